import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject } from 'rxjs';

export const SCAN_MODAL_CLASS = 'scan-modal';

/** Opens the badge scanner as a modal; the scanner itself comes with lead scanning. */
@Injectable({ providedIn: 'root' })
export class CameraViewService {
  private readonly modalCtrl = inject(ModalController);
  private modal?: HTMLIonModalElement;

  /** True while the native camera view runs; the scanner will drive it. */
  readonly cameraStarted = new BehaviorSubject<boolean>(false);

  async openCameraModal(): Promise<void> {
    if (this.modal) {
      await this.modal.dismiss().catch((e: unknown) => console.error('Error dismissing existing modal:', e));
    }
    const { ScannerComponent } = await import('./scanner.component');
    this.modal = await this.modalCtrl.create({
      component: ScannerComponent,
      cssClass: SCAN_MODAL_CLASS,
      showBackdrop: false,
    });
    await this.modal.present();
  }
}
