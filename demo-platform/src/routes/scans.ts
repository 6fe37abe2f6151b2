/*
 * Keeps the badge scans of each user in a shared area store and serves their lookup, saving,
 * syncing, listing and deletion. A scan stores the badge code and the user's own input; the person
 * behind the code is looked up again through personOf whenever a scan is shown. Handlers reach a
 * user's list through myScans, which creates and seeds it on first use, and new scans go in
 * through upsert after recordError has accepted the record. scansOfMe reads the same store from
 * the other side, to find who scanned the user.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../errors';
import { requireLogin } from '../guards';
import { readPaging } from '../paging';
import { areaStore } from '../state';
import { userByAttendee } from '../data/users';
import { mediaPath } from '../data/content';
import { contentOf } from './companies';
import { absolute } from './media';
import { bodyOf } from './content-request';
import { who } from './user';
import { data } from '../data';
import { leadPeopleOf, type LeadPerson, SCANNERS, scannedByTime, seededLeads } from '../data/leads';

/** The demo user whose lead list starts with the seeded leads (README). */
export const LEADS_USER_CODE = '246810';

/** A person whose badge can be scanned. */
export interface BadgePerson extends LeadPerson {
  /** Index of the company (content list) the person works for, if any. */
  company?: number;
  /**
   * A 3 is already sent with the badge lookup; get_score gives any value and answers 0 when it is
   * missing.
   */
  score?: number;
}

/**
 * Paired with LAST by index, and its length sets the number of badges. A first name without a last
 * name at the same index would throw while BADGE_PEOPLE is built.
 */
const FIRST = ['Mia', 'Noah', 'Lena', 'Omar', 'Ines', 'Kenji', 'Ava', 'Lucas', 'Sara', 'Yusuf', 'Nora', 'Ethan'];
const LAST = [
  'Hart',
  'Okafor',
  'Silva',
  'Tanaka',
  'Berg',
  'Rossi',
  'Nguyen',
  'Keller',
  'Moreau',
  'Singh',
  'Costa',
  'Ward',
];
/**
 * Handed out in turn: with six roles, the seventh badge starts again at the first.
 */
const ROLES = ['Head of Procurement', 'Buyer', 'Operations Lead', 'CTO', 'Category Manager', 'Founder'];

/**
 * The seeded badges ("KV-BADGE-001" to "KV-BADGE-012"): every third scores
 * hot automatically, the last one is a hostile record (markup in the name,
 * fields of the wrong type, an `ftp:` photo).
 */
export const BADGE_PEOPLE: BadgePerson[] = FIRST.map((first, i) => {
  const n = String(i + 1).padStart(3, '0');
  // `company` is a position in the content's company list, not a company id. Scores repeat as 3,
  // 2, 1, so badges 001, 004, 007 and 010 get 3.
  const person: BadgePerson = {
    badge_value: `KV-BADGE-${n}`,
    attendee_id: `att-${n}`,
    name: `${first} ${LAST[i]}`,
    email: `${first.toLowerCase()}.${LAST[i].toLowerCase()}@example.com`,
    phone_number: `+1 555 01${n}`,
    position: ROLES[i % ROLES.length],
    company_name: `${LAST[i]} Trading`,
    profile_image: mediaPath('avatar', i + 1, `${first[0]}${LAST[i][0]}`),
    company: i,
    score: i % 3 === 0 ? 3 : i % 3 === 1 ? 2 : 1,
  };
  // Object.assign lets values in that the BadgePerson type would reject. The badge value and
  // attendee id stay intact, so this person can still be looked up. `company` remains as a key
  // with the value undefined, so code that finds the key must still test its value.
  if (i === FIRST.length - 1) {
    Object.assign(person, {
      name: '<img src=x onerror=alert(1)>Ward',
      email: null,
      phone_number: 12345,
      position: { text: 'wrong type' },
      company_name: null,
      profile_image: 'ftp://example.com/p.png',
      company: undefined,
      score: undefined,
    });
  }
  return person;
});

