import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { close } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { TranslatePipe } from '../i18n/translate.pipe';
import { TranslationService } from '../i18n/translation.service';
import { describeError } from '../api/api-error';
import { AuthService } from '../auth/auth.service';
import { DeviceInfo } from '../auth/credential-info';
import { InAppBrowserService } from '../browser/in-app-browser.service';
import { DeeplinkService } from '../deeplink/deeplink.service';
import type { PendingDeepLink } from '../deeplink/deeplink';
import { DefaultImageOnErrorDirective } from '../directives/default-image-on-error.directive';
import { CodeType } from '../enums/code-type';
import { LoginProvider } from '../enums/login-provider';
import { ContainerService } from '../event/container.service';
import { AccessMode, EventBundle, MULTI_EVENT_CONTAINER_TYPE } from '../event/event-bundle';
import { EventService } from '../event/event.service';
import { BACK_BUTTON_PRIORITY_PAGE, GlobalService } from '../global/global.service';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { ExternalScript } from '../widgets/external-script';
import { ExternalScriptService } from '../widgets/external-script.service';
import { HostedWidget, MfeHostProtocol, WIDGET_PLATFORM } from '../widgets/mfe-host-protocol';
import { PicturePipe } from '../picture/picture-src';
import { AuthListenerDetail, parseTokenReply, PASSCODE_MAX_LENGTH } from './login-answer';
import { LoginSequence } from './login-sequence';
import { SocialSignIn } from './social-sign-in';

/** Wait before the widget shows after a sign-in without it failed. */
export const SKIP_LOGIN_WIDGET_DELAY_MS = 200;
/** Wait after a resume before the widget's answer handler is attached again. */
export const RESUME_RELISTEN_DELAY_MS = 200;
export const AUTH_WIDGET_ID = 'kovira-auth-module';
/** Link id of the CSS framework's sheet while the modal is shown. */
export const LOGIN_CSS_ID = 'bootstrap-css-login';
export const HELP_LOGIN_ARTICLE_PATH = '/en/articles/1243-troubleshoot-login-issues-get-to-your-account';

/** What the sign-in widget is handed, in the order it reads them. */
export function authWidgetAttributes(state: {
  bundle: EventBundle | undefined;
  device: DeviceInfo | undefined;
  credential: string | null | undefined;
  newAuthError: string | null | undefined;
  pending: PendingDeepLink | undefined;
  lang: string;
}): Record<string, string | undefined> {
  const cred = state.bundle?.credentialInfo;
  const accessMode = state.bundle?.eventDetail?.access_mode;
  const guestEnabled = cred?.is_login !== true && accessMode !== AccessMode.LoginRequired && !cred?.client_id;
  const credential = state.credential ?? '';
  // A stored passcode is enciphered, and the widget takes short codes only: hand on a fresh short one or nothing.
  const noStoredPasscode = cred?.passcode === null || cred?.passcode === undefined;
  const searchParam = state.pending?.data?.param?.searchParam;
  return {
    'event-hash': state.bundle?.eventConfig?.hashcode,
    id: AUTH_WIDGET_ID,
    platform: WIDGET_PLATFORM,
    'device-info': state.device ? JSON.stringify(state.device) : undefined,
    'is-guest-login-enabled': guestEnabled ? 'YES' : 'NO',
    passcode:
      noStoredPasscode && credential.length >= 1 && credential.length <= PASSCODE_MAX_LENGTH ? credential : undefined,
    'query-params': searchParam ? searchParam : undefined,
    'error-key': state.newAuthError || 'null',
    lang: state.lang,
  };
}

/**
 * Where every session of an event begins: a code, the sign-in widget's token
 * reply, a social sign-in or the choice to go on as a guest becomes the
 * event's credential. Dismissed with true once a session is made, with false
 * when closed without one.
 */
