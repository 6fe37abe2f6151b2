import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../../i18n/translate.pipe';

/** The footer of a list that has no further pages. */
@Component({
  selector: 'app-end-of-list',
  imports: [TranslatePipe],
  template: `<p class="end-of-list">{{ 'END_OF_LIST' | translate }}</p>`,
  styles: `
    .end-of-list {
      margin: 16px 0 24px;
      text-align: center;
      font-size: 0.8em;
      color: var(--app-text-muted, #6b7080);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EndOfListComponent {}
