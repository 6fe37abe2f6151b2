import type { ListReply } from '../../core/api/api.service';
import { withoutHoles } from '../records/record-fields';

/**
 * The records of a reply that is the list itself or an object holding it as
 * `data`; null for anything else. Entries that are no record are dropped, and
 * the records' own lists lose their null entries.
 */
export function recordsOf<T>(reply: unknown): T[] | null {
  const data = Array.isArray(reply) ? reply : (reply as Partial<ListReply<T>> | null | undefined)?.data;
  if (!Array.isArray(data)) return null;
  return withoutHoles(data).filter((r) => typeof r === 'object' && !Array.isArray(r)) as T[];
}

/** Thrown by a service whose reply carries no list, so callers take it as an ordinary failure. */
export class MalformedReplyError extends Error {
  constructor(what: string) {
    super(`Malformed reply: ${what}`);
    this.name = 'MalformedReplyError';
  }
}

/** The records of a list reply, or a MalformedReplyError. */
export function requireRecords<T>(reply: unknown, what: string): T[] {
  const records = recordsOf<T>(reply);
  if (!records) throw new MalformedReplyError(what);
  return records;
}
