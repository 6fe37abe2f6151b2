import { describeError, failureToast } from '../../core/api/api-error';
import type { HomeFocusTarget } from '../../shared/profile-card/home-focus-target';
import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline, chevronForward, notificationsOutline, swapHorizontal } from 'ionicons/icons';
import { distinctUntilChanged, filter, Subscription } from 'rxjs';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { TranslationService } from '../../../i18n/translation.service';
import { ProfileCardComponent } from '../../shared/profile-card/profile-card.component';
import { AuthService } from '../../core/auth/auth.service';
import { ColorService } from '../../core/color/color.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { ListEmptyStateComponent } from '../../shared/empty-list/list-empty-state.component';
import { DeeplinkService } from '../../core/deeplink/deeplink.service';
import { AccessMode, EventBundle, EventConfig, EventListReply, FloorplanType } from '../../core/event/event-bundle';
import { ContainerService } from '../../core/event/container.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { fetchPageCodeWhenIdle, PAGE_CODE } from '../../core/lazy/page-code-prefetch';
import { NetworkService } from '../../core/network/network.service';
import { SocialAuthService } from '../../core/social-auth/social-auth.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { SCANNER_OPENER } from '../../core/tabs/scanner-opener';
import type { UserProfile } from '../../core/user/user-profile';
import { UserService } from '../../core/user/user.service';
import { VersionService } from '../../core/version/version.service';
import { ExternalScript } from '../../core/widgets/external-script';
import { ExternalScriptService } from '../../core/widgets/external-script.service';
import { FloorplanCardComponent } from '../../shared/floorplan/floorplan-card/floorplan-card.component';
import { FloorplanListItem, FloorplanService } from '../../shared/floorplan/floorplan.service';
import { ChatService } from '../../shared/chat/chat.service';
import { OneSignalService } from '../../shared/push/one-signal.service';
import {
  ASK_ANYTHING_FOCUS,
  AskAnythingCardComponent,
} from '../../shared/ask-anything-card/ask-anything-card.component';
import { SearchService } from '../../shared/search/search.service';
import { BannerComponent } from '../../shared/banner/banner.component';
import { LeanCloudService } from '../chat-count/lean-cloud.service';
import { OfflineService } from '../offline/offline.service';
import { TopPicksComponent } from '../top-picks/top-picks.component';
import { WallComponent } from '../wall/wall.component';
import { WallService } from '../../shared/wall/wall.service';
import { CONTAINER_PAGE_ROWS, findInContainer } from './container-check';
import { pictureSrc } from '../../core/picture/picture-src';

