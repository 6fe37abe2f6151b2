import { EventPhase } from '../event/event-phase';
import { DeclineStatus, MeetingStatus } from './meeting-status';

/** The meeting buttons a person may show. The order matters: the phase rule lists them in it. */
export enum MeetingCTA {
  MEET = 'MEET',
  RESCHEDULE = 'RESCHEDULE',
  CANCEL_REQUEST = 'CANCEL_REQUEST',
  CANCEL_MEETING = 'CANCEL_MEETING',
  DECLINE = 'DECLINE',
  RATE = 'RATE',
  BOOKMARK = 'BOOKMARK',
  ARCHIVE = 'ARCHIVE',
  CHAT = 'CHAT',
  ACCEPT_MEET = 'ACCEPT_MEET',
}

/** The buttons a meeting status offers; empty for a missing or unknown status. */
export function getCtaByMeetingStatus(
  status: MeetingStatus | null | undefined,
  declined?: DeclineStatus | null,
): MeetingCTA[] {
  switch (status) {
    case MeetingStatus.NO_REQUEST:
      return [MeetingCTA.MEET, MeetingCTA.ARCHIVE];
    case MeetingStatus.INITIATED_TO_MEET:
      return declined === DeclineStatus.OTHER_DECLINE
        ? [MeetingCTA.CANCEL_REQUEST, MeetingCTA.DECLINE]
        : [MeetingCTA.CANCEL_REQUEST, MeetingCTA.ARCHIVE];
    case MeetingStatus.RECEIVED_A_MEET:
      return [MeetingCTA.ACCEPT_MEET, MeetingCTA.DECLINE];
    case MeetingStatus.PENDING_MEETING:
    case MeetingStatus.STRUCTURED_MEETING:
      return [MeetingCTA.RESCHEDULE, MeetingCTA.CANCEL_MEETING];
    case MeetingStatus.UNRATED_PAST_MEETING:
      return [MeetingCTA.RESCHEDULE, MeetingCTA.RATE];
    case MeetingStatus.RATED_PAST_MEETING:
      return [MeetingCTA.RATE];
    case MeetingStatus.UNSTRUCTURED_MEETING:
    case MeetingStatus.UNSTRUCTURED_MEETING_NOT_RATED:
    case MeetingStatus.UNSTRUCTURED_MEETING_RATED:
      return [MeetingCTA.CHAT, MeetingCTA.CANCEL_MEETING];
    default:
      return [];
  }
}

/** The buttons an event phase allows, or null when the phase restricts nothing. */
export function getCtaByEventPhase(phase: EventPhase | number | null | undefined): MeetingCTA[] | null {
  switch (phase) {
    case EventPhase.AFTER_LAST_TIMESLOT_PLATFORM_END:
    case EventPhase.AFTER_PLATFORM_END_AFTER_LAST_MEETING:
      return [MeetingCTA.RATE, MeetingCTA.ARCHIVE];
    case EventPhase.AFTER_LAST_TIMESLOT_PLATFORM_LIVE:
      return Object.values(MeetingCTA).filter((cta) => cta !== MeetingCTA.RESCHEDULE);
    default:
      return null;
  }
}
