import { getAvailableCta } from '../../core/meeting/available-cta';
import type { EventDetail } from '../../core/event/event-bundle';
import { MeetingCTA } from '../../core/meeting/meeting-cta';
import { MeetingStatus } from '../../core/meeting/meeting-status';
import type { PeopleRecord } from './people-record';

const WITH_TIME: readonly unknown[] = [
  MeetingStatus.STRUCTURED_MEETING,
  MeetingStatus.UNRATED_PAST_MEETING,
  MeetingStatus.RATED_PAST_MEETING,
];

/** A scheduled or past meeting: its time and place show. */
export function isShowMeeting(record: PeopleRecord | null | undefined): boolean {
  return WITH_TIME.includes(record?.meeting_status);
}

/** The meeting buttons of a person in this event; none without a record or an event phase. */
export function computedCta(
  record: PeopleRecord | null | undefined,
  detail: EventDetail | null | undefined,
): MeetingCTA[] {
  const phase = detail?.event_phase;
  if (!record || phase === undefined || phase === null) return [];
  return getAvailableCta(record.meeting_status, record.declined, phase);
}

/** Width of one button in a 12-column row. */
export function getSizeColCTA(count: number, withChat: boolean): number {
  const n = count + (withChat ? 1 : 0);
  return n ? 12 / n : 12;
}

/** The row of meeting buttons of a card or a detail: the chat button first when it shows. */
export interface CtaRow {
  ctas: MeetingCTA[];
  withChat: boolean;
  width: number;
}

export function ctaRow(ctas: MeetingCTA[], withChat: boolean): CtaRow {
  return {
    ctas: withChat ? [MeetingCTA.CHAT, ...ctas] : ctas,
    withChat,
    width: getSizeColCTA(ctas.length, withChat),
  };
}

/** The event's matchmaking flag: meeting actions go through the business-matching widget. */
export function useBusinessMatchingFlow(detail: EventDetail | null | undefined): boolean {
  return detail?.feature_flag?.matchmaking_improvements === true;
}
