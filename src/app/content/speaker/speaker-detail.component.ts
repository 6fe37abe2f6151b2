import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EmptyModalComponent } from '../../core/empty-page/empty-modal.component';
import { ModalService } from '../../core/modal/modal.service';
import type { SpeakerRecord } from './speaker-record';

/** Speaker detail, opened as a modal. Its content comes with the speaker pages. */
@Component({
  selector: 'app-speaker-detail',
  imports: [EmptyModalComponent],
  template: `<app-empty-modal (closed)="close()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpeakerDetailComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly modalSrv = inject(ModalService);

  readonly idSpeaker = input<number | string | null>(null);
  readonly speakerDetail = input<SpeakerRecord | null>(null);

  close(): void {
    this.modalSrv.dismissAllModal();
    void this.modalCtrl.dismiss();
  }
}
