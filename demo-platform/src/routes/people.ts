import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { data } from '../data';
import { makePeople, seededMeeting, type DemoMeeting, type DemoPerson } from '../data/people';
import { userByAttendee } from '../data/users';
import { sendError } from '../errors';
import { requireLogin, requireToken } from '../guards';
import { pageOf, readPaging } from '../paging';
import { areaStore, state } from '../state';
import { bookmarkedIds } from './bookmarks';
import { bodyOf, searchText } from './content-request';
import { absolute } from './media';
import { searchScope, withinScope } from './search';
import { who } from './user';

const peopleCache = new Map<string, DemoPerson[]>();

function peopleOf(eventHash: string): DemoPerson[] {
  if (!peopleCache.has(eventHash)) {
    const content = data().content(eventHash);
    const event = data().events.get(eventHash);
    peopleCache.set(eventHash, content && event ? makePeople(content, parseInt(event.hashcode.slice(0, 8), 16)) : []);
  }
  return peopleCache.get(eventHash)!;
}

function startOf(eventHash: string): number {
  const start = data().events.get(eventHash)?.start_date ?? '2027-01-01';
  return Date.parse(`${start}T00:00:00Z`) / 1000;
}

/** Meetings by "event:attendee", then by person id; reset by /__test/reset. */
const meetings = () => areaStore('people', () => new Map<string, Map<number, DemoMeeting>>());
/** Every rating the platform received, for tests. */
export const ratings = () => areaStore('people-ratings', () => [] as Array<{ who: string; body: unknown }>);

function meetingOf(req: FastifyRequest, p: DemoPerson, n: number): DemoMeeting {
  const key = who(req);
  let mine = meetings().get(key);
  if (!mine) meetings().set(key, (mine = new Map()));
  let m = mine.get(p.id_object);
  // Guests have no meetings.
  if (!m)
    mine.set(
      p.id_object,
      (m = req.claims?.is_login ? seededMeeting(n, startOf(req.claims.event_hash)) : seededMeeting(-1, 0)),
    );
  return m;
}

// Signs the meeting pages' links, so a page acts only for the user and person it was made for.
const SECRET = randomBytes(16).toString('hex');
const sign = (text: string) => createHmac('sha256', SECRET).update(text).digest('base64url').slice(0, 22);

function ticketOf(req: FastifyRequest, personId: number): string {
  const payload = Buffer.from(JSON.stringify({ w: who(req), p: personId })).toString('base64url');
  return `${payload}.${sign(payload)}`;
}

function readTicket(ticket: unknown): { w: string; p: number } | null {
  if (typeof ticket !== 'string') return null;
  const [payload, mac] = ticket.split('.');
  if (!payload || mac !== sign(payload)) return null;
  try {
    return JSON.parse(Buffer.from(payload, 'base64url').toString()) as { w: string; p: number };
  } catch {
    return null;
  }
}

const HELD = ['PENDING_MEETING', 'STRUCTURED_MEETING', 'UNRATED_PAST_MEETING', 'RATED_PAST_MEETING'];
const UNSTRUCTURED = ['UNSTRUCTURED_MEETING', 'UNSTRUCTURED_MEETING_NOT_RATED', 'UNSTRUCTURED_MEETING_RATED'];

export function personRecord(req: FastifyRequest, p: DemoPerson, n: number, detail: boolean) {
  const m = meetingOf(req, p, n);
  const page = (kind: string) => absolute(req, `/meeting-pages/${kind}?ticket=${ticketOf(req, p.id_object)}`);
  const hasMeeting = HELD.includes(m.meeting_status) || UNSTRUCTURED.includes(m.meeting_status);
  const record: Record<string, unknown> = {
    id_object: p.id_object,
    name: p.name,
    profile_image: absolute(req, p.profile_image),
    // Every fifth person has no title, so the card falls back on the position.
    ...(n % 5 === 4 ? {} : { title: p.position }),
    position: p.position,
    company: p.company_name,
    company_name: p.company_name,
    profile_active: p.profile_active,
    is_bookmarked: bookmarkedIds(req, 'people').has(String(p.id_object)),
    is_archived: m.is_archived ? (n % 2 ? 1 : 'true') : false,
    meeting_status: m.meeting_status,
    declined: m.declined,
    timestamp: m.timestamp,
    meeting_link: m.meeting_link,
    floorplan: m.floorplan,
    object_loc: m.object_loc,
    meeting_source: m.meeting_source,
    request_link: page('request'),
    cancel_link: page('cancel'),
    decline_meeting_link: page('decline'),
    chatroom_link: hasMeeting ? `https://chat.example.org/room?cID=room-${p.id_object}` : '',
    sponsor_tier: p.sponsor_tier,
    sponsor_tier_color: p.sponsor_tier_color,
    recommendation_types: p.recommendation_types,
    rate_value: m.rate_value,
    rate_feedback: m.rate_feedback,
  };
  // The fifth person carries fields of the wrong type, as a careless import would.
  if (n === 4)
    Object.assign(record, {
      company: { name: p.company_name },
      sponsor_tier: 7,
      search_reasons: [null, 'Buyer'],
      title: { text: 'not a text' },
      position: null,
      company_name: ['not a text'],
      profile_image: 'file:///etc/passwd',
      timestamp: 'not a time',
      object_loc: { room: 2 },
      rate_value: 'NaN',
    });
  if (!detail) return record;
  return {
    ...record,
    group_name: p.group_name,
    tweet_pitch: p.tweet_pitch,
    org_pitch: p.org_pitch,
    profile_description: p.profile_description,
    website_url: p.website_url,
    brochures: p.brochures,
    attributes: n === 4 ? 'none' : p.attributes.map(({ attribute_name, values }) => ({ attribute_name, values })),
    ...(n === 4
      ? {
          group_name: { name: p.group_name },
          tweet_pitch: 42.5,
          org_pitch: null,
          website_url: { url: 'https://people.example.org' },
          brochures: [null, { title: 7, url: null }],
        }
      : {}),
    my_preference_matches: [{ attribute_name: 'Country', values: [p.attributes[1].values[1]] }],
    has_product: false,
    companies: [{ id_company_view: p.company_id }],
  };
}

