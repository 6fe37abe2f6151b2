import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TranslationService } from '../i18n/translation.service';
import { describeError } from '../api/api-error';
import { ApiService } from '../api/api.service';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { EXTERNAL_BROWSER } from './external-browser';
import { lazyOverlay } from '../overlay/lazy-overlay';

/** Reply of the version request. */
export interface VersionInfo {
  ios_url?: string;
  android_url?: string;
  ios_version?: string;
  android_version?: string;
}

export const SPLASH_MODAL_CLASS = 'splash-modal';

/**
 * Compares dotted versions component by component, as numbers ("1.10.0" is
 * newer than "1.9.3"); missing components count as 0. Negative when `a` is
 * older than `b`.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) =>
    v
      .trim()
      .split('.')
      .map((p) => parseInt(p, 10) || 0);
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

function isHttps(url: string | undefined): url is string {
  try {
    return !!url && new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Offers the store page when the store has a newer version than the one installed. */
@Injectable({ providedIn: 'root' })
export class VersionService {
  private readonly api = inject(ApiService);
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly modalCtrl = lazyOverlay('modal');
  private readonly alertCtrl = lazyOverlay('alert');
  private readonly translateSrv = inject(TranslationService);
  private readonly browser = inject(EXTERNAL_BROWSER);

  /** The Android splash modal, while it shows. */
  splashModal?: HTMLIonModalElement;
  /** The store link chosen by the last check. */
  appstoreLink = '';

  getVersionData(): Promise<VersionInfo> {
    return firstValueFrom(this.api.getData<VersionInfo>('/event_app/v5.1/get_version'));
  }

  /** Never rejects; in a browser it does nothing. */
  async checkForUpdate(): Promise<void> {
    if (!this.native.isNative()) return;
    let offer = false;
    try {
      const info = await this.getVersionData();
      const { version: installed } = await this.native.App.getInfo();
      const platform = this.native.platform();
      const ios = platform === 'ios';
      this.appstoreLink = (ios ? info?.ios_url : info?.android_url) ?? '';
      const storeVersion = ios ? info?.ios_version : platform === 'android' ? info?.android_version : '';
      if (storeVersion === undefined || storeVersion === null) throw new Error(`no store version for ${platform}`);
      const newer = (platform === 'ios' || platform === 'android') && compareVersions(storeVersion, installed) > 0;
      if (newer && !isHttps(this.appstoreLink)) {
        console.warn('[VersionService] The store link is not https; no update is offered');
      }
      offer = newer && isHttps(this.appstoreLink);
    } catch (e) {
      console.error('[VersionService] Error checking for update:', describeError(e));
      return;
    }
    if (!offer) return;
    await this.closeSplash();
    await this.presentAlert();
  }

  async presentAlert(): Promise<void> {
    const t = (key: string) => this.translateSrv.get(key) ?? '';
    const alert = await (
      await this.alertCtrl()
    ).create({
      header: t('UPDATE'),
      message: t('UPDATE_MESSAGE'),
      backdropDismiss: true,
      buttons: [
        { text: t('DISMISS'), role: 'close', cssClass: 'alert-text-disabled' },
        {
          text: t('UPDATE'),
          role: 'OK',
          cssClass: 'alert-text-neutral',
          handler: () => {
            if (isHttps(this.appstoreLink)) void this.browser?.openNativeBrowser(this.appstoreLink);
          },
        },
      ],
    });
    await alert.present();
  }

  /** Closes the splash when it is the topmost overlay; the alert does not wait for it to finish. */
  private async closeSplash(): Promise<void> {
    try {
      const top = await (await this.modalCtrl()).getTop();
      const splash = this.splashModal;
      if (top?.classList.contains(SPLASH_MODAL_CLASS) && splash) {
        void splash.dismiss().then(() => {
          if (this.splashModal === splash) this.splashModal = undefined;
        });
      }
    } catch (e) {
      console.warn('[VersionService] Looking for the splash failed', describeError(e));
    }
  }
}
