/*
 * Answers floorplan requests from the demo data of the event named in the request's event-code
 * header, which is turned into a map of plans keyed by id. The JSON handlers that look up one plan
 * or marker by id answer 404 when it is missing, then 403 when its passcode is not met, and only
 * then build a reply. Two exported suggestion functions run the same lookups for search callers
 * and return plain objects instead of sending a reply. Shared state is the test overrides, read
 * anew on each request, and a cache of drawn tiles.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { data } from '../data';
import { floorplanTile } from '../data/floorplan-tiles';
import {
  type DemoFloorplan,
  type DemoMarker,
  floorplansOf,
  GUARDED_PLAN_ID,
  HALL_TYPE,
  LARGE_PLAN_ID,
  markersOf,
  MEDIUM_PLAN_ID,
  SINGLE_PLAN_ID,
} from '../data/floorplans';
import { sendError } from '../errors';
import { pageOf, readPaging } from '../paging';
import { requireApiKey, requireToken } from '../guards';
import { state } from '../state';
import { bookmarkedIds } from './bookmarks';
import { absolute } from './media';

/**
 * The floorplan endpoints: the list of plans, a venue's halls, details,
 * tiles, last update, bookmarked booths, marker details, routing and the
 * loader. Tests change a plan's mark with
 * `POST /__test/override {"floorplanTimestamp": "v2"}`, the list with
 * `{"floorplans": [...]}` and the loader's branded page with `{"brandedUrl": "..."}`.
 */

function eventOf(req: FastifyRequest): string {
  // A header can arrive as one text or a list; the first value of a list counts, and a missing
  // header becomes an empty text.
  const code = req.headers['event-code'];
  return (Array.isArray(code) ? code[0] : code) ?? '';
}

/**
 * Null means the event has no content. Callers turn that into an empty list or an undefined plan,
 * so an unknown event ends as "not found" or an empty result, not an exception.
 */
function plansOf(req: FastifyRequest): Map<number, DemoFloorplan> | null {
  const content = data().content(eventOf(req));
  return content ? floorplansOf(eventOf(req), content) : null;
}

/**
 * The map is keyed by number, so the text from the query or path is converted first. A missing id
 * becomes NaN, finds no plan and leads to the caller's 404.
 */
function planOf(req: FastifyRequest, id: unknown): DemoFloorplan | undefined {
  return plansOf(req)?.get(Number(id));
}

function markerById(req: FastifyRequest, id: number): { plan: DemoFloorplan; marker: DemoMarker } | null {
  // Scans the plans in map order and stops at the first marker with this id. The plan is returned
  // with it because the caller still has to check that plan's passcode.
  for (const plan of plansOf(req)?.values() ?? []) {
    const marker = markersOf(plan).find((m) => m.marker_id === id);
    if (marker) return { plan, marker };
  }
  return null;
}

/** A plan behind a passcode answers only requests that carry it. */
function refusesPasscode(req: FastifyRequest, plan: DemoFloorplan | undefined): boolean {
  // A missing plan refuses nothing, so handlers test for it before calling this.
  if (!plan?.passcode) return false;
  // The comparison is strict: a missing passcode, or one repeated in the query and so parsed as a
  // list, is refused.
  return (req.query as Record<string, unknown>)['passcode'] !== plan.passcode;
}

/**
 * Reads a query text as a finite number, or null. Blank text is caught first because Number('')
 * would give 0; "null", "abc" and "Infinity" also give null, while "12.5" passes, so callers
 * needing whole numbers check that themselves.
 */
