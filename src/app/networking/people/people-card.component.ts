import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The card of a person; shows nothing until the people pages are in the app. */
@Component({
  selector: 'app-people-card',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleCardComponent {
  readonly dataInput = input<unknown>(null);
  readonly id = input<number | string | null | undefined>(undefined);
  readonly isLiteMode = input(false);
  readonly isForYouMode = input(false);
}
