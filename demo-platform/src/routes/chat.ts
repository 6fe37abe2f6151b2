/*
 * Answers the chat features of a logged-in user: video calls, name cards and time slots. The POST
 * handlers check the body, record the request in chatState and reply with a status. Malformed
 * bodies mostly get a 422, while a scheduled call with an unusable date or time gets a normal
 * reply whose status tells the outcome.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { data } from '../data';
import { sendError } from '../errors';
import { requireLogin } from '../guards';
import { areaStore } from '../state';
import { bodyOf } from './content-request';
import { who } from './user';

const CALL_TYPES = ['IMMEDIATE', 'SCHEDULED'];

/** What the chat pieces of the app sent, for tests: name cards, video calls; and the users who confirmed time slots. */
export const chatState = () =>
  areaStore('chat', () => ({
    nameCards: [] as Array<{ who: string; body: unknown }>,
    videoCalls: [] as Array<{ who: string; body: unknown }>,
    timeslots: new Set<string>(),
  }));

/**
 * True once the user has posted a list of slots, even an empty one.
 */
export const hasConfirmedTimeslots = (req: FastifyRequest) => chatState().timeslots.has(who(req));

/**
 * Checks the shape alone, four, two and two digits, not whether the day exists.
 */
const isDay = (v: unknown) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

/** Video calls in a chat room, name cards, and the time slots of the time-availability widget. */
export function chatRoutes(app: FastifyInstance) {
  app.get<{ Params: { id: string } }>('/v5.2/chat/chat_call/:id', { preHandler: requireLogin }, async (req) => {
    const event = data().events.get(req.claims!.event_hash);
    return { utc_info: 'UTC+00:00', match_app_end: event?.end_date ?? '2027-12-31' };
  });

  app.post('/v5.2/chat/chat_call', { preHandler: requireLogin }, async (req, reply) => {
    const body = bodyOf(req);
    if (typeof body.chat_group_id !== 'string' || !body.chat_group_id)
      return sendError(reply, 422, 'chat_group_id is required');
    if (!CALL_TYPES.includes(body.type as string)) return sendError(reply, 422, 'type must be IMMEDIATE or SCHEDULED');
    // Both fields must be sent as null; leaving one out gives undefined, which is refused.
    if (body.type === 'IMMEDIATE' && (body.date !== null || body.time !== null))
      return sendError(reply, 422, 'an immediate call has null date and time');
    // Recorded before the schedule checks, so calls answered FAILED or INVALID_TIME are in
    // videoCalls too.
    chatState().videoCalls.push({ who: who(req), body });
    if (body.type === 'SCHEDULED') {
      const end = data().events.get(req.claims!.event_hash)?.end_date ?? '2027-12-31';
      if (!isDay(body.date) || typeof body.time !== 'string' || !/^\d{2}:\d{2}$/.test(body.time))
        return { status: 'FAILED' };
      // Zero-padded year-month-day texts sort in calendar order, so a plain text comparison is
      // enough. The last day itself is accepted: with the end at 2027-12-31, 2028-01-01 is the
      // first day refused.
      if ((body.date as string) > end) return { status: 'INVALID_TIME' };
    }
    return { status: 'SUCCESS', chat_group_id: body.chat_group_id };
  });

  app.get('/v5.2/chat/vcard', { preHandler: requireLogin }, async () => ({ cc: '65', mobile: '81234567' }));

  app.post('/v5.2/chat/vcard', { preHandler: requireLogin }, async (req, reply) => {
    const body = bodyOf(req);
    // Only the numbers 0 and 1 pass; true and "1" are refused.
    for (const k of ['has_phone', 'has_email'])
      if (body[k] !== 0 && body[k] !== 1) return sendError(reply, 422, `${k} must be 0 or 1`);
    // Both keys must be present, with null for the one that does not apply.
    for (const k of ['company_id', 'conversation_id'])
      if (body[k] !== null && typeof body[k] !== 'string' && typeof body[k] !== 'number')
        return sendError(reply, 422, `${k} must be an id or null`);
    if (body.company_id === null && body.conversation_id === null)
      return sendError(reply, 422, 'company_id or conversation_id is required');
    const cards = chatState().nameCards;
    cards.push({ who: who(req), body });
    // An existing conversation wins over the company. With conversation_id null and company_id 12
    // the room is "room-company-12".
    const room = body.conversation_id ?? `room-company-${body.company_id}`;
    // The length is read after the push, so the first card is vcard-1.
    return { status: 'SUCCESS', chatroom_id: String(room), media_id: `vcard-${cards.length}` };
  });

  app.post('/v5.2/time-availability', { preHandler: requireLogin }, async (req, reply) => {
    const slots = bodyOf(req).slots;
    if (!Array.isArray(slots)) return sendError(reply, 422, 'slots must be a list');
    // Who confirmed is all that is kept, not the slots; confirming again changes nothing.
    chatState().timeslots.add(who(req));
    return { status: 'SUCCESS' };
  });
}
