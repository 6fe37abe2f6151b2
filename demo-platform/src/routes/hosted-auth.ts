import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { demoSettings } from '../config';

/** Where the app's build settings put the hosted authentication backend (`hostedAuthUrl`). */
export const HOSTED_AUTH_PREFIX = '/hosted-auth/auth/v1';
const SESSION_TTL_SECONDS = 3600;

/** Issuers the backend accepts an ID token from, by provider. */
const ISSUERS: Record<string, string[]> = {
  google: ['https://accounts.google.com', 'accounts.google.com'],
  apple: ['https://appleid.apple.com'],
};

export interface HostedSession {
  access_token: string;
  refresh_token: string;
  expires_at: number;
  provider: string;
  user: { id: string; email: string };
}

interface HostedAuthState {
  /** Access token to its session; signed-out sessions are deleted. */
  sessions: Map<string, HostedSession>;
  /** Refresh token to the access token it renews; each works once. */
  refresh: Map<string, string>;
}

// Kept across /__test/reset, as the platform's signed tokens are: a reset by one test must not
// end another test's session, nor bring a signed-out one back.
const state: HostedAuthState = { sessions: new Map(), refresh: new Map() };
const hostedState = () => state;

/** The live session of an access token, or undefined. */
export function hostedSession(accessToken: string | undefined): HostedSession | undefined {
  const session = accessToken ? hostedState().sessions.get(accessToken) : undefined;
  return session && session.expires_at * 1000 > Date.now() ? session : undefined;
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

/** The backend's error body: a status code, a machine code and a text. */
function refuse(reply: FastifyReply, status: number, error_code: string, msg: string) {
  return reply.code(status).send({ code: status, error_code, msg });
}

/** The payload of a JWT, unverified (the demo cannot check a provider's signature), or null. */
function jwtPayload(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return payload && typeof payload === 'object' ? payload : null;
  } catch {
    return null;
  }
}

function startSession(provider: string, user: HostedSession['user']) {
  const session: HostedSession = {
    access_token: `hat_${randomBytes(24).toString('hex')}`,
    refresh_token: `hrt_${randomBytes(16).toString('hex')}`,
    expires_at: Math.floor(Date.now() / 1000) + SESSION_TTL_SECONDS,
    provider,
    user,
  };
  hostedState().sessions.set(session.access_token, session);
  hostedState().refresh.set(session.refresh_token, session.access_token);
  const { access_token, refresh_token, expires_at } = session;
  return { access_token, refresh_token, token_type: 'bearer', expires_in: SESSION_TTL_SECONDS, expires_at, user };
}

interface TokenBody {
  provider?: string;
  id_token?: string;
  refresh_token?: string;
}

/**
 * Stand-in of the hosted authentication backend, the part the app uses of
 * its REST interface: ID-token sign-in, session renewal and sign-out. Every
 * request needs the build's anonymous key as "apikey".
 */
export function hostedAuthRoutes(app: FastifyInstance) {
  app.post<{ Querystring: { grant_type?: string }; Body: TokenBody }>(
    `${HOSTED_AUTH_PREFIX}/token`,
    async (req, reply) => {
      if (header(req, 'apikey') !== demoSettings.hostedAuthKey) {
        return refuse(reply, 401, 'no_api_key', 'Invalid API key');
      }
      const body = req.body ?? {};
      if (req.query.grant_type === 'id_token') {
        const issuers = ISSUERS[body.provider ?? ''];
        if (!issuers) return refuse(reply, 400, 'provider_disabled', 'Unsupported provider');
        const payload = typeof body.id_token === 'string' ? jwtPayload(body.id_token) : null;
        const email = payload?.email;
        if (!payload || !issuers.includes(String(payload.iss)) || typeof email !== 'string' || !email) {
          return refuse(reply, 400, 'bad_jwt', 'Invalid ID token');
        }
        return startSession(body.provider!, { id: String(payload.sub ?? email), email: email.toLowerCase() });
      }
      if (req.query.grant_type === 'refresh_token') {
        const old = hostedState().refresh.get(body.refresh_token ?? '');
        const session = old ? hostedState().sessions.get(old) : undefined;
        if (!session) return refuse(reply, 400, 'refresh_token_not_found', 'Invalid Refresh Token');
        hostedState().refresh.delete(body.refresh_token!);
        hostedState().sessions.delete(old!);
        return startSession(session.provider, session.user);
      }
      return refuse(reply, 400, 'unsupported_grant_type', 'Unsupported grant type');
    },
  );

  app.post(`${HOSTED_AUTH_PREFIX}/logout`, async (req, reply) => {
    if (header(req, 'apikey') !== demoSettings.hostedAuthKey) {
      return refuse(reply, 401, 'no_api_key', 'Invalid API key');
    }
    const auth = header(req, 'authorization');
    const session = hostedSession(auth.startsWith('Bearer ') ? auth.slice(7) : undefined);
    if (!session) return refuse(reply, 401, 'session_not_found', 'Session not found');
    hostedState().sessions.delete(session.access_token);
    hostedState().refresh.delete(session.refresh_token);
    return reply.code(204).send();
  });
}
