import { InjectionToken } from '@angular/core';
import { lazyService } from '../lazy/lazy-service';

/** Opens an address in the device's browser app. */
export interface ExternalBrowser {
  openNativeBrowser(url: string): Promise<void>;
}

/** The in-app browser service, fetched on first use (the update alert's button); tests hand in a fake. */
export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowser | null>('EXTERNAL_BROWSER', {
  providedIn: 'root',
  factory: () => {
    const browser = lazyService(() => import('../browser/in-app-browser.service').then((m) => m.InAppBrowserService));
    return { openNativeBrowser: async (url: string) => (await browser()).openNativeBrowser(url) };
  },
});
