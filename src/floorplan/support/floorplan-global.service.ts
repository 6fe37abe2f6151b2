/*
 * Shows a short translated toast, placed at the bottom in native mode and in the middle when
 * framed by a web page.
 */
import { inject, Injectable } from '@angular/core';
import { lazyOverlay } from '../../app/core/overlay/lazy-overlay';
import { TranslateService } from '../i18n/translate.service';
import { isNativeHost } from './floorplan-host';

export const FLOORPLAN_TOAST_MS = 2000;

@Injectable({ providedIn: 'root' })
export class FloorplanGlobalService {
  private readonly toastCtrl = lazyOverlay('toast');
  private readonly translateSrv = inject(TranslateService);

  async showToast(key: string): Promise<void> {
    const toast = await (
      await this.toastCtrl()
    ).create({
      message: this.translateSrv.get(key) || key,
      duration: FLOORPLAN_TOAST_MS,
      position: isNativeHost() ? 'bottom' : 'middle',
    });
    await toast.present();
  }
}
