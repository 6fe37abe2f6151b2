import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The banner carousel of the home and about pages; shows nothing until the home subsystem brings banners. */
@Component({
  selector: 'app-banner',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerComponent {
  /** Reloads the banners. */
  getData(): void {}

  /** Refreshes the slides and restarts the automatic scrolling. */
  refreshCarousel(): void {}
}
