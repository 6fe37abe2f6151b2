/*
 * Checks the image viewer in a real component fixture with a fake modal controller, and the pinch
 * arithmetic as plain functions. The open helper first registers a root back-button handler and
 * then creates the viewer, so the tests can see which of the two a simulated press reaches.
 * Destroying the fixture must hand the button back to the root handler.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { imageFallbackSrc } from '../enums/image-fallback-kind';
import { GlobalService } from '../global/global.service';
import { ImageViewerComponent } from './image-viewer.component';
import { clampOffset, MAX_ZOOM, pinchScale } from './pinch-zoom';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';

type Handler = (next: () => void) => unknown;

/** Presses the hardware back button the way the UI kit dispatches it: the latest of the highest priority runs. */
function pressBack() {
  // Handlers register themselves while the event is dispatched, which is synchronous, so the list
  // is complete on the next statement.
  const registered: { priority: number; handler: Handler }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: Handler) => registered.push({ priority, handler }) },
    }),
  );
  const top = Math.max(...registered.map((r) => r.priority));
  registered
    .filter((r) => r.priority === top)
    .at(-1)
    ?.handler(() => undefined);
}

async function open(image = 'https://cdn.example/hall.png') {
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeLocalDatabase(),
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  const root = vi.fn();
  // Stands for the page below the viewer, whose handler must stay quiet while the viewer is shown.
  TestBed.inject(GlobalService).initBackBtnValue(101, root);
  const fixture = TestBed.createComponent(ImageViewerComponent);
  fixture.componentRef.setInput('image', image);
  await fixture.whenStable();
  return { fixture, modalCtrl, root, el: fixture.nativeElement as HTMLElement };
}

describe('ImageViewerComponent', () => {
  it('shows the image at full width inside the zoom view', async () => {
    const { el } = await open();
    const img = el.querySelector<HTMLImageElement>('.viewer-frame img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example/hall.png');
  });

  it('shows the wide placeholder when the image cannot load', async () => {
    const { el } = await open('https://cdn.example/missing.png');
    const img = el.querySelector('img')!;
    // Simulates the failed load, so the test doesn't depend on the network.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe(imageFallbackSrc('objectWide'));
  });

  it('closes on its close button', async () => {
    const { el, modalCtrl } = await open();
    el.querySelector<HTMLElement>('ion-button')!.click();
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });

  it('takes the back button while shown and gives it back once closed', async () => {
    const { fixture, modalCtrl, root } = await open();
    pressBack();
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
    expect(root).not.toHaveBeenCalled();

    fixture.destroy();
    pressBack();
    expect(root).toHaveBeenCalledTimes(1);
    // Still one call, from the first press: the closed viewer no longer reacts.
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('pinch zoom', () => {
  // The result is start × to / from, kept between 1 and MAX_ZOOM: 1 × 200 / 100 gives 2, while 3 ×
  // 400 / 100 gives 12 and is cut to the maximum. A starting distance of 0 can't be divided by and
  // leaves the scale alone.
  it.each([
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [1, 100, 40, 1],
    [3, 100, 400, MAX_ZOOM],
    [1.5, 0, 300, 1.5],
  ])('from scale %d, fingers %d then %d px apart: scale %d', (start, from, to, scale) => {
    expect(pinchScale(start, from, to)).toBe(scale);
  });

  it('keeps an enlarged image covering its frame, and recentres at scale 1', () => {
    // At scale 2 a frame of 300 by 200 overflows by 150 and 100 on each side, which is as far as
    // it may move.
    expect(clampOffset({ scale: 2, x: 500, y: -500 }, 300, 200)).toEqual({ scale: 2, x: 150, y: -100 });
    expect(clampOffset({ scale: 2, x: 20, y: 10 }, 300, 200)).toEqual({ scale: 2, x: 20, y: 10 });
    expect(clampOffset({ scale: 1, x: 20, y: 10 }, 300, 200)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
