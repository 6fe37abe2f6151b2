import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '../i18n/translate.pipe';

/** Footer under a list once every page of it is loaded. */
@Component({
  selector: 'app-end-of-list',
  imports: [TranslatePipe],
  template: `<p class="end-of-list">{{ 'END_OF_LIST' | translate }}</p>`,
  styles: `
    .end-of-list {
      margin: 0;
      padding: 16px 16px 24px;
      text-align: center;
      font-size: 0.8em;
      color: var(--ion-color-medium, #92949c);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EndOfListComponent {}
