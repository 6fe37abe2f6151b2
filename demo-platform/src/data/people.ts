/*
 * Makes an event's participants from its companies, and the meetings between them and the
 * signed-in user. `makePeople` draws names and texts from a seeded generator, while a running
 * number picks roles, countries and which fields stay empty, so the variants are spread in a fixed
 * pattern. The meetings are made apart from the people: `seededMeeting` takes only a number and
 * the event's start, lays the entry of `SEEDED_MEETINGS` with that number over a set of defaults,
 * and gets its time from `meetingTime`.
 */
import { base, Faker, en } from '@faker-js/faker';
import type { EventContent } from './content';
import { initials, mediaPath } from './content';

/** A participant of an event; two per company, ids `company id * 10 + 1` and `+ 2`. */
export interface DemoPerson {
  id_object: number;
  name: string;
  profile_image: string;
  position: string;
  company_id: number;
  company_name: string;
  group_name: string;
  group_id: number;
  profile_active: string;
  sponsor_tier: string;
  sponsor_tier_color: string;
  tweet_pitch: string;
  org_pitch: string;
  profile_description: string;
  website_url: string;
  brochures: Array<{ title: string; url: string }>;
  attributes: Array<{ term_id: number; attribute_name: string; values: string[] }>;
  recommendation_types: string[];
}

const ACTIVITY = ['ACTIVE', 'RECENTLY_ACTIVE', 'INACTIVE'];
/**
 * The roles and the countries below repeat the values of the Job Role and Country terms in
 * `filters.ts`, and the people's attributes use the same term ids, 301 and 102. Change both places
 * together.
 */
const ROLES = ['Buyer', 'Engineer', 'Founder', 'Marketing', 'Researcher'];
const COUNTRIES = ['Japan', 'Indonesia', 'Brazil', 'Korea', 'Thailand', 'Germany'];
/**
 * Picked below with a literal `% 5`, so the number has to change along with the length of this
 * list.
 */
const REASONS = [
  'MUTUAL_MATCH',
  'FITS_YOUR_PREFERENCES',
  'TRENDING_WITH_PEERS',
  'SEEKING_YOUR_PROFILE',
  'POPULAR_WITH_PEERS',
];

/** The third person's profile is hostile: a script and an ftp link that the app must not run or follow. */
export const HOSTILE_DESCRIPTION =
  '<p>Sourcing <b>packaging</b> partners.</p><script>window.__pwned = true</script>' +
  '<a href="ftp://files.example.org/catalogue">catalogue</a> <img src="x" onerror="window.__pwned = true">';

/** Seeded from the event's companies: an event always has the same people. */
export function makePeople(content: EventContent, seed: number): DemoPerson[] {
  const f = new Faker({ locale: [en, base], seed: seed + 83 });
  return content.companies.flatMap((c, i) =>
    [1, 2].map((k) => {
      // The person's place in the whole event, from 0: the first person of the second company has
      // i = 1 and k = 1, so n = 2, the one with the hostile profile. An event with a single
      // company has no such person.
      const n = i * 2 + k - 1;
      const id = c.id_company * 10 + k;
      const name = f.person.fullName();
      const role = ROLES[n % ROLES.length];
      // Some draws below happen only for certain `n`, such as the catch phrase for every third
      // person. Changing such a condition shifts the generator and with it the random values of
      // everyone after.
      return {
        id_object: id,
        name,
        profile_image: n % 7 === 6 ? '' : mediaPath('avatar', id, initials(name)),
        position: f.person.jobTitle(),
        company_id: c.id_company,
        company_name: c.company_name,
        group_name: c.group,
        group_id: c.group_id,
        profile_active: ACTIVITY[n % ACTIVITY.length],
        sponsor_tier: c.sponsor?.tier_name ?? '',
        sponsor_tier_color: c.sponsor?.tier_color ?? '',
        tweet_pitch: n % 3 === 0 ? f.company.catchPhrase() : '',
        org_pitch: n % 4 === 0 ? 'Met the organisers at the last edition.' : '',
        profile_description: n === 2 ? HOSTILE_DESCRIPTION : `<p>${f.lorem.paragraph()}</p>`,
        website_url: n % 2 === 0 ? `https://people.example.org/${id}` : '',
        brochures: n % 5 === 0 ? [{ title: 'Profile', url: `https://people.example.org/${id}/profile.pdf` }] : [],
        attributes: [
          { term_id: 301, attribute_name: 'Job Role', values: [role] },
          {
            term_id: 102,
            attribute_name: 'Country',
            values: [COUNTRIES[n % COUNTRIES.length], COUNTRIES[(n + 2) % 6]],
          },
        ],
        recommendation_types: n % 3 === 1 ? [REASONS[n % 5], REASONS[(n + 1) % 5]] : [],
      };
    }),
  );
}

