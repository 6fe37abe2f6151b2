import { inject, Injectable } from '@angular/core';
import { TranslationService } from '../../../i18n/translation.service';
import { NATIVE_PLUGINS } from '../platform/native-plugins';

@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly translateSrv = inject(TranslationService);

  /** Opens the system share sheet; the dialog has no title when "SHARE" has no text. */
  async share(title: string, text: string, url: string): Promise<void> {
    const dialogTitle = this.translateSrv.get('SHARE') || undefined;
    await this.native.Share.share({ title, text, url, dialogTitle });
  }
}
