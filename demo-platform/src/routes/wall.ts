import type { FastifyInstance } from 'fastify';
import { data } from '../data';
import { makeWall, type DemoWallConfig } from '../data/wall';
import { sendError } from '../errors';
import { requireToken } from '../guards';
import { state } from '../state';
import { absolute } from './media';

const walls = new Map<string, DemoWallConfig>();

/** The event's place in its container, which varies the wall's layout. */
function placeOf(hash: string): number {
  for (const events of data().containers.values()) {
    const i = events.findIndex((e) => e.hashcode === hash);
    if (i >= 0) return i;
  }
  return 0;
}

/**
 * The home wall of an event: an item of every module type. Tests replace an
 * event's wall with `POST /__test/override {"wallConfig": {"<hash>": {...}}}`.
 */
export function wallRoutes(app: FastifyInstance) {
  app.get('/event_app/v5.1/wall/config', { preHandler: requireToken }, async (req, reply) => {
    const wall = wallOf(req.claims!.event_hash);
    if (!wall) return sendError(reply, 404, 'No event chosen', { code: 'NO_EVENT' });
    // Pictures are this platform's own: replies name them with its origin.
    const wall_items = wall.wall_items.map((item) =>
      item && typeof item.menu_asset_url === 'string' && item.menu_asset_url.startsWith('/')
        ? { ...item, menu_asset_url: absolute(req, item.menu_asset_url) }
        : item,
    );
    return { ...wall, wall_items };
  });
}

/** The wall an event's users get (a test's override first), or null for an unknown event. */
export function wallOf(hash: string): DemoWallConfig | null {
  const event = data().events.get(hash);
  if (!event) return null;
  const fixed = (state.overrides.wallConfig as Record<string, DemoWallConfig> | undefined)?.[hash];
  if (fixed) return fixed;
  if (!walls.has(hash)) walls.set(hash, makeWall(event, placeOf(hash)));
  return walls.get(hash)!;
}
