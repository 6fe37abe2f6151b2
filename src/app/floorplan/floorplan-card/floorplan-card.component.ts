import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { FloorplanListItem } from '../floorplan.service';

/** The card of one floorplan; shows nothing until the floorplan pages are in the app. */
@Component({
  selector: 'app-floorplan-card',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorplanCardComponent {
  /** Nothing while the owner is still loading. */
  readonly data = input<FloorplanListItem | null | undefined>(undefined);
}
