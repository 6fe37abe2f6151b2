import { Injectable } from '@angular/core';
import { lazyOverlay } from '../overlay/lazy-overlay';

@Injectable({ providedIn: 'root' })
export class ImageViewService {
  private readonly modalCtrl = lazyOverlay('modal');

  /** Opens the full-screen viewer, loaded on first use. The viewer closes itself; the modal stack does not track it. */
  async showImage(image: string, title: string | null = null, share = false): Promise<void> {
    const { ImageViewerComponent } = await import('../image-viewer/image-viewer.component');
    const modal = await (
      await this.modalCtrl()
    ).create({
      component: ImageViewerComponent,
      componentProps: { image, title, share },
      mode: 'md',
    });
    await modal.present();
  }
}