/** The person's photo as an address of this platform; anything else as it is. */
function photoOf(req: FastifyRequest, person: BadgePerson | LeadPerson): unknown {
  const p = person.profile_image;
  return typeof p === 'string' && p.startsWith('/') ? absolute(req, p) : p;
}

/** A scan as the platform keeps it. */
interface StoredScan {
  /**
   * Drawn from one counter for all users, so a real scan's id is unique across the lists in the
   * store.
   */
  id_scan_lead: number;
  badge_value: string;
  /**
   * Comes from the known person if the code has one, otherwise from the client's record.
   */
  attendee_id: string;
  note: string;
  score: number;
  /**
   * Product ids as the client sent them, numbers or texts, so compare them as texts.
   */
  product_interest: Array<number | string>;
  scanned_at: string;
  /**
   * Equals scanned_at on a newly saved scan, until an edit or a repeated scan moves it on.
   */
  updated_at: string;
}

/**
 * `next` is the id for the next scan; `byUser` is keyed by who(req), which scansOfMe takes apart
 * as event hash, colon and attendee id.
 */
const scansOf = () => areaStore('scans', () => ({ next: 1, byUser: new Map<string, StoredScan[]>() }));

/**
 * Returns the stored array itself, not a copy: upsert pushes into it and the delete route splices
 * it. Even a read can therefore create the list and use up ids for seeded leads.
 */
function myScans(req: FastifyRequest): StoredScan[] {
  const store = scansOf();
  let list = store.byUser.get(who(req));
  if (!list) {
    list = [];
    if (userByAttendee(req.claims!.attendee_id)?.code === LEADS_USER_CODE)
      for (const lead of seededLeads(data().size)) list.push({ id_scan_lead: store.next++, ...lead });
    // Stored even when empty, so seeding happens once per stored list: a user who deletes every
    // seeded lead doesn't get them back on the next call.
    store.byUser.set(who(req), list);
  }
  return list;
}

/**
 * Lead people by badge value, one index per data size, built when a lookup first needs it.
 */
const leadIndex = new Map<string, Map<string, LeadPerson>>();

/**
 * Anchored at both ends and limited to six digits, so a longer number is no visitor.
 */
const VISITOR = /^KV-VISITOR-(\d{1,6})$/;

/** "KV-VISITOR-<n>" badges belong to generated visitors, so a long test run scans as many named badges as it needs. */
function visitorOf(code: string): LeadPerson | undefined {
  // The digits stay a text: "KV-VISITOR-7" and "KV-VISITOR-007" are two visitors with different
  // attendee ids. A "0" is accepted too, since a non-empty text is truthy.
  const n = VISITOR.exec(code)?.[1];
  if (!n) return undefined;
  // Avatar numbers stay within 100 to 499: visitor 1234 gives 100 + (1234 % 400) = 134.
  return {
    badge_value: code,
    attendee_id: `visitor-${n}`,
    name: `Visitor ${n}`,
    email: `visitor${n}@example.com`,
    phone_number: `+1 555 3${n}`,
    position: 'Visitor',
    company_name: 'Show Visitors',
    profile_image: mediaPath('avatar', 100 + (Number(n) % 400), 'V'),
  };
}

/** The person behind a code: a seeded badge, a seeded lead or a generated visitor. */
function personOf(code: string): (BadgePerson | LeadPerson) | undefined {
  const badge = BADGE_PEOPLE.find((p) => p.badge_value === code);
  if (badge) return badge;
  const visitor = visitorOf(code);
  if (visitor) return visitor;
  // Reached when the code is neither a seeded badge nor a visitor, so the lead index isn't built
  // for those.
  const size = data().size;
  let index = leadIndex.get(size);
  if (!index) leadIndex.set(size, (index = new Map(leadPeopleOf(size).map((p) => [p.badge_value, p]))));
  return index.get(code);
}

