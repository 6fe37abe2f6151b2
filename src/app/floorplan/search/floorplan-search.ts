import { textOf } from '../../shared/records/record-fields';

/** One suggestion of the floorplan and marker searches. */
export interface FloorplanSearchItem {
  company_name?: string | null;
  marker_name?: string | null;
  floorplan_name?: string | null;
  company_group?: string | null;
  marker_id?: number | string | null;
  floorplan_id?: number | string | null;
  floorplan_url?: string | null;
}

/** What the search modal closes with after a marker pick on the detail page. */
export interface MarkerSearchPick {
  marker_id: number | string;
  searchString: string;
}

export interface SuggestionGroup {
  key: string;
  items: FloorplanSearchItem[];
}

export const RECENT_SEARCH_LIMIT = 3;

/** The reply's groups in the server's order; anything that is no list of records is left out. */
export function suggestionGroups(reply: unknown): SuggestionGroup[] {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return [];
  return Object.entries(reply as Record<string, unknown>)
    .filter(([, items]) => Array.isArray(items))
    .map(([key, items]) => ({
      key,
      items: (items as unknown[]).filter(
        (i): i is FloorplanSearchItem => !!i && typeof i === 'object' && !Array.isArray(i),
      ),
    }));
}

/** How one row shows: its bold line, the line below, the icon and the plan's name at the right. */
export function suggestionRow(group: string, item: FloorplanSearchItem) {
  const company = textOf(item.company_name);
  const marker = textOf(item.marker_name);
  const title = group === 'company' ? company : group === 'marker' ? marker : textOf(item.floorplan_name);
  let icon: 'business-outline' | 'location-outline' | 'map-outline' | null = null;
  if (company && group === 'company') icon = 'business-outline';
  else if (marker && group === 'marker') icon = 'location-outline';
  else if (!marker && group === 'floorplan') icon = 'map-outline';
  return { title, subtitle: textOf(item.company_group) || company, icon, plan: textOf(item.floorplan_name) };
}

/** The word first, later repeats dropped, at most three kept. */
export function withRecent(list: readonly string[], word: string): string[] {
  return [word, ...list.filter((w) => w !== word)].slice(0, RECENT_SEARCH_LIMIT);
}

export function isMarkerPick(value: unknown): value is { data: MarkerSearchPick } {
  const data = (value as { data?: Partial<MarkerSearchPick> } | null)?.data;
  const id = data?.marker_id;
  return !!data && typeof data === 'object' && (typeof id === 'number' || (typeof id === 'string' && id !== ''));
}
