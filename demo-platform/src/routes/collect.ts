import type { FastifyInstance } from 'fastify';
import { state } from '../state';

/** Telemetry collector: records each payload as it arrives. */
export function collectRoutes(app: FastifyInstance) {
  app.post('/collect', async (req, reply) => {
    state.collected.push(req.body);
    return reply.code(202).send({});
  });
}
