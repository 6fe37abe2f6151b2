import { RENDER_TYPE } from '../floorplan-enums';
import { BASE_ZOOM, FloorplanMarker, LatLngLiteral, PlanPoint, xyToLatlng } from '../floorplan-records';

export interface RenderRequest {
  type: RENDER_TYPE;
  markers: FloorplanMarker[];
  isMultiHall: boolean;
  zIndex: number;
  markerIdFromUrl: string | null;
  isFromRoute: boolean;
  baseZoom?: number;
}

export interface PolygonOptions {
  paths: LatLngLiteral[];
  strokeOpacity: number;
  fillColor: string;
  fillOpacity: number;
  draggable: boolean;
  editable: boolean;
  clickable: boolean;
  zIndex: number;
}

export interface PolygonMarker {
  detail: {
    coordinate: PlanPoint[];
    marker_id: number;
    position: PlanPoint;
    pos: PlanPoint;
    type?: number;
    identifier?: string;
    color?: string;
  };
  polygon: PolygonOptions;
}

export interface RenderReply {
  type: RENDER_TYPE;
  polygonMarkers: PolygonMarker[];
  markerIdFromUrl: string | null;
  isMultiHall: boolean;
}

/**
 * A reply as the worker posts it: the polygons as JSON text in slices of
 * `REPLY_SLICE`, so that receiving it copies a few strings instead of
 * rebuilding thousands of objects at once, and each slice is parsed in the
 * task that draws it.
 */
export interface PackedReply {
  type: RENDER_TYPE;
  /** Each a JSON array of `PolygonMarker`, in reply order. */
  slices: string[];
  count: number;
  markerIdFromUrl: string | null;
  isMultiHall: boolean;
}

/** Polygons in one slice of a packed reply (and drawn in one task). */
export const REPLY_SLICE = 250;

export const DEFAULT_FILL_COLOR = '#FF0000';

const RENDER_TYPES: ReadonlySet<unknown> = new Set(Object.values(RENDER_TYPE));

function isPoint(p: unknown): p is PlanPoint {
  return !!p && typeof (p as PlanPoint).x === 'number' && typeof (p as PlanPoint).y === 'number';
}

/**
 * Map polygon options for every marker of one request, in request order; null
 * for a message that is no render request. Markers arrive from the platform:
 * a corner or anchor that is no point is left out rather than drawn at NaN.
 */
export function renderPolygons(request: RenderRequest | null | undefined): RenderReply | null {
  if (!request || !RENDER_TYPES.has(request.type)) return null;
  const baseZoom = typeof request.baseZoom === 'number' ? request.baseZoom : BASE_ZOOM;
  const markers = Array.isArray(request.markers) ? request.markers : [];
  const polygonMarkers: PolygonMarker[] = [];
  for (const marker of markers) {
    if (!marker || !isPoint(marker.pos)) continue;
    const corners = Array.isArray(marker.coordinates) ? marker.coordinates.filter(isPoint) : [];
    polygonMarkers.push({
      detail: {
        coordinate: marker.coordinates,
        marker_id: marker.marker_id,
        position: marker.pos,
        pos: marker.pos,
        type: marker.type,
        identifier: marker.identifier,
        color: marker.color,
      },
      polygon: {
        paths: corners.map((c) => xyToLatlng(c, baseZoom)),
        strokeOpacity: 0,
        fillColor: marker.color || DEFAULT_FILL_COLOR,
        fillOpacity: request.isFromRoute ? 0 : typeof marker.opacity === 'number' ? marker.opacity : 1,
        draggable: false,
        editable: false,
        clickable: true,
        zIndex: request.zIndex,
      },
    });
  }
  return {
    type: request.type,
    polygonMarkers,
    markerIdFromUrl: request.markerIdFromUrl,
    isMultiHall: request.isMultiHall,
  };
}

/** The reply in the form the worker posts it. */
export function packReply(reply: RenderReply): PackedReply {
  const { polygonMarkers, ...rest } = reply;
  const slices: string[] = [];
  for (let i = 0; i < polygonMarkers.length; i += REPLY_SLICE) {
    slices.push(JSON.stringify(polygonMarkers.slice(i, i + REPLY_SLICE)));
  }
  return { ...rest, slices, count: polygonMarkers.length };
}

/** Slice `i` of a packed reply; a slice that does not parse as a list draws nothing. */
export function unpackSlice(reply: PackedReply, i: number): PolygonMarker[] {
  try {
    const items: unknown = JSON.parse(reply.slices[i]);
    return Array.isArray(items) ? (items as PolygonMarker[]) : [];
  } catch {
    return [];
  }
}
