import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectSegmentLabelsWhole, LIST_PAGE_CONSOLE_NOISE, pullToRefresh, requestedPages, scrollToEnd } from './lists';
import { listedEvents } from './flows';
import { openEvent } from './session';

test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

const PAGE = 'app-people-list';
const LIST_PATH = '/event_app/v5.2/people/populate_list';
const RECOMMENDATION_PATH = '/event_app/v5.2/people/recommendation';
const WALL = '808';
/** Event 1 of the demo container: phase 1, meeting actions through the server's pages, chat on. */
const LINK_FLOW_EVENT = 1;

// The list's own cards, not the top-picks strip above them.
const cards = (page: Page) => page.locator(`${PAGE} app-people-card:not(app-for-you app-people-card) article.card`);

/**
 * Opens a tab of the list and resolves with the names of the first page the platform sent it, once the
 * cards show them: another tab's cards may still be there right after the click.
 */
async function openTab(page: Page, tab: string, segment: string): Promise<string[]> {
  const reply = page.waitForResponse((r) => {
    if (!r.url().includes(LIST_PATH)) return false;
    const body = r.request().postDataJSON() as { in?: string; page?: number } | null;
    return body?.in === segment && body.page === 1;
  });
  await page.locator(`${PAGE} ion-segment-button`, { hasText: tab }).click();
  const { data } = (await (await reply).json()) as { data: Array<{ name?: unknown } | null> };
  const names = data.flatMap((r) => (typeof r?.name === 'string' ? [r.name] : []));
  expect(names.length, `${tab} has people`).toBeGreaterThan(0);
  await expect(cards(page).locator('.name')).toHaveText(names);
  return names;
}

test('people: the tabs with paging and search, a bookmark, and each tab offline from its own copy', async ({
  page,
  request,
  demo,
  context,
}, testInfo) => {
  await openEvent(page, request, { event: LINK_FLOW_EVENT, code: '123456' });
  await page.goto(`/people?wallId=${WALL}`);
  await expect(cards(page).first()).toBeVisible();
  const tabs = page.locator(`${PAGE} ion-segment-button`);
  await expect(tabs).toHaveText(['Top Picks', 'Search', 'Requests Received', 'Sent', 'Archived']);
  await page.screenshot({ path: testInfo.outputPath('people-list.png') });
  // The top picks are as tall as their tallest card: the first one ends where the strip does, no band below.
  const pick = page.locator(`${PAGE} app-for-you app-people-card`).first();
  const [host, frame] = [await pick.boundingBox(), await pick.locator('.frame').boundingBox()];
  expect(host!.y + host!.height - (frame!.y + frame!.height)).toBeLessThan(1);

  // The search tab pages by 20 until a page comes back empty; top picks come once, 10 rows.
  await scrollToEnd(page, PAGE);
  const pages = await requestedPages(demo, LIST_PATH);
  expect(pages.at(-1)).toBeGreaterThan(2);
  expect(pages).toEqual(Array.from({ length: pages.length }, (_, i) => i + 1));
  const picks = await demo.requests(RECOMMENDATION_PATH);
  expect(picks.map((r) => (r.body as { row: number }).row)).toEqual([10]);
  const first = (await demo.requests(LIST_PATH))[0].body;
  expect(first).toEqual({
    free_texts: [],
    target_id: 0,
    row: 20,
    page: 1,
    in: '',
    schedule_date: '',
    az: '',
    map_marker: '',
    attribute_ids: {},
    person_group_id: '',
  });
  await expect(page.locator(`${PAGE} app-end-of-list`)).toBeVisible();
  // The hostile fifth person: a company object, a numeric tier, a null among the reasons.
  await expect(page.locator(PAGE)).not.toContainText('[object Object]');
  await expect(page.locator(PAGE)).not.toContainText('null');
  await expect(page.locator(PAGE)).not.toContainText('undefined');

  // Each other tab asks with its own `in` and shows what it got.
  let archivedNames: string[] = [];
  for (const [tab, segment] of [
    ['Requests Received', 'pending'],
    ['Sent', 'selected'],
    ['Archived', 'archived'],
  ] as const) {
    archivedNames = await openTab(page, tab, segment);
    await expect.poll(async () => (await demo.requests(LIST_PATH)).at(-1)?.body).toMatchObject({ in: segment });
  }

  // Offline, each tab shows its own copy, never another tab's people.
  await context.setOffline(true);
  await pullToRefresh(page, PAGE);
  await expect(page.locator(`${PAGE} app-lite-mode-list`)).toBeVisible();
  await expect(cards(page).locator('.name')).toHaveText(archivedNames);
  await expect(page.locator(`${PAGE} ion-infinite-scroll`)).toHaveCount(0);

  // Back online, the sent tab; offline again, its own copy.
  await context.setOffline(false);
  const sentNames = await openTab(page, 'Sent', 'selected');
  expect(sentNames).not.toEqual(archivedNames);
  await context.setOffline(true);
  await pullToRefresh(page, PAGE);
  await expect(page.locator(`${PAGE} app-lite-mode-list`)).toBeVisible();
  await expect(cards(page).locator('.name')).toHaveText(sentNames);
  await context.setOffline(false);
});

