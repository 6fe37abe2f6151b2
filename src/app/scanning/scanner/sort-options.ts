import type { ScanListQuery } from '../scan/scan-records';

export type SortField = ScanListQuery['sort_by'];
export type SortDirection = 'asc' | 'desc';
export type SortResult = Pick<ScanListQuery, 'sort_by' | 'sort_type'>;

/** The sort modal's choice: a field (or none) and a direction. */
export interface SortChoice {
  selectedSort: SortField;
  sortType: SortDirection;
}

export function fromParam(param: Partial<SortResult> | null | undefined): SortChoice {
  const by = param?.sort_by;
  const type = param?.sort_type;
  return {
    selectedSort: by === 'scanned_at' || by === 'score' ? by : '',
    sortType: type === 'desc' ? 'desc' : 'asc',
  };
}

/** Tapping the selected field flips the direction; another field takes the current one. */
export function setSelected(choice: SortChoice, field: Exclude<SortField, ''>): SortChoice {
  const flip = choice.selectedSort === field;
  return {
    selectedSort: field,
    sortType: flip ? (choice.sortType === 'asc' ? 'desc' : 'asc') : choice.sortType,
  };
}

export const toParam = (choice: SortChoice): SortResult => ({
  sort_type: choice.sortType,
  sort_by: choice.selectedSort,
});

export const RESET_SORT: SortResult = { sort_by: '', sort_type: '' };

/** A sort button's label key: "COLD-HOT"/"HOT-COLD" for a selected score. */
export function sortLabel(field: Exclude<SortField, ''>, choice: SortChoice): string {
  if (field === 'scanned_at') return 'DATE';
  if (choice.selectedSort !== 'score') return 'SCORE';
  return choice.sortType === 'asc' ? 'COLD-HOT' : 'HOT-COLD';
}