@Component({
  selector: 'app-login-modal',
  imports: [
    PicturePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    DefaultImageOnErrorDirective,
  ],
  templateUrl: './login-modal.component.html',
  styleUrl: './login-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginModalComponent implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly gs = inject(GlobalService);
  private readonly eventSrv = inject(EventService);
  private readonly containerSrv = inject(ContainerService);
  private readonly authSrv = inject(AuthService);
  private readonly translateSrv = inject(TranslationService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly deeplinkSrv = inject(DeeplinkService);
  private readonly externalScriptSrv = inject(ExternalScriptService);
  private readonly mfeHost = inject(MfeHostProtocol);
  protected readonly closeIcon = close;

  readonly skipLogin = input(false);
  /** A passcode or login code from a deep link; may be empty. */
  readonly credential = input<string | null | undefined>(undefined);
  /** An error key for the widget to show. */
  readonly newAuthError = input<string | null>(null);

  /** True while signing in without showing anything. */
  readonly isSkipLogin = signal(false);
  readonly isMultiEvent = signal(false);
  currentEventBundle: EventBundle | undefined;

  private readonly authContainer = viewChild<ElementRef<HTMLElement>>('authContainer');
  private widget: HostedWidget | undefined;
  private widgetRun = 0;
  private backButton: Subscription | undefined;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly sequence = new LoginSequence({
    bundle: () => this.currentEventBundle,
    useBundle: (bundle) => (this.currentEventBundle = bundle),
    accessMode: () => this.accessMode(),
    close: () => {
      this.releaseBackButton();
      void this.modalCtrl.dismiss(true);
    },
    failed: () => this.reInitAuth(),
  });
  private readonly social = new SocialSignIn({
    signInWithCode: (code) => this.sequence.proceedLogin(code, CodeType.LOGINCODE),
    showError: (key) => this.widget?.element.setAttribute('error-key', key),
  });

  ngOnInit(): void {
    this.currentEventBundle = this.eventSrv.currentEventBundle;
    this.externalScriptSrv.loadBootstrap(LOGIN_CSS_ID);
    this.authHandler();
    if (this.accessMode() === AccessMode.LoginRequired) this.registerBackButton();
    this.containerSrv.getContainer({ row: 100, page: 1 }).then(
      (reply) => this.isMultiEvent.set(reply?.container_type === MULTI_EVENT_CONTAINER_TYPE),
      (e: unknown) => console.warn('[LoginModalComponent] The event list could not be read:', describeError(e)),
    );
  }

  ionViewDidEnter(): void {
    void this.authWidgetListener();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.gs.unsubscribeSubscriptions(this);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.releaseBackButton();
    this.widget?.remove();
    this.externalScriptSrv.removeBootstrap(LOGIN_CSS_ID);
  }

  /** The event's access mode; a missing one counts as optional sign-in. */
  accessMode(): AccessMode {
    return this.currentEventBundle?.eventDetail?.access_mode ?? AccessMode.Optional;
  }

  showCloseButton(): boolean {
    return this.accessMode() !== AccessMode.LoginRequired || this.isMultiEvent();
  }

  welcomeImage(): string {
    return this.currentEventBundle?.eventDetail?.welcome_image ?? '';
  }

  /** The start without the widget, when asked to sign in at once. */
  authHandler(): void {
    this.isSkipLogin.set(this.skipLogin());
    if (this.isSkipLogin()) {
      if (this.newAuthError()) {
        // The widget shows the error instead.
        this.isSkipLogin.set(false);
        return;
      }
      const credential = this.credential() ?? null;
      if (this.accessMode() === AccessMode.GuestOnly) void this.sequence.proceedLogin();
      else
        void this.sequence.proceedLogin(
          credential,
          credential && credential.length > PASSCODE_MAX_LENGTH ? CodeType.LOGINCODE : CodeType.PASSCODE,
        );
    }
    const resume = this.platform.resume.subscribe(() => {
      if (!this.isSkipLogin()) this.later(RESUME_RELISTEN_DELAY_MS, () => this.reInitListener());
    });
    this.gs.pushSubscription(resume, this);
  }

  /** Builds the widget anew in the modal's container, replacing an earlier one. */
  async authWidgetListener(): Promise<void> {
    const run = ++this.widgetRun;
    const device = await this.authSrv.getDeviceInfo();
    if (run !== this.widgetRun || this.destroyed) return;
    const pending = this.deeplinkSrv.pendingDeepLink;
    const attributes = authWidgetAttributes({
      bundle: this.currentEventBundle,
      device,
      credential: this.credential(),
      newAuthError: this.newAuthError(),
      pending,
      lang: this.translateSrv.lang,
    });
    // The modal has taken the link over.
    if (pending) {
      pending.waitingOpen = false;
      pending.data.newAuthError = null;
    }
    const container = this.authContainer()?.nativeElement;
    if (!container) return;
    this.widget?.remove();
    this.widget = await this.mfeHost.show<AuthListenerDetail>({
      widget: ExternalScript.Auth,
      container,
      attributes,
      secretNames: ['passcode'],
      withEventColor: false,
      replace: 'first',
      onAnswer: (detail) => this.onAuthAnswer(detail),
    });
  }

  /** Gives the widget in the page the modal's answer handler again, exactly once. */
  reInitListener(): void {
    const element = document.getElementById(AUTH_WIDGET_ID);
    if (element && element === this.widget?.element) this.widget.listenAgain();
  }

  /** What the widget asks for; the first matching rule acts. */
  onAuthAnswer(detail: AuthListenerDetail | null | undefined): void {
    const answer = detail ?? {};
    const value = answer.value && typeof answer.value === 'object' ? answer.value : {};
    if (answer.message === 'inappbrowser') {
      if (typeof answer.value === 'string') this.iabSrv.openInAppBrowser(answer.value, '_blank');
      return;
    }
    if (answer.message === 'helpscout') {
      this.iabSrv.openExternally(environment.helpCenterUrl + HELP_LOGIN_ARTICLE_PATH);
      return;
    }
    if (answer.message === 'guest') {
      void this.sequence.proceedLogin();
      return;
    }
    if (answer.status !== 'SUCCESS') return;
    switch (answer.type) {
      case LoginProvider.GOOGLE:
        this.social.google(value);
        return;
      case LoginProvider.APPLE:
        void this.social.handleSocialSignIn('apple', value);
        return;
      case LoginProvider.OTP:
      case LoginProvider.PASSCODE:
        void this.sequence.proceedLogin(null, null, true, parseTokenReply(answer.message));
        return;
      case 'email':
        return;
      default:
        this.social.openProviderPage(value.url);
    }
  }

  /** Leaves the sign-in without the widget and shows the widget a moment later. */
  reInitAuth(): void {
    if (!this.isSkipLogin()) return;
    this.isSkipLogin.set(false);
    this.later(SKIP_LOGIN_WIDGET_DELAY_MS, () => void this.authWidgetListener());
  }

  /** The close button: a guest session where one may be made, else closed without a session. */
  closeModal(): void {
    const cred = this.currentEventBundle?.credentialInfo;
    const signedIn = cred?.is_login === true;
    if ((signedIn || !cred?.token) && this.accessMode() !== AccessMode.LoginRequired) {
      void this.sequence.proceedLogin();
      return;
    }
    this.releaseBackButton();
    void this.modalCtrl.dismiss(false);
  }

  /** Sign-in-only events: back closes the modal in a multi-event app, and leaves the app otherwise. */
  registerBackButton(): void {
    this.releaseBackButton();
    this.backButton = this.gs.initBackBtnValue(BACK_BUTTON_PRIORITY_PAGE, () => {
      if (this.isMultiEvent()) {
        this.releaseBackButton();
        void this.modalCtrl.dismiss(false);
      } else {
        void this.native.App.exitApp();
      }
    });
  }

  private releaseBackButton(): void {
    this.gs.unsubBackBtnValue(this.backButton);
    this.backButton = undefined;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
  }
}
