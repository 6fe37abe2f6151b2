import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar, ModalController } from '@ionic/angular';
import { close } from 'ionicons/icons';
import { DefaultImageOnErrorDirective } from '../directives/default-image-on-error.directive';

/** Full-screen view of one image, opened by the image-view service. */
@Component({
  selector: 'app-image-viewer',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, DefaultImageOnErrorDirective],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button size="large" aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" [icon]="closeIcon"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <img class="viewer-image" [src]="image()" alt="" defaultImageOnError="objectWide" />
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #fff;
    }
    .viewer-image {
      display: block;
      width: 100%;
      height: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageViewerComponent {
  private readonly modalCtrl = inject(ModalController);
  protected readonly closeIcon = close;

  readonly image = input('');
  /** Carried along for the viewer; not shown. */
  readonly title = input<string | null>(null);
  readonly share = input(false);

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
