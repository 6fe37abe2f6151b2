import { InjectionToken } from '@angular/core';

/** What a notification carries for the app. */
export interface PushPayload {
  module?: string;
  /** The chat room for "incoming_chat", else the feed item. */
  id?: string;
  event_hash?: string;
}

/**
 * The push-notification plugin, as the app uses it. On a phone the native
 * shell's plugin stands behind it; a browser has none.
 */
export interface PushPlugin {
  initialize(appId: string): void;
  /** Asks for the permission; `fallbackToSettings` sends the user to the settings once it was refused. */
  requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  onTap(handler: (data: PushPayload | null) => void): void;
  /** A notification arrives in the foreground; `suppress(true)` keeps it from showing. */
  onForeground(handler: (data: PushPayload | null, suppress: (hide: boolean) => void) => void): void;
  onUserChange(handler: () => void): void;
  clearAll(): void;
  getSubscriptionId(): Promise<string | null>;
}

/** The native shell's push plugin as it registers itself on the page. */
interface NativePush {
  initialize(appId: string): void;
  Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    getPermissionAsync(): Promise<boolean>;
    addEventListener(name: string, handler: (event: NativePushEvent) => void): void;
    clearAll(): void;
  };
  User: {
    addEventListener(name: string, handler: () => void): void;
    pushSubscription: { getIdAsync(): Promise<string | null> };
  };
}

interface NativePushNotification {
  additionalData?: unknown;
}

interface NativePushEvent {
  notification?: NativePushNotification;
  getNotification?(): NativePushNotification & { display?(): void };
  preventDefault?(): void;
}

const payloadOf = (n: NativePushNotification | undefined): PushPayload | null =>
  n?.additionalData && typeof n.additionalData === 'object' ? (n.additionalData as PushPayload) : null;

export function nativePush(native: NativePush): PushPlugin {
  return {
    initialize: (appId) => native.initialize(appId),
    requestPermission: (fallback) => native.Notifications.requestPermission(fallback),
    hasPermission: () => native.Notifications.getPermissionAsync(),
    onTap: (handler) => native.Notifications.addEventListener('click', (e) => handler(payloadOf(e.notification))),
    onForeground: (handler) =>
      native.Notifications.addEventListener('foregroundWillDisplay', (e) => {
        const notification = e.getNotification?.();
        handler(payloadOf(notification), (hide) => {
          if (hide) e.preventDefault?.();
          else notification?.display?.();
        });
      }),
    onUserChange: (handler) => native.User.addEventListener('change', handler),
    clearAll: () => native.Notifications.clearAll(),
    getSubscriptionId: () => native.User.pushSubscription.getIdAsync(),
  };
}

/** The shell's plugin, or null where there is none (a plain browser). */
export const PUSH_PLUGIN = new InjectionToken<PushPlugin | null>('PUSH_PLUGIN', {
  providedIn: 'root',
  factory: () => {
    const native = (globalThis as { plugins?: { OneSignal?: NativePush } }).plugins?.OneSignal;
    return native ? nativePush(native) : null;
  },
});
