import { computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, from, map, of, Subject, switchMap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { describeError, failureToast, isUnreachable } from '../../core/api/api-error';
import type { ListReply, PageRequest } from '../../core/api/api.service';
import { GlobalService } from '../../core/global/global.service';
import { ListLoadGuard } from '../../core/list/list-load-guard';
import { NetworkService } from '../../core/network/network.service';
import { recordsOf } from './list-reply';
import { SearchService } from '../search/search.service';

/** The event of an infinite-scroll or pull-to-refresh control, whose spinner stops on `complete`. */
export interface CompletableEvent {
  target?: { complete?: () => unknown } | EventTarget | null;
}

/**
 * When a list has no further pages: `total` once the list holds the reply's
 * `total` (not 0) entries; `emptyPage` once a page comes back empty behind a
 * non-empty list; `totalOrEmptyPage` at whichever comes first, for a list
 * whose total also counts entries dropped as unreadable; `never` for a list
 * that asks for a next page at every scroll to its end.
 */
export type EndOfListRule = 'total' | 'emptyPage' | 'totalOrEmptyPage' | 'never';

export interface ContentListSource<T> {
  /** Rows of one page. */
  row: number;
  endOfList: EndOfListRule;
  /** One page of the list, or of the recommendation when `recommend` is set. */
  fetch(paging: PageRequest, recommend: boolean): Promise<T[] | ListReply<T>>;
  /** The recommendation comes in one reply: a list loaded from it has no further page. */
  unpagedRecommendation?: boolean;
  /** The offline copy of the page's wall item, or null. */
  readCopy(): Promise<T[] | null>;
  /** Replaces that copy; nothing waits for it. */
  writeCopy?(list: T[]): void;
  /** Runs after a page was merged into the list (not after top picks); `firstPage` when the list was empty before. */
  afterMerge?(list: T[], firstPage: boolean): void;
}

export interface PageLoadOptions {
  /** The control that asked; completed when the load ends. */
  event?: CompletableEvent | null;
  /** Default: the list's own paging. */
  paging?: PageRequest;
  recommend?: boolean;
  /** The load fills the top picks instead of the list. */
  topPicks?: boolean;
  /** Counts the load as a running request (default true). */
  manageRequestState?: boolean;
  /** Completes `event` at the end (default true). */
  completeEvent?: boolean;
}

type Copy<T> = { list: T[]; eventId: string };

/** Runs `work` when the view is idle, so writing a copy never holds up the frame that shows the page. */
function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: COPY_WRITE_IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
}

/** The longest a copy waits for an idle moment before it is written anyway. */
export const COPY_WRITE_IDLE_TIMEOUT_MS = 1000;

/**
 * The state and loading rules that every content list page shares: paging,
 * the load key, top picks, the end of the list, the offline copy and Lite
 * Mode, and the search-id stream.
 *
 * A reply is kept only when it belongs to the load that is current when it
 * arrives: any reset (a new key, a tab, a day chip, a search, a refresh) or a
 * change of the current event makes earlier replies stale, and they are
 * dropped without touching the list, the copy or the end of the list.
 *
 * Create it in a field initialiser of the page (it injects what it needs).
 */
export class ContentList<T> {
  private readonly gs = inject(GlobalService);
  private readonly networkSrv = inject(NetworkService);
  private readonly searchSrv = inject(SearchService);
  private readonly destroyRef = inject(DestroyRef);

  /** Null while loading (placeholders); an empty list counts as loaded. */
  readonly list = signal<T[] | null>(null);
  readonly topPicks = signal<T[] | null>(null);
  readonly isEndOfList = signal(false);
  /**
   * Nothing could be loaded and no copy is stored: the page shows the failure (offline, that the connection is
   * missing) and a way to try again, not "no results".
   */
  readonly loadFailed = signal(false);
  /** The list shown is the offline copy: it does not page on. */
  readonly isLite = signal(false);
  readonly isOffline = this.networkSrv.isOffline;

  private readonly running = signal(0);
  /** A request of this list runs (gates the initial load and the infinite scroll). */
  readonly isHttpRequestRunning = computed(() => this.running() > 0);
  /**
   * Pages can follow: online, more to come, a non-empty list. A page whose infinite scroll stays (with its
   * spinner) while the next page loads offers the control on this alone.
   */
  readonly hasMore = computed(
    () => !this.isOffline() && !this.isEndOfList() && !this.isLite() && !!this.list()?.length,
  );
  /** The infinite-scroll control is offered: pages can follow and nothing runs. */
  readonly canLoadMore = computed(() => this.hasMore() && !this.isHttpRequestRunning());

