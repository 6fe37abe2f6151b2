import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { DetailPlaceholderComponent } from '../../core/content-modal/detail-placeholder.component';

/** Host of the time-availability widget. The widget comes with the meeting flows. */
@Component({
  selector: 'app-time-availability',
  imports: [DetailPlaceholderComponent],
  template: `<app-detail-placeholder (closed)="close()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeAvailabilityComponent {
  private readonly modalCtrl = inject(ModalController);

  readonly viewMode = input('MODAL');

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
