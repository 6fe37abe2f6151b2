import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EmptyModalComponent } from '../../core/empty-page/empty-modal.component';
import { ModalService } from '../../core/modal/modal.service';

/** Company detail, opened as a modal. Its content comes with the exhibitor pages. */
@Component({
  selector: 'app-exhibitor-detail',
  imports: [EmptyModalComponent],
  template: `<app-empty-modal (closed)="close()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExhibitorDetailComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly modalSrv = inject(ModalService);

  readonly exhibitorDetailData = input<unknown>(null);
  readonly exhibitorData = input<{ id_company?: string | number; id_object?: string | number } | null>(null);
  readonly source = input<string | undefined>(undefined);
  readonly isFloorplan = input(false);
  readonly isChatModule = input<string | undefined>(undefined);
  readonly isDeepLink = input(false);

  close(): void {
    if (!this.isFloorplan()) this.modalSrv.dismissAllModal();
    void this.modalCtrl.dismiss();
  }
}
