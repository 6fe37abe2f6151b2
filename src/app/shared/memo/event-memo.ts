import { environment } from '../../../environments/environment';

/**
 * A value that belongs to the event current when it was set: once another
 * event is current it reads as null, so one event's memo never shows in another.
 */
export class EventMemo<T> {
  private held: { eventId: string; value: T } | null = null;

  get value(): T | null {
    return this.held?.eventId === environment.eventId ? this.held.value : null;
  }

  set value(value: T | null) {
    this.held = value ? { eventId: environment.eventId, value } : null;
  }
}