/** What the platform now holds for a person, as the signed-in user. */
async function meetingOf(
  request: import('@playwright/test').APIRequestContext,
  headers: Record<string, string>,
  id: number,
) {
  const reply = await request.get(`/event_app/v5.3/people/${id}`, { headers });
  return ((await reply.json()) as { meeting_status: string }).meeting_status;
}

/**
 * The in-app browser opens web pages over https only; the demo platform
 * serves plain http on loopback, so the test hands those requests over.
 */
async function serveMeetingPages(page: Page) {
  await page.context().route(/^https:\/\/127\.0\.0\.1:\d+\/meeting-pages\//, async (route) => {
    const response = await route.fetch({
      url: route
        .request()
        .url()
        .replace(/^https:/, 'http:'),
    });
    await route.fulfill({ response });
  });
}

const cardIn = (page: Page, status: string) =>
  cards(page)
    .and(page.locator(`[data-meeting="${status}"]`))
    .first();

test('people: a meeting request sent from a card reaches the platform, and one received is accepted', async ({
  page,
  request,
  demo,
}) => {
  const session = await openEvent(page, request, { event: LINK_FLOW_EVENT, code: '123456' });
  await serveMeetingPages(page);
  await page.goto(`/people?wallId=${WALL}`);
  const card = cardIn(page, 'NO_REQUEST');
  await expect(card).toBeVisible();
  const name = await card.locator('.name').textContent();

  const [popup] = await Promise.all([page.waitForEvent('popup'), card.locator('[data-cta="MEET"]').click()]);
  await popup.getByRole('button', { name: 'Send the meeting request' }).click();
  await expect(popup.getByRole('heading', { name: 'Done' })).toBeVisible();
  expect((await demo.requests('/meeting-pages/request')).map((r) => r.method)).toEqual(['GET', 'POST']);
  await popup.close();
  // The first person of the list, who had no request yet.
  expect(await meetingOf(request, session.headers, 50001)).toBe('INITIATED_TO_MEET');

  // The list shows the new state once it loads again.
  await pullToRefresh(page, PAGE);
  const sent = cards(page).filter({ hasText: name! });
  await expect(sent.locator('[data-cta="CANCEL_REQUEST"]')).toHaveText('Request sent');

  await page.locator(`${PAGE} ion-segment-button`, { hasText: 'Requests Received' }).click();
  const received = cardIn(page, 'RECEIVED_A_MEET');
  await expect(received.locator('[data-cta="ACCEPT_MEET"]')).toHaveText('Accept');
  const [accept] = await Promise.all([
    page.waitForEvent('popup'),
    received.locator('[data-cta="ACCEPT_MEET"]').click(),
  ]);
  await accept.getByRole('button', { name: 'Accept the meeting' }).click();
  await expect(accept.getByRole('heading', { name: 'Done' })).toBeVisible();
  expect(await meetingOf(request, session.headers, 50012)).toBe('STRUCTURED_MEETING');
});

test('people: rating a past meeting from its card', async ({ page, request, demo }) => {
  await openEvent(page, request, { event: LINK_FLOW_EVENT, code: '123456' });
  await page.goto(`/people?wallId=${WALL}`);
  const card = cardIn(page, 'UNRATED_PAST_MEETING');
  const name = (await card.locator('.name').textContent())!;
  await expect(card.locator('[data-cta="RATE"]')).toHaveText('Rate');
  await card.locator('[data-cta="RATE"]').click();

  const sheet = page.locator('ion-modal app-people-rate');
  await expect(sheet.locator('.question')).toContainText(`How was the meeting?`);
  await expect(sheet.locator('.question b')).toHaveText(name);
  const submit = sheet.locator('ion-button.submit');
  await expect(submit).toHaveAttribute('disabled', '');
  await expect(sheet.locator('ion-textarea')).toHaveCount(0);
  await sheet.locator('button.star').nth(3).click();
  await sheet.locator('ion-textarea textarea').fill('Clear next steps.');
  await expect(sheet.locator('ion-textarea textarea')).toHaveAttribute(
    'placeholder',
    'What prevented the meeting from reaching a perfect score?',
  );
  await submit.click();
  await expect(page.locator('ion-toast')).toContainText('Thank you for your rating!');
  expect((await demo.requests('/event_app/v5.0/rate/meeting')).map((r) => r.body)).toEqual([
    { id_attendee: 50041, value: 4, feedback: 'Clear next steps.' },
  ]);
  // The card follows the platform's new state once the refresh lands.
  await expect(cards(page).filter({ hasText: name }).locator('[data-cta="RATE"]')).toHaveText('Rated');
});

