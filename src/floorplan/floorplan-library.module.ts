import { ModuleWithProviders, NgModule } from '@angular/core';
import { MAP_LAYER_LOADER } from '../app/core/widgets/map-layer';
import { FLOORPLAN_HTTP, floorplanHttpClient } from './api/floorplan-http';
import { FLOORPLAN_ENV, FloorplanSettings } from './floorplan-env';

/**
 * The library's entry point. It holds no components, so registering it at
 * start-up adds nothing of the map's weight to the first download: the map
 * view and its layer arrive with the floorplan pages.
 */
@NgModule({})
export class FloorplanLibraryModule {
  static forRoot(env: FloorplanSettings): ModuleWithProviders<FloorplanLibraryModule> {
    return {
      ngModule: FloorplanLibraryModule,
      providers: [
        { provide: FLOORPLAN_ENV, useValue: env },
        { provide: FLOORPLAN_HTTP, useFactory: floorplanHttpClient },
        // The map layer comes in its own chunk, instead of the outside map service's script.
        { provide: MAP_LAYER_LOADER, useValue: () => import('./map/floorplan-map') },
      ],
    };
  }
}