  readonly pagination: PageRequest;
  lastLoadKey = '';

  private readonly guard = new ListLoadGuard();
  private pendingCopy: Copy<T> | null = null;
  private readonly searchTexts = new Subject<string>();
  private searchStreamStarted = false;

  constructor(private readonly source: ContentListSource<T>) {
    this.pagination = { row: source.row, page: 1 };
  }

  /**
   * Loads when the key differs from the last load's (or nothing is loaded);
   * leaves the list, and its scroll position, alone otherwise. Nothing while
   * a request runs.
   */
  ensureLoaded(key: string, load: () => void): void {
    if (this.isHttpRequestRunning()) return;
    const scoped = `${environment.eventId}#${key}`;
    if (this.list() !== null && scoped === this.lastLoadKey) return;
    this.lastLoadKey = scoped;
    this.reset();
    load();
  }

  /** Next view entry loads again, whatever the key. */
  forgetKey(): void {
    this.lastLoadKey = '';
  }

  /** Back to an empty, unloaded list at page 1; replies of earlier loads are dropped from now on. */
  reset({ keepTopPicks = false } = {}): void {
    this.guard.reset();
    this.list.set(null);
    if (!keepTopPicks) this.topPicks.set(null);
    this.pagination.page = 1;
    this.isEndOfList.set(false);
    this.isLite.set(false);
    this.loadFailed.set(false);
  }

  /** True for as long as no reset or event change came after this call: for a page's own requests (a day list). */
  loadTicket(): () => boolean {
    const sameLoad = this.guard.begin();
    const eventId = environment.eventId;
    return () => sameLoad() && eventId === environment.eventId;
  }

  /** Counts `work` as a running request until it settles. */
  async track<R>(work: Promise<R>): Promise<R> {
    this.running.update((n) => n + 1);
    try {
      return await work;
    } finally {
      this.running.update((n) => n - 1);
    }
  }

  /** Loads one page (or the top picks) and merges it behind what the list holds. */
  async loadPage(opts: PageLoadOptions = {}): Promise<void> {
    const { event, recommend = false, topPicks = false, manageRequestState = true, completeEvent = true } = opts;
    const paging = opts.paging ?? this.pagination;
    const load = this.fetchAndMerge(paging, recommend, topPicks);
    try {
      await (manageRequestState ? this.track(load) : load);
    } finally {
      if (completeEvent) complete(event);
    }
  }

  /** The infinite-scroll step: the next page. */
  nextPage(event?: CompletableEvent | null, recommend = false): Promise<void> {
    this.pagination.page++;
    return this.loadPage({ event, recommend });
  }

  /** Page 1 and, when asked, the top picks, side by side; one running flag over both. */
  async loadWithTopPicks(withTopPicks: boolean, topPicksPaging: PageRequest, event?: CompletableEvent): Promise<void> {
    const pageOnly = { manageRequestState: false, completeEvent: false };
    const loads = [this.loadPage(pageOnly)];
    if (withTopPicks) {
      loads.push(this.loadPage({ ...pageOnly, recommend: true, topPicks: true, paging: { ...topPicksPaging } }));
    }
    try {
      await this.track(Promise.all(loads));
    } finally {
      complete(event);
    }
  }

  /**
   * A new search text (or its search id): reloads page 1 for an empty text or
   * one of two characters or more; `onCleared` runs for an empty one.
   */
  reloadForSearch(text: string, onCleared: () => void): void {
    const trimmed = text.trim();
    if (trimmed.length === 1) return;
    this.forgetKey();
    this.reset({ keepTopPicks: true });
    if (!trimmed) onCleared();
    void this.loadPage();
  }

