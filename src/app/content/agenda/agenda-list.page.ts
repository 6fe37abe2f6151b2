/*
 * Runs the session list: it turns the route, tab, day, search and filter into requests and shows
 * the paged result. The state is held in signals, and `ContentList` calls back into the page to
 * fetch, so each handler sets its signals before it starts a load. In the search tab a load from
 * scratch asks for the days first, which decides the selected day, and then for the first page and
 * possibly the top picks; the for-you tab goes straight to its recommendations. `getLoadKey`
 * describes what is shown, for deciding on entry whether to load. Replies that arrive after a
 * newer load are dropped through a ticket.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { failureToast, isUnreachable } from '../../core/api/api-error';
import { InBetweenBannerComponent } from '../../shared/banner/in-between-banner.component';
import { BannerService } from '../../shared/banner/banner.service';
import { ForYouComponent } from '../../shared/for-you/for-you.component';
import { AgendaSegmentType } from '../../core/enums/list-segment-type';
import { InterestService } from '../../shared/interest/interest.service';
import type { AgendaInterestList } from '../../shared/interest/interest-records';
import { AgendaCardComponent, agendaCardHeight } from '../../shared/cards/agenda-card.component';
import { complete, CompletableEvent, ContentList } from '../../shared/list/content-list';
import { ContentListPage, isOneCharacterSearch } from '../../shared/list/content-list-page';
import { liteElseEndFooter, ListFrameView, ListPageFrameComponent } from '../../shared/list/list-page-frame.component';
import { ListHeaderTemplate, ListPlaceholderTemplate, ListRowTemplate } from '../../shared/list/list-page-templates';
import { watchScrollOffsets } from '../../shared/list/scroll-offsets';
import { bannerRows, ListRow, SEGMENT_BUTTONS } from '../../shared/list/list-rows';
import { AgendaRecord, AgendaSort } from '../../shared/agenda/agenda-record';
import { AgendaService } from '../../shared/agenda/agenda.service';

export const AGENDA_PAGE_ROWS = 50;
export const TOP_PICKS_PAGING = { row: 10, page: 1 } as const;
/** Delay before the chosen day chip, and the first live session, are scrolled into view. */
export const DAY_CHIP_SCROLL_DELAY_MS = 700;
export const LIVE_SCROLL_DELAY_MS = 500;
/** Scroll offsets (px) past which the top picks collapse, and below which they expand again. */
export const forYouCollapseThreshold = 32;
/**
 * Between 8 and 32 px the last state holds: at 20 px, expanded picks stay expanded and collapsed
 * ones stay collapsed, so small movements around one offset do not toggle them.
 */
export const forYouExpandThreshold = 8;

