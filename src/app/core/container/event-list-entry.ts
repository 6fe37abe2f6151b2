import type { EventConfig } from '../event/event-bundle';
import { formatPlatformTime } from '../time/time-format';

/**
 * Not yet over: the entry has an end date and now is not past it. A date
 * alone stands for 00:00 UTC of that day, a date-time without offset for
 * local time (how ISO 8601 text parses in the web view).
 */
export function isEventActive(entry: Pick<EventConfig, 'end_date'>, now = Date.now()): boolean {
  if (!entry?.end_date) return false;
  const end = Date.parse(entry.end_date);
  return !Number.isNaN(end) && now <= end;
}

function dayAndMonth(date: string | undefined): string | undefined {
  const at = date ? Date.parse(date) : NaN;
  if (Number.isNaN(at)) return undefined;
  try {
    // A Date, not the text: the framework would read a bare date as local midnight.
    return formatPlatformTime(new Date(at), 'dd MMMM');
  } catch {
    return undefined;
  }
}

/** "05 March - 08 March"; a date that is missing or unreadable is left out. */
export function eventDateRange(entry: Pick<EventConfig, 'start_date' | 'end_date'>): string {
  return [dayAndMonth(entry?.start_date), dayAndMonth(entry?.end_date)].filter(Boolean).join(' - ');
}
