import type { FastifyInstance, FastifyRequest } from 'fastify';
import { data } from '../data';
import { sendError } from '../errors';
import { requireToken } from '../guards';
import { INTERNAL_HEADER, INTERNAL_TOKEN } from '../internal';
import { state } from '../state';
import { absolute } from './media';
import { wallOf } from './wall';

interface DemoBanner {
  branding_image: string;
  value_type: number;
  value: string | number;
}

/** The event's place in its container. */
function placeOf(hash: string): number {
  for (const events of data().containers.values()) {
    const i = events.findIndex((e) => e.hashcode === hash);
    if (i >= 0) return i;
  }
  return 0;
}

const picture = (req: FastifyRequest, n: number, label: string) =>
  absolute(req, `/media/banner/${n}.png?t=${encodeURIComponent(label)}`);

/**
 * Banners: events at even places of their container get three carousel
 * banners (a company, a session, a web page), at odd places one (and a `null`
 * beside it, which the app skips). `{"banners": {...}}` overrides the reply.
 */
function bannersOf(req: FastifyRequest, hash: string) {
  const fixed = state.overrides.banners;
  if (fixed) return fixed;
  const content = data().content(hash);
  const company = content?.companies[0]?.id_company ?? 1;
  const session = content?.sessions[0]?.id_object ?? 1;
  const several: DemoBanner[] = [
    { branding_image: picture(req, 1, 'EX'), value_type: 1, value: company },
    { branding_image: picture(req, 2, 'AG'), value_type: 3, value: session },
    { branding_image: picture(req, 3, 'WE'), value_type: 2, value: 'https://www.example.org/visit' },
  ];
  const wall_banner = placeOf(hash) % 2 === 0 ? several : [several[0], null];
  return {
    wall_banner,
    in_between_banner: [
      { branding_image: picture(req, 4, 'IN'), value_type: 0, value: '' },
      { branding_image: picture(req, 5, 'FT'), value_type: 2, value: 'ftp://files.example.org/brochure' },
    ],
  };
}

/** The body a list page sends for the first page of a wall item's list, and where. */
function listRequestOf(type: string): { url: string; body: Record<string, unknown> } | null {
  const page = { row: 100, page: 1 };
  switch (type) {
    case 'agenda':
    case 'on-demand':
      return {
        url: '/event_app/v5.3/agenda/populate_list',
        body: { type, day: 'all', tracks: [], tags: [], speakers: [], free_s: [], sort_by: 'start_at', ...page },
      };
    case 'directory':
      return {
        url: '/event_app/v5.1/company/populate_list',
        body: { search: '', attribute_ids: {}, person_group_id: '', ...page },
      };
    case 'product':
      return {
        url: '/event_app/v5.0/product/populate_list',
        body: { search: '', attribute_ids: {}, person_group_id: '', ...page },
      };
    case 'speaker':
      return { url: '/event_app/v5.3/agenda/speakers', body: { search: '', speaker_tag: '', ...page } };
    default:
      return null;
  }
}

/** The home tab's other requests: banners, the offline preload, the assistant's info, the saved language, floorplans. */
export function homeRoutes(app: FastifyInstance) {
  app.get('/event_app/v5.2/banner', { preHandler: requireToken }, async (req) =>
    bannersOf(req, req.claims!.event_hash),
  );

  app.get('/v5.2/chat/ask_tavi', { preHandler: requireToken }, async () => ({
    chatbot_name: 'Kovira AI',
    chatbot_logo: '',
  }));

  /**
   * The offline preload: the planner's empty cache and, per list item of the
   * wall, the first page of its list as the list page stores it; plus a member
   * for an item that is not on this wall, which the app stores all the same.
   */
  app.get('/event_app/v5.3/init_cache', { preHandler: requireToken }, async (req, reply) => {
    const hash = req.claims!.event_hash;
    const wall = wallOf(hash);
    if (!wall) return sendError(reply, 404, 'No event chosen', { code: 'NO_EVENT' });
    const headers = {
      'x-api-key': String(req.headers['x-api-key'] ?? ''),
      'event-code': String(req.headers['event-code'] ?? ''),
      authorization: String(req.headers.authorization ?? ''),
      [INTERNAL_HEADER]: INTERNAL_TOKEN,
    };
    const result: Record<string, unknown> = {
      planner: { schedule: {}, bookmark: { company: null, product: null, people: null } },
      '99999': [{ id_object: 1, title: 'Not on the wall' }],
    };
    for (const item of wall.wall_items) {
      const request = item && listRequestOf(item.type);
      if (!request) continue;
      const res = await app.inject({ method: 'POST', url: request.url, headers, payload: request.body });
      if (res.statusCode !== 200) return sendError(reply, 500, `preload of ${item.type} failed`);
      const body = res.json() as { data?: unknown } | unknown[];
      result[String(item.id_wall_item)] = Array.isArray(body) ? body : (body.data ?? []);
    }
    return result;
  });
}
