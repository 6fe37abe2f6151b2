import { inject, InjectionToken } from '@angular/core';
import { InAppBrowserService } from '../browser/in-app-browser.service';

/** Opens an address in the device's browser app. */
export interface ExternalBrowser {
  openNativeBrowser(url: string): Promise<void>;
}

/** The in-app browser service; tests hand in a fake. */
export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowser | null>('EXTERNAL_BROWSER', {
  providedIn: 'root',
  factory: () => inject(InAppBrowserService),
});
