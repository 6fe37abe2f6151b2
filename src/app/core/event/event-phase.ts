/** Where the event stands in time (`event_phase` of the event's initialisation record). */
export enum EventPhase {
  BEFORE_EVENT_DATE_END = 0,
  AFTER_EVENT_START_BEFORE_LAST_TIMESLOT = 1,
  /** Networking closed: networking screens refuse with "MATCH_CLOSED". */
  AFTER_LAST_TIMESLOT_PLATFORM_END = 2,
  AFTER_LAST_TIMESLOT_PLATFORM_LIVE = 3,
  /** Networking closed, as phase 2. */
  AFTER_PLATFORM_END_AFTER_LAST_MEETING = 4,
}
