import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EmptyModalComponent } from '../../core/empty-page/empty-modal.component';
import { ModalService } from '../../core/modal/modal.service';

/** Session detail, opened as a modal. Its content comes with the agenda pages. */
@Component({
  selector: 'app-agenda-detail',
  imports: [EmptyModalComponent],
  template: `<app-empty-modal (closed)="close()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaDetailComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly modalSrv = inject(ModalService);

  readonly agendaDetailData = input<unknown>(null);
  readonly agendaData = input<{ id_object: string | number } | null>(null);
  readonly source = input<string | undefined>(undefined);
  readonly isFloorplan = input(false);
  readonly isDeepLink = input(false);

  close(): void {
    if (!this.isFloorplan()) this.modalSrv.dismissAllModal();
    void this.modalCtrl.dismiss();
  }
}
