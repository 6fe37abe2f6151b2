import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { Haptics } from '@capacitor/haptics';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';

/**
 * Every native plugin the app touches, behind one token. Services inject this
 * instead of importing plugins, so unit tests hand in fakes and exercise the
 * native branches without a device.
 */
export interface NativePlugins {
  isNative(): boolean;
  /** "ios", "android" or "web". */
  platform(): string;
  App: typeof App;
  Browser: typeof Browser;
  Clipboard: typeof Clipboard;
  Device: typeof Device;
  Geolocation: typeof Geolocation;
  Haptics: typeof Haptics;
  Keyboard: typeof Keyboard;
  Network: typeof Network;
  Preferences: typeof Preferences;
  ScreenOrientation: typeof ScreenOrientation;
  Share: typeof Share;
  SplashScreen: typeof SplashScreen;
  StatusBar: typeof StatusBar;
  Toast: typeof Toast;
}

/** The clipboard plugin brings its web implementation along: both are fetched on first use. */
// The module, not the plugin, is awaited: a plugin proxy answers `then` and cannot be a promise's value.
const clipboardModule = () => import('@capacitor/clipboard');
const lazyClipboard: typeof Clipboard = {
  write: async (options) => (await clipboardModule()).Clipboard.write(options),
  read: async () => (await clipboardModule()).Clipboard.read(),
};

/**
 * In a browser a plugin fetches its web code on its first call. Start-up calls
 * these two at once (the stored session, the network status), so main.ts asks
 * for their code beside the start route's code instead of after it.
 */
export function loadStartPluginWebCode(): Promise<unknown> {
  if (Capacitor.isNativePlatform()) return Promise.resolve();
  return Promise.all([import('@capacitor/preferences/dist/esm/web.js'), import('@capacitor/network/dist/esm/web.js')]);
}

/** The real plugins; also used before the app's injector exists (telemetry start). */
export function capacitorPlugins(): NativePlugins {
  return {
    isNative: () => Capacitor.isNativePlatform(),
    platform: () => Capacitor.getPlatform(),
    App,
    Browser,
    Clipboard: lazyClipboard,
    Device,
    Geolocation,
    Haptics,
    Keyboard,
    Network,
    Preferences,
    ScreenOrientation,
    Share,
    SplashScreen,
    StatusBar,
    Toast,
  };
}

export const NATIVE_PLUGINS = new InjectionToken<NativePlugins>('NATIVE_PLUGINS', {
  providedIn: 'root',
  factory: capacitorPlugins,
});
