import { ChangeDetectionStrategy, Component, input, signal, WritableSignal } from '@angular/core';
import type { EventBundle } from '../../core/event/event-bundle';

/** What the home cards' focus signal holds while the profile card has the focus. */
export const PROFILE_CARD_FOCUS = 'PROFILE_CARD';

/** The user's profile card; shows nothing until the profile pages are in the app. */
@Component({
  selector: 'app-profile-card',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileCardComponent {
  readonly currentEventBundle = input<EventBundle | null | undefined>(undefined);
  readonly isFocused = input<WritableSignal<string>>(signal(PROFILE_CARD_FOCUS));
  readonly disableAnimation = input(false);
  readonly isCanCollapse = input<boolean | undefined>(undefined);
}
