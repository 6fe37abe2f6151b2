import { inject, Injectable } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TelemetryService } from '../telemetry/telemetry.service';
import { userContextOf } from '../telemetry/user-context';
import { BehaviorSubject, firstValueFrom, Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { RatingSurveyAnswers } from './rating-survey-answers';
import { describeError } from '../api/api-error';
import { ApiService, WriteReply } from '../api/api.service';
import { AuthService } from '../auth/auth.service';
import { BookmarkService } from '../bookmark/bookmark.service';
import { AccessMode } from '../event/event-bundle';
import { EventService } from '../event/event.service';
import { SessionService } from '../session/session.service';
import { CacheService } from '../storage/cache.service';
import { StorageKey, StoreName } from '../storage/store-names';
import { LOGIN_MODAL_OPENER } from './login-modal-opener';
import { SIGN_OUT_HANDOVER } from './sign-out-handover';
import { NotificationFrequency, UserProfile, UserSettings } from './user-profile';

export const SETTINGS_PATH = '/event_app/v5.1/settings';
export const PROFILE_PATH = '/event_app/v5.0/user/profile';
export const REMOVE_ACCOUNT_PATH = '/event_app/v5.0/user/remove';
export const FEEDBACK_PATH = '/event_app/v5.2/user/feedback';
/** The build's own event, read before start-up replaces it with the chosen one. */
const BUILD_EVENT_ID = environment.eventId;

/** The signed-in user: settings, profile, sign-out to a guest session, account removal, feedback. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly apiSrv = inject(ApiService);
  private readonly authSrv = inject(AuthService);
  private readonly eventSrv = inject(EventService);
  private readonly bookmarkSrv = inject(BookmarkService);
  private readonly handOverScans = inject(SIGN_OUT_HANDOVER);
  private readonly cacheSrv = inject(CacheService);
  private readonly router = inject(Router);
  private readonly loginModal = inject(LOGIN_MODAL_OPENER);
  private readonly telemetry = inject(TelemetryService);
  private readonly sessionSrv = inject(SessionService);

  private readonly previewState = new BehaviorSubject<boolean>(false);
  /** True while the signed-in account is a preview account. */
  readonly isPreviewMode = toSignal(this.previewState, { requireSync: true });
  /** Every published preview state, a repeated one too, and the current one on subscribing. */
  readonly isPreviewMode$: Observable<boolean> = this.previewState.asObservable();

  private logoutRun?: Promise<boolean>;

  setPreviewMode(preview: boolean): void {
    this.previewState.next(preview);
  }

  getSettings(): Promise<UserSettings> {
    return firstValueFrom(this.apiSrv.getData<UserSettings>(SETTINGS_PATH));
  }

  updateSettings(notification: NotificationFrequency): Promise<unknown> {
    return firstValueFrom(this.apiSrv.putData(SETTINGS_PATH, { notification }));
  }

  /** The user's profile; callers put it into the credential themselves. */
  getProfileData(): Promise<UserProfile> {
    return firstValueFrom(this.apiSrv.getData<UserProfile>(PROFILE_PATH));
  }

  deleteUserAccount(): Promise<WriteReply> {
    return firstValueFrom(this.apiSrv.deleteData<WriteReply>(REMOVE_ACCOUNT_PATH));
  }

  sendUserFeedback(answers: RatingSurveyAnswers): Promise<unknown> {
    return firstValueFrom(this.apiSrv.postData(FEEDBACK_PATH, answers));
  }

  /**
   * Ends the session on the device and starts a guest one. The user asked to
   * leave, so a server sign-out that fails (offline, refused) is logged and
   * the device signs out all the same. Never rejects; resolves true when the
   * event holds a fresh guest credential, false when none could be made (the
   * event then has no credential until the next authentication). Calls made
   * while one runs share it, so a forced sign-out during a sign-out makes one
   * guest session, not two.
   */
  logout(skipServer = false): Promise<boolean> {
    this.logoutRun ??= this.runLogout(skipServer).finally(() => (this.logoutRun = undefined));
    return this.logoutRun;
  }

  /** Signs out a user whose login has been disabled, and shows the login modal with that reason. */
  async checkLoginEnabled(): Promise<void> {
    if (this.eventSrv.currentEventBundle?.credentialInfo?.user?.profile?.is_login_enabled === true) return;
    try {
      await this.logout();
      await this.redirectToLogin(true);
    } catch (e) {
      await this.logout(true);
      console.error('[UserService] Login Disabled Error', describeError(e));
    }
  }

  /** Opens the login modal; in a sign-in-only event, any closing goes back to the event list. */
  async redirectToLogin(loginDisabled = false): Promise<void> {
    const modal = this.loginModal ? await this.loginModal.showLoginModal(loginDisabled) : null;
    await modal?.onDidDismiss();
    if (this.eventSrv.currentEventBundle?.eventDetail?.access_mode !== AccessMode.LoginRequired) return;
    await this.backToEventList();
  }

  /**
   * Gives up the chosen event: the stored choice is cleared, requests go with
   * the build's own event again, and the event list is shown.
   */
  async backToEventList(): Promise<void> {
    await this.cacheSrv.setItemUniversal(StoreName.EventData, StorageKey.SelectedEventID, null);
    environment.eventId = BUILD_EVENT_ID;
    await this.router.navigateByUrl('/container', { replaceUrl: true });
  }

  private async runLogout(skipServer: boolean): Promise<boolean> {
    // Unsynced scans are sent, or kept for this attendee, while the signed-in token still works.
    const attendeeId = this.eventSrv.currentEventBundle?.credentialInfo?.attendee_id;
    try {
      await this.handOverScans(attendeeId);
    } catch (e) {
      // Lead scanning's code could not be fetched (offline): the queued scans stay where they are.
      console.error('[UserService] Scans not handed over at sign-out; they stay queued', describeError(e));
    }
    if (!skipServer) {
      try {
        await this.authSrv.logout();
      } catch (e) {
        console.warn('[UserService] Server sign-out failed; signing out on this device only:', describeError(e));
      }
    }
    try {
      this.eventSrv.resetCredentialInfo();
      this.bookmarkSrv
        .resetBookmark()
        .catch((e) => console.error('[UserService] Planner reset failed', describeError(e)));

      const bundle = this.eventSrv.currentEventBundle;
      if (!bundle) throw new Error('no event chosen');
      const device = await this.authSrv.getDeviceInfo();
      if (!device) throw new Error('no device description');
      const reply = await this.authSrv.authenticate(device, null, null);
      this.sessionSrv.storeCredential(bundle, this.sessionSrv.credentialOf(reply, null));
      this.publishSignedOut();
      this.telemetry.setUserContext(userContextOf(bundle));
      return true;
    } catch (e) {
      console.error('[UserService] Guest session after sign-out failed:', describeError(e));
      // The signed-in credential is gone either way: nobody stays signed in.
      this.publishSignedOut();
      return false;
    }
  }

  private publishSignedOut(): void {
    this.authSrv.setLoggedIn(false);
    this.setPreviewMode(false);
  }
}
