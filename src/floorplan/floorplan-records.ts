import type { AgendaRecord } from '../app/shared/agenda/agenda-record';
import type { CompanyRecord } from '../app/shared/exhibitor/company-record';

/** A point in plan pixels of the full-resolution image: x to the right, y downwards. */
export interface PlanPoint {
  x: number;
  y: number;
}

export interface FloorplanMetadata {
  width: number;
  height: number;
  max_zoom: number;
  /** Edge of one square tile in pixels. */
  title_size: number;
}

export interface FloorplanMarker {
  marker_id: number;
  identifier?: string;
  coordinates: PlanPoint[];
  pos: PlanPoint;
  color?: string;
  opacity?: number;
  /** 10 marks a hall. */
  type?: number;
}

export const HALL_MARKER_TYPE = 10;

export interface FloorplanDetails {
  floorplan_details: {
    floorplan_venue_id: number;
    floorplan_metadata: FloorplanMetadata;
    sliced_floorplan_url: string;
    floorplan_name?: string;
  };
  marker_details: {
    level_1?: FloorplanMarker[];
    level_2?: FloorplanMarker[];
  };
  event_details?: {
    event_color?: { native_event_color?: string; web_event_color?: string };
  };
}

export interface MarkerDetail {
  pos?: PlanPoint;
  identifier?: string;
  marker_link?: { agenda?: AgendaRecord[]; companies?: CompanyRecord[] };
}

export interface FloorplanRouteReply {
  found: unknown;
  path: PlanPoint[];
}

export interface FloorplanTimestampReply {
  timestamp: unknown;
}

export interface FloorplanCacheEntry {
  timestampData: FloorplanTimestampReply | null;
  floorplanDetailData: FloorplanDetails;
}

export interface FloorplanSuggestionQuery {
  origin: string;
  keyword: string;
  exclude_marker_id: number | null;
  passcode?: string;
  venue_id?: number;
  floorplan_id?: number;
}

export interface FloorplanSuggestionItem {
  marker_id?: number;
  marker_name?: string;
  marker_center?: PlanPoint;
  floorplan_name?: string;
  title?: string;
  start_at?: string;
  company_name?: string;
  company_group?: string;
  company_booth?: string;
}

export type FloorplanSuggestionReply = Record<string, FloorplanSuggestionItem[] | null | undefined>;

/** What every library request carries: the event, and the token where the host gave one. */
export interface FloorplanRequestContext {
  event_hash: string;
  token?: string | null;
}

/** Zoom at which one plan pixel is one map pixel. */
export const BASE_ZOOM = 15;

/** Map degrees per plan pixel at a base zoom: the world is 256 × 2^z pixels for 360 degrees. */
export function degreesPerPixel(baseZoom = BASE_ZOOM): number {
  return 360 / 256 / 2 ** baseZoom;
}

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

/** The plan lies south-east of (0, 0), its top-left corner on that point. */
export function xyToLatlng(point: PlanPoint, baseZoom = BASE_ZOOM): LatLngLiteral {
  const k = degreesPerPixel(baseZoom);
  return { lat: -point.y * k || 0, lng: point.x * k };
}
