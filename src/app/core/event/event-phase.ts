/** Where an event stands in time (`event_phase` of the event detail). */
export enum EventPhase {
  BEFORE_EVENT_DATE_END = 0,
  AFTER_EVENT_START_BEFORE_LAST_TIMESLOT = 1,
  /** The networking platform has closed. */
  AFTER_LAST_TIMESLOT_PLATFORM_END = 2,
  /** Meetings offer every action except rescheduling. */
  AFTER_LAST_TIMESLOT_PLATFORM_LIVE = 3,
  /** The networking platform has closed, as in phase 2. */
  AFTER_PLATFORM_END_AFTER_LAST_MEETING = 4,
}

/** Phases 2 and 4: the networking platform has closed. */
export function isNetworkingClosed(phase: EventPhase | number | null | undefined): boolean {
  return (
    phase === EventPhase.AFTER_LAST_TIMESLOT_PLATFORM_END || phase === EventPhase.AFTER_PLATFORM_END_AFTER_LAST_MEETING
  );
}
