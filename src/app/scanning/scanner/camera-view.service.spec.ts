/*
 * Checks the camera service against a fake camera plugin and fake modals: permission answers, the
 * running flag with its body class, barcode delivery and the single open scanner. A test first
 * calls `setUp`, which fills the shared `camera` and `modals` variables with fresh fakes and
 * returns the service. It then steers the camera through its fail fields and emitted codes. The
 * body class sits on the real document, so it has to be taken off after each test.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { fakeCameraView } from '../../../testing/fake-camera-view';
import { CAMERA_VIEW } from './camera-view-plugin';
import { CAMERA_RUNNING_CLASS, CameraViewService } from './camera-view.service';
import type { BarcodeEvent } from './camera-view-plugin';
import { provideFakeOverlays } from '../../../testing/fake-overlays';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';

/** Screens are imported on first use, which takes a while on a busy machine. */
const WAIT = { timeout: 5000 };

// The scanner's screens, lazily imported by the service, loaded once before the tests: compiling them on a
// busy machine can take longer than a test may.
beforeAll(
  () =>
    Promise.all([
      import('./scanner.component'),
      import('./scanner.module'),
      import('./scan-loading.component'),
      import('../scoring/scoring.component'),
      import('../scan/scan-detail.component'),
      import('../../shared/product-picker/product-picker.component'),
    ]),
  60_000,
);

describe('CameraViewService', () => {
  let camera: ReturnType<typeof fakeCameraView>;
  let modals: Array<{ dismiss: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn>; open: boolean }>;

  // Has to run before a test touches `camera` or `modals`, which hold nothing usable until then.
  function setUp(opts: Parameters<typeof fakeCameraView>[0] = {}) {
    camera = fakeCameraView(opts);
    modals = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakeLocalDatabase(),
        { provide: CAMERA_VIEW, useValue: camera.plugin },
        provideFakeOverlays({
          modal: {
            create: async () => {
              // `open` follows present and dismiss, so `modals` shows in order of creation which
              // scanners are still on screen.
              const m = {
                open: false,
                present: vi.fn(async () => void (m.open = true)),
                dismiss: vi.fn(async () => {
                  // Rejects for a modal that is not open, so a second dismissal of the same modal
                  // gives the service an error to absorb.
                  if (!m.open) throw new Error('overlay does not exist');
                  m.open = false;
                  return true;
                }),
              };
              modals.push(m);
              return m;
            },
          },
        }),
      ],
    });
    return TestBed.inject(CameraViewService);
  }

  afterEach(() => document.body.classList.remove(CAMERA_RUNNING_CLASS));

  // The service answers granted and denied straight from the check. The other two states both fall
  // through to one request, whose answer becomes the result.
  it.each([
    ['granted', 'granted', 0],
    ['denied', 'denied', 0],
    ['prompt', 'granted', 1],
    ['prompt_with_rationale', 'denied', 1],
  ] as const)('a permission in state %s gives %s after %i request(s)', async (state, result, asked) => {
    const srv = setUp({ permission: state, answer: result });
    expect(await srv.cameraViewPermissionHandler()).toBe(result);
    expect(camera.permissionRequests).toBe(asked);
  });

  it('gives no state when the permission check throws', async () => {
    const srv = setUp();
    camera.failPermission = new Error('no camera');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await srv.cameraViewPermissionHandler()).toBeUndefined();
  });

  it('publishes start and stop on cameraStarted and the body class; failures change nothing', async () => {
    const srv = setUp();
    expect(await firstValueFrom(srv.cameraStarted)).toBe(false);
    await srv.start({ position: 'back' });
    expect(document.body.classList.contains(CAMERA_RUNNING_CLASS)).toBe(true);
    // The plugin's stop rejects before the service publishes false, so flag and class still say
    // the camera runs.
    camera.failStop = new Error('busy');
    await expect(srv.stop()).rejects.toThrow('busy');
    expect(srv.cameraStarted.value).toBe(true);
    camera.failStop = null;
    await srv.stop();
    expect(document.body.classList.contains(CAMERA_RUNNING_CLASS)).toBe(false);
    expect(await firstValueFrom(srv.cameraStarted)).toBe(false);
    camera.failStart = new Error('no device');
    await expect(srv.start()).rejects.toThrow('no device');
    expect(srv.cameraStarted.value).toBe(false);
  });

  it('passes barcode events on as they come, replaying none to a later subscriber', async () => {
    const srv = setUp();
    // The service registers its listener only after the removal of old ones has settled, so a code
    // emitted right after `setUp` could reach nobody for the wrong reason.
    await vi.waitFor(() => expect(camera.listenerCount()).toBe(1), WAIT);
    camera.emitBarcode('LOST');
    const seen: BarcodeEvent[] = [];
    srv.barcodeData.subscribe((e) => seen.push(e));
    camera.emitBarcode('KV-1');
    expect(seen.map((e) => e.value)).toEqual(['KV-1']);
  });

  it('keeps exactly one scanner open when it is opened twice, and a failed dismissal is harmless', async () => {
    const srv = setUp();
    await srv.openCameraModal();
    await srv.openCameraModal();
    expect(modals.map((m) => m.open)).toEqual([false, true]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await srv.closeCameraModal();
    // The service keeps its reference to the dismissed modal, so this second close calls dismiss
    // again and meets the fake's error.
    await expect(srv.closeCameraModal()).resolves.toBeUndefined();
    await srv.openCameraModal();
    expect(modals.filter((m) => m.open)).toHaveLength(1);
  });
});
