import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { floorplanMarkerSuggestions, floorplanSuggestions } from './floorplan';
import {
  LIST_TARGETS,
  OVERVIEW_TARGETS,
  SEARCH_TARGETS,
  suggestionWords,
  targetOfQuestion,
  type SearchTarget,
} from '../data/search';
import { sendError } from '../errors';
import { requireToken } from '../guards';
import { pageOf, readPaging } from '../paging';
import { areaStore, state } from '../state';
import { who } from './user';

/** How many earlier questions the recent-prompts reply gives. */
const RECENT_PROMPTS = 5;

interface SearchState {
  /** Search id to the "event:attendee" that asked for it and the words of its question (none for a list search). */
  ids: Map<string, { owner: string; words: string[] }>;
  /** Earlier questions by "event:attendee", newest first. */
  prompts: Map<string, string[]>;
}

const searchState = () => areaStore<SearchState>('search', () => ({ ids: new Map(), prompts: new Map() }));

/**
 * Tests steer the assistant with `POST /__test/override`:
 * `{"search": {"target": "SETTINGS"}}` fixes the one-shot search's target;
 * `{"aiOverview": {"overview": "...", "target_list": [...]}}` fixes the overview.
 * A slow or failing overview is a fault: `POST /__test/fault {"path": "/v5.2/tavi/ai_overview", "delayMs": 13000}`.
 */
const override = <T>(area: string) => state.overrides[area] as Partial<T> | undefined;

function newSearchId(owner: string, question = ''): string {
  const id = randomUUID();
  searchState().ids.set(id, { owner, words: questionWords(question) });
  return id;
}

/** Words of a question that say what it is about (not how it asks). */
const ASKING_WORDS = new Set(
  'which what where when who whose show find tell list give about cover covers there their them with from that this have please sessions session talks companies company exhibitors products product speakers speaker people event'.split(
    ' ',
  ),
);
function questionWords(question: string): string[] {
  return [...new Set(question.toLowerCase().split(/[^\p{L}\p{N}]+/u))].filter(
    (w) => w.length >= 4 && !ASKING_WORDS.has(w),
  );
}

/**
 * What a list's `search_id` stands for: none (absent or empty) narrows
 * nothing; an id this user was given narrows the list to the records that
 * match its question's words; any other value is refused.
 */
export function searchScope(req: FastifyRequest, value: unknown): { words: string[] } | { refused: string } {
  if (value === undefined || value === null || value === '') return { words: [] };
  const issued = typeof value === 'string' ? searchState().ids.get(value) : undefined;
  if (!issued || issued.owner !== who(req)) return { refused: 'Unknown search id' };
  return { words: issued.words };
}

/** The records a search scope keeps: those whose text holds one of its words (all when it has none). */
export function withinScope<T>(records: T[], words: string[], text: (r: T) => string): T[] {
  if (!words.length) return records;
  return records.filter((r) => {
    const t = text(r).toLowerCase();
    return words.some((w) => t.includes(w));
  });
}

const isTarget = (v: unknown): v is SearchTarget =>
  typeof v === 'string' && (SEARCH_TARGETS as readonly string[]).includes(v);

