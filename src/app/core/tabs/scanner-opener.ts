import { InjectionToken } from '@angular/core';

/** What the tabs page's scan button needs of lead scanning. */
export interface ScannerOpener {
  openCameraModal(): Promise<void>;
}

/**
 * Provided by the tabs route table with the camera-view service, which the
 * tabs page thereby starts with itself; until then, the button opens nothing.
 */
export const SCANNER_OPENER = new InjectionToken<ScannerOpener>('SCANNER_OPENER', {
  providedIn: 'root',
  factory: () => ({ openCameraModal: () => Promise.resolve() }),
});
