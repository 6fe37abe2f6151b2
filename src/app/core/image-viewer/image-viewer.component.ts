/*
 * Shows one picture in a modal and lets the user enlarge it, with a close button and the hardware
 * back button both leading to the same dismissal. The zoom directive on the frame only computes a
 * transform and publishes it as a CSS variable; the image's own style applies it, so both must use
 * the same variable name. The frame hides what overflows, and a picture that fails to load is
 * replaced by the wide placeholder.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { close } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { DefaultImageOnErrorDirective } from '../directives/default-image-on-error.directive';
import { BACK_BUTTON_PRIORITY_PAGE, GlobalService } from '../global/global.service';
import { PinchZoomDirective } from './pinch-zoom.directive';
import { PicturePipe } from '../picture/picture-src';

/** Full-screen view of one image with pinch-zoom, opened by the image-view service. */
@Component({
  selector: 'app-image-viewer',
  imports: [
    PicturePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    DefaultImageOnErrorDirective,
    PinchZoomDirective,
  ],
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
      <div class="viewer-frame" appPinchZoom>
        <img class="viewer-image" [src]="image() | picture" alt="" defaultImageOnError="objectWide" />
      </div>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #fff;
    }
    ion-icon {
      --ionicon-stroke-width: 64px;
    }
    .viewer-frame {
      min-height: 100%;
      display: flex;
      align-items: center;
      overflow: hidden;
      background: #fff;
    }
    .viewer-image {
      display: block;
      width: 100%;
      height: auto;
      transform: var(--zoom-transform);
      transform-origin: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageViewerComponent implements OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  /**
   * Must stay above backButton, whose initializer already uses it; class fields are set in the
   * order they are written.
   */
  private readonly gs = inject(GlobalService);
  protected readonly closeIcon = close;

  readonly image = input('');
  /** Carried along for the viewer; not shown. */
  readonly title = input<string | null>(null);
  readonly share = input(false);

  /** The back button closes the viewer and nothing else while it is shown. */
  private readonly backButton: Subscription = this.gs.initBackBtnValue(BACK_BUTTON_PRIORITY_PAGE, () => {
    // The promise is dropped on purpose, as the handler has no use for the result.
    void this.close();
  });

  close(): Promise<boolean> {
    // No id is passed, so the modal controller dismisses the topmost modal, which is this viewer
    // while nothing is opened over it.
    return this.modalCtrl.dismiss();
  }

  ngOnDestroy(): void {
    // Runs however the modal was closed. Without it the handler would outlive the viewer and go on
    // taking back presses.
    this.gs.unsubBackBtnValue(this.backButton);
  }
}
