/*
 * Draws the products chosen for a lead and never changes them itself. The parent passes the list
 * in through selected: with at least one product the cards fill a two-column grid, and with none
 * an image and a wide button take their place. The icon button in the title and that wide button
 * emit the same edit event, so the parent needs one handler, and a new choice shows only once it
 * comes back as a new selected value.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { createOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { ProductCardComponent } from '../../shared/cards/product-card.component';
import type { ProductRecord } from '../../shared/product/product-record';

/** Illustration above "ADD_INTEREST" while no product is chosen. */
export const INTEREST_EMPTY_IMAGE = 'assets/image/handshake.svg';

/** "Interested in": the chosen products two per row, or an invitation to choose some. */
@Component({
  selector: 'app-lead-interests',
  imports: [IonButton, IonIcon, ProductCardComponent, TranslatePipe],
  template: `
    <div class="interests-title">
      <h3>{{ 'INTERESTED_IN' | translate }}</h3>
      <span class="interest-count">{{ selected().length || '' }}</span>
      <ion-button fill="clear" class="interest-edit" aria-label="Edit" (click)="edit.emit()">
        <ion-icon slot="icon-only" [icon]="editIcon" />
      </ion-button>
    </div>
    @if (selected().length) {
      <div class="interest-grid">
        @for (p of selected(); track $index) {
          <app-product-card [data]="p" [detail]="false" />
        }
      </div>
    } @else {
      <div class="interest-empty">
        <img [src]="emptyImage" alt="empty-state-loading" />
        <ion-button expand="block" fill="outline" class="add-interest" (click)="edit.emit()">
          {{ 'ADD_INTEREST' | translate }}
        </ion-button>
      </div>
    }
  `,
  styles: `
    .interests-title {
      display: flex;
      align-items: center;
      gap: 0.5em;
      h3 {
        font-weight: bold;
        font-size: 1em;
        margin: 0;
      }
    }
    .interest-count:not(:empty) {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      border-radius: 10px;
      padding: 0 0.5em;
      font-size: 0.8em;
    }
    .interest-edit {
      margin-left: auto;
      --color: var(--app-text-color);
    }
    .interest-grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 0.5em;
    }
    .interest-empty {
      text-align: center;
      img {
        width: 8em;
        margin: 0.5em auto;
      }
    }
    .add-interest {
      --color: var(--app-text-color);
      --border-color: var(--app-text-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeadInterestsComponent {
  /**
   * Pass a new array for each change: pushing into the old one leaves the signal, and so the page,
   * as it was. At length 0 the count becomes '' instead of 0, which keeps the span :empty and
   * without its coloured pill. Cards are tracked by index, so a product listed twice simply gets
   * two cards.
   */
  readonly selected = input<ProductRecord[]>([]);
  /**
   * Carries no value, since the parent already owns the list it passed in.
   */
  readonly edit = output<void>();
  protected readonly editIcon = createOutline;
  /**
   * Templates reach class members only, hence this field for the module constant.
   */
  protected readonly emptyImage = INTEREST_EMPTY_IMAGE;
}
