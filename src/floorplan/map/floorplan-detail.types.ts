/*
 * Data passed along when a booth is tapped or directions are asked for, and a function that sorts
 * a booth detail by its links. The routing turns a DirectionRequest into a DirectionSearchInput,
 * with 0, 0 for a missing position.
 */
import type { FloorplanMarker, MarkerDetail, PlanPoint } from '../floorplan-records';

export type MarkerLinkType = 'both' | 'agenda' | 'companies' | 'unlinked';

export interface MarkerTapEvent {
  markerId: number;
  coordinate: PlanPoint[];
  position: PlanPoint;
  identifier?: string;
  markers: FloorplanMarker[];
  markerLinkRes: MarkerDetail | null;
}

/** What the view reads of the host's direction request. */
export interface DirectionRequest {
  isOpen: boolean;
  pos?: PlanPoint | null;
  booth_identifier?: string | null;
  marker_id?: number | null;
}

export interface DirectionSearchInput {
  floorplan_id: number;
  x: number;
  y: number;
  booth_identifier: string;
  marker_id: number | null;
  marker_list: FloorplanMarker[];
}

/** Which content a booth links to. */
export function markerLinkType(detail: MarkerDetail | null): MarkerLinkType {
  const link = detail?.marker_link;
  // An empty list counts as no link: agenda [] with one company gives 'companies', and a null
  // detail ends as 'unlinked'.
  const agenda = Array.isArray(link?.agenda) && link.agenda.length > 0;
  const companies = Array.isArray(link?.companies) && link.companies.length > 0;
  if (agenda && companies) return 'both';
  if (agenda) return 'agenda';
  if (companies) return 'companies';
  return 'unlinked';
}
