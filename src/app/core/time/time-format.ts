import { formatDate } from '@angular/common';

/**
 * Times as the app shows and sends them. The platform keeps its times on UTC
 * and writes them "yyyy-MM-dd HH:mm:ss"; a time the device took itself shows
 * on the device's clock. Names read in English whatever the app's language.
 */
const DATE_LOCALE = 'en-US';

/** How the platform writes a time. */
export const PLATFORM_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** What `formatDate` takes: a Date, epoch milliseconds, or an ISO 8601 text. */
export type Moment = Date | number | string;

/** Time values of the platform: Unix seconds (sessions), or date-time texts (meetings). */
export type TimeValue = number | string | null | undefined;

/** A moment on the platform's clock (UTC), in a date pattern ("d MMM", "h:mm a"). */
export function formatPlatformTime(at: Moment, pattern: string): string {
  return formatDate(at, pattern, DATE_LOCALE, 'UTC');
}

/** A moment on the device's own clock, in a date pattern. */
export function formatDeviceTime(at: Moment, pattern: string): string {
  return formatDate(at, pattern, DATE_LOCALE);
}

/** The text the platform takes for a moment: "yyyy-MM-dd HH:mm:ss" in UTC. */
export function platformTimeText(at: Date): string {
  return formatPlatformTime(at, PLATFORM_TIME_PATTERN);
}

const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?/;

/** A date-time text; one without a zone is taken as UTC, as the platform writes its times. */
function parseDateTime(text: string): Date | null {
  const t = text.trim();
  if (!DATE_TIME.test(t)) return null;
  const iso = t.replace(' ', 'T');
  const ms = Date.parse(ZONED.test(iso) || !iso.includes('T') ? iso : iso + 'Z');
  return Number.isFinite(ms) ? new Date(ms) : null;
}

/** A platform time value as a moment; nothing for an empty, zero or unreadable one. */
export function readPlatformTime(value: TimeValue): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const seconds = Number(value);
  if (Number.isFinite(seconds)) return seconds ? new Date(seconds * 1000) : null;
  return typeof value === 'string' ? parseDateTime(value) : null;
}

/** Texts of time ranges already made: the many sessions of one slot share theirs, and a list's rows format them again and again. */
const RANGES = new Map<string, string>();
const RANGES_KEPT = 2000;

/**
 * "9:30 AM - 10:15 AM, 12 Mar" (or "09:30 - 10:15, 12 Mar" in 24-hour form),
 * in UTC; "" without a start; without an end, the start and the day.
 */
export function formatTimeRange(start: TimeValue, end: TimeValue, is24Hour: boolean): string {
  const key = `${typeof start}:${start}|${typeof end}:${end}|${is24Hour}`;
  let text = RANGES.get(key);
  if (text === undefined) {
    if (RANGES.size >= RANGES_KEPT) RANGES.clear();
    RANGES.set(key, (text = makeTimeRange(start, end, is24Hour)));
  }
  return text;
}

function makeTimeRange(start: TimeValue, end: TimeValue, is24Hour: boolean): string {
  const from = readPlatformTime(start);
  if (!from) return '';
  const clock = is24Hour ? 'HH:mm' : 'h:mm a';
  const time = (d: Date) => formatPlatformTime(d, clock);
  const day = formatPlatformTime(from, 'd MMM');
  const to = readPlatformTime(end);
  return to ? `${time(from)} - ${time(to)}, ${day}` : `${time(from)}, ${day}`;
}
