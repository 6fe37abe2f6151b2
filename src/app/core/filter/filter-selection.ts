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

/** The selection with the value added under the key once, first occurrences kept in order. */
export function checkValue(selection: FilterSelection, key: string, value: unknown): FilterSelection {
  const old = Array.isArray(selection[key]) ? (selection[key] as unknown[]) : [];
  return { ...selection, [key]: [...new Set([...old, value])] };
}

/**
 * The selection without the first value under the key whose text equals the
 * value's (group ids arrive as numbers or texts); a key left empty goes.
 */
export function uncheckValue(selection: FilterSelection, key: string, value: unknown): FilterSelection {
  const old = Array.isArray(selection[key]) ? (selection[key] as unknown[]) : [];
  const at = old.findIndex((v) => String(v) === String(value));
  const rest = at < 0 ? old : [...old.slice(0, at), ...old.slice(at + 1)];
  const next = { ...selection, [key]: rest };
  if (!rest.length) delete next[key];
  return next;
}

/** Whether the value is chosen under the key, compared as text. */
export function isChecked(selection: FilterSelection, key: string, value: unknown): boolean {
  const list = selection[key];
  return Array.isArray(list) && list.some((v) => String(v) === String(value));
}
