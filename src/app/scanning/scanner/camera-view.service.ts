import { DestroyRef, inject, Injectable, DOCUMENT } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { EventService } from '../../core/event/event.service';
import { ModalService } from '../../core/modal/modal.service';
import {
  BarcodeEvent,
  CAMERA_VIEW,
  CameraDevice,
  CameraPermissionState,
  CameraStartOptions,
  ListenerHandle,
} from './camera-view-plugin';
import { CodeQueue } from './scan-flow';
import { describeError } from '../../core/api/api-error';

export const SCAN_MODAL_CLASS = 'scan-modal';
export const CAMERA_RUNNING_CLASS = 'camera-running';
/** A scanner's scanning screens are fetched this long after start, out of the first screen's way. */
export const SCREEN_PRELOAD_DELAY_MS = 3000;

function preloadScanningScreens(): Promise<unknown> {
  return Promise.all([
    import('./scanner.component'),
    import('./scanner.module'),
    import('./scan-loading.component'),
    import('../scoring/scoring.component'),
    import('../scan/scan-detail.component'),
    import('../../shared/product-picker/product-picker.component'),
  ]);
}

/**
 * The native camera view with barcode detection, and the one scanner modal.
 * Barcode events pass through `barcodeData` without replay: a code seen
 * while no scanner listens is gone.
 */
@Injectable({ providedIn: 'root' })
export class CameraViewService {
  private readonly modalSrv = inject(ModalService);
  private readonly camera = inject(CAMERA_VIEW);
  private readonly document = inject(DOCUMENT);
  private readonly eventSrv = inject(EventService);

  readonly cameraStarted = new BehaviorSubject<boolean>(false);
  readonly barcodeData = new Subject<BarcodeEvent>();
  modal: HTMLIonModalElement | null = null;
  /** Detected codes, handled one after another by whichever scanner saw them. */
  readonly codes = new CodeQueue((e) => console.error('[CameraViewService] Handling a code failed', describeError(e)));
  private listener?: Promise<ListenerHandle | undefined>;

  constructor() {
    this.listener = this.camera
      .removeAllListeners()
      .catch((e: unknown) => console.warn('[CameraViewService] Removing listeners failed', describeError(e)))
      .then(() => this.camera.addListener('barcodeDetected', (event) => this.barcodeData.next(event)))
      .catch((e: unknown) => {
        console.warn('[CameraViewService] Barcode listener not registered', describeError(e));
        return undefined;
      });
    const mirror = this.cameraStarted.subscribe((running) =>
      this.document.body.classList.toggle(CAMERA_RUNNING_CLASS, running),
    );
    // Scanning has to work offline, when a screen not yet downloaded could no longer be.
    const preload = setTimeout(() => void this.preloadScreens(), SCREEN_PRELOAD_DELAY_MS);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(preload);
      mirror.unsubscribe();
      void this.listener?.then((h) => h?.remove());
      void this.camera.removeAllListeners().catch(() => undefined);
      this.barcodeData.complete();
    });
  }

  /** For a signed-in scanner, fetches the scanning screens' code; failures are left to the screens' own opening. */
  preloadScreens(): Promise<unknown> {
    const credential = this.eventSrv.currentEventBundle?.credentialInfo;
    if (credential?.is_login !== true || credential.user?.profile?.is_scanner !== true) return Promise.resolve();
    return preloadScanningScreens().catch(() => undefined);
  }

  async openCameraModal(): Promise<void> {
    if (this.modal) {
      await this.modal
        .dismiss()
        .catch((e: unknown) => console.error('[CameraViewService] Dismissing the scanner failed', describeError(e)));
    }
    const { ScannerComponent } = await import('./scanner.component');
    void preloadScanningScreens().catch(() => undefined);
    // Untracked: the scanner claims the back button itself, and a detail it opens must not close it.
    await this.modalSrv.open(
      { component: ScannerComponent, cssClass: SCAN_MODAL_CLASS, showBackdrop: false },
      { track: 'none', made: (modal) => (this.modal = modal) },
    );
  }

  async closeCameraModal(): Promise<void> {
    await this.modal
      ?.dismiss()
      .catch((e: unknown) => console.error('[CameraViewService] Dismissing the scanner failed', describeError(e)));
  }

  /** "granted" or "denied" as they are; a prompt asks the user. Errors give no state. */
  async cameraViewPermissionHandler(): Promise<CameraPermissionState | undefined> {
    try {
      const { camera } = await this.camera.checkPermissions();
      if (camera === CameraPermissionState.GRANTED || camera === CameraPermissionState.DENIED) {
        return camera as CameraPermissionState;
      }
      return (await this.camera.requestPermissions()).camera as CameraPermissionState;
    } catch (e) {
      console.error('[CameraViewService] Camera permission unknown', describeError(e));
      return undefined;
    }
  }

  async start(options?: CameraStartOptions): Promise<void> {
    await this.camera.start(options);
    this.cameraStarted.next(true);
  }

  async stop(): Promise<void> {
    await this.camera.stop();
    this.cameraStarted.next(false);
  }

  async getAvailableDevices(): Promise<CameraDevice[]> {
    return (await this.camera.getAvailableDevices()).devices;
  }

  flipCamera(): Promise<void> {
    return this.camera.flipCamera();
  }
}
