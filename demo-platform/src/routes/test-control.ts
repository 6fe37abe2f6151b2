import type { FastifyInstance } from 'fastify';
import { resetState, state, type Fault } from '../state';
import { tokensIssued } from '../tokens';

/** Control endpoints for tests: faults, token expiry, recorded traffic, reset. Never part of the API. */
export function testControlRoutes(app: FastifyInstance) {
  app.post('/__test/reset', async () => {
    resetState();
    return { ok: true };
  });

  /** Body: a Fault, or a list of them. */
  app.post<{ Body: Fault | Fault[] }>('/__test/fault', async (req) => {
    const list = Array.isArray(req.body) ? req.body : [req.body];
    for (const f of list) state.faults.push({ ...f, count: f.count ?? 1 });
    return { ok: true, faults: state.faults.length };
  });

  /** Every token issued so far stops being accepted. */
  app.post('/__test/expire-tokens', async () => {
    state.tokensValidFrom = tokensIssued();
    return { ok: true };
  });

  app.post<{ Body: Record<string, unknown> }>('/__test/override', async (req) => {
    Object.assign(state.overrides, req.body);
    return { ok: true };
  });

  app.get('/__test/collect', async () => state.collected);

  app.get<{ Querystring: { path?: string } }>('/__test/requests', async (req) => {
    const p = req.query.path;
    return p ? state.requests.filter((r) => r.url.split('?')[0].startsWith(p)) : state.requests;
  });
}
