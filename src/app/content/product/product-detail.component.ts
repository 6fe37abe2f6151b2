import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EmptyModalComponent } from '../../core/empty-page/empty-modal.component';

/** Product detail, opened as a modal. Its content comes with the product pages. */
@Component({
  selector: 'app-product-detail',
  imports: [EmptyModalComponent],
  template: `<app-empty-modal (closed)="close()" />`,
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
