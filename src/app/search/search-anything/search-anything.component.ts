/*
 * Runs the search form: the user picks a module, types or speaks a question, and may set filters
 * or open interests. `currentModuleType` steers the placeholder, the suggestions, the interest
 * button and the kind of search. A search over "all" asks SearchService and follows its result,
 * while a single module passes the question on through `searchConfig` and opens that module's list
 * page. The preset of the module the page opened on is copied at the start, so that back can
 * restore it.
 */
import { describeError, failureToast } from '../../core/api/api-error';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, searchOutline, sparkles, timeOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { TranslationService } from '../../../i18n/translation.service';
import { AuthService } from '../../core/auth/auth.service';
import { GlobalService } from '../../core/global/global.service';
import { InterestService } from '../../shared/interest/interest.service';
import { SearchModuleParam } from '../../shared/ask-anything-card/ask-anything-card.component';
import { FilterComponent } from '../filter/filter.component';
import { ModuleFilterService, PresetValue } from '../filter/module-filter.service';
import { SearchOrigin, suggestionText, SuggestionItem } from '../../shared/search/search-records';
import { DEFAULT_CHATBOT_NAME, SearchService } from '../../shared/search/search.service';
import { VoiceInputButtonComponent } from '../../shared/voice/voice-input-button.component';
import { PicturePipe } from '../../core/picture/picture-src';

/** Focus waits for the page's entry animation. */
export const SEARCH_FOCUS_DELAY_MS = 50;
/** The question field's input debounce. */
export const SEARCH_INPUT_DEBOUNCE_MS = 300;
/** The embedded filter is rebuilt this long after a reset, so it shows no choice. */
export const FILTER_REBUILD_DELAY_MS = 10;

/**
 * The order here is the order of the segments, as filtering keeps it.
 */
const ALL_MODULES = ['all', 'agenda', 'people', 'company', 'product', 'speaker'] as const;

/** Wall item type that offers each module; people also needs a signed-in user. */
const WALL_TYPES: Record<string, string> = {
  agenda: 'agenda',
  people: 'person',
  company: 'directory',
  product: 'product',
  speaker: 'speaker',
};

const PLACEHOLDERS: Record<string, string> = {
  all: 'ASK_ANYTHING_ALL',
  agenda: 'ASK_ANYTHING_AGENDA',
  people: 'ASK_ANYTHING_PEOPLE',
  company: 'ASK_ANYTHING_COMPANIES',
  product: 'ASK_ANYTHING_PRODUCTS',
  speaker: 'ASK_ANYTHING_SPEAKER',
};

/**
 * A module without an entry gets no suggestions. The origin is sent with the request and is also
 * the key its items are read from in the reply.
 */
const SUGGESTION_ORIGINS: Record<string, SearchOrigin> = {
  agenda: SearchOrigin.Agenda,
  'on-demand': SearchOrigin.Ondemand,
  company: SearchOrigin.Exhibitor,
  product: SearchOrigin.Product,
  people: SearchOrigin.People,
};

/**
 * A module without an entry, such as 'on-demand', opens '/agenda'.
 */
const LIST_ROUTES: Record<string, string> = {
  agenda: '/agenda',
  people: '/people',
  company: '/exhibitor',
  product: '/product',
  speaker: '/speaker',
};

/**
 * "all" and "speaker" are left out, so they show no interest button.
 */
const INTEREST_MODULES = ['agenda', 'people', 'company', 'product'];

/** The segment label key: the module in capitals, companies and products in the plural. */
export function segmentLabel(module: string): string {
  // 'company' gives 'COMPANIES', while 'on-demand' passes through as 'ON-DEMAND'.
  const plural = module === 'company' ? 'companies' : module === 'product' ? 'products' : module;
  return plural.toUpperCase();
}

export function placeholderOf(module: string): string {
  return PLACEHOLDERS[module] ?? 'ASK_ANYTHING_ALL';
}

/** The page's question from its `searchModule` query; an unreadable one opens on "all". */
export function readSearchModule(raw: string | null | undefined): SearchModuleParam {
  try {
    // The text 'null' parses without an error, so the value itself may be null and is read with
    // `?.` below.
    const parsed = JSON.parse(raw ?? '') as Partial<SearchModuleParam> | null;
    // Each field falls back by itself: {"searchStr":"x"} opens on "all" and keeps "x". An empty
    // module name counts as missing, and other names are not compared with the known modules.
    const moduleType = typeof parsed?.moduleType === 'string' && parsed.moduleType ? parsed.moduleType : 'all';
    return { moduleType, searchStr: typeof parsed?.searchStr === 'string' ? parsed.searchStr : '' };
  } catch {
    return { moduleType: 'all', searchStr: '' };
  }
}

