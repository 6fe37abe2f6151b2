import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DefaultImageOnErrorDirective } from '../../core/directives/default-image-on-error.directive';
import { BANNER_EVERY } from '../list/list-rows';
import { Banner } from './banner-records';
import { BannerService } from './banner.service';
import { PicturePipe } from '../../core/picture/picture-src';

/** Height the list pages reserve for a banner between their cards (the banner is drawn to fit it). */
export const IN_BETWEEN_BANNER_HEIGHT = 110;

/** The banner at an insert position of a list: banner floor(index / 10), in turn; none for index 0. */
export function bannerAt(list: readonly Banner[] | undefined, index: number | null | undefined): Banner | null {
  if (!list?.length || !index) return null;
  return list[Math.floor(index / BANNER_EVERY) % list.length] ?? null;
}

/** A banner between the cards of a long list. */
@Component({
  selector: 'app-in-between-banner',
  imports: [PicturePipe, DefaultImageOnErrorDirective],
  template: `
    @if (banner(); as b) {
      <button type="button" (click)="bannerSrv.handleClick(b)">
        <img [src]="b.branding_image | picture" alt="" defaultImageOnError="object" />
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    button {
      display: block;
      width: 100%;
      height: ${IN_BETWEEN_BANNER_HEIGHT}px;
      margin-top: 12px;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      border-radius: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InBetweenBannerComponent {
  readonly bannerSrv = inject(BannerService);
  readonly index = input<number>(0);

  // Taken once: the list as it is when the insert is made.
  private readonly list = this.bannerSrv.inBetweenBanner;
  readonly banner = computed(() => bannerAt(this.list, this.index()));
}
