/*
 * Turns the recommendation endpoints into promises and can answer three of the four interest kinds
 * from memory. A getter hands its signal and base path to one shared reader, which returns the
 * held list or asks the server; saves post and touch no signal. After a save, a held list
 * therefore stays as it was until a caller sets it again.
 */
import { computed, inject, Injectable, linkedSignal, WritableSignal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { EventService } from '../../core/event/event.service';
import { AgendaInterestList, InterestList, InterestUpdate, InterestUpdateReply } from './interest-records';

const AGENDA_INTERESTS = '/event_app/v5.1/agenda/recommendation';
const PRODUCT_INTERESTS = '/event_app/v5.1/product/recommendation';
/**
 * The exhibitor methods use this path; the server side calls them companies.
 */
const COMPANY_INTERESTS = '/event_app/v5.1/company/recommendation';
const PEOPLE_INTERESTS = '/event_app/v5.1/people/recommendation';

/**
 * Reads and saves the user's interests, which drive the recommendations. The
 * company, product and people interests are held in signals that callers fill
 * with what they read; the service never writes them itself.
 */
@Injectable({ providedIn: 'root' })
export class InterestService {
  private readonly api = inject(ApiService);
  private readonly eventSrv = inject(EventService);

  /**
   * Reduces the bundle to a string, so replacing the bundle object of the same event notifies
   * nobody and the held lists stay.
   */
  private readonly eventHash = computed(() => this.eventSrv.bundleSignal()?.eventConfig?.hashcode);

  // Interests belong to one event: a held list is dropped when the event changes.
  readonly peopleInterest: WritableSignal<InterestList | null> = this.perEvent();
  readonly productInterest: WritableSignal<InterestList | null> = this.perEvent();
  readonly exhibitorInterest: WritableSignal<InterestList | null> = this.perEvent();

  getAgendaInterestList(): Promise<AgendaInterestList> {
    return firstValueFrom(this.api.getData<AgendaInterestList>(`${AGENDA_INTERESTS}/interests`));
  }

  /**
   * The keywords are wrapped as `interests`, while the other saves post their update unchanged.
   */
  updateAgendaInterest(interests: string[]): Promise<InterestUpdateReply> {
    return firstValueFrom(
      this.api.postData<InterestUpdateReply>(`${AGENDA_INTERESTS}/update_interests`, { interests }),
    );
  }

  getProductInterest(force = false): Promise<InterestList> {
    return this.read(this.productInterest, PRODUCT_INTERESTS, force);
  }

  updateProductInterest(update: InterestUpdate): Promise<InterestUpdateReply> {
    return this.save(PRODUCT_INTERESTS, update);
  }

  getExhibitorInterest(force = false): Promise<InterestList> {
    return this.read(this.exhibitorInterest, COMPANY_INTERESTS, force);
  }

  updateExhibitorInterest(update: InterestUpdate): Promise<InterestUpdateReply> {
    return this.save(COMPANY_INTERESTS, update);
  }

  getPeopleInterest(force = false): Promise<InterestList> {
    return this.read(this.peopleInterest, PEOPLE_INTERESTS, force);
  }

  updatePeopleInterest(update: InterestUpdate): Promise<InterestUpdateReply> {
    return this.save(PEOPLE_INTERESTS, update);
  }

  /** The held list unless forced; otherwise the server's. */
  private read(held: WritableSignal<InterestList | null>, base: string, force: boolean): Promise<InterestList> {
    const list = held();
    // A list with empty keyword arrays is still an object and counts as held; null leads to a
    // request. Two unforced reads before the caller stores a result both reach the server.
    if (!force && list) return Promise.resolve(list);
    return firstValueFrom(this.api.getData<InterestList>(`${base}/interests`));
  }

  private save(base: string, update: InterestUpdate): Promise<InterestUpdateReply> {
    return firstValueFrom(this.api.postData<InterestUpdateReply>(`${base}/update_interests`, update));
  }

  /**
   * Reads `eventHash` while the fields are initialised, so that field must stay declared above the
   * signals that use this.
   */
  private perEvent(): WritableSignal<InterestList | null> {
    return linkedSignal<string | undefined, InterestList | null>({
      source: this.eventHash,
      // Ignores the previous value. A value set by a caller lasts until the hash differs.
      computation: () => null,
    });
  }
}
