import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

// Stands where event selection will be until the start-up flow lands.
@Component({
  selector: 'app-start',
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
export class StartPage {}
