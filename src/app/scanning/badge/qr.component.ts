/*
 * Draws the badge card from the profile in the current event bundle. Computed signals turn the
 * profile fields into display text, so a new bundle updates the card by itself. An effect follows
 * the badge value and has draw paint it on the canvas, loading the QR library on demand.
 */
import { ChangeDetectionStrategy, Component, computed, effect, ElementRef, inject, viewChild } from '@angular/core';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { EventService } from '../../core/event/event.service';
import { photoUrl, shownText } from '../lead/lead-fields';
import { BADGE_GROUP_COLORS, groupColorOf } from './badge-group-colors';
import { PicturePipe } from '../../core/picture/picture-src';
import { describeError } from '../../core/api/api-error';

/** Width of the drawn code, in CSS pixels. */
export const QR_WIDTH = 250;
/** The highest error correction: the code still reads with a crease or a glare on the badge. */
export const QR_ERROR_CORRECTION = 'H';

/** The user's badge: photo, name, company, the QR code of the badge value and the group box. */
@Component({
  selector: 'app-qr',
  imports: [PicturePipe, DefaultImageOnErrorDirective],
  template: `
    <div class="qr-card">
      <img
        class="qr-photo"
        [src]="photo() | picture: 'assets/image/placeholder-people-gray.svg'"
        defaultImageOnError="people"
        alt=""
      />
      <p class="qr-name">{{ name() }}</p>
      @if (company()) {
        <p class="qr-company">{{ company() }}</p>
      }
      <canvas #code class="qrcodes" [hidden]="!badgeValue()" [attr.data-value]="badgeValue()"></canvas>
      @if (groupName()) {
        <div class="group-box" [style.background]="groupColor" [style.color]="groupTextColor">
          {{ groupName() }}
        </div>
      }
    </div>
  `,
  styleUrl: './qr.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrComponent {
  private readonly eventSrv = inject(EventService);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('code');

  /**
   * Any missing link in the bundle gives undefined, which the helpers below turn into empty
   * strings, and the template then leaves out company and group.
   */
  private readonly profile = computed(() => this.eventSrv.bundleSignal()?.credentialInfo?.user?.profile);
  readonly photo = computed(() => photoUrl(this.profile()?.image_url));
  readonly name = computed(() => shownText(this.profile()?.name));
  readonly company = computed(() => shownText(this.profile()?.company));
  readonly badgeValue = computed(() => shownText(this.profile()?.badge_value));
  readonly groupName = computed(() => shownText(this.profile()?.group_name));
  /** Chosen once, when the card is made. */
  readonly groupColor = groupColorOf(inject(BADGE_GROUP_COLORS), this.profile()?.hash_group_id);
  /**
   * White text goes on a configured colour, black on a transparent box: '#1565c0' gives '#fff'.
   */
  readonly groupTextColor = this.groupColor === 'transparent' ? '#000' : '#fff';

  constructor() {
    // Reading badgeValue inside the effect is what makes it run again on a change. The effect does
    // not wait for the drawing.
    effect(() => void this.draw(this.badgeValue()));
  }

  private async draw(value: string): Promise<void> {
    const canvas = this.canvas().nativeElement;
    // An empty value has no code to draw, and the template hides the canvas in that case.
    if (!value) return;
    try {
      // The generator loads with the badge page only.
      const qrcode = await import('qrcode');
      // Depending on how the bundler wraps a CommonJS package, its functions sit on the module
      // itself or only under default, so both places are tried.
      const toCanvas = qrcode.toCanvas ?? (qrcode as unknown as { default: typeof qrcode }).default.toCanvas;
      // The value may have changed while the library was loading. If 'A' was waiting and the badge
      // is now 'B', the run for 'A' stops here and the run started for 'B' does the drawing.
      if (value !== this.badgeValue()) return;
      await toCanvas(canvas, value, { width: QR_WIDTH, errorCorrectionLevel: QR_ERROR_CORRECTION });
    } catch (e) {
      // Caught here because nobody awaits draw; a failure would otherwise surface as an unhandled
      // rejection.
      console.error('[QrComponent] QR code not drawn', describeError(e));
    }
  }
}
