import type { ListReply } from '../../core/api/api.service';

/** The records of a reply that is the list itself or an object holding it as `data`; null for anything else. */
export function recordsOf<T>(reply: unknown): T[] | null {
  if (Array.isArray(reply)) return reply as T[];
  const data = (reply as Partial<ListReply<T>> | null | undefined)?.data;
  return Array.isArray(data) ? data : null;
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
