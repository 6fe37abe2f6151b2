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
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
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
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, optionsOutline } from 'ionicons/icons';
import { filter, skip, Subscription } from 'rxjs';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { TranslationService } from '../../../i18n/translation.service';
import { AgendaService } from '../../shared/agenda/agenda.service';
import { AgendaCardComponent } from '../../shared/cards/agenda-card.component';
import { ExhibitorCardComponent } from '../../shared/cards/exhibitor-card.component';
import { ProductCardComponent } from '../../shared/cards/product-card.component';
import { EmptyListComponent } from '../../core/list/empty-list.component';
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
import { recordsOf } from '../../shared/list/list-reply';
import { describeError, failureToast, isUnreachable } from '../../core/api/api-error';
import type { PageRequest } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { ModuleType } from '../../core/enums/module-type';
import { EventService } from '../../core/event/event.service';
import { EventPhase } from '../../core/event/event-phase';
import { BACK_BUTTON_PRIORITY_PAGE, GlobalService } from '../../core/global/global.service';
import { ListLoadGuard } from '../../core/list/list-load-guard';
import { NetworkService } from '../../core/network/network.service';
import { UserService } from '../../core/user/user.service';
import { ExternalScriptService } from '../../core/widgets/external-script.service';
import { PeopleCardComponent } from '../../shared/people/people-card.component';
import type { PeopleRecord } from '../../shared/people/people-record';
import {
  TimeAvailabilityComponent,
  type TimeAvailabilityListenerDetail,
} from '../../shared/time-availability/time-availability.component';
import { WallService } from '../../shared/wall/wall.service';
import {
  CHIP_ALL,
  CHIP_PENDING,
  emptyPlanner,
  isPlannerFilterType,
  isPlannerSegment,
  PlannerBookmarkLists,
  PlannerBookmarkType,
  PlannerCache,
  PlannerFilterType,
  PlannerItem,
  PlannerMeetingItem,
  PlannerSegment,
} from './planner-enums';
import { PlannerFilterComponent } from './planner-filter.component';
import { isPlannerCache, PlannerService } from './planner.service';
import {
  bookmarkChips,
  bookmarkExploreButtons,
  bookmarkSelection,
  canManageMeeting,
  chipLabel,
  emptyStateSubTitle,
  ExploreButton,
  hasAnyBookmarkFlag,
  isStillBookmarked,
  scheduleBlock,
  scheduleChips,
  scheduleExploreButtons,
  scheduleHasEntries,
  showExplorePeople,
  showExploreSession,
} from './planner-view';

export const PLANNER_PAGE_ROWS = 10;
/** The chip row and a live session are scrolled to once the list has had time to draw. */
export const PLANNER_SCROLL_DELAY_MS = 1000;
const CLOSED_PHASES: readonly number[] = [
  EventPhase.AFTER_LAST_TIMESLOT_PLATFORM_END,
  EventPhase.AFTER_PLATFORM_END_AFTER_LAST_MEETING,
];

interface SegmentButton {
  name: string;
  label: string;
  type: PlannerSegment;
  isShow: boolean;
}

/** What the time-availability host offers once the meeting widgets are in. */
interface TimeAvailabilityHost {
  loadTimeAvailability?: () => unknown;
}

