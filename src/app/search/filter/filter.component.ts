/*
 * Loads the filter terms of a module, shows them as check boxes and keeps the user's choice in
 * selectedData. A change of module or interest mode starts a new load, which picks its source by
 * module: the agenda or speaker service, the held interests, or the worker. Each load takes a
 * number, and a reply that arrives after a newer load has started is dropped. Checks then flow
 * from onCheck into the preset filter at once, or in interest mode wait for applyFilterInterest to
 * validate and save them.
 */
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { AgendaService } from '../../shared/agenda/agenda.service';
import { SpeakerService } from '../../shared/speaker/speaker.service';
import { GlobalService } from '../../core/global/global.service';
import {
  checkValue,
  FilterGroup,
  FilterSelection,
  FilterTerm,
  isChecked,
  uncheckValue,
} from '../../core/filter/filter-selection';
import {
  buildInterestUpdate,
  entriesOf,
  entryLabel,
  entryShown,
  FilterEntry,
  interestProblem,
  isThreeLevel,
  subTermCount,
  termCount,
  termKey,
  textsOf,
} from './filter-terms';
import { ModuleFilterService } from './module-filter.service';
import { WorkerService } from './worker.service';
import { describeError } from '../../core/api/api-error';
import { selectionOfTerms } from '../../core/filter/term-selection';

/** The term open in the sheet: a term, or the participant groups. */
type SheetContent = { kind: 'term'; term: FilterTerm } | { kind: 'groups' };

/**
 * A deep copy keeps the component's selection apart from the object the services hold, nested
 * value lists included. No selection becomes {}, so the callers need no null check.
 */
const copyOf = (selection: FilterSelection | null | undefined): FilterSelection =>
  selection ? (structuredClone(selection) as FilterSelection) : {};

/**
 * Check boxes grouped by filter term. Outside interest mode each change goes
 * straight into the module's preset filter; in interest mode the host saves
 * the choice through `applyFilterInterest`.
 */
/** The sheet's rows are virtually scrolled at this fixed height. */
export const FILTER_SHEET_ROW_PX = 45;
export const FILTER_SHEET_FLAT_BUFFER_PX = { min: 200 } as const;
export const FILTER_SHEET_SUB_BUFFER_PX = { min: 400, max: 800 } as const;
export const FILTER_SHEET_SUB_VIEWPORT_PX = 400;
/** Above this many texts a sub-term's list scrolls in its own window. */
export const FILTER_SHEET_SUB_ROWS_SHOWN = 8;

