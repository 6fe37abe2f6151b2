import { WebOfflineTransport } from '../../app/core/telemetry/web-offline-transport';
import { FLOORPLAN_TRANSPORT_NAME } from './floorplan-telemetry-constants';

/** The app's browser transport (same queue, limits and replay) under the library's name; used on phones too. */
export class FloorplanOfflineTransport extends WebOfflineTransport {
  override readonly name = FLOORPLAN_TRANSPORT_NAME;
}
