import { computed, InjectionToken, Signal, signal, WritableSignal } from '@angular/core';

/** The search carried from the search page into a list page. */
export interface SearchConfig {
  searchStr: string;
  viewBy?: null;
}

export interface SearchIdReply {
  search_id: string;
}

export type BroadenStage = 'NOT_STARTED' | 'FAILED';

/** What the list pages use of the search service: the shared search state, search ids and the broaden redirect. */
export interface ListSearch {
  readonly searchConfig: WritableSignal<SearchConfig | null>;
  readonly allowBroadSearch: Signal<boolean>;
  getSearchId(): Promise<SearchIdReply>;
  setBroadenStage(stage: BroadenStage): void;
  handleRedirectAfterBroadenSearch(searchId: string | null | undefined, text: string): Promise<void>;
}

/**
 * Until the search service is in the app: no search configuration, no
 * broaden offer, and an empty search id, so a typed text searches the list
 * by its text alone.
 */
export function emptyListSearch(): ListSearch {
  return {
    searchConfig: signal<SearchConfig | null>(null),
    allowBroadSearch: computed(() => false),
    getSearchId: () => Promise.resolve({ search_id: '' }),
    setBroadenStage: () => undefined,
    handleRedirectAfterBroadenSearch: () => Promise.resolve(),
  };
}

/** The search service as the list pages see it. */
export const LIST_SEARCH = new InjectionToken<ListSearch>('LIST_SEARCH', {
  providedIn: 'root',
  factory: emptyListSearch,
});
