import { inject, Pipe, PipeTransform } from '@angular/core';
import { EventService } from '../../core/event/event.service';
import { formatTimeRange, TimeValue } from '../../core/time/time-format';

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
