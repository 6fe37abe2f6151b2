// What the library gives its host.
export { FloorplanLibraryModule } from './floorplan-library.module';
export { FLOORPLAN_ENV, type FloorplanSettings } from './floorplan-env';
export type { FloorplanDetails, FloorplanMarker, FloorplanRouteReply, MarkerDetail } from './floorplan-records';
export type { MarkerTapEvent, MarkerLinkType, DirectionRequest } from './map/floorplan-detail.types';
