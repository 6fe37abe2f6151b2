/*
 * Checks the buttons offered for a meeting status, a decline and an event phase against one table.
 * Each row holds a status and a decline with three expected lists: for phases that restrict
 * nothing, for phase 3, and for phases 2 and 4. The describe block runs each row through seven
 * phase values. The last two tests also call the status and phase rules directly, to pin how
 * getAvailableCta combines them. Lists are compared with toEqual, so button order counts too.
 */
import { getCtaByEventPhase, getCtaByMeetingStatus, MeetingCTA } from './meeting-cta';
import { DeclineStatus, MeetingStatus } from './meeting-status';
import { getAvailableCta } from './available-cta';

const { MEET, RESCHEDULE, CANCEL_REQUEST, CANCEL_MEETING, DECLINE, RATE, ARCHIVE, CHAT, ACCEPT_MEET } = MeetingCTA;
const S = MeetingStatus;
const D = DeclineStatus;

// status, declined, [phase 0/1/other, phase 3, phase 2/4]
const table: [
  string,
  MeetingStatus | undefined,
  DeclineStatus | undefined,
  MeetingCTA[],
  MeetingCTA[],
  MeetingCTA[],
][] = [
  ['no request', S.NO_REQUEST, D.OTHER_DECLINE, [MEET, ARCHIVE], [MEET, ARCHIVE], [ARCHIVE]],
  [
    'sent, declined by the other',
    S.INITIATED_TO_MEET,
    D.OTHER_DECLINE,
    [CANCEL_REQUEST, DECLINE],
    [CANCEL_REQUEST, DECLINE],
    [ARCHIVE],
  ],
  [
    'sent, declined by the user',
    S.INITIATED_TO_MEET,
    D.USER_DECLINE,
    [CANCEL_REQUEST, ARCHIVE],
    [CANCEL_REQUEST, ARCHIVE],
    [ARCHIVE],
  ],
  [
    'sent, not declined',
    S.INITIATED_TO_MEET,
    D.NO_DECLINE,
    [CANCEL_REQUEST, ARCHIVE],
    [CANCEL_REQUEST, ARCHIVE],
    [ARCHIVE],
  ],
  ['received', S.RECEIVED_A_MEET, D.NO_DECLINE, [ACCEPT_MEET, DECLINE], [ACCEPT_MEET, DECLINE], [ARCHIVE]],
  ['pending', S.PENDING_MEETING, undefined, [RESCHEDULE, CANCEL_MEETING], [CANCEL_MEETING], [RATE]],
  ['structured', S.STRUCTURED_MEETING, undefined, [RESCHEDULE, CANCEL_MEETING], [CANCEL_MEETING], [RATE]],
  ['unrated past', S.UNRATED_PAST_MEETING, undefined, [RESCHEDULE, RATE], [RATE], [RATE]],
  ['rated past', S.RATED_PAST_MEETING, undefined, [RATE], [RATE], [RATE]],
  ['unstructured', S.UNSTRUCTURED_MEETING, undefined, [CHAT, CANCEL_MEETING], [CHAT, CANCEL_MEETING], [RATE]],
  [
    'unstructured, not rated',
    S.UNSTRUCTURED_MEETING_NOT_RATED,
    undefined,
    [CHAT, CANCEL_MEETING],
    [CHAT, CANCEL_MEETING],
    [RATE],
  ],
  [
    'unstructured, rated',
    S.UNSTRUCTURED_MEETING_RATED,
    undefined,
    [CHAT, CANCEL_MEETING],
    [CHAT, CANCEL_MEETING],
    [RATE],
  ],
  ['unknown status', 'SOMETHING_NEW' as MeetingStatus, undefined, [], [], [RATE]],
  ['missing status', undefined, undefined, [], [], [RATE]],
];

describe('getAvailableCta', () => {
  describe.each(table)('%s', (_name, status, declined, open, live, closed) => {
    // The string '3' is cast to a number to pin strict matching: the switch in getCtaByEventPhase
    // compares without conversion, so '3' reaches the default, null comes back and the status list
    // stays unfiltered.
    it.each([0, 1, 7, '3' as unknown as number])('phase %j restricts nothing', (phase) => {
      expect(getAvailableCta(status, declined, phase)).toEqual(open);
    });
    it('phase 3 drops rescheduling', () => {
      expect(getAvailableCta(status, declined, 3)).toEqual(live);
    });
    // The decline plays no part here. A missing or unknown status expects RATE, since just the
    // three statuses in NOT_YET_MET lead to ARCHIVE.
    it.each([2, 4])('phase %i (networking closed) leaves archive or rate', (phase) => {
      expect(getAvailableCta(status, declined, phase)).toEqual(closed);
    });
  });

  it('does not fall back on the phase rule when networking has closed', () => {
    // The phase rule allows ARCHIVE in phase 2, but a held meeting only offers RATE.
    expect(getCtaByEventPhase(2)).toEqual([RATE, ARCHIVE]);
    // Intersecting [RESCHEDULE, CANCEL_MEETING] with [RATE, ARCHIVE] would leave no button, so the
    // RATE expected below can come from the closed-networking branch alone.
    expect(getCtaByMeetingStatus(S.PENDING_MEETING)).toContain(CANCEL_MEETING);
    expect(getAvailableCta(S.PENDING_MEETING, undefined, 2)).toEqual([RATE]);
  });

  it('phase 3 allows every button but rescheduling, in the enumeration order', () => {
    expect(getCtaByEventPhase(3)).toEqual(Object.values(MeetingCTA).filter((c) => c !== RESCHEDULE));
  });
});
