import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../../core/i18n/translate.pipe';

/** Footer under a list read from its offline copy (Lite Mode). */
@Component({
  selector: 'app-lite-mode-list',
  imports: [TranslatePipe],
  template: `<p class="lite-mode-list">{{ 'LITE_MODE_LIST' | translate }}</p>`,
  styles: `
    .lite-mode-list {
      margin: 0;
      padding: 16px 16px 24px;
      text-align: center;
      font-size: 13px;
      color: var(--app-text-muted, #6b7080);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiteModeListComponent {}
