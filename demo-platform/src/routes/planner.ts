import type { FastifyInstance, FastifyRequest } from 'fastify';
import { dayText, type EventContent } from '../data/content';
import { HOSTILE_HTML } from '../data/hostile';
import { sendError } from '../errors';
import { requireToken } from '../guards';
import { pageOf, readPaging } from '../paging';
import { areaStore, state } from '../state';
import { listRecord } from './agenda';
import { addBookmarks, bookmarkedIds } from './bookmarks';
import { companyRecord, contentOf } from './companies';
import { absolute } from './media';
import { peopleAndIndex, personRecord } from './people';
import { productRecord } from './products';
import { who } from './user';

const SCHEDULE_TYPES = ['all_schedule', 'meeting_schedule', 'session_bookmark', 'pending_meeting'];
const BOOKMARK_TYPES = ['company_bookmark', 'product_bookmark', 'people_bookmark'];
const NO_MEETING = ['NO_REQUEST'];

type Seed = Partial<Record<'agenda' | 'company' | 'product' | 'people', Array<number | string>>>;

/** Users whose planner has been seeded, so a fresh demo user finds a schedule and bookmarks. */
const seeded = () => areaStore('planner-seeded', () => new Set<string>());

/** `POST /__test/override {"plannerSeed": {...}}` replaces the default seed (lists of ids by kind). */
function seedOnce(req: FastifyRequest, content: EventContent): void {
  const key = who(req);
  if (seeded().has(key)) return;
  seeded().add(key);
  const override = state.overrides.plannerSeed as Seed | undefined;
  const timed = content.sessions.filter((s) => s.type === 'agenda');
  const secondDay = timed.find((s) => s.day && s.day !== timed[0]?.day);
  const people = peopleAndIndex(req);
  const seed: Seed = override ?? {
    // The second session is the hostile record of the event.
    agenda: [timed[0], content.sessions[1], timed[3], secondDay].filter(Boolean).map((s) => s!.id_object),
    company: content.companies.slice(0, 12).map((c) => c.id_company),
    product: content.products.slice(0, 3).map((p) => p.id_product),
    people: people.slice(16, 18).map(({ p }) => p.id_object),
  };
  for (const kind of ['agenda', 'company', 'product', 'people'] as const) addBookmarks(req, kind, seed[kind] ?? []);
}

interface Entry {
  at: number;
  day: string;
  kind: 'session' | 'meeting';
  status?: string;
  record: unknown;
}

/** Sessions the user favourited and the user's meetings, by time, each with its day text. */
function scheduleOf(req: FastifyRequest, content: EventContent): Entry[] {
  const favorites = bookmarkedIds(req, 'agenda');
  const sessions: Entry[] = content.sessions
    .filter((s) => favorites.has(String(s.id_object)))
    .map((s) => ({
      at: s.timestamp,
      day: s.day || content.days[0] || '',
      kind: 'session',
      record: { ...listRecord(req, s, favorites), type: 'session' },
    }));
  const meetings: Entry[] = [];
  if (req.claims?.is_login) {
    for (const { p, n } of peopleAndIndex(req).slice(0, 16)) {
      const record = personRecord(req, p, n, false) as Record<string, unknown>;
      const status = String(record.meeting_status);
      if (NO_MEETING.includes(status)) continue;
      const at = Date.parse(String(record.timestamp)) / 1000;
      const seconds = Number.isFinite(at) ? at : (content.sessions[0]?.timestamp ?? 0);
      meetings.push({
        at: seconds,
        day: dayText(seconds),
        kind: 'meeting',
        status,
        record: {
          ...record,
          type: 'person',
          // Every other meeting has a chat room; one has no cancel page.
          ...(n % 2 === 0 ? { chatroom_id: `https://chat.example.org/room?cID=room-${p.id_object}` } : {}),
          ...(n === 11 ? { cancel_link: '' } : {}),
        },
      });
    }
  }
  return [...sessions, ...meetings].sort((a, b) => a.at - b.at);
}

