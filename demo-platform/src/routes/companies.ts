/*
 * Serves the exhibitor lists, the company detail and the brochure view, and supplies the list
 * machinery that products can share. A list request passes from body checks through search scope,
 * event content and filters to paging, and only the items of the page are turned into records. The
 * detail starts from the same record as the list, so the fields they share are built in one place.
 * Bookmarks are read per request from the bookmark store.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { data } from '../data';
import { initials, mediaPath, type DemoCompany, type EventContent } from '../data/content';
import { sendError } from '../errors';
import { requireToken } from '../guards';
import { pageOf, readPaging } from '../paging';
import { bookmarkedIds } from './bookmarks';
import { bodyOf, idList, RECOMMENDATION_TYPES, searchText } from './content-request';
import { chatRoomOf } from './inquiry';
import { absolute } from './media';
import { searchScope, withinScope } from './search';
import { HOSTILE_FIELDS, isHostile } from '../data/hostile';

/**
 * On an unknown event this has already sent the 404 when it returns null, so the caller must
 * return reply and send nothing more. It reads req.claims without a check, so the route needs a
 * guard that sets them.
 */
export function contentOf(req: FastifyRequest, reply: FastifyReply): EventContent | null {
  const content = data().content(req.claims!.event_hash);
  if (!content) void sendError(reply, 404, 'Unknown event');
  return content;
}

/** Why a company or product list body is refused, or null. */
export function listBodyError(body: Record<string, unknown>): string | null {
  // Passing this check is what allows the list handler to call readPaging again later without
  // testing for null.
  if (!readPaging(body)) return 'row and page must be positive whole numbers (row at most 100)';
  if (body.search !== undefined && typeof body.search !== 'string') return 'search must be a text';
  const attributes = body.attribute_ids;
  // Null and arrays are tested apart because typeof gives "object" for both.
  if (attributes !== undefined && (typeof attributes !== 'object' || attributes === null || Array.isArray(attributes)))
    return 'attribute_ids must be an object';
  if (body.person_group_id !== undefined && typeof body.person_group_id !== 'string')
    return 'person_group_id must be a text';
  return null;
}

/** Attribute filter: every chosen term must share a value with the company's attribute of that term. */
export function matchesAttributes(company: DemoCompany, attributeIds: unknown): boolean {
  // Keys are term ids and values are lists of accepted texts. {"3": ["A", "B"], "5": []} keeps
  // companies whose term 3 holds A or B; the empty list for term 5 asks for nothing. An absent
  // filter has no entries and keeps every company.
  const chosen = Object.entries((attributeIds as Record<string, unknown>) ?? {});
  return chosen.every(([term, values]) => {
    // A value that is not a list is read as no choice, so that term filters nothing.
    const wanted = Array.isArray(values) ? values.map(String) : [];
    if (!wanted.length) return true;
    const attribute = company.attributes.find((a) => String(a.term_id) === term);
    return !!attribute && attribute.values.some((v) => wanted.includes(v));
  });
}

/**
 * Favorites must hold ids as texts, as bookmarkedIds returns them. The recommended reason is
 * passed by the recommendation path alone; elsewhere the list of reasons is empty.
 */
export function companyRecord(req: FastifyRequest, c: DemoCompany, favorites: Set<string>, recommended?: string) {
  const record = {
    id_company: c.id_company,
    id_object: c.id_object,
    company_name: c.company_name,
    company_logo: absolute(req, c.company_logo),
    ...(c.sponsor ? { sponsor: c.sponsor } : {}),
    group: c.group,
    floorplan_location: c.floorplan_location,
    company_booth: c.company_booth,
    booths: c.booths,
    external_id: c.external_id,
    is_viewable: c.is_viewable,
    attributes: c.attributes.map(({ name, values }) => ({ name, values })),
    bookmark: favorites.has(String(c.id_company)),
    recommendation_types: recommended ? [recommended] : [],
  };
  // Spread last, so the special fields replace the ordinary ones of the same name.
  return isHostile(c) ? { ...record, ...HOSTILE_FIELDS.companyList(record) } : record;
}

function filtered(content: EventContent, body: Record<string, unknown>): DemoCompany[] {
  const text = searchText(body.search);
  // "3, 4" becomes [3, 4]. A part that is not a number becomes NaN and matches no real group, so
  // such a filter on its own gives an empty list rather than the full one.
  const groups = idList(body.person_group_id).map(Number);
  return content.companies.filter(
    (c) =>
      (!text || [c.company_name, c.group, c.company_booth].some((v) => v.toLowerCase().includes(text))) &&
      (!groups.length || groups.includes(c.group_id)) &&
      matchesAttributes(c, body.attribute_ids),
  );
}

/**
 * The list and recommendation endpoints of companies and products: the same
 * body, checks and paging; the recommendation is a paged subset of the list.
 */
