import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, optionsOutline } from 'ionicons/icons';
import { filter, skip, Subscription } from 'rxjs';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { AgendaCardComponent } from '../../shared/cards/agenda-card.component';
import { ExhibitorCardComponent } from '../../shared/cards/exhibitor-card.component';
import { ProductCardComponent } from '../../shared/cards/product-card.component';
import { EmptyListComponent } from '../../core/list/empty-list.component';
import { ModalService } from '../../core/modal/modal.service';
import { ListEmptyStateComponent } from '../../shared/empty-list/list-empty-state.component';
import { CompletableEvent, complete } from '../../shared/list/content-list';
import { ListFooter, ListFrameView, ListPageFrameComponent } from '../../shared/list/list-page-frame.component';
import {
  ListEmptyTemplate,
  ListHeaderTemplate,
  ListPlaceholderTemplate,
  ListRowTemplate,
  ListToolbarEndTemplate,
} from '../../shared/list/list-page-templates';
import { describeError, failureToast, isUnreachable } from '../../core/api/api-error';
import { AuthService } from '../../core/auth/auth.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { NetworkService } from '../../core/network/network.service';
import { PeopleCardComponent } from '../../shared/people/people-card.component';
import type { PeopleRecord } from '../../shared/people/people-record';
import { TimeAvailabilityComponent } from '../../shared/time-availability/time-availability.component';
import { WallService } from '../../shared/wall/wall.service';
import {
  CHIP_ALL,
  CHIP_PENDING,
  isPlannerFilterType,
  isPlannerSegment,
  PlannerBookmarkType,
  PlannerFilterType,
  PlannerItem,
  PlannerSegment,
} from './planner-enums';
import { PlannerExplore } from './planner-explore';
import { PlannerFilterComponent } from './planner-filter.component';
import { PlannerLists } from './planner-lists';
import { PlannerMeetingSheet } from './planner-meeting-sheet';
import { PlannerTimeAvailability } from './planner-time-availability';
import { PlannerService } from './planner.service';
import {
  bookmarkChips,
  bookmarkSelection,
  canManageMeeting,
  chipLabel,
  emptyStateSubTitle,
  ExploreButton,
  isStillBookmarked,
  scheduleBlock,
  scheduleChips,
  showExplorePeople,
  showExploreSession,
} from './planner-view';
import { ReloadBus } from '../../core/reload/reload-bus';

/** The chip row and a live session are scrolled to once the list has had time to draw. */
export const PLANNER_SCROLL_DELAY_MS = 1000;

