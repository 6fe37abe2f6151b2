import { ModuleType } from '../../core/enums/module-type';
import { SearchTarget } from './search-records';

/** The assistant's conversation in the chat page. */
export const ASSISTANT_CHAT_ID = 'TAVI_AI';
export const CHAT_PATH = '/chat';

/** Silent: the address is not recorded. Replace: the new address takes the current history entry. */
export type NavigationKind = 'silent' | 'replace';

export interface RedirectRoute {
  kind: 'route';
  path: string;
  navigation: NavigationKind;
  query?: Readonly<Record<string, string>>;
  /** Adds `searchId` with the result's id. */
  withSearchId?: boolean;
  /**
   * A list page: the event's wall must offer one of these module types,
   * else a warning names `missing` and nothing happens.
   */
  wall?: { types: readonly ModuleType[]; missing: string };
}

export interface RedirectModal {
  kind: 'time-availability';
}

export interface SearchRedirect {
  /** With a message, the question goes to the assistant's chat instead. */
  chat?: boolean;
  /** A guest signs in first; the redirect runs again after a sign-in. */
  login?: boolean;
  action: RedirectRoute | RedirectModal;
}

const list = (path: string, types: readonly ModuleType[], missing: string): RedirectRoute => ({
  kind: 'route',
  path,
  navigation: 'silent',
  withSearchId: true,
  wall: { types, missing },
});

const replace = (path: string, query?: Record<string, string>): RedirectRoute => ({
  kind: 'route',
  path,
  navigation: 'replace',
  query,
});

const silent = (path: string, query?: Record<string, string>): RedirectRoute => ({
  kind: 'route',
  path,
  navigation: 'silent',
  query,
});

const planner = (segment: string, subSegment?: string) =>
  replace('/tabs/planner', subSegment ? { segment, subSegment } : { segment });

/** Where each search target leads, and what must hold first. A target not listed leads nowhere. */
export const SEARCH_REDIRECTS: Readonly<Partial<Record<SearchTarget, SearchRedirect>>> = {
  [SearchTarget.COMPANY]: { action: list('/exhibitor', [ModuleType.Directory], 'directory') },
  [SearchTarget.PEOPLE]: {
    login: true,
    action: list('/people', [ModuleType.Person, ModuleType.People], 'people'),
  },
  [SearchTarget.AGENDA]: { action: list('/agenda', [ModuleType.Agenda], 'agenda') },
  [SearchTarget.PRODUCT]: { action: list('/product', [ModuleType.Product], 'product') },
  [SearchTarget.SPEAKER]: { action: list('/speaker', [ModuleType.Speaker], 'speaker') },
  [SearchTarget.PLANNER]: { action: replace('/tabs/planner') },
  [SearchTarget.TIME_AVAILABILITY]: { chat: true, login: true, action: { kind: 'time-availability' } },
  [SearchTarget.SETTINGS]: { chat: true, action: replace('/tabs/profile') },
  [SearchTarget.EDIT_COMPANY]: {
    chat: true,
    login: true,
    action: replace('/tabs/profile', { search: SearchTarget.EDIT_COMPANY }),
  },
  [SearchTarget.ANALYTICS]: {
    chat: true,
    login: true,
    action: replace('/tabs/profile', { search: SearchTarget.ANALYTICS }),
  },
  [SearchTarget.EDIT_PROFILE]: {
    chat: true,
    login: true,
    action: replace('/tabs/profile', { search: SearchTarget.EDIT_PROFILE }),
  },
  [SearchTarget.CHAT]: {
    chat: true,
    action: { ...silent(CHAT_PATH, { cID: ASSISTANT_CHAT_ID }), withSearchId: true },
  },
  [SearchTarget.REQUEST_RECEIVED]: { chat: true, login: true, action: silent('/people', { segment: 'pending' }) },
  [SearchTarget.ARCHIVED]: { chat: true, login: true, action: silent('/people', { segment: 'archived' }) },
  [SearchTarget.REQUEST_SENT]: { chat: true, login: true, action: silent('/people', { segment: 'selected' }) },
  [SearchTarget.BOOKMARKED_PEOPLE]: { chat: true, login: true, action: planner('bookmark', 'people_bookmark') },
  [SearchTarget.BOOKMARKED_COMPANIES]: { chat: true, action: planner('bookmark', 'company_bookmark') },
  [SearchTarget.BOOKMARKED_PRODUCTS]: { chat: true, action: planner('bookmark', 'product_bookmark') },
  [SearchTarget.BOOKMARKED_AGENDA]: { chat: true, action: planner('schedule') },
  [SearchTarget.RECOMENDATIONS]: { chat: true, action: replace('/tabs/home') },
  [SearchTarget.NOTIFICATIONS]: { chat: true, action: silent('/feed') },
};

/** The rule of a target name; none for an unknown or missing name. */
export function redirectOf(target: unknown): SearchRedirect | undefined {
  return typeof target === 'string' && Object.hasOwn(SEARCH_REDIRECTS, target)
    ? SEARCH_REDIRECTS[target as SearchTarget]
    : undefined;
}