/** A scanner's card data, as the lists show the scanned person. */
function personCard(req: FastifyRequest, p: BadgePerson | LeadPerson, company: unknown = null) {
  // The photo is called profile_img here, while the badge lookup sends it as profile_image.
  return {
    name: p.name,
    position: p.position,
    company_name: p.company_name,
    profile_img: photoOf(req, p),
    email: p.email,
    phone_number: p.phone_number,
    company_data: company,
  };
}

/**
 * Scans of the user by exhibitors: seeded ones, then real scans of the
 * user's badge. Its `total` counts the page's records, so a page past the
 * end answers 0.
 */
function scansOfMe(req: FastifyRequest) {
  const me = userByAttendee(req.claims!.attendee_id);
  // Scanners get no seeded rows. The "by-" prefix keeps these ids apart from the numeric ids of
  // real scans, which the detail route searches in the same list.
  const seeded = me?.profile.is_scanner
    ? []
    : SCANNERS.map((p, i) => ({
        id_scan_lead: `by-${i + 1}`,
        scanned: personCard(req, p),
        score: 0,
        note: '',
        synced: true,
        scanned_at: scannedByTime(i),
        updated_at: scannedByTime(i),
      }));
  // The colon belongs to the prefix, so that an event hash which merely begins with this one
  // doesn't match.
  const event = `${req.claims!.event_hash}:`;
  const real = [...scansOf().byUser.entries()].flatMap(([key, list]) => {
    const scanner = userByAttendee(key.slice(event.length));
    // The slice above is meaningful only for keys of this event; keys of other events are dropped
    // here, whatever that lookup found.
    if (!key.startsWith(event) || !scanner || !me) return [];
    // The id is the one the scanner's own list uses, but the scanner's score and note are replaced
    // by 0 and an empty text.
    return list
      .filter((s) => s.badge_value === me.profile.badge_value)
      .map((s) => ({
        id_scan_lead: s.id_scan_lead,
        scanned: {
          name: scanner.profile.name,
          position: scanner.profile.position,
          company_name: scanner.profile.company,
          profile_img: scanner.profile.image_url,
          email: null,
          phone_number: null,
          company_data: null,
        },
        score: 0,
        note: '',
        synced: true,
        scanned_at: s.scanned_at,
        updated_at: s.updated_at,
      }));
  });
  // This order, real scans first, is what the list shows when no sort is asked for.
  return [...real, ...seeded];
}

/**
 * UTC time cut to whole seconds, in the layout that TIME accepts, so that texts of this form sort
 * by time.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');
/**
 * Checks the layout of the digits, not whether the date exists.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Matches a text such as "05 Mar, Tue 14:30". The value is checked but not stored.
 */
const LOCAL_TIME =
  /^\d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec), (Sun|Mon|Tue|Wed|Thu|Fri|Sat) \d{2}:\d{2}$/;
/**
 * The complete list of accepted keys: a record with any other key is refused, so a new client
 * field has to be added here first.
 */
const FIELDS = [
  'badge_value',
  'note',
  'score',
  'product_interest',
  'attendee_id',
  'localStored',
  'scanned_at',
  'updated_at',
  'scanned_at_local',
];

/** Why a scan record is refused, or null; a queued one carries its local fields, an online one nulls. */
function recordError(r: Record<string, unknown>, queued: boolean): string | null {
  const extra = Object.keys(r).filter((k) => !FIELDS.includes(k));
  if (extra.length) return `unknown fields: ${extra.join(', ')}`;
  if (typeof r.badge_value !== 'string') return 'badge_value must be a text';
  if (typeof r.note !== 'string') return 'note must be a text';
  // Strict comparison: the text "2" and fractions are refused.
  if (![0, 1, 2, 3].includes(r.score as number)) return 'score must be 0 to 3';
  if (!Array.isArray(r.product_interest)) return 'product_interest must be a list';
  if (typeof r.attendee_id !== 'string') return 'attendee_id must be a text';
  if (queued) {
    if (r.localStored !== true) return 'localStored must be true';
    if (typeof r.scanned_at !== 'string' || !TIME.test(r.scanned_at)) return 'scanned_at must be yyyy-MM-dd HH:mm:ss';
    if (r.updated_at !== '-') return 'updated_at must be "-"';
    if (typeof r.scanned_at_local !== 'string' || !LOCAL_TIME.test(r.scanned_at_local))
      return 'scanned_at_local must be dd MMM, ccc HH:mm';
  } else if (r.localStored !== null || r.scanned_at !== null || r.updated_at !== null || r.scanned_at_local !== null) {
    // The four keys must be sent as explicit nulls; a missing one is undefined and is refused as
    // well.
    return 'the local fields of an online save must be null';
  }
  return null;
}