function initialSegmentButtons(): SegmentButton[] {
  return [
    { name: 'SCHEDULE', label: 'MY_SCHEDULE', type: PlannerSegment.SCHEDULE, isShow: false },
    { name: 'BOOKMARK', label: 'BOOKMARK', type: PlannerSegment.BOOKMARK, isShow: true },
    { name: 'TIME_AVAILABILITY', label: 'TIME_AVAILABILITY', type: PlannerSegment.TIME_AVAILABILITY, isShow: false },
  ];
}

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
  private readonly userSrv = inject(UserService);
  private readonly networkSrv = inject(NetworkService);
  private readonly wallSrv = inject(WallService);
  private readonly agendaSrv = inject(AgendaService);
  private readonly gs = inject(GlobalService);
  private readonly translateSrv = inject(TranslationService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly externalScriptSrv = inject(ExternalScriptService);
  private readonly modalCtrl = inject(ModalController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly Segment = PlannerSegment;
  readonly chipLabel = chipLabel;
  readonly scheduleBlock = scheduleBlock;
  readonly canManageMeeting = canManageMeeting;
  readonly isStillBookmarked = isStillBookmarked;

  readonly selectedSegment = signal<PlannerSegment>(PlannerSegment.BOOKMARK);
  readonly plannerSegmentButtons = signal<SegmentButton[]>(initialSegmentButtons());
  readonly shownSegmentButtons = computed(() => this.plannerSegmentButtons().filter((b) => b.isShow));
  hasSchedule = false;
  readonly filterType = signal<PlannerFilterType>(PlannerFilterType.ALL);
  readonly isOnFilter = signal(false);
  readonly showFilter = signal(false);
  readonly dateList = signal<string[] | null>(null);
  readonly selectedDate = signal('');
  readonly plannerData = signal<PlannerCache>(emptyPlanner());
  readonly pagination: PageRequest = { row: PLANNER_PAGE_ROWS, page: 1 };
  readonly isOffline = this.networkSrv.isOffline;
  readonly isTimeSlotConfirmed = signal(true);
  readonly exploreButtons = signal<ExploreButton[]>([]);
  /** The first page of the shown list could not be loaded: the failure shows, not an empty planner. */
  readonly loadFailed = signal(false);
  leaveScreen = false;
  currentEventBundle = this.eventSrv.currentEventBundle;

  /** The list whose end was reached; the footer shows only under that list. */
  private readonly endOfListKey = signal<string | null>(null);
  readonly isEndOfList = computed(() => this.endOfListKey() === this.listKey());
  private readonly guard = new ListLoadGuard();
  private backButtonClaim: Subscription | null = null;
  /** The route's values of this entry, kept until the first load of their segment has used them. */
  private routeSegment: string | null = null;
  private routeSubSegment: string | null = null;
  private navigationWatch: Subscription | null = null;
  private readonly timeAvailability = viewChild(TimeAvailabilityComponent);
  private readonly slidingItems = viewChildren(IonItemSliding);

  /** The list held for the selected chip of the shown segment (null while loading or none). */
  readonly shownList = computed<PlannerItem[] | null>(() => {
    const data = this.plannerData();
    const chip = this.selectedDate();
    if (this.selectedSegment() === PlannerSegment.SCHEDULE) return data.schedule[chip] ?? null;
    if (this.selectedSegment() === PlannerSegment.BOOKMARK) return bookmarkListOf(data.bookmark, chip);
    return null;
  });
  readonly emptyStateTitle = computed(() =>
    this.selectedSegment() === PlannerSegment.SCHEDULE ? 'TITLE_NO_SCHEDULE' : 'TITLE_NO_BOOKMARK',
  );
  readonly emptyStateSubTitle = computed(() => {
    this.eventSrv.bundleSignal();
    const find = this.finder();
    return emptyStateSubTitle(
      this.selectedSegment(),
      this.selectedDate(),
      showExploreSession(this.hasSchedule, find),
      showExplorePeople(find),
    );
  });
  readonly shownExploreButtons = computed(() => this.exploreButtons().filter((b) => b.isShow));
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
  readonly list = { canLoadMore: computed(() => this.canLoadMore()), loadFailed: this.loadFailed };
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

  readonly canLoadMore = computed(() => {
    if (this.isOffline() || this.isEndOfList() || this.loadFailed()) return false;
    const segment = this.selectedSegment();
    const data = this.plannerData();
    const type = this.filterType();
    if (segment === PlannerSegment.BOOKMARK) {
      const kind = BOOKMARK_OF_TYPE[type];
      return !!kind && !!data.bookmark[kind]?.length;
    }
    return segment === PlannerSegment.SCHEDULE && !!data.schedule[this.selectedDate()]?.length;
  });

  constructor() {
    addIcons({ optionsOutline, ellipsisHorizontal });
  }

  ngOnInit(): void {
    const detail = this.currentEventBundle?.eventDetail;
    this.hasSchedule = [detail?.agenda, detail?.ondemand, detail?.meetings].some((s) => s?.enabled === true);
    this.updateButton(PlannerSegment.SCHEDULE, { isShow: this.hasSchedule });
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
    const reload = this.gs.reload$.subscribe((value) => {
      if (value) this.doRefreshOnLastBookmarked();
    });
    this.destroyRef.onDestroy(() => reload.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.currentEventBundle = this.eventSrv.currentEventBundle;
    this.readRouteValues();
    // Offline neither the event nor the profile can be refreshed: the planner shows its copy at once.
    if (!this.isOfflineNow()) void this.refreshEventDetail();
    // Opened before the home tab (a deep link), the bundle has no wall yet: the chips and buttons need it.
    void this.ensureWall().then(() => this.initTimeAvailability());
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
    this.releaseBackButton();
    this.leaveScreen = false;
    this.externalScriptSrv.removeBootstrap();
  }

  ngOnDestroy(): void {
    this.navigationWatch?.unsubscribe();
    this.releaseBackButton();
  }

  private finder() {
    const items = this.eventSrv.currentEventBundle?.wallConfig?.wall_items;
    return (type: ModuleType) => this.wallSrv.findWallItem(items, type);
  }

  private updateButton(type: PlannerSegment, change: Partial<SegmentButton>): void {
    this.plannerSegmentButtons.update((buttons) => buttons.map((b) => (b.type === type ? { ...b, ...change } : b)));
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

  private publishLoginAgain(): void {
    this.authSrv.isLoggedIn.next(this.authSrv.loggedIn());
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

  async initTimeAvailability(): Promise<void> {
    if (this.eventSrv.checkMeetingUnstructureOnly()) {
      this.updateButton(PlannerSegment.TIME_AVAILABILITY, { isShow: false });
      if (this.selectedSegment() === PlannerSegment.TIME_AVAILABILITY) this.fallBackFromTimeAvailability();
      this.publishLoginAgain();
      this.doRefresh();
      return;
    }
    const signedIn = this.authSrv.loggedIn();
    this.updateButton(PlannerSegment.TIME_AVAILABILITY, { isShow: signedIn });
    this.publishLoginAgain();
    if (!signedIn) {
      // A guest comes back to the schedule, unless this entry's route names the bookmarks.
      const named =
        this.routeSegment === PlannerSegment.BOOKMARK ||
        (this.routeSegment === PlannerSegment.SCHEDULE && this.hasSchedule);
      if (!named) this.fallBackFromTimeAvailability();
      this.doRefresh();
      return;
    }
    if (this.isOfflineNow()) {
      this.doRefresh();
      return;
    }
    try {
      const profile = await this.userSrv.getProfileData();
      const bundle = this.eventSrv.currentEventBundle;
      if (bundle?.credentialInfo) {
        bundle.credentialInfo.user = profile;
        this.eventSrv.setCurrentEventBundle(bundle);
      }
      await this.userSrv.checkLoginEnabled();
      const confirmed = profile?.profile?.is_timeslot_confirmed === true;
      const justConfirmed = confirmed && !this.isTimeSlotConfirmed();
      this.isTimeSlotConfirmed.set(confirmed);
      this.plannerSegmentButtons.update((buttons) => {
        const ta = buttons.find((b) => b.type === PlannerSegment.TIME_AVAILABILITY)!;
        const rest = buttons.filter((b) => b !== ta);
        return confirmed ? [...rest, ta] : [ta, ...rest];
      });
      if (justConfirmed) {
        // The time availability was forced first until now: the planner opens as it does for a confirmed user,
        // and the tab bar's dot reads the new profile.
        if (this.selectedSegment() === PlannerSegment.TIME_AVAILABILITY) {
          this.externalScriptSrv.removeBootstrap();
          this.fallBackFromTimeAvailability();
        }
        this.publishLoginAgain();
      }
    } catch (e) {
      console.error('[Planner] profile not loaded', describeError(e));
    }
    if (this.isTimeSlotConfirmed()) {
      this.doRefresh();
    } else {
      this.selectedSegment.set(PlannerSegment.TIME_AVAILABILITY);
      this.externalScriptSrv.loadBootstrap();
    }
  }

  private isOfflineNow(): boolean {
    return this.networkSrv.isOffline();
  }

  /** The key of the list on screen; replies and the end of the list belong to one. */
  private listKey(): string {
    return `${this.selectedSegment()}|${this.selectedDate()}|${this.filterType()}`;
  }

  private startOver(): void {
    this.guard.reset();
    this.pagination.page = 1;
    this.endOfListKey.set(null);
    this.loadFailed.set(false);
  }

  doRefresh(event?: CompletableEvent | null): void {
    this.dateList.set(null);
    this.selectedDate.set('');
    this.startOver();
    if (this.networkSrv.isOffline()) {
      this.plannerData.set(emptyPlanner());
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
        this.plannerData.update((d) => ({ ...d, schedule: {} }));
        if (this.filterType() === PlannerFilterType.PENDING) this.filterType.set(PlannerFilterType.ALL);
        this.selectedDate.set(CHIP_ALL);
        void this.getDate(event);
        break;
      case PlannerSegment.BOOKMARK: {
        this.plannerData.update((d) => ({ ...d, bookmark: emptyPlanner().bookmark }));
        const chips = bookmarkChips(this.finder(), this.authSrv.loggedIn(), false);
        this.dateList.set(chips);
        this.selectedDate.set(bookmarkSelection(chips, this.routeSubSegment));
        this.routeSubSegment = null;
        this.setFilterType();
        void this.getData(event);
        this.setExploreButtonsBookmark();
        break;
      }
      case PlannerSegment.TIME_AVAILABILITY:
        this.externalScriptSrv.loadBootstrap();
        (this.timeAvailability() as TimeAvailabilityHost | undefined)?.loadTimeAvailability?.();
        complete(event);
        break;
    }
  }

  /** The schedule's chips, then its first list. */
  async getDate(event?: CompletableEvent | null): Promise<void> {
    const isCurrent = this.guard.begin();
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
        this.setExploreButtonsMyPlan();
      } else {
        this.setExploreButtonsBookmark();
      }
    } catch (e) {
      complete(event);
      if (!isCurrent()) return;
      console.warn('[Planner] schedule days not loaded', describeError(e));
      this.plannerData.update((d) => ({ ...d, schedule: {} }));
      this.exploreButtons.set([]);
      if (isUnreachable(e)) {
        this.dateList.set([CHIP_ALL]);
        this.selectedDate.set(CHIP_ALL);
        void this.getData();
      } else {
        this.dateList.set([]);
        this.loadFailed.set(true);
        void this.gs.showToast(failureToast(e));
      }
    }
  }

  /** Loads one page of the chip's list and merges it, or takes the stored copy offline. */
  async getData(event?: CompletableEvent | null, chip = this.selectedDate()): Promise<void> {
    const segment = this.selectedSegment();
    const isCurrent = this.guard.begin();
    const key = `${segment}|${chip}|${this.filterType()}`;
    const paging = { ...this.pagination };
    try {
      const reply = await this.plannerSrv.getPlannerData(paging, this.filterType(), chip);
      if (!isCurrent()) return;
      if (isPlannerCache(reply) || !reply) {
        // Offline: the stored copy. A list it does not hold was never loaded: that shows, not an empty planner.
        if (reply) this.plannerData.set(reply);
        if (!heldList(this.plannerData(), segment, chip)) this.loadFailed.set(true);
        this.settleChip(segment, chip);
        return;
      }
      const page = recordsOf<PlannerItem>(reply);
      if (!page) throw new Error('planner reply without records');
      this.mergePage(segment, chip, page, key);
      if (segment === PlannerSegment.SCHEDULE) this.checkLiveAgenda();
    } catch (e) {
      if (!isCurrent()) return;
      await this.onPageFailure(e, segment, chip, isCurrent);
    } finally {
      complete(event);
    }
  }

  /** A chip without a list gets an empty one, so the view leaves its loading state. */
  private settleChip(segment: PlannerSegment, chip: string): void {
    this.plannerData.update((d) => {
      if (segment === PlannerSegment.SCHEDULE) {
        return d.schedule[chip] ? d : { ...d, schedule: { ...d.schedule, [chip]: [] } };
      }
      const kind = bookmarkKind(chip);
      return d.bookmark[kind] ? d : { ...d, bookmark: { ...d.bookmark, [kind]: [] } };
    });
  }

  private mergePage(segment: PlannerSegment, chip: string, page: PlannerItem[], key: string): void {
    let held: PlannerItem[] = [];
    this.plannerData.update((data) => {
      if (segment === PlannerSegment.SCHEDULE) {
        held = data.schedule[chip] ?? [];
        return { ...data, schedule: { ...data.schedule, [chip]: [...held, ...page] } };
      }
      const kind = bookmarkKind(chip);
      held = data.bookmark[kind] ?? [];
      return { ...data, bookmark: { ...data.bookmark, [kind]: [...held, ...page] } };
    });
    this.loadFailed.set(false);
    if (held.length > 0 && page.length === 0) this.endOfListKey.set(key);
    void this.writeBack(segment, chip);
  }

  /** Only pages of "All" and of bookmark chips reach the stored copy, and only when one is stored. */
  private async writeBack(segment: PlannerSegment, chip: string): Promise<void> {
    const isSchedule = segment === PlannerSegment.SCHEDULE;
    if (isSchedule && chip !== CHIP_ALL) return;
    const stored = await this.plannerSrv.getStoredCopy();
    if (!stored) return;
    const data = this.plannerData();
    this.plannerSrv.saveCopy(
      isSchedule ? { ...stored, schedule: data.schedule } : { ...stored, bookmark: data.bookmark },
    );
  }

  /**
   * A failed page keeps what is loaded and asks for the same page next time. A failed first page shows the
   * stored copy when the platform is out of reach and the copy holds that list, else the failure.
   */
  private async onPageFailure(
    e: unknown,
    segment: PlannerSegment,
    chip: string,
    isCurrent: () => boolean,
  ): Promise<void> {
    console.warn('[Planner] planner page not loaded', describeError(e));
    void this.gs.showToast(failureToast(e));
    if (this.pagination.page > 1) this.pagination.page--;
    if (heldList(this.plannerData(), segment, chip)?.length) return;
    const unreachable = this.networkSrv.networkStatusSubject.value !== 'normal' || isUnreachable(e);
    const copy = unreachable ? await this.plannerSrv.getStoredCopy() : undefined;
    if (!isCurrent()) return;
    if (copy && heldList(copy, segment, chip)) {
      this.plannerData.set(copy);
      return;
    }
    this.loadFailed.set(true);
    this.settleChip(segment, chip);
  }

  /** Retry after a failed first load: the shown segment from the start. */
  retry(): void {
    this.doRefresh();
  }

  onSelectDate(chip: string): void {
    this.selectedDate.set(chip);
    this.startOver();
    if (this.selectedSegment() === PlannerSegment.SCHEDULE) {
      this.filterType.set(chip === CHIP_PENDING ? PlannerFilterType.PENDING : PlannerFilterType.ALL);
      this.plannerData.update((d) => ({ ...d, schedule: { ...d.schedule, [chip]: null } }));
    } else {
      this.plannerData.update((d) => ({ ...d, bookmark: { ...d.bookmark, [bookmarkKind(chip)]: null } }));
      this.setFilterType();
      this.setExploreButtonsBookmark();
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
        this.externalScriptSrv.removeBootstrap();
        this.filterType.set(PlannerFilterType.ALL);
        this.doRefresh();
        this.setExploreButtonsMyPlan();
        break;
      case PlannerSegment.BOOKMARK:
        this.externalScriptSrv.removeBootstrap();
        this.filterType.set(PlannerFilterType.COMPANY);
        this.doRefresh();
        this.setExploreButtonsBookmark();
        break;
      case PlannerSegment.TIME_AVAILABILITY:
        this.startOver();
        this.externalScriptSrv.loadBootstrap();
        break;
    }
  }

  loadMoreData(event: CompletableEvent): void {
    this.pagination.page++;
    void this.getData(event);
  }

  private checkLiveAgenda(): void {
    const list = this.plannerData().schedule[this.selectedDate()] ?? [];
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
    const modal = await this.modalCtrl.create({
      component: PlannerFilterComponent,
      componentProps: { selectedFilter: preselection, module: this.selectedSegment() },
      cssClass: 'sort-modal rounded-modal',
      backdropDismiss: true,
      breakpoints: [0, 0.3],
      initialBreakpoint: 0.3,
      handle: true,
      mode: 'md',
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<PlannerFilterType>();
    if (!isPlannerFilterType(data)) return;
    this.isOnFilter.set(data !== PlannerFilterType.ALL);
    this.filterType.set(data);
    this.doRefresh();
  }

  setExploreButtonsMyPlan(): void {
    this.exploreButtons.set(scheduleExploreButtons(this.hasSchedule, this.filterType(), this.finder()));
  }

  setExploreButtonsBookmark(): void {
    this.exploreButtons.set(bookmarkExploreButtons(this.selectedDate(), this.finder()));
  }

  goToPage(filterType: PlannerFilterType, queryParams: ExploreButton['queryParams']): void {
    this.leaveScreen = true;
    this.agendaSrv.presetFilter.set(null);
    const extras = { skipLocationChange: true, queryParams: { ...queryParams } };
    const open = (path: string) =>
      void this.router.navigate([path], extras).catch((e: unknown) => console.error('[Planner] navigation failed', e));
    switch (filterType) {
      case PlannerFilterType.PRODUCT:
        return open('/product');
      case PlannerFilterType.SESSION:
        return open('/agenda');
      case PlannerFilterType.COMPANY:
        return open('/exhibitor');
      case PlannerFilterType.PEOPLE:
      case PlannerFilterType.MEETING:
        if (this.authSrv.loggedIn()) return open('/people');
        void this.redirectToLogin(extras);
        return;
      default:
        return open('/agenda');
    }
  }

  /** Guests sign in first; then the people list, or the match link for a match item. */
  private async redirectToLogin(extras: { skipLocationChange: boolean; queryParams: ExploreButton['queryParams'] }) {
    const modal = await this.contentModalSrv.showLoginModal();
    await modal.onWillDismiss();
    const type = extras.queryParams.type;
    if (type === ModuleType.Person && this.isEventClosed()) return;
    if (!this.authSrv.loggedIn()) return;
    if (type === ModuleType.Match) {
      const match = this.finder()(ModuleType.Match);
      const address = typeof match?.value === 'string' ? match.value : '';
      if (address) this.iabSrv.openInAppBrowser(address, '_blank');
      return;
    }
    void this.router.navigate(['/people'], extras);
  }

  private isEventClosed(): boolean {
    const closed = CLOSED_PHASES.includes(Number(this.eventSrv.currentEventBundle?.eventDetail?.event_phase));
    if (closed) void this.gs.showToast('MATCH_CLOSED');
    return closed;
  }

  /** The manage sheet of a meeting row. */
  async getMeetingOptions(item: PlannerItem): Promise<void> {
    const meeting = item as PlannerMeetingItem;
    const link = (value: unknown) => (typeof value === 'string' ? value : '');
    const chatroom = meeting.chatroom_id;
    const hasChat = (typeof chatroom === 'string' && chatroom.trim() !== '') || typeof chatroom === 'number';
    const buttons = [
      ...(hasChat ? [{ text: 'MESSAGE', handler: () => this.openMeetingActionLink(String(chatroom)) }] : []),
      ...(link(meeting.request_link)
        ? [{ text: 'RESCHEDULE_MEETING', handler: () => this.openMeetingActionLink(link(meeting.request_link)) }]
        : []),
      ...(link(meeting.cancel_link)
        ? [{ text: 'CANCEL_MEETING', handler: () => this.openMeetingActionLink(link(meeting.cancel_link)) }]
        : []),
    ];
    const t = (key: string) => this.translateSrv.get(key) || key;
    const sheet = await this.actionSheetCtrl.create({
      header: t('MANAGE_MEETING'),
      cssClass: 'planner-manage-sheet',
      buttons: [
        ...buttons.map((b) => ({ text: t(b.text), handler: () => (b.handler(), false) })),
        { text: t('CLOSE'), role: 'cancel' },
      ],
    });
    await sheet.present();
    this.releaseBackButton();
    this.backButtonClaim = this.gs.initBackBtnValue(BACK_BUTTON_PRIORITY_PAGE, () => this.closeActionSheet());
    void sheet.onDidDismiss().then(() => this.releaseBackButton());
  }

  /** Opens a reschedule, cancel or message link in-app; back from it, the planner reloads. */
  openMeetingActionLink(link: string): void {
    for (const item of this.slidingItems()) void item.closeOpened();
    if (this.networkSrv.isOffline()) {
      void this.gs.showToast('CHECK_CONNECTION');
    } else if (link) {
      const win = this.iabSrv.openInAppBrowser(link, '_blank');
      win?.on('exit').subscribe(() => this.doRefresh());
    }
    void this.closeActionSheet();
  }

  async closeActionSheet(): Promise<void> {
    await this.actionSheetCtrl.dismiss().catch(() => undefined);
  }

  private releaseBackButton(): void {
    this.gs.unsubBackBtnValue(this.backButtonClaim);
    this.backButtonClaim = null;
  }

  /** The widget's answer (its event's detail); a failed save changes nothing. */
  ctaTimeAvailabilityHandler(detail: TimeAvailabilityListenerDetail | null | undefined): void {
    if (detail?.status !== 'FAILED') void this.initTimeAvailability();
  }

  /** A card elsewhere changed a bookmark or favourite held here. */
  doRefreshOnLastBookmarked(): void {
    this.gs.stopReload();
    const chip = this.selectedDate();
    if (this.selectedSegment() === PlannerSegment.SCHEDULE) {
      const list = this.plannerData().schedule[chip];
      if (!list?.length) return;
      if (!scheduleHasEntries(list)) {
        this.doRefresh();
        return;
      }
      // The card flipped the flag on the item itself: a new list lets the view drop it.
      this.plannerData.update((d) => ({ ...d, schedule: { ...d.schedule, [chip]: [...list] } }));
    } else if (this.selectedSegment() === PlannerSegment.BOOKMARK) {
      const kind = bookmarkKind(chip);
      const list = this.plannerData().bookmark[kind];
      if (!list) return;
      this.plannerData.update((d) => ({ ...d, bookmark: { ...d.bookmark, [kind]: list.filter(hasAnyBookmarkFlag) } }));
    }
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

const BOOKMARK_OF_TYPE: Partial<Record<PlannerFilterType, keyof PlannerBookmarkLists>> = {
  [PlannerFilterType.COMPANY]: 'company',
  [PlannerFilterType.PRODUCT]: 'product',
  [PlannerFilterType.PEOPLE]: 'people',
};

function bookmarkKind(chip: string): keyof PlannerBookmarkLists {
  return chip === PlannerBookmarkType.COMPANY || chip === PlannerBookmarkType.PRODUCT ? chip : 'people';
}

/** The list held for the chip in the segment's part, or null when none is. */
function heldList(data: PlannerCache, segment: PlannerSegment, chip: string): PlannerItem[] | null {
  return segment === PlannerSegment.SCHEDULE ? (data.schedule[chip] ?? null) : bookmarkListOf(data.bookmark, chip);
}

function bookmarkListOf(bookmark: PlannerBookmarkLists, chip: string): PlannerItem[] | null {
  return chip ? (bookmark[bookmarkKind(chip)] ?? null) : null;
}

function scrollIntoView(id: string): void {
  document.getElementById(id)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}
