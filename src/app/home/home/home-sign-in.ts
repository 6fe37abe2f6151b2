import { DestroyRef, inject, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { distinctUntilChanged, Subscription } from 'rxjs';
import { TranslationService } from '../../core/i18n/translation.service';
import { AuthService } from '../../core/auth/auth.service';
import { DeeplinkService } from '../../core/deeplink/deeplink.service';
import type { EventBundle } from '../../core/event/event-bundle';
import { ContainerService } from '../../core/event/container.service';
import { EventService } from '../../core/event/event.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import type { UserProfile } from '../../core/user/user-profile';
import { UserService } from '../../core/user/user.service';
import { OneSignalService } from '../../shared/push/one-signal.service';
import type { HomeChat } from './home-chat';
import { isRecord } from './is-record';

/** A tapped push notification is looked at this long after the profile has loaded. */
export const PUSH_CHECK_DELAY_MS = 500;

/** What the sign-in asks of the home page around it. */
export interface SignInHost {
  /** The bundle the page draws. */
  readonly currentEventBundle: WritableSignal<EventBundle | null>;
  readonly chat: HomeChat;
}

/**
 * What the home tab does as the sign-in state changes: the chat offered or
 * not, the profile read into the bundle (preview mode, language), then what
 * waits for a signed-in user: a due survey, else a pending deep link, else a
 * tapped push notification. Create it in a field initialiser of the page.
 */
export class HomeSignIn {
  private readonly authSrv = inject(AuthService);
  private readonly eventSrv = inject(EventService);
  private readonly containerSrv = inject(ContainerService);
  private readonly userSrv = inject(UserService);
  private readonly cacheSrv = inject(CacheService);
  private readonly translateSrv = inject(TranslationService);
  private readonly deeplinkSrv = inject(DeeplinkService);
  private readonly oneSignalSrv = inject(OneSignalService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private loginSub?: Subscription;

  constructor(private readonly host: SignInHost) {}

  /** One subscription for the page's life; a refresh runs the steps once for the current state. */
  followLoginState(): void {
    if (this.loginSub) {
      void this.onLoginState(this.authSrv.loggedIn());
      return;
    }
    // A repeated value (the planner publishes it again at each entry) would open the survey or a deep link again.
    this.loginSub = this.authSrv.loggedIn$
      .pipe(distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((signedIn) => void this.onLoginState(signedIn));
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
    if (bundle) this.host.currentEventBundle.set(bundle);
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

  private async onLoginState(signedIn: boolean): Promise<void> {
    const host = this.host;
    const stored = await this.containerSrv.getCurrentEventBundle().catch(() => null);
    if (stored) host.currentEventBundle.set(stored);
    if (!signedIn) {
      host.chat.isChatEnabled.set(false);
      return;
    }
    host.chat.isChatEnabled.set(stored?.eventDetail?.dialogue?.enabled === true);
    await this.fetchProfileData();
    host.chat.fetchChatState();
  }
}
