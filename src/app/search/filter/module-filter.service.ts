import { inject, Injectable, WritableSignal } from '@angular/core';
import { AgendaService } from '../../shared/agenda/agenda.service';
import { ExhibitorService } from '../../shared/exhibitor/exhibitor.service';
import { ProductService } from '../../shared/product/product.service';
import { SpeakerService } from '../../shared/speaker/speaker.service';
import { PeopleService } from '../../shared/people/people.service';
import { InterestList, InterestUpdate, InterestUpdateReply } from '../../shared/interest/interest-records';
import { InterestService } from '../../shared/interest/interest.service';
import { FilterSelection } from '../../core/filter/filter-selection';

/** The interest signal and its read and save for one module. */
export interface ModuleInterest {
  held: WritableSignal<InterestList | null>;
  read: (force?: boolean) => Promise<InterestList>;
  save: (update: InterestUpdate) => Promise<InterestUpdateReply>;
}

/** A preset filter as the search page and the filter page keep it: a selection, or the speaker tags. */
export type PresetValue = FilterSelection | string[] | null;

/**
 * Which service holds a module's chosen filter and interests, in one place for
 * the search page, the filter page and the filter component.
 */
@Injectable({ providedIn: 'root' })
export class ModuleFilterService {
  private readonly agendaSrv = inject(AgendaService);
  private readonly exhibitorSrv = inject(ExhibitorService);
  private readonly productSrv = inject(ProductService);
  private readonly speakerSrv = inject(SpeakerService);
  private readonly interestSrv = inject(InterestService);
  private readonly peopleSrv = inject(PeopleService);

  /** Whether the module keeps a preset filter in a content service. */
  hasPreset(module: string): boolean {
    return ['company', 'product', 'agenda', 'on-demand', 'speaker', 'people'].includes(module);
  }

  getPreset(module: string): PresetValue {
    switch (module) {
      case 'company':
        return this.exhibitorSrv.presetFilter();
      case 'product':
        return this.productSrv.presetFilter();
      case 'agenda':
      case 'on-demand':
        return this.agendaSrv.presetFilter();
      case 'speaker':
        return this.speakerSrv.presetFilter();
      case 'people':
        return this.peopleSrv.presetFilter();
      default:
        return null;
    }
  }

  setPreset(module: string, value: PresetValue): void {
    const selection = Array.isArray(value) ? null : value;
    switch (module) {
      case 'company':
        this.exhibitorSrv.presetFilter.set(selection);
        break;
      case 'product':
        this.productSrv.presetFilter.set(selection);
        break;
      case 'agenda':
      case 'on-demand':
        this.agendaSrv.presetFilter.set(selection);
        break;
      case 'speaker':
        this.speakerSrv.presetFilter.set(Array.isArray(value) ? value : null);
        break;
      case 'people':
        this.peopleSrv.presetFilter.set(selection);
        break;
    }
  }

  /** Modules other than company and product edit the people interest. */
  interestOf(module: string): ModuleInterest {
    const s = this.interestSrv;
    if (module === 'company') {
      return {
        held: s.exhibitorInterest,
        read: (f) => s.getExhibitorInterest(f),
        save: (u) => s.updateExhibitorInterest(u),
      };
    }
    if (module === 'product') {
      return { held: s.productInterest, read: (f) => s.getProductInterest(f), save: (u) => s.updateProductInterest(u) };
    }
    return { held: s.peopleInterest, read: (f) => s.getPeopleInterest(f), save: (u) => s.updatePeopleInterest(u) };
  }
}
