/*
 * Lists the people of an event in tabs, with a search, top picks and an offline copy per tab.
 * Route parameters or a tab change set the selected segment, and loadSegment then starts the
 * matching load through the ContentList, whose callbacks read the current text, segment, filter
 * and search id from signals. These signals must therefore be set before a load starts. Merged
 * records are saved under the tab's copy key, and computed signals derive the rows, tabs and
 * footers from the list. Entering the page loads again only if the load key has changed.
 */
import { failureToast } from '../../core/api/api-error';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { CompletableEvent, ContentList } from '../../shared/list/content-list';
import { ContentListPage } from '../../shared/list/content-list-page';
import { ListFrameView, ListPageFrameComponent, shownFooters } from '../../shared/list/list-page-frame.component';
import { ListPlaceholderTemplate, ListRowTemplate, ListTopPicksTemplate } from '../../shared/list/list-page-templates';
import { bannerRows } from '../../shared/list/list-rows';
import { WallItemId } from '../../shared/list/offline-copies';
import { InBetweenBannerComponent } from '../../shared/banner/in-between-banner.component';
import { ForYouComponent } from '../../shared/for-you/for-you.component';
import { InterestService } from '../../shared/interest/interest.service';
import { PeopleCardComponent } from '../../shared/people/people-card.component';
import {
  isArchivedItem,
  isPeopleSegment,
  PEOPLE_SEGMENT_BUTTONS,
  PeopleSegmentType,
} from '../../shared/people/people-enums';
import type { PeopleRecord } from '../../shared/people/people-record';
import { PeopleService } from '../../shared/people/people.service';

export const PEOPLE_PAGE_ROWS = 20;
/**
 * Separate from the paging of the main list: the top picks stay at this one page of 10 while the
 * list below moves on to further pages.
 */
export const PEOPLE_TOP_PICKS_PAGING = { row: 10, page: 1 } as const;

/** Each segment keeps its own offline copy under the wall item, so offline a tab never shows another tab's people. */
export function peopleCopyKey(wallId: WallItemId, segment: PeopleSegmentType): WallItemId {
  // "w1" with the segment "all" gives "w1|all". Without a wall item there is no key at all, rather
  // than a text like "undefined|all" that unrelated pages would share.
  return wallId === null || wallId === undefined || wallId === '' ? undefined : `${wallId}|${segment}`;
}

/** Whether a record belongs on the shown tab: archived people only under "archived", and only there. */
export function shouldRenderItem(record: PeopleRecord, segment: PeopleSegmentType): boolean {
  return segment === PeopleSegmentType.ARCHIVED ? isArchivedItem(record) : !isArchivedItem(record);
}

