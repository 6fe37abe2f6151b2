import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EmptyModalComponent } from '../../core/empty-page/empty-modal.component';

@Component({
  selector: 'app-scanner',
  imports: [EmptyModalComponent],
  template: `<app-empty-modal (closed)="close()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScannerComponent {
  private readonly modalCtrl = inject(ModalController);

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
