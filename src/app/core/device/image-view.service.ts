import { inject, Injectable } from '@angular/core';
import { ModalService } from '../modal/modal.service';

@Injectable({ providedIn: 'root' })
export class ImageViewService {
  private readonly modalSrv = inject(ModalService);

  /** Opens the full-screen viewer, loaded on first use. The viewer closes itself; the modal stack does not track it. */
  async showImage(image: string, title: string | null = null, share = false): Promise<void> {
    const { ImageViewerComponent } = await import('../image-viewer/image-viewer.component');
    await this.modalSrv.open(
      { component: ImageViewerComponent, componentProps: { image, title, share }, mode: 'md' },
      { track: 'none' },
    );
  }
}
