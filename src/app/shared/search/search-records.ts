/** Where a suggestion or a recent search comes from; sent as `origin`. */
export enum SearchOrigin {
  Agenda = 'agenda',
  Ondemand = 'on-demand',
  Exhibitor = 'company',
  Floorplan = 'floorplan',
  Marker = 'marker',
  MarkerID = 'marker-id',
  Product = 'product',
  People = 'people',
}

/** What a search result points at; the server sends these names in `target` and `target_list`. */
export enum SearchTarget {
  PEOPLE = 'PEOPLE',
  COMPANY = 'COMPANY',
  PRODUCT = 'PRODUCT',
  AGENDA = 'AGENDA',
  SPEAKER = 'SPEAKER',
  PLANNER = 'PLANNER',
  TIME_AVAILABILITY = 'TIME_AVAILABILITY',
  SETTINGS = 'SETTINGS',
  EDIT_PROFILE = 'EDIT_PROFILE',
  EDIT_COMPANY = 'EDIT_COMPANY',
  ANALYTICS = 'ANALYTICS',
  REQUEST_RECEIVED = 'REQUEST_RECEIVED',
  BOOKMARKED_PEOPLE = 'BOOKMARKED_PEOPLE',
  BOOKMARKED_COMPANIES = 'BOOKMARKED_COMPANIES',
  BOOKMARKED_PRODUCTS = 'BOOKMARKED_PRODUCTS',
  BOOKMARKED_AGENDA = 'BOOKMARKED_AGENDA',
  ARCHIVED = 'ARCHIVED',
  REQUEST_SENT = 'REQUEST_SENT',
  // Spelt with one M, as the server sends it.
  RECOMENDATIONS = 'RECOMENDATIONS',
  NOTIFICATIONS = 'NOTIFICATIONS',
  CHAT = 'CHAT',
}

/** Reply of the one-shot search, and what the redirect takes. */
export interface SearchResult {
  search_id: string;
  /** A `SearchTarget` name; an unknown one leads nowhere. */
  target: SearchTarget | string;
  found_entities?: boolean;
}

export interface SearchIdReply {
  search_id: string;
}

/** The list pages that ask for an overview. */
export type OverviewPage =
  SearchTarget.AGENDA | SearchTarget.COMPANY | SearchTarget.PRODUCT | SearchTarget.SPEAKER | SearchTarget.PEOPLE;

export interface AiOverviewRequest {
  search_id: string;
  page: OverviewPage;
}

export interface AiOverviewReply {
  overview: string;
  target_list: SearchTarget[];
}

/** Query fields of the suggestion request after `row` and `page`. */
export interface SuggestionQuery {
  origin: SearchOrigin;
  keyword: string;
  /** The floorplan search only. */
  floorplan_id?: number | string;
  venue_id?: number | string;
}

export interface SuggestionItem {
  title?: string | null;
  product_name?: string | null;
  people_name?: string | null;
  company_name?: string | null;
}

/** Suggestion items by origin value. */
export type SuggestionReply = Partial<Record<SearchOrigin, SuggestionItem[]>>;

/** What a suggestion shows: its first non-empty name. */
export function suggestionText(item: SuggestionItem | null | undefined): string {
  return item?.title || item?.product_name || item?.people_name || item?.company_name || '';
}

/** The user's earlier questions to the assistant. */
export interface RecentPromptsReply {
  data?: string[];
}

/** A question carried from the search page into a list page. */
export interface SearchConfig {
  searchStr: string;
  viewBy: null;
}

export type BroadenStage = 'NOT_STARTED' | 'FAILED';

/** A recent marker search of the floorplan. */
export interface MarkerRecentSearch {
  keyword: string;
  markerId: number | string;
}

/** Recent searches as stored: texts, or marker pairs for "marker-id". */
export type RecentSearchList = string[] | MarkerRecentSearch[];
