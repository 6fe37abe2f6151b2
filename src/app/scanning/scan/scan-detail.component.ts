import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { DetailPlaceholderComponent } from '../../core/content-modal/detail-placeholder.component';

/** Scanned-lead detail, opened as a modal. Its content comes with lead scanning. */
@Component({
  selector: 'app-scan-detail',
  imports: [DetailPlaceholderComponent],
  template: `<app-detail-placeholder (closed)="close()" />`,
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
