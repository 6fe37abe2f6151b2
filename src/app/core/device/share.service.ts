import { failureToast } from '../api/api-error';
import { inject, Injectable } from '@angular/core';
import { TranslationService } from '../i18n/translation.service';
import { GlobalService } from '../global/global.service';
import { NATIVE_PLUGINS } from '../platform/native-plugins';

/** The user closed the share sheet: nothing went wrong. */
function isCancelled(e: unknown): boolean {
  const error = e as { name?: unknown; message?: unknown } | null;
  return error?.name === 'AbortError' || /cancel/i.test(String(error?.message ?? ''));
}

@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly translateSrv = inject(TranslationService);
  private readonly gs = inject(GlobalService);

  /**
   * Opens the system share sheet; the dialog has no title when "SHARE" has no
   * text. Never rejects: where there is no share sheet (most desktop
   * browsers) the link is copied instead, and a failure is toasted.
   */
  async share(title: string, text: string, url: string): Promise<void> {
    const dialogTitle = this.translateSrv.get('SHARE') || undefined;
    try {
      await this.native.Share.share({ title, text, url, dialogTitle });
    } catch (e) {
      if (isCancelled(e)) return;
      console.warn('[ShareService] no share sheet, copying the link instead', String((e as Error)?.message ?? e));
      await this.copyLink(url);
    }
  }

  private async copyLink(url: string): Promise<void> {
    try {
      if (!url) throw new Error('nothing to copy');
      await this.native.Clipboard.write({ string: url });
      void this.gs.showToast('LINK_COPIED');
    } catch (e) {
      void this.gs.showToast(failureToast(e));
    }
  }
}
