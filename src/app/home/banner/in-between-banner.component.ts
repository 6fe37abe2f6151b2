import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Height the list pages reserve for a banner between their cards. Zero while
 * the banner shows nothing; the banner sets it when it draws one.
 */
export const IN_BETWEEN_BANNER_HEIGHT = 0;

/** A banner between the cards of a long list; shows nothing until the home subsystem brings banners. */
@Component({
  selector: 'app-in-between-banner',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InBetweenBannerComponent {
  readonly index = input<number>(0);
}
