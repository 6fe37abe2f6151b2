import type { Provider } from '@angular/core';
import { OVERLAY_CONTROLLERS, OverlayKind } from '../app/core/overlay/lazy-overlay';

/**
 * Overlay controllers for unit tests, given at once without fetching the
 * kit's code; a kind the test gives no fake for fails as a failed fetch would.
 */
export function provideFakeOverlays(fakes: Partial<Record<OverlayKind, unknown>> = {}): Provider {
  return {
    provide: OVERLAY_CONTROLLERS,
    useValue: (kind: OverlayKind) =>
      kind in fakes ? Promise.resolve(fakes[kind]) : Promise.reject(new Error(`no ${kind} controller in this test`)),
  };
}
