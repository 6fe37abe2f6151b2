import { EventPhase, isNetworkingClosed } from '../event/event-phase';
import { getCtaByEventPhase, getCtaByMeetingStatus, MeetingCTA } from './meeting-cta';
import { DeclineStatus, MeetingStatus } from './meeting-status';

/** Statuses that never became a meeting; once networking has closed they can only be archived. */
const NOT_YET_MET: readonly (MeetingStatus | null | undefined)[] = [
  MeetingStatus.NO_REQUEST,
  MeetingStatus.INITIATED_TO_MEET,
  MeetingStatus.RECEIVED_A_MEET,
];

/** The meeting buttons a person's card and detail offer, in order. */
export function getAvailableCta(
  status: MeetingStatus | null | undefined,
  declined: DeclineStatus | null | undefined,
  phase: EventPhase | number,
): MeetingCTA[] {
  if (isNetworkingClosed(phase)) {
    return NOT_YET_MET.includes(status) ? [MeetingCTA.ARCHIVE] : [MeetingCTA.RATE];
  }
  const byStatus = getCtaByMeetingStatus(status, declined);
  const allowed = getCtaByEventPhase(phase);
  return allowed ? byStatus.filter((cta) => allowed.includes(cta)) : byStatus;
}
