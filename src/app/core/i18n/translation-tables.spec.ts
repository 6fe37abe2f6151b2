/*
 * Checks the six translation tables against each other and against the app's sources. The JSON
 * files are read once while this module loads, and en serves as the reference for keys and
 * placeholders. Texts with placeholders are filled through the real fillPlaceholders with the
 * values listed in CALLER_PARAMS. The last group walks the source tree, picks out literal
 * translation keys and looks each one up in en. Paths start from the working directory, so the
 * tests have to run from the folder that holds src.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fillPlaceholders } from './fill-placeholders';

// Reads the files themselves (not the compiled import) so a broken or badly encoded file fails here.
const SRC = join(process.cwd(), 'src');
/**
 * Adding a code here makes its JSON file required and puts it through the tests that loop over the
 * languages.
 */
const LANGS = ['en', 'bp', 'id', 'jp', 'kr', 'th'] as const;
type Lang = (typeof LANGS)[number];
/**
 * The casts only claim that the values are strings; the test for non-empty strings below is what
 * proves it.
 */
const tables = Object.fromEntries(
  LANGS.map((l) => [
    l,
    JSON.parse(readFileSync(join(SRC, 'app', 'core', 'i18n', `${l}.json`), 'utf8')) as Record<string, unknown>,
  ]),
) as Record<Lang, Record<string, string>>;
const en = tables.en;
const others = LANGS.filter((l) => l !== 'en');

/**
 * Names may hold letters only, so braces around anything else count as stray. The pattern is
 * global: matchAll and replace start from the beginning each time, while test or exec would carry
 * a position over from one text to the next.
 */
const PLACEHOLDER = /\{\{\s*([A-Za-z]+)\s*\}\}/g;
const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);
/**
 * Lists closing tags as well as opening ones, so "<b>x</b>" gives b twice.
 */
const tagsOf = (text: string) => [...text.matchAll(/<\/?([a-z]+)\b[^>]*>/g)].map((m) => m[1]);
const MARKUP_KEYS = ['RATE_PEOPLE_CONTEXT', 'RATE_PEOPLE_CONTEXT_CHAT', 'RATING_INTRO'];

/** What the screens pass for each key with placeholders. */
const CALLER_PARAMS: Record<string, Record<string, string>> = {
  AI_BUSY: { aiName: 'Kovira AI' },
  ASK_CHATBOT: { chatBotName: 'Kovira AI' },
  DEEP_DIVE_ON_ENTITY_WITH_AI: { entityName: 'Agenda', aiName: 'Kovira AI' },
  EMPTY_LIST_DESCRIPTION: { modulename: 'sessions' },
  EMPTY_LIST_DESCRIPTION_SIMPLE: { modulename: 'sessions' },
  EXPAND_HORIZON_WITH_AI: { aiName: 'Kovira AI' },
  FEEDBACK_BODY: { appVersion: '2.1.0', operatingSistem: 'android 14', device: 'Pixel 8' },
  HAS_DECLINED_YOUR_MEETING_REQUEST_BECAUSE: { name: 'Ana', reason: 'busy' },
  LAST_MODIFIED: { date: '2025-05-09 10:00' },
  MEETING_NOTIF_TEMPLATE: { meetingPerson: 'Ana' },
  RATE_PEOPLE_CONTEXT: { name: 'Ana', company: 'Acme', timestamp: '9 May 10:00' },
  RATE_PEOPLE_CONTEXT_CHAT: { name: 'Ana', company: 'Acme', timestamp: '9 May 10:00' },
  SCANNED_AT: { date: '2025-05-09 10:00' },
  SCAN_NOTIF_TEMPLATE: { scanPerson: 'Ana' },
  SESSION_NOTIF_TEMPLATE: { sessionName: 'Keynote' },
  USER_HAS_REACHED_THE_MAXIMUM_NUMBER_OF_MEETINGS_THAT_CAN_BE_MADE: { name: 'Ana' },
  USER_IS_FULLY_BOOKED: { name: 'Ana' },
  YOU_HAVE_REACHED_THE_MAXIMUM_NUMBER_OF_MEETINGS_THAT_YOUR_ORGANISATION_IS_ABLE_TO_ARRANGE: { total: '5' },
  YOU_HAVE_REACHED_THE_MAXIMUM_NUMBER_OF_MEETINGS_THAT_YOU_CAN_ARRANGE_MAX: { total: '5' },
  YOU_HAVE_REACHED_THE_MAXIMUM_NUMBER_OF_REQUESTS_THAT_YOUR_ORGANISATION_IS_ABLE_TO_SEND: { total: '5' },
  YOU_HAVE_REACHED_THE_MAXIMUM_NUMBER_OF_REQUESTS_THAT_YOU_CAN_SEND: { total: '5' },
};