/** The session list: a for-you tab, a searchable tab by day, paged, with an offline copy per wall item. */
@Component({
  selector: 'app-agenda-list',
  imports: [
    ListPageFrameComponent,
    ListHeaderTemplate,
    ListRowTemplate,
    ListPlaceholderTemplate,
    TranslatePipe,
    AgendaCardComponent,
    ForYouComponent,
    InBetweenBannerComponent,
  ],
  templateUrl: './agenda-list.page.html',
  styleUrl: './agenda-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaListPage extends ContentListPage<AgendaRecord> implements OnInit {
  readonly agendaSrv = inject(AgendaService);
  readonly interestSrv = inject(InterestService);
  private readonly bannerSrv = inject(BannerService);

  readonly segmentButton = SEGMENT_BUTTONS;
  readonly param: AgendaSort = { sort_type: 'asc' };

  readonly selectedTabs = signal<AgendaSegmentType>(AgendaSegmentType.SEARCH);
  /** "all", a day text, or "for-you"; unset until the first load decides. */
  readonly selectedSegment = signal<string | undefined>(undefined);
  readonly isOndemand = signal(false);
  readonly isSearchMode = signal(this.searchString() !== '');
  readonly agendaDateList = signal<string[]>([]);
  readonly showForYou = signal(true);

  readonly list = new ContentList<AgendaRecord>({
    row: AGENDA_PAGE_ROWS,
    endOfList: 'total',
    unpagedRecommendation: true,
    // The day, search and filter are read at the moment of the request, not when the list is
    // created, so a change must be made before `loadPage` is called. The recommendation call takes
    // no paging.
    fetch: (paging, recommend) =>
      recommend
        ? this.agendaSrv.getAgendaRecommendation()
        : this.agendaSrv.getAgendaList(
            paging,
            this.selectedSegment() ?? 'all',
            { ...(this.agendaSrv.presetFilter() ?? {}), search: this.searchString(), searchId: this.searchId() },
            this.isOndemand(),
            this.param,
          ),
    // The copy is read and written under the same wall id; both lines have to change together.
    readCopy: () => this.agendaSrv.getAgendaListLite(this.wallId()),
    writeCopy: (records) => this.agendaSrv.saveToCache(this.wallId(), records),
    // Only the first page jumps: paging on past a live session must not pull the user back up.
    afterMerge: (records, firstPage) => {
      if (firstPage) this.liveCheck(records);
    },
  });
  readonly agendaList = this.list.list;
  readonly agendaListTopPick = this.list.topPicks;
  readonly isOffline = this.list.isOffline;

  readonly viewport = computed(() => this.frame()?.viewport());

  readonly rows = computed(() => bannerRows(this.agendaList(), this.bannerSrv.hasInBetweenBanners()));
  /**
   * One height per row, in row order: the row's own size plus the height computed for its card.
   */
  readonly rowSizes = computed(() => this.rows().map((row) => row.size + agendaCardHeight(row.record)));
  readonly showsTabs = computed(() => this.isLoggedIn() && !this.isOndemand());
  /**
   * A schedule with a single day shows no strip, since there would be nothing to choose between.
   */
  readonly showsDayStrip = computed(
    () => !this.isOndemand() && this.agendaDateList().length > 1 && this.selectedTabs() === AgendaSegmentType.SEARCH,
  );
  /**
   * The picks may still be loaded while a search or filter hides them, so clearing the condition
   * can show them without a request.
   */
  readonly showsTopPicks = computed(
    () => !!this.agendaListTopPick()?.length && !this.isOnFilter() && !this.searchString() && !this.searchId(),
  );
  readonly isForYouList = computed(() => this.selectedSegment() === 'for-you');
  readonly frameView = computed<ListFrameView>(() => ({
    showSearch: this.selectedTabs() === AgendaSegmentType.SEARCH,
    titleKey: this.isOndemand() ? 'ON_DEMAND' : 'AGENDA',
    showInterest: !this.isOffline(),
    module: 'agenda',
    overviewTarget: 'AGENDA',
    tabs: this.showsTabs() ? this.segmentButton : null,
    selectedTab: this.selectedTabs(),
    forYou: this.isForYouList(),
    recycleRows: true,
  }));
  readonly footers = computed(() =>
    liteElseEndFooter(this.isOffline() || this.list.isLite(), !!this.agendaList()?.length, this.list.isEndOfList()),
  );

  /** Scrolls asked for shortly after a reply; a page that closed first cancels them. */
  private readonly scrollTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    // Without this, a timer set shortly before leaving would still fire and scroll for a page that
    // is gone.
    this.destroyRef.onDestroy(() => this.scrollTimers.forEach(clearTimeout));
    // Follows the shared search configuration, so a change made outside this page also switches
    // the search mode.
    effect(() => this.isSearchMode.set((this.searchSrv.searchConfig()?.searchStr ?? '') !== ''));
    // The scroll host comes from the rendered frame, so it cannot be looked up in the constructor
    // itself. The watcher is stopped with the page.
    afterNextRender(() => {
      const host = this.frame()?.scrollHost().nativeElement;
      if (!host) return;
      // Below the expand threshold: not scrolled past the pixel above it.
      const stop = watchScrollOffsets(host, [forYouExpandThreshold - 1, forYouCollapseThreshold], (offset, passed) =>
        this.onOffsetCrossed(offset, passed),
      );
      this.destroyRef.onDestroy(stop);
    });
  }

  protected clearPresetFilter(): void {
    this.agendaSrv.presetFilter.set(null);
  }

  protected override afterSearchCleared(): void {
    this.isSearchMode.set(false);
  }

  ngOnInit(): void {
    // The parameters are applied before the first load, because both the load key and the requests
    // read them.
    this.followQueryParams((params) => {
      // A signed-out user asking for the for-you tab by route stays in the search tab.
      if (this.isLoggedIn() && params.get('segment') === AgendaSegmentType.FOR_YOU) {
        this.selectedTabs.set(AgendaSegmentType.FOR_YOU);
      }
      if (params.get('type') === 'on-demand') this.isOndemand.set(true);
      // A missing wall id keeps the current one, whereas a missing search id below clears it.
      if (params.has('wallId')) this.wallId.set(params.get('wallId') ?? undefined);
      this.searchId.set(params.get('searchId') ?? undefined);
    });
    this.startSearchIdStream();
    this.ensureInitialDataLoaded();
  }

  /**
   * Ionic calls this on each entry, the first included, so it goes through the keyed check instead
   * of loading outright. The filter is checked first because the load reads `isOnFilter`.
   */
  ionViewWillEnter(): void {
    this.checkIsOnFilter();
    this.ensureInitialDataLoaded();
  }

  checkIsOnFilter(): void {
    // "On filter" depends on the tab: the user's own keywords count in for-you, the preset
    // filter's keys in the search tab. An empty filter object counts as none.
    if (this.selectedTabs() === AgendaSegmentType.FOR_YOU) {
      this.isOnFilter.set(!!this.agendaSrv.userInterest()?.my_keywords?.length);
    } else {
      this.isOnFilter.set(Object.keys(this.agendaSrv.presetFilter() ?? {}).length > 0);
    }
  }

  /**
   * Whatever changes the records of a first load belongs in this key; a value left out would let a
   * later entry keep an outdated list. Wall item 123 without search or filter gives
   * `all|false|123|||{}|`. The chosen day is not part of it.
   */
  getLoadKey(): string {
    const forYou = this.selectedTabs() === AgendaSegmentType.FOR_YOU;
    return [
      this.selectedTabs(),
      String(this.isOndemand()),
      this.wallId() ?? '',
      this.searchId() ?? '',
      this.searchString(),
      JSON.stringify(this.agendaSrv.presetFilter() ?? {}),
      forYou ? JSON.stringify(this.agendaSrv.userInterest()?.my_keywords ?? []) : '',
    ].join('|');
  }

  ensureInitialDataLoaded(): void {
    this.list.ensureLoaded(this.getLoadKey(), () => this.loadFromScratch());
  }

  /** The first load of the current tab; the list was just reset. */
  private loadFromScratch(event?: CompletableEvent): void {
    // The old days go first, so the strip does not offer them while the new ones load.
    this.agendaDateList.set([]);
    if (this.selectedTabs() === AgendaSegmentType.FOR_YOU) {
      this.selectedSegment.set('for-you');
      void this.list.loadPage({ event, recommend: true });
    } else {
      void this.initData(event);
    }
  }

  /** The day list, then the first page and (signed in, no search, no filter) the top picks. */
  async initData(event?: CompletableEvent): Promise<void> {
    // Taken before the first wait. After each wait `isCurrent` is asked again, and a load that has
    // been overtaken stops without touching the page.
    const isCurrent = this.list.loadTicket();
    // The page loads run inside the tracked work, so they leave the request state to `track` and
    // the event to the `finally` block.
    const pageOnly = { manageRequestState: false, completeEvent: false };
    try {
      await this.list.track(
        (async () => {
          try {
            if (this.isOffline()) {
              // No day list offline: the whole list's copy, or its failure, at once.
              if (!this.isOndemand()) this.selectedSegment.set('all');
            } else if (!this.isOndemand()) await this.loadDays(isCurrent);
          } catch (dayFailure) {
            if (!isCurrent()) return;
            // No answer at all: the days are given up and one page load for "all" is still tried,
            // without top picks. A failure the server did answer ends in the `else` branch, with
            // no page load.
            if (isUnreachable(dayFailure)) {
              if (!this.isOndemand()) this.selectedSegment.set('all');
              await this.list.loadPage(pageOnly);
            } else {
              this.agendaDateList.set([]);
              this.list.failed();
              void this.gs.showToast(failureToast(dayFailure));
            }
            // Leaves the whole load, so the regular page and top picks requests below do not
            // follow a failure.
            return;
          }
          if (!isCurrent()) return;
          // Not awaited yet: the list and the picks run side by side, and `Promise.all` waits for
          // both.
          const loads = [this.list.loadPage(pageOnly)];
          if (this.isLoggedIn() && !this.searchString() && !this.isOnFilter()) {
            loads.push(
              this.list.loadPage({ ...pageOnly, recommend: true, topPicks: true, paging: { ...TOP_PICKS_PAGING } }),
            );
          }
          await Promise.all(loads);
        })(),
      );
    } finally {
      // Runs on success, failure and early return alike, so a refresh spinner cannot be left
      // turning.
      complete(event);
    }
  }

  private async loadDays(isCurrent: () => boolean): Promise<void> {
    const reply = await this.agendaSrv.getAgendaDate({
      ...(this.agendaSrv.presetFilter() ?? {}),
      search: this.searchString(),
    });
    if (!isCurrent()) return;
    // Anything but an array counts as a schedule without days, which leads to "all".
    const schedule = Array.isArray(reply?.schedule) ? reply.schedule : [];
    this.agendaDateList.set(schedule);
    const current = reply?.current_date;
    // With the days "Tue, 5 Jan" and "Wed, 6 Jan", a current day "Wed, 6 Jan" is selected, but
    // "Sat, 26 Dec" falls back to "all". A search id forces "all" even if the current day is
    // listed.
    this.selectedSegment.set(!this.searchId() && current && schedule.includes(current) ? current : 'all');
    // The id is fixed now, but the element is looked up when the timer fires, since the chips for
    // the new days still have to be drawn. A missing chip is ignored.
    const chipId = this.dayChipId(this.selectedSegment() ?? 'all');
    this.scrollSoon(
      () => document.getElementById(chipId)?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'start' }),
      DAY_CHIP_SCROLL_DELAY_MS,
    );
  }

  dayChipId(day: string): string {
    return this.gs.onGenerateTargetScrollId(day);
  }

  /** Scrolls to the first live session, shortly after its page arrived. */
  private liveCheck(records: AgendaRecord[]): void {
    // Only first pages come here, so the position in `records` is also the position in the list. A
    // flag that is merely truthy, such as 1, does not count as live.
    const index = records.findIndex((r) => r.is_live === true);
    if (index < 0) return;
    this.scrollSoon(() => this.viewport()?.scrollToIndex(index, 'smooth'), LIVE_SCROLL_DELAY_MS);
  }

  private scrollSoon(scroll: () => void, delayMs: number): void {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so the set holds just those still waiting.
      this.scrollTimers.delete(timer);
      scroll();
    }, delayMs);
    this.scrollTimers.add(timer);
  }

  loadMoreData(event: CompletableEvent): void {
    void this.list.nextPage(event, this.selectedTabs() === AgendaSegmentType.FOR_YOU);
  }

  /** Collapses the top picks past the collapse threshold and expands them above the expand threshold; in between nothing changes. */
  onOffsetCrossed(offset: number, passed: boolean): void {
    // At offset 32 with `passed` true the picks collapse; at 7 with `passed` false they expand.
    // Checking `showForYou` first avoids setting a state that already holds.
    if (offset >= forYouCollapseThreshold) {
      if (passed && this.showForYou()) this.showForYou.set(false);
    } else if (!passed && !this.showForYou()) {
      this.showForYou.set(true);
    }
  }

  onTabChange(event: CustomEvent<{ value?: unknown }> | { detail: { value?: unknown } }): void {
    // An unknown or missing value selects the search tab.
    const tab = event.detail.value === AgendaSegmentType.FOR_YOU ? AgendaSegmentType.FOR_YOU : AgendaSegmentType.SEARCH;
    this.selectedTabs.set(tab);
    // Has to come after the tab is set, which it reads, and before the load, which uses
    // `isOnFilter` to decide on the top picks.
    this.checkIsOnFilter();
    this.list.forgetKey();
    this.list.reset();
    if (tab === AgendaSegmentType.SEARCH) this.showForYou.set(true);
    this.loadFromScratch();
  }

  segmentChanged(day: string): void {
    this.list.forgetKey();
    // Set before `loadPage`, whose request reads it. The picks do not depend on the day, so the
    // reset keeps them.
    this.selectedSegment.set(day);
    this.list.reset({ keepTopPicks: true });
    void this.list.loadPage();
  }

  /**
   * Hands the text on and clears the old results, but starts no load itself; that happens in
   * `onChange`. The text is passed on before the length check, so even one character reaches the
   * search id stream.
   */
  onSearchChanged(text: string): void {
    this.list.pushSearchText(text);
    // A one-character text loads nothing and is not kept, so the list it shows stays.
    if (isOneCharacterSearch(text)) return;
    this.agendaDateList.set([]);
    this.list.reset({ keepTopPicks: true });
    this.searchString.set(text);
  }

  onChange(text: string): void {
    const trimmed = text.trim();
    if (isOneCharacterSearch(text)) return;
    this.list.forgetKey();
    // A search covers every day until the day reply decides again.
    this.selectedSegment.set('all');
    this.isSearchMode.set(trimmed !== '');
    // An emptied search drops its id before `initData` runs; otherwise the id would still go out
    // with the list request and force "all".
    if (!trimmed) this.searchId.set(undefined);
    this.list.reset();
    void this.initData();
  }

  doRefresh(event?: CompletableEvent): void {
    this.list.forgetKey();
    this.list.reset();
    // The event travels with the load, which completes it once the replies are in.
    this.loadFromScratch(event);
  }

  onSeeAllClicked(): void {
    this.onTabChange({ detail: { value: AgendaSegmentType.FOR_YOU } });
  }

  async openSortFilter(): Promise<void> {
    let interests: AgendaInterestList;
    try {
      interests = await this.interestSrv.getAgendaInterestList();
    } catch {
      // A failed interest request leaves the user on the list; the filter page is not opened
      // without its data.
      return;
    }
    this.agendaSrv.userInterest.set(interests);
    // The interests travel as JSON text in the query, and `skipLocationChange` keeps that long
    // text out of the browser's address.
    await this.router.navigate(['agenda-interest'], {
      queryParams: { interestData: JSON.stringify(interests ?? {}) },
      skipLocationChange: true,
    });
  }

  rowId(row: ListRow<AgendaRecord>): unknown {
    return row.record.id_object;
  }

  trackRow(_: number, row: ListRow<AgendaRecord>): unknown {
    // The id lets a row be recognised when the list is rebuilt; a record without one is known by
    // its position instead.
    return row.record.id_object ?? row.index;
  }
}