/** The event's participants: top picks, a search, the requests received and sent, and the archived. */
@Component({
  selector: 'app-people-list',
  imports: [
    ListPageFrameComponent,
    ListRowTemplate,
    ListPlaceholderTemplate,
    ListTopPicksTemplate,
    PeopleCardComponent,
    ForYouComponent,
    InBetweenBannerComponent,
  ],
  templateUrl: './people-list.page.html',
  styleUrl: './people-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleListPage extends ContentListPage<PeopleRecord> implements OnInit {
  readonly peopleSrv = inject(PeopleService);
  private readonly interestSrv = inject(InterestService);

  /**
   * Templates can reach only members of their component, so the enum is held as a field.
   */
  readonly Segment = PeopleSegmentType;
  readonly selectedSegment = signal<PeopleSegmentType>(PeopleSegmentType.SEARCH);
  /**
   * Depends on the login state, so signing in while the page is open brings the other tabs without
   * a reload. It does not change the selected tab.
   */
  readonly segmentButton = computed(() =>
    this.isLoggedIn()
      ? PEOPLE_SEGMENT_BUTTONS
      : PEOPLE_SEGMENT_BUTTONS.filter((b) => b.value === PeopleSegmentType.SEARCH),
  );
  readonly aiOverview = computed(() => this.frame()?.aiOverview());
  /**
   * Kept as the route gave it, unchecked. syncSelectedSegmentFromRoute validates it, and applies
   * it again each time the page is entered.
   */
  private routeSegment: string | null = null;

  readonly list = new ContentList<PeopleRecord>({
    row: PEOPLE_PAGE_ROWS,
    endOfList: 'emptyPage',
    // Runs at request time, so it sees the values the signals hold then. The filter is spread into
    // a new object so that adding search_id does not alter the shared presetFilter, and search_id
    // comes last so that it wins over a field of the same name.
    fetch: (paging, recommend) =>
      this.peopleSrv.getPeopleList(
        paging,
        this.searchString(),
        this.selectedSegment(),
        { ...(this.peopleSrv.presetFilter() ?? {}), search_id: this.searchId() },
        recommend,
      ),
    readCopy: () => this.readCopy(),
    // Written at once, under the tab the page was merged for; the write itself is not awaited.
    afterMerge: (records) => this.peopleSrv.saveToCache(records, this.copyKey()),
  });
  /**
   * The same signals as in the ContentList, not copies, so a change made there shows here at once.
   */
  readonly peopleList = this.list.list;
  readonly peopleListTopPick = this.list.topPicks;

  readonly isSearchSegment = computed(() => this.selectedSegment() === PeopleSegmentType.SEARCH);
  readonly isForYou = computed(() => this.selectedSegment() === PeopleSegmentType.FOR_YOU);
  /**
   * Top picks that are already loaded are hidden as soon as a filter, a text or a search id is
   * set; no new request is needed for that.
   */
  readonly showsTopPicks = computed(
    () =>
      this.isSearchSegment() &&
      !this.isOnFilter() &&
      !this.searchString() &&
      !this.searchId() &&
      !!this.peopleListTopPick()?.length,
  );
  /** Rows over every record (banners count hidden ones too); hidden rows draw only their banner. */
  readonly rows = computed(() => {
    // Read only to make this computed depend on it. A change inside a record leaves the list
    // signal as it was, so without this line the rows would not be worked out again.
    this.peopleSrv.revision();
    const segment = this.selectedSegment();
    // On the search tab a record with is_archived 1 keeps its row with shown set to false, so the
    // banner positions do not move when someone is archived.
    return bannerRows(this.peopleList()).map((row) => ({ ...row, shown: shouldRenderItem(row.record, segment) }));
  });
  readonly hasRecords = computed(() => !!this.peopleList()?.length);
  /**
   * Offline, the tabs and the interest button are withdrawn. The flag forYou is true on every tab
   * except the search, not just on the for-you tab.
   */
  readonly frameView = computed<ListFrameView>(() => ({
    showSearch: this.isSearchSegment(),
    titleKey: 'PEOPLE',
    showInterest: this.isForYou() && !this.list.isOffline(),
    module: 'people',
    overviewTarget: 'PEOPLE',
    tabs: this.list.isOffline() ? null : this.segmentButton(),
    selectedTab: this.selectedSegment(),
    forYou: !this.isSearchSegment(),
    showPlaceholders: this.selectedSegment() !== PeopleSegmentType.ARCHIVED,
  }));
  readonly footers = computed(() =>
    shownFooters(['lite', this.list.isOffline() && this.hasRecords()], ['end', this.list.isEndOfList()]),
  );

  /**
   * The order matters: the parameters are followed first, the tab is then taken from them, and the
   * first load comes last because its key and its requests depend on both.
   */
  ngOnInit(): void {
    this.followQueryParams((params) => {
      this.wallId.set(params.get('wallId') ?? undefined);
      this.searchId.set(params.get('searchId') ?? undefined);
      this.routeSegment = params.get('segment');
    });
    this.syncSelectedSegmentFromRoute();
    this.list.startSearchIdStream(
      (id) => {
        // An empty id is stored as undefined, the same form an absent route parameter takes.
        this.searchId.set(id || undefined);
        this.onChange(this.searchString());
      },
      () => this.list.list.set([]),
    );
    this.ensureInitialDataLoaded();
  }

  /**
   * Ionic calls this each time the page becomes active, also when it returns from the navigation
   * stack without a new ngOnInit. The tab is settled first because checkIsOnFilter looks at it,
   * and isOnFilter must be current before a search load decides about top picks.
   */
  ionViewDidEnter(): void {
    this.syncSelectedSegmentFromRoute();
    this.checkIsOnFilter();
    this.ensureInitialDataLoaded();
  }

  private copyKey(): WallItemId {
    return peopleCopyKey(this.wallId(), this.selectedSegment());
  }

  /** The tab's own copy; the search tab falls back to the list the home page preloaded under the bare wall item. */
  private async readCopy(): Promise<PeopleRecord[] | null> {
    // An empty array is truthy, so a stored copy without people still counts as the tab's own and
    // stops the fallback.
    const own = await this.peopleSrv.getPeopleListLite(this.copyKey());
    if (own || this.selectedSegment() !== PeopleSegmentType.SEARCH) return own;
    return this.peopleSrv.getPeopleListLite(this.wallId());
  }

  /** A guest sees the search alone; a known segment of the route is taken, anything else leaves the tab. */
  syncSelectedSegmentFromRoute(): void {
    const segment = this.routeSegment;
    if (!segment) return;
    if (!this.isLoggedIn()) this.selectedSegment.set(PeopleSegmentType.SEARCH);
    else if (isPeopleSegment(segment)) this.selectedSegment.set(segment);
  }

  /**
   * The for-you tab is filtered by the user's keywords, the others by the preset filter. {groups:
   * [3]} has one key and counts as a filter; null and {} do not.
   */
  checkIsOnFilter(): void {
    this.isOnFilter.set(
      this.isForYou()
        ? !!this.interestSrv.peopleInterest()?.my_keywords?.length
        : Object.keys(this.peopleSrv.presetFilter() ?? {}).length > 0,
    );
  }

  /**
   * Everything that decides what page 1 contains. With wall item "w1", the search tab and nothing
   * else set, the key is "w1||all||{}|". Keywords are added on the for-you tab alone, so changing
   * them does not reload the other tabs. A new input to the request belongs here too, or entering
   * the page would keep the old list.
   */
  getLoadKey(): string {
    return [
      this.wallId() ?? '',
      this.searchId() ?? '',
      this.selectedSegment(),
      this.searchString(),
      JSON.stringify(this.peopleSrv.presetFilter() ?? {}),
      this.isForYou() ? JSON.stringify(this.interestSrv.peopleInterest()?.my_keywords ?? []) : '',
    ].join('|');
  }

  ensureInitialDataLoaded(): void {
    this.list.ensureLoaded(this.getLoadKey(), () => this.loadSegment());
  }

  /** Page 1 of the shown tab (the search tab with its top picks). */
  private loadSegment(event?: CompletableEvent): void {
    if (this.isSearchSegment()) {
      void this.loadSearchSegmentData(event);
      return;
    }
    this.aiOverview()?.reset();
    // The interests and the list are requested side by side; neither waits for the other.
    if (this.isForYou()) void this.getUserInterest();
    void this.list.loadPage({ event, recommend: this.isForYou() });
  }

  /** The list and, without a filter or a text, the top picks. */
  loadSearchSegmentData(event?: CompletableEvent): Promise<void> {
    return this.list.loadWithTopPicks(!this.isOnFilter() && !this.searchString(), PEOPLE_TOP_PICKS_PAGING, event);
  }

  /**
   * Handles its own failure, which is why callers can start it without awaiting it: the interests
   * become null, the filter mark goes off and a toast tells the user.
   */
  async getUserInterest(): Promise<void> {
    try {
      const interest = await this.interestSrv.getPeopleInterest(true);
      this.interestSrv.peopleInterest.set(interest);
      this.isOnFilter.set(!!interest?.my_keywords?.length);
    } catch (e) {
      this.interestSrv.peopleInterest.set(null);
      this.isOnFilter.set(false);
      void this.gs.showToast(failureToast(e));
    }
  }

  /**
   * Works without an event for callers that have already set the segment. An unknown value leaves
   * the tab as it is, but the list is still cleared and loaded again.
   */
  onTabChange(event?: CustomEvent<{ value?: unknown }>): void {
    const value = event?.detail.value;
    if (event && isPeopleSegment(value)) this.selectedSegment.set(value);
    this.list.forgetKey();
    this.searchString.set('');
    this.list.reset();
    // Must come after the segment is set and before the load: it picks its source by tab, and the
    // search load asks for top picks only when isOnFilter is false.
    this.checkIsOnFilter();
    this.loadSegment();
  }

  loadMoreData(event: CompletableEvent): void {
    // Further pages need the same recommend flag as page 1; otherwise the for-you tab would
    // continue with pages of the plain list.
    void this.list.nextPage(event, this.isForYou());
  }

  /**
   * Unlike a tab change, a refresh keeps the search text. The event is handed on to the load, so
   * that the pull gesture can be completed by it.
   */
  doRefresh(event?: CompletableEvent): void {
    this.list.forgetKey();
    this.list.reset();
    if (this.isSearchSegment()) {
      void this.loadSearchSegmentData(event);
      return;
    }
    if (this.isForYou()) void this.getUserInterest();
    void this.list.loadPage({ event, recommend: this.isForYou() });
  }

  onSearchChanged(text: string): void {
    // Set at once, so the top picks disappear with the first typed character, before any new
    // result arrives.
    this.searchString.set(text);
    this.list.pushSearchText(text);
    this.isOnFilter.set(false);
  }

  onChange(text: string): void {
    this.list.reloadForSearch(text, () => this.searchId.set(undefined));
  }

  protected clearPresetFilter(): void {
    this.peopleSrv.presetFilter.set(null);
    this.peopleSrv.peopleFilterData = null;
  }

  onSeeAllClicked(): void {
    // Set before the call, because onTabChange without an event loads whatever segment is
    // selected.
    this.selectedSegment.set(PeopleSegmentType.FOR_YOU);
    this.onTabChange();
  }

  /** "MY_INTEREST": the filter page in interest mode, without changing the address. */
  openSortFilter(): void {
    void this.router.navigate(['filter'], {
      queryParams: { module: 'people', isInterest: true },
      skipLocationChange: true,
    });
  }

  trackRow(_: number, row: { record: PeopleRecord; index: number }): unknown {
    // Rows are tracked by person, so their elements survive a changed order. The index steps in
    // only when the id is null or undefined; an id of 0 is kept.
    return row.record.id_object ?? row.index;
  }
}
