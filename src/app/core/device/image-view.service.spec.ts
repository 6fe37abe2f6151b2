/*
 * Opens the image viewer through the real modal service and Ionic, then closes it with its own
 * button. Only the local database is faked, and animations are off.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ImageViewService } from './image-view.service';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';

describe('ImageViewService', () => {
  it('opens the viewer with its inputs as a Material-style modal, and the close button closes it', async () => {
    TestBed.configureTestingModule({
      providers: [provideFakeLocalDatabase(), provideIonicAngular({ useSetInputAPI: true, animated: false })],
    });
    const imageViewSrv = TestBed.inject(ImageViewService);

    await imageViewSrv.showImage('https://cdn.example.com/hall-a.png', 'Hall A', true);

    // The modal is looked up in the whole document because no fixture renders it.
    const modal = document.querySelector('ion-modal')!;
    expect(modal).not.toBeNull();
    expect(modal.mode).toBe('md');
    const img = modal.querySelector('app-image-viewer img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/hall-a.png');

    // The dismissal is listened for before the click; a listener added afterwards could miss the
    // event and wait forever.
    const closed = modal.onDidDismiss();
    (modal.querySelector('app-image-viewer ion-button') as HTMLElement).click();
    await closed;
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