function ofType(entries: Entry[], type: string): Entry[] {
  switch (type) {
    case 'meeting_schedule':
      return entries.filter((e) => e.kind === 'meeting');
    case 'session_bookmark':
      return entries.filter((e) => e.kind === 'session');
    case 'pending_meeting':
      return entries.filter((e) => e.status === 'PENDING_MEETING');
    default:
      return entries;
  }
}

/** The query's field names in the order they were sent. */
function queryOrder(req: FastifyRequest): string[] {
  const query = (req.raw.url ?? '').split('?')[1] ?? '';
  return [...new URLSearchParams(query).keys()];
}

/** The planner's days and lists: favourite sessions, meetings in every state, and bookmarks. */
export function plannerRoutes(app: FastifyInstance) {
  app.get<{ Querystring: Record<string, string> }>(
    '/event_app/v5.4/myplanner/populate_filters',
    { preHandler: requireToken },
    async (req, reply) => {
      const fields = queryOrder(req);
      if (fields.join(',') !== 'type') return sendError(reply, 422, 'only type is sent');
      const type = req.query.type;
      if (!SCHEDULE_TYPES.includes(type)) return sendError(reply, 422, 'type must be a schedule type');
      const content = contentOf(req, reply);
      if (!content) return reply;
      seedOnce(req, content);
      const all = scheduleOf(req, content);
      const entries = ofType(all, type);
      const days = [...new Set(entries.map((e) => e.day).filter(Boolean))];
      return {
        schedule: days,
        current_date: dayText(Date.now() / 1000),
        has_pending_meeting: all.some((e) => e.status === 'PENDING_MEETING'),
        has_meeting: all.some((e) => e.kind === 'meeting'),
        has_session: all.some((e) => e.kind === 'session'),
      };
    },
  );

  app.get<{ Querystring: Record<string, string> }>(
    '/event_app/v5.3/myplanner',
    { preHandler: requireToken },
    async (req, reply) => {
      const fields = queryOrder(req).join(',');
      if (fields !== 'row,page,type' && fields !== 'row,page,type,day')
        return sendError(reply, 422, 'fields are row, page, type and, for a day, day, in that order');
      const paging = readPaging(req.query);
      if (!paging) return sendError(reply, 422, 'row and page must be positive whole numbers (row at most 100)');
      const { type, day } = req.query;
      const content = contentOf(req, reply);
      if (!content) return reply;
      seedOnce(req, content);
      if (BOOKMARK_TYPES.includes(type)) {
        if (day !== undefined) return sendError(reply, 422, 'bookmark lists have no day');
        const records = bookmarksOf(req, content, type);
        // A null among the records, as a careless export would send.
        const page = pageOf(records, paging);
        return { data: paging.page === 1 && page.length ? [...page, null] : page, total: records.length };
      }
      if (!SCHEDULE_TYPES.includes(type)) return sendError(reply, 422, 'unknown type');
      let entries = ofType(scheduleOf(req, content), type);
      if (day !== undefined) {
        if (!content.days.includes(day) && !entries.some((e) => e.day === day))
          return sendError(reply, 422, 'unknown day');
        entries = entries.filter((e) => e.day === day);
      }
      const records: unknown[] = entries.map((e) => e.record);
      // A session that is no favourite and a null: the app shows neither.
      if (type !== 'meeting_schedule' && type !== 'pending_meeting' && records.length) {
        const decoy = content.sessions.find((s) => !bookmarkedIds(req, 'agenda').has(String(s.id_object)));
        if (decoy) records.push({ ...listRecord(req, decoy, new Set()), type: 'session' }, null);
      }
      return { data: pageOf(records, paging), total: records.length };
    },
  );
}

function bookmarksOf(req: FastifyRequest, content: EventContent, type: string): unknown[] {
  if (type === 'company_bookmark') {
    const ids = bookmarkedIds(req, 'company');
    return content.companies.filter((c) => ids.has(String(c.id_company))).map((c) => companyRecord(req, c, ids));
  }
  if (type === 'product_bookmark') {
    const ids = bookmarkedIds(req, 'product');
    return content.products.filter((p) => ids.has(String(p.id_product))).map((p) => productRecord(req, p, ids));
  }
  const ids = bookmarkedIds(req, 'people');
  return peopleAndIndex(req)
    .filter(({ p }) => ids.has(String(p.id_object)))
    .map(({ p, n }) => personRecord(req, p, n, false));
}

