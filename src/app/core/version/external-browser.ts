import { inject, InjectionToken, Injector } from '@angular/core';

/** Opens an address in the device's browser app. */
export interface ExternalBrowser {
  openNativeBrowser(url: string): Promise<void>;
}

/** The in-app browser service, fetched on first use (the update alert's button); tests hand in a fake. */
export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowser | null>('EXTERNAL_BROWSER', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return {
      openNativeBrowser: async (url: string) => {
        const { InAppBrowserService } = await import('../browser/in-app-browser.service');
        return injector.get(InAppBrowserService).openNativeBrowser(url);
      },
    };
  },
});
