import { Capacitor } from '@capacitor/core';

/**
 * Native mode: the library runs in the app (on a phone, or the app itself
 * opened in a browser). Web mode: a web page frames it.
 */
export function isNativeHost(): boolean {
  if (Capacitor.isNativePlatform()) return true;
  try {
    return window.self === window.top;
  } catch {
    // A cross-origin parent refuses the comparison: framed.
    return false;
  }
}

/** Base of the platform's shared images (origin marker, pin, illustrations). */
export const PLATFORM_ASSET_HOST = 'assets/floorplan';
