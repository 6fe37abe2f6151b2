import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EmptyModalComponent } from '../../core/empty-page/empty-modal.component';

/** The widget's answer when it closes. */
export interface BusinessMatchingResult {
  action?: string;
  status?: string;
  peopleId?: number | string;
  availableCta?: unknown;
  meetingStatus?: string;
  meetingType?: string;
}

/** Host of the business-matching widget. The widget itself comes with the meeting flows. */
@Component({
  selector: 'app-business-matching',
  imports: [EmptyModalComponent],
  template: `<app-empty-modal (closed)="close()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BusinessMatchingComponent {
  private readonly modalCtrl = inject(ModalController);

  readonly peopleId = input<number | string | null>(null);
  readonly action = input('REQUEST');
  readonly viewMode = input('MODAL');

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
