import type { FastifyInstance } from 'fastify';
import { FILTER_GROUPS, FILTER_TERMS } from '../data/filters';
import { sendError } from '../errors';
import { requireToken } from '../guards';

const MODULES = Object.keys(FILTER_TERMS) as Array<keyof typeof FILTER_TERMS>;

/** The filter terms and participant groups of the company, product and people lists (the app's filter worker asks). */
export function filterRoutes(app: FastifyInstance) {
  app.get<{ Querystring: { type?: string } }>(
    '/event_app/v5.0/populate_filters',
    { preHandler: requireToken },
    async (req, reply) => {
      const type = req.query.type as keyof typeof FILTER_TERMS;
      if (!MODULES.includes(type)) return sendError(reply, 422, `type must be one of ${MODULES.join(', ')}`);
      return { [type]: FILTER_TERMS[type], groups: FILTER_GROUPS };
    },
  );
}
