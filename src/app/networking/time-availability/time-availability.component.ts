/*
 * Shows an empty modal in place of the widget and closes it when that modal reports closed. The
 * dismissal passes no data, so whoever opened the modal gets no chosen time back from it.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EmptyModalComponent } from '../../core/empty-page/empty-modal.component';

/** Host of the time-availability widget. The widget comes with the meeting flows. */
@Component({
  selector: 'app-time-availability',
  imports: [EmptyModalComponent],
  template: `<app-empty-modal (closed)="close()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeAvailabilityComponent {
  private readonly modalCtrl = inject(ModalController);

  readonly viewMode = input('MODAL');

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
