import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { filter, Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { TranslatePipe } from '../i18n/translate.pipe';
import { TranslationService } from '../i18n/translation.service';
import { EmptyListComponent } from '../list/empty-list.component';
import { EndOfListComponent } from '../list/end-of-list.component';
import { AnalyticsService } from '../analytics/analytics.service';
import { describeError, failureToast } from '../api/api-error';
import { PageRequest } from '../api/api.service';
import { ColorService } from '../color/color.service';
import { DeeplinkService } from '../deeplink/deeplink.service';
import type { PendingDeepLink } from '../deeplink/deeplink';
import { DefaultImageOnErrorDirective } from '../directives/default-image-on-error.directive';
import { imageFallbackSrc } from '../enums/image-fallback-kind';
import { afterFirstPaint } from '../lazy/first-paint';
import { ContainerService, EVENT_LIST_PAGE_SIZE } from '../event/container.service';
import { EventBundle, EventConfig, EventListReply, MULTI_EVENT_CONTAINER_TYPE } from '../event/event-bundle';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { ListLoadGuard } from '../list/list-load-guard';
import { LoadingIndicatorService } from '../loading/loading-indicator.service';
import { PUSH_SETUP } from '../push/push-setup';
import { SessionService } from '../session/session.service';
import { UserService } from '../user/user.service';
import { eventDateRange, isEventActive } from './event-list-entry';
import { PicturePipe } from '../picture/picture-src';

/** What the pull-to-refresh and the infinite scroll hand in: they wait to be told that loading is over. */
export interface LoadingControlEvent {
  target: { complete(): unknown } | null;
}

function complete(ev?: LoadingControlEvent): void {
  void ev?.target?.complete();
}

/** A reply that can be shown: an object with a list of entries. */
function isEventListReply(reply: unknown): reply is EventListReply {
  return !!reply && typeof reply === 'object' && Array.isArray((reply as EventListReply).event_list);
}

/**
 * The first page of every start: reopens the chosen event, or loads the
 * container's events and selects the only one or lets the user pick; a
 * waiting link or tapped notification picks its own. Then leads on to the
 * tabs, on-boarding or the login modal.
 */
@Component({
  selector: 'app-container',
  imports: [
    PicturePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonPopover,
    TranslatePipe,
    DefaultImageOnErrorDirective,
    EndOfListComponent,
    EmptyListComponent,
    IonButton,
  ],
  templateUrl: './container.page.html',
  styleUrl: './container.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContainerPage implements OnInit {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly loadingIndicator = inject(LoadingIndicatorService);
  private readonly containerSrv = inject(ContainerService);
  private readonly eventSrv = inject(EventService);
  private readonly userSrv = inject(UserService);
  private readonly analyticsSrv = inject(AnalyticsService);
  private readonly deepLinkSrv = inject(DeeplinkService);
  private readonly colorSrv = inject(ColorService);
  private readonly sessionSrv = inject(SessionService);
  private readonly translateSrv = inject(TranslationService);
  private readonly oneSignalSrv = inject(PUSH_SETUP);
  private readonly gs = inject(GlobalService);

  page: PageRequest = { row: EVENT_LIST_PAGE_SIZE, page: 1 };
  // Never equal: pages are appended to the same record.
  readonly container = signal<EventListReply | undefined>(undefined, { equal: () => false });
  readonly isEndOfList = signal(false);
  /** The first page could not be loaded: the page says so and offers a retry. */
  readonly loadFailed = signal(false);
  readonly isMulti = computed(() => this.container()?.container_type === MULTI_EVENT_CONTAINER_TYPE);
  /** The tap that opened the live marker's popover, while it is open. */
  readonly liveMarkerTap = signal<Event | undefined>(undefined);
  deepLinkDetail?: PendingDeepLink;
  loader?: Promise<HTMLIonLoadingElement | undefined>;
  private loaderWanted = false;
  private subs?: Subscription;
  private readonly guard = new ListLoadGuard();
  private selecting = false;

  readonly placeholder = imageFallbackSrc('object');
  readonly dateRange = eventDateRange;
  /** The page's first content is painted: what it does not draw at first may load. */
  readonly firstPainted = signal(false);

  constructor() {
    void afterFirstPaint().then(() => this.firstPainted.set(true));
  }

  ngOnInit(): void {
    this.userSrv.setPreviewMode(false);
    this.showLoader();
    void this.platform.ready().then(() => {
      this.deepLinkDetail = this.deepLinkSrv.pendingDeepLink;
      this.initializeData();
      void this.dismissLoader();
    });
  }

  ionViewWillEnter(): void {
    this.subs?.unsubscribe();
    this.subs = this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => this.onNavigated());
  }

  ionViewDidLeave(): void {
    this.subs?.unsubscribe();
    this.subs = undefined;
  }

  /** A link or notification that arrives while this page shows starts it again, from the first page. */
  private onNavigated(): void {
    if (!this.router.url.includes('container')) return;
    if (!this.deepLinkSrv.pendingDeepLink?.waitingOpen && !this.oneSignalSrv.isNotifReceived) return;
    this.deepLinkDetail = this.deepLinkSrv.pendingDeepLink;
    this.resetList();
    this.initializeData();
  }

  /** Launches the read of the stored choice and returns. */
  initializeData(): void {
    this.containerSrv.isEventSelected().then(
      (bundle) => {
        if (!bundle) return this.getContainerData();
        if (this.deepLinkDetail?.waitingOpen) {
          return this.deepLinkSrv.isSameEvent(bundle.eventConfig)
            ? this.proceedProcessEvent(bundle)
            : this.getContainerData();
        }
        if (this.oneSignalSrv.isNotifReceived) {
          return this.oneSignalSrv.isSameEvent(bundle.eventConfig)
            ? this.proceedProcessEvent(bundle)
            : this.getContainerData();
        }
        return this.proceedProcessEvent(bundle);
      },
      (e: unknown) => {
        console.warn('[ContainerPage] stored event not readable, loading the list', describeError(e));
        return this.getContainerData();
      },
    );
  }

  /** Reopens a stored bundle as it was stored. */
  proceedProcessEvent(bundle: EventBundle): Promise<void> {
    this.configEventData(bundle);
    return this.redirectPage();
  }

  /** Loads a page of the event list (the current one unless told) and appends it. */
  async getContainerData(ev?: LoadingControlEvent, pageNo = this.page.page): Promise<void> {
    const stillCurrent = this.guard.begin();
    let reply: unknown;
    try {
      reply = await this.containerSrv.getContainer({ row: this.page.row, page: pageNo });
      if (!isEventListReply(reply)) throw new Error('the event list reply has no list');
    } catch (e) {
      console.warn('[ContainerPage] event list not loaded', describeError(e));
      complete(ev);
      if (!stillCurrent()) return;
      // With nothing shown the page itself tells; a later page that fails is toasted above the list.
      if (this.container()) void this.gs.showToast(failureToast(e));
      else this.loadFailed.set(true);
      return;
    }
    if (!stillCurrent()) {
      complete(ev);
      return;
    }
    // The counter moves only with a page that arrived, so a failed page is asked for again.
    this.page = { ...this.page, page: pageNo };
    this.loadFailed.set(false);
    const shown = this.container();
    const merged: EventListReply = shown
      ? { ...shown, event_list: [...shown.event_list, ...reply.event_list] }
      : { ...reply, event_list: [...reply.event_list] };
    const now = Date.now();
    for (const entry of merged.event_list) entry.isActive = isEventActive(entry, now);
    this.container.set(merged);
    const multi = merged.container_type === MULTI_EVENT_CONTAINER_TYPE;
    this.eventSrv
      .setIsMultiEventContainer(multi)
      .catch((e: unknown) => console.warn('[ContainerPage] container kind not stored', describeError(e)));
    this.chooseAutomatically(merged.event_list, multi);
    complete(ev);
    const total = Number(reply.total) || 0;
    this.isEndOfList.set(total !== 0 && merged.event_list.length >= total);
  }

  private chooseAutomatically(list: EventConfig[], multi: boolean): void {
    let choice: EventConfig | undefined;
    if (!multi) choice = list[0];
    else if (this.deepLinkDetail?.waitingOpen) choice = list.find((e) => this.deepLinkSrv.isSameEvent(e));
    else if (this.oneSignalSrv.isNotifReceived) choice = list.find((e) => this.oneSignalSrv.isSameEvent(e));
    if (choice) this.selectEvent(choice);
  }

  loadMoreData(ev: LoadingControlEvent): Promise<void> {
    return this.getContainerData(ev, this.page.page + 1);
  }

  doRefresh(ev?: LoadingControlEvent): Promise<void> {
    this.resetList();
    return this.getContainerData(ev);
  }

  private resetList(): void {
    this.guard.reset();
    this.container.set(undefined);
    this.page = { ...this.page, page: 1 };
    this.isEndOfList.set(false);
    this.loadFailed.set(false);
  }

  selectEvent(entry: EventConfig): void {
    if (entry.color) this.colorSrv.applyEventColor(entry.color);
    void this.initSelectEvent(entry);
  }

  /** Builds or refreshes the chosen event's bundle and leads on; a failure leaves the page as it was. */
  async initSelectEvent(entry: EventConfig): Promise<void> {
    if (this.selecting) return;
    this.selecting = true;
    const loader = await this.loadingIndicator.show('ContainerPage', false);
    try {
      environment.eventId = entry.hashcode;
      const stored = await this.containerSrv.getCurrentEventBundle();
      const detail = await this.eventSrv.getEventDetail();
      if (stored) {
        stored.eventDetail = detail;
        stored.eventConfig = entry;
        this.configEventData(stored);
        void this.analyticsSrv.recordAnalytics();
      } else {
        // A new event starts from a clean session state: nothing of the event open before carries over.
        this.configEventData({ eventConfig: entry, eventDetail: detail, credentialInfo: null, wallConfig: null });
      }
      this.translateSrv.initLang();
      await this.redirectPage();
    } catch (e) {
      // The user may tap the event again.
      console.warn('[ContainerPage] event not opened', describeError(e));
      void this.gs.showToast(failureToast(e));
    } finally {
      this.selecting = false;
      await loader?.dismiss();
    }
  }

  /** Sets the session state that follows from the bundle, and keeps the bundle. */
  configEventData(bundle: EventBundle): void {
    this.sessionSrv.applyBundle(bundle, { guestHash: 'GUEST' });
  }

  /** To the tabs with a token, else to on-boarding; a waiting link that must sign in goes to the login modal. */
  async redirectPage(): Promise<void> {
    const credential = (await this.containerSrv.getCurrentEventBundle())?.credentialInfo;
    const link = this.deepLinkDetail;
    // A link that brought the user here opens its own target once a session exists:
    // a tapped link to a session that ends on the home tab would lose what was asked for.
    if (credential?.token) {
      if (credential.is_login !== true && link?.data?.credential && link.waitingOpen) {
        void this.deepLinkSrv.directLogin(true);
      } else {
        void this.router.navigateByUrl('/tabs/home', { replaceUrl: true }).then(() => {
          if (link?.waitingOpen) this.deepLinkSrv.executeDeeplink();
        });
      }
      return;
    }
    if (link?.waitingOpen) void this.deepLinkSrv.directLogin(true);
    else void this.router.navigateByUrl('/on-boarding', { replaceUrl: true });
  }

  showLoader(): void {
    this.loaderWanted = true;
    // Dismissed before the indicator's code arrives, it never shows: a late one would cover the list.
    this.loader = this.loadingIndicator.show('ContainerPage', false, () => this.loaderWanted);
  }

  async dismissLoader(): Promise<void> {
    this.loaderWanted = false;
    const loader = await this.loader;
    this.loader = undefined;
    await loader?.dismiss();
  }

  /** The tap on a live marker opens its popover and does not select the event. */
  onClickOpenPopOver(ev: Event): void {
    ev.stopPropagation();
    this.liveMarkerTap.set(ev);
  }
}