@Component({
  selector: 'app-filter',
  imports: [
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    IonAccordion,
    IonAccordionGroup,
    IonBadge,
    IonButton,
    IonCheckbox,
    IonContent,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonModal,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  templateUrl: './filter.component.html',
  styleUrl: './filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterComponent {
  private readonly gs = inject(GlobalService);
  private readonly agendaSrv = inject(AgendaService);
  private readonly speakerSrv = inject(SpeakerService);
  private readonly workerSrv = inject(WorkerService);
  private readonly moduleFilter = inject(ModuleFilterService);

  readonly filterModule = input<string | null | undefined>('');
  readonly isInterest = input<boolean | string | null | undefined>(false);

  readonly module = signal('');
  /**
   * The input may arrive as text: only true and 'true' turn the mode on, while 'false' or a bare
   * attribute leaves it off.
   */
  readonly interestMode = computed(() => this.isInterest() === true || this.isInterest() === 'true');
  readonly filterData = signal<FilterTerm[]>([]);
  readonly filterDataString = signal<string[]>([]);
  readonly filterGroup = signal<FilterGroup[]>([]);
  readonly selectedData = signal<FilterSelection>({});
  /**
   * Null means that the sheet is closed.
   */
  readonly selectedFilter = signal<SheetContent | null>(null);
  readonly isLoading = signal(false);

  /** Interest mode lists general, then product terms, each under its heading. */
  readonly interestGroups = computed(() =>
    (['general', 'product'] as const)
      .map((type) => ({ type, terms: this.filterData().filter((t) => t.term_type === type) }))
      .filter((g) => g.terms.length > 0),
  );
  /**
   * Speaker filters arrive as plain strings in filterDataString and the other modules' as terms in
   * filterData, so both have to be looked at.
   */
  readonly hasAny = computed(() => this.filterData().length > 0 || this.filterDataString().length > 0);
  readonly groupCount = computed(() => {
    const groups = this.selectedData()['groups'];
    return Array.isArray(groups) ? groups.length : 0;
  });

  readonly entriesOf = entriesOf;
  readonly entryLabel = entryLabel;
  readonly termKey = termKey;
  readonly isThreeLevel = isThreeLevel;
  readonly textsOf = textsOf;
  readonly sheetRow = FILTER_SHEET_ROW_PX;
  /** The open sheet's flat entries, made once per opening so the virtual list is not handed a new list at every check. */
  readonly sheetEntries = computed(() => {
    const content = this.selectedFilter();
    return content?.kind === 'term' ? this.shownEntries(content.term) : [];
  });
  /**
   * Keyed by the entry object, so a repeated call returns the same array and the virtual list sees
   * no change. Entries dropped by a reload can be garbage collected together with their texts.
   */
  private readonly subTexts = new WeakMap<FilterEntry, string[]>();

  /** A sub-term's texts, made once per sub-term. */
  textsIn(sub: FilterEntry): string[] {
    let texts = this.subTexts.get(sub);
    if (!texts) this.subTexts.set(sub, (texts = textsOf(sub)));
    return texts;
  }
  readonly flatBuffer = FILTER_SHEET_FLAT_BUFFER_PX;
  readonly subBuffer = FILTER_SHEET_SUB_BUFFER_PX;

  /** The flat list renders ahead up to all its rows. */
  flatMaxBuffer(count: number): number {
    // The virtual scroll rejects a maximum buffer below its minimum, hence the lower bound: 3 rows
    // make 135 px and give 200, while 20 rows give 900.
    return Math.max(FILTER_SHEET_FLAT_BUFFER_PX.min, count * FILTER_SHEET_ROW_PX);
  }

  /** A sub-term's list: a 400 px window over more than 8 texts, else exactly its rows. */
  subListHeight(count: number): number {
    // For example, 8 texts give 360 px and no inner scrolling, while 9 would need 405 px and get
    // the 400 px window.
    return count > FILTER_SHEET_SUB_ROWS_SHOWN ? FILTER_SHEET_SUB_VIEWPORT_PX : count * FILTER_SHEET_ROW_PX;
  }

  /**
   * Identifies a row by its position, so equal texts in one list don't clash.
   */
  trackIndex(index: number): number {
    return index;
  }

  /**
   * Set just before the worker is first asked, so that destroying a component that never used it
   * doesn't terminate it.
   */
  private startedWorker = false;
  /**
   * Number of the newest load; a load may write its reply only while its own number is still this
   * one.
   */
  private loadSeq = 0;

  constructor() {
    effect(() => {
      const module = this.filterModule() ?? '';
      const interest = this.interestMode();
      // load runs synchronously up to its first await. Without untracked, signals read in that
      // stretch would become dependencies of the effect, and a change to them would start another
      // load.
      untracked(() => void this.load(module, interest));
    });
    inject(DestroyRef).onDestroy(() => {
      // Raising the number makes a load still in flight out of date, so its late reply writes
      // nothing after the component is gone.
      this.loadSeq++;
      if (this.startedWorker) this.workerSrv.terminate();
    });
  }

  private async load(module: string, interest: boolean): Promise<void> {
    this.module.set(module);
    if (!module) return;
    const seq = ++this.loadSeq;
    const current = () => seq === this.loadSeq;
    this.filterData.set([]);
    this.filterDataString.set([]);
    this.filterGroup.set([]);
    this.selectedFilter.set(null);
    try {
      if (module === 'agenda' || module === 'on-demand') {
        const reply = await this.agendaSrv.getAgendaFilter();
        // Checked after the await and before the service is written to. If agenda was load 1 and
        // the user has moved on to speaker as load 2, the agenda reply finds 1 against 2 and stops
        // here.
        if (!current()) return;
        this.agendaSrv.agendaFilterData = reply;
        this.filterData.set(Array.isArray(reply?.event_keywords) ? (reply.event_keywords as FilterTerm[]) : []);
        this.selectedData.set(copyOf(this.agendaSrv.presetFilter()));
      } else if (module === 'speaker') {
        const reply = await this.speakerSrv.getSpeakerFilter();
        if (!current()) return;
        this.speakerSrv.speakerFilterData = reply;
        this.filterDataString.set(Array.isArray(reply?.speaker_filter) ? reply.speaker_filter : []);
        // The speaker preset is a bare list of tags. It is wrapped under the key 'speaker' so that
        // the check functions can treat it like the other selections; onCheck unwraps it again.
        this.selectedData.set({ speaker: [...(this.speakerSrv.presetFilter() ?? [])] });
      } else if (interest) {
        const { held, read } = this.moduleFilter.interestOf(module);
        let list = held();
        if (!list) {
          list = await read(false);
          // Stored before the check for a newer load, because the terms belong to this module
          // whatever is open now and spare the next opening a request.
          held.set(list);
        }
        if (!current()) return;
        this.filterData.set(list?.event_keywords ?? []);
        this.selectedData.set(copyOf(selectionOfTerms(list?.my_keywords ?? [])));
      } else {
        this.startedWorker = true;
        const reply = await this.workerSrv.loadFilters(module);
        if (!current() || !reply) return;
        // The reply holds the terms under the module's own name, for instance reply.company for
        // 'company'.
        const terms = (reply as Record<string, unknown>)[module];
        this.filterData.set(Array.isArray(terms) ? (terms as FilterTerm[]) : []);
        this.filterGroup.set(Array.isArray(reply.groups) ? reply.groups : []);
        const preset = this.moduleFilter.getPreset(module);
        // A preset in list form has no filter keys, so the selection starts empty instead of
        // taking it over.
        this.selectedData.set(copyOf(Array.isArray(preset) ? null : preset));
      }
    } catch (e) {
      // The list stays empty; the filter is optional.
      console.warn('[FilterComponent] filter terms not loaded', describeError(e));
    }
  }

  termTitle(term: FilterTerm): string {
    // An empty label counts as missing too: a term with the key 'tracks' and no label is shown as
    // 'TRACKS'.
    return term.term_public || (term.term ? term.term.toUpperCase() : '');
  }

  shownEntries(term: FilterTerm): FilterEntry[] {
    return entriesOf(term).filter((e) => entryShown(this.module(), e));
  }

  count(term: FilterTerm): number {
    // Reads selectedData, so a badge in the template follows each check.
    return termCount(term, this.selectedData());
  }

  subCount(sub: FilterEntry): number {
    return subTermCount(sub, this.selectedData());
  }

  checked(key: string, value: unknown): boolean {
    return isChecked(this.selectedData(), key, value);
  }

  openSheet(content: SheetContent): void {
    this.selectedFilter.set(content);
  }

  closeSheet(): void {
    this.selectedFilter.set(null);
  }

  onCheck(key: string, value: unknown, on: boolean): void {
    const next = on ? checkValue(this.selectedData(), key, value) : uncheckValue(this.selectedData(), key, value);
    this.selectedData.set(next);
    // In interest mode the choice stays in this component until applyFilterInterest saves it.
    if (this.interestMode()) return;
    const module = this.module();
    if (module === 'speaker') {
      // When the last tag is unchecked the key is gone from the selection, and the preset is then
      // set to null rather than to an empty list.
      const tags = next['speaker'];
      this.moduleFilter.setPreset(module, Array.isArray(tags) ? (tags as string[]) : null);
    } else {
      this.moduleFilter.setPreset(module, next);
    }
  }

  /** Saves the interests; true once they are saved. */
  async applyFilterInterest(): Promise<boolean> {
    // A second call during a save returns false without a message, so the same choice isn't sent
    // twice.
    if (this.isLoading()) return false;
    const terms = this.filterData();
    const problem = interestProblem(terms, this.selectedData());
    if (problem) {
      void this.gs.showToast(problem);
      return false;
    }
    const { held, read, save } = this.moduleFilter.interestOf(this.module());
    this.isLoading.set(true);
    try {
      let saved: boolean;
      try {
        // Only a reply with status 1 counts as saved. Another status, or no reply, ends in the
        // failure toast below, while a rejected request is handled in the catch.
        saved = (await save(buildInterestUpdate(terms, this.selectedData())))?.status === 1;
      } catch (e) {
        console.warn('[FilterComponent] interests not saved', describeError(e));
        void this.gs.showToast('INTEREST_UPDATE_FAILED');
        return false;
      }
      try {
        // Refreshes the held terms that load uses in interest mode, so reopening the filter shows
        // the choice as read back and not the one from before the save.
        held.set(await read(true));
      } catch (e) {
        // The choice is saved all the same: reporting a failure would have the user save it again.
        console.warn('[FilterComponent] saved interests not read back', describeError(e));
      }
      void this.gs.showToast(saved ? 'INTEREST_UPDATE_SUCCESS' : 'INTEREST_UPDATE_FAILED');
      return saved;
    } finally {
      // Runs on each way out, including the return after a failed save; otherwise the guard at the
      // top would block further attempts.
      this.isLoading.set(false);
    }
  }
}
