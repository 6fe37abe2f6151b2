import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

// Event selection comes with the start-up flow; until then a welcome page.
@Component({
  selector: 'app-container',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Kovira Events</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>Welcome</h2>
      <p>Your event's programme, exhibitors and networking, in your pocket.</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContainerPage {}
