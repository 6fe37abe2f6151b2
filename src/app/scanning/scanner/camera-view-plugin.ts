/*
 * Gives the app one camera interface with two sources: the registered native plugin on a device,
 * and a media-capture version in a browser. In the browser version, start opens a stream, shows it
 * in a video element and, if asked and supported, polls that element for codes, which go to the
 * registered listeners. The stream, element, timer and last options are shared by its methods, and
 * stop clears all but the options.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

export enum CameraPermissionState {
  GRANTED = 'granted',
  DENIED = 'denied',
  PROMPT = 'prompt',
  PROMPT_WITH_RATIONALE = 'prompt_with_rationale',
}

export type CameraPosition = 'back' | 'front';

export interface CameraStartOptions {
  enableBarcodeDetection?: boolean;
  position?: CameraPosition;
  zoomFactor?: number;
  /** Id of the page element the preview fills. */
  containerElementId?: string;
  useTripleCameraIfAvailable?: boolean;
}

/** One decoded barcode; the app reads only `value`. */
export interface BarcodeEvent {
  value?: string | null;
  [field: string]: unknown;
}

export interface CameraDevice {
  id: string;
  name: string;
  position: CameraPosition;
}

export interface ListenerHandle {
  remove(): Promise<void>;
}

/** The native camera view with barcode detection, as the app uses it. */
export interface CameraViewPlugin {
  start(options?: CameraStartOptions): Promise<void>;
  stop(): Promise<void>;
  flipCamera(): Promise<void>;
  getAvailableDevices(): Promise<{ devices: CameraDevice[] }>;
  /**
   * The template type also admits the plain strings, such as 'granted', which TypeScript would not
   * accept for the enum alone.
   */
  checkPermissions(): Promise<{ camera: CameraPermissionState | `${CameraPermissionState}` }>;
  requestPermissions(): Promise<{ camera: CameraPermissionState | `${CameraPermissionState}` }>;
  addListener(event: 'barcodeDetected', listener: (event: BarcodeEvent) => void): Promise<ListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/** What the web view's barcode detector offers (Chromium's shape detection). */
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<Array<{ rawValue?: string }>>;
}
type BarcodeDetectorClass = new (options?: { formats?: string[] }) => BarcodeDetectorLike;

/** How often the web stand-in looks for a code in the preview. */
export const WEB_DETECTION_INTERVAL_MS = 250;

/**
 * The camera view in a plain browser: the camera through media capture,
 * codes through the browser's barcode detector where it has one. The native
 * shell registers its own implementation under the same plugin name.
 */
export function webCameraView(win: Window & { BarcodeDetector?: BarcodeDetectorClass } = window): CameraViewPlugin {
  const listeners = new Set<(event: BarcodeEvent) => void>();
  let stream: MediaStream | null = null;
  let video: HTMLVideoElement | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Kept across stop, so flipCamera can restart with the same container and detection setting.
  let last: CameraStartOptions = {};

  const permission = async (): Promise<CameraPermissionState> => {
    try {
      const state = (await win.navigator.permissions?.query({ name: 'camera' as PermissionName }))?.state;
      return (state as CameraPermissionState | undefined) ?? CameraPermissionState.PROMPT;
    } catch {
      // A browser that cannot query the camera permission reads as not asked yet, rather than as
      // denied.
      return CameraPermissionState.PROMPT;
    }
  };

  const detectLoop = (detector: BarcodeDetectorLike) => {
    // A new timer is set only after detect has settled, so slow passes never overlap: a pass of
    // 100 ms puts 350 ms between two starts.
    timer = setTimeout(async () => {
      if (!video) return;
      try {
        for (const code of await detector.detect(video)) {
          // A code that stays in view is reported again on each pass, so listeners must expect
          // repeats.
          if (code.rawValue) for (const fn of listeners) fn({ value: code.rawValue });
        }
      } catch {
        // A frame that cannot be read yet; the next one may.
      }
      // A stop during detect finds no pending timer to clear; with video null by then, the loop is
      // not armed again.
      if (video) detectLoop(detector);
    }, WEB_DETECTION_INTERVAL_MS);
  };

  // Can run with nothing started. Listeners stay registered, so they go on receiving codes after a
  // flip.
  const stop = async () => {
    clearTimeout(timer);
    for (const track of stream?.getTracks() ?? []) track.stop();
    video?.remove();
    stream = null;
    video = null;
  };

  const start = async (options: CameraStartOptions = {}) => {
    if (!win.navigator.mediaDevices?.getUserMedia) throw new Error('This browser has no camera access');
    // Releases the earlier stream, element and timer before a new camera is opened.
    await stop();
    last = options;
    stream = await win.navigator.mediaDevices.getUserMedia({
      video: { facingMode: options.position === 'front' ? 'user' : 'environment' },
      audio: false,
    });
    video = win.document.createElement('video');
    // Browsers commonly block autoplay with sound, and iOS may play a video full screen unless it
    // is marked inline.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:cover';
    video.srcObject = stream;
    const host = options.containerElementId ? win.document.getElementById(options.containerElementId) : null;
    (host ?? win.document.body).appendChild(video);
    // play() can reject, for instance when stop removes the element first; that must not surface
    // as an unhandled rejection.
    void video.play().catch(() => undefined);
    if (options.enableBarcodeDetection && win.BarcodeDetector)
      detectLoop(new win.BarcodeDetector({ formats: ['qr_code'] }));
  };

  return {
    start,
    stop,
    async flipCamera() {
      // Does nothing while stopped. An unset position counts as back, so the first flip goes to
      // the front.
      if (stream) await start({ ...last, position: last.position === 'front' ? 'back' : 'front' });
    },
    async getAvailableDevices() {
      const all = (await win.navigator.mediaDevices?.enumerateDevices?.()) ?? [];
      return {
        devices: all
          .filter((d) => d.kind === 'videoinput')
          .map((d) => ({ id: d.deviceId, name: d.label, position: /front|user/i.test(d.label) ? 'front' : 'back' })),
      };
    },
    checkPermissions: async () => ({ camera: await permission() }),
    async requestPermissions() {
      try {
        // Opening a stream is what makes the browser ask; its tracks are stopped at once to free
        // the camera.
        const probe = await win.navigator.mediaDevices.getUserMedia({ video: true });
        for (const track of probe.getTracks()) track.stop();
        return { camera: CameraPermissionState.GRANTED };
      } catch {
        // Any failure ends here, a missing camera included, not just a refusal by the user.
        return { camera: CameraPermissionState.DENIED };
      }
    },
    async addListener(_event, listener) {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
    async removeAllListeners() {
      listeners.clear();
    },
  };
}

export function capacitorCameraView(): CameraViewPlugin {
  // The web version is chosen here directly, so registerPlugin is reached only on a native
  // platform.
  if (!Capacitor.isNativePlatform()) return webCameraView();
  return registerPlugin<CameraViewPlugin>('CameraView');
}

export const CAMERA_VIEW = new InjectionToken<CameraViewPlugin>('CAMERA_VIEW', {
  providedIn: 'root',
  factory: capacitorCameraView,
});
