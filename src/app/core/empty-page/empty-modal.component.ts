import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DetailHeaderComponent } from '../modal/detail-header.component';

/** Frame of a modal whose content is not in the app yet: a close button and an empty body. */
@Component({
  selector: 'app-empty-modal',
  // A page of its own inside the modal, so its body is laid out and painted over what lies below.
  host: { class: 'ion-page' },
  imports: [DetailHeaderComponent, IonContent],
  template: `
    <app-detail-header look="plain" (closeTap)="closed.emit()" />
    <ion-content class="ion-padding"><ng-content /></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyModalComponent {
  readonly closed = output<void>();
}
