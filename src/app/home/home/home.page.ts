/*
 * Builds the home tab from helpers for navigation, chat, maps, event refresh and sign-in, tied
 * together by one bundle signal that the page and two of the helpers write. initData() publishes
 * the stored bundle first and then starts independent requests whose results reach the signal
 * later. The constructor runs it once and a pull runs it again after a delay, while a navigation
 * to the tab only republishes the bundle in memory and asks for the chat state. Work that draws
 * nothing waits for the first paint.
 */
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
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chatbubbleEllipsesOutline, chevronForward, notificationsOutline, swapHorizontal } from 'ionicons/icons';
import { filter } from 'rxjs';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { ProfileCardComponent } from '../../shared/profile-card/profile-card.component';
import { ListEmptyStateComponent } from '../../shared/empty-list/list-empty-state.component';
import { EventBundle, FloorplanType } from '../../core/event/event-bundle';
import { ContainerService } from '../../core/event/container.service';
import { EventService } from '../../core/event/event.service';
import { afterFirstPaint } from '../../core/lazy/first-paint';
import { fetchPageCodeWhenIdle, PAGE_CODE } from '../../core/lazy/page-code-prefetch';
import { SCANNER_OPENER } from '../../core/tabs/scanner-opener';
import { UserService } from '../../core/user/user.service';
import { VersionService } from '../../core/version/version.service';
import { FloorplanCardComponent } from '../../shared/floorplan/floorplan-card/floorplan-card.component';
import {
  ASK_ANYTHING_FOCUS,
  AskAnythingCardComponent,
} from '../../shared/ask-anything-card/ask-anything-card.component';
import { BannerComponent } from '../../shared/banner/banner.component';
import { OfflineService } from '../offline/offline.service';
import { TopPicksComponent } from '../top-picks/top-picks.component';
import { WallComponent } from '../wall/wall.component';
import { pictureSrc } from '../../core/picture/picture-src';
import { HomeChat } from './home-chat';
import { HomePagePresence } from './home-early-requests';
import { HomeEventRefresh } from './home-event-refresh';
import { HomeFloorplans } from './home-floorplans';
import { HomeNavigation } from './home-navigation';
import { HomeSignIn } from './home-sign-in';

