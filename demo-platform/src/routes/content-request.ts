import type { FastifyRequest } from 'fastify';

/** Why a list body is refused, or null when it is fine. */
export function listFieldError(body: Record<string, unknown>, names: string[]): string | null {
  for (const name of names) {
    if (body[name] !== undefined && !Array.isArray(body[name])) return `${name} must be a list`;
  }
  return null;
}

/** The body of a POST as a record (an absent or non-object body reads as empty). */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** Trimmed, lower-case search text of a field; "" when absent. */
export function searchText(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/** Recommendation reasons handed out in turn, so every kind shows in the demo. */
export const RECOMMENDATION_TYPES = [
  'FITS_YOUR_PREFERENCES',
  'TRENDING_WITH_PEERS',
  'POPULAR_WITH_PEERS',
  'MUTUAL_MATCH',
  'SEEKING_YOUR_PROFILE',
];

/** "a, b" or [a, b] as a list of non-empty texts. */
export function idList(value: unknown): string[] {
  const parts = Array.isArray(value) ? value.map(String) : typeof value === 'string' ? value.split(',') : [];
  return parts.map((p) => p.trim()).filter(Boolean);
}
