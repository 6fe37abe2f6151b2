import { InjectionToken } from '@angular/core';

/** Opens an address in the device's browser app. */
export interface ExternalBrowser {
  openNativeBrowser(url: string): Promise<void>;
}

/**
 * The in-app browser service provides it (`{ provide: EXTERNAL_BROWSER, useExisting: InAppBrowserService }`);
 * until then there is none and the store link is not opened.
 */
export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowser | null>('EXTERNAL_BROWSER', {
  providedIn: 'root',
  factory: () => null,
});