/** The meeting between the signed-in user and one person. */
export interface DemoMeeting {
  meeting_status: string;
  declined: string;
  is_archived: boolean;
  timestamp: string;
  floorplan: { booth: string; marker_id: number; floorplan_id: number } | null;
  meeting_link: string;
  object_loc: string;
  meeting_source: string;
  rate_value: number;
  rate_feedback: string;
}

/**
 * Only the status is required; `seededMeeting` fills in whatever else an entry leaves out.
 */
type Seed = Partial<DemoMeeting> & Pick<DemoMeeting, 'meeting_status'>;

/** Meetings of the first people, so every status and decline state shows in every event; the rest have none. */
export const SEEDED_MEETINGS: Seed[] = [
  { meeting_status: 'NO_REQUEST' },
  { meeting_status: 'INITIATED_TO_MEET' },
  { meeting_status: 'INITIATED_TO_MEET', declined: 'OTHER_DECLINE' },
  { meeting_status: 'RECEIVED_A_MEET' },
  { meeting_status: 'RECEIVED_A_MEET', declined: 'USER_DECLINE' },
  { meeting_status: 'PENDING_MEETING' },
  { meeting_status: 'STRUCTURED_MEETING', floorplan: { booth: 'A101', marker_id: 70000, floorplan_id: 1 } },
  { meeting_status: 'STRUCTURED_MEETING', meeting_link: 'https://meet.example.org/room-1' },
  { meeting_status: 'UNRATED_PAST_MEETING', object_loc: 'Business lounge, table 4' },
  { meeting_status: 'RATED_PAST_MEETING', rate_value: 4, rate_feedback: 'Good talk about packaging.' },
  { meeting_status: 'UNSTRUCTURED_MEETING' },
  { meeting_status: 'UNSTRUCTURED_MEETING_NOT_RATED' },
  { meeting_status: 'UNSTRUCTURED_MEETING_RATED', rate_value: 5 },
  { meeting_status: 'NO_REQUEST', is_archived: true },
  { meeting_status: 'INITIATED_TO_MEET', declined: 'USER_DECLINE' },
  { meeting_status: 'STRUCTURED_MEETING', meeting_source: 'MIRDO', object_loc: 'Meeting room 2' },
];

/** Meeting times: 14:30 UTC on the event's day, one hour apart. */
export function meetingTime(startSeconds: number, n: number): string {
  // Cuts the start, in seconds since the epoch, down to midnight UTC. Hours from there may run
  // past the day: n = 5 gives 19:30, but n = 10 gives 00:30 on the next day.
  const day = Math.floor(startSeconds / 86400) * 86400;
  return new Date((day + 14.5 * 3600 + n * 3600) * 1000).toISOString();
}

export function seededMeeting(n: number, startSeconds: number): DemoMeeting {
  // Past the end of the list there is no request, and one in 17 is archived: n = 16, 33, 50 and so
  // on.
  const seed = SEEDED_MEETINGS[n] ?? { meeting_status: 'NO_REQUEST', is_archived: n % 17 === 16 };
  // A request that is still open, or none at all, has no time yet, so its timestamp stays empty.
  const held = !['NO_REQUEST', 'INITIATED_TO_MEET', 'RECEIVED_A_MEET'].includes(seed.meeting_status);
  // The seed is spread last so that its fields win over the defaults. The result is a new object
  // on each call, but a seed's `floorplan` is shared, so changing it in place would alter the seed
  // too.
  return {
    declined: 'NO_DECLINE',
    is_archived: false,
    timestamp: held ? meetingTime(startSeconds, n) : '',
    floorplan: null,
    meeting_link: '',
    object_loc: '',
    meeting_source: '',
    rate_value: 0,
    rate_feedback: '',
    ...seed,
  };
}
