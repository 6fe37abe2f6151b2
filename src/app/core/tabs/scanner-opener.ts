import { InjectionToken } from '@angular/core';
import { type Observable, of } from 'rxjs';

/** What the tabs page and its pages need of lead scanning. */
export interface ScannerOpener {
  openCameraModal(): Promise<void>;
  /** Whether the camera view is running (the pages still their animations meanwhile). */
  readonly cameraStarted: Observable<boolean>;
}

/**
 * Provided by the tabs route table with the camera-view service, which the
 * tabs page thereby starts with itself; until then, the button opens nothing
 * and the camera never runs.
 */
export const SCANNER_OPENER = new InjectionToken<ScannerOpener>('SCANNER_OPENER', {
  providedIn: 'root',
  factory: () => ({ openCameraModal: () => Promise.resolve(), cameraStarted: of(false) }),
});
