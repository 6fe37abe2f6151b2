import { inject, Injectable } from '@angular/core';
import { GlobalService } from '../../core/global/global.service';
import { NATIVE_PLUGINS } from '../../core/platform/native-plugins';

/** Puts links on the system clipboard and confirms with a toast. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  private readonly native = inject(NATIVE_PLUGINS);
  private readonly gs = inject(GlobalService);

  /** Rejects, without a toast, when the clipboard can't be written. */
  async copyLink(url: string): Promise<void> {
    // Phones take a URL item; the web clipboard only holds plain text.
    await this.native.Clipboard.write(this.native.isNative() ? { url } : { string: url });
    await this.gs.showToast('LINK_COPIED');
  }
}