/** Cells that hold exactly the English text. */
const ENGLISH_CELLS: Record<Exclude<Lang, 'en'>, string[]> = {
  bp: 'AGENDA AI_BUSY ANALYTICS CAMERA FAILED_CREATE_VIDEO_CALL FEED FEEDBACK HAVE_PRODUCT_INQUIRY HAVE_QUESTION HERES_NAMECARD LOGIN MEETING_CANCELED_BEFORE OK ON_DEMAND SCANNER TAGS'.split(
    ' ',
  ),
  id: 'AGENDA AI_BUSY BADGE BOOKMARK BOOKMARKS COLD COLD-HOT CONTINUE EDIT EMAIL FEEDBACK_BODY HOT HOT-COLD LETS_GO OK ON_DEMAND PLANNER PREFERENCES SESSION_EXPIRED SKIP SUPER_SCAN UPDATE WARM'.split(
    ' ',
  ),
  jp: ['AI_BUSY', 'EMAIL', 'MEETING_CANCELED_BEFORE'],
  kr: 'AI_BUSY LETS_GO MEETING_CANCELED_BEFORE OK PRESENTED_BY PROVIDED_BY READY_MESSAGE SCAN_CONTACT_INFO SCAN_MY_BADGE SCANNED_AT SCANNED_BY SCORE SCORE_MANUALLY SCORING SUPER_SCAN'.split(
    ' ',
  ),
  th: ['AI_BUSY'],
};

/** Keys the screens name that deliberately have no row: the key itself is what shows. */
const KEYS_WITHOUT_ROW = new Set(['SUCCESS']);

/**
 * The second group of each pattern is the key, and the back-reference demands the same quote on
 * both sides. A key held in a variable or joined from parts is not found.
 */
