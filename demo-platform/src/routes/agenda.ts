/*
 * Answers the session routes, each behind `requireToken`, from the content that `contentOf` finds
 * for the request. A list request has its paging, fields, type, sort and search scope checked in
 * turn; then `matches` filters, `withinScope` narrows, `pageOf` cuts and `listRecord` shapes what
 * is left. The detail, similar and recommendation routes use `listRecord` too, so a field changed
 * there changes in all of them. Bookmarks are read once per request and handed down as a set.
 */
import { agendaInterestsOf } from './interests';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  dayText,
  initials,
  mediaPath,
  SESSION_TAGS,
  TRACKS,
  type DemoSession,
  type EventContent,
} from '../data/content';
import { sendError } from '../errors';
import { requireToken } from '../guards';
import { pageOf, readPaging } from '../paging';
import { bookmarkedIds } from './bookmarks';
import { contentOf } from './companies';
import { bodyOf, listFieldError, RECOMMENDATION_TYPES, searchText } from './content-request';
import { absolute } from './media';
import { searchScope, withinScope } from './search';
import { state } from '../state';
import { HOSTILE_FIELDS, isHostile } from '../data/hostile';

/**
 * The filters are unknown because they come straight from the request body; `matches` checks their
 * form before use. `text` is set by the handlers.
 */
interface SessionQuery {
  type?: unknown;
  day?: unknown;
  tracks?: unknown;
  tags?: unknown;
  speakers?: unknown;
  text: string;
}

/** The session fields that matched a text, as the reasons the app shows as chips. */
function reasons(s: DemoSession, text: string): string[] {
  // An empty text is contained in every string, so without this line all reasons would be listed.
  // The text must already be in lower case, as only the fields are lowered here.
  if (!text) return [];
  const found: string[] = [];
  if (s.name.toLowerCase().includes(text)) found.push('Title match');
  if (s.summary.toLowerCase().includes(text)) found.push('Summary match');
  if (s.track.toLowerCase().includes(text)) found.push('Track match');
  if (s.companies.some((c) => c.toLowerCase().includes(text))) found.push('Presenter match');
  if (s.speaker.some((p) => p.fullname.toLowerCase().includes(text))) found.push('Speaker match');
  return found;
}

/**
 * The filters are joined by "and", while the values within one filter are joined by "or". A list
 * that is missing or empty filters nothing.
 */
function matches(s: DemoSession, q: SessionQuery): boolean {
  // Each of the two known types keeps only its own sessions; another value lets both through.
  if (q.type === 'on-demand' ? s.type !== 'on-demand' : q.type === 'agenda' && s.type !== 'agenda') return false;
  if (typeof q.day === 'string' && q.day !== 'all' && q.day !== '' && s.day !== q.day) return false;
  const tracks = Array.isArray(q.tracks) ? q.tracks.map(String) : [];
  if (tracks.length && !tracks.includes(s.track)) return false;
  const tags = Array.isArray(q.tags) ? q.tags.map(String) : [];
  if (tags.length && !s.tags.some((t) => tags.includes(t))) return false;
  const speakers = Array.isArray(q.speakers) ? q.speakers.map(String) : [];
  // A speaker may be given by full name or by id, hence the two comparisons; one matching speaker
  // is enough.
  if (
    speakers.length &&
    !s.speaker.some((p) => speakers.includes(p.fullname) || speakers.includes(String(p.id_object)))
  )
    return false;
  // Reuses `reasons`, so a session found by text always has at least one chip to show for it.
  return !q.text || reasons(s, q.text).length > 0;
}

/**
 * Compares ids as text, since route parameters are strings; "007" does not find session 7.
 */
const sessionOf = (content: EventContent, id: string) => content.sessions.find((x) => String(x.id_object) === id);

/** A session as lists carry it. */
export function listRecord(
  req: FastifyRequest,
  s: DemoSession,
  favorites: Set<string>,
  text = '',
  recommended?: string,
) {
  // Seconds, to match the session timestamps. The start counts as live and the end does not: from
  // 1000 to 4600 a session is live at 1000 but no longer at 4600. A timestamp of 0 is never live.
  const now = Date.now() / 1000;
  const record = {
    id_object: s.id_object,
    name: s.name,
    timestamp: s.timestamp,
    timestamp_end: s.timestamp_end,
    is_live: s.timestamp > 0 && s.timestamp <= now && now < s.timestamp_end,
    track: s.track,
    track_color: s.track_color,
    loc: s.loc,
    obj_loc: s.obj_loc,
    ...(s.floorplan ? { floorplan: s.floorplan } : {}),
    companies: s.companies,
    summary: s.summary,
    speaker: s.speaker.map((p) => ({ ...p, speaker_image: absolute(req, p.speaker_image) })),
    search_reasons: reasons(s, text),
    recommendation_types: recommended ? [recommended] : [],
    is_favorite: favorites.has(String(s.id_object)),
  };
  // Spread last, so that the odd values replace the proper ones.
  return isHostile(s) ? { ...record, ...HOSTILE_FIELDS.sessionList(record) } : record;
}

