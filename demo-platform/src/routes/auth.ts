/*
 * Turns device details, and optionally a code, into an access token plus a refresh token, and
 * later renews, drops or builds links for such sessions. Both sign-in and renewal end in issue,
 * which files the claims under a new refresh token. Renewal and logout look that token up in the
 * same shared map, so a client must keep the latest refresh token it was given.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { data } from '../data';
import { guestAttendeeId, userByCode } from '../data/users';
import { sendError } from '../errors';
import { requireApiKey, requireLogin, requireToken } from '../guards';
import { areaStore } from '../state';
import { signAccessToken, type TokenClaims } from '../tokens';
import { eventCode } from './events';

interface AuthState {
  /** Refresh token to the claims it renews; a used or revoked token is deleted. */
  refresh: Map<string, TokenClaims>;
  /** "event:attendee" of accounts removed in this run. */
  removed: Set<string>;
}

/**
 * Entries of removed must have the form `${event}:${attendee_id}`, because sign-in looks them up
 * with exactly that text.
 */
export const authState = () => areaStore<AuthState>('auth', () => ({ refresh: new Map(), removed: new Set() }));

const ACCESS_TARGETS = ['PROFILE', 'COMPANY', 'PRODUCT', 'MESSAGE', 'ASK_TAVI', 'CHAT_ROOM'];
/**
 * The const assertion keeps the names as literal types, so body[f] below type-checks against
 * AuthenticateBody.
 */
const DEVICE_FIELDS = ['device_uid', 'device_model', 'os_platform', 'os_version'] as const;

/**
 * The claims are stored under 24 random bytes written as 48 hex characters, and the same claims
 * are signed into the access token, so a renewal can repeat them without asking for the code
 * again.
 */
async function issue(claims: TokenClaims) {
  const refresh_token = randomBytes(24).toString('hex');
  authState().refresh.set(refresh_token, claims);
  return { token: await signAccessToken(claims), refresh_token };
}

interface AuthenticateBody {
  code_type?: string | null;
  code_value?: string | null;
  device_uid?: string;
  device_model?: string;
  os_platform?: string;
  os_version?: string;
}

/** Authentication (guest or with a code), rotating token refresh, logout, access links. */
export function authRoutes(app: FastifyInstance) {
  app.post<{ Body: AuthenticateBody }>('/v1.4/auth/authenticate', { preHandler: requireApiKey }, async (req, reply) => {
    const event = eventCode(req);
    if (!data().events.has(event)) return sendError(reply, 404, 'No event chosen', { code: 'NO_EVENT' });
    const body = req.body ?? {};
    // Collects every absent, empty or non-text field before answering: a body with just device_uid
    // and os_version gets "Missing device fields: device_model, os_platform".
    const missing = DEVICE_FIELDS.filter((f) => typeof body[f] !== 'string' || body[f] === '');
    if (missing.length) return sendError(reply, 422, `Missing device fields: ${missing.join(', ')}`);
    const clientHeader = req.headers['client_id'];
    const client_id = (Array.isArray(clientHeader) ? clientHeader[0] : clientHeader) ?? '';

    // Null or undefined means a guest, whatever code_type says; an empty text is not a guest and
    // goes on to the code checks.
    if (body.code_value === null || body.code_value === undefined) {
      return issue({
        is_login: false,
        attendee_id: guestAttendeeId(body.device_uid!, event),
        client_id,
        event_hash: event,
      });
    }
    if (body.code_type !== 'PASSCODE' && body.code_type !== 'LOGINCODE') {
      return sendError(reply, 422, 'code_type must be PASSCODE or LOGINCODE');
    }
    const user = userByCode(String(body.code_value));
    const refused = { message: 'The code is not valid', error: { auth: ['The code you entered is not valid.'] } };
    // An unknown code, a code of the other type and a removed account get the same 401, so the
    // reply does not tell which check failed.
    if (!user || user.code_type !== body.code_type || authState().removed.has(`${event}:${user.attendee_id}`)) {
      return sendError(reply, 401, refused.message, { error: refused.error, code: 'INVALID_CODE' });
    }
    return issue({ is_login: true, attendee_id: user.attendee_id, client_id, event_hash: event });
  });

  /** A refresh token works once: the reply carries the next one, and the old one is refused from then on. */
  app.post<{ Body: { refresh_token?: string } }>(
    '/v1.4/auth/jwt_refresh_token',
    { preHandler: requireApiKey },
    async (req, reply) => {
      const token = req.body?.refresh_token;
      const claims = token ? authState().refresh.get(token) : undefined;
      // A token sent with another event's header is refused but not deleted, so it still works
      // with the right event.
      if (!claims || claims.event_hash !== eventCode(req)) {
        return sendError(reply, 401, 'Refresh token expired or unknown', { code: 'REFRESH_INVALID' });
      }
      // No await stands between the lookup and this delete, so two requests with one token cannot
      // both renew it.
      authState().refresh.delete(token!);
      const { is_login, attendee_id, client_id, event_hash } = claims;
      return issue({ is_login, attendee_id, client_id, event_hash });
    },
  );

  app.post<{ Body: { refresh_token?: string } }>('/v1.4/auth/logout', { preHandler: requireToken }, async (req) => {
    // A missing or already used refresh token changes nothing and still gets the success reply.
    if (req.body?.refresh_token) authState().refresh.delete(req.body.refresh_token);
    return { status: 1, message: 'Logged out' };
  });

  app.get<{ Querystring: { target?: string; cID?: string } }>(
    '/v1.2/auth/access_link',
    { preHandler: requireLogin },
    async (req, reply) => {
      const target = req.query.target ?? '';
      if (!ACCESS_TARGETS.includes(target)) return sendError(reply, 422, 'Unknown access link target');
      const once = randomBytes(12).toString('hex');
      // The text "null" counts as no room. A cID of "a b" becomes "&cID=a%20b".
      const room = req.query.cID && req.query.cID !== 'null' ? `&cID=${encodeURIComponent(req.query.cID)}` : '';
      const origin = `${req.protocol}://${req.headers.host}`;
      return { url: `${origin}/web/${target.toLowerCase()}?login=${once}${room}` };
    },
  );
}