  /** Starts (once) the stream that turns each searched text into a search id; only the newest text's reply counts. */
  startSearchIdStream(onSearchId: (searchId: string, text: string) => void, onFailure: () => void): void {
    if (this.searchStreamStarted) return;
    this.searchStreamStarted = true;
    this.searchTexts
      .pipe(
        switchMap((text) =>
          from(this.searchSrv.getSearchId()).pipe(
            map((reply) => ({ reply, error: null as unknown, text })),
            catchError((error: unknown) => of({ reply: null, error, text })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ reply, error, text }) => {
        if (reply) {
          onSearchId(reply.search_id ?? '', text);
          return;
        }
        this.searchSrv.setBroadenStage('FAILED');
        console.error('[ContentList] Search ID error', describeError(error));
        onFailure();
      });
  }

  /** Shows the failure state when nothing is loaded yet; a list already shown stays. */
  failed(): void {
    if (!this.list()?.length) this.loadFailed.set(true);
    this.list.update((list) => list ?? []);
  }

  pushSearchText(text: string): void {
    this.searchTexts.next(text);
  }

  private async fetchAndMerge(paging: PageRequest, recommend: boolean, topPicks: boolean): Promise<void> {
    const isCurrent = this.loadTicket();
    const target = topPicks ? this.topPicks : this.list;
    if (this.isOffline()) {
      // The request would only wait out its retries: the copy, or the failure, shows at once.
      await this.onFailure(null, paging, topPicks, isCurrent);
      return;
    }
    let records: T[];
    let total: number;
    try {
      const reply = await this.source.fetch(paging, recommend);
      const page = recordsOf<T>(reply);
      if (!page) throw new Error('list reply without records');
      records = page;
      total = Array.isArray(reply) ? NaN : Number(reply.total);
    } catch (error) {
      if (isCurrent()) await this.onFailure(error, paging, topPicks, isCurrent);
      return;
    }
    if (!isCurrent()) return;

    const base = target() ?? [];
    const merged = base.length ? [...base, ...records] : records;
    target.set(merged);
    if (topPicks) return;

    this.isLite.set(false);
    this.loadFailed.set(false);
    this.isEndOfList.set(this.endReached(merged, records, total, recommend));
    this.scheduleCopy(merged);
    this.source.afterMerge?.(merged, base.length === 0);
  }

  private endReached(merged: T[], page: T[], total: number, recommend: boolean): boolean {
    if (recommend && this.source.unpagedRecommendation) return true;
    if (this.source.endOfList === 'never') return false;
    const emptyPage = page.length === 0 && merged.length > 0;
    if (this.source.endOfList === 'emptyPage') return emptyPage;
    if (this.source.endOfList === 'totalOrEmptyPage' && emptyPage) return true;
    // A reply without a usable total ends the list at its first short page.
    if (!Number.isFinite(total)) return page.length < this.source.row && merged.length > 0;
    return total !== 0 && merged.length >= total;
  }

  private async onFailure(
    error: unknown,
    paging: PageRequest,
    topPicks: boolean,
    isCurrent: () => boolean,
  ): Promise<void> {
    if (topPicks) {
      this.topPicks.update((picks) => picks ?? []);
      return;
    }
    const unreachable = this.isOffline() || isUnreachable(error);
    if (unreachable) {
      let copy: T[] | null = null;
      try {
        copy = await this.source.readCopy();
      } catch (e) {
        console.warn('[ContentList] offline copy not readable', describeError(e));
      }
      if (!isCurrent()) return;
      if (copy) {
        paging.page = 1;
        this.list.set(copy);
        this.isLite.set(true);
        return;
      }
    } else {
      console.warn('[ContentList] page load failed', describeError(error));
    }
    // Nothing stored: a list shown stays, else the failure with a retry. Never an empty list.
    const shown = !!this.list()?.length;
    this.failed();
    if (paging.page > 1) paging.page--;
    if (!unreachable) void this.gs.showToast(failureToast(error));
    else if (shown) void this.gs.showToast('CHECK_CONNECTION');
  }

  /** At most one write per successful page, after the view has had its frame. */
  private scheduleCopy(list: T[]): void {
    if (!this.source.writeCopy) return;
    const waiting = this.pendingCopy !== null;
    this.pendingCopy = { list, eventId: environment.eventId };
    if (waiting) return;
    whenIdle(() => {
      const copy = this.pendingCopy;
      this.pendingCopy = null;
      if (copy && copy.eventId === environment.eventId) this.source.writeCopy?.(copy.list);
    });
  }
}

/** Stops the spinner of the control that asked for a load. */
export function complete(event: CompletableEvent | null | undefined): void {
  const target = event?.target as { complete?: () => unknown } | null | undefined;
  if (typeof target?.complete === 'function') void target.complete();
}
