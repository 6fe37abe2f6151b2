import { listOf } from '../records/record-fields';

/** A record with recommendation reasons: its card gets the highlighted frame and the reasons strip. */
export function isRecommended(d: { recommendation_types?: unknown[] | null } | null | undefined): boolean {
  return listOf(d?.recommendation_types).length > 0;
}
