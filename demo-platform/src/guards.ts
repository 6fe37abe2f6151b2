import type { FastifyReply, FastifyRequest } from 'fastify';
import { API_KEY, demoSettings } from './config';
import { data } from './data';
import { sendError } from './errors';
import { verifyAccessToken, type TokenClaims } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    claims?: TokenClaims;
  }
}

function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/** "x-api-key" must be the demo key, "event-code" a known event (or the build's default before one is chosen). */
export async function requireApiKey(req: FastifyRequest, reply: FastifyReply) {
  if (header(req, 'x-api-key') !== API_KEY)
    return sendError(reply, 403, 'Invalid API key', { code: 'INVALID_API_KEY' });
  const code = header(req, 'event-code');
  if (!code || (code !== demoSettings.eventId && !data().events.has(code))) {
    return sendError(reply, 403, 'Unknown event', { code: 'INVALID_EVENT_CODE' });
  }
}

/** API key checks plus a valid, unexpired bearer token issued for the request's event. */
export async function requireToken(req: FastifyRequest, reply: FastifyReply) {
  const denied = await requireApiKey(req, reply);
  if (denied || reply.sent) return denied;
  const auth = header(req, 'authorization') ?? '';
  const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
  const claims = token ? await verifyAccessToken(token) : null;
  if (!claims) return sendError(reply, 401, 'Token expired or missing', { code: 'TOKEN_EXPIRED' });
  if (claims.event_hash !== header(req, 'event-code')) {
    return sendError(reply, 401, 'Token belongs to another event', { code: 'TOKEN_EVENT' });
  }
  req.claims = claims;
}

/** A signed-in (not guest) token. */
export async function requireLogin(req: FastifyRequest, reply: FastifyReply) {
  const denied = await requireToken(req, reply);
  if (denied || reply.sent) return denied;
  if (!req.claims?.is_login) return sendError(reply, 403, 'Sign in to do this', { code: 'LOGIN_REQUIRED' });
}
