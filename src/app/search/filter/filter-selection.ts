/** One entry of a filter term list (a wall item's options, the user's `my_keywords`). */
export interface FilterTerm {
  term_id?: number | string | null;
  name?: string | null;
  /** Key of a grouping entry. */
  term_public?: string | null;
  /** The selected values; for a grouping entry, elements that carry a `term_id`. */
  value?: unknown;
}

/** Filter key to selected values: the preset filter of a list page. */
export type FilterSelection = Record<string, unknown>;
