import { inject } from '@angular/core';
import { FloorplanLibraryService } from '../api/floorplan-library.service';
import type { FloorplanMarker, FloorplanRouteReply } from '../floorplan-records';
import { PLATFORM_ASSET_HOST } from '../support/floorplan-host';
import { FloorplanModalRegistry } from '../support/floorplan-modal-registry';
import { FloorplanErrorHandler } from '../telemetry/floorplan-error-handler';
import type { DirectionRequest, DirectionSearchInput } from './floorplan-detail.types';
import type { FloorplanMap, MapMarker } from './floorplan-map';

export const ROUTE_Z = 110;
export const ROUTE_COLOR = '#1E90FF';

/** What the routing reads of the plan view it draws in. */
export interface FloorplanRoutingHost {
  readonly map: FloorplanMap | null;
  readonly minZoom: number;
  readonly zoomOffset: number;
  readonly floorplanId: number;
  readonly floorplanVenueId: number;
  readonly eventId: string;
  /** Pins the view clears with the route. */
  readonly markers: MapMarker[];
  /** Clears the pins and the route drawn before. */
  hideMapsObjects(): void;
  /** The booths offered for routing. */
  routingMarkers(): FloorplanMarker[];
}

/**
 * Directions on a plan: the direction search sheet, and the route it found
 * drawn as a dashed line between its two end markers, framed whole.
 * Create it in a field initialiser of the view.
 */
export class FloorplanRouting {
  private readonly floorplanSrv = inject(FloorplanLibraryService);
  private readonly modalSrv = inject(FloorplanModalRegistry);
  private readonly errorHandler = inject(FloorplanErrorHandler);
  private polyline: { remove(): void } | null = null;

  constructor(private readonly host: FloorplanRoutingHost) {}

  renderRoute(reply: FloorplanRouteReply): void {
    const map = this.host.map;
    const path = Array.isArray(reply?.path)
      ? reply.path.filter((p) => p && typeof p.x === 'number' && typeof p.y === 'number')
      : [];
    if (!map || path.length < 2) return;
    this.host.hideMapsObjects();
    const points = path.map((p) => this.floorplanSrv.xyToLatlng(p));
    this.polyline = map.addDashedPolyline(points, ROUTE_COLOR);
    const start = map.createMarker(
      points[0],
      { kind: 'image', url: `${PLATFORM_ASSET_HOST}/general/image/origin-marker.svg`, width: 40, height: 40 },
      ROUTE_Z,
      'origin',
    );
    const end = map.createMarker(
      points[points.length - 1],
      { kind: 'image', url: `${PLATFORM_ASSET_HOST}/general/image/pin.svg`, width: 30, height: 40, anchorBottom: true },
      ROUTE_Z,
      'destination',
    );
    for (const m of [start, end]) {
      m.setMap(map);
      this.host.markers.push(m);
    }
    // The whole route in view, from the whole plan down to the level of a hall.
    map.frame(points, this.host.minZoom + this.host.zoomOffset);
  }

  /** Takes the route's line off the map (its end markers go with the view's pins). */
  clearRoute(): void {
    this.polyline?.remove();
    this.polyline = null;
  }

  async showDirectionModal(direction: DirectionRequest): Promise<void> {
    const host = this.host;
    try {
      this.modalSrv.dismissAllModal();
      const { DirectionSearchModalComponent } = await import('../direction/direction-search-modal.component');
      const data: DirectionSearchInput = {
        floorplan_id: host.floorplanId,
        x: direction.pos?.x ?? 0,
        y: direction.pos?.y ?? 0,
        booth_identifier: direction.booth_identifier ?? '',
        marker_id: direction.marker_id ?? null,
        marker_list: host.routingMarkers(),
      };
      await this.modalSrv.open(
        {
          component: DirectionSearchModalComponent,
          componentProps: { data, eventId: host.eventId, floorplan_venue_id: host.floorplanVenueId },
          mode: 'md',
          cssClass: 'rounded-modal',
        },
        { track: 'replace' },
      );
    } catch (e) {
      this.errorHandler.handleError(e);
    }
  }
}
