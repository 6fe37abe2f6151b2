import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The AI overview of a list's search; shows nothing until the AI search is in the app. */
@Component({
  selector: 'app-ai-overview',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AiOverviewComponent {
  readonly searchId = input<string | null | undefined>('');
  readonly target = input('');
  readonly clearSearch = output<void>();
}
