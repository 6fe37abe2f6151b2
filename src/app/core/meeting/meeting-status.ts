/** `meeting_status` of a person: the meeting state between the user and that person. */
export enum MeetingStatus {
  NO_REQUEST = 'NO_REQUEST',
  INITIATED_TO_MEET = 'INITIATED_TO_MEET',
  RECEIVED_A_MEET = 'RECEIVED_A_MEET',
  PENDING_MEETING = 'PENDING_MEETING',
  STRUCTURED_MEETING = 'STRUCTURED_MEETING',
  UNRATED_PAST_MEETING = 'UNRATED_PAST_MEETING',
  RATED_PAST_MEETING = 'RATED_PAST_MEETING',
  UNSTRUCTURED_MEETING = 'UNSTRUCTURED_MEETING',
  UNSTRUCTURED_MEETING_NOT_RATED = 'UNSTRUCTURED_MEETING_NOT_RATED',
  UNSTRUCTURED_MEETING_RATED = 'UNSTRUCTURED_MEETING_RATED',
}

/** `declined` of a person: who declined a meeting request, if anybody. */
export enum DeclineStatus {
  NO_DECLINE = 'NO_DECLINE',
  /** The other person declined the user's request. */
  OTHER_DECLINE = 'OTHER_DECLINE',
  /** The user declined the other person's request. */
  USER_DECLINE = 'USER_DECLINE',
}
