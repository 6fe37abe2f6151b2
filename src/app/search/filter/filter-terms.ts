import { FilterSelection, FilterTerm } from '../../core/filter/filter-selection';
import { InterestUpdate } from '../../shared/interest/interest-records';

/** An entry of a flat term, or a sub-term of a three-level term. */
export interface FilterEntry {
  title?: string | null;
  name?: string | null;
  full_name?: string | null;
  /** On agenda terms: 1 agenda only, 2 on-demand only, 12 both. */
  type?: number | null;
  title_id?: string | number | null;
  value?: unknown;
}

export const entriesOf = (term: FilterTerm): FilterEntry[] =>
  Array.isArray(term.value) ? (term.value as FilterEntry[]) : [];

/** Label and value of a flat entry. */
export const entryLabel = (entry: FilterEntry): string => entry.title ?? entry.name ?? entry.full_name ?? '';

/** Selection key of a flat term. */
export const termKey = (term: FilterTerm): string => String(term.term_id ?? term.term ?? '');

/** A term without id and key whose entries are sub-terms with their own keys. */
export const isThreeLevel = (term: FilterTerm): boolean =>
  term.term_id == null && !term.term && entriesOf(term)[0]?.title_id != null;

/** On-demand shows entries of type 2 or 12, the agenda type 1 or 12, other modules all. */
export function entryShown(module: string, entry: FilterEntry): boolean {
  if (module === 'on-demand') return entry.type === 2 || entry.type === 12;
  if (module === 'agenda') return entry.type === 1 || entry.type === 12;
  return true;
}

const countOf = (selection: FilterSelection, key: string): number => {
  const list = selection[key];
  return Array.isArray(list) ? list.length : 0;
};

/** The badge of a term's row: its chosen values, summed over the sub-terms of a three-level term. */
export function termCount(term: FilterTerm, selection: FilterSelection): number {
  if (isThreeLevel(term)) {
    return entriesOf(term).reduce((sum, sub) => sum + countOf(selection, String(sub.title_id)), 0);
  }
  return countOf(selection, termKey(term));
}

export const subTermCount = (sub: FilterEntry, selection: FilterSelection): number =>
  countOf(selection, String(sub.title_id));

export const textsOf = (sub: FilterEntry): string[] =>
  Array.isArray(sub.value) ? (sub.value as unknown[]).map(String) : [];

/** Interest validation: the toast key of an invalid choice, or null when it may be saved. */
export function interestProblem(terms: FilterTerm[], selection: FilterSelection): string | null {
  if (!terms.length) return 'INTEREST_SELECT_GENERAL';
  const shown = (type: string) => terms.some((t) => t.term_type === type);
  const empty = (type: string) =>
    shown(type) && !terms.some((t) => t.term_type === type && termCount(t, selection) > 0);
  const general = empty('general');
  const product = empty('product');
  if (general && product) return 'INTEREST_SELECT_BOTH';
  if (general) return 'INTEREST_SELECT_GENERAL';
  if (product) return 'INTEREST_SELECT_PRODUCT';
  return null;
}

/** The save body: each chosen key under `product` when its term is a product term, else under `general`. */
export function buildInterestUpdate(terms: FilterTerm[], selection: FilterSelection): InterestUpdate {
  const byId = new Map<number, FilterTerm>();
  for (const t of terms) {
    const id = Number(t.term_id);
    if (t.term_id != null && !Number.isNaN(id)) byId.set(id, t);
  }
  const update: InterestUpdate = { intend_to_meet: { general: {}, product: {} } };
  for (const [key, values] of Object.entries(selection)) {
    if (!Array.isArray(values)) continue;
    const side = byId.get(Number(key))?.term_type === 'product' ? 'product' : 'general';
    update.intend_to_meet[side][key] = values;
  }
  return update;
}
