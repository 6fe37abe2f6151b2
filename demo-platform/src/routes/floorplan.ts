import type { FastifyInstance, FastifyRequest } from 'fastify';
import { data } from '../data';
import { floorplanTile } from '../data/floorplan-tiles';
import { type DemoFloorplan, type DemoMarker, floorplansOf, markersOf } from '../data/floorplans';
import { sendError } from '../errors';
import { requireApiKey, requireToken } from '../guards';
import { state } from '../state';
import { bookmarkedIds } from './bookmarks';
import { absolute } from './media';

/**
 * The floorplan endpoints: details, tiles, last update, bookmarked booths,
 * marker details, routing and the loader. Tests change a plan's mark with
 * `POST /__test/override {"floorplanTimestamp": "v2"}`.
 */

function eventOf(req: FastifyRequest): string {
  const code = req.headers['event-code'];
  return (Array.isArray(code) ? code[0] : code) ?? '';
}

function plansOf(req: FastifyRequest): Map<number, DemoFloorplan> | null {
  const content = data().content(eventOf(req));
  return content ? floorplansOf(eventOf(req), content) : null;
}

function planOf(req: FastifyRequest, id: unknown): DemoFloorplan | undefined {
  return plansOf(req)?.get(Number(id));
}

function markerById(req: FastifyRequest, id: number): { plan: DemoFloorplan; marker: DemoMarker } | null {
  for (const plan of plansOf(req)?.values() ?? []) {
    const marker = markersOf(plan).find((m) => m.marker_id === id);
    if (marker) return { plan, marker };
  }
  return null;
}

function num(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const tiles = new Map<string, Buffer>();

/** Booths on the plan whose names hold the keyword, for the direction search. */
export function floorplanMarkerSuggestions(req: FastifyRequest, keyword: string, row: number) {
  const q = req.query as Record<string, string | undefined>;
  const venue = num(q['venue_id'] ?? '');
  const plans = [...(plansOf(req)?.values() ?? [])].filter((p) =>
    venue ? p.venueId === venue : p.id === num(q['floorplan_id'] ?? ''),
  );
  const exclude = num(q['exclude_marker_id'] ?? '');
  const text = keyword.toLowerCase();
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
  return { marker: hits.slice(0, row) };
}

export function floorplanRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { floorplan_id?: string } }>(
    '/floorplan/details',
    { preHandler: requireApiKey },
    async (req, reply) => {
      const plan = planOf(req, req.query.floorplan_id);
      if (!plan) return sendError(reply, 404, 'Floorplan not found');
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
      const row = req.params.row.replace(/\.png$/, '');
      const key = `${id}/${level}/${col}/${row}`;
      let png = tiles.get(key);
      if (!png) {
        // Tiles are the same for every event; the plan's shape comes from the single-container event.
        const content = data().content([...data().events.keys()][0]);
        const plan = content ? floorplansOf('tiles', content).get(Number(id)) : undefined;
        const made = plan ? floorplanTile(plan, Number(level), Number(col), Number(row)) : null;
        if (!made) return reply.code(404).send();
        tiles.set(key, (png = made));
      }
      return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(png);
    },
  );

  app.get<{ Querystring: { floorplan_id?: string } }>(
    '/floorplan/last_updated/',
    { preHandler: requireApiKey },
    async (req, reply) => {
      if (!planOf(req, req.query.floorplan_id)) return sendError(reply, 404, 'Floorplan not found');
      return { timestamp: (state.overrides.floorplanTimestamp as string | undefined) ?? '2026-01-05T09:00:00Z' };
    },
  );

  app.get<{ Params: { id: string } }>('/floorplan/bookmark/:id', { preHandler: requireToken }, async (req, reply) => {
    const plan = planOf(req, req.params.id);
    if (!plan) return sendError(reply, 404, 'Floorplan not found');
    const forced = state.overrides.floorplanBookmarks as number[] | undefined;
    if (forced) return forced;
    const companies = bookmarkedIds(req, 'company');
    const content = data().content(eventOf(req));
    return (content?.companies ?? [])
      .filter((c) => companies.has(String(c.id_company)))
      .flatMap((c) => (c.floorplan_location ?? []).filter((p) => p.floorplan_id === plan.id).map((p) => p.marker_id));
  });

  app.get<{ Params: { id: string } }>(
    '/floorplan/marker_detail/:id',
    { preHandler: requireApiKey },
    async (req, reply) => {
      const id = Number(req.params.id);
      const found = Number.isInteger(id) ? markerById(req, id) : null;
      if (!found) return sendError(reply, 404, 'Marker not found');
      const content = data().content(eventOf(req));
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
      if (q['on_venue'] !== '0' && q['on_venue'] !== '1') return sendError(reply, 422, 'on_venue must be 0 or 1');
      const [sx, sy, ex, ey] = ['start_x', 'start_y', 'end_x', 'end_y'].map((k) => num(q[k]));
      if (sx === null || sy === null || ex === null || ey === null || (sx === ex && sy === ey))
        return { found: false, path: [] };
      // Along the aisle halfway between the two booths' rows.
      const aisle = Math.round((sy + ey) / 2);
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
  }));
}