test('people: each meeting state on its card, and the detail of a scheduled meeting', async ({
  page,
  request,
  demo,
}, testInfo) => {
  void demo;
  await openEvent(page, request, { event: LINK_FLOW_EVENT, code: '123456' });
  await page.goto(`/people?wallId=${WALL}`);
  await expect(cards(page).first()).toBeVisible();
  const expected: Record<string, string[]> = {
    NO_REQUEST: ['MEET', 'ARCHIVE'],
    INITIATED_TO_MEET: ['CANCEL_REQUEST', 'ARCHIVE'],
    PENDING_MEETING: ['RESCHEDULE', 'CANCEL_MEETING'],
    STRUCTURED_MEETING: ['CHAT', 'RESCHEDULE', 'CANCEL_MEETING'],
    UNRATED_PAST_MEETING: ['CHAT', 'RESCHEDULE', 'RATE'],
    RATED_PAST_MEETING: ['CHAT', 'RATE'],
    UNSTRUCTURED_MEETING: ['CHAT', 'CANCEL_MEETING'],
  };
  for (const [status, ctas] of Object.entries(expected)) {
    const card = cardIn(page, status);
    await card.scrollIntoViewIfNeeded();
    await expect(card.locator('app-people-cta button')).toHaveCount(ctas.length);
    expect(
      await card.locator('app-people-cta button').evaluateAll((b) => b.map((x) => x.getAttribute('data-cta'))),
    ).toEqual(ctas);
    await card.screenshot({ path: testInfo.outputPath(`card-${status}.png`) });
  }
  const structured = cardIn(page, 'STRUCTURED_MEETING');
  await expect(structured.locator('.booth-chip')).toHaveText('A101');
  await expect(structured.locator('.when')).toContainText(/\d:30 PM, \d+ \w{3}/);

  await structured.locator('.name').click();
  const detail = page.locator('ion-modal app-people-detail');
  await expect(detail.locator('h1')).toHaveText((await structured.locator('.name').textContent())!);
  await expect(detail.locator('ion-footer ion-button')).toHaveText('Locate Meeting');
  await expect(detail.locator('app-exhibitor-card article')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('people-detail.png') });
});

test('people: a hostile profile runs nothing and its ftp link does not move the app', async ({
  page,
  request,
  demo,
}) => {
  void demo;
  await openEvent(page, request, { event: LINK_FLOW_EVENT, code: '123456' });
  await page.goto(`/people?wallId=${WALL}`);
  // The third person's description carries a script, an onerror handler and an ftp link.
  await cards(page).nth(2).locator('.name').click();
  const detail = page.locator('ion-modal app-people-detail');
  await expect(detail.locator('.description')).toContainText('Sourcing packaging partners.');
  // The sanitizer keeps only the addresses the app opens: the ftp link has none left.
  await expect(detail.locator('.description a')).not.toHaveAttribute('href', /.*/);
  await detail.locator('.description a').click();
  expect(page.url()).toContain('/people');
  expect(await page.evaluate(() => (window as { __pwned?: boolean }).__pwned)).toBeUndefined();
});

