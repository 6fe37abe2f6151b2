import { formatDate } from '@angular/common';
import { inject, Pipe, PipeTransform } from '@angular/core';
import { EventService } from '../../core/event/event.service';

/** Time values of the platform: Unix seconds (sessions), or date-time texts (meetings). */
export type TimeValue = number | string | null | undefined;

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

function toDate(value: TimeValue): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const seconds = Number(value);
  if (Number.isFinite(seconds)) return seconds ? new Date(seconds * 1000) : null;
  return typeof value === 'string' ? parseDateTime(value) : null;
}

/**
 * "9:30 AM - 10:15 AM, 12 Mar" (or "09:30 - 10:15, 12 Mar" in 24-hour form),
 * in UTC; "" without a start; without an end, the start and the day.
 */
export function formatTimeRange(start: TimeValue, end: TimeValue, is24Hour: boolean): string {
  const from = toDate(start);
  if (!from) return '';
  const clock = is24Hour ? 'HH:mm' : 'h:mm a';
  const time = (d: Date) => formatDate(d, clock, 'en-US', 'UTC');
  const day = formatDate(from, 'd MMM', 'en-US', 'UTC');
  const to = toDate(end);
  return to ? `${time(from)} - ${time(to)}, ${day}` : `${time(from)}, ${day}`;
}

/** A session's time as its cards and details show it, in the event's 12- or 24-hour form. */
// Impure, and reading the bundle's signal: a change of the event's 24-hour setting shows at the next refresh.
@Pipe({ name: 'time', pure: false })
export class TimePipe implements PipeTransform {
  private readonly eventSrv = inject(EventService);

  transform(start: TimeValue, end?: TimeValue): string {
    const is24 = !!this.eventSrv.bundleSignal()?.eventDetail?.event?.is_24_hour_format;
    return formatTimeRange(start, end, is24);
  }
}
