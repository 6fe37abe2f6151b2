/*
 * Generates a demo event's agenda, exhibitors and products in memory from one seeded Faker.
 * Companies come first because products and sessions pick their owners and presenters from that
 * list; speakers are passed in and copied into the sessions. Wording, tags and people are drawn
 * from the generator, while ids, tiers, groups, booths and the null cases follow from the index,
 * so they stay put when the wording changes. The draws share one sequence: adding, removing or
 * moving one changes what is generated after it.
 */
import { base, Faker, en } from '@faker-js/faker';
import type { DataSize } from '../config';
import type { EventConfig } from './events';
import type { DemoSpeaker } from './speakers';
import { INDUSTRIES, INDUSTRY_TERM } from './filters';
import { markHostile } from './hostile';

export interface DemoSession {
  id_object: number;
  name: string;
  /** Unix seconds; 0 for on-demand sessions. */
  timestamp: number;
  /**
   * Unix seconds, 0 for on-demand sessions; otherwise 30 to 90 minutes after the start.
   */
  timestamp_end: number;
  /** Day text of the schedule ("Tue, 12 Mar"); "" for on-demand sessions. */
  day: string;
  type: 'agenda' | 'on-demand';
  track: string;
  track_color: string;
  loc: string;
  obj_loc: string;
  /**
   * Null for on-demand sessions and for every fourth index, so both cases occur in the data.
   */
  floorplan: { marker_id: number; floorplan_id: number } | null;
  companies: string[];
  /**
   * In the same order as `companies`: entry n of both describes one presenter.
   */
  company_ids: number[];
  summary: string;
  speaker: Array<{ id_object: number; fullname: string; speaker_image: string }>;
  tags: string[];
  description: string;
}

export interface DemoCompany {
  id_company: number;
  id_object: number;
  company_name: string;
  company_logo: string;
  sponsor: { tier_name: string; tier_color: string } | null;
  group: string;
  group_id: number;
  floorplan_location: Array<{ marker_id: number; floorplan_id: number; booth: string; floorplan_name: string }> | null;
  company_booth: string;
  booths: string;
  external_id: string;
  is_viewable: boolean;
  attributes: Array<{ term_id: number; name: string; values: string[] }>;
  description: string;
}

export interface DemoProduct {
  id_product: number;
  id_object: number;
  product_name: string;
  product_image: string;
  product_video: string;
  is_engage: boolean;
  companies: Array<{ company_id: number; company_name: string }>;
  category: string;
  description: string;
}

export interface EventContent {
  /**
   * Distinct day texts in time order; on-demand sessions add none.
   */
  days: string[];
  sessions: DemoSession[];
  companies: DemoCompany[];
  products: DemoProduct[];
}

export const CONTENT_SIZES: Record<DataSize, { sessions: number; companies: number; products: number }> = {
  small: { sessions: 120, companies: 45, products: 50 },
  // Every tenth session is on demand: 2,025 sessions remain in the timed agenda.
  large: { sessions: 2250, companies: 1000, products: 3000 },
};

export const TRACKS: Array<[string, string]> = [
  ['AI & Data', '#6a1b9a'],
  ['Sustainability', '#2e7d32'],
  ['Supply Chain', '#e65100'],
  ['Retail', '#c2185b'],
  ['Startups', '#0b5cad'],
  ['Leadership', '#37474f'],
  ['Product Design', '#00796b'],
];
export const SESSION_TAGS = ['Keynote', 'Panel', 'Workshop', 'Fireside Chat', 'Demo', 'Networking', 'Masterclass'];
const ROOMS = ['Main Stage', 'Hall A', 'Hall B', 'Room 101', 'Room 102', 'Room 201', 'Innovation Lab', 'Theatre 2'];
const TOPICS = [
  'the future of',
  'scaling',
  'rethinking',
  'a practical guide to',
  'lessons from',
  'what is next for',
  'building trust in',
  'measuring',
];
export const TIERS: Array<[string, string]> = [
  ['Platinum', '#5b6770'],
  ['Gold', '#c9a227'],
  ['Silver', '#9aa5b1'],
];
/**
 * Picked by index modulo 4, as the hall letter is, so an Exhibitor's own booth is in hall A, a
 * Startup's in hall B, and so on.
 */
export const GROUPS: Array<[number, string]> = [
  [3, 'Exhibitor'],
  [7, 'Startup'],
  [11, 'Association'],
  [13, 'Media Partner'],
];
const CATEGORIES = ['Hardware', 'Software', 'Service', 'Packaging', 'Sensor', 'Platform', 'Consulting'];
/**
 * The order is fixed by getUTCDay and getUTCMonth, which count from 0 with Sunday and January
 * first.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Tue, 12 Mar" in UTC. */
