import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EmptyModalComponent } from '../../core/empty-page/empty-modal.component';
import { ModalService } from '../../core/modal/modal.service';

/** Person detail, opened as a modal. Its content comes with the people pages. */
@Component({
  selector: 'app-people-detail',
  imports: [EmptyModalComponent],
  template: `<app-empty-modal (closed)="close()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeopleDetailComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly modalSrv = inject(ModalService);

  readonly peopleDetailData = input<unknown>(null);
  readonly peopleData = input<{ id_object: string | number } | null>(null);

  close(): void {
    if (this.modalSrv.getModalListLength() > 0) this.modalSrv.dismissAllModal();
    void this.modalCtrl.dismiss();
  }
}