/** The full-screen search form behind the ask card's filter button. */
@Component({
  selector: 'app-search-anything',
  imports: [
    PicturePipe,
    FilterComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonToolbar,
    TranslatePipe,
    VoiceInputButtonComponent,
  ],
  templateUrl: './search-anything.component.html',
  styleUrl: './search-anything.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchAnythingComponent implements OnInit {
  readonly searchSrv = inject(SearchService);
  readonly gs = inject(GlobalService);
  private readonly authSrv = inject(AuthService);
  private readonly interestSrv = inject(InterestService);
  private readonly moduleFilter = inject(ModuleFilterService);
  private readonly translateSrv = inject(TranslationService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly field = viewChild<ElementRef<HTMLTextAreaElement>>('questionField');

  readonly modules = signal<string[]>([]);
  readonly currentModuleType = signal('all');
  readonly userSearch = signal('');
  readonly isThinking = signal(false);
  /**
   * This is AuthService's own signal, so `showInterest` follows a sign-in or sign-out. The
   * `modules` list does not, as it is built once on opening.
   */
  readonly isLoggedIn = this.authSrv.loggedIn;
  readonly recentPrompt = signal<string[]>([]);
  /**
   * Keyed by module, so that items are shown only under the module they were fetched for.
   */
  readonly suggestionResult = signal<Record<string, SuggestionItem[]>>({});
  readonly showFilter = signal(true);
  readonly chatbotName = computed(() => this.searchSrv.chatbotName() || DEFAULT_CHATBOT_NAME);
  readonly chatbotImage = this.searchSrv.chatbotImage;

  readonly placeholder = computed(() => placeholderOf(this.currentModuleType()));
  readonly suggestions = computed(() => {
    const module = this.currentModuleType();
    return module === 'all' || module === 'speaker' ? [] : (this.suggestionResult()[module] ?? []);
  });
  readonly showInterest = computed(() => this.isLoggedIn() && INTEREST_MODULES.includes(this.currentModuleType()));

  readonly segmentLabel = segmentLabel;
  readonly suggestionText = suggestionText;

  /**
   * Stays on the module the page opened with while the segment moves on; `presetCopy` belongs to
   * this module.
   */
  private openedModule = 'all';
  private presetCopy: PresetValue = null;
  private debounce: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ arrowBack, searchOutline, sparkles, timeOutline });
  }

  ngOnInit(): void {
    // Not awaited, so the form is usable at once. A failed call and a reply without an array both
    // leave the recent prompts empty.
    this.searchSrv
      .getRecentPrompt()
      .then((reply) => this.recentPrompt.set(Array.isArray(reply?.data) ? reply.data : []))
      .catch(() => this.recentPrompt.set([]));
    this.modules.set(
      ALL_MODULES.filter((m) => {
        // "all" stands for no wall item, so it is offered in every case.
        if (m === 'all') return true;
        if (m === 'people' && !this.isLoggedIn()) return false;
        return !!this.searchSrv.isItemExistOnWall(WALL_TYPES[m]);
      }),
    );
    const param = readSearchModule(this.route.snapshot.queryParamMap.get('searchModule'));
    this.currentModuleType.set(param.moduleType);
    this.userSearch.set(param.searchStr);
    this.openedModule = param.moduleType;
    const preset = this.moduleFilter.getPreset(param.moduleType);
    // A deep copy, so later changes inside the held preset cannot alter what `back` restores.
    this.presetCopy = preset ? (structuredClone(preset) as PresetValue) : null;
  }

  ionViewDidEnter(): void {
    // The field is looked up when the timer fires, and `?.` covers a view in which it is absent.
    setTimeout(() => this.field()?.nativeElement.focus(), SEARCH_FOCUS_DELAY_MS);
  }

  segmentChanged(value: unknown): void {
    // A segment's value may also be a number or undefined, and only strings name modules.
    if (typeof value !== 'string') return;
    this.currentModuleType.set(value);
    this.suggestionResult.set({});
  }

  onInput(text: string): void {
    this.userSearch.set(text);
    clearTimeout(this.debounce);
    // Each input restarts the wait: typing at 0, 100 and 200 ms leads to a single lookup at 500
    // ms, with the last text.
    this.debounce = setTimeout(() => this.onSearchChange(text), SEARCH_INPUT_DEBOUNCE_MS);
  }

  onSearchChange(text: string): void {
    // Once edited, the text no longer counts as a picked suggestion.
    this.searchSrv.isSuggestion.set(false);
    this.suggestionResult.set({});
    // Spaces at the ends do not count: 'a ' has one character and asks nothing, 'AI' has two and
    // does. The text is still sent untrimmed.
    if (text.trim().length > 1) void this.loadSuggestions(text);
  }

  private async loadSuggestions(text: string): Promise<void> {
    // Read before the await, so a late reply is filed under the module it was asked for even if
    // the segment has changed since.
    const module = this.currentModuleType();
    const origin = SUGGESTION_ORIGINS[module];
    if (!origin || module === 'speaker') return;
    try {
      const reply = await this.searchSrv.getSuggestion({ page: 1, row: 6 }, { origin, keyword: text });
      const items = reply?.[origin];
      // Merges into the latest map instead of one read before the request. A reply without an
      // array for this origin is stored as an empty list.
      this.suggestionResult.update((all) => ({ ...all, [module]: Array.isArray(items) ? items : [] }));
    } catch {
      // Suggestions are an extra, so a failure only clears them and shows no toast.
      this.suggestionResult.set({});
    }
  }

  setRecent(text: string, fromSuggestion = false): void {
    this.userSearch.set(text);
    // Set on every pick, so choosing a recent prompt also clears the mark left by an earlier
    // suggestion.
    this.searchSrv.isSuggestion.set(fromSuggestion);
  }

  onVoiceInputToggled(text: string): void {
    this.userSearch.set(text);
  }

  async openInterest(): Promise<void> {
    const module = this.currentModuleType();
    if (module === 'agenda') {
      try {
        const list = await this.interestSrv.getAgendaInterestList();
        // The list travels as JSON in the query and is parsed again by `readInterestData`. With
        // `skipLocationChange` the address in the browser stays as it was.
        await this.router.navigate(['agenda-interest'], {
          skipLocationChange: true,
          queryParams: { interestData: JSON.stringify(list) },
        });
      } catch (e) {
        // Without a list the agenda interest page is not opened.
        console.warn('[SearchAnythingComponent] agenda interests not loaded', describeError(e));
      }
      return;
    }
    try {
      // Filled before navigating, because the filter page copies this signal's value as soon as it
      // reads its query.
      this.interestSrv.peopleInterest.set(await this.interestSrv.getPeopleInterest());
    } catch (e) {
      // The filter page still opens after the toast, with whatever the signal already held.
      void this.gs.showToast(failureToast(e));
    }
    await this.router.navigate(['filter'], {
      skipLocationChange: true,
      queryParams: { module: 'people', isInterest: true },
    });
  }

  resetFilter(): void {
    this.userSearch.set('');
    this.showFilter.set(false);
    // The preset below is cleared in the current turn, before this timer fires, so the rebuilt
    // filter starts without it.
    setTimeout(() => this.showFilter.set(true), FILTER_REBUILD_DELAY_MS);
    this.moduleFilter.setPreset(this.currentModuleType(), null);
  }

  async performSearch(): Promise<void> {
    const module = this.currentModuleType();
    const text = this.userSearch();
    if (module === 'all') {
      // Ignores further taps while a search over all modules is running.
      if (this.isThinking()) return;
      this.isThinking.set(true);
      try {
        const result = await this.searchSrv.searchAll(text);
        // The form is popped before the redirect, so the result page is not stacked on top of it.
        await this.navCtrl.pop();
        this.searchSrv.redirectBasedOnSearchResult(result, text);
        // Reached only on success; after an error the question stays in the field for another try.
        this.userSearch.set('');
      } catch (e) {
        console.error('[SearchAnythingComponent]', 'Search error:', describeError(e));
        void this.gs.showToast(failureToast(e));
      } finally {
        this.isThinking.set(false);
      }
      return;
    }
    let searchId: string | undefined;
    // Without text the list opens with no search id, and no id is requested.
    if (text) {
      try {
        // An empty id becomes undefined, so that the address gets no blank `searchId`.
        searchId = (await this.searchSrv.getSearchId()).search_id || undefined;
      } catch (e) {
        console.warn('[SearchAnythingComponent] no search id', describeError(e));
        void this.gs.showToast(failureToast(e));
        // Ends before `searchConfig` is set, so a failed search leaves both the form and the
        // shared search state as they were.
        return;
      }
    }
    // Set before navigating, so that the question is in place when the list page opens.
    this.searchSrv.searchConfig.set({ searchStr: text, viewBy: null });
    // `replaceUrl` puts the list in the form's place in the browser history, so going back there
    // does not return to the form.
    await this.router.navigate([LIST_ROUTES[module] ?? '/agenda'], {
      replaceUrl: true,
      ...(searchId ? { queryParams: { searchId } } : {}),
    });
  }

  back(): void {
    // Restores the module the copy was taken from, even when another segment is selected now.
    // Opened on "all" there is no preset to restore, so the write is skipped.
    if (this.moduleFilter.hasPreset(this.openedModule)) this.moduleFilter.setPreset(this.openedModule, this.presetCopy);
    void this.navCtrl.pop();
  }
}