const SEGMENTS = ['', 'pending', 'selected', 'archived'];

function inSegment(m: DemoMeeting, segment: string): boolean {
  switch (segment) {
    case 'pending':
      return m.meeting_status === 'RECEIVED_A_MEET' && !m.is_archived;
    case 'selected':
      return m.meeting_status === 'INITIATED_TO_MEET' && !m.is_archived;
    case 'archived':
      return m.is_archived;
    default:
      return !m.is_archived;
  }
}

/** Why a people list body is refused, or null. */
function listBodyError(body: Record<string, unknown>): string | null {
  if (!readPaging(body)) return 'row and page must be positive whole numbers (row at most 100)';
  if (!Array.isArray(body.free_texts) || !body.free_texts.every((t) => typeof t === 'string'))
    return 'free_texts must be a list of texts';
  if (body.target_id !== 0) return 'target_id must be 0';
  if (typeof body.in !== 'string' || !SEGMENTS.includes(body.in)) return 'in must be "", pending, selected or archived';
  for (const k of ['schedule_date', 'az', 'map_marker']) if (body[k] !== '') return `${k} must be empty`;
  const a = body.attribute_ids;
  if (a !== '' && (typeof a !== 'object' || a === null || Array.isArray(a)))
    return 'attribute_ids must be an object or ""';
  if (body.in !== '' && a !== '') return 'attribute_ids is only sent with the search segment';
  if (typeof body.person_group_id !== 'string' || /\s/.test(body.person_group_id))
    return 'person_group_id must be ids joined by ","';
  if ('search_id' in body && typeof body.search_id !== 'string' && body.search_id !== null)
    return 'search_id must be a text';
  return null;
}

function matches(p: DemoPerson, body: Record<string, unknown>): boolean {
  const text = searchText((body.free_texts as string[])[0]);
  const groups = String(body.person_group_id).split(',').filter(Boolean).map(Number);
  const chosen = Object.entries((body.attribute_ids as Record<string, unknown>) || {});
  return (
    (!text || [p.name, p.position, p.company_name].some((v) => v.toLowerCase().includes(text))) &&
    (!groups.length || groups.includes(p.group_id)) &&
    chosen.every(([term, values]) => {
      const wanted = Array.isArray(values) ? values.map(String) : [];
      const attribute = p.attributes.find((a) => String(a.term_id) === term);
      return !wanted.length || (!!attribute && attribute.values.some((v) => wanted.includes(v)));
    })
  );
}

export function peopleAndIndex(req: FastifyRequest) {
  return peopleOf(req.claims!.event_hash).map((p, n) => ({ p, n }));
}

function requirePerson(req: FastifyRequest, reply: FastifyReply, id: unknown) {
  const found = peopleAndIndex(req).find(({ p }) => String(p.id_object) === String(id));
  if (!found) void sendError(reply, 404, 'No such person', { code: 'NOT_FOUND' });
  return found;
}

function setMeeting(m: DemoMeeting, status: string, extra: Partial<DemoMeeting> = {}) {
  Object.assign(m, { meeting_status: status, declined: 'NO_DECLINE', ...extra });
}

