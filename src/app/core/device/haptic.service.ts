import { inject, Injectable } from '@angular/core';
import { ImpactStyle } from '@capacitor/haptics';
import { NATIVE_PLUGINS } from '../platform/native-plugins';

@Injectable({ providedIn: 'root' })
export class HapticService {
  private readonly native = inject(NATIVE_PLUGINS);

  /** One medium tap on a phone; nothing in a web page. Feedback is best effort, so failures are dropped. */
  giveHaptic(): void {
    if (!this.native.isNative()) return;
    this.native.Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
  }
}
