/** `profile_active` of a person. */
export enum ProfileActive {
  INACTIVE = 'INACTIVE',
  ACTIVE = 'ACTIVE',
  RECENTLY_ACTIVE = 'RECENTLY_ACTIVE',
}

/** `action` of a people action; the app sends ATTENDEE_ARCHIVE. */
export enum PeopleActionType {
  ATTENDEE_BOOKMARK = 'ATTENDEE_BOOKMARK',
  ATTENDEE_ARCHIVE = 'ATTENDEE_ARCHIVE',
  DECLINE_HANDSHAKE = 'DECLINE_HANDSHAKE',
}

/** `status` of a people action reply. */
export enum PeopleActionResult {
  INVALID_PREVIEW_ACCOUNT_ACTION = 'INVALID_PREVIEW_ACCOUNT_ACTION',
  INCORRECT_OPERATION = 'INCORRECT_OPERATION',
  INCORRECT_ACTION = 'INCORRECT_ACTION',
  SUCCESS = 'SUCCESS',
}

/** The segments of the people list, also its route query `segment`. */
export enum PeopleSegmentType {
  FOR_YOU = 'for-you',
  SEARCH = 'all',
  REQUEST_RECEIVED = 'pending',
  SENT = 'selected',
  ARCHIVED = 'archived',
}

/** Tabs of the people list, in order, with their labels. */
export const PEOPLE_SEGMENT_BUTTONS: ReadonlyArray<{ title: string; value: PeopleSegmentType }> = [
  { title: 'FOR_YOU', value: PeopleSegmentType.FOR_YOU },
  { title: 'SEARCH', value: PeopleSegmentType.SEARCH },
  { title: 'REQUEST_RECEIVED', value: PeopleSegmentType.REQUEST_RECEIVED },
  { title: 'SENT', value: PeopleSegmentType.SENT },
  { title: 'ARCHIVED', value: PeopleSegmentType.ARCHIVED },
];

export function isPeopleSegment(value: unknown): value is PeopleSegmentType {
  return Object.values(PeopleSegmentType).includes(value as PeopleSegmentType);
}

/** `is_archived` as the list may send it: true, 1, "1" or "true". */
export function isArchivedItem(record: { is_archived?: unknown } | null | undefined): boolean {
  const v = record?.is_archived;
  return v === true || v === 1 || v === '1' || v === 'true';
}
