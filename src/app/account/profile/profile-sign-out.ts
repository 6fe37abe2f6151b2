import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { describeError, failureToast } from '../../core/api/api-error';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { AccessMode } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { LoadingIndicatorService } from '../../core/loading/loading-indicator.service';
import { NetworkService } from '../../core/network/network.service';
import { SocialAuthService } from '../../core/social-auth/social-auth.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { UserService } from '../../core/user/user.service';

/**
 * Signing out to a guest session: the platform told (unless offline), the
 * device's sign-ins and quick-scan flag ended, the language reset, the home
 * tab; where sign-in is required, the login modal after.
 * Create it in a field initialiser of the page.
 */
export class ProfileSignOut {
  private readonly eventSrv = inject(EventService);
  private readonly userSrv = inject(UserService);
  private readonly gs = inject(GlobalService);
  private readonly networkSrv = inject(NetworkService);
  private readonly socialAuthSrv = inject(SocialAuthService);
  private readonly cacheSrv = inject(CacheService);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly router = inject(Router);
  private readonly loadingIndicator = inject(LoadingIndicatorService);
  private readonly modalCtrl = inject(ModalController);

  /** `resetLanguage` puts the page's language back to the app's default. */
  constructor(private readonly resetLanguage: () => void) {}

  /** Resolves true when the whole sequence ran. */
  async logout(): Promise<boolean> {
    const loading = await this.loadingIndicator.show('ProfileSignOut');
    let done = false;
    try {
      const offline = this.networkSrv.isOffline();
      await this.userSrv.logout(offline);
      void this.socialAuthSrv.signOut();
      this.cacheSrv
        .setItem(StoreName.EventData, StorageKey.QuickScan, false)
        .catch((e: unknown) => console.warn('[ProfileSignOut] quick-scan flag not reset:', describeError(e)));
      this.resetLanguage();
      void this.gs.showToast('LOGOUT_SUCCESS');
      await this.router.navigateByUrl('/tabs/home');
      done = true;
    } catch (e) {
      console.error('[ProfileSignOut] logout failed:', describeError(e));
      void this.gs.showToast(failureToast(e));
    } finally {
      await loading?.dismiss().catch(() => undefined);
      await this.closeModal();
    }
    if (done && this.eventSrv.currentEventBundle?.eventDetail?.access_mode === AccessMode.LoginRequired) {
      await this.goToLogin();
    }
    return done;
  }

  /** The login modal; closed without a session, back to the event list. */
  async goToLogin(): Promise<void> {
    const modal = await this.contentModalSrv.showLoginPrompt();
    const { data } = await modal.onDidDismiss();
    if (data !== false) return;
    await this.cacheSrv.setItemUniversal(StoreName.EventData, StorageKey.SelectedEventID, null);
    await this.router.navigateByUrl('/container', { replaceUrl: true });
  }

  private async closeModal(): Promise<void> {
    const top = await this.modalCtrl.getTop();
    await top?.dismiss().catch(() => undefined);
  }
}
