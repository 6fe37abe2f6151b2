import { Faker, en } from '@faker-js/faker';

/** Every target a search result may point at, as the app knows them. */
export const SEARCH_TARGETS = [
  'PEOPLE',
  'COMPANY',
  'PRODUCT',
  'AGENDA',
  'SPEAKER',
  'PLANNER',
  'TIME_AVAILABILITY',
  'SETTINGS',
  'EDIT_PROFILE',
  'EDIT_COMPANY',
  'ANALYTICS',
  'REQUEST_RECEIVED',
  'BOOKMARKED_PEOPLE',
  'BOOKMARKED_COMPANIES',
  'BOOKMARKED_PRODUCTS',
  'BOOKMARKED_AGENDA',
  'ARCHIVED',
  'REQUEST_SENT',
  'RECOMENDATIONS',
  'NOTIFICATIONS',
  'CHAT',
] as const;

export type SearchTarget = (typeof SEARCH_TARGETS)[number];

/** Targets of the list pages, which also ask for overviews. */
export const LIST_TARGETS: readonly SearchTarget[] = ['AGENDA', 'COMPANY', 'PRODUCT', 'SPEAKER', 'PEOPLE'];

/** Most specific first: "bookmarked products" is not the product list. */
const TARGET_WORDS: Array<[SearchTarget, RegExp]> = [
  ['BOOKMARKED_PEOPLE', /bookmarked (people|persons|attendees|contacts)/],
  ['BOOKMARKED_COMPANIES', /bookmarked (companies|exhibitors)/],
  ['BOOKMARKED_PRODUCTS', /bookmarked products/],
  ['BOOKMARKED_AGENDA', /bookmarked (sessions|agenda)|my schedule/],
  ['TIME_AVAILABILITY', /availability|time ?slots?/],
  ['EDIT_PROFILE', /(edit|update) (my )?profile/],
  ['EDIT_COMPANY', /(edit|update) (my )?company/],
  ['ANALYTICS', /analytics|statistics/],
  ['REQUEST_RECEIVED', /requests? received|received requests?/],
  ['REQUEST_SENT', /requests? sent|sent requests?/],
  ['ARCHIVED', /archived/],
  ['RECOMENDATIONS', /recommend/],
  ['NOTIFICATIONS', /notifications?/],
  ['SETTINGS', /settings/],
  ['PLANNER', /planner/],
  ['SPEAKER', /speakers?/],
  ['PRODUCT', /products?/],
  ['COMPANY', /compan(y|ies)|exhibitors?|booths?/],
  ['PEOPLE', /people|attendees?|visitors?|persons?/],
  ['AGENDA', /sessions?|agenda|talks?|keynotes?|workshops?/],
];

/**
 * What a question points at: a target named as such ("EDIT_PROFILE"), else the
 * first target whose words it uses, else the assistant's chat.
 */
export function targetOfQuestion(question: string): SearchTarget {
  const named = SEARCH_TARGETS.find((t) => new RegExp(`\\b${t}\\b`).test(question));
  if (named) return named;
  const text = question.toLowerCase();
  return TARGET_WORDS.find(([, words]) => words.test(text))?.[0] ?? 'CHAT';
}

/** Where an overview of one list says more can be found. */
export const OVERVIEW_TARGETS: Record<string, SearchTarget[]> = {
  AGENDA: ['SPEAKER'],
  COMPANY: ['PRODUCT'],
  PRODUCT: ['COMPANY'],
  SPEAKER: ['AGENDA'],
  PEOPLE: ['COMPANY', 'CHAT'],
};

export interface SuggestionWords {
  sessions: string[];
  companies: string[];
  products: string[];
  people: string[];
  places: string[];
}

const words = new Map<string, SuggestionWords>();

/** Names to suggest in an event, seeded from its hash. */
export function suggestionWords(eventHash: string): SuggestionWords {
  let w = words.get(eventHash);
  if (!w) {
    const f = new Faker({ locale: [en], seed: parseInt(eventHash.slice(8, 16), 16) || 7 });
    const many = <T>(n: number, make: () => T) => Array.from({ length: n }, make);
    w = {
      sessions: many(30, () =>
        `${f.company.buzzAdjective()} ${f.company.buzzNoun()}`.replace(/^./, (c) => c.toUpperCase()),
      ),
      companies: many(30, () => f.company.name()),
      products: many(30, () => f.commerce.productName()),
      people: many(30, () => f.person.fullName()),
      places: many(
        12,
        (): string =>
          `Hall ${f.helpers.arrayElement(['A', 'B', 'C'])} · ${f.string.alpha({ length: 1, casing: 'upper' })}${f.number.int({ min: 1, max: 40 })}`,
      ),
    };
    words.set(eventHash, w);
  }
  return w;
}
