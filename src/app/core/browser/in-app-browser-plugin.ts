import { inject, InjectionToken } from '@angular/core';
import { NEVER, Observable, of } from 'rxjs';
import { NATIVE_PLUGINS, NativePlugins } from '../platform/native-plugins';

/** What the browser window reports: a page failed to load, the user closed it, a page posted a message. */
export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit' | 'message';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  /** The address of the page the event concerns (for "message": the page that posted). */
  url?: string;
  code?: number;
  message?: string;
  /** The posted object of a "message" event. */
  data?: unknown;
}

/** One browser window laid over the app. */
export interface InAppBrowserWindow {
  on(type: InAppBrowserEventType): Observable<InAppBrowserEvent>;
  close(): void;
  executeScript(details: { code: string }): Promise<unknown>;
}

/** Settings of the platform's browser sheet shown inside the app. */
export type SystemBrowserViewSettings = Record<string, string | boolean>;

/**
 * The two browser plugins of a phone: the overlay window with events and
 * script injection, and the platform's browser sheet or the device's browser
 * app. Neither is among Capacitor's plugins, so they sit behind this token;
 * a native shell that carries them provides its own adapter.
 */
export interface InAppBrowserPlugin {
  create(url: string, target: string, options: Record<string, string>): InAppBrowserWindow;
  openSystemBrowserView(url: string, settings: SystemBrowserViewSettings): Promise<void>;
  openExternal(url: string): Promise<void>;
}

/**
 * Without the overlay plugin: a new browser window (it reports no events,
 * except a load error when the window could not be opened at all), the
 * Browser plugin for the browser sheet, and a new window for the device's
 * browser (a Capacitor web view hands window.open to the system browser).
 */
export function windowInAppBrowser(native: Pick<NativePlugins, 'Browser'>, win: Window = window): InAppBrowserPlugin {
  const openWindow = (url: string, target: string) => {
    const opened = win.open(url, target === '_system' ? '_blank' : target);
    // The opened page must not reach back into the app.
    if (opened && opened !== win) opened.opener = null;
    return opened;
  };
  return {
    create(url, target) {
      const opened = openWindow(url, target);
      return {
        on: (type) => (type === 'loaderror' && !opened ? of({ type, url, message: 'window not opened' }) : NEVER),
        close: () => {
          if (opened && opened !== win) opened.close();
        },
        executeScript: () => Promise.reject(new Error('scripts cannot run in another window')),
      };
    },
    openSystemBrowserView: (url) => native.Browser.open({ url, presentationStyle: 'fullscreen' }),
    async openExternal(url) {
      if (!openWindow(url, '_blank')) throw new Error('the browser did not open');
    },
  };
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserPlugin>('IN_APP_BROWSER', {
  providedIn: 'root',
  factory: () => windowInAppBrowser(inject(NATIVE_PLUGINS)),
});