export function dayText(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${WEEKDAYS[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}

export function initials(name: string): string {
  // Takes the first two words that start with an ASCII letter: "Kuhn and Sons" gives "KA", and a
  // lone "-" is passed over. The result is "" when no word qualifies.
  return name
    .split(/\s+/)
    .filter((w) => /^[A-Za-z]/.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

/** Address of a generated picture on this platform (see routes/media.ts); replies prefix the origin. */
export function mediaPath(kind: 'logo' | 'product' | 'avatar', id: number, label: string): string {
  return `/media/${kind}/${id}.png?t=${encodeURIComponent(label)}`;
}

function title(f: Faker): string {
  // All four candidates are generated before one is chosen, so each title uses up the draws of all
  // of them.
  const subject = f.helpers.arrayElement([
    f.company.buzzNoun(),
    f.commerce.department(),
    f.company.buzzPhrase(),
    f.commerce.productAdjective() + ' ' + f.commerce.product(),
  ]);
  const topic = f.helpers.arrayElement(TOPICS);
  const text = `${topic[0].toUpperCase()}${topic.slice(1)} ${subject.toLowerCase()}`;
  return f.datatype.boolean(0.3) ? `${text}: ${f.company.catchPhrase()}` : text;
}

/** Seeded from the event hash: an event always has the same content. */
export function makeContent(event: EventConfig, size: DataSize, speakers: DemoSpeaker[]): EventContent {
  // Eight hex digits of the hash make the seed: "0000000a" gives 10 + 31 = 41. Zero or unparsable
  // digits fall back to 7, giving 38. The size and the speakers also steer the draws, so the same
  // event reads differently in small and large.
  const f = new Faker({ locale: [en, base], seed: (parseInt(event.hashcode.slice(8, 16), 16) || 7) + 31 });
  const counts = CONTENT_SIZES[size];

  const companies: DemoCompany[] = Array.from({ length: counts.companies }, (_, i) => {
    const id = 5000 + i;
    const name = f.company.name();
    // The first tenth, rounded up, are sponsors: 5 of 45 companies or 100 of 1,000, taking the
    // tiers in turn.
    const tier = i < Math.ceil(counts.companies * 0.1) ? TIERS[i % TIERS.length] : null;
    const [groupId, group] = GROUPS[i % GROUPS.length];
    const hall = String.fromCharCode(65 + (i % 4));
    // Index 50 gives hall C and 100 + 350 % 300 = 150, so "C150". The pattern repeats after 300
    // companies: in the large set indexes 0 and 300 are both "A100", so a booth text does not
    // identify a company.
    const booth = `${hall}${100 + ((i * 7) % 300)}`;
    // One company in ten has no place on a plan and one in ten has two. Index 5 gets B135 with
    // marker 70010 on plan 2, and C205 with marker 70011 on plan 1. Reserving two marker numbers
    // per company keeps them unique; a third place would collide with the next company's first.
    const places = i % 10 === 3 ? null : i % 10 === 5 ? 2 : 1;
    const floorplan_location = places
      ? Array.from({ length: places }, (_, p) => ({
          marker_id: 70000 + i * 2 + p,
          floorplan_id: 1 + ((i + p) % 2),
          booth: p === 0 ? booth : `${String.fromCharCode(65 + ((i + 1) % 4))}${200 + (i % 99)}`,
          floorplan_name: `Hall ${p === 0 ? hall : String.fromCharCode(65 + ((i + 1) % 4))}`,
        }))
      : null;
    return {
      id_company: id,
      id_object: id,
      company_name: name,
      company_logo: mediaPath('logo', id, initials(name)),
      sponsor: tier ? { tier_name: tier[0], tier_color: tier[1] } : null,
      group,
      group_id: groupId,
      floorplan_location,
      company_booth: booth,
      booths: booth,
      external_id: `ext-${id}`,
      is_viewable: i % 20 !== 19,
      attributes: [
        { term_id: INDUSTRY_TERM, name: 'Industry', values: f.helpers.arrayElements(INDUSTRIES, { min: 1, max: 2 }) },
      ],
      description: `<p>${f.company.catchPhrase()}.</p><p>${f.hacker.phrase()} ${f.hacker.phrase()}</p>`,
    };
  });

  const products: DemoProduct[] = Array.from({ length: counts.products }, (_, i) => {
    const id = 9000 + i;
    const name = f.commerce.productName();
    // The first company has a large catalogue (every other product), so its detail pages its products.
    const owner = i % 2 === 0 ? companies[0] : companies[(i * 3) % companies.length];
    return {
      id_product: id,
      id_object: id,
      product_name: name,
      product_image: mediaPath('product', id, name.split(' ').pop() ?? name),
      product_video: i % 9 === 4 ? 'https://www.youtube.com/embed/dQw4w9WgXcQ' : '',
      is_engage: i % 5 === 2,
      companies: [{ company_id: owner.id_company, company_name: owner.company_name }],
      category: CATEGORIES[i % CATEGORIES.length],
      description: `<p>${f.commerce.productDescription()}</p>`,
    };
  });

  const start = Date.parse(`${event.start_date}T00:00:00Z`) / 1000;
  const end = Date.parse(`${event.end_date}T00:00:00Z`) / 1000;
  // Both end dates count, so the 12th to the 14th is 3 days. The result is held between 1 and 5; a
  // longer event has sessions on its first five days only.
  const dayCount = Math.max(1, Math.min(5, Math.round((end - start) / 86400) + 1));
  const onDemandEvery = 10;
  // Must count exactly the sessions the loop below treats as timed, because the slots are shared
  // out over the days from it: 120 - 12 = 108.
  const timed = counts.sessions - Math.floor(counts.sessions / onDemandEvery);
  // With 108 timed sessions over 3 days this is 36 a day. Slots 0 and 1 then start at 08:00, slot
  // 2 at 08:30 and slot 35 at 17:30. Rounding up leaves any shortfall to the last days.
  const slotsPerDay = Math.ceil(timed / dayCount);
  const sessions: DemoSession[] = [];
  let slot = 0;
  for (let i = 0; i < counts.sessions; i++) {
    const [track, track_color] = TRACKS[i % TRACKS.length];
    const onDemand = i % onDemandEvery === onDemandEvery - 1;
    let timestamp = 0;
    let timestamp_end = 0;
    if (!onDemand) {
      const day = Math.min(dayCount - 1, Math.floor(slot / slotsPerDay));
      const inDay = slot % slotsPerDay;
      // Rooms run in parallel; a new half-hour every few sessions, from 08:00.
      const minutes = 8 * 60 + Math.floor((inDay * 600) / slotsPerDay / 30) * 30;
      timestamp = start + day * 86400 + minutes * 60;
      timestamp_end = timestamp + f.helpers.arrayElement([30, 45, 60, 90]) * 60;
      // Advances for timed sessions only, so on-demand ones leave no gaps in the schedule.
      slot++;
    }
    const room = ROOMS[i % ROOMS.length];
    const presenters = f.helpers.arrayElements(companies, { min: 0, max: 2 });
    const people = speakers.length ? f.helpers.arrayElements(speakers, { min: 0, max: 5 }) : [];
    sessions.push({
      id_object: 20000 + i,
      name: title(f),
      timestamp,
      timestamp_end,
      day: onDemand ? '' : dayText(timestamp),
      type: onDemand ? 'on-demand' : 'agenda',
      track,
      track_color,
      loc: onDemand ? '' : room,
      obj_loc: onDemand ? '' : `${room}, Level ${1 + (i % 3)}`,
      floorplan: onDemand || i % 4 === 3 ? null : { marker_id: 80000 + i, floorplan_id: 1 + (i % 2) },
      companies: presenters.map((c) => c.company_name),
      company_ids: presenters.map((c) => c.id_company),
      summary: f.datatype.boolean(0.75)
        ? Array.from({ length: f.number.int({ min: 1, max: 2 }) }, () => f.hacker.phrase()).join(' ')
        : '',
      speaker: people.map((s) => ({ id_object: s.id_object, fullname: s.fullname, speaker_image: s.speaker_image })),
      tags: f.helpers.arrayElements(SESSION_TAGS, { min: 0, max: 2 }),
      description: `<p>${f.hacker.phrase()} ${f.hacker.phrase()}</p><p>${f.company.catchPhrase()}.</p>`,
    });
  }
  // On-demand sessions have timestamp 0, which counts as Infinity here and puts them last. Two of
  // them subtract to NaN, which is falsy, so the id decides, as it does for equal start times.
  sessions.sort((a, b) => (a.timestamp || Infinity) - (b.timestamp || Infinity) || a.id_object - b.id_object);
  // Relies on the sort above: a Set keeps insertion order, so the days come out chronologically.
  const days = [...new Set(sessions.filter((s) => s.day).map((s) => s.day))];
  // The return value is ignored, so any marking has to happen on these objects themselves. After
  // the sort, index 1 is still session 20001, since the first two slots share the opening
  // half-hour in both sizes. Company names were already copied into products and sessions, so a
  // new name on companies[1] would not reach those copies.
  markHostile(sessions[1], companies[1], products[1]);
  return { days, sessions, companies, products };
}