/** The user's schedule by day, bookmarks and meeting time availability, online and from the stored copy. */
@Component({
  selector: 'app-planer',
  imports: [
    IonToolbar,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    TranslatePipe,
    AgendaCardComponent,
    ExhibitorCardComponent,
    ProductCardComponent,
    PeopleCardComponent,
    EmptyListComponent,
    ListEmptyStateComponent,
    TimeAvailabilityComponent,
    ListPageFrameComponent,
    ListRowTemplate,
    ListPlaceholderTemplate,
    ListHeaderTemplate,
    ListEmptyTemplate,
    ListToolbarEndTemplate,
  ],
  templateUrl: './planner.page.html',
  styleUrls: ['./planner.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlannerPage implements OnInit, OnDestroy {
  private readonly plannerSrv = inject(PlannerService);
  private readonly eventSrv = inject(EventService);
  private readonly authSrv = inject(AuthService);
  private readonly networkSrv = inject(NetworkService);
  private readonly wallSrv = inject(WallService);
  private readonly gs = inject(GlobalService);
  private readonly reloadBus = inject(ReloadBus);
  private readonly modalSrv = inject(ModalService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly Segment = PlannerSegment;
  readonly chipLabel = chipLabel;
  readonly scheduleBlock = scheduleBlock;
  readonly canManageMeeting = canManageMeeting;
  readonly isStillBookmarked = isStillBookmarked;

  readonly selectedSegment = signal<PlannerSegment>(PlannerSegment.BOOKMARK);
  hasSchedule = false;
  readonly filterType = signal<PlannerFilterType>(PlannerFilterType.ALL);
  readonly isOnFilter = signal(false);
  readonly showFilter = signal(false);
  readonly dateList = signal<string[] | null>(null);
  readonly selectedDate = signal('');
  readonly isOffline = this.networkSrv.isOffline;
  leaveScreen = false;
  currentEventBundle = this.eventSrv.currentEventBundle;

  readonly lists = new PlannerLists(
    { segment: this.selectedSegment, chip: this.selectedDate, filterType: this.filterType },
    (segment, list) => {
      if (segment === PlannerSegment.SCHEDULE) this.checkLiveAgenda(list);
    },
  );
  readonly explore = new PlannerExplore();
  readonly meetingSheet = new PlannerMeetingSheet({
    closeRows: () => {
      for (const item of this.slidingItems()) void item.closeOpened();
    },
    afterAction: () => this.doRefresh(),
  });
  readonly timeAvailability = new PlannerTimeAvailability({
    selectedSegment: this.selectedSegment,
    leaveTimeAvailability: () => this.fallBackFromTimeAvailability(),
    refresh: () => this.doRefresh(),
    routeNamesList: () =>
      this.routeSegment === PlannerSegment.BOOKMARK ||
      (this.routeSegment === PlannerSegment.SCHEDULE && this.hasSchedule),
    widget: () => this.timeAvailabilityWidget(),
  });

  /** The route's values of this entry, kept until the first load of their segment has used them. */
  private routeSegment: string | null = null;
  private routeSubSegment: string | null = null;
  private navigationWatch: Subscription | null = null;
  private readonly timeAvailabilityWidget = viewChild(TimeAvailabilityComponent);
  private readonly slidingItems = viewChildren(IonItemSliding);

  /** The list held for the selected chip of the shown segment (null while loading or none). */
  readonly shownList = computed<PlannerItem[] | null>(() => this.lists.shown()?.list() ?? null);
  readonly isEndOfList = computed(() => this.lists.shown()?.isEndOfList() ?? false);
  /** The first page of the shown list could not be loaded: the failure shows, not an empty planner. */
  readonly loadFailed = computed(() => this.lists.shown()?.loadFailed() ?? false);
  readonly emptyStateTitle = computed(() =>
    this.selectedSegment() === PlannerSegment.SCHEDULE ? 'TITLE_NO_SCHEDULE' : 'TITLE_NO_BOOKMARK',
  );
  readonly emptyStateSubTitle = computed(() => {
    this.eventSrv.bundleSignal();
    const find = this.explore.finder();
    return emptyStateSubTitle(
      this.selectedSegment(),
      this.selectedDate(),
      showExploreSession(this.hasSchedule, find),
      showExplorePeople(find),
    );
  });
  /** What the list frame draws: rows, [] for its empty place (and the time availability), null while loading. */
  readonly frameRecords = computed<readonly unknown[] | null>(() => {
    if (this.selectedSegment() === PlannerSegment.TIME_AVAILABILITY) return [];
    const chips = this.dateList();
    if (chips === null) return null;
    if (!chips.length) return [];
    return this.shownList() ? this.rows() : null;
  });
  /** One row per shown item; product bookmarks two a row. */
  readonly rows = computed<PlannerRow[]>(() => {
    const list = this.shownList() ?? [];
    const chip = this.selectedDate();
    if (this.selectedSegment() === PlannerSegment.SCHEDULE) {
      return list
        .map((item, index) => ({ item, index, block: scheduleBlock(item, chip), id: idOf(item) }))
        .filter((row) => row.block !== 'none');
    }
    const kept = list.filter((item) => isStillBookmarked(item, chip));
    if (chip !== PlannerBookmarkType.PRODUCT) {
      const block = chip === PlannerBookmarkType.COMPANY ? 'company' : 'person';
      return kept.map((item, index) => ({ item, index, block, id: idOf(item) }));
    }
    const pairs: PlannerRow[] = [];
    for (let i = 0; i < kept.length; i += 2) {
      pairs.push({ item: kept[i], second: kept[i + 1], index: i, block: 'products', id: idOf(kept[i]) });
    }
    return pairs;
  });
  readonly shownChips = computed(() => {
    const chips = this.dateList();
    if (!chips?.length) return null;
    if (this.selectedSegment() === PlannerSegment.SCHEDULE) return chips.length > 2 ? chips : null;
    return this.selectedSegment() === PlannerSegment.BOOKMARK ? chips : null;
  });
  // The list frame's host: the planner has no search, back button or preview toolbar of its own.
  readonly isPreviewMode = signal(false);
  readonly searchId = signal<string | undefined>(undefined);
  /** The infinite scroll stays, with its spinner, while a page loads: a failed page is asked again at the next scroll. */
  readonly list = {
    canLoadMore: computed(() => this.lists.shown()?.hasMore() ?? false),
    loadFailed: this.loadFailed,
  };
  readonly frameView = computed<ListFrameView>(() => ({
    showSearch: false,
    showBack: false,
    titleKey: 'PLANNER',
    module: 'planner',
    overviewTarget: 'PLANNER',
    showPlaceholders: this.selectedSegment() !== PlannerSegment.TIME_AVAILABILITY,
    placeholderGrid: this.selectedSegment() === PlannerSegment.BOOKMARK && this.selectedDate() === 'product',
  }));
  readonly footers = computed<ListFooter[]>(() => (this.isEndOfList() ? ['end'] : []));
  goBack(): void {}
  onSearchChanged(): void {}
  broadenSearch(): void {}
  resetSearch(): void {}

  constructor() {
    addIcons({ optionsOutline, ellipsisHorizontal });
  }

  ngOnInit(): void {
    const detail = this.currentEventBundle?.eventDetail;
    this.hasSchedule = [detail?.agenda, detail?.ondemand, detail?.meetings].some((s) => s?.enabled === true);
    this.timeAvailability.showButton(PlannerSegment.SCHEDULE, this.hasSchedule);
    this.selectedSegment.set(this.hasSchedule ? PlannerSegment.SCHEDULE : PlannerSegment.BOOKMARK);
    this.readRouteValues();
    this.navigationWatch = this.router.events
      .pipe(
        filter((e) => e instanceof NavigationEnd),
        skip(1),
      )
      .subscribe(() => {
        if (this.leaveScreen) this.doRefresh();
      });
    const reload = this.reloadBus.reload$.subscribe((value) => {
      if (value) this.doRefreshOnLastBookmarked();
    });
    this.destroyRef.onDestroy(() => reload.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.currentEventBundle = this.eventSrv.currentEventBundle;
    this.readRouteValues();
    // Offline neither the event nor the profile can be refreshed: the planner shows its copy at once.
    if (!this.networkSrv.isOffline()) void this.refreshEventDetail();
    // Opened before the home tab (a deep link), the bundle has no wall yet: the chips and buttons need it.
    void this.ensureWall().then(() => this.timeAvailability.setUp());
  }

  /** The event's wall for the planner's tests of what the event offers: the bundle's, the stored one, or a fresh one. */
  private async ensureWall(): Promise<void> {
    const bundle = this.eventSrv.currentEventBundle;
    if (!bundle || Array.isArray(bundle.wallConfig?.wall_items)) return;
    const wall =
      (await this.wallSrv.getWallConfigLite()) ??
      (this.networkSrv.isOffline()
        ? null
        : await this.wallSrv.getWallConfig().catch((e: unknown) => {
            console.warn('[Planner] wall not loaded', describeError(e));
            return null;
          }));
    const current = this.eventSrv.currentEventBundle;
    if (wall && current && !current.wallConfig) {
      current.wallConfig = wall;
      this.eventSrv.setCurrentEventBundle(current);
    }
  }

  ionViewDidLeave(): void {
    this.meetingSheet.releaseBackButton();
    this.leaveScreen = false;
    this.timeAvailability.hideWidget();
  }

  ngOnDestroy(): void {
    this.navigationWatch?.unsubscribe();
    this.meetingSheet.releaseBackButton();
  }

  /** The route's segment and bookmark kind; a segment value that names no segment is a chip, read by the load. */
  private readRouteValues(): void {
    const params = this.route.snapshot.queryParamMap;
    this.routeSegment = params.get('segment') || null;
    this.routeSubSegment = params.get('subSegment') || null;
    if (isPlannerSegment(this.routeSegment)) this.selectedSegment.set(this.routeSegment);
    if (isPlannerFilterType(this.routeSubSegment)) this.filterType.set(this.routeSubSegment);
  }

  private async refreshEventDetail(): Promise<void> {
    try {
      const eventDetail = await this.eventSrv.getEventDetail();
      const current = this.eventSrv.currentEventBundle;
      if (!current) return;
      const bundle = { ...current, eventDetail };
      this.eventSrv.setCurrentEventBundle(bundle);
      this.currentEventBundle = bundle;
    } catch (e) {
      console.error('[Planner] Failed to refresh event detail', describeError(e));
      void this.gs.showToast(failureToast(e));
      console.error('[Planner] Failed to init');
      return;
    }
    const params = this.route.snapshot.queryParamMap;
    if (params.has('segment') || params.has('subSegment')) this.clearRouteValues();
  }

  /** Takes the values out of the address; the loads have kept what they need. */
  private clearRouteValues(): void {
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { segment: null, subSegment: null },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
  }

  private fallBackFromTimeAvailability(): void {
    if (this.hasSchedule) {
      this.selectedSegment.set(PlannerSegment.SCHEDULE);
      this.filterType.set(PlannerFilterType.ALL);
    } else {
      this.selectedSegment.set(PlannerSegment.BOOKMARK);
      this.filterType.set(PlannerFilterType.COMPANY);
    }
  }

  doRefresh(event?: CompletableEvent | null): void {
    this.dateList.set(null);
    this.selectedDate.set('');
    this.lists.startOver();
    if (this.networkSrv.isOffline()) {
      const schedule = this.selectedSegment() === PlannerSegment.SCHEDULE;
      this.dateList.set(
        schedule ? [CHIP_ALL] : [PlannerBookmarkType.COMPANY, PlannerBookmarkType.PEOPLE, PlannerBookmarkType.PRODUCT],
      );
      this.selectedDate.set(schedule ? CHIP_ALL : PlannerBookmarkType.COMPANY);
      if (!schedule) this.setFilterType();
      void this.getData(event);
      return;
    }
    switch (this.selectedSegment()) {
      case PlannerSegment.SCHEDULE:
        if (this.filterType() === PlannerFilterType.PENDING) this.filterType.set(PlannerFilterType.ALL);
        this.selectedDate.set(CHIP_ALL);
        void this.getDate(event);
        break;
      case PlannerSegment.BOOKMARK: {
        const chips = bookmarkChips(this.explore.finder(), this.authSrv.loggedIn(), false);
        this.dateList.set(chips);
        this.selectedDate.set(bookmarkSelection(chips, this.routeSubSegment));
        this.routeSubSegment = null;
        this.setFilterType();
        void this.getData(event);
        this.explore.forBookmarks(this.selectedDate());
        break;
      }
      case PlannerSegment.TIME_AVAILABILITY:
        this.timeAvailability.reloadWidget();
        complete(event);
        break;
    }
  }

  /** The schedule's chips, then its first list. */
  async getDate(event?: CompletableEvent | null): Promise<void> {
    const isCurrent = this.lists.chipsTicket();
    const routeChip = this.routeSegment && !isPlannerSegment(this.routeSegment) ? this.routeSegment : null;
    try {
      const reply = await this.plannerSrv.getPlannerDate(this.filterType());
      if (!isCurrent()) return complete(event);
      const chips = scheduleChips(reply, this.isOnFilter(), this.filterType(), routeChip);
      if (chips) {
        this.dateList.set(chips.chips);
        this.selectedDate.set(chips.selected);
        if (chips.selected === CHIP_PENDING) this.filterType.set(PlannerFilterType.PENDING);
        this.routeSegment = null;
        setTimeout(() => scrollIntoView('scrollTarget'), PLANNER_SCROLL_DELAY_MS);
        void this.getData(event);
      } else {
        this.dateList.set([]);
        complete(event);
      }
      if (this.selectedSegment() === PlannerSegment.SCHEDULE) {
        this.showFilter.set(!!chips && (reply?.has_meeting === true || reply?.has_session === true));
        this.explore.forSchedule(this.hasSchedule, this.filterType());
      } else {
        this.explore.forBookmarks(this.selectedDate());
      }
    } catch (e) {
      complete(event);
      if (!isCurrent()) return;
      console.warn('[Planner] schedule days not loaded', describeError(e));
      this.explore.clear();
      if (isUnreachable(e)) {
        this.dateList.set([CHIP_ALL]);
        this.selectedDate.set(CHIP_ALL);
        void this.getData();
      } else {
        // No chips to choose: the failure shows under "All", with its retry.
        this.dateList.set([]);
        this.lists.selected()?.failed();
        void this.gs.showToast(failureToast(e));
      }
    }
  }

  /** Page 1 of the selected chip's list (its stored part where the platform is out of reach). */
  getData(event?: CompletableEvent | null): Promise<void> {
    const list = this.lists.selected();
    if (list) return list.loadPage({ event });
    complete(event);
    return Promise.resolve();
  }

  /** Retry after a failed first load: the shown segment from the start. */
  retry(): void {
    this.doRefresh();
  }

  onSelectDate(chip: string): void {
    this.selectedDate.set(chip);
    this.lists.startOver();
    if (this.selectedSegment() === PlannerSegment.SCHEDULE) {
      this.filterType.set(chip === CHIP_PENDING ? PlannerFilterType.PENDING : PlannerFilterType.ALL);
    } else {
      this.setFilterType();
      this.explore.forBookmarks(this.selectedDate());
    }
    void this.getData();
  }

  setFilterType(): void {
    const chip = this.selectedDate();
    if (chip === PlannerBookmarkType.COMPANY) this.filterType.set(PlannerFilterType.COMPANY);
    else if (chip === PlannerBookmarkType.PRODUCT) this.filterType.set(PlannerFilterType.PRODUCT);
    else {
      this.filterType.set(PlannerFilterType.PEOPLE);
      this.selectedDate.set(PlannerBookmarkType.PEOPLE);
    }
  }

  onSegmentChange(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail?.value;
    if (!isPlannerSegment(value) || value === this.selectedSegment()) return;
    this.selectedSegment.set(value);
    switch (value) {
      case PlannerSegment.SCHEDULE:
        this.timeAvailability.hideWidget();
        this.filterType.set(PlannerFilterType.ALL);
        this.doRefresh();
        this.explore.forSchedule(this.hasSchedule, this.filterType());
        break;
      case PlannerSegment.BOOKMARK:
        this.timeAvailability.hideWidget();
        this.filterType.set(PlannerFilterType.COMPANY);
        this.doRefresh();
        this.explore.forBookmarks(this.selectedDate());
        break;
      case PlannerSegment.TIME_AVAILABILITY:
        this.lists.startOver();
        this.timeAvailability.showWidget();
        break;
    }
  }

  loadMoreData(event: CompletableEvent): void {
    const list = this.lists.shown();
    if (list) void list.nextPage(event);
    else complete(event);
  }

  /** Scrolls to the list's live session, shortly after a page of it arrived. */
  private checkLiveAgenda(list: readonly PlannerItem[]): void {
    const live = list.find(
      (item) =>
        (item as Record<string, unknown>)?.['type'] === 'session' &&
        (item as Record<string, unknown>)['is_live'] === true,
    );
    const id = (live as Record<string, unknown> | undefined)?.['id_object'];
    if (id === undefined || id === null) return;
    setTimeout(() => scrollIntoView(String(id)), PLANNER_SCROLL_DELAY_MS);
  }

  async openFilter(): Promise<void> {
    const preselection = this.isOnFilter()
      ? this.dateList()?.includes(CHIP_PENDING)
        ? PlannerFilterType.MEETING
        : PlannerFilterType.SESSION
      : this.filterType();
    const modal = await this.modalSrv.open(
      {
        component: PlannerFilterComponent,
        componentProps: { selectedFilter: preselection, module: this.selectedSegment() },
        cssClass: 'sort-modal rounded-modal',
        backdropDismiss: true,
        breakpoints: [0, 0.3],
        initialBreakpoint: 0.3,
        handle: true,
        mode: 'md',
      },
      { track: 'stack' },
    );
    const { data } = await modal.onWillDismiss<PlannerFilterType>();
    if (!isPlannerFilterType(data)) return;
    this.isOnFilter.set(data !== PlannerFilterType.ALL);
    this.filterType.set(data);
    this.doRefresh();
  }

  /** An explore button: back from the list it opens, the planner loads again. */
  goToPage(filterType: PlannerFilterType, queryParams: ExploreButton['queryParams']): void {
    this.leaveScreen = true;
    this.explore.open(filterType, queryParams);
  }

  /** A card elsewhere changed a bookmark or favourite held here. */
  doRefreshOnLastBookmarked(): void {
    this.reloadBus.stopReload();
    if (!this.lists.dropUnplanned()) this.doRefresh();
  }

  asPerson(item: PlannerItem): PeopleRecord {
    return item as PeopleRecord;
  }

  readonly trackRow = (_: number, row: PlannerRow): unknown => `${row.block}:${String(row.id ?? '')}:${row.index}`;
}

type RowBlock = 'session' | 'meeting' | 'company' | 'person' | 'products';

interface PlannerRow {
  item: PlannerItem;
  second?: PlannerItem;
  index: number;
  block: RowBlock | 'none';
  id: string | number | null;
}

function idOf(item: PlannerItem): string | number | null {
  const r = (item ?? {}) as Record<string, unknown>;
  const id = r['id_object'] ?? r['id_company'] ?? r['id_product'];
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

function scrollIntoView(id: string): void {
  document.getElementById(id)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}
