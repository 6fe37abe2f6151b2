import { FloorplanSuggestionOrigin } from '../floorplan-enums';
import {
  FloorplanSuggestionItem,
  FloorplanSuggestionQuery,
  FloorplanSuggestionReply,
  PlanPoint,
} from '../floorplan-records';

export const SUGGESTION_PAGE = { page: 1, row: 6 } as const;
export const MIN_KEYWORD_LENGTH = 2;

/** One end of the route as its field shows it. */
export interface DirectionEnd {
  booth_identifier: string;
  marker_id: number | null;
  pos: PlanPoint | null;
}

/** The suggestion query for the text typed in the editable field. */
export function suggestionQuery(
  keyword: string,
  excludeMarkerId: number | null,
  passcode: string | null,
  floorplanId: number,
  venueId: number | null | undefined,
): FloorplanSuggestionQuery {
  const query: FloorplanSuggestionQuery = {
    origin: FloorplanSuggestionOrigin.Marker,
    keyword,
    exclude_marker_id: excludeMarkerId,
  };
  if (passcode) query.passcode = passcode;
  if (venueId) query.venue_id = venueId;
  if (venueId === 0) query.floorplan_id = floorplanId;
  return query;
}

export interface SuggestionGroup {
  key: string;
  items: FloorplanSuggestionItem[];
}

/** The reply's groups in its own order; a group that is no list counts as empty, a null item is left out. */
export function suggestionGroups(reply: FloorplanSuggestionReply | null | undefined): SuggestionGroup[] {
  if (!reply || typeof reply !== 'object') return [];
  return Object.entries(reply).map(([key, items]) => ({
    key,
    items: Array.isArray(items) ? items.filter((i): i is FloorplanSuggestionItem => !!i && typeof i === 'object') : [],
  }));
}

/** The end a picked suggestion becomes; null when the item lacks what a route needs. */
export function endFromSuggestion(item: FloorplanSuggestionItem): DirectionEnd | null {
  const c = item.marker_center;
  if (typeof item.marker_id !== 'number' || !c || typeof c.x !== 'number' || typeof c.y !== 'number') return null;
  return {
    booth_identifier: typeof item.marker_name === 'string' ? item.marker_name : '',
    marker_id: item.marker_id,
    pos: { x: c.x, y: c.y },
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What one suggestion row shows, by its group. */
export function suggestionRow(key: string, item: FloorplanSuggestionItem, formatStart: (iso: string) => string) {
  const isMarker = key === 'marker';
  const start = text(item.start_at);
  let second = text(item.company_group);
  if (start) {
    try {
      second = formatStart(start);
    } catch {
      second = '';
    }
  }
  return {
    title: isMarker ? text(item.marker_name) : text(item.title) || text(item.company_name),
    second,
    booth: key === 'company' ? text(item.company_booth) : '',
    icon: key === 'company' && item.company_name ? 'company' : isMarker && item.marker_name ? 'marker' : '',
    floorplanName: key === 'agenda' ? '' : text(item.floorplan_name),
  };
}