/** One scan per code and user: a code scanned again updates its scan instead of adding one. */
function upsert(req: FastifyRequest, r: Record<string, unknown>, scannedAt: string): StoredScan {
  // Expects a record that recordError has accepted, since the casts below check nothing.
  const list = myScans(req);
  const found = list.find((s) => s.badge_value === r.badge_value);
  const fields = {
    note: r.note as string,
    score: r.score as number,
    product_interest: r.product_interest as Array<number | string>,
  };
  if (found) {
    // Id, attendee id and scanned_at stay as they were. updated_at takes the server's time, even
    // for a queued record that brings its own scan time.
    Object.assign(found, fields, { updated_at: now() });
    return found;
  }
  // An unknown code is stored all the same, with the attendee id the client sent.
  const person = personOf(r.badge_value as string);
  const scan: StoredScan = {
    id_scan_lead: scansOf().next++,
    badge_value: r.badge_value as string,
    attendee_id: person?.attendee_id ?? (r.attendee_id as string),
    ...fields,
    scanned_at: scannedAt,
    updated_at: scannedAt,
  };
  list.push(scan);
  return scan;
}

/**
 * On false the 403 has already been sent, so the caller must return the reply and send nothing
 * more.
 */
function requireScanner(req: FastifyRequest, reply: FastifyReply): boolean {
  if (userByAttendee(req.claims!.attendee_id)?.profile.is_scanner) return true;
  void sendError(reply, 403, 'Only exhibitors can scan badges', { code: 'NOT_SCANNER' });
  return false;
}

function shown(req: FastifyRequest, reply: FastifyReply, scan: StoredScan) {
  const person = personOf(scan.badge_value);
  // The key test narrows the union to BadgePerson. The value is compared with undefined because
  // index 0 is a valid company.
  const at = person && 'company' in person ? person.company : undefined;
  const company = at !== undefined ? contentOf(req, reply)?.companies[at] : undefined;
  // For a code without a known person, `scanned` is null and `synced` is false.
  return {
    id_scan_lead: scan.id_scan_lead,
    badge_value: scan.badge_value,
    attendee_id: scan.attendee_id,
    scanned: person ? personCard(req, person, company ?? null) : null,
    score: scan.score,
    note: scan.note,
    synced: !!person,
    scanned_at: scan.scanned_at,
    updated_at: scan.updated_at,
  };
}

/**
 * The person only decides whether there are products at all; the choice is the first four of the
 * event, with the first marked is_engage. The spread makes copies, so the shared content keeps its
 * own flags.
 */
function productsFor(req: FastifyRequest, reply: FastifyReply, person: BadgePerson | LeadPerson | undefined) {
  const content = contentOf(req, reply);
  if (!content || !person) return [];
  return content.products.slice(0, 4).map((p, i) => ({ ...p, is_engage: i === 0 }));
}

