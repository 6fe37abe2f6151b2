import type { DataSize } from '../config';
import { mediaPath } from './content';

/** A seeded person behind a lead or behind a scan of the user. */
export interface LeadPerson {
  badge_value: string;
  attendee_id: string;
  name: unknown;
  email: unknown;
  phone_number: unknown;
  position: unknown;
  company_name: unknown;
  profile_image: unknown;
}

export interface SeededScan {
  badge_value: string;
  attendee_id: string;
  note: string;
  score: number;
  product_interest: Array<number | string>;
  scanned_at: string;
  updated_at: string;
}

const FIRST = ['Aiko', 'Bruno', 'Chloe', 'Dev', 'Elif', 'Femi', 'Greta', 'Hugo', 'Isla', 'Jonas', 'Kira', 'Luca'];
const LAST = ['Abe', 'Brandt', 'Cruz', 'Dalton', 'Eze', 'Fujita', 'Gomez', 'Holm', 'Ivanova', 'Jensen', 'Kaur'];
const ROLES = ['Buyer', 'Head of Sourcing', 'Plant Manager', 'Founder', 'Innovation Lead', 'Logistics Manager'];
const COMPANIES = ['Brightline', 'Cobalt Foods', 'Delta Pack', 'Evergreen', 'Fjord Supply', 'Granite Retail'];
const NOTES = ['', 'Wants a quote', '', 'Follow up after the show', 'Asked for samples', ''];

/** Leads of the leads demo user: 25 with the small data set (the second with very long texts, the last one hostile), 5,000 with the large one. */
export const leadCount = (size: DataSize) => (size === 'large' ? 5000 : 25);
/** Scans of an attendee made by exhibitors (the "scanned by" list). */
export const SCANNED_BY_COUNT = 23;

const two = (n: number) => String(n).padStart(2, '0');

/** A time during the three show days, later for higher `i`. */
function showTime(i: number, count: number): string {
  const minutes = Math.floor((i * (3 * 9 * 60)) / Math.max(count, 1));
  const day = 3 + Math.floor(minutes / (9 * 60));
  const inDay = minutes % (9 * 60);
  return `2027-03-${two(day)} ${two(9 + Math.floor(inDay / 60))}:${two(inDay % 60)}:${two(i % 60)}`;
}

function person(prefix: string, i: number): LeadPerson {
  const first = FIRST[i % FIRST.length];
  const last = LAST[Math.floor(i / FIRST.length) % LAST.length];
  const n = String(i + 1).padStart(4, '0');
  return {
    badge_value: `${prefix}-${n}`,
    attendee_id: `${prefix.toLowerCase()}-${n}`,
    name: `${first} ${last}`,
    email: `${first.toLowerCase()}.${last.toLowerCase()}${i}@example.com`,
    phone_number: `+1 555 2${n}`,
    position: ROLES[i % ROLES.length],
    company_name: `${COMPANIES[i % COMPANIES.length]} ${last}`,
    profile_image: mediaPath('avatar', 100 + (i % 400), `${first[0]}${last[0]}`),
  };
}

/** A lead whose every text runs far past one line of a phone's card. */
function longTexts(p: LeadPerson): LeadPerson {
  return {
    ...p,
    name: 'Bartholomew Alexander Montgomery-Fitzwilliam von Hohenberg-Sterling',
    position: 'Senior Vice President of Global Procurement, Strategic Sourcing and Supplier Development',
    company_name: 'International Consolidated Packaging, Logistics and Cold Chain Solutions Holdings',
  };
}

/** What a careless platform may send in a lead: markup in the name, fields of the wrong type, an `ftp:` photo. */
function hostile(p: LeadPerson): LeadPerson {
  return {
    ...p,
    name: '<img src=x onerror="window.__hostileRan=1">Rex <b>Hostile</b>',
    email: null,
    phone_number: 5550100,
    position: { text: 'wrong type' },
    company_name: ['not', 'a', 'text'],
    profile_image: 'ftp://files.example.com/rex.png',
  };
}

/** The second seeded lead has texts too long for one line. */
export const LONG_TEXTS_LEAD = 1;

const leadPeople = new Map<DataSize, LeadPerson[]>();

/** The people behind the seeded leads ("KV-LEAD-0001"...). */
export function leadPeopleOf(size: DataSize): LeadPerson[] {
  let list = leadPeople.get(size);
  if (!list) {
    const count = leadCount(size);
    list = Array.from({ length: count }, (_, i) =>
      i === count - 1
        ? hostile(person('KV-LEAD', i))
        : i === LONG_TEXTS_LEAD
          ? longTexts(person('KV-LEAD', i))
          : person('KV-LEAD', i),
    );
    leadPeople.set(size, list);
  }
  return list;
}

/** The seeded leads in the order they were scanned; scores cycle through all four. */
export function seededLeads(size: DataSize): SeededScan[] {
  const people = leadPeopleOf(size);
  return people.map((p, i) => {
    const at = showTime(i, people.length);
    return {
      badge_value: p.badge_value,
      attendee_id: p.attendee_id,
      note: NOTES[i % NOTES.length],
      score: (i * 7) % 4,
      product_interest: [],
      scanned_at: at,
      updated_at: at,
    };
  });
}

/** The exhibitors who scanned an attendee ("KV-EXH-0001"...), oldest scan first. */
export const SCANNERS: LeadPerson[] = Array.from({ length: SCANNED_BY_COUNT }, (_, i) => person('KV-EXH', i + 7));

export const scannedByTime = (i: number) => showTime(i, SCANNED_BY_COUNT);