export function listAndRecommendation<T>(
  app: FastifyInstance,
  spec: {
    /**
     * The order matters: the second path is the one that gets the recommendation behaviour.
     */
    paths: [list: string, recommendation: string];
    kind: 'company' | 'product';
    /**
     * Needs to be 2 or more, since a remainder of 1 never occurs when dividing by 1.
     */
    recommendedEvery: number;
    /**
     * Gets a body that has passed listBodyError. The order it returns decides which items are
     * recommended and what each page holds.
     */
    filter(content: EventContent, body: Record<string, unknown>): T[];
    /** The text a search id's words are looked for in. */
    text(item: T): string;
    record(req: FastifyRequest, item: T, favorites: Set<string>, recommended?: string): unknown;
  },
) {
  spec.paths.forEach((path, index) => {
    const recommend = index === 1;
    app.post(path, { preHandler: requireToken }, async (req, reply) => {
      const body = bodyOf(req);
      const refused = listBodyError(body);
      if (refused) return sendError(reply, 422, refused);
      const scope = searchScope(req, body.search_id);
      // Refused here, before any content is read, so an unknown search is not mistaken for one
      // without results.
      if ('refused' in scope) return sendError(reply, 422, scope.refused, { code: 'UNKNOWN_SEARCH' });
      const content = contentOf(req, reply);
      if (!content) return reply;
      let all = withinScope(spec.filter(content, body), scope.words, spec.text);
      // Picks from the filtered list, before paging, so total counts recommended items. With 10
      // matches and a step of 4, positions 1, 5 and 9 remain and total is 3.
      if (recommend) all = all.filter((_, i) => i % spec.recommendedEvery === 1);
      const favorites = bookmarkedIds(req, spec.kind);
      // Here i is the position within the page, so the reasons start over on each page; with five
      // reasons the sixth item repeats the first.
      const page = pageOf(all, readPaging(body)!).map((item, i) =>
        spec.record(
          req,
          item,
          favorites,
          recommend ? RECOMMENDATION_TYPES[i % RECOMMENDATION_TYPES.length] : undefined,
        ),
      );
      return { data: page, total: all.length };
    });
  });
}

/** The exhibitors: list, recommendation (paged), detail and brochure views. */
export function companyRoutes(app: FastifyInstance) {
  listAndRecommendation(app, {
    paths: ['/event_app/v5.1/company/populate_list', '/event_app/v5.1/company/recommendation'],
    kind: 'company',
    recommendedEvery: 4,
    filter: filtered,
    record: companyRecord,
    // A search id looks through attribute values as well, while the search field of the body looks
    // through name, group and booth.
    text: (c) => [c.company_name, c.group, ...c.attributes.flatMap((a) => a.values)].join(' '),
  });

  app.get<{ Params: { id: string }; Querystring: { source?: string } }>(
    '/event_app/v5.3/company/:id',
    { preHandler: requireToken },
    async (req, reply) => {
      const content = contentOf(req, reply);
      if (!content) return reply;
      // The app names a company by its id_company, or its id_object when it has none.
      if (!/^\d+$/.test(req.params.id)) return sendError(reply, 422, 'company id must be a whole number');
      // Compared as text, so "007" does not find company 7.
      const c = content.companies.find((x) => String(x.id_company ?? x.id_object) === req.params.id);
      if (!c) return sendError(reply, 404, 'No such company', { code: 'NOT_FOUND' });
      // The position in the event's full list decides the brochure: even positions have one, odd
      // ones an empty list. Reordering the companies therefore changes which have brochures.
      const at = content.companies.indexOf(c);
      // Each run of other characters becomes one hyphen: "North & Co" gives "north-co".
      const slug = c.company_name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
      const detail = {
        ...companyRecord(req, c, bookmarkedIds(req, 'company')),
        description: c.description,
        company_description: c.description,
        company_banner: absolute(req, mediaPath('product', 7000 + c.id_company, initials(c.company_name))),
        company_url: `https://${slug}.example.com`,
        social_media: [
          { type: 'linkedin', url: `https://www.linkedin.com/company/${slug}` },
          { type: 'facebook', url: `https://www.facebook.com/${slug}` },
        ],
        company_brochure:
          at % 2 === 0
            ? [{ title: 'Brochure', url: `https://files.example.com/${slug}.pdf`, pdfid: 30000 + c.id_company }]
            : [],
        has_product: content.products.some((p) => p.companies[0]?.company_id === c.id_company),
        sessions: content.sessions
          .filter((s) => s.company_ids.includes(c.id_company))
          .slice(0, 5)
          .map((s) => ({
            id_object: s.id_object,
            name: s.name,
            timestamp: s.timestamp,
            timestamp_end: s.timestamp_end,
            track: s.track,
            obj_loc: s.obj_loc,
            loc: s.loc,
          })),
        attendee_ids: [c.id_company * 10 + 1, c.id_company * 10 + 2],
        chatroom_id: chatRoomOf(req, c.id_company) ?? null,
        share_url: `https://events.example.com/company/${c.id_company}`,
      };
      // The list's special fields are already in detail through companyRecord; those for the
      // detail view are laid over them and win where names coincide.
      return isHostile(c) ? { ...detail, ...HOSTILE_FIELDS.companyDetail(detail) } : detail;
    },
  );

  app.post('/event_app/v5.1/directory/brochure/view', { preHandler: requireToken }, async (req, reply) => {
    // Zero is accepted as an id; the view is acknowledged without being stored.
    const id = bodyOf(req).pdfid;
    if (id === undefined || id === null || id === '') return sendError(reply, 422, 'pdfid is required');
    return { status: 1, message: 'success' };
  });
}
