/*
 * Checks the demo platform itself, without the app's screens: openEvent supplies the headers and
 * each test then posts or gets directly. The first test sends requests that each break one rule
 * and expects the same kind of refusal for all of them. The second compares agenda totals for
 * three search ids: none, one from a question, and one from an ordinary list search. The shared
 * bodies at the top are starting points that the cases spread and then override, so a change to
 * one reaches several cases.
 */
import { expect, test } from './fixtures';
import { openEvent } from './session';

// The demo platform refuses what a real platform would, so a browser test notices the app sending the wrong thing.

const AGENDA = '/event_app/v5.3/agenda/populate_list';
const COMPANIES = '/event_app/v5.1/company/populate_list';
/**
 * Has no sort_by. The first refusal case sends it exactly like this, while the other uses add the
 * key, so adding a default here would empty that case of its meaning.
 */
const agendaBody = { type: 'agenda', day: 'all', tracks: [], tags: [], speakers: [], free_s: [], row: 100, page: 1 };
const companyBody = { search: '', row: 100, page: 1, attribute_ids: {}, person_group_id: '' };
const ownerBody = {
  attribute_order: 1,
  search: '',
  row: 20,
  page: 1,
  company_id: '',
  person_id: '',
  attribute_ids: {},
};

test('refuses unknown field values with an error body', async ({ page, request }) => {
  const { headers } = await openEvent(page, request);
  // Each case holds a function, not a running request, so nothing is sent until the loop calls it
  // and the requests go out one after another.
  const cases: Array<[string, () => ReturnType<typeof request.get>]> = [
    ['an agenda list without sort_by', () => request.post(AGENDA, { headers, data: agendaBody })],
    [
      'an agenda list sorted by name',
      () => request.post(AGENDA, { headers, data: { ...agendaBody, sort_by: 'name' } }),
    ],
    [
      'a search id never issued',
      () => request.post(COMPANIES, { headers, data: { ...companyBody, search_id: 'made-up' } }),
    ],
    [
      'products of an owner with another attribute order',
      () =>
        request.post('/event_app/v5.0/product', {
          headers,
          data: { ...ownerBody, attribute_order: 2, company_id: '1' },
        }),
    ],
    [
      'products of an owner without person_id',
      () =>
        request.post('/event_app/v5.0/product', {
          headers,
          data: { ...ownerBody, company_id: '1', person_id: undefined },
        }),
    ],
    [
      'products of two owners at once',
      () =>
        request.post('/event_app/v5.0/product', { headers, data: { ...ownerBody, company_id: '1', person_id: '2' } }),
    ],
    [
      'a floorplan id on a company suggestion',
      () =>
        request.get('/event_app/v5.0/suggestions', {
          headers,
          params: { row: 6, page: 1, origin: 'company', keyword: 'an', floorplan_id: 1 },
        }),
    ],
    [
      'a floorplan suggestion whose venue is no number',
      () =>
        request.get('/event_app/v5.0/suggestions', {
          headers,
          params: { row: 6, page: 1, origin: 'floorplan', keyword: 'an', venue_id: 'null' },
        }),
    ],
    ['a company id that is no number', () => request.get('/event_app/v5.3/company/undefined', { headers })],
  ];
  for (const [label, send] of cases) {
    const reply = await send();
    // The label becomes the assertion's message, which is how a failure inside the loop tells
    // which case went wrong.
    expect(reply.status(), label).toBe(422);
    expect(typeof ((await reply.json()) as { message?: unknown }).message, label).toBe('string');
  }
});

test("a question's search id narrows the lists to what it asks about", async ({ page, request }) => {
  const { headers } = await openEvent(page, request);
  const ask = await request.post('/v5.2/tavi/search', {
    headers,
    data: { search: 'Which sessions cover sustainability?', entity: 'ALL' },
  });
  const { search_id } = (await ask.json()) as { search_id: string };

  const list = async (data: object) =>
    (await (await request.post(AGENDA, { headers, data })).json()) as {
      data: Array<{ name: string; summary: string; track: string }>;
      total: number;
    };
  // The total without a search id is the yardstick for both comparisons below.
  const all = await list({ ...agendaBody, sort_by: 'start_at', search_id: null });
  const asked = await list({ ...agendaBody, sort_by: 'start_at', search_id });
  expect(asked.total).toBeGreaterThan(0);
  expect(asked.total).toBeLessThan(all.total);
  // Name, summary and track are joined and lowercased, so the word may stand in any of the three.
  // An empty list would pass this check, hence the totals are tested first.
  expect(asked.data.every((s) => `${s.name} ${s.summary} ${s.track}`.toLowerCase().includes('sustainability'))).toBe(
    true,
  );

  // A list search's own id carries no question: the list text does the narrowing.
  const init = (await (await request.post('/v5.2/tavi/init_search', { headers })).json()) as { search_id: string };
  expect((await list({ ...agendaBody, sort_by: 'start_at', search_id: init.search_id })).total).toBe(all.total);
});
