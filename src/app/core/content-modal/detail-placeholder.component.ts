/*
 * Draws a modal frame with a close button in the header and projects the caller's content into the
 * body. A click only emits an output, so the parent has to dismiss the modal itself.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** The frame of a detail modal whose content has not been built yet: a close button and room. */
@Component({
  selector: 'app-detail-placeholder',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="detail-close" aria-label="close" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><ng-content /></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailPlaceholderComponent {
  readonly closed = output<void>();

  constructor() {
    // Registers the icon under the name the template's ion-icon asks for; without it the button
    // would have no glyph.
    addIcons({ close });
  }
}
