import type { FilterTerm } from '../../core/filter/filter-selection';

/** The company, product or people interests: the offered terms and the chosen ones. */
export interface InterestList {
  /** Terms with `term_id`, `term_public`, `term_type` and their entries. */
  event_keywords?: FilterTerm[];
  /** Each with its `term_id` and the chosen entry values as `value`. */
  my_keywords?: FilterTerm[];
}

/** The agenda interests: plain keywords. */
export interface AgendaInterestList {
  event_keywords?: string[];
  my_keywords?: string[];
}

/** Term id (as text) to the chosen entry values. */
export type InterestChoice = Record<string, unknown[]>;

/** Save body of the company, product and people interests. */
export interface InterestUpdate {
  intend_to_meet: { general: InterestChoice; product: InterestChoice };
}

/** `status` 1 means saved. */
export interface InterestUpdateReply {
  status: number;
}
