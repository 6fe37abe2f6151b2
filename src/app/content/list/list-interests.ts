import { InjectionToken, Signal, signal } from '@angular/core';
import type { FilterTerm } from '../../search/filter/filter-selection';
import type { AgendaInterestList } from '../agenda/agenda-record';

/** The company, product or people interests. */
export interface InterestList {
  event_keywords?: FilterTerm[];
  my_keywords?: FilterTerm[];
}

/** What the list pages use of the interest service. */
export interface ListInterests {
  readonly exhibitorInterest: Signal<InterestList | null | undefined>;
  readonly productInterest: Signal<InterestList | null | undefined>;
  getAgendaInterestList(): Promise<AgendaInterestList>;
}

/** Until the interest service is in the app: no interests held, and the agenda interests cannot be loaded. */
export function emptyListInterests(): ListInterests {
  return {
    exhibitorInterest: signal(null),
    productInterest: signal(null),
    getAgendaInterestList: () => Promise.reject(new Error('[ListInterests] interests are not available yet')),
  };
}

/** The interest service as the list pages see it. */
export const LIST_INTERESTS = new InjectionToken<ListInterests>('LIST_INTERESTS', {
  providedIn: 'root',
  factory: emptyListInterests,
});
