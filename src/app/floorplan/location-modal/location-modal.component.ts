/*
 * Shows what a tapped booth holds and lets the user ask for the way there. The opener passes the
 * booth in as `data`; the agenda and company lists are derived from it, and the empty state shows
 * only when both have no entries. The direction button closes the sheet with a request, and
 * whoever awaits the dismissal acts on it; nothing is routed here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { navigateOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { AgendaCardComponent } from '../../shared/cards/agenda-card.component';
import { ExhibitorCardComponent } from '../../shared/cards/exhibitor-card.component';
import { EmptyListComponent } from '../../core/list/empty-list.component';
import { DirectionPick, linkedAgenda, linkedCompanies, LocationModalData } from './location-data';

/** The sheet of a tapped booth: its name, a way to get there, and what is held there. */
@Component({
  selector: 'app-location-modal',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    AgendaCardComponent,
    ExhibitorCardComponent,
    EmptyListComponent,
  ],
  template: `
    <ion-content>
      <div class="head">
        <strong class="booth">{{ data()?.booth_identifier ?? '' }}</strong>
        <ion-button class="direction" color="primary" (click)="showDirectionModal()">
          <ion-icon slot="start" name="navigate-outline" aria-hidden="true" />
          <strong>{{ 'DIRECTION' | translate }}</strong>
        </ion-button>
      </div>
      <div class="links">
        @for (item of agenda(); track $index) {
          <app-agenda-card [data]="item" [isFloorplan]="true" source="floorplan" />
        }
        @for (company of companies(); track $index) {
          <app-exhibitor-card [data]="company" [isFloorplan]="true" source="floorplan" />
        }
        @if (!agenda().length && !companies().length) {
          <app-empty-list />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .head {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 16px 16px 8px;
      color: var(--app-text-color, #21243d);
    }
    .booth {
      flex: 0 0 calc(100% * 7 / 12);
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 17px;
    }
    .direction {
      flex: 1;
      margin: 0;
    }
    .links {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 8px 16px 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationModalComponent {
  private readonly modalCtrl = inject(ModalController);
  readonly data = input<LocationModalData | null>(null);
  /**
   * Yields a list even without data or links, so the template can read its length unchecked. With
   * no agenda and one company the lengths are 0 and 1, and the empty state stays hidden.
   */
  readonly agenda = computed(() => linkedAgenda(this.data()));
  readonly companies = computed(() => linkedCompanies(this.data()));

  constructor() {
    addIcons({ navigateOutline });
  }

  /**
   * Builds the request from the shown booth and closes the sheet with it. Without data the sheet
   * stays open, as there is no destination to hand over.
   */
  showDirectionModal(): void {
    const d = this.data();
    if (!d) return;
    // Carries what a direction needs and leaves out the linked records and the outline
    // coordinates. The position is a new object, not the one in `data`. `isOpen` is missing on
    // purpose of the type: the detail page adds it on receipt.
    const pick: DirectionPick = {
      floorplan_id: d.floorplan_id,
      pos: { x: d.pos?.x, y: d.pos?.y },
      booth_identifier: d.booth_identifier,
      marker_id: d.marker_id,
      marker_list: d.marker_list,
    };
    // The value arrives as `data` in the opener's `onDidDismiss`. Without an id, Ionic dismisses
    // the topmost modal, which is this sheet while its button can be tapped.
    void this.modalCtrl.dismiss(pick);
  }
}
