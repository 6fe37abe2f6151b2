/** A record with recommendation reasons: its card gets the highlighted frame and the reasons strip. */
export function isRecommended(d: { recommendation_types?: unknown[] | null } | null | undefined): boolean {
  return !!d?.recommendation_types?.length;
}
