import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../../i18n/translate.pipe';

/** The footer of a list read from its offline copy. */
@Component({
  selector: 'app-lite-mode-list',
  imports: [TranslatePipe],
  template: `<p class="lite-mode-list">{{ 'LITE_MODE_LIST' | translate }}</p>`,
  styles: `
    .lite-mode-list {
      margin: 16px 16px 24px;
      text-align: center;
      font-size: 0.8em;
      color: var(--app-text-muted, #6b7080);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiteModeListComponent {}
