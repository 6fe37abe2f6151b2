/*
 * Holds a fixed table of users and finds them by sign-in code or by attendee id. Ids are hashed
 * from the code rather than drawn at random, so they stay the same after a restart, and changing a
 * code changes the attendee id, badge and chat id with it. The lookups return the table's own
 * entries, not copies, so writing to a result changes that user for later callers too.
 */
import { createHash } from 'node:crypto';

/** A person who can sign in with a code, in every event. */
export interface DemoUser {
  code: string;
  code_type: 'PASSCODE' | 'LOGINCODE';
  attendee_id: string;
  profile: {
    name: string;
    position: string;
    company: string;
    image_url: string;
    group_name: string;
    hash_group_id: string;
    badge_value: string;
    chat_id: string;
    is_scanner: boolean;
    scan_link: string;
    is_timeslot_confirmed: boolean;
    rating: { is_nps_rate_allowed: boolean; is_rate_skippable: boolean; is_meeting_rate_allowed: boolean };
    is_login_enabled: boolean;
    is_preview_account: boolean;
    person_lang?: string;
  };
  languages: string[];
  url_options: { profile: boolean; company: boolean; product: boolean };
}

/**
 * Keeps 32 of the 64 hex digits. The prefix in the seed (`attendee:`, `group:`, `guest:`) keeps
 * equal values of different kinds from getting the same id.
 */
const id = (seed: string) => createHash('sha256').update(seed).digest('hex').slice(0, 32);

/**
 * `over` is spread after the defaults, so even an explicit undefined wins: `{ person_lang:
 * undefined }` takes away 'en'. It reaches only the profile; other fields, such as `url_options`,
 * are replaced by spreading the result, as the second user does.
 */
function user(code: string, code_type: DemoUser['code_type'], name: string, over: Partial<DemoUser['profile']> = {}) {
  const attendee_id = id(`attendee:${code}`);
  return {
    code,
    code_type,
    attendee_id,
    profile: {
      name,
      position: 'Purchasing Manager',
      company: 'Northwind Foods',
      image_url: '',
      group_name: 'Visitor',
      hash_group_id: id(`group:visitor`),
      badge_value: `BADGE-${attendee_id.slice(0, 10).toUpperCase()}`,
      chat_id: `chat-${attendee_id.slice(0, 12)}`,
      is_scanner: false,
      scan_link: '',
      is_timeslot_confirmed: false,
      // The event survey is due only where a test says so (`{"profile": {"rating": ...}}`).
      rating: { is_nps_rate_allowed: false, is_rate_skippable: true, is_meeting_rate_allowed: true },
      is_login_enabled: true,
      is_preview_account: false,
      person_lang: 'en',
      ...over,
    },
    languages: ['en', 'id', 'bp', 'jp', 'kr'],
    url_options: { profile: true, company: false, product: false },
  } satisfies DemoUser;
}

/** The demo codes (listed in the README). Codes longer than 12 characters are login codes. */
export const DEMO_USERS: DemoUser[] = [
  user('123456', 'PASSCODE', 'Alex Attendee'),
  {
    ...user('654321', 'PASSCODE', 'Sam Exhibitor', {
      position: 'Sales Director',
      company: 'Acme Packaging',
      group_name: 'Exhibitor',
      hash_group_id: id('group:exhibitor'),
      is_scanner: true,
      is_timeslot_confirmed: true,
    }),
    url_options: { profile: true, company: true, product: true },
  },
  user('DEMO-LOGIN-CODE-2027-ATTENDEE', 'LOGINCODE', 'Jordan Linkwell', { person_lang: undefined }),
  user('000000', 'PASSCODE', 'Casey Disabled', { is_login_enabled: false }),
  user('777777', 'PASSCODE', 'Pat Preview', { is_preview_account: true }),
  user('246810', 'PASSCODE', 'Lee Leads', {
    position: 'Key Account Manager',
    company: 'Orbit Labels',
    group_name: 'Exhibitor',
    hash_group_id: id('group:exhibitor'),
    is_scanner: true,
    is_timeslot_confirmed: true,
  }),
];

export function userByCode(code: string): DemoUser | undefined {
  return DEMO_USERS.find((u) => u.code === code);
}

/**
 * Null, undefined and the ids of guests match no entry and give undefined.
 */
export function userByAttendee(attendeeId: string | null | undefined): DemoUser | undefined {
  return DEMO_USERS.find((u) => u.attendee_id === attendeeId);
}

/** A guest's attendee id: one per device and event. */
export function guestAttendeeId(deviceUid: string, eventHash: string): string {
  return id(`guest:${deviceUid}:${eventHash}`);
}
