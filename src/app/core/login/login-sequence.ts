import { inject } from '@angular/core';
import { TranslationService } from '../i18n/translation.service';
import { AnalyticsService } from '../analytics/analytics.service';
import { describeError } from '../api/api-error';
import { AuthService } from '../auth/auth.service';
import { TokenReply } from '../auth/credential-info';
import { BookmarkService } from '../bookmark/bookmark.service';
import { DeeplinkService } from '../deeplink/deeplink.service';
import { CodeType } from '../enums/code-type';
import { AccessMode, EventBundle } from '../event/event-bundle';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { LoadingIndicatorService } from '../loading/loading-indicator.service';
import { SessionService } from '../session/session.service';
import { CacheService } from '../storage/cache.service';
import { StorageKey, StoreName } from '../storage/store-names';
import { TelemetryService } from '../telemetry/telemetry.service';
import { userContextOf } from '../telemetry/user-context';
import { UserService } from '../user/user.service';
import { loginErrorMessage, SILENT_LOGIN_MESSAGE } from './login-answer';

/** What the sign-in asks of the modal around it. */
export interface LoginSequenceHost {
  /** The event the modal signs into. */
  bundle(): EventBundle | undefined;
  /** The bundle the session was made for, which may have replaced the one taken at the start. */
  useBundle(bundle: EventBundle): void;
  accessMode(): AccessMode;
  /** A session stands: the modal closes with true. */
  close(): void;
  /** The sign-in failed: the widget stays, or appears. */
  failed(): void;
}

/**
 * Turns a credential (or, from the widget, its token reply) into the event's
 * credential: the token, then for a signed-in user the profile, language and
 * telemetry context, then the sign-in state and the modal closed. A failure
 * is shown, the host told and a waiting deep link stops waiting.
 * Create it in a field initialiser of the modal.
 */
export class LoginSequence {
  private readonly loadingIndicator = inject(LoadingIndicatorService);
  private readonly sessionSrv = inject(SessionService);
  private readonly gs = inject(GlobalService);
  private readonly eventSrv = inject(EventService);
  private readonly authSrv = inject(AuthService);
  private readonly userSrv = inject(UserService);
  private readonly bookmarkSrv = inject(BookmarkService);
  private readonly cacheSrv = inject(CacheService);
  private readonly translateSrv = inject(TranslationService);
  private readonly telemetry = inject(TelemetryService);
  private readonly analyticsSrv = inject(AnalyticsService);
  private readonly deeplinkSrv = inject(DeeplinkService);
  private loggingIn = false;

  constructor(private readonly host: LoginSequenceHost) {}

  async proceedLogin(
    credential: string | null = null,
    codeType: CodeType | null = null,
    fromWidget = false,
    widgetReply: TokenReply | null = null,
  ): Promise<void> {
    // One sign-in at a time: a second tap must not make a second session.
    if (this.loggingIn) return;
    this.loggingIn = true;
    const loading = await this.loadingIndicator.show('LoginSequence');
    let firstToken = false;
    try {
      const device = await this.authSrv.getDeviceInfo();
      if (!fromWidget && !device) throw new Error('no device description');
      const reply = fromWidget ? widgetReply : await this.authSrv.authenticate(device!, credential, codeType);
      if (!reply?.token) throw new Error('no token in the reply');
      this.bookmarkSrv
        .resetBookmark()
        .catch((e: unknown) => console.warn('[LoginSequence] Planner reset failed:', describeError(e)));
      const record = this.sessionSrv.credentialOf(reply, credential);
      const signedIn = record.is_login === true;
      // The bundle current now: a token renewal may have replaced the one taken at the start.
      const bundle = this.eventSrv.currentEventBundle ?? this.host.bundle();
      if (!bundle) throw new Error('no event chosen');
      this.host.useBundle(bundle);
      firstToken = !bundle.credentialInfo?.token;
      this.sessionSrv.storeCredential(bundle, record);

      if (signedIn) {
        const user = await this.userSrv.getProfileData();
        record.user = user;
        const quickScan = await this.cacheSrv
          .getItem<boolean>(StoreName.EventData, StorageKey.QuickScan)
          .catch(() => null);
        if (user?.profile) user.profile.is_quick_scan = quickScan === true;
        this.translateSrv.listLang = user?.languages;
        if (!user?.profile?.person_lang) this.translateSrv.syncLang().catch(() => undefined);
        this.telemetry.setUserContext(userContextOf({ ...bundle, credentialInfo: record }));
        this.sessionSrv.storeCredential(bundle, record);
      }

      this.authSrv.setLoggedIn(signedIn);
      this.host.close();
      if (signedIn) void this.gs.showToast('LOGIN_SUCCESS');
      else if (this.host.accessMode() === AccessMode.OptionalWithGuestToast) void this.gs.showToast('LOGIN_GUEST');
      if (this.deeplinkSrv.pendingDeepLink) this.deeplinkSrv.pendingDeepLink.waitingOpen = false;
    } catch (e) {
      console.warn('[LoginSequence] Login error:', describeError(e));
      const message = loginErrorMessage(e);
      if (message !== SILENT_LOGIN_MESSAGE) void this.gs.showToast(message);
      this.host.failed();
      if (this.deeplinkSrv.pendingDeepLink) this.deeplinkSrv.pendingDeepLink.waitingOpen = false;
      return;
    } finally {
      this.loggingIn = false;
      await loading?.dismiss();
    }
    // The session stands; a failed opening record is no sign-in failure.
    if (firstToken) {
      await this.analyticsSrv
        .recordAnalytics()
        .catch((e: unknown) => console.warn('[LoginSequence] Recording the opening failed:', describeError(e)));
    }
  }
}
