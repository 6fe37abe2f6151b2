import { computed, inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { TranslationService } from '../../../i18n/translation.service';
import { ApiService, PageRequest } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { EventService } from '../../core/event/event.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { WallItem } from '../../core/event/wall-config';
import { WallService } from '../wall/wall.service';
import { ASSISTANT_CHAT_ID, CHAT_PATH, NavigationKind, redirectOf, RedirectRoute } from './search-redirects';
import {
  AiOverviewReply,
  AiOverviewRequest,
  BroadenStage,
  OverviewPage,
  RecentPromptsReply,
  RecentSearchList,
  SearchConfig,
  SearchIdReply,
  SearchOrigin,
  SearchResult,
  SearchTarget,
  SuggestionQuery,
  SuggestionReply,
} from './search-records';
import { describeError } from '../../core/api/api-error';

export const SEARCH_ALL_PATH = '/v5.2/tavi/search';
export const INIT_SEARCH_PATH = '/v5.2/tavi/init_search';
export const AI_OVERVIEW_PATH = '/v5.2/tavi/ai_overview';
export const RECENT_PROMPTS_PATH = '/v5.2/tavi/recent-prompts';
export const SUGGESTIONS_PATH = '/event_app/v5.0/suggestions';

/** The overview is slower than other requests; it gets longer than the API's default. */
export const AI_OVERVIEW_TIMEOUT_MS = 12000;

/** Shown wherever the assistant's name is empty. */
export const DEFAULT_CHATBOT_NAME = 'Kovira AI';

/** Origins that keep recent searches, and the key they keep them under. */
const RECENT_SEARCH_KEYS: Readonly<Partial<Record<SearchOrigin, StorageKey>>> = {
  [SearchOrigin.Agenda]: StorageKey.Agenda,
  [SearchOrigin.Exhibitor]: StorageKey.Exhibitor,
  [SearchOrigin.Floorplan]: StorageKey.Floorplan,
  [SearchOrigin.Marker]: StorageKey.Marker,
  [SearchOrigin.MarkerID]: StorageKey.MarkerID,
  [SearchOrigin.People]: StorageKey.People,
};

/**
 * The AI search: its requests, the search state that the search widgets and
 * the list pages share, and the navigation a search result leads to.
 */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);
  private readonly router = inject(Router);
  private readonly authSrv = inject(AuthService);
  private readonly eventSrv = inject(EventService);
  private readonly wallSrv = inject(WallService);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly translateSrv = inject(TranslationService);

  readonly chatbotName = signal(DEFAULT_CHATBOT_NAME);
  readonly chatbotImage = signal(environment.chatbotImageUrl);
  /** The question the search page hands to the list it opens. */
  readonly searchConfig = signal<SearchConfig | null>(null);
  readonly broadenStage = signal<BroadenStage>('NOT_STARTED');
  readonly broadenStageComputed = computed(() => this.broadenStage());
  /** Where the last AI overview says more can be found. */
  readonly targetList = signal<SearchTarget[]>([]);
  readonly allowBroadSearch = computed(() => this.targetList().length > 0);
  /** True while the question came from a tapped suggestion: the overview then fetches nothing. */
  readonly isSuggestion = signal(false);

  /** Label of the broaden button; follows the targets, the assistant's name and the language. */
  readonly deepDiveBtnLabel = computed(() => {
    const targets = this.targetList();
    const aiName = this.chatbotName() || DEFAULT_CHATBOT_NAME;
    if (targets.length > 1 || targets.includes(SearchTarget.CHAT)) {
      return this.text('EXPAND_HORIZON_WITH_AI', { aiName });
    }
    const entityName = (targets.length ? this.translateSrv.get(targets[0]) : undefined) || this.text('OTHER_PAGES');
    return this.text('DEEP_DIVE_ON_ENTITY_WITH_AI', { entityName, aiName });
  });

  searchAll(text: string): Promise<SearchResult> {
    return firstValueFrom(this.api.postData<SearchResult>(SEARCH_ALL_PATH, { search: text, entity: 'ALL' }));
  }

  /** A fresh search id for a list search; the broaden stage starts over, even when the request fails. */
  getSearchId(): Promise<SearchIdReply> {
    this.broadenStage.set('NOT_STARTED');
    return firstValueFrom(this.api.postData<SearchIdReply>(INIT_SEARCH_PATH, {}));
  }

  getAIOverview(searchId: string, page: OverviewPage): Promise<AiOverviewReply> {
    const body: AiOverviewRequest = { search_id: searchId, page };
    return firstValueFrom(this.api.postData<AiOverviewReply>(AI_OVERVIEW_PATH, body, false, AI_OVERVIEW_TIMEOUT_MS));
  }

  getRecentPrompt(): Promise<RecentPromptsReply> {
    return firstValueFrom(this.api.getData<RecentPromptsReply>(RECENT_PROMPTS_PATH));
  }

  getSuggestion(page: PageRequest, query: SuggestionQuery): Promise<SuggestionReply> {
    return firstValueFrom(this.api.getData<SuggestionReply>(SUGGESTIONS_PATH, page, null, { ...query }));
  }

  /** Replaces the origin's recent searches; origins without a key keep none. */
  updateRecent(list: RecentSearchList, origin: SearchOrigin): void {
    const key = RECENT_SEARCH_KEYS[origin];
    if (!key) return;
    this.cacheSrv
      .setItem(StoreName.SearchData, key, list)
      .catch((e: unknown) => console.warn('[SearchService] recent searches not stored', describeError(e)));
  }

  /** The origin's stored recent searches, or null when there are none. */
  getRecentSearch(origin: SearchOrigin): Promise<RecentSearchList | null> {
    const key = RECENT_SEARCH_KEYS[origin];
    if (!key) return Promise.resolve(null);
    return this.cacheSrv.getItem<RecentSearchList>(StoreName.SearchData, key);
  }

  setTargetList(list: SearchTarget[] | null | undefined): void {
    this.targetList.set(Array.isArray(list) ? list : []);
  }

  setBroadenStage(stage: BroadenStage): void {
    this.broadenStage.set(stage);
  }

  /** The current event's wall item of the type, or null: whether the event offers that module. */
  isItemExistOnWall(type: string): WallItem | null {
    return this.wallSrv.findWallItem(this.eventSrv.currentEventBundle?.wallConfig?.wall_items ?? [], type);
  }

  /**
   * Leads to what the result points at. A message sends guarded targets to the
   * assistant's chat with it; a guest signs in first where the target needs it.
   * Returns at once: a sign-in runs the redirect again when the modal closes.
   */
  redirectBasedOnSearchResult(result: SearchResult, message: string | null = null): void {
    this.redirect(result, message, false);
  }

  private redirect(result: SearchResult, message: string | null, afterLogin: boolean): void {
    const rule = redirectOf(result?.target);
    if (!rule) return;
    if (rule.chat && this.navigateToChatIfMessageProvided(result.search_id, message)) return;
    if (rule.login && !this.authSrv.loggedIn()) {
      // Someone who took a guest session in the modal is not asked again.
      if (!afterLogin) this.redirectToLogin(result);
      return;
    }
    if (rule.action.kind === 'time-availability') {
      this.contentModalSrv
        .showTimeAvailabilityModal()
        .catch((e: unknown) => console.error('[SearchService] time availability not shown', describeError(e)));
      return;
    }
    this.followRoute(rule.action, result.search_id);
  }

  /**
   * The assistant's hand-back: list targets go on only when the event offers
   * their list (silently otherwise); every other target is redirected at once.
   */
  checkWallItemAndContinue(result: SearchResult): void {
    const action = redirectOf(result?.target)?.action;
    if (action?.kind === 'route' && !this.offersList(action)) return;
    this.redirectBasedOnSearchResult(result);
  }

  /** Hands an empty list search on: to the one target the overview named, else to the assistant's chat. */
  async handleRedirectAfterBroadenSearch(searchId: string, text: string): Promise<void> {
    if (!searchId) return;
    const targets = this.targetList();
    if (targets.length > 1 || targets.includes(SearchTarget.CHAT)) {
      this.redirectBasedOnSearchResult({ search_id: searchId, target: SearchTarget.CHAT, found_entities: true }, text);
      return;
    }
    this.redirectBasedOnSearchResult({ search_id: searchId, target: targets[0], found_entities: true });
  }

  /** With a non-empty message: opens the assistant's chat on it and answers true. */
  navigateToChatIfMessageProvided(searchId: string, message: string | null): boolean {
    if (typeof message !== 'string' || message === '') return false;
    this.navigate('silent', CHAT_PATH, { searchId, cID: ASSISTANT_CHAT_ID, message });
    return true;
  }

  /** The login modal; when it closes with a session, the redirect runs once more without a message. */
  redirectToLogin(result: SearchResult): void {
    this.contentModalSrv
      .showLoginModal()
      .then((modal) => modal.onDidDismiss())
      .then(({ data }) => {
        if (data) this.redirect(result, null, true);
      })
      .catch((e: unknown) => console.error('[SearchService] login before the redirect failed', describeError(e)));
  }

  private followRoute(route: RedirectRoute, searchId: string): void {
    if (!this.offersList(route)) {
      console.warn('[SearchService]', route.wall?.missing, 'wall item not found');
      return;
    }
    const query: Record<string, string> = route.withSearchId && searchId ? { searchId } : {};
    this.navigate(route.navigation, route.path, { ...query, ...route.query });
  }

  /** True unless the route is a list the event's wall does not offer. */
  private offersList(route: RedirectRoute): boolean {
    return !route.wall || route.wall.types.some((type) => this.isItemExistOnWall(type));
  }

  private navigate(kind: NavigationKind, path: string, queryParams: Record<string, string>): void {
    const extras = kind === 'silent' ? { skipLocationChange: true } : { replaceUrl: true };
    const hasQuery = Object.keys(queryParams).length > 0;
    this.router
      .navigate([path], hasQuery ? { ...extras, queryParams } : extras)
      .catch((e: unknown) => console.error('[SearchService] navigation failed', path, describeError(e)));
  }

  /** The key's text, or the key itself while no table is loaded. */
  private text(key: string, params?: Record<string, string>): string {
    return this.translateSrv.get(key, params) ?? key;
  }
}
