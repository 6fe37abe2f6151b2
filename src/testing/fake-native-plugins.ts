/*
 * Replaces the native plugins with objects that need no device. Preferences keep their values in a
 * map, the other plugins are proxies that answer a method call with an async no-op, and the
 * caller's overrides are laid on top.
 */
import { NativePlugins } from '../app/core/platform/native-plugins';

type Listener = (...args: unknown[]) => void;

/** In-memory preferences, with an optional delay to expose ordering faults. */
export function fakePreferences(delayMs = 0) {
  const data = new Map<string, string>();
  // With `delayMs` 20 each wait lasts between 0 and 20 ms, so two calls started together can
  // finish in either order.
  const wait = () => new Promise((r) => setTimeout(r, delayMs * Math.random()));
  return {
    data,
    async get({ key }: { key: string }) {
      await wait();
      // Testing `has` keeps a stored empty string apart from a missing key, which gives null.
      return { value: data.has(key) ? data.get(key)! : null };
    },
    async set({ key, value }: { key: string; value: string }) {
      await wait();
      data.set(key, value);
    },
    async remove({ key }: { key: string }) {
      data.delete(key);
    },
    async clear() {
      data.clear();
    },
    async keys() {
      return { keys: [...data.keys()] };
    },
  };
}

/**
 * A NativePlugins stand-in for unit tests: web platform unless `native` is set,
 * every plugin method a no-op spy-able function. Override what a test needs.
 */
export function fakeNativePlugins(overrides: Partial<Record<keyof NativePlugins, unknown>> = {}): NativePlugins {
  const listeners = new Map<string, Listener[]>();
  const plugin = (extra: Record<string, unknown> = {}) =>
    new Proxy(extra, {
      get(target, prop: string) {
        if (prop in target) return target[prop];
        if (prop === 'addListener')
          return async (name: string, fn: Listener) => {
            listeners.set(name, [...(listeners.get(name) ?? []), fn]);
            return {
              remove: async () =>
                listeners.set(
                  name,
                  (listeners.get(name) ?? []).filter((l) => l !== fn),
                ),
            };
          };
        // Awaiting an object looks up its `then`. Were the no-op returned here, a promise resolved
        // with the proxy would never settle.
        if (prop === 'then') return undefined;
        return async () => undefined;
      },
    });
  const base: Record<string, unknown> = {
    isNative: () => false,
    platform: () => 'web',
    Preferences: fakePreferences(),
  };
  for (const name of [
    'App',
    'Browser',
    'Clipboard',
    'Device',
    'Geolocation',
    'Haptics',
    'Keyboard',
    'Network',
    'ScreenOrientation',
    'Share',
    'SplashScreen',
    'StatusBar',
    'Toast',
  ]) {
    base[name] = plugin();
  }
  // The merge is shallow: an override replaces the whole plugin, including its no-op methods.
  return { ...base, ...overrides } as unknown as NativePlugins;
}