/** What only the detail carries: header picture, live flag, resources, stream links, share link. */
function sessionExtras(req: FastifyRequest, s: DemoSession) {
  const now = Date.now() / 1000;
  const id = s.id_object;
  // Remainders of the id vary the extras while keeping them the same on each request. Session 12
  // gets two resources, with uids 121 and 122, and a stream, but no interaction link; session 60
  // gets all of them.
  return {
    header_image_url: absolute(req, mediaPath('product', 5000 + id, initials(s.track))),
    live: s.timestamp > 0 && s.timestamp <= now && now < s.timestamp_end,
    resources:
      id % 3 === 0
        ? [
            {
              uid: id * 10 + 1,
              title: 'Slides',
              type: 2,
              value: `https://files.example.com/sessions/${id}/slides.pdf`,
            },
            { uid: id * 10 + 2, title: 'Session notes', type: 1, value: `https://notes.example.com/sessions/${id}` },
          ]
        : [],
    session_content: s.type === 'on-demand' || id % 4 === 0 ? `https://stream.example.com/sessions/${id}` : '',
    interaction_tool_url: id % 5 === 0 ? `https://ask.example.com/sessions/${id}` : '',
    share_url: `https://events.example.com/session/${id}`,
    // The user's declared interests: the session's first tag counts as matched.
    my_preference_matches: s.tags.length ? [{ values: [s.tags[0]] }] : [],
  };
}

