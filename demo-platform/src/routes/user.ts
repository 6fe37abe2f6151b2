/*
 * Serves and records what belongs to the person behind the token: profile, notification setting,
 * feedback, devices and activity. Records go into the "user" area store under the key from who(),
 * so one attendee has separate settings in two events. Account removal is the exception: it marks
 * that key in the state of the auth routes. Profile, removal, feedback and export go through
 * requireLogin, the other routes through requireToken.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userByAttendee } from '../data/users';
import { sendError } from '../errors';
import { requireLogin, requireToken } from '../guards';
import { areaStore } from '../state';
import { profileOf } from './account';
import { authState } from './auth';

/**
 * The map keeps just the latest setting of a key; the lists gain an entry with each accepted
 * request, repeats included.
 */
interface UserState {
  /** Notification setting by "event:attendee". */
  settings: Map<string, number>;
  feedback: Array<{ who: string; answers: unknown }>;
  devices: Array<{ who: string; device_uid: string; onesignal_id: string }>;
  activity: Array<{ who: string; type: string; id_wall_item?: unknown; at: number }>;
}

/**
 * Call this on each use and don't hold on to the result: a reset swaps the whole store, and a kept
 * object would go on taking writes that nobody reads.
 */
export const userState = () =>
  areaStore<UserState>('user', () => ({ settings: new Map(), feedback: [], devices: [], activity: [] }));

/** "event:attendee" of the request's token. */
export const who = (req: FastifyRequest) => `${req.claims!.event_hash}:${req.claims!.attendee_id}`;

const RATINGS = ['platform_rating', 'onsite_rating', 'nps_rating'] as const;
const FEEDBACKS = ['platform_feedback', 'onsite_feedback', 'nps_feedback'] as const;

/** Profile, settings, account removal, feedback, device registration and activity records. */
export function userRoutes(app: FastifyInstance) {
  app.get('/event_app/v5.0/user/profile', { preHandler: requireLogin }, async (req, reply) => {
    const user = userByAttendee(req.claims!.attendee_id);
    if (!user) return sendError(reply, 404, 'No such user');
    return { profile: profileOf(req, user), languages: user.languages, url_options: user.url_options };
  });

  // Guests choose a notification frequency too.
  app.get('/event_app/v5.1/settings', { preHandler: requireToken }, async (req) => ({
    notification: userState().settings.get(who(req)) ?? 1,
  }));

  app.put<{ Body: { notification?: unknown } }>(
    '/event_app/v5.1/settings',
    { preHandler: requireToken },
    async (req, reply) => {
      const n = req.body?.notification;
      // The comparison is strict, so the text "1" and null are refused. A stored 0 reads back as
      // 0, since the default of 1 applies only when nothing is stored.
      if (n !== 0 && n !== 1 && n !== 2) return sendError(reply, 422, 'notification must be 0, 1 or 2');
      userState().settings.set(who(req), n);
      return { status: 1, message: 'Settings updated' };
    },
  );

  app.delete('/event_app/v5.0/user/remove', { preHandler: requireLogin }, async (req) => {
    // Only the key is marked; the person's settings, feedback and devices stay in the store.
    authState().removed.add(who(req));
    return { status: 1, message: 'Account removed' };
  });

  app.post<{ Body: Record<string, unknown> }>(
    '/event_app/v5.2/user/feedback',
    { preHandler: requireLogin },
    async (req, reply) => {
      const answers = req.body ?? {};
      // Each rating must be present, if only as null: a missing key is undefined and fails. The
      // finite check matters because JSON.parse turns 1e999 into Infinity.
      const badRating = RATINGS.find(
        (f) => answers[f] !== null && (typeof answers[f] !== 'number' || !Number.isFinite(answers[f])),
      );
      if (badRating) return sendError(reply, 422, `${badRating} must be a number or null`);
      // Unlike the ratings, a text may be left out altogether, because the loose comparison lets
      // both null and undefined pass.
      const badText = FEEDBACKS.find((f) => answers[f] != null && typeof answers[f] !== 'string');
      if (badText) return sendError(reply, 422, `${badText} must be text or null`);
      userState().feedback.push({ who: who(req), answers });
      return { status: 1, message: 'Thank you for your feedback' };
    },
  );

  app.post<{ Body: { device_uid?: unknown; onesignal_id?: unknown } }>(
    '/event_app/v5.0/user/device_uid',
    { preHandler: requireToken },
    async (req, reply) => {
      // The fallback to an empty object turns a request without a body into a 422 instead of a
      // thrown error.
      const { device_uid, onesignal_id } = req.body ?? {};
      if (typeof device_uid !== 'string' || !device_uid || typeof onesignal_id !== 'string' || !onesignal_id) {
        return sendError(reply, 422, 'device_uid and onesignal_id are required');
      }
      userState().devices.push({ who: who(req), device_uid, onesignal_id });
      return { status: 1, message: 'Device registered' };
    },
  );

  app.post<{ Body: { type?: unknown; id_wall_item?: unknown } }>(
    '/event_app/v5.0/user/analytics',
    { preHandler: requireToken },
    async (req, reply) => {
      const { type, id_wall_item } = req.body ?? {};
      if (type !== 'open' && type !== 'wall') return sendError(reply, 422, 'type must be open or wall');
      userState().activity.push({ who: who(req), type, id_wall_item, at: Date.now() });
      return { status: 1, message: 'Recorded' };
    },
  );

  app.get('/event_app/v5.0/user/analytics/export', { preHandler: requireLogin }, async (req, reply) => {
    // An attendee without a user record gives undefined here and gets the same refusal as one who
    // doesn't scan.
    if (!userByAttendee(req.claims!.attendee_id)?.profile.is_scanner) {
      return sendError(reply, 422, 'Only exhibitors who scan leads can export them');
    }
    return { status: 1, message: 'Your leads will be sent to you by email' };
  });
}
