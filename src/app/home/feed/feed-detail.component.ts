import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EmptyModalComponent } from '../../core/empty-page/empty-modal.component';

/** Notification detail, opened as a modal. Its content comes with the feed. */
@Component({
  selector: 'app-feed-detail',
  imports: [EmptyModalComponent],
  template: `<app-empty-modal (closed)="close()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedDetailComponent {
  private readonly modalCtrl = inject(ModalController);

  readonly postData = input<{ id: string | number; type: string } | null>(null);

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
