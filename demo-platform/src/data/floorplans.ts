/*
 * Turns an event's companies and sessions into five hall plans: a single hall, a venue of three
 * halls, two big grids and a small one with a passcode. The first two take their booths from the
 * content through `slotsFor`, which orders the slots, and `boothGrid`, which gives them places;
 * the grid plans make their slots from a count alone. `floorplansOf` builds the set once per event
 * hash and keeps it in `made`, and `markersOf` reads the usable markers from both levels of a
 * plan.
 */
import type { EventContent } from './content';

/** Hall plans of an event, generated from its content so booths, companies and sessions agree. */

export interface DemoPoint {
  x: number;
  y: number;
}

export interface DemoMarker {
  marker_id: number;
  identifier: string;
  coordinates: DemoPoint[];
  pos: DemoPoint;
  color?: string;
  opacity: number;
  type: number;
}

export interface DemoRect {
  x: number;
  y: number;
  w: number;
  h: number;
  color: string;
}

export interface DemoFloorplan {
  id: number;
  name: string;
  venueId: number;
  width: number;
  height: number;
  maxZoom: number;
  tileSize: number;
  level1: Array<DemoMarker | null>;
  level2: Array<DemoMarker | null>;
  /** Areas drawn into the tiles (halls), so the picture and the polygons match. */
  areas: DemoRect[];
  /** Every request about this plan must carry it as `passcode`. */
  passcode?: string;
}

export const SINGLE_PLAN_ID = 1;
export const VENUE_PLAN_ID = 2;
export const MEDIUM_PLAN_ID = 8;
export const LARGE_PLAN_ID = 9;
/** A small hall behind a passcode, reached only by an address that carries it; not listed. */
export const GUARDED_PLAN_ID = 10;
export const GUARDED_PLAN_PASSCODE = 'K7-PASS';
/**
 * A marker `type`, unrelated to the plan id that is also 10; booths have type 1.
 */
export const HALL_TYPE = 10;
const LINKED_COLOR = '#3d7bd9';
const FREE_COLOR = '#9aa5b1';

function rect(x: number, y: number, w: number, h: number): DemoPoint[] {
  return [
    { x, y },
    { x: x + w, y },
    { x: x + w, y: y + h },
    { x, y: y + h },
  ];
}

interface BoothSlot {
  marker_id: number;
  identifier: string;
  linked: boolean;
}

/** Booths in rows and columns with aisles between them, inside a box. */
function boothGrid(
  slots: BoothSlot[],
  box: { x: number; y: number; w: number; h: number },
  cols: number,
  rows: number,
): DemoMarker[] {
  const cellW = box.w / cols;
  const cellH = box.h / rows;
  const bw = Math.floor(cellW * 0.8);
  const bh = Math.floor(cellH * 0.7);
  // Fills row by row and drops slots beyond the last cell. In Hall A a cell is 2160 / 10 = 216
  // wide and a booth floor(172.8) = 172, so the first booth starts at x = 120 + (216 - 172) / 2 =
  // 142.
  return slots.slice(0, cols * rows).map((slot, i) => {
    const x = Math.round(box.x + (i % cols) * cellW + (cellW - bw) / 2);
    const y = Math.round(box.y + Math.floor(i / cols) * cellH + (cellH - bh) / 2);
    return {
      marker_id: slot.marker_id,
      identifier: slot.identifier,
      coordinates: rect(x, y, bw, bh),
      pos: { x: x + Math.round(bw / 2), y: y + Math.round(bh / 2) },
      color: slot.linked ? LINKED_COLOR : FREE_COLOR,
      opacity: slot.linked ? 0.6 : 0.35,
      type: 1,
    };
  });
}

/** The companies' booths on one plan first, then free booths up to the count. */
function slotsFor(
  content: EventContent,
  planId: number,
  count: number,
  firstFreeId: number,
  prefix: string,
): BoothSlot[] {
  const slots: BoothSlot[] = [];
  for (const c of content.companies) {
    for (const place of c.floorplan_location ?? []) {
      if (place.floorplan_id === planId && slots.length < count) {
        slots.push({ marker_id: place.marker_id, identifier: place.booth, linked: true });
      }
    }
  }
  // Sessions come after the companies, and one whose marker is already in the list is skipped, so
  // several sessions on one stage give one booth. The stage number is the slot's place in the
  // whole list: after 40 company booths the first is "Stage 41".
  for (const s of content.sessions) {
    if (
      s.floorplan?.floorplan_id === planId &&
      slots.length < count &&
      !slots.some((x) => x.marker_id === s.floorplan!.marker_id)
    ) {
      slots.push({ marker_id: s.floorplan.marker_id, identifier: `Stage ${slots.length + 1}`, linked: true });
    }
  }
  // Tops the list up to exactly `count`, which callers rely on when they slice it. Free ids count
  // up from `firstFreeId`, giving 1000 "A001", 1001 "A002" and so on in Hall A.
  for (let k = 0; slots.length < count; k++) {
    slots.push({ marker_id: firstFreeId + k, identifier: `${prefix}${String(k + 1).padStart(3, '0')}`, linked: false });
  }
  return slots;
}

