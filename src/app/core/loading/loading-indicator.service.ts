import { inject, Injectable } from '@angular/core';
import { TranslationService } from '../../../i18n/translation.service';
import { describeError } from '../api/api-error';
import { lazyOverlay } from '../overlay/lazy-overlay';

/** The "please wait" indicator over a step the user waits on. */
@Injectable({ providedIn: 'root' })
export class LoadingIndicatorService {
  private readonly loadingCtrl = lazyOverlay('loading');
  private readonly translateSrv = inject(TranslationService);

  /**
   * Shows the indicator and hands it back for the caller to dismiss; an
   * indicator that cannot show is logged under `owner` and never stops the
   * step. With `waitShown` false it is handed back before its entrance ends.
   */
  async show(owner: string, waitShown = true): Promise<HTMLIonLoadingElement | undefined> {
    const failed = (e: unknown) => console.warn(`[${owner}] loading indicator not shown:`, describeError(e));
    try {
      const loader = await (await this.loadingCtrl()).create({ message: this.translateSrv.get('PLEASE_WAIT') });
      if (waitShown) await loader.present();
      else loader.present().catch(failed);
      return loader;
    } catch (e) {
      failed(e);
      return undefined;
    }
  }
}