function num(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Drawn tiles by "id/level/col/row", kept as long as the process runs and shared by all requests.
 */
const tiles = new Map<string, Buffer>();

/** The static image plan of the list: no map, only its picture. */
const PARKING_PLAN_ID = 20;

/** The event's plans as the list shows them, with a hostile entry or two a careless export would have. */
function listedPlans(req: FastifyRequest): unknown[] {
  // An override replaces the whole list, including the fixed parking and null entries below, and
  // its entries may have any shape. Code that reads the list must therefore not assume fields
  // exist.
  const forced = state.overrides.floorplans as unknown[] | undefined;
  if (forced) return forced;
  const picture = (n: number, label: string) => absolute(req, `/media/banner/${n}.png?t=${encodeURIComponent(label)}`);
  // These two plans stay out of the list, yet planOf still finds them by id.
  const plans = [...(plansOf(req)?.values() ?? [])].filter((p) => p.id !== LARGE_PLAN_ID && p.id !== GUARDED_PLAN_ID);
  return [
    ...plans.map((p, i) => ({
      floorplan_id: p.id,
      floorplan_name: p.id === MEDIUM_PLAN_ID ? `${p.name}#invisual` : p.name,
      floorplan_url: picture(11 + i, p.name),
      thumbnail_floorplan_url: p.id === SINGLE_PLAN_ID ? null : picture(11 + i, p.name),
      floorplan_status: 2,
      floorplan_venue_id: p.venueId,
      total_hall: p.venueId ? p.level1.filter(Boolean).length : 0,
    })),
    {
      floorplan_id: PARKING_PLAN_ID,
      floorplan_name: 'Parking',
      floorplan_url: picture(15, 'Parking'),
      thumbnail_floorplan_url: picture(15, 'Parking'),
      floorplan_status: 1,
      floorplan_venue_id: 0,
      total_hall: 0,
    },
    null,
  ];
}

/**
 * Gives an empty text for null entries and for names that are not text, so searching the list
 * cannot throw on them and a non-empty keyword never matches them.
 */
function nameOf(entry: unknown): string {
  const name = (entry as { floorplan_name?: unknown } | null)?.floorplan_name;
  return typeof name === 'string' ? name : '';
}

/** The list page's search: companies at a booth, booths by name and plans by name, each in its group. */
export function floorplanSuggestions(req: FastifyRequest, keyword: string, row: number) {
  // An empty keyword matches every name, since includes('') is true.
  const text = keyword.toLowerCase();
  // Plans with a passcode are left out whether or not the request carries it, so the marker group
  // below never names their booths.
  const plans = [...(plansOf(req)?.values() ?? [])].filter((p) => !p.passcode);
  const content = data().content(eventOf(req));
  // Each matching company appears at most once, with its first booth; a company without a booth
  // maps to an empty list and drops out.
  const company = (content?.companies ?? [])
    .filter((c) => c.company_name.toLowerCase().includes(text))
    .flatMap((c) =>
      (c.floorplan_location ?? []).slice(0, 1).map((place) => ({
        company_name: c.company_name,
        company_group: c.group,
        marker_id: place.marker_id,
        floorplan_id: place.floorplan_id,
        floorplan_name: place.floorplan_name,
      })),
    );
  const marker = plans.flatMap((p) =>
    markersOf(p)
      .filter((m) => m.type !== HALL_TYPE && m.identifier.toLowerCase().includes(text))
      .map((m) => ({ marker_id: m.marker_id, marker_name: m.identifier, floorplan_id: p.id, floorplan_name: p.name })),
  );
  // Built from the listed plans, not the plan map, so an override also changes these results and
  // the parking picture can be found.
  const floorplan = listedPlans(req)
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object' && nameOf(p).toLowerCase().includes(text))
    .map((p) =>
      // A picture-only plan has no map to open: it comes without its id.
      p.floorplan_status === 1
        ? { floorplan_name: p.floorplan_name, floorplan_url: p.floorplan_url }
        : { floorplan_name: p.floorplan_name, floorplan_id: p.floorplan_id, floorplan_url: p.floorplan_url },
    );
  // The limit applies to each group separately: with row 5 the reply can hold up to 15 entries.
  return { company: company.slice(0, row), marker: marker.slice(0, row), floorplan: floorplan.slice(0, row) };
}

/** Booths on the plan whose names hold the keyword, for the direction search. */
export function floorplanMarkerSuggestions(req: FastifyRequest, keyword: string, row: number) {
  const q = req.query as Record<string, string | undefined>;
  // Refusals come back as a text under "refused", so the caller must check for that key before
  // using "marker".
  if (!('exclude_marker_id' in q)) return { refused: 'exclude_marker_id is required' };
  const venue = num(q['venue_id'] ?? '');
  // A non-zero venue_id wins over floorplan_id. Without a usable value in either, nothing matches
  // and the result is an empty list.
  const plans = [...(plansOf(req)?.values() ?? [])].filter((p) =>
    venue ? p.venueId === venue : p.id === num(q['floorplan_id'] ?? ''),
  );
  // One plan with an unmet passcode refuses the whole search, rather than being skipped silently.
  if (plans.some((p) => refusesPasscode(req, p))) return { refused: 'Wrong passcode' };
  // "null" (nothing picked yet) excludes nothing; the key itself is required.
  const exclude = num(q['exclude_marker_id'] ?? '');
  const text = keyword.toLowerCase();
  // Plans with a venue are searched on their second level, others on their first. Empty slots and
  // markers without a coordinate list are skipped.
  const hits = plans.flatMap((p) =>
    (p.venueId ? p.level2 : p.level1)
      .filter((m): m is DemoMarker => !!m && Array.isArray(m.coordinates))
      .filter((m) => m.marker_id !== exclude && m.identifier.toLowerCase().includes(text))
      .map((m) => ({
        marker_id: m.marker_id,
        marker_name: m.identifier,
        marker_center: m.pos,
        floorplan_name: p.name,
      })),
  );
  // Cut after joining the plans, so the limit covers them together and booths of earlier plans
  // come first.
  return { marker: hits.slice(0, row) };
}

export function floorplanRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { row?: string; page?: string; total?: string; keyword?: string } }>(
    '/floorplan',
    { preHandler: requireToken },
    async (req, reply) => {
      if (req.query.total !== 'true') return sendError(reply, 422, 'total must be true');
      const paging = readPaging(req.query);
      if (!paging) return sendError(reply, 422, 'row and page must be positive whole numbers (row at most 100)');
      const keyword = (req.query.keyword ?? '').trim().toLowerCase();
      // Filtering comes before paging, so the total counts matches on all pages. With a keyword,
      // the null entry drops out here as well, because its name reads as empty.
      const list = listedPlans(req).filter((p) => !keyword || nameOf(p).toLowerCase().includes(keyword));
      // The broken entry rides along in the data but is not counted.
      return { data: pageOf(list, paging), total: list.filter(Boolean).length };
    },
  );

  /** The halls of a venue (the trailing slash is the platform's own). */
  app.get<{ Querystring: { venue_id?: string } }>('/floorplan/', { preHandler: requireToken }, async (req, reply) => {
    const venue = num(req.query.venue_id ?? '');
    // Zero is refused too: it marks a plan without a venue, and would otherwise match such a plan
    // below.
    if (!venue || !Number.isInteger(venue)) return sendError(reply, 422, 'venue_id must be a whole number');
    const plan = [...(plansOf(req)?.values() ?? [])].find((p) => p.venueId === venue);
    if (!plan) return sendError(reply, 404, 'Venue not found');
    return plan.level1
      .filter((m): m is DemoMarker => !!m && m.type === HALL_TYPE)
      .map((m) => ({ marker_id: m.marker_id, floorplan_name: m.identifier }));
  });

  app.get<{ Querystring: { floorplan_id?: string } }>(
    '/floorplan/details',
    { preHandler: requireApiKey },
    async (req, reply) => {
      const plan = planOf(req, req.query.floorplan_id);
      if (!plan) return sendError(reply, 404, 'Floorplan not found');
      if (refusesPasscode(req, plan)) return sendError(reply, 403, 'Wrong passcode', { code: 'PASSCODE' });
      // Both marker levels go out unfiltered, so empty slots that the searches skip do reach the
      // client. The event colour falls back to a fixed blue when the event is unknown or has none.
      return {
        floorplan_details: {
          floorplan_venue_id: plan.venueId,
          floorplan_metadata: {
            width: plan.width,
            height: plan.height,
            max_zoom: plan.maxZoom,
            title_size: plan.tileSize,
          },
          sliced_floorplan_url: absolute(req, `/floorplan/tiles/${plan.id}`),
          floorplan_name: plan.name,
        },
        marker_details: { level_1: plan.level1, level_2: plan.level2 },
        event_details: {
          event_color: {
            native_event_color: data().events.get(eventOf(req))?.color ?? '#0b5cad',
            web_event_color: data().events.get(eventOf(req))?.color ?? '#0b5cad',
          },
        },
      };
    },
  );

  app.get<{ Params: { id: string; level: string; col: string; row: string } }>(
    '/floorplan/tiles/:id/:level/:col/:row',
    async (req, reply) => {
      const { id, level, col } = req.params;
      // The extension is optional, and both spellings share one cache key.
      const row = req.params.row.replace(/\.png$/, '');
      const key = `${id}/${level}/${col}/${row}`;
      let png = tiles.get(key);
      if (!png) {
        // Tiles are the same for every event; the plan's shape comes from the single-container event.
        const content = data().content([...data().events.keys()][0]);
        const plan = content ? floorplansOf('tiles', content).get(Number(id)) : undefined;
        const made = plan ? floorplanTile(plan, Number(level), Number(col), Number(row)) : null;
        if (!made) return reply.code(404).send();
        // Only drawn tiles are stored; a request that ends in 404 is worked out again next time.
        tiles.set(key, (png = made));
      }
      // Clients may reuse a tile for 86400 seconds, one day, without asking again.
      return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );

  app.get<{ Querystring: { floorplan_id?: string } }>(
    '/floorplan/last_updated/',
    { preHandler: requireApiKey },
    async (req, reply) => {
      const plan = planOf(req, req.query.floorplan_id);
      if (!plan) return sendError(reply, 404, 'Floorplan not found');
      if (refusesPasscode(req, plan)) return sendError(reply, 403, 'Wrong passcode', { code: 'PASSCODE' });
      // The mark stays constant until a test overrides it, so clients comparing marks see no
      // change by default.
      return { timestamp: (state.overrides.floorplanTimestamp as string | undefined) ?? '2026-01-05T09:00:00Z' };
    },
  );

  app.get<{ Params: { id: string } }>('/floorplan/bookmark/:id', { preHandler: requireToken }, async (req, reply) => {
    const plan = planOf(req, req.params.id);
    if (!plan) return sendError(reply, 404, 'Floorplan not found');
    if (refusesPasscode(req, plan)) return sendError(reply, 403, 'Wrong passcode', { code: 'PASSCODE' });
    // The override is applied after the plan and passcode checks, so those errors still occur
    // while it is set.
    const forced = state.overrides.floorplanBookmarks as number[] | undefined;
    if (forced) return forced;
    const companies = bookmarkedIds(req, 'company');
    const content = data().content(eventOf(req));
    // Ids are compared as text. A company with two booths on this plan yields both marker ids; its
    // booths on other plans are dropped.
    return (content?.companies ?? [])
      .filter((c) => companies.has(String(c.id_company)))
      .flatMap((c) => (c.floorplan_location ?? []).filter((p) => p.floorplan_id === plan.id).map((p) => p.marker_id));
  });

  app.get<{ Params: { id: string } }>(
    '/floorplan/marker_detail/:id',
    { preHandler: requireApiKey },
    async (req, reply) => {
      const id = Number(req.params.id);
      // An id that is not a whole number skips the scan and gets the same 404 as an unknown one.
      const found = Number.isInteger(id) ? markerById(req, id) : null;
      if (!found) return sendError(reply, 404, 'Marker not found');
      if (refusesPasscode(req, found.plan)) return sendError(reply, 403, 'Wrong passcode', { code: 'PASSCODE' });
      // Only the presence of the key counts; its value is not read.
      if (!('source' in (req.query as object))) return sendError(reply, 422, 'source is required');
      const content = data().content(eventOf(req));
      // Sessions are capped at ten, companies are not. Those without a floorplan place are passed
      // over.
      return {
        pos: found.marker.pos,
        identifier: found.marker.identifier,
        marker_link: {
          agenda: (content?.sessions ?? []).filter((s) => s.floorplan?.marker_id === id).slice(0, 10),
          companies: (content?.companies ?? []).filter((c) => c.floorplan_location?.some((p) => p.marker_id === id)),
        },
      };
    },
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/floorplan/routing',
    { preHandler: requireApiKey },
    async (req, reply) => {
      const q = req.query;
      const plan = planOf(req, q['floorplan_id']);
      if (!plan) return sendError(reply, 404, 'Floorplan not found');
      if (refusesPasscode(req, plan)) return sendError(reply, 403, 'Wrong passcode', { code: 'PASSCODE' });
      // The marker ids must be present, but the path is computed from the coordinates alone.
      if (!('origin_marker_id' in q) || !('destination_marker_id' in q))
        return sendError(reply, 422, 'origin_marker_id and destination_marker_id are required');
      if (q['on_venue'] !== '0' && q['on_venue'] !== '1') return sendError(reply, 422, 'on_venue must be 0 or 1');
      const [sx, sy, ex, ey] = ['start_x', 'start_y', 'end_x', 'end_y'].map((k) => num(q[k]));
      // A missing or unreadable coordinate, or identical start and end, is a normal reply with no
      // route, not an error.
      if (sx === null || sy === null || ex === null || ey === null || (sx === ex && sy === ey))
        return { found: false, path: [] };
      // Along the aisle halfway between the two booths' rows.
      const aisle = Math.round((sy + ey) / 2);
      // From (100, 200) to (300, 400) the aisle is at 300, so the path runs (100, 200), (100,
      // 300), (300, 300), (300, 400). When both booths share a row, the aisle equals that row and
      // the line is straight.
      return {
        found: true,
        path: [
          { x: sx, y: sy },
          { x: sx, y: aisle },
          { x: ex, y: aisle },
          { x: ex, y: ey },
        ],
      };
    },
  );

  app.get('/floorplan/loader', { preHandler: requireApiKey }, async () => ({
    loader: { text: 'Loading the floorplan' },
    branded_url: (state.overrides.brandedUrl as string | undefined) ?? 'https://match.kovira.example',
  }));
}
