import type { FastifyInstance } from 'fastify';
import { data } from '../data';
import { sendError } from '../errors';
import { requireApiKey } from '../guards';
import { hostedSession } from './hosted-auth';

/** Hosted-auth e-mail addresses that belong to a demo user, to the login code they sign in with. */
export const SOCIAL_ACCOUNTS: Record<string, string> = {
  'jordan.linkwell@example.com': 'DEMO-LOGIN-CODE-2027-ATTENDEE',
};
/** Error key of the login URL for an e-mail address that has no account in the event. */
export const SOCIAL_NO_ACCOUNT = 'SOCIAL_ACCOUNT_NOT_FOUND';
const PROVIDERS = ['google', 'apple'];

interface RedirectParams {
  event: string;
  attendee: string;
  provider: string;
  lang: string;
}

/** Validation of a hosted-auth session: the event's login URL for the account behind it. */
export function socialLoginRoutes(app: FastifyInstance) {
  app.get<{ Params: RedirectParams; Querystring: { refresh_code?: string } }>(
    '/v1.4/redirect/native/:event/NATIVE/:attendee/:provider/:lang',
    { preHandler: requireApiKey },
    async (req, reply) => {
      const { event, provider } = req.params;
      if (!data().events.has(event)) return sendError(reply, 404, 'Unknown event', { code: 'NO_EVENT' });
      if (!PROVIDERS.includes(provider)) return sendError(reply, 422, 'Unknown provider');
      const header = req.headers['supabase-session'];
      const session = hostedSession(Array.isArray(header) ? header[0] : header);
      // Not 401: that status means the platform's own token, which the app would renew.
      if (!session) return sendError(reply, 422, 'SOCIAL_AUTH', { code: 'SOCIAL_AUTH' });
      const code = SOCIAL_ACCOUNTS[session.user.email];
      const query = code ? `logincode=${encodeURIComponent(code)}` : `error=${SOCIAL_NO_ACCOUNT}`;
      return { login_url: `${req.protocol}://${req.headers.host}/web/login?${query}` };
    },
  );
}
