import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EmptyModalComponent } from '../../core/empty-page/empty-modal.component';

/** Scanned-lead detail, opened as a modal. Its content comes with lead scanning. */
@Component({
  selector: 'app-scan-detail',
  imports: [EmptyModalComponent],
  template: `<app-empty-modal (closed)="close()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanDetailComponent {
  private readonly modalCtrl = inject(ModalController);

  readonly id = input<string | number | null>(null);
  readonly localdata = input<unknown>(null);
  readonly editable = input(true);

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
