import { ChangeDetectionStrategy, Component, computed, DestroyRef, ErrorHandler, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';
import { environment } from '../../environments/environment';
import { TranslatePipe } from './i18n/translate.pipe';
import { TranslationService } from './i18n/translation.service';
import { AnalyticsService } from './analytics/analytics.service';
import { ColorService } from './color/color.service';
import { DeeplinkService } from './deeplink/deeplink.service';
import { handleLaunchUrl } from './deeplink/launch-url';
import { ContainerService } from './event/container.service';
import { EventBundle } from './event/event-bundle';
import { EventService } from './event/event.service';
import { GlobalService } from './global/global.service';
import { ModalService } from './modal/modal.service';
import { NetworkService } from './network/network.service';
import { NATIVE_PLUGINS } from './platform/native-plugins';
import { PreviewBannerComponent } from './preview-banner/preview-banner.component';
import { PUSH_SETUP } from './push/push-setup';
import { SessionService } from './session/session.service';
import { SocialAuthService } from './social-auth/social-auth.service';
import { SPLASH_IMAGE } from './splash/splash-image';
import { UserService } from './user/user.service';
import { SPLASH_MODAL_CLASS, VersionService } from './version/version.service';
import { ExternalScriptService } from './widgets/external-script.service';
import { ExternalScript } from './widgets/external-script';
import { OVERLAY_CONTROLLERS, prefetchOverlaysWhenIdle } from './overlay/lazy-overlay';
import { describeError } from './api/api-error';
import { afterFirstPaint } from './lazy/first-paint';

/** The root's claim on the hardware back button; pages and modals claim above it. */
export const ROOT_BACK_BUTTON_PRIORITY = 101;
/** The status bar's colour while a preview account is signed in. */
export const PREVIEW_MODE_COLOR = '#198754';

/** The root's answer to a back press that nothing above it claimed. */
export type BackButtonAction = 'closeModals' | 'exit' | 'home' | 'next';

/** First case that holds: open modals close, the start pages exit, tabs go home, else the page stack decides. */
export function backButtonAction(openModals: number, url: string): BackButtonAction {
  if (openModals > 0) return 'closeModals';
  if (url.includes('home') || url.includes('container')) return 'exit';
  if (url.includes('tabs')) return 'home';
  return 'next';
}

/**
 * The root view: start-up steps, the back-button rule, the preview banner and
 * the offline footer around the page outlet. It never navigates except
 * through the back-button rule.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, PreviewBannerComponent, TranslatePipe],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly overlays = inject(OVERLAY_CONTROLLERS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly analyticsSrv = inject(AnalyticsService);
  private readonly colorSrv = inject(ColorService);
  private readonly containerSrv = inject(ContainerService);
  private readonly deepLinkSrv = inject(DeeplinkService);
  private readonly eventSrv = inject(EventService);
  private readonly externalScriptSrv = inject(ExternalScriptService);
  private readonly gs = inject(GlobalService);
  private readonly modalSrv = inject(ModalService);
  private readonly networkSrv = inject(NetworkService);
  private readonly oneSignalSrv = inject(PUSH_SETUP);
  private readonly translateSrv = inject(TranslationService);
  private readonly userSrv = inject(UserService);
  private readonly versionSrv = inject(VersionService);
  private readonly sessionSrv = inject(SessionService);
  private readonly socialAuthSrv = inject(SocialAuthService);

  readonly isPreviewMode = this.userSrv.isPreviewMode;
  /** The first screen is painted: the preview banner's code may be fetched. */
  readonly firstPainted = signal(false);
  readonly isShowToolbarPreviewMode = signal(false);
  /** No offline footer until the start-up steps follow the network. */
  private readonly followsNetwork = signal(false);
  readonly showsOffline = computed(() => this.followsNetwork() && this.networkSrv.isOffline());

  private backButtonClaim?: Subscription;
  /** Lets held API requests go once the first restore has run. */
  private releaseRequests?: () => void;

  constructor() {
    this.releaseRequests = this.eventSrv.holdUntilRestored();
    void afterFirstPaint().then(() => this.firstPainted.set(true));
    // On the web a link to the event's page is the page's own address; it is
    // taken before the router's first navigation.
    if (!this.native.isNative()) handleLaunchUrl(this.deepLinkSrv, window.location);
    void this.platform.ready().then(() => this.onPlatformReady());
    this.platform.resume.subscribe(() => {
      this.registerBackButton();
      this.checkEventSelected();
    });
  }

  /** Starts every step in order; none waits for the one before. */
  private onPlatformReady(): void {
    if (this.native.isNative()) {
      this.showPrimitiveSplash();
      this.registerBackButton();
      this.initDeepLinkListener();
      // Starts before the stored event is restored, so with the build's push app id.
      void this.oneSignalSrv.initOneSignal();
      this.native.ScreenOrientation.lock({ orientation: 'portrait' }).catch((e: unknown) =>
        console.warn('[AppComponent] orientation not locked', describeError(e)),
      );
    } else {
      // A browser has no push plugin, so this returns at once (unless a test put a fake one in the page).
      void this.oneSignalSrv.initOneSignal();
    }
    this.checkEventSelected();
    this.checkConnection();
    // The sign-in widget is first shown after a tap: its script waits for the first screen's paint.
    void afterFirstPaint().then(() =>
      this.externalScriptSrv
        .loadSingleScript(ExternalScript.Auth, true)
        .catch((e: unknown) => this.errorHandler.handleError(e)),
    );
    // Every value, a repeated one too, opens the banner again: a signal would drop the repeat.
    this.userSrv.isPreviewMode$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((preview) => {
      this.isShowToolbarPreviewMode.set(preview);
      this.colorSrv.colorStatusBar(preview ? PREVIEW_MODE_COLOR : environment.PrimaryColor);
    });
    this.socialAuthSrv.initializeSocialLogin().catch((e: unknown) => this.errorHandler.handleError(e));
    prefetchOverlaysWhenIdle(this.overlays);
  }

  /** Android only: the native splash gives way to the full-screen splash image once it has loaded. */
  showPrimitiveSplash(): void {
    try {
      if (this.native.platform() === 'android') {
        this.native.SplashScreen.hide().catch((e: unknown) =>
          console.warn('[AppComponent] splash not hidden', describeError(e)),
        );
        const image = new Image();
        image.onload = () => void this.presentSplash();
        image.src = SPLASH_IMAGE;
      }
      this.gs.log('[AppComponent] Splash shown');
    } catch (e) {
      console.error('[AppComponent] showPrimitiveSplash failed', describeError(e));
    }
  }

  private async presentSplash(): Promise<void> {
    try {
      // Android only: its code stays out of the first download.
      const { SplashComponent } = await import('./splash/splash.component');
      // Untracked: the back button leaves the splash alone.
      const modal = await this.modalSrv.open(
        { component: SplashComponent, cssClass: SPLASH_MODAL_CLASS },
        { track: 'none' },
      );
      this.versionSrv.splashModal = modal;
    } catch (e) {
      console.error('[AppComponent] showPrimitiveSplash failed', describeError(e));
    }
  }

  /** Restores the stored event bundle, if any, then the event's language. */
  checkEventSelected(): void {
    try {
      this.containerSrv
        .isEventSelected()
        .catch((e: unknown) => {
          console.warn('[AppComponent] stored event not readable', describeError(e));
          return null;
        })
        .then((bundle) => {
          try {
            if (bundle) this.restoreBundle(bundle);
            this.translateSrv.initLang();
          } finally {
            this.openHeldRequests();
          }
        });
      this.gs.log('[AppComponent] Event check complete');
    } catch (e) {
      this.openHeldRequests();
      console.error('[AppComponent] checkEventSelected failed', describeError(e));
    }
  }

  private openHeldRequests(): void {
    this.releaseRequests?.();
    this.releaseRequests = undefined;
  }

  private restoreBundle(bundle: EventBundle): void {
    this.sessionSrv.applyBundle(bundle, { userLanguages: true });
    void this.analyticsSrv.recordAnalytics();
    this.preloadBusinessMatching(bundle);
  }

  /** The business-matching widget loads early for signed-in users of events that use it. */
  preloadBusinessMatching(bundle: EventBundle): void {
    const detail = bundle.eventDetail;
    const wanted =
      detail?.feature_flag?.matchmaking_improvements === true &&
      bundle.credentialInfo?.is_login === true &&
      (detail.meetings?.enabled === true || detail.dialogue?.enabled === true);
    if (!wanted) return;
    this.externalScriptSrv
      .loadSingleScript(ExternalScript.BusinessMatching, true)
      .catch((e: unknown) => console.error('[AppComponent] BM preload failed', describeError(e)));
  }

  /** Claims the back button at the root's priority, replacing any earlier claim. */
  registerBackButton(): void {
    this.backButtonClaim?.unsubscribe();
    this.backButtonClaim = this.gs.initBackBtnValue(ROOT_BACK_BUTTON_PRIORITY, (processNextHandler) => {
      switch (backButtonAction(this.modalSrv.getModalListLength(), this.router.url)) {
        case 'closeModals':
          this.modalSrv.dismissAllModal();
          return;
        case 'exit':
          void this.native.App.exitApp();
          return;
        case 'home':
          void this.router.navigateByUrl('/tabs/home', { replaceUrl: true });
          return;
        default:
          processNextHandler();
      }
    });
  }

  initDeepLinkListener(): void {
    this.native.App.addListener('appUrlOpen', (event) => {
      const url = this.deepLinkSrv.convertIosSchemeToUrl(event.url, window.location.host);
      this.deepLinkSrv.processDeeplink(url);
    }).catch((e: unknown) => console.error('[AppComponent] deep links not followed', describeError(e)));
  }

  checkConnection(): void {
    this.followsNetwork.set(true);
  }

  dismissPreviewToolbar(): void {
    this.colorSrv.colorStatusBar(environment.PrimaryColor);
    this.isShowToolbarPreviewMode.set(false);
  }
}
