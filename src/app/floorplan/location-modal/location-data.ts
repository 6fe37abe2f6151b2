import type { AgendaRecord } from '../../shared/agenda/agenda-record';
import type { CompanyRecord } from '../../shared/exhibitor/company-record';
import { recordsIn } from '../../shared/records/record-fields';
import type { DirectionRequest, FloorplanMarker, MarkerTapEvent } from '../../../floorplan';
import type { PlanPoint } from '../../../floorplan/floorplan-records';

/** What the location sheet shows of a tapped booth. */
export interface LocationModalData {
  floorplan_id: number | null;
  marker_id: number;
  coordinates: PlanPoint[];
  marker_link: { agenda?: AgendaRecord[]; companies?: CompanyRecord[] } | null;
  pos: PlanPoint;
  booth_identifier: string;
  marker_list: FloorplanMarker[];
}

/** A direction request handed to the map view. */
export interface DirectionData extends DirectionRequest {
  isOpen: true;
  floorplan_id: number | null;
  pos: PlanPoint;
  booth_identifier: string;
  marker_id: number;
  marker_list: FloorplanMarker[];
}

/** What "DIRECTION" dismisses the sheet with. */
export type DirectionPick = Omit<DirectionData, 'isOpen'>;

/** Sheet heights as parts of the screen; 0 closes it. */
export const LOCATION_BREAKPOINTS = [0, 0.15, 0.25, 0.75];

export function locationDataOf(tap: MarkerTapEvent, floorplanId: number | null): LocationModalData {
  const link = tap.markerLinkRes?.marker_link;
  return {
    floorplan_id: floorplanId,
    marker_id: tap.markerId,
    coordinates: tap.coordinate,
    marker_link: link && typeof link === 'object' ? link : null,
    pos: tap.position,
    booth_identifier: typeof tap.identifier === 'string' ? tap.identifier : '',
    marker_list: tap.markers,
  };
}

export function linkedAgenda(data: LocationModalData | null | undefined): AgendaRecord[] {
  return recordsIn<AgendaRecord>(data?.marker_link?.agenda);
}

export function linkedCompanies(data: LocationModalData | null | undefined): CompanyRecord[] {
  return recordsIn<CompanyRecord>(data?.marker_link?.companies);
}

/** A booth that links to anything opens a little higher. */
export function initialBreakpoint(data: LocationModalData): number {
  return linkedAgenda(data).length || linkedCompanies(data).length ? 0.25 : 0.15;
}

/** A number from the address, or null when it does not read as a non-zero number. */
export function floorplanIdOf(raw: string | null | undefined): number | null {
  const n = Number(raw);
  return raw && Number.isFinite(n) && n !== 0 ? n : null;
}
