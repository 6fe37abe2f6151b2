/*
 * Keeps the bookmarks of each user at an event and lets other routes read or seed them. Requests
 * and helpers alike reach the lists through listOf, keyed by who(req), so a toggle shows up in the
 * next company list. Ids keep the type they were sent with but are compared as text.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sendError } from '../errors';
import { requireToken } from '../guards';
import { areaStore } from '../state';
import { who } from './user';

const KINDS = ['agenda', 'company', 'product', 'people'] as const;

/** Bookmarked ids by "event:attendee", then by kind. */
const bookmarks = () => areaStore('bookmarks', () => new Map<string, Record<string, Array<number | string>>>());

/**
 * Creates and stores the four empty lists on first use, even for a mere read. It returns the
 * stored record itself, so assigning to one of its kinds changes the state.
 */
function listOf(key: string) {
  let list = bookmarks().get(key);
  if (!list) bookmarks().set(key, (list = Object.fromEntries(KINDS.map((k) => [k, [] as Array<number | string>]))));
  return list;
}

/** The ids the request's user bookmarked of one kind, as texts. */
export function bookmarkedIds(req: FastifyRequest, kind: (typeof KINDS)[number]): Set<string> {
  // Text form lets callers test an id without knowing whether it was sent as 12 or "12".
  return new Set(listOf(who(req))[kind].map(String));
}

/** One request a toggle, and the list of every bookmark. */
export function bookmarkRoutes(app: FastifyInstance) {
  app.post<{ Body: { status?: unknown; id_object?: unknown; bookmark_type?: unknown } }>(
    '/event_app/v5.1/bookmark',
    { preHandler: requireToken },
    async (req, reply) => {
      const { status, id_object, bookmark_type } = req.body ?? {};
      if (status !== 'bookmarked' && status !== 'unbookmarked') {
        return sendError(reply, 422, 'status must be bookmarked or unbookmarked');
      }
      // This check also protects the lookup below: a kind without a list would make filter throw.
      if (typeof bookmark_type !== 'string' || !(KINDS as readonly string[]).includes(bookmark_type)) {
        return sendError(reply, 422, 'Unknown bookmark_type');
      }
      if ((typeof id_object !== 'number' && typeof id_object !== 'string') || id_object === '') {
        return sendError(reply, 422, 'id_object is required');
      }
      const list = listOf(who(req));
      // Taking the id out first makes repeats harmless. With [5, "7"] held, bookmarking 7 gives
      // [5, 7]; bookmarking 5 again moves it to the end.
      const ids = list[bookmark_type].filter((id) => String(id) !== String(id_object));
      list[bookmark_type] = status === 'bookmarked' ? [...ids, id_object] : ids;
      return { status: 1, message: status === 'bookmarked' ? 'bookmark success' : 'unbookmark success' };
    },
  );

  app.get('/event_app/v5.2/bookmark/list', { preHandler: requireToken }, async (req) => listOf(who(req)));
}

/** Adds bookmarks of one kind for the request's user (demo seeds). */
export function addBookmarks(req: FastifyRequest, kind: (typeof KINDS)[number], ids: Array<number | string>): void {
  const list = listOf(who(req));
  // Ids already held keep their place and type; the new ones follow in the order given.
  const held = new Set(list[kind].map(String));
  list[kind] = [...list[kind], ...ids.filter((id) => !held.has(String(id)))];
}
