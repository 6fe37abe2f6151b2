import { FilterSelection, FilterTerm } from './filter-selection';

/**
 * The selection a saved term list stands for (the user's `my_keywords`, a
 * wall item's options): each entry keyed by its term id or name, a grouping
 * entry by its label with its members' ids.
 */
export function selectionOfTerms(terms: FilterTerm[]): FilterSelection {
  const selection: FilterSelection = {};
  for (const term of terms) {
    const hasId = term.term_id !== undefined && term.term_id !== null && term.term_id !== '';
    if (hasId || (term.name && term.name !== 'groups')) {
      selection[String(hasId ? term.term_id : term.name)] = term.value;
    } else if (term.term_public) {
      // A grouping entry whose value is not a list selects nothing.
      const members = Array.isArray(term.value) ? (term.value as { term_id?: unknown }[]) : [];
      selection[term.term_public] = members.map((m) => m?.term_id);
    }
  }
  return selection;
}