interface DemoNotice {
  id: number;
  type: string;
  title?: unknown;
  name?: string;
  time: unknown;
  at: string;
  profile_image?: string;
  linked_id?: unknown;
  body?: string;
}

/** The user's notifications: every kind, a hostile organiser message, a null and a record of the wrong types. */
function noticesOf(req: FastifyRequest, content: EventContent): Array<DemoNotice | null> {
  const override = state.overrides.feed as Array<DemoNotice | null> | undefined;
  if (override) return override;
  const people = peopleAndIndex(req);
  const start = Date.UTC(2027, 0, 1, 9);
  const list: Array<DemoNotice | null> = [];
  for (let i = 0; i < 22; i++) {
    const at = new Date(start - i * 3600_000).toISOString();
    const time = i === 0 ? 'Just now' : `${i} hour${i === 1 ? '' : 's'} ago`;
    const person = people[(i * 3) % Math.max(1, people.length)]?.p;
    const session = content.sessions[(i * 5) % content.sessions.length];
    const kind = i % 5;
    if (kind === 0)
      list.push({
        id: 100 + i,
        type: 'org_message',
        title: `Organiser update ${i + 1}`,
        time,
        at,
        linked_id: i % 2 ? '' : `https://www.example.com/updates/${i}`,
        body: `<p>Hall ${(i % 3) + 1} opens at <b>9:00</b>. See the <a href="https://www.example.com/map">map</a>.</p>`,
      });
    else if (kind === 1)
      list.push({
        id: 200 + i,
        type: 'upcoming_session',
        name: session?.name,
        time,
        at,
        linked_id: session?.id_object,
      });
    else if (kind === 2)
      list.push({
        id: 300 + i,
        type: 'upcoming_meeting',
        name: person?.name,
        time,
        at,
        profile_image: person ? absolute(req, person.profile_image) : '',
      });
    else if (kind === 3)
      list.push({
        id: 400 + i,
        type: 'scanned',
        name: person?.name,
        time,
        at,
        profile_image: person ? absolute(req, person.profile_image) : '',
      });
    else list.push({ id: 500 + i, type: 'incoming_chat', time, at });
  }
  list.splice(2, 0, {
    id: 99,
    type: 'org_message',
    title: 'Hostile markup check',
    time: 'Yesterday',
    at: new Date(start - 86400_000).toISOString(),
    linked_id: 'ftp://files.example.com/notes.txt',
    body: HOSTILE_HTML,
  });
  list.splice(4, 0, null);
  list.splice(6, 0, { id: 98, type: 'org_message', title: { text: 'not a text' }, time: 42, at: 'not a time' });
  return list;
}

/** The notification feed and its details. */
export function feedRoutes(app: FastifyInstance) {
  app.get<{ Querystring: Record<string, string> }>(
    '/event_app/v5.1/notification',
    { preHandler: requireToken },
    async (req, reply) => {
      const paging = readPaging(req.query);
      if (!paging) return sendError(reply, 422, 'row and page must be positive whole numbers (row at most 100)');
      const content = contentOf(req, reply);
      if (!content) return reply;
      const all = noticesOf(req, content);
      const data = pageOf(all, paging).map((n) => (n ? { ...n, at: undefined, body: undefined } : n));
      return { data, total: all.length };
    },
  );

  app.get<{ Params: { type: string; id: string } }>(
    '/event_app/v5.1/notification/:type/:id',
    { preHandler: requireToken },
    async (req, reply) => {
      const content = contentOf(req, reply);
      if (!content) return reply;
      const found = noticesOf(req, content).find(
        (n) => n && String(n.id) === req.params.id && n.type === req.params.type,
      );
      if (!found) return sendError(reply, 404, 'No such notification', { code: 'NOT_FOUND' });
      return { ...found, time: found.at, at: undefined };
    },
  );
}
