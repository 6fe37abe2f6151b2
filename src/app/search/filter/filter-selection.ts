/** The interest category of an interest term. */
export type TermType = 'general' | 'product';

/**
 * One filter category, or one entry of a term list that carries chosen values
 * (a wall item's options, the user's `my_keywords`).
 */
export interface FilterTerm {
  term_id?: number | string | null;
  /** Key of an agenda term ("tracks", "tags", "speakers"). */
  term?: string | null;
  name?: string | null;
  /** The label; the key of a grouping entry. */
  term_public?: string | null;
  term_type?: TermType | string | null;
  /** The entries or the selected values; for a grouping entry, elements that carry a `term_id`. */
  value?: unknown;
}

/** A participant group offered beside the company, product and people terms. */
export interface FilterGroup {
  id: number | string;
  value: string;
}

/** The modules whose filter terms the filter worker fetches. */
export type FilterFetchModule = 'company' | 'product' | 'people';

/** The reply of the company, product or people filter request: the module's terms and the groups. */
export type PopulateFiltersReply = Partial<Record<FilterFetchModule, FilterTerm[]>> & { groups?: FilterGroup[] };

/** Filter key to selected values: the preset filter of a list page. */
export type FilterSelection = Record<string, unknown>;