// Events whose networking has closed and that keep a signed-in user signed in: a guest-only
// event (access mode 2, such as event 2) signs them out as soon as the home tab loads.
for (const { event, phase, chat } of [
  { event: 17, phase: 2, chat: false },
  { event: 4, phase: 4, chat: true },
]) {
  test(`people: phase ${phase} has closed networking: a people link toasts, cards offer only archive or rate`, async ({
    page,
    request,
    demo,
  }, testInfo) => {
    void demo;
    const session = await openEvent(page, request, { event, code: '123456' });
    const init = await request.get('/event_app/v5.2/init', { headers: session.headers });
    expect(await init.json()).toMatchObject({ event_phase: phase, dialogue: { enabled: chat } });
    expect(((await init.json()) as { access_mode: number }).access_mode).not.toBe(2);
    const { url_name } = (await listedEvents(request))[event];
    await page.goto(`/${url_name}?recom=true`);
    await expect(page.locator('ion-toast')).toContainText('The Platform is closed to perform any actions.');

    await page.goto(`/people?wallId=${WALL}`);
    await expect(cards(page).first()).toBeVisible();
    await expect(page.locator(`${PAGE} ion-segment-button`)).toHaveCount(5);
    const kinds = async (status: string) => {
      const buttons = cardIn(page, status).locator('app-people-cta button');
      await expect(buttons.first()).toBeVisible();
      return buttons.evaluateAll((b) => b.map((x) => x.getAttribute('data-cta')));
    };
    expect(await kinds('NO_REQUEST')).toEqual(['ARCHIVE']);
    expect(await kinds('PENDING_MEETING')).toEqual(['RATE']);
    // Where the event has chat, it shows beside the buttons once a meeting exists.
    expect(await kinds('UNSTRUCTURED_MEETING')).toEqual(chat ? ['CHAT', 'RATE'] : ['RATE']);
    await page.screenshot({ path: testInfo.outputPath('closed.png') });
  });
}

test('exhibitor detail: a signed-in user sees the company people', async ({ page, request, demo }) => {
  await openEvent(page, request, { event: LINK_FLOW_EVENT, code: '123456' });
  await page.goto('/exhibitor');
  await page.locator('app-exhibitor-list app-exhibitor-card article').first().click();
  const detail = page.locator('ion-modal app-exhibitor-detail');
  // Each tab's name whole at phone width.
  await expectSegmentLabelsWhole(page, 'ion-modal app-exhibitor-detail');
  await detail.locator('ion-segment-button', { hasText: 'People' }).click();
  await expect(detail.locator('app-people-card article.card')).toHaveCount(2);
  // The company the detail shows is the one whose people are asked for.
  const opened = (await demo.requests())
    .map((r) => r.url.match(/\/event_app\/v5\.3\/company\/(\d+)/)?.[1])
    .filter(Boolean);
  const asked = await demo.requests('/event_app/v5.1/people/populate_list');
  expect(asked[0].body).toEqual({
    attribute_order: 1,
    search: '',
    row: 20,
    page: 1,
    company_id: opened[0],
    attribute_ids: {},
  });
});

test('people: a search id narrows the list and the top picks to the people its question names', async ({
  page,
  request,
  demo,
}) => {
  const session = await openEvent(page, request, { event: LINK_FLOW_EVENT, code: '123456' });
  const body = {
    free_texts: [],
    target_id: 0,
    row: 100,
    page: 1,
    in: '',
    schedule_date: '',
    az: '',
    map_marker: '',
    attribute_ids: '',
    person_group_id: '',
  };
  type Person = { name: string; position: string; company_name: string } | null;
  const listed = async (path: string, extra: object) =>
    (
      (await (await request.post(path, { headers: session.headers, data: { ...body, ...extra } })).json())
        .data as Person[]
    ).filter((p): p is NonNullable<Person> => !!p);
  // A question naming one participant's family name.
  const everyone = await listed(LIST_PATH, { attribute_ids: {} });
  const word = everyone.map((p) => p.name.split(' ').at(-1) ?? '').find((w) => /^[A-Za-z]{5,}$/.test(w))!;
  const asked = await request.post('/v5.2/tavi/search', {
    headers: session.headers,
    data: { search: `Who is ${word}?`, entity: 'ALL' },
  });
  const searchId = ((await asked.json()) as { search_id: string }).search_id;
  const named = await listed(LIST_PATH, { attribute_ids: {}, search_id: searchId });
  expect(named.length).toBeGreaterThan(0);
  expect(named.length).toBeLessThan(everyone.length);

  await page.goto(`/people?wallId=${WALL}&searchId=${searchId}`);
  await expect(cards(page)).toHaveCount(named.length);
  await expect(cards(page).first()).toContainText(named[0].name);

  const picked = await listed(RECOMMENDATION_PATH, { search_id: searchId });
  await page.locator(`${PAGE} ion-segment-button`, { hasText: 'Top Picks' }).click();
  await expect(page.locator(`${PAGE} ion-segment-button.segment-button-checked`)).toHaveText('Top Picks');
  await expect(cards(page)).toHaveCount(picked.length);
  const sent = [...(await demo.requests(LIST_PATH)), ...(await demo.requests(RECOMMENDATION_PATH))]
    .map((r) => (r.body as { search_id?: unknown }).search_id)
    .filter((id) => id !== undefined);
  expect(sent.length).toBeGreaterThan(2);
  expect(new Set(sent)).toEqual(new Set([searchId]));
});
