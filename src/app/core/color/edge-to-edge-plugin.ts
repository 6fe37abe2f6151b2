import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/**
 * The Android edge-to-edge plugin: the app draws under the system bars and
 * the plugin paints the area behind them. Not among Capacitor's own plugins,
 * so it has its own token; unit tests hand in a fake.
 */
export interface EdgeToEdgePlugin {
  enable(): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}

export const EDGE_TO_EDGE = new InjectionToken<EdgeToEdgePlugin>('EDGE_TO_EDGE', {
  providedIn: 'root',
  factory: () => {
    // A plain object in front of Capacitor's plugin proxy, which answers every
    // property name (the injector would take it for a destroy hook).
    const plugin = registerPlugin<EdgeToEdgePlugin>('EdgeToEdge');
    return {
      enable: () => plugin.enable(),
      setBackgroundColor: (options) => plugin.setBackgroundColor(options),
    };
  },
});