/** The assistant: one-shot search, search ids for list searches, overviews, recent prompts; and the suggestions. */
export function searchRoutes(app: FastifyInstance) {
  app.post<{ Body: { search?: unknown; entity?: unknown } }>(
    '/v5.2/tavi/search',
    { preHandler: requireToken },
    async (req, reply) => {
      const { search, entity } = req.body ?? {};
      if (typeof search !== 'string' || !search.trim()) return sendError(reply, 422, 'search must be a non-empty text');
      if (entity !== 'ALL') return sendError(reply, 422, 'entity must be ALL');
      const owner = who(req);
      const earlier = (searchState().prompts.get(owner) ?? []).filter((p) => p !== search.trim());
      searchState().prompts.set(owner, [search.trim(), ...earlier]);
      const forced = override<{ target: string }>('search')?.target;
      const target = forced ?? targetOfQuestion(search);
      return {
        search_id: newSearchId(owner, search),
        target,
        found_entities: LIST_TARGETS.includes(target as SearchTarget),
      };
    },
  );

  app.post('/v5.2/tavi/init_search', { preHandler: requireToken }, async (req) => ({
    search_id: newSearchId(who(req)),
  }));

  app.post<{ Body: { search_id?: unknown; page?: unknown } }>(
    '/v5.2/tavi/ai_overview',
    { preHandler: requireToken },
    async (req, reply) => {
      const { search_id, page } = req.body ?? {};
      if (typeof search_id !== 'string' || !search_id) return sendError(reply, 422, 'search_id is required');
      if (!isTarget(page) || !LIST_TARGETS.includes(page)) {
        return sendError(reply, 422, `page must be one of ${LIST_TARGETS.join(', ')}`);
      }
      if (searchState().ids.get(search_id)?.owner !== who(req)) {
        return sendError(reply, 404, 'Unknown search id', { code: 'UNKNOWN_SEARCH' });
      }
      const fixed = override<{ overview: string; target_list: string[] }>('aiOverview') ?? {};
      const list = page.toLowerCase();
      return {
        overview:
          fixed.overview ??
          `Here is what I found in the ${list} list for your question. The closest matches are shown first, ` +
            `followed by related entries that share a topic, a hall or a track with them. ` +
            `Narrow the list with filters, or ask me to look beyond the ${list} list.`,
        target_list: fixed.target_list ?? OVERVIEW_TARGETS[page],
      };
    },
  );

  app.get('/v5.2/tavi/recent-prompts', { preHandler: requireToken }, async (req) => ({
    data: (searchState().prompts.get(who(req)) ?? []).slice(0, RECENT_PROMPTS),
  }));

  app.get<{
    Querystring: {
      row?: string;
      page?: string;
      origin?: string;
      keyword?: string;
      floorplan_id?: string;
      venue_id?: string;
    };
  }>('/event_app/v5.0/suggestions', { preHandler: requireToken }, async (req, reply) => {
    const paging = readPaging(req.query);
    if (!paging) return sendError(reply, 422, 'row and page must be positive whole numbers (row at most 100)');
    const { origin, keyword, floorplan_id, venue_id } = req.query;
    // Only the floorplan searches name a floorplan or a venue, and only as whole numbers.
    const onFloorplan = origin === 'floorplan' || origin === 'marker';
    const place = [floorplan_id, venue_id].filter((v) => v !== undefined);
    if (onFloorplan && !place.every((v) => typeof v === 'string' && /^\d+$/.test(v)))
      return sendError(reply, 422, 'floorplan_id and venue_id must be whole numbers');
    if (!onFloorplan && place.length)
      return sendError(reply, 422, 'floorplan_id and venue_id belong to the floorplan search only');
    const w = suggestionWords(req.claims!.event_hash);
    const byOrigin: Record<string, { names: string[]; field: string }> = {
      agenda: { names: w.sessions, field: 'title' },
      'on-demand': { names: w.sessions, field: 'title' },
      company: { names: w.companies, field: 'company_name' },
      product: { names: w.products, field: 'product_name' },
      people: { names: w.people, field: 'people_name' },
      floorplan: { names: [...w.places, ...w.companies], field: 'title' },
      marker: { names: w.places, field: 'title' },
    };
    const source = origin ? byOrigin[origin] : undefined;
    if (!source) return sendError(reply, 422, `origin must be one of ${Object.keys(byOrigin).join(', ')}`);
    if (origin === 'marker' && place.length) {
      const found = floorplanMarkerSuggestions(req, (keyword ?? '').trim(), paging.row);
      return 'refused' in found ? sendError(reply, 422, String(found.refused)) : found;
    }
    if (origin === 'floorplan') return floorplanSuggestions(req, (keyword ?? '').trim(), paging.row);
    const text = (keyword ?? '').trim().toLowerCase();
    const hits = text ? source.names.filter((n) => n.toLowerCase().includes(text)) : [];
    return {
      [origin!]: pageOf(hits, paging).map((name) =>
        origin === 'marker' ? { title: name, marker_id: 700 + w.places.indexOf(name) } : { [source.field]: name },
      ),
    };
  });
}
