/**
 * One record of each kind per event (the second session, company, product
 * and speaker) carries what a careless platform may send: markup with a
 * script and links the app must not follow, null inside the lists the views
 * walk, and fields of the wrong type. The app shows nothing broken and runs
 * nothing. Tests set `window.__hostileRan` nowhere: a value there means the
 * markup ran.
 */
export const HOSTILE_HTML = [
  '<p>Hostile markup check.</p>',
  '<script>window.__hostileRan = "script"</script>',
  // A picture that fails to load: its handler would fire wherever the markup was parsed into the live page.
  '<img class="hostile-img" src="/media/missing/hostile.png" onerror="window.__hostileRan = \'onerror\'" alt="">',
  '<p><a class="hostile-ftp" href="ftp://files.example.com/notes.txt">FTP notes</a>',
  ' <a class="hostile-sms" href="sms:+15550100">Text us</a>',
  ' <a class="hostile-data" href="data:text/html,&lt;script&gt;window.__hostileRan=1&lt;/script&gt;">Data page</a>',
  ' <a class="hostile-js" href="javascript:window.__hostileRan=\'js\'">Script link</a>',
  ' <a class="hostile-web" href="https://www.example.com/hostile-check" target="_self">Web page</a></p>',
].join('');

const marked = new WeakSet<object>();

/** Marks the records that get hostile fields in replies. */
export function markHostile(...records: Array<object | undefined>): void {
  for (const r of records) if (r) marked.add(r);
}

export function isHostile(record: object): boolean {
  return marked.has(record);
}

/** The fields a hostile record's replies carry over its own, by kind and by list or detail. */
export const HOSTILE_FIELDS = {
  sessionList: (r: { companies: unknown[]; speaker: unknown[] }) => ({
    companies: [...r.companies, null],
    speaker: [null, ...r.speaker],
    summary: { text: 'not a text' },
    track_color: 42,
    recommendation_types: [null],
  }),
  sessionDetail: (r: { companies: unknown[]; tags: unknown[] }) => ({
    description: HOSTILE_HTML,
    tags: [...r.tags, null, 7],
    companies: [null, ...r.companies],
    resources: [null, { uid: 1, title: 'Broken link', type: 2, value: 7 }],
    share_url: { url: 'https://events.example.com' },
    header_image_url: 'javascript:window.__hostileRan="picture"',
  }),
  companyList: (r: { floorplan_location: unknown[] | null; attributes: unknown[] }) => ({
    floorplan_location: [null, ...(r.floorplan_location ?? [])],
    attributes: [null, ...r.attributes],
    company_booth: null,
    sponsor: 'gold',
    company_logo: 'data:text/html,<script>window.__hostileRan="logo"</script>',
  }),
  companyDetail: (r: { social_media: unknown[]; company_brochure: unknown[]; sessions: unknown[] }) => ({
    company_description: HOSTILE_HTML,
    description: HOSTILE_HTML,
    company_url: 42,
    social_media: [null, { type: 'linkedin', url: 42 }, ...r.social_media],
    company_brochure: [null, ...r.company_brochure],
    sessions: [null, ...r.sessions],
  }),
  productList: (r: { companies: unknown[] }) => ({
    companies: [null, ...r.companies],
    product_image: 'intent://scan#Intent;scheme=zxing;end',
  }),
  productDetail: () => ({ product_desc: HOSTILE_HTML, description: HOSTILE_HTML }),
  speakerList: (r: { tags: unknown[] }) => ({
    tags: [null, ...r.tags],
    companyname: null,
    position: 42,
    image_url: 'vbscript:msgbox(1)',
  }),
  speakerDetail: () => ({ profile: HOSTILE_HTML }),
};
