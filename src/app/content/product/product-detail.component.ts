import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { DetailPlaceholderComponent } from '../../core/content-modal/detail-placeholder.component';

/** Product detail, opened as a modal. Its content comes with the product pages. */
@Component({
  selector: 'app-product-detail',
  imports: [DetailPlaceholderComponent],
  template: `<app-detail-placeholder (closed)="close()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetailComponent {
  private readonly modalCtrl = inject(ModalController);

  readonly productDetail = input<unknown>(null);
  readonly productData = input<{ id_product?: string | number; id_object?: string | number } | null>(null);
  readonly module = input<string | undefined>(undefined);

  close(): void {
    void this.modalCtrl.dismiss();
  }
}
