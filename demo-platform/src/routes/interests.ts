/*
 * Stores and serves the interests a signed-in user has chosen: agenda keywords as plain texts, and
 * term choices for three other kinds. Both live in one area store, keyed by the user's key from
 * who(), and each update replaces the user's earlier choice. The update routes validate the whole
 * body before writing, and the exported readers give other modules the stored choice, or an empty
 * list when there is none.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AGENDA_INTEREST_KEYWORDS, INTEREST_TERMS } from '../data/filters';
import { sendError } from '../errors';
import { requireLogin } from '../guards';
import { areaStore } from '../state';
import { who } from './user';

export type InterestKind = 'company' | 'product' | 'people';
/**
 * Drives the route loop at the end. Each kind is a path segment and also a key of the terms
 * record, so a new kind needs a map in the store as well.
 */
const KINDS: InterestKind[] = ['company', 'product', 'people'];

interface ChosenTerm {
  term_id: number;
  value: string[];
}

interface InterestState {
  /** Chosen agenda keywords by "event:attendee". */
  agenda: Map<string, string[]>;
  /** Chosen terms by kind, then "event:attendee". */
  terms: Record<InterestKind, Map<string, ChosenTerm[]>>;
}

const interestState = () =>
  areaStore<InterestState>('interests', () => ({
    agenda: new Map(),
    terms: { company: new Map(), product: new Map(), people: new Map() },
  }));

/** The signed-in user's agenda keywords, for the recommendation lists. */
export const agendaInterestsOf = (req: FastifyRequest): string[] => interestState().agenda.get(who(req)) ?? [];

/** The signed-in user's chosen terms of a kind, for the recommendation lists. */
export const interestsOf = (req: FastifyRequest, kind: InterestKind): ChosenTerm[] =>
  interestState().terms[kind].get(who(req)) ?? [];

/**
 * An empty list passes, which lets a user clear a choice.
 */
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
/**
 * Built once at load and holds numbers, so ids read from object keys must be converted before the
 * lookup.
 */
const termIds = new Set(INTEREST_TERMS.map((t) => t.term_id));

/** `intend_to_meet` as chosen terms, or an error text. */
function readChoice(body: unknown): ChosenTerm[] | string {
  // A missing body gives undefined here and the error text below, not an exception.
  const intend = (body as { intend_to_meet?: unknown } | undefined)?.intend_to_meet as
    Record<string, unknown> | undefined;
  if (!intend || typeof intend !== 'object') return 'intend_to_meet must hold general and product';
  const chosen: ChosenTerm[] = [];
  for (const category of ['general', 'product'] as const) {
    // A category that is missing or null counts as empty, so sending only one of the two is
    // enough.
    const part = intend[category] ?? {};
    if (typeof part !== 'object' || Array.isArray(part)) return `intend_to_meet.${category} must be an object`;
    // The first bad term ends the reading with an error text, and terms collected so far are
    // discarded.
    for (const [id, values] of Object.entries(part as Record<string, unknown>)) {
      if (!termIds.has(Number(id))) return `unknown term ${id}`;
      if (!isTextList(values)) return `the values of term ${id} must be texts`;
      chosen.push({ term_id: Number(id), value: values });
    }
  }
  // General terms come before product terms; an id present in both categories yields two entries.
  return chosen;
}

/** The interests behind the recommendations: agenda keywords, and company, product and people terms. */
export function interestRoutes(app: FastifyInstance) {
  app.get('/event_app/v5.1/agenda/recommendation/interests', { preHandler: requireLogin }, async (req) => ({
    event_keywords: AGENDA_INTEREST_KEYWORDS,
    my_keywords: agendaInterestsOf(req),
  }));

  app.post<{ Body: { interests?: unknown } }>(
    '/event_app/v5.1/agenda/recommendation/update_interests',
    { preHandler: requireLogin },
    async (req, reply) => {
      const interests = req.body?.interests;
      if (!isTextList(interests)) return sendError(reply, 422, 'interests must be a list of texts');
      // Repeats are dropped and first-seen order is kept: ["a", "b", "a"] is stored as ["a", "b"].
      interestState().agenda.set(who(req), [...new Set(interests)]);
      return { status: 1 };
    },
  );

  for (const kind of KINDS) {
    app.get(`/event_app/v5.1/${kind}/recommendation/interests`, { preHandler: requireLogin }, async (req) => ({
      event_keywords: INTEREST_TERMS,
      my_keywords: interestsOf(req, kind),
    }));

    app.post(
      `/event_app/v5.1/${kind}/recommendation/update_interests`,
      { preHandler: requireLogin },
      async (req, reply) => {
        const chosen = readChoice(req.body);
        // A text result is the error message, a list is the valid choice; this check must come
        // before the store is written.
        if (typeof chosen === 'string') return sendError(reply, 422, chosen);
        interestState().terms[kind].set(who(req), chosen);
        return { status: 1 };
      },
    );
  }
}
