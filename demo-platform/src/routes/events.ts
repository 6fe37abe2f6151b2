import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MULTI_CONTAINER, SINGLE_CONTAINER } from '../config';
import { data } from '../data';
import { sendError } from '../errors';
import { requireApiKey } from '../guards';
import { pageOf, readPaging } from '../paging';
import { state } from '../state';

/** A container of several events answers 2; any other answers 1 (one event, selected at once). */
const containerType = (hash: string) => (hash === MULTI_CONTAINER ? 2 : 1);

export function eventCode(req: FastifyRequest): string {
  const v = req.headers['event-code'];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/**
 * Tests may make the build's container answer as the one-event container:
 * `POST /__test/override {"containerAlias": "single"}`.
 */
function containerHashFor(asked: string): string {
  return asked === MULTI_CONTAINER && state.overrides.containerAlias === 'single' ? SINGLE_CONTAINER : asked;
}

/** Tests may change an event's record: `POST /__test/override {"eventDetail": {"<hash>": {...}}}`. */
function overrideFor(hash: string): Record<string, unknown> {
  const all = state.overrides.eventDetail as Record<string, Record<string, unknown>> | undefined;
  return all?.[hash] ?? {};
}

/** The event list of a container and the initialisation record of an event. */
export function eventRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { row?: string; page?: string; container_hash?: string } }>(
    '/event_app/v5.1/get_event_list',
    { preHandler: requireApiKey },
    async (req, reply) => {
      const paging = readPaging(req.query);
      if (!paging) return sendError(reply, 422, 'row and page must be positive whole numbers (row at most 100)');
      const hash = containerHashFor(req.query.container_hash ?? '');
      const events = data().containers.get(hash);
      if (!events) return sendError(reply, 404, 'Unknown container', { code: 'UNKNOWN_CONTAINER' });
      return { container_type: containerType(hash), event_list: pageOf(events, paging), total: events.length };
    },
  );

  app.get('/event_app/v5.2/init', { preHandler: requireApiKey }, async (req, reply) => {
    const hash = eventCode(req);
    const detail = data().details.get(hash);
    if (!detail) return sendError(reply, 404, 'No event chosen', { code: 'NO_EVENT' });
    return { ...detail, ...overrideFor(hash) };
  });
}
