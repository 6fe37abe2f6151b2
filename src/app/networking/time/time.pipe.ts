import { formatDate } from '@angular/common';
import { inject, Pipe, PipeTransform } from '@angular/core';
import { EventService } from '../../core/event/event.service';

/** Time values of the platform are Unix seconds. */
export type TimeValue = number | string | null | undefined;

function toDate(value: TimeValue): Date | null {
  const seconds = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(seconds)
    ? null
    : new Date(seconds * 1000);
}

/**
 * "9:30 AM - 10:15 AM, 12 Mar" (or "09:30 - 10:15, 12 Mar" in 24-hour form),
 * in UTC; "" without a start; without an end, the start and the day.
 */
export function formatTimeRange(start: TimeValue, end: TimeValue, is24Hour: boolean): string {
  const from = toDate(start);
  if (!from || !Number(start)) return '';
  const clock = is24Hour ? 'HH:mm' : 'h:mm a';
  const time = (d: Date) => formatDate(d, clock, 'en-US', 'UTC');
  const day = formatDate(from, 'd MMM', 'en-US', 'UTC');
  const to = toDate(end);
  return to && Number(end) ? `${time(from)} - ${time(to)}, ${day}` : `${time(from)}, ${day}`;
}

/** A session's time as its cards and details show it, in the event's 12- or 24-hour form. */
@Pipe({ name: 'time' })
export class TimePipe implements PipeTransform {
  private readonly eventSrv = inject(EventService);

  transform(start: TimeValue, end?: TimeValue): string {
    const is24 = !!this.eventSrv.currentEventBundle?.eventDetail?.event?.is_24_hour_format;
    return formatTimeRange(start, end, is24);
  }
}