/** A marker of the wrong shape and a null, as a careless platform export would have them. */
function hostile(id: number): Array<DemoMarker | null> {
  return [
    null,
    {
      marker_id: id,
      identifier: '<img src=x onerror=alert(1)>',
      coordinates: 'oops' as never,
      pos: { x: 5, y: 5 },
      opacity: 0.5,
      type: 1,
    },
  ];
}

function singlePlan(content: EventContent): DemoFloorplan {
  const width = 2400;
  const height = 1600;
  // The 60 slots match the 10 by 6 cells; a higher count alone would add no booths, as `boothGrid`
  // cuts the rest.
  const booths = boothGrid(
    slotsFor(content, SINGLE_PLAN_ID, 60, 1000, 'A'),
    { x: 120, y: 120, w: 2160, h: 1360 },
    10,
    6,
  );
  // One booth without a colour: drawn in the fallback colour.
  delete booths[booths.length - 1].color;
  return {
    id: SINGLE_PLAN_ID,
    name: 'Hall A',
    venueId: 0,
    width,
    height,
    maxZoom: 4,
    tileSize: 256,
    level1: [...booths, ...hostile(1999)],
    level2: [],
    areas: [],
  };
}

function venuePlan(content: EventContent): DemoFloorplan {
  const halls = [
    { name: 'Hall B', x: 150, y: 150, w: 1300, h: 1700, color: '#ffe27a' },
    { name: 'Hall C', x: 1600, y: 150, w: 1450, h: 800, color: '#1f2a6b' },
    { name: 'Hall D', x: 1600, y: 1050, w: 1450, h: 800, color: '#ef7d22' },
  ];
  // 96 is the sum of the halls' cells: 6 x 8 in Hall B, then 8 x 3 in each of the other two.
  // Linked slots come first, so they fill Hall B before the others.
  const slots = slotsFor(content, VENUE_PLAN_ID, 96, 3000, 'B');
  const level2 = [
    ...boothGrid(slots.slice(0, 48), halls[0], 6, 8),
    ...boothGrid(slots.slice(48, 72), halls[1], 8, 3),
    ...boothGrid(slots.slice(72, 96), halls[2], 8, 3),
  ];
  const level1: DemoMarker[] = halls.map((h, i) => ({
    marker_id: 2001 + i,
    identifier: h.name,
    coordinates: rect(h.x, h.y, h.w, h.h),
    pos: { x: h.x + h.w / 2, y: h.y + h.h / 2 },
    color: h.color,
    opacity: 0.92,
    type: HALL_TYPE,
  }));
  return {
    id: VENUE_PLAN_ID,
    name: 'Expo Venue',
    venueId: 7,
    width: 3200,
    height: 2000,
    maxZoom: 5,
    tileSize: 256,
    level1,
    level2,
    areas: halls,
  };
}

/** A plan of many booths for benchmarks. */
function gridPlan(id: number, name: string, count: number): DemoFloorplan {
  // The factor 1.5 makes the grid wider than high: 500 booths give ceil(sqrt(750)) = 28 columns
  // and 18 rows, so a plan of 3000 x 2000 with its margins of 100.
  const cols = Math.ceil(Math.sqrt(count * 1.5));
  const rows = Math.ceil(count / cols);
  const width = cols * 100 + 200;
  const height = rows * 100 + 200;
  // Ids start at the plan id times 100000, so plans stay apart while each has at most 100000
  // booths. Every third booth is coloured as linked, though no company stands behind it.
  const slots = Array.from({ length: count }, (_, k) => ({
    marker_id: id * 100000 + k,
    identifier: `L${k + 1}`,
    linked: k % 3 === 0,
  }));
  return {
    id,
    name,
    venueId: 0,
    width,
    height,
    maxZoom: Math.max(3, Math.ceil(Math.log2(Math.max(width, height) / 256)) + 1),
    tileSize: 256,
    level1: boothGrid(slots, { x: 100, y: 100, w: cols * 100, h: rows * 100 }, cols, rows),
    level2: [],
    areas: [],
  };
}

/**
 * Keyed by the event hash alone: once an event's plans exist, different content passed for the
 * same hash has no effect. Callers share the stored objects, so a change to a plan shows in later
 * calls.
 */
const made = new Map<string, Map<number, DemoFloorplan>>();

export function floorplansOf(eventHash: string, content: EventContent): Map<number, DemoFloorplan> {
  let plans = made.get(eventHash);
  if (!plans) {
    plans = new Map(
      [
        singlePlan(content),
        venuePlan(content),
        gridPlan(MEDIUM_PLAN_ID, 'Hall 500', 500),
        gridPlan(LARGE_PLAN_ID, 'Large Hall', 5000),
        { ...gridPlan(GUARDED_PLAN_ID, 'Guarded Hall', 40), passcode: GUARDED_PLAN_PASSCODE },
      ].map((p) => [p.id, p]),
    );
    made.set(eventHash, plans);
  }
  return plans;
}

export function markersOf(plan: DemoFloorplan): DemoMarker[] {
  // Drops the nulls and the markers whose coordinates are not a list, such as those `hostile`
  // adds. Only that field is checked, in spite of the type the filter claims.
  return [...plan.level1, ...plan.level2].filter((m): m is DemoMarker => !!m && Array.isArray(m.coordinates));
}