/** Badge lookup, scans (save, edit, list, detail, delete, sync), scores and the export permission. */
export function scanRoutes(app: FastifyInstance) {
  app.post('/event_app/v5.1/scan/badge', { preHandler: requireLogin }, async (req, reply) => {
    if (!requireScanner(req, reply)) return reply;
    const body = bodyOf(req);
    if (typeof body.badge_value !== 'string' || !body.badge_value)
      return sendError(reply, 422, 'badge_value is required');
    if (typeof body.quick_scan !== 'boolean') return sendError(reply, 422, 'quick_scan must be true or false');
    // Looks without saving. This comes before the person lookup, so a code that is already in the
    // user's list answers 3 with its scan id, whether or not it is a seeded badge.
    const existing = myScans(req).find((s) => s.badge_value === body.badge_value);
    if (existing) return { status: 3, id_scan_lead: existing.id_scan_lead };
    // Searches the seeded badges alone: a visitor or lead code answers 0 here, although saving it
    // resolves the person through personOf.
    const person = BADGE_PEOPLE.find((p) => p.badge_value === body.badge_value);
    if (!person) return { status: 0, data: null };
    const content = contentOf(req, reply);
    if (!content) return reply;
    return {
      status: 1,
      data: {
        attendee_id: person.attendee_id,
        name: person.name,
        email: person.email,
        phone_number: person.phone_number,
        position: person.position,
        company_name: person.company_name,
        company_data: person.company !== undefined ? (content.companies[person.company] ?? null) : null,
        profile_image: photoOf(req, person),
        ...(person.score === 3 ? { score: 3 } : {}),
        products: productsFor(req, reply, person),
      },
    };
  });

  app.post('/event_app/v5.1/scan/get_score', { preHandler: requireLogin }, async (req, reply) => {
    const body = bodyOf(req);
    if (typeof body.scanned_id !== 'string' || !body.scanned_id) return sendError(reply, 422, 'scanned_id is required');
    // Searched by attendee id, not by badge value; an unknown id scores 0.
    const person = BADGE_PEOPLE.find((p) => p.attendee_id === body.scanned_id);
    return { score: person?.score ?? 0 };
  });

  app.get('/event_app/v5.0/scan/analytics', { preHandler: requireLogin }, async (req) => {
    const { type } = req.query as { type?: string };
    const scanner = !!userByAttendee(req.claims!.attendee_id)?.profile.is_scanner;
    // With type=check the status says whether the user is a scanner; other calls get status 1 and
    // a fixed url.
    return type === 'check' ? { status: scanner ? 1 : 0 } : { status: 1, url: 'about:blank' };
  });

  app.post('/event_app/v5.0/scan/sync', { preHandler: requireLogin }, async (req, reply) => {
    if (!requireScanner(req, reply)) return reply;
    const { data } = bodyOf(req);
    if (!Array.isArray(data)) return sendError(reply, 422, 'data must be a list');
    // All records are checked before the first is stored, so one bad record leaves the user's list
    // unchanged by the batch.
    for (const r of data) {
      const why =
        r && typeof r === 'object' ? recordError(r as Record<string, unknown>, true) : 'records must be objects';
      if (why) return sendError(reply, 422, why);
    }
    // Records run in order, so for a code that occurs twice the later one wins. The message counts
    // records: three records with two codes report 3 but leave two scans.
    for (const r of data as Array<Record<string, unknown>>) upsert(req, r, r.scanned_at as string);
    return { status: 1, message: `${data.length} scans synced` };
  });

  const save = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!requireScanner(req, reply)) return reply;
    const body = bodyOf(req);
    const why = recordError(body, false);
    if (why) return sendError(reply, 422, why);
    // Both save routes share this handler; without an id in the path it creates a scan or updates
    // the one with the same code.
    const { id } = req.params as { id?: string };
    if (id !== undefined) {
      const scan = myScans(req).find((s) => String(s.id_scan_lead) === id);
      if (!scan) return sendError(reply, 404, 'Unknown scan');
      // An edit can't move a scan to another badge or person. The attendee id must be the stored
      // one: KV-BADGE-002 saved with an empty attendee_id is kept as att-002, and an edit has to
      // send att-002.
      if (body.badge_value !== scan.badge_value) return sendError(reply, 422, 'badge_value does not match the scan');
      if (body.attendee_id !== scan.attendee_id) return sendError(reply, 422, 'attendee_id does not match the scan');
      Object.assign(scan, {
        note: body.note,
        score: body.score,
        product_interest: body.product_interest,
        updated_at: now(),
      });
      return { status: 1, message: 'Scan updated' };
    }
    // recordError lets an empty text through, so a new scan is tested for it here.
    if (!body.badge_value) return sendError(reply, 422, 'badge_value is required');
    upsert(req, body, now());
    return { status: 1, message: 'Scan saved' };
  };
  app.post('/event_app/v5.0/scan/', { preHandler: requireLogin }, save);
  app.post('/event_app/v5.0/scan/:id', { preHandler: requireLogin }, save);

  app.get('/event_app/v5.0/scan', { preHandler: requireLogin }, async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const paging = readPaging(q);
    if (!paging) return sendError(reply, 422, 'row and page must be positive whole numbers');
    if (q.scan_type !== '1' && q.scan_type !== '2') return sendError(reply, 422, 'scan_type must be 1 or 2');
    if (q.sort_by !== undefined && !['scanned_at', 'score'].includes(q.sort_by))
      return sendError(reply, 422, 'sort_by must be scanned_at or score');
    if (q.sort_type !== undefined && !['asc', 'desc'].includes(q.sort_type))
      return sendError(reply, 422, 'sort_type must be asc or desc');
    // Type 1 lists the user's own scans, type 2 the scans others made of the user; the shared type
    // names just the fields that search and sort need.
    let list: Array<{ scanned?: { name?: unknown } | null; scanned_at: string; score: number }> =
      q.scan_type === '1' ? myScans(req).map((s) => shown(req, reply, s)) : scansOfMe(req);
    const text = (q.search ?? '').trim().toLowerCase();
    // A scan without a known person has no name and drops out of any search. String() is there
    // because a name needn't be a text.
    if (text)
      list = list.filter((s) =>
        String(s.scanned?.name ?? '')
          .toLowerCase()
          .includes(text),
      );
    if (q.sort_by) {
      const key = q.sort_by as 'scanned_at' | 'score';
      // Descending unless "asc" is asked for.
      const sign = q.sort_type === 'asc' ? 1 : -1;
      // Works for times and scores alike, as both compare with > and <; equal entries keep their
      // order.
      list = [...list].sort((a, b) => (a[key] > b[key] ? sign : a[key] < b[key] ? -sign : 0));
    }
    const start = (paging.page - 1) * paging.row;
    const page = list.slice(start, start + paging.row);
    // With 25 matches and 20 per row, page 2 reports a total of 25 for type 1 but 5 for type 2.
    return { data: page, total: q.scan_type === '1' ? list.length : page.length };
  });

  app.get('/event_app/v5.0/scan/:id', { preHandler: requireLogin }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const scan = myScans(req).find((s) => String(s.id_scan_lead) === id);
    if (!scan) {
      // A scan of the user by an exhibitor opens read-only.
      const byOther = scansOfMe(req).find((s) => String(s.id_scan_lead) === id);
      if (byOther) return { data: { ...byOther, products: [], product_interest: [] } };
      return sendError(reply, 404, 'Unknown scan');
    }
    const person = personOf(scan.badge_value);
    const products = productsFor(req, reply, person);
    // product_interest returns the chosen products among those offered; a stored id outside that
    // selection isn't shown. Ids are compared as texts because clients may send either form.
    return {
      data: {
        ...shown(req, reply, scan),
        products,
        product_interest: products.filter((p) => scan.product_interest.map(String).includes(String(p.id_product))),
      },
    };
  });

  app.delete('/event_app/v5.0/scan/:id', { preHandler: requireLogin }, async (req, reply) => {
    const { id } = req.params as { id: string };
    const list = myScans(req);
    const at = list.findIndex((s) => String(s.id_scan_lead) === id);
    // Needed before the splice, where an index of -1 would remove the last scan.
    if (at < 0) return sendError(reply, 404, 'Unknown scan');
    // Changes the stored list in place. Scanning the code again then creates a new scan with a new
    // id, as the counter doesn't go back.
    list.splice(at, 1);
    return { status: 1 };
  });
}