/** The sessions, their days, filters, details, similar sessions and resource views. */
export function agendaRoutes(app: FastifyInstance) {
  app.post('/event_app/v5.3/agenda/populate_list', { preHandler: requireToken }, async (req, reply) => {
    const body = bodyOf(req);
    const paging = readPaging(body);
    if (!paging) return sendError(reply, 422, 'row and page must be positive whole numbers (row at most 100)');
    const refused = listFieldError(body, ['tracks', 'tags', 'speakers', 'free_s']);
    if (refused) return sendError(reply, 422, refused);
    if (body.type !== 'agenda' && body.type !== 'on-demand')
      return sendError(reply, 422, 'type must be agenda or on-demand');
    if (body.sort_by !== 'start_at') return sendError(reply, 422, 'sort_by must be start_at');
    const scope = searchScope(req, body.search_id);
    if ('refused' in scope) return sendError(reply, 422, scope.refused, { code: 'UNKNOWN_SEARCH' });
    const content = contentOf(req, reply);
    // `contentOf` was given the reply, so returning that same object leaves the answer to it
    // instead of sending a second body.
    if (!content) return reply;
    const text = searchText((body.free_s as unknown[] | undefined)?.[0]);
    // `text` is placed after the body's fields, so a field of that name in the request cannot
    // replace the prepared search text.
    let all = withinScope(
      content.sessions.filter((s) => matches(s, { ...body, text })),
      scope.words,
      (s) => [s.name, s.summary, s.track].join(' '),
    );
    // `reverse` works in place, so it is given a copy. Any other `sort` value leaves the sessions
    // in the order the content has them.
    if (body.sort === 'desc') all = [...all].reverse();
    const favorites = bookmarkedIds(req, 'agenda');
    // The total counts matches before the cut, so the app can tell how many pages there are. A
    // page past the end gives empty data with the same total.
    return { data: pageOf(all, paging).map((s) => listRecord(req, s, favorites, text)), total: all.length };
  });

  app.get('/event_app/v5.1/agenda/recommendation', { preHandler: requireToken }, async (req, reply) => {
    const content = contentOf(req, reply);
    if (!content) return reply;
    const timed = content.sessions.filter((s) => s.type === 'agenda');
    // Spreads the picks over the whole programme. Fifty timed sessions give a step of 4; with
    // fewer than 24 the step is 1, and the interests no longer change the choice.
    const step = Math.max(1, Math.floor(timed.length / 12));
    // Saved interests shift which sessions are picked, so choosing them changes the list.
    const shift = [...agendaInterestsOf(req).join('|')].reduce((n, c) => n + c.charCodeAt(0), 0);
    // With step 4 and shift 0 this takes indexes 1, 5, 9 and so on to 49, thirteen sessions, which
    // is why the cut to 12 is needed. Shift 1 starts at index 2 instead.
    const picks = timed.filter((_, i) => i % step === (1 + shift) % step).slice(0, 12);
    const favorites = bookmarkedIds(req, 'agenda');
    const records = picks.map((s, i) =>
      listRecord(req, s, favorites, '', RECOMMENDATION_TYPES[i % RECOMMENDATION_TYPES.length]),
    );
    return { data: records, total: records.length };
  });

  app.post('/event_app/v5.1/agenda/populate_date', { preHandler: requireToken }, async (req, reply) => {
    const body = bodyOf(req);
    const refused = listFieldError(body, ['tracks', 'tags', 'speakers']);
    if (refused) return sendError(reply, 422, refused);
    const content = contentOf(req, reply);
    if (!content) return reply;
    // Type and day are set after the body is spread, so the day now chosen in the app does not
    // hide the other days that have matches.
    const query = { ...body, type: 'agenda', day: 'all', text: searchText(body.search) };
    const used = new Set(content.sessions.filter((s) => matches(s, query)).map((s) => s.day));
    // Filters the content's list of days instead of returning the set, which keeps that list's
    // order.
    return { schedule: content.days.filter((d) => used.has(d)), current_date: dayText(Date.now() / 1000) };
  });

  app.get<{ Params: { id: string }; Querystring: { source?: string } }>(
    '/event_app/v5.5/agenda/session/:id',
    { preHandler: requireToken },
    async (req, reply) => {
      const content = contentOf(req, reply);
      const s = content && sessionOf(content, req.params.id);
      // Tells two failures apart: without content the reply is already in the hands of
      // `contentOf`, while an unknown id gets a 404.
      if (!content || !s) return content ? sendError(reply, 404, 'No such session', { code: 'NOT_FOUND' }) : reply;
      const hidden = (state.overrides.hiddenSessions as unknown[] | undefined) ?? [];
      // Order matters: `companies` from `listRecord` holds what the lists show and is replaced by
      // records with id, name and logo. A hidden session is still answered in full, with
      // `is_viewable` false.
      const detail = {
        ...listRecord(req, s, bookmarkedIds(req, 'agenda')),
        ...sessionExtras(req, s),
        description: s.description,
        tags: s.tags,
        is_viewable: !hidden.map(String).includes(String(s.id_object)),
        companies: content.companies
          .filter((c) => s.company_ids.includes(c.id_company))
          .map((c) => ({
            id_company: c.id_company,
            company_name: c.company_name,
            company_logo: absolute(req, c.company_logo),
          })),
      };
      // The list's odd values are already in through `listRecord`; those of the detail go on top.
      return isHostile(s) ? { ...detail, ...HOSTILE_FIELDS.sessionDetail(detail) } : detail;
    },
  );

  app.get<{ Params: { id: string } }>(
    '/event_app/v5.1/agenda/similar/:id',
    { preHandler: requireToken },
    async (req, reply) => {
      const content = contentOf(req, reply);
      const s = content && sessionOf(content, req.params.id);
      if (!content || !s) return content ? sendError(reply, 404, 'No such session', { code: 'NOT_FOUND' }) : reply;
      const favorites = bookmarkedIds(req, 'agenda');
      // Comparing by identity works because `s` was taken from this same array. The total counts
      // the five or fewer sessions returned, not all on the track.
      const similar = content.sessions.filter((x) => x.track === s.track && x !== s).slice(0, 5);
      return { data: similar.map((x) => listRecord(req, x, favorites)), total: similar.length };
    },
  );

  app.post('/event_app/v5.0/agenda/session/resource_view', { preHandler: requireToken }, async (req, reply) => {
    const id = bodyOf(req).id_object;
    // Only a missing or empty id is refused; it is not looked up, and the view is not stored.
    if (id === undefined || id === null || id === '') return sendError(reply, 422, 'id_object is required');
    return { status: 1, message: 'success' };
  });

  app.get('/event_app/v5.1/agenda/populate_filters', { preHandler: requireToken }, async (req, reply) => {
    const content = contentOf(req, reply);
    if (!content) return reply;
    // The set drops repeats, as one speaker may appear in several sessions.
    const speakers = [...new Set(content.sessions.flatMap((s) => s.speaker.map((p) => p.fullname)))].sort();
    return {
      event_keywords: [
        { term: 'tracks', term_public: 'Tracks', value: TRACKS.map(([title]) => ({ title, type: 12 })) },
        { term: 'tags', term_public: 'Tags', value: SESSION_TAGS.map((title) => ({ title, type: 12 })) },
        { term: 'speakers', term_public: 'Speakers', value: speakers.map((full_name) => ({ full_name, type: 12 })) },
      ],
    };
  });
}