/** The pull-to-refresh reloads start this long after the pull. */
export const REFRESH_DELAY_MS = 500;
/** A tapped push notification is looked at this long after the profile has loaded. */
export const PUSH_CHECK_DELAY_MS = 500;
const FLOORPLAN_PAGE = { page: 1, row: 20 };

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The home tab: the event's front door, and where an opened event is brought up to date. */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    BannerComponent,
    ProfileCardComponent,
    AskAnythingCardComponent,
    WallComponent,
    FloorplanCardComponent,
    TopPicksComponent,
    ListEmptyStateComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly eventSrv = inject(EventService);
  private readonly containerSrv = inject(ContainerService);
  private readonly cacheSrv = inject(CacheService);
  private readonly authSrv = inject(AuthService);
  private readonly userSrv = inject(UserService);
  private readonly versionSrv = inject(VersionService);
  private readonly deeplinkSrv = inject(DeeplinkService);
  private readonly colorSrv = inject(ColorService);
  private readonly scriptSrv = inject(ExternalScriptService);
  private readonly translateSrv = inject(TranslationService);
  private readonly floorplanSrv = inject(FloorplanService);
  private readonly chatSrv = inject(ChatService);
  private readonly oneSignalSrv = inject(OneSignalService);
  private readonly searchSrv = inject(SearchService);
  private readonly wallSrv = inject(WallService);
  private readonly offlineSrv = inject(OfflineService);
  private readonly leanCloudSrv = inject(LeanCloudService);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly socialAuthSrv = inject(SocialAuthService);
  private readonly gs = inject(GlobalService);
  private readonly networkSrv = inject(NetworkService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  private readonly wall = viewChild(WallComponent);
  private readonly banner = viewChild(BannerComponent);
  private readonly topPicks = viewChild(TopPicksComponent);

  readonly currentEventBundle = signal<EventBundle | null>(null, { equal: () => false });
  readonly isChatEnabled = signal(false);
  readonly unreadCount = signal(0);
  readonly isPreviewMode = this.userSrv.isPreviewMode;
  readonly isMultiEvent = signal(false);
  readonly focusedElement = signal<HomeFocusTarget>(ASK_ANYTHING_FOCUS);
  readonly disableAnimation = signal(false);
  readonly floorplanData = signal<FloorplanListItem[] | undefined>(undefined);
  /** Two cards without data stand in while the floorplans load. */
  readonly floorplanPlaceholders = [0, 1];
  /** The floorplans could not be loaded and none are shown: the failure and a retry instead of the placeholders. */
  readonly floorplanFailed = signal(false);

  private loginSub?: Subscription;

  constructor() {
    addIcons({ swapHorizontal, chatbubbleEllipsesOutline, notificationsOutline, chevronForward });
    this.scriptSrv.loadSingleScript(ExternalScript.Chat, true).catch(() => undefined);
    void this.initData();
    void this.offlineSrv.getOfflineData();
    inject(SCANNER_OPENER)
      .cameraStarted.pipe(takeUntilDestroyed())
      .subscribe((running) => this.disableAnimation.set(running));
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => {
        if (!e.urlAfterRedirects.includes('/tabs/home') && !e.url.includes('/tabs/home')) return;
        this.currentEventBundle.set(this.eventSrv.currentEventBundle ?? null);
        this.fetchChatState();
      });
    // Once the wall is drawn, the pages it and the tab bar lead to, so that they open offline later too.
    const pageCode = inject(PAGE_CODE);
    let pageCodeFetched = false;
    effect(() => {
      if (pageCodeFetched || !this.wall()?.settled()) return;
      pageCodeFetched = true;
      void fetchPageCodeWhenIdle(pageCode);
    });
  }

  async initData(): Promise<void> {
    void this.getChatbotInfo();
    const stored = await this.containerSrv.getCurrentEventBundle().catch(() => null);
    this.currentEventBundle.set(stored);
    this.floorplanSrv.fetchingInvisualConfig().catch(() => undefined);
    if (stored?.eventDetail?.floorplan?.enabled === true) void this.initFloorplanData();
    void this.getEventBundle();
    this.versionSrv.checkForUpdate().catch(() => undefined);
    void this.getEventConfig();
    this.followLoginState();
  }

  async getChatbotInfo(): Promise<void> {
    try {
      const info = await this.chatSrv.getChatbotInfo();
      if (!isRecord(info)) return;
      this.searchSrv.chatbotName.set(typeof info.chatbot_name === 'string' ? info.chatbot_name : '');
      if (typeof info.chatbot_logo === 'string' && info.chatbot_logo)
        this.searchSrv.chatbotImage.set(info.chatbot_logo);
    } catch {
      // The assistant keeps its earlier name and picture.
    }
  }

  /** Brings the initialisation record and the wall configuration into the bundle. */
  async getEventBundle(): Promise<void> {
    let eventDetail: unknown;
    let wallConfig: unknown;
    try {
      eventDetail = await this.eventSrv.getEventDetail();
      wallConfig = await this.wallSrv.getWallConfig();
    } catch {
      return;
    }
    const current = this.eventSrv.currentEventBundle;
    if (!current || !isRecord(eventDetail) || !isRecord(wallConfig) || !Array.isArray(wallConfig['wall_items'])) return;
    const bundle: EventBundle = {
      eventConfig: current.eventConfig,
      eventDetail: eventDetail as EventBundle['eventDetail'],
      credentialInfo: current.credentialInfo,
      wallConfig: wallConfig as unknown as EventBundle['wallConfig'],
    };
    if (Array.isArray(bundle.eventDetail.languages)) this.translateSrv.listLang = bundle.eventDetail.languages;
    this.eventSrv.setCurrentEventBundle(bundle);
    this.currentEventBundle.set(bundle);
    await this.checkAccessOption(bundle);
  }

  async checkAccessOption(bundle: EventBundle): Promise<void> {
    const signedIn = bundle.credentialInfo?.is_login === true;
    const mode = Number(bundle.eventDetail?.access_mode);
    if (mode === AccessMode.LoginRequired && !signedIn) {
      try {
        const modal = await this.contentModalSrv.showLoginPrompt();
        const { data } = await modal.onDidDismiss();
        if (data !== false) return;
        if (this.deeplinkSrv.pendingDeepLink?.waitingOpen) this.deeplinkSrv.pendingDeepLink.waitingOpen = false;
        await this.goToContainer();
      } catch (e) {
        console.error('[HomePage] sign-in prompt failed:', describeError(e));
      }
    } else if (mode === AccessMode.GuestOnly && signedIn) {
      await this.userSrv.logout();
      await this.socialAuthSrv.signOut().catch(() => undefined);
      await this.cacheSrv.setItem(StoreName.EventData, StorageKey.QuickScan, false).catch(() => undefined);
      // The sign-out put a guest credential into the current bundle.
      const now = this.eventSrv.currentEventBundle ?? bundle;
      this.eventSrv.setCurrentEventBundle(now);
      this.currentEventBundle.set(now);
    }
  }

  /** Re-checks that the event still belongs to the build's container. */
  async getEventConfig(): Promise<void> {
    const hashcode = this.eventSrv.currentEventBundle?.eventConfig?.hashcode;
    const check = await findInContainer(
      (page) => this.containerSrv.getContainer({ page, row: CONTAINER_PAGE_ROWS }),
      hashcode,
      (first: EventListReply) => {
        const multi = first.container_type === 2;
        this.isMultiEvent.set(multi);
        this.eventSrv.setIsMultiEventContainer(multi).catch(() => undefined);
      },
    );
    if (check.kind === 'found') this.applyEventConfig(check.entry);
    else if (check.kind === 'missing' && hashcode) {
      await this.cacheSrv
        .resetStorage()
        .catch((e: unknown) => console.error('[HomePage] stores not cleared:', describeError(e)));
      await this.router.navigateByUrl('/');
    }
  }

  async fetchProfileData(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.userSrv.getProfileData();
    } catch {
      return;
    }
    if (!isRecord(reply) || !isRecord(reply['profile'])) return;
    const profile = reply as unknown as UserProfile;
    const bundle = this.eventSrv.currentEventBundle;
    if (bundle?.credentialInfo) bundle.credentialInfo.user = profile;
    const quickScan = await this.cacheSrv.getItem(StoreName.EventData, StorageKey.QuickScan).catch(() => null);
    profile.profile.is_quick_scan = quickScan === true;
    const preview = profile.profile.is_preview_account === true;
    this.userSrv.setPreviewMode(preview);
    const lang = profile.profile.person_lang;
    if (typeof lang === 'string' && lang) this.translateSrv.setLanguage(lang);
    if (Array.isArray(profile.languages)) this.translateSrv.listLang = profile.languages;
    if (bundle) this.currentEventBundle.set(bundle);
    this.checkPendingInteraction();
    await this.userSrv.checkLoginEnabled();
  }

  checkPendingInteraction(): void {
    const bundle = this.eventSrv.currentEventBundle;
    const rating = bundle?.credentialInfo?.user?.profile?.rating;
    if (isRecord(rating) && rating['is_nps_rate_allowed'] === true) {
      this.router.navigate(['/ratings'], { skipLocationChange: true }).catch(() => undefined);
      return;
    }
    if (this.deeplinkSrv.pendingDeepLink?.waitingOpen) {
      this.deeplinkSrv.openPendingDeeplink();
      return;
    }
    setTimeout(() => this.oneSignalSrv.checkPending(bundle?.eventConfig), PUSH_CHECK_DELAY_MS);
  }

  fetchChatState(): void {
    const chatId = this.eventSrv.currentEventBundle?.credentialInfo?.user?.profile?.chat_id;
    if (!this.isChatEnabled() || typeof chatId !== 'string' || !chatId) return;
    this.leanCloudSrv
      .checkMessageState(chatId)
      .then((count) => this.unreadCount.set(count))
      .catch((e: unknown) => console.warn('[HomePage] unread count not read:', describeError(e)));
  }

  doRefresh(event: CustomEvent): void {
    setTimeout(() => {
      void this.initData();
      void this.wall()?.getWallData();
      void this.banner()?.getData();
      this.fetchChatState();
      void (event.target as HTMLIonRefresherElement | null)?.complete();
      void this.getChatbotInfo();
      this.topPicks()?.refreshInterestData();
    }, REFRESH_DELAY_MS);
  }

  async goToContainer(): Promise<void> {
    await this.cacheSrv
      .setItemUniversal(StoreName.EventData, StorageKey.SelectedEventID, null)
      .catch((e: unknown) => console.error('[HomePage] chosen event not cleared:', describeError(e)));
    await this.router.navigateByUrl('/container', { replaceUrl: true });
  }

  openChatRoom(): void {
    this.router
      .navigate(['/chat'], { skipLocationChange: true })
      .catch((e: unknown) => void this.gs.showToast(failureToast(e)));
  }

  openFeed(): void {
    void this.navCtrl.navigateForward('/feed');
  }

  goToFloorplan(): void {
    void this.router.navigate(['/floorplan'], { skipLocationChange: true });
  }

  /** The maps strip shows for an enabled floorplan that the app draws itself. */
  showsMaps(bundle: EventBundle | null): boolean {
    const floorplan = bundle?.eventDetail?.floorplan;
    return floorplan?.enabled === true && floorplan.type !== FloorplanType.EXTERNAL;
  }

  logoOf(bundle: EventBundle | null): string {
    return pictureSrc(bundle?.eventDetail?.event_logo);
  }

  nameOf(bundle: EventBundle | null): string {
    const name = bundle?.eventConfig?.event_name;
    return typeof name === 'string' ? name : '';
  }

  /** The maps strip's Retry: the placeholders again while the list loads. */
  retryFloorplans(): void {
    void this.initFloorplanData();
  }

  private async initFloorplanData(): Promise<void> {
    this.floorplanFailed.set(false);
    // Plans shown stay; without any, the failure rather than placeholders for ever.
    const failed = () => this.floorplanFailed.set(!this.floorplanData());
    // The plans keep no offline copy, and the request would only wait out its retries.
    if (this.networkSrv.isOffline()) return failed();
    try {
      const reply = await this.floorplanSrv.getFloorplanList(FLOORPLAN_PAGE);
      const list = Array.isArray(reply?.data) ? reply.data : [];
      this.floorplanData.set(list.filter((f): f is FloorplanListItem => isRecord(f)));
    } catch {
      failed();
    }
  }

  private applyEventConfig(entry: EventConfig): void {
    const bundle = this.eventSrv.currentEventBundle;
    if (bundle) {
      bundle.eventConfig = entry;
      this.eventSrv.setCurrentEventBundle(bundle);
      this.currentEventBundle.set(bundle);
    }
    if (typeof entry.color === 'string') this.colorSrv.applyEventColor(entry.color);
  }

  /** One subscription for the page's life; a refresh runs the steps once for the current state. */
  private followLoginState(): void {
    if (this.loginSub) {
      void this.onLoginState(this.authSrv.loggedIn());
      return;
    }
    // A repeated value (the planner publishes it again at each entry) would open the survey or a deep link again.
    this.loginSub = this.authSrv.loggedIn$
      .pipe(distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((signedIn) => void this.onLoginState(signedIn));
  }

  private async onLoginState(signedIn: boolean): Promise<void> {
    const stored = await this.containerSrv.getCurrentEventBundle().catch(() => null);
    if (stored) this.currentEventBundle.set(stored);
    if (!signedIn) {
      this.isChatEnabled.set(false);
      return;
    }
    this.isChatEnabled.set(stored?.eventDetail?.dialogue?.enabled === true);
    await this.fetchProfileData();
    this.fetchChatState();
  }
}
