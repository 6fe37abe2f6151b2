import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { ZoomableDirective } from './zoomable.directive';
import { PicturePipe } from '../../core/picture/picture-src';

/** A detail's full-width picture at the top; nothing without a picture. A tap opens it full screen. */
@Component({
  selector: 'app-detail-hero',
  imports: [PicturePipe, DefaultImageOnErrorDirective, ZoomableDirective],
  template: `
    @if (src() | picture; as picture) {
      <img
        [class.hero]="shape() === 'hero'"
        [class.banner]="shape() === 'banner'"
        [src]="picture"
        [alt]="alt()"
        defaultImageOnError="objectWide"
        (appZoomable)="zoom.emit()"
      />
    }
  `,
  styles: `
    // The picture is laid out as a child of the detail's body, whose padding it bleeds over.
    :host {
      display: contents;
    }
    img {
      display: block;
      width: calc(100% + 32px);
      max-width: none;
      margin: 0 -16px;
      object-fit: cover;
      background: #eef0f4;
    }
    .hero {
      aspect-ratio: 16 / 7;
      margin-bottom: 14px;
      cursor: zoom-in;
    }
    .banner {
      aspect-ratio: 3 / 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailHeroComponent {
  readonly src = input<string | null | undefined>('');
  readonly alt = input<string>('');
  /** A session's picture (wider, with room below) or a company's banner under its logo. */
  readonly shape = input<'hero' | 'banner'>('hero');
  readonly zoom = output<void>();
}
