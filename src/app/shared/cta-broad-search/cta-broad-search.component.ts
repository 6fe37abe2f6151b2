/*
 * Offers the way out of a search without results. The search service decides which buttons appear:
 * when broad search is allowed, a main button with the service's label and an outlined clear
 * button, otherwise clear alone as the main button. Taps are merely emitted, so the parent has to
 * carry out the broader search or the reset.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { sparkles } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { SearchService } from '../search/search.service';

/** The buttons of an empty search result: hand the search on to the AI, or clear it. */
@Component({
  selector: 'app-cta-broad-search',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    @if (searchSrv.allowBroadSearch()) {
      <ion-button shape="round" (click)="broadenSearch.emit()">
        <ion-icon slot="start" name="sparkles" aria-hidden="true" />
        {{ searchSrv.deepDiveBtnLabel() }}
      </ion-button>
      <ion-button class="clear" shape="round" fill="outline" (click)="resetSearch.emit()">{{
        'CLEAR_SEARCH' | translate
      }}</ion-button>
    } @else {
      <ion-button shape="round" (click)="resetSearch.emit()">{{ 'CLEAR_SEARCH' | translate }}</ion-button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      margin-top: 12px;
    }
    // Long labels (Japanese, Korean) wrap onto a second line instead of being cut.
    ion-button {
      max-width: 100%;
      height: auto;
      min-height: 36px;
      white-space: normal;
      --padding-top: 8px;
      --padding-bottom: 8px;
    }
    .clear {
      --color: var(--app-primary-text-color, #000);
      --border-color: var(--app-primary-text-color, #000);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CtaBroadSearchComponent {
  /**
   * Not private, because the template reads allowBroadSearch and deepDiveBtnLabel from it.
   */
  readonly searchSrv = inject(SearchService);
  readonly broadenSearch = output<void>();
  readonly resetSearch = output<void>();

  /**
   * Registers the icon so that ion-icon can find "sparkles" by name.
   */
  constructor() {
    addIcons({ sparkles });
  }
}
