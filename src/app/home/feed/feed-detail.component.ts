import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { DetailPlaceholderComponent } from '../../core/content-modal/detail-placeholder.component';

/** Notification detail, opened as a modal. Its content comes with the feed. */
@Component({
  selector: 'app-feed-detail',
  imports: [DetailPlaceholderComponent],
  template: `<app-detail-placeholder (closed)="close()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedDetailComponent {
  private readonly modalCtrl = inject(ModalController);

  readonly postData = input<{ id: string | number; type: string } | null>(null);

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