/** What a meeting page does for the status the meeting is in. */
function pageAction(kind: string, m: DemoMeeting): { label: string; apply: () => void } | null {
  const at = new Date(Date.now() + 86400_000).toISOString();
  if (kind === 'cancel')
    return { label: 'Cancel the meeting', apply: () => setMeeting(m, 'NO_REQUEST', { timestamp: '' }) };
  if (kind === 'decline') {
    return { label: 'Decline the request', apply: () => Object.assign(m, { declined: 'USER_DECLINE' }) };
  }
  switch (m.meeting_status) {
    case 'NO_REQUEST':
      return { label: 'Send the meeting request', apply: () => setMeeting(m, 'INITIATED_TO_MEET') };
    case 'INITIATED_TO_MEET':
      return { label: 'Withdraw the request', apply: () => setMeeting(m, 'NO_REQUEST') };
    case 'RECEIVED_A_MEET':
      return {
        label: 'Accept the meeting',
        apply: () =>
          setMeeting(m, 'STRUCTURED_MEETING', {
            timestamp: at,
            floorplan: { booth: 'B210', marker_id: 70002, floorplan_id: 2 },
          }),
      };
    default:
      return { label: 'Reschedule the meeting', apply: () => setMeeting(m, 'PENDING_MEETING', { timestamp: at }) };
  }
}

