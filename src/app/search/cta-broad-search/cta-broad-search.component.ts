import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '../../../i18n/translate.pipe';

/** The call to action of an empty search result; until the AI search is in the app it only clears the search. */
@Component({
  selector: 'app-cta-broad-search',
  imports: [IonButton, TranslatePipe],
  template: `<ion-button shape="round" (click)="resetSearch.emit()">{{ 'CLEAR_SEARCH' | translate }}</ion-button>`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      margin-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CtaBroadSearchComponent {
  readonly broadenSearch = output<void>();
  readonly resetSearch = output<void>();
}
