import { vi } from 'vitest';
import type { PushPayload, PushPlugin } from '../app/shared/push/push-plugin';

/** A push plugin for unit tests: it records calls and delivers taps and foreground notifications on demand. */
export function fakePushPlugin(subscriptionId: string | null = 'sub-1') {
  let tap: ((data: PushPayload | null) => void) | undefined;
  let foreground: ((data: PushPayload | null, suppress: (hide: boolean) => void) => void) | undefined;
  let userChange: (() => void) | undefined;
  const plugin = {
    granted: true,
    initialize: vi.fn(),
    requestPermission: vi.fn(async () => true),
    hasPermission: vi.fn(async () => plugin.granted),
    onTap: vi.fn((h: typeof tap) => (tap = h)),
    onForeground: vi.fn((h: typeof foreground) => (foreground = h)),
    onUserChange: vi.fn((h: typeof userChange) => (userChange = h)),
    clearAll: vi.fn(),
    getSubscriptionId: vi.fn(async () => subscriptionId),
    /** Delivers a tap with this additional data. */
    tap: (data: PushPayload | null) => tap?.(data),
    /** Delivers a foreground notification; resolves to what its display hook received. */
    foreground: (data: PushPayload | null) => {
      let hidden: boolean | undefined;
      foreground?.(data, (hide) => (hidden = hide));
      return hidden;
    },
    userChange: () => userChange?.(),
  };
  return plugin satisfies PushPlugin & Record<string, unknown>;
}