/** The pull-to-refresh reloads start this long after the pull. */
export const REFRESH_DELAY_MS = 500;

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
  private readonly userSrv = inject(UserService);
  private readonly versionSrv = inject(VersionService);
  private readonly offlineSrv = inject(OfflineService);
  private readonly router = inject(Router);

  /**
   * The view queries give undefined until the child is rendered, hence the optional calls wherever
   * they are used.
   */
  private readonly wall = viewChild(WallComponent);
  private readonly banner = viewChild(BannerComponent);
  private readonly topPicks = viewChild(TopPicksComponent);

  /**
   * equal answers false because bundles are changed in place: applyEventConfig() and
   * fetchProfileData() alter a field and set the same object again. Under the default identity
   * check such a set would notify nobody, and this OnPush page would keep drawing the old values.
   */
  readonly currentEventBundle = signal<EventBundle | null>(null, { equal: () => false });
  readonly isPreviewMode = this.userSrv.isPreviewMode;
  readonly focusedElement = signal<HomeFocusTarget>(ASK_ANYTHING_FOCUS);
  readonly disableAnimation = signal(false);
  /** The page's first content is painted: what it does not draw at first may load. */
  readonly firstPainted = signal(false);

  /**
   * The helpers call inject() in their own field initialisers, which works only while the page
   * itself is being constructed. Creating one later, in a method, would throw.
   */
  readonly nav = new HomeNavigation();
  readonly chat = new HomeChat();
  readonly floorplans = new HomeFloorplans();
  readonly eventRefresh = new HomeEventRefresh({
    currentEventBundle: this.currentEventBundle,
    // An arrow function, so that goToContainer() keeps nav as its this; handing over the bare
    // method would lose it.
    goToContainer: () => this.nav.goToContainer(),
  });
  /**
   * Field initialisers run from top to bottom, and chat is passed as it is now, so it has to be
   * declared above.
   */
  readonly signIn = new HomeSignIn({ currentEventBundle: this.currentEventBundle, chat: this.chat });

  constructor() {
    const presence = inject(HomePagePresence);
    // Set before initData() starts the page's requests and cleared on destroy, so the flag spans
    // this page's life.
    presence.built = true;
    inject(DestroyRef).onDestroy(() => (presence.built = false));
    addIcons({ swapHorizontal, chatbubbleEllipsesOutline, notificationsOutline, chevronForward });
    // The chat widget's script and the offline preload draw nothing: they wait for the first screen's paint.
    void afterFirstPaint().then(() => {
      this.firstPainted.set(true);
      this.chat.loadScript();
      void this.offlineSrv.getOfflineData();
    });
    void this.initData();
    inject(SCANNER_OPENER)
      .cameraStarted.pipe(takeUntilDestroyed())
      .subscribe((running) => this.disableAnimation.set(running));
    // takeUntilDestroyed() without an argument needs the injection context, so this subscription
    // has to be made in the constructor.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((e) => {
        // Either address may name the tab, so a navigation that a redirect led to it or away from
        // it counts as well.
        if (!e.urlAfterRedirects.includes('/tabs/home') && !e.url.includes('/tabs/home')) return;
        // Takes up what the event service holds now, without the reload that initData() does.
        this.currentEventBundle.set(this.eventSrv.currentEventBundle ?? null);
        this.chat.fetchChatState();
      });
    // Once the wall is drawn, the pages it and the tab bar lead to, so that they open offline later too.
    const pageCode = inject(PAGE_CODE);
    // The effect runs again whenever the wall or its settled state changes, and the flag keeps the
    // fetch to one. The run after that returns before it reads a signal, which leaves the effect
    // nothing to track.
    let pageCodeFetched = false;
    effect(() => {
      if (pageCodeFetched || !this.wall()?.settled()) return;
      pageCodeFetched = true;
      void fetchPageCodeWhenIdle(pageCode);
    });
  }

  /** What runs at each entry and each pull: the stored event drawn first, then brought up to date. */
  async initData(): Promise<void> {
    void this.chat.getChatbotInfo();
    // A failed read counts as no stored event: the signal gets null, and load(null) skips the list
    // of plans.
    const stored = await this.containerSrv.getCurrentEventBundle().catch(() => null);
    this.currentEventBundle.set(stored);
    this.floorplans.load(stored);
    // This and the container check below are not awaited, so they overlap. getEventBundle() reads
    // the current bundle only after its replies are in and carries eventConfig over from it, which
    // keeps an entry the container check has put there in the meantime.
    void this.eventRefresh.getEventBundle();
    this.versionSrv.checkForUpdate().catch(() => undefined);
    void this.eventRefresh.getEventConfig();
    // The first run subscribes to the sign-in state; later runs find that subscription and only
    // repeat the steps for the current state.
    this.signIn.followLoginState();
  }

  /**
   * The refresher closes in the same turn in which the requests start, so it does not wait for
   * their answers. The wall, the banner and the top picks are called here because initData() does
   * not reload them.
   */
  doRefresh(event: CustomEvent): void {
    setTimeout(() => {
      void this.initData();
      void this.wall()?.getWallData();
      void this.banner()?.getData();
      this.chat.fetchChatState();
      void (event.target as HTMLIonRefresherElement | null)?.complete();
      void this.chat.getChatbotInfo();
      this.topPicks()?.refreshInterestData();
    }, REFRESH_DELAY_MS);
  }

  /** The maps strip shows for an enabled floorplan that the app draws itself. */
  showsMaps(bundle: EventBundle | null): boolean {
    // A missing bundle or floorplan gives undefined, which is not true, so the strip stays hidden.
    // With enabled true, STATIC and INTERACTIVE show it and EXTERNAL does not.
    const floorplan = bundle?.eventDetail?.floorplan;
    return floorplan?.enabled === true && floorplan.type !== FloorplanType.EXTERNAL;
  }

  logoOf(bundle: EventBundle | null): string {
    return pictureSrc(bundle?.eventDetail?.event_logo);
  }

  nameOf(bundle: EventBundle | null): string {
    // Checked at run time because the entry comes from a reply; anything but a string gives an
    // empty name.
    const name = bundle?.eventConfig?.event_name;
    return typeof name === 'string' ? name : '';
  }
}
