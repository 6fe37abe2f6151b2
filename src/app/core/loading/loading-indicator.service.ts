import { inject, Injectable } from '@angular/core';
import { TranslationService } from '../i18n/translation.service';
import { describeError } from '../api/api-error';
import { lazyOverlay } from '../overlay/lazy-overlay';
import { nextTask } from '../lazy/next-task';

/** The "please wait" indicator over a step the user waits on. */
@Injectable({ providedIn: 'root' })
export class LoadingIndicatorService {
  private readonly loadingCtrl = lazyOverlay('loading');
  private readonly translateSrv = inject(TranslationService);

  /**
   * Shows the indicator and hands it back for the caller to dismiss; an
   * indicator that cannot show is logged under `owner` and never stops the
   * step. With `waitShown` false it is handed back before its entrance ends.
   * A step that says through `wanted` whether it still runs may be over
   * within the task it started in: its indicator's code is asked for only
   * when it still runs a task later, so a step that never waits fetches
   * nothing. The code may still be on its way when the step is over: when
   * `wanted` then says no, nothing shows and nothing is handed back.
   */
  async show(owner: string, waitShown = true, wanted?: () => boolean): Promise<HTMLIonLoadingElement | undefined> {
    const failed = (e: unknown) => console.warn(`[${owner}] loading indicator not shown:`, describeError(e));
    const stillWanted = () => !wanted || wanted();
    try {
      if (wanted) {
        await nextTask();
        if (!wanted()) return undefined;
      }
      const ctrl = await this.loadingCtrl();
      if (!stillWanted()) return undefined;
      const loader = await ctrl.create({ message: this.translateSrv.get('PLEASE_WAIT') });
      if (!stillWanted()) {
        loader.remove();
        return undefined;
      }
      if (waitShown) await loader.present();
      else loader.present().catch(failed);
      return loader;
    } catch (e) {
      failed(e);
      return undefined;
    }
  }
}
