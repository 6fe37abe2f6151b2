import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslationService } from '../../core/i18n/translation.service';
import { describeError } from '../../core/api/api-error';
import { GlobalService } from '../../core/global/global.service';
import { LoadingIndicatorService } from '../../core/loading/loading-indicator.service';
import { UserService } from '../../core/user/user.service';

/** First number of the account-removal countdown, in seconds. */
export const REMOVAL_COUNTDOWN_START = 5;
export const REMOVAL_COUNTDOWN_TICK_MS = 1000;
export const PREVIEW_REMOVAL_REFUSED = 'Account removal is not available for preview accounts';
export const REMOVAL_FAILED = 'Failed to delete account, please try again later';

/**
 * Removing the account: an alert that offers Confirm only after a countdown,
 * the removal, then the sign-out. Create it in a field initialiser of the
 * page, and `stop` it when the page goes.
 */
export class AccountRemoval {
  private readonly userSrv = inject(UserService);
  private readonly translateSrv = inject(TranslationService);
  private readonly gs = inject(GlobalService);
  private readonly loadingIndicator = inject(LoadingIndicatorService);
  private readonly alertCtrl = inject(AlertController);

  timerInterval = REMOVAL_COUNTDOWN_START;
  private countdown?: ReturnType<typeof setInterval>;

  /** `logout` signs out after the removal. */
  constructor(private readonly logout: () => Promise<unknown>) {}

  async openAlert(): Promise<void> {
    const cancel = { text: this.text('CANCEL'), role: 'cancel', cssClass: 'alert-neutral' };
    const alert = await this.alertCtrl.create({
      header: this.text('REMOVE_MY_ACCOUNT'),
      message: this.text('REMOVE_MY_ACCOUNT_CONFIRMATION'),
      cssClass: 'account-removal-alert',
      buttons: [cancel],
    });
    // Any way the alert closes ends the countdown.
    void alert.onDidDismiss().then(({ role }) => {
      this.stop();
      if (role === 'confirm') void this.remove();
    });
    await alert.present();
    let count = this.timerInterval;
    this.countdown = setInterval(() => {
      if (count <= 0) {
        this.stop();
        alert.buttons = [{ text: this.text('CONFIRM'), role: 'confirm', cssClass: 'alert-danger' }, cancel];
        return;
      }
      alert.buttons = [
        // Tapping the number keeps the alert open.
        { text: count.toLocaleString(), cssClass: 'alert-countdown', handler: () => false },
        cancel,
      ];
      count -= 1;
    }, REMOVAL_COUNTDOWN_TICK_MS);
  }

  async remove(): Promise<void> {
    if (this.userSrv.isPreviewMode()) {
      void this.gs.showToast(PREVIEW_REMOVAL_REFUSED);
      return;
    }
    const loading = await this.loadingIndicator.show('AccountRemoval');
    let removed = false;
    try {
      const reply = await this.userSrv.deleteUserAccount();
      removed = reply?.status === 1;
    } catch (e) {
      console.warn('[AccountRemoval] account not removed:', describeError(e));
    }
    await loading?.dismiss().catch(() => undefined);
    if (!removed) {
      void this.gs.showToast(REMOVAL_FAILED);
      return;
    }
    await this.logout();
    void this.gs.showToast('ACCOUNT_REMOVE_SUCCESS');
  }

  /** Ends the countdown. */
  stop(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }

  private text(key: string): string {
    return this.translateSrv.get(key) || key;
  }
}
