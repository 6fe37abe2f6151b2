import { InjectionToken } from '@angular/core';

/**
 * Loads the map layer the floorplan pages draw on. The outside map service's
 * script is not used: the floorplan library provides its own lazily loaded
 * layer under this token. Until it does, there is nothing to load.
 */
export const MAP_LAYER_LOADER = new InjectionToken<() => Promise<unknown>>('MAP_LAYER_LOADER', {
  providedIn: 'root',
  factory: () => () => Promise.resolve(),
});