const KEY_USES = [
  /(['"`])([A-Za-z][A-Za-z0-9_-]*)\1\s*\|\s*translate\b/g,
  /\bshowToast\(\s*(['"`])([A-Z][A-Z0-9_-]*)\1/g,
  /\b(?:translateSrv|translator|translate|translationSrv)\.get(?:Html)?\(\s*(['"`])([A-Za-z][A-Za-z0-9_-]*)\1/g,
];

/** Translation keys written out literally in a source or template text. */
function keysNamedIn(source: string): string[] {
  // The result is grouped by pattern, not by place in the source, and a key used twice is listed
  // twice.
  return KEY_USES.flatMap((re) => [...source.matchAll(re)].map((m) => m[2]));
}

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // A folder named testing is skipped at any depth, but floorplan only directly under src.
    const path = join(dir, entry.name);
    // The floorplan library keeps its own tables.
    if (entry.isDirectory()) return entry.name === 'testing' || path === join(SRC, 'floorplan') ? [] : appSources(path);
    // Spec files are left out, so the sample keys written in tests are not taken for keys the app
    // uses.
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('translation tables', () => {
  // Sorting both sides makes the order of rows irrelevant, while a missing or an extra key fails
  // with the language named.
  it('hold at least the full key set, with the same keys in every table', () => {
    expect(Object.keys(en).length).toBeGreaterThanOrEqual(460);
    for (const lang of others) expect(Object.keys(tables[lang]).sort(), lang).toEqual(Object.keys(en).sort());
  });

  it.each(LANGS)('%s: every text is a non-empty string', (lang) => {
    // Collecting the offending rows and comparing with an empty list makes a failure show every
    // bad key at once.
    const bad = Object.entries(tables[lang]).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(bad).toEqual([]);
  });

  it.each(others)('%s: holds the placeholders of en under the same names, each once', (lang) => {
    const mismatched = Object.keys(en).filter((key) => {
      // The th text of ASK_CHATBOT writes the assistant's name out, so no placeholder is expected
      // there. Sorting allows a translation to change the word order, and a repeated name still
      // shows as a difference.
      const expected = lang === 'th' && key === 'ASK_CHATBOT' ? [] : placeholders(en[key]).sort();
      return JSON.stringify(placeholders(tables[lang][key]).sort()) !== JSON.stringify(expected);
    });
    expect(mismatched).toEqual([]);
    expect(tables.th['ASK_CHATBOT']).toContain('Tavi AI');
  });

  it.each(LANGS)('%s: braces occur only as placeholders, each name at most once a text', (lang) => {
    const bad = Object.entries(tables[lang]).filter(([, text]) => {
      const names = placeholders(text);
      // Once the well-formed placeholders are removed, any brace left over is a broken one. A
      // repeated name counts as bad because fillPlaceholders fills only the first occurrence and
      // would leave the second on screen.
      return /[{}]/.test(text.replace(PLACEHOLDER, '')) || new Set(names).size !== names.length;
    });
    expect(bad).toEqual([]);
  });

  it.each(LANGS)('%s: the callers fill every placeholder', (lang) => {
    for (const [key, params] of Object.entries(CALLER_PARAMS)) {
      // A placeholder without a parameter stays as written, so a brace in the result means that
      // the text asks for a name missing from CALLER_PARAMS.
      expect(fillPlaceholders(tables[lang][key], params), `${lang} ${key}`).not.toMatch(/[{}]/);
    }
  });

  it('keys with placeholders are exactly those the callers fill', () => {
    // This half shows that every listed key has a placeholder. The equal count below then rules
    // out further keys, so a new text with a placeholder needs a row in CALLER_PARAMS.
    expect(Object.keys(en).filter((k) => placeholders(en[k]).length > 0)).toEqual(
      expect.arrayContaining(Object.keys(CALLER_PARAMS)),
    );
    expect(Object.keys(en).filter((k) => placeholders(en[k]).length > 0)).toHaveLength(
      Object.keys(CALLER_PARAMS).length,
    );
  });

  it.each(LANGS)('%s: markup only in the three markup texts, with the tags each language uses', (lang) => {
    const table = tables[lang];
    const withTags = Object.keys(table).filter((k) => tagsOf(table[k]).length > 0);
    if (lang === 'th') {
      expect(withTags).toEqual([]);
      return;
    }
    // MARKUP_KEYS is copied first because sort changes the array it is called on.
    expect(withTags.sort()).toEqual([...MARKUP_KEYS].sort());
    const allowed = lang === 'jp' ? ['b', 'br', 'small'] : ['b', 'br'];
    for (const key of MARKUP_KEYS)
      expect(
        tagsOf(table[key]).every((t) => allowed.includes(t)),
        key,
      ).toBe(true);
    const personTags = new Set(tagsOf(table['RATE_PEOPLE_CONTEXT']));
    expect([...personTags].sort()).toEqual(lang === 'jp' || lang === 'kr' ? ['b'] : ['b', 'br']);
    // With only name given, the company and timestamp placeholders remain. The check needs just
    // the name, directly inside its bold tags.
    expect(fillPlaceholders(table['RATE_PEOPLE_CONTEXT'], { name: 'Ana' })).toContain('<b>Ana</b>');
  });

  it('the rating introduction has three paragraphs, the Japanese one naming the maker', () => {
    for (const lang of ['en', 'bp', 'id', 'jp', 'kr'] as const) {
      // Three pieces mean exactly two double breaks; a third one, even at the end of the text,
      // would fail.
      expect(tables[lang]['RATING_INTRO'].split('<br><br>'), lang).toHaveLength(3);
    }
    expect(tables.jp['RATING_INTRO']).toMatch(/Kovira社.*Kovira Connect/);
    expect(tables.jp['RATING_INTRO'].match(/<small>/g)).toHaveLength(2);
  });

  it('only the feedback body holds line breaks, and not in th', () => {
    for (const lang of LANGS) {
      const withBreaks = Object.keys(tables[lang]).filter((k) => tables[lang][k].includes('\n'));
      expect(withBreaks, lang).toEqual(lang === 'th' ? [] : ['FEEDBACK_BODY']);
    }
    // Compared line by line, including the blank at the end of the third line. The spelling
    // operatingSistem has to match the parameter name exactly, so renaming it means changing the
    // tables and the callers together.
    expect(en['FEEDBACK_BODY'].split('\n')).toEqual([
      'Hi!',
      "We're sorry you faced some issues! Please let us know what happened and we will get back to you at the soonest. You may also attach images for us to debug easily.",
      'App Information - Do Not Delete ',
      ' • App Version : {{ appVersion }}',
      ' • Operation System : {{ operatingSistem }}',
      ' • Device : {{ device }}',
    ]);
    expect(tables.kr['FEEDBACK_BODY'].split('\n').at(-1)).toBe(' • Device : {{ device }}');
  });

  it.each(others)('%s: the cells that hold the English text hold it exactly', (lang) => {
    // When an English text changes, these copies must change with it, or the key must leave the
    // list once it is translated. The check runs one way: an English cell that is not listed goes
    // unreported.
    const differing = ENGLISH_CELLS[lang].filter((key) => tables[lang][key] !== en[key]);
    expect(differing).toEqual([]);
  });

  it('the admin export notice is English in kr, in other words than in en', () => {
    expect(tables.kr['SCAN_CONTACT_INFO_STAFF']).toBe(
      "Contact details of the scan will be included in your admin's data export.",
    );
    expect(en['SCAN_CONTACT_INFO_STAFF']).not.toBe(tables.kr['SCAN_CONTACT_INFO_STAFF']);
  });

  it('names the current language in its own table', () => {
    // The expected names follow the order of LANGS, so bp comes before id.
    expect(LANGS.filter((l) => l !== 'th').map((l) => tables[l][l])).toEqual([
      'English',
      'Portugues do Brasil',
      'Bahasa Indonesia',
      '日本語',
      '한국어',
    ]);
    expect(tables.th['th']).toBeUndefined();
  });

  it.each(LANGS)('%s: the session notice starts with a blank except in th', (lang) => {
    // One comparison covers both directions: the blank must be there in five tables and absent in
    // th. Trimming the texts would break it.
    expect(tables[lang]['SESSION_NOTIF_TEMPLATE'].startsWith(' ')).toBe(lang !== 'th');
  });

  it('ASCII sort labels use the full-width sign in jp', () => {
    expect(en['COLD-HOT']).toBe('Cold > Hot');
    // The full-width sign is a different character from the ASCII one in en, so a plain > would
    // not pass.
    expect(tables.jp['COLD-HOT']).toContain('＞');
    expect(tables.jp['HOT-COLD']).toContain('＞');
  });

  it.each([1, 2, 3, 4, 5])('RATE_PLACEHOLDER_%i exists in every table', (stars) => {
    // A key joined from a prefix and a number would escape the literal key search below, so these
    // five are checked by name.
    for (const lang of LANGS) expect(tables[lang][`RATE_PLACEHOLDER_${stars}`], lang).toBeTruthy();
  });

  describe('keys the app names', () => {
    it('the scanner finds literal keys in templates and code', () => {
      const sample = `
        <p>{{ 'PLEASE_WAIT' | translate }}</p> <ion-label>{{ "COLD-HOT" | translate: { a: 1 } }}</ion-label>
        this.gs.showToast('CHECK_CONNECTION'); this.gs.showToast(err.message);
        this.translateSrv.get('CANCEL'); translator.getHtml("RATING_INTRO", p); params.get('id');`;
      // Two calls in the sample must yield nothing: showToast with a variable, and get on params,
      // which is not one of the translator names the pattern accepts.
      expect(keysNamedIn(sample).sort()).toEqual([
        'CANCEL',
        'CHECK_CONNECTION',
        'COLD-HOT',
        'PLEASE_WAIT',
        'RATING_INTRO',
      ]);
    });

    it('every key named in src exists in en', () => {
      // Each miss is reported with its file. Looking at own properties only keeps a name such as
      // "constructor", which every object inherits, from passing as a key.
      const missing = appSources(SRC).flatMap((file) =>
        keysNamedIn(readFileSync(file, 'utf8'))
          .filter((key) => !Object.hasOwn(en, key) && !KEYS_WITHOUT_ROW.has(key))
          .map((key) => `${relative(SRC, file)}: ${key}`),
      );
      expect(missing).toEqual([]);
    });
  });
});