const html = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h1 style="font-size:20px">${title}</h1>${body}</body></html>`;

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** People lists, details, actions, ratings, the people of a company and the meeting pages. */
export function peopleRoutes(app: FastifyInstance) {
  for (const kind of ['populate_list', 'recommendation'] as const) {
    app.post(`/event_app/v5.2/people/${kind}`, { preHandler: requireToken }, async (req, reply) => {
      const body = bodyOf(req);
      const error = listBodyError(body);
      if (error) return sendError(reply, 422, error);
      const scope = searchScope(req, body.search_id);
      if ('refused' in scope) return sendError(reply, 422, scope.refused, { code: 'UNKNOWN_SEARCH' });
      const segment = body.in as string;
      let list = peopleAndIndex(req).filter(({ p, n }) => inSegment(meetingOf(req, p, n), segment) && matches(p, body));
      // A search id narrows the list to the people its question names.
      list = withinScope(list, scope.words, ({ p }) => [p.name, p.position, p.company_name].join(' '));
      if (kind === 'recommendation') list = list.filter(({ p }) => p.recommendation_types.length);
      const page = pageOf(list, readPaging(body)!).map(({ p, n }) => personRecord(req, p, n, false));
      const search = searchText((body.free_texts as string[])[0]);
      if (search) page.forEach((r) => (r.search_reasons = [`Name matches "${search}"`]));
      // A null among the records, as the platform sometimes sends.
      const withNull =
        kind === 'populate_list' && !segment && readPaging(body)!.page === 1 && page.length ? [...page, null] : page;
      return { data: withNull, total: list.length };
    });
  }

  app.get<{ Params: { id: string } }>(
    '/event_app/v5.3/people/:id',
    { preHandler: requireToken },
    async (req, reply) => {
      const found = requirePerson(req, reply, req.params.id);
      if (!found) return reply;
      return personRecord(req, found.p, found.n, true);
    },
  );

  // The people of one company.
  app.post('/event_app/v5.1/people/populate_list', { preHandler: requireToken }, async (req, reply) => {
    const body = bodyOf(req);
    const paging = readPaging(body);
    if (!paging) return sendError(reply, 422, 'row and page must be positive whole numbers (row at most 100)');
    if (body.attribute_order !== 1 || body.search !== '')
      return sendError(reply, 422, 'attribute_order 1 and an empty search');
    if (body.company_id === undefined || body.company_id === '') return sendError(reply, 422, 'company_id is required');
    const list = peopleAndIndex(req).filter(({ p }) => String(p.company_id) === String(body.company_id));
    return { data: pageOf(list, paging).map(({ p, n }) => personRecord(req, p, n, false)), total: list.length };
  });

  app.post('/event_app/v5.1/people/action', { preHandler: requireLogin }, async (req, reply) => {
    const body = bodyOf(req);
    const found = requirePerson(req, reply, body.id_object);
    if (!found) return reply;
    if (userByAttendee(req.claims!.attendee_id)?.profile.is_preview_account)
      return { status: 'INVALID_PREVIEW_ACCOUNT_ACTION' };
    if (body.action !== 'ATTENDEE_ARCHIVE') return { status: 'INCORRECT_ACTION' };
    if (body.operation !== 'POSITIVE' && body.operation !== 'NEGATIVE') return { status: 'INCORRECT_OPERATION' };
    if (body.reason !== null) return sendError(reply, 422, 'reason must be null');
    meetingOf(req, found.p, found.n).is_archived = body.operation === 'POSITIVE';
    return { status: 'SUCCESS' };
  });

  app.post('/event_app/v5.0/rate/meeting', { preHandler: requireLogin }, async (req, reply) => {
    const body = bodyOf(req);
    const found = requirePerson(req, reply, body.id_attendee);
    if (!found) return reply;
    const value = body.value;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 5)
      return sendError(reply, 422, 'value must be a whole number from 0 to 5');
    if (typeof body.feedback !== 'string') return sendError(reply, 422, 'feedback must be a text');
    const m = meetingOf(req, found.p, found.n);
    m.rate_value = value;
    m.rate_feedback = body.feedback;
    if (m.meeting_status === 'UNRATED_PAST_MEETING') m.meeting_status = 'RATED_PAST_MEETING';
    if (m.meeting_status === 'UNSTRUCTURED_MEETING_NOT_RATED') m.meeting_status = 'UNSTRUCTURED_MEETING_RATED';
    ratings().push({ who: who(req), body });
    return { status: 1 };
  });

  // The platform's pages of the meeting actions, opened by the app in the in-app browser.
  app.get<{ Params: { kind: string }; Querystring: { ticket?: string } }>(
    '/meeting-pages/:kind',
    async (req, reply) => {
      const t = readTicket(req.query.ticket);
      const m = t && meetings().get(t.w)?.get(t.p);
      const action = m && pageAction(req.params.kind, m);
      reply.type('text/html');
      if (!t || !action) return html('Link no longer valid', '<p>Open the person again in the app.</p>');
      return html(
        action.label,
        `<form method="post"><input type="hidden" name="ticket" value="${escape(req.query.ticket!)}"><button type="submit" style="font-size:18px;padding:10px 20px">${escape(action.label)}</button></form>`,
      );
    },
  );

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.post<{ Params: { kind: string } }>('/meeting-pages/:kind', async (req, reply) => {
    const ticket = (req.body as { ticket?: string } | undefined)?.ticket;
    const t = readTicket(ticket);
    const m = t && meetings().get(t.w)?.get(t.p);
    const action = m && pageAction(req.params.kind, m);
    reply.type('text/html');
    if (!t || !action) return reply.code(403).send(html('Link no longer valid', ''));
    action.apply();
    const message = JSON.stringify({ is_success: true, reason: '', message: `${action.label}: done` });
    // The app's in-app browser hears this message; a plain browser window has no one to tell.
    return html(
      'Done',
      `<p>${escape(action.label)}: done.</p><script>try{(window.webkit&&window.webkit.messageHandlers.cordova_iab||window.opener).postMessage(${JSON.stringify(message)},'*')}catch(e){}</script>`,
    );
  });
}

/** The meeting change the business-matching widget asks for, and the action it then reports. */
function widgetAction(action: string, m: DemoMeeting): { reported: string; apply: () => void } | null {
  const at = new Date(Date.now() + 86400_000).toISOString();
  switch (action) {
    case 'REQUEST':
      return m.meeting_status === 'INITIATED_TO_MEET'
        ? { reported: 'REQUEST_REMOVED', apply: () => setMeeting(m, 'NO_REQUEST') }
        : { reported: 'CREATE', apply: () => setMeeting(m, 'INITIATED_TO_MEET') };
    case 'ACCEPT':
      return { reported: 'ACCEPT', apply: () => setMeeting(m, 'STRUCTURED_MEETING', { timestamp: at }) };
    case 'RESCHEDULE':
      return { reported: 'RESCHEDULE', apply: () => setMeeting(m, 'PENDING_MEETING', { timestamp: at }) };
    case 'CANCEL':
      return { reported: 'CANCEL', apply: () => setMeeting(m, 'NO_REQUEST', { timestamp: '' }) };
    case 'DECLINE':
      return { reported: 'DECLINE', apply: () => Object.assign(m, { declined: 'USER_DECLINE' }) };
    case 'UNDECLINE':
      return { reported: 'UNDECLINE', apply: () => Object.assign(m, { declined: 'NO_DECLINE' }) };
    default:
      return null;
  }
}

/**
 * What the business-matching widget stand-in calls: carries out `action` on
 * `target_id`. `POST /__test/override {"businessMatching": {...}}` answers
 * with that record instead (a validation error, a "PROCEED").
 */
export function businessMatchingRoutes(app: FastifyInstance) {
  app.post('/v5.2/business-matching/action', { preHandler: requireLogin }, async (req, reply) => {
    const body = bodyOf(req);
    const found = requirePerson(req, reply, body.target_id);
    if (!found) return reply;
    const forced = state.overrides.businessMatching as Record<string, unknown> | undefined;
    if (forced) return forced;
    const m = meetingOf(req, found.p, found.n);
    const change = typeof body.action === 'string' ? widgetAction(body.action, m) : null;
    if (!change) return sendError(reply, 422, 'Unknown action');
    change.apply();
    return {
      status: 'SUCCESS',
      action: change.reported,
      meetingStatus: m.meeting_status,
      meetingType: UNSTRUCTURED.includes(m.meeting_status) ? 'UNSTRUCTURED' : 'STRUCTURED',
      availableCta: [],
    };
  });
}
