/*
 * Drives the planner tab in a real browser against the demo platform and checks its schedule,
 * bookmarks, filter, time availability and offline behaviour. A test opens an event through the
 * session helpers, goes to the planner, and compares what is drawn with the platform's own reply
 * or with the queries the demo recorded. Stored copies, seeds and network faults have to be in
 * place before the step that should meet them. Likewise, waits for a reply or a console message
 * are started before the action that causes it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectSegmentLabelsWhole, LIST_PAGE_CONSOLE_NOISE, listHost, scrollToEnd } from './lists';
import { openEvent, readStoredItem, storeItem, type Session } from './session';

/** The offline planner cannot refresh the event or the profile; it says so in the console. */
test.use({
  allowConsoleErrors: [...LIST_PAGE_CONSOLE_NOISE, /\[Planner\] (Failed to|profile not loaded)/],
});

const PAGE = 'app-planer';
const LIST_PATH = '/event_app/v5.3/myplanner';
/**
 * Asked for apart from the list: the reply's `schedule` array gives the day chips, and a change in
 * the filter sheet sends this request again with another type.
 */
const DATE_PATH = '/event_app/v5.4/myplanner/populate_filters';
/** A signed-in exhibitor whose meeting slots are confirmed, so the planner opens on the schedule. */
const CONFIRMED = '654321';
/**
 * Zero is an event number like any other here, so a truthiness check on this value would wrongly
 * treat it as no event.
 */
const DARK_EVENT = 0;
const LIGHT_EVENT = 7;

/**
 * `allSchedule` casts every item to this type, sessions included, so the fields are only
 * dependable for meetings once `type` has been checked to be 'person'.
 */
type Person = { name: string; meeting_status: string; type: string; chatroom_id?: string };

/**
 * On the schedule, index 0 is "All", index 1 is "Pending" when a pending meeting waits, and the
 * days start at index 2. The tests pick chips by these positions.
 */
const chips = (page: Page) => page.locator(`${PAGE} .chips > button.chip`);
/**
 * Holds meetings only; sessions are drawn as `app-agenda-card` and have to be counted separately.
 */
const meetingRows = (page: Page) => page.locator(`${PAGE} ion-item-sliding.meeting-row`);

/** The meetings "All" shows: held and unstructured ones, not requests or pending ones. */
const SHOWN_MEETINGS = [
  'STRUCTURED_MEETING',
  'UNRATED_PAST_MEETING',
  'RATED_PAST_MEETING',
  'UNSTRUCTURED_MEETING',
  'UNSTRUCTURED_MEETING_NOT_RATED',
  'UNSTRUCTURED_MEETING_RATED',
];

/** Whether "All" draws an item of the schedule: a shown meeting or a favourite session. */
const drawnOnSchedule = (x: { type: string; meeting_status?: string; is_favorite?: boolean }) =>
  x.type === 'person'
    ? SHOWN_MEETINGS.includes(x.meeting_status ?? '')
    : x.type === 'session' && x.is_favorite === true;

/** The query of each request the platform received on a path, as it was sent. */
async function queries(demo: { requests(p: string): Promise<Array<{ url: string }>> }, path: string) {
  // The exact comparison leaves out requests that share only part of the path. The query stays a
  // raw string, so callers can check parameter order and encoding too; a request without a query
  // gives ''. Callers read the first and last entries, so the order has to be kept.
  return (await demo.requests(path)).filter((r) => r.url.split('?')[0] === path).map((r) => r.url.split('?')[1] ?? '');
}

/** Every item of the "All" schedule as the platform sends it. */
async function allSchedule(request: import('@playwright/test').APIRequestContext, s: Session) {
  // A single request for up to 100 items stands in for the page's own requests of 10. It goes to
  // the same path as those, which is why the test below collects the page's queries before calling
  // this. Null entries in the reply are dropped.
  const reply = await request.get(`${LIST_PATH}?row=100&page=1&type=all_schedule`, { headers: s.headers });
  return ((await reply.json()) as { data: Array<Person | null> }).data.filter((x): x is Person => !!x);
}

test('planner: day chips, the list requests in order, paging, meeting rows by status and the manage sheet', async ({
  page,
  request,
  demo,
}, testInfo) => {
  const session = await openEvent(page, request, { event: DARK_EVENT, code: CONFIRMED });
  // The wait starts before the navigation, because the reply could otherwise arrive before
  // anything listens for it. It is awaited further down, once the segments are drawn.
  const dateReply = page.waitForResponse((r) => new URL(r.url()).pathname === DATE_PATH);
  await page.goto('/tabs/planner');
  await expect(page.locator(`${PAGE} ion-segment-button`)).toHaveText(['My Schedule', 'Bookmark', 'Time Availability']);

  // "All", "Pending" (a pending meeting waits) and the days; today is none of them, so "All" is selected.
  const schedule = ((await (await dateReply).json()) as { schedule: string[] }).schedule;
  // Without at least one day, `schedule[0]` and `days[0]` would be undefined and the day chip step
  // near the end would have nothing to click.
  expect(schedule.length).toBeGreaterThan(0);
  // The 2 stands for "All" and "Pending": a reply with three days has to give five chips.
  await expect(chips(page)).toHaveCount(2 + schedule.length);
  await expect(chips(page).first()).toHaveText('All');
  await expect(chips(page).nth(1)).toHaveText('Pending');
  // Dropping the two fixed chips lines the labels up with the reply: `days[0]` is the visible text
  // for the raw value `schedule[0]`, and both belong to the chip at index 2.
  const days = (await chips(page).allTextContents()).slice(2).map((t) => t.trim());
  await expect(page.locator(`${PAGE} .chips > .chip.selected`)).toHaveText('All');
  await expect(page.locator(`${PAGE} #scrollTarget`)).toHaveText('All');
  await expect(page.locator(`${PAGE} app-agenda-card article.card`).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('planner-schedule-dark.png') });

  // The date request sends the type alone; the list sends row, page and type, in that order.
  expect(await queries(demo, DATE_PATH)).toEqual(['type=all_schedule']);
  expect((await queries(demo, LIST_PATH))[0]).toBe('row=10&page=1&type=all_schedule');

  // Pages of 10 until a page comes back empty; then the footer.
  await scrollToEnd(page, PAGE);
  const pages = (await queries(demo, LIST_PATH)).map((q) => new URLSearchParams(q).get('page'));
  // With three requests the slice gives ['1', '2', '3'], with four the whole array. A repeated,
  // skipped or fifth page fails here, and the next check asks for at least three, so paging has to
  // happen.
  expect(pages).toEqual(['1', '2', '3', '4'].slice(0, pages.length));
  expect(pages.length).toBeGreaterThanOrEqual(3);

  // Meetings: held and unstructured ones show, requests and pending ones do not; past ones cannot be managed.
  const sent = await allSchedule(request, session);
  const people = sent.filter((x) => x.type === 'person');
  const shown = SHOWN_MEETINGS;
  const hidden = ['INITIATED_TO_MEET', 'RECEIVED_A_MEET', 'PENDING_MEETING'];
  // Each status has to occur in the reply first. If the data had no pending meeting, for instance,
  // the check that pending ones are not drawn would pass without proving anything.
  for (const status of [...shown, ...hidden])
    expect(
      people.some((p) => p.meeting_status === status),
      status,
    ).toBe(true);
  // Both sides are sorted because only the set of names matters here, not their order, and the
  // poll gives the last rows time to be drawn. Duplicate names would still count separately.
  await expect
    .poll(async () => (await meetingRows(page).locator('.name').allTextContents()).sort())
    .toEqual(
      people
        .filter((p) => shown.includes(p.meeting_status))
        .map((p) => p.name)
        .sort(),
    );
  for (const p of people.filter((x) => shown.includes(x.meeting_status))) {
    // `hasText` matches part of a text and `evaluate` accepts a single element, so a name
    // contained in another row's text would make this step throw.
    const row = meetingRows(page).filter({ hasText: p.name });
    const disabled = await row.evaluate((el) => (el as HTMLElement & { disabled?: boolean }).disabled);
    // UNRATED_PAST_MEETING and RATED_PAST_MEETING have this ending and must be disabled;
    // UNSTRUCTURED_MEETING_RATED has not and must stay usable. `toBe` is strict, so an undefined
    // `disabled` fails for the usable rows as well.
    expect(disabled, p.meeting_status).toBe(p.meeting_status.endsWith('PAST_MEETING'));
  }
  // The session that is no favourite in the reply is not drawn.
  const favourites = sent.filter((x) => x.type === 'session' && (x as { is_favorite?: boolean }).is_favorite);
  // The counts can only agree because `scrollToEnd` has already brought in all the pages; `sent`
  // covers the whole schedule, not just the first ten items.
  await expect(page.locator(`${PAGE} app-agenda-card article.card`)).toHaveCount(favourites.length);

  // The manage sheet: "Message" first when the meeting has a chat room.
  const withChat = people.find((p) => p.meeting_status === 'STRUCTURED_MEETING' && p.chatroom_id)!;
  const row = meetingRows(page).filter({ hasText: withChat.name });
  // Calls the sliding item's own `open` method instead of imitating a swipe, which uncovers the
  // manage option for the click that follows.
  await row.evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await row.locator('ion-item-option.manage').click();
  const sheet = page.locator('ion-action-sheet.planner-manage-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Manage Meeting');
  await expect(sheet.locator('button')).toHaveText(['Message', 'Reschedule', 'Cancel meeting', 'Close']);
  await page.screenshot({ path: testInfo.outputPath('planner-manage-sheet.png') });
  await sheet.locator('button', { hasText: 'Close' }).click();
  // The sheet has to be gone before the test goes on, since it would otherwise lie over the chips
  // clicked next.
  await expect(sheet).toHaveCount(0);

  // A day chip adds the day to the request, as the server wrote it.
  await listHost(page, PAGE).evaluate((el) => el.scrollTo(0, 0));
  const firstDay = schedule[0];
  await chips(page).nth(2).click();
  await expect(page.locator(`${PAGE} .chips > .chip.selected`)).toHaveText(days[0]);
  // The page starts again at 1 and the day comes last. `encodeURIComponent` writes a space as %20,
  // where URLSearchParams would write a plus sign, so the comparison also fixes how the app
  // encodes the value.
  await expect
    .poll(async () => (await queries(demo, LIST_PATH)).at(-1))
    .toBe(`row=10&page=1&type=all_schedule&day=${encodeURIComponent(firstDay)}`);

  // "Pending" asks for pending meetings and shows the pending one.
  await chips(page).nth(1).click();
  // The expected query has no `day`, so choosing "Pending" must also drop the day picked just
  // before.
  await expect.poll(async () => (await queries(demo, LIST_PATH)).at(-1)).toBe('row=10&page=1&type=pending_meeting');
  const pending = people.find((p) => p.meeting_status === 'PENDING_MEETING')!;
  await expect(meetingRows(page).filter({ hasText: pending.name })).toBeVisible();
});

test('planner: the filter sheet narrows the schedule to meetings and a reset clears it', async ({
  page,
  request,
  demo,
}, testInfo) => {
  await openEvent(page, request, { event: DARK_EVENT, code: CONFIRMED });
  await page.goto('/tabs/planner');
  await expect(chips(page).first()).toHaveText('All');
  await page.locator(`${PAGE} .filter-btn`).click();
  const sheet = page.locator('app-planner-filter');
  await expect(sheet.locator('.choice')).toHaveText(['Sessions', 'Meetings']);
  await sheet.locator('.choice', { hasText: 'Meetings' }).click();
  await page.screenshot({ path: testInfo.outputPath('planner-filter.png') });
  await sheet.locator('.update').click();
  await expect.poll(async () => (await queries(demo, DATE_PATH)).at(-1)).toBe('type=meeting_schedule');
  await expect(page.locator(`${PAGE} .filter-btn .dot`)).toBeVisible();
  // No session cards could also mean a list that is still loading; the meeting row checked next
  // shows that the narrowed list has arrived.
  await expect(page.locator(`${PAGE} app-agenda-card`)).toHaveCount(0);
  await expect(meetingRows(page).first()).toBeVisible();

  await page.locator(`${PAGE} .filter-btn`).click();
  // Opening the sheet again has to show the choice in force, so the reset below starts from a real
  // selection.
  await expect(sheet.locator('.choice.selected')).toHaveText('Meetings');
  await sheet.locator('.reset').click();
  await expect.poll(async () => (await queries(demo, DATE_PATH)).at(-1)).toBe('type=all_schedule');
  await expect(page.locator(`${PAGE} .filter-btn .dot`)).toHaveCount(0);
});

test('planner: bookmarks by kind, in a light event', async ({ page, request }, testInfo) => {
  await openEvent(page, request, { event: LIGHT_EVENT, code: CONFIRMED });
  // The two query values choose the Bookmark segment and its Company chip on arrival, without a
  // click.
  await page.goto('/tabs/planner?segment=bookmark&subSegment=company_bookmark');
  await expect(page.locator(`${PAGE} .chips > .chip.selected`)).toHaveText('Company');
  await expect(page.locator(`${PAGE} app-exhibitor-card article`).first()).toBeVisible();
  // The address loses the values once they are used.
  await expect(page).toHaveURL(/\/tabs\/planner$/);
  await page.screenshot({ path: testInfo.outputPath('planner-bookmarks-light.png') });
  await page.locator(`${PAGE} .chips > .chip`, { hasText: 'Product' }).click();
  // Two products a row.
  const pair = page.locator(`${PAGE} .pair`).first();
  await expect(pair.locator('app-product-card article')).toHaveCount(2);
  const tops = await pair
    .locator('app-product-card')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
  // Equal top edges mean that the cards stand side by side: tops of 300 and 300 pass, while
  // stacked cards at 300 and 480 would fail.
  expect(tops[0]).toBe(tops[1]);
  await page.locator(`${PAGE} .chips > .chip`, { hasText: 'People' }).click();
  await expect(page.locator(`${PAGE} app-people-card article`).first()).toBeVisible();
  await expect(page.locator(PAGE)).not.toContainText('[object Object]');
  await page.locator(`${PAGE} ion-segment-button`, { hasText: 'My Schedule' }).click();
  await expect(page.locator(`${PAGE} app-agenda-card article.card`).first()).toBeVisible();
  await expect(meetingRows(page).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('planner-schedule-light.png') });
});

test('planner: un-favouriting the only session shows the empty state and its explore button', async ({
  page,
  request,
  demo,
}, testInfo) => {
  const session = await openEvent(page, request, { event: DARK_EVENT });
  // Asks the platform for its agenda to get the id of a session that really exists; only the first
  // of the up to five entries is used.
  const list = await request.post('/event_app/v5.3/agenda/populate_list', {
    headers: session.headers,
    data: {
      type: 'agenda',
      day: 'all',
      tracks: [],
      tags: [],
      speakers: [],
      free_s: [],
      row: 5,
      page: 1,
      sort_by: 'start_at',
    },
  });
  const only = ((await list.json()) as { data: Array<{ id_object: number; name: string }> }).data[0];
  // The seed has to be set before the planner is opened. With a single id in it, taking that
  // favourite away leaves the schedule empty.
  await demo.override({ plannerSeed: { agenda: [only.id_object] } });
  await page.goto('/tabs/planner');
  const card = page.locator(`${PAGE} app-agenda-card article.card`);
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(only.name);
  await card.locator('button.heart').click();
  await expect(page.locator(`${PAGE} app-empty-list`)).toContainText('No Schedule yet!');
  const explore = page.locator(`${PAGE} .explore-btn`);
  // The array form also demands that there is exactly one such button.
  await expect(explore).toHaveText(['Explore Sessions']);
  await page.screenshot({ path: testInfo.outputPath('planner-empty.png') });
  await explore.click();
  await expect(page.locator('app-agenda-list')).toBeVisible();
});

test('planner: offline, the schedule and bookmarks come from the stored copy', async ({
  page,
  request,
  demo,
  context,
}, testInfo) => {
  const session = await openEvent(page, request, { event: DARK_EVENT, code: CONFIRMED });
  const sent = await allSchedule(request, session);
  // Only structured meetings go into the copy. The live schedule also has sessions and other
  // meeting states, so a row count equal to `stored.length` points to the copy as the source.
  const stored = sent.filter((x) => x.type === 'person' && x.meeting_status === 'STRUCTURED_MEETING');
  const copy = { schedule: { All: stored }, bookmark: { company: [], product: null, people: null } };
  // Online first, so the planner's code is loaded, then back home.
  await page.goto('/tabs/planner');
  await expect(page.locator(`${PAGE} app-agenda-card article.card`).first()).toBeVisible();
  // The home tab's offline preload stores the platform's planner copy once it has painted; the copy
  // below is written after it, so the preload can't overwrite it.
  const preloaded = page.waitForEvent('console', (m) => m.text().includes('[OfflineService] offline preload'));
  await page.locator('ion-tab-button[tab="home"]').click();
  await expect(page.locator('app-home')).toBeVisible();
  await preloaded;
  await page.evaluate(
    ({ key, copy }) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('plannerData');
        // Runs only when the database does not exist yet. The store has no key path, so the key is
        // passed to `put` as a separate argument.
        open.onupgradeneeded = () => open.result.createObjectStore('plannerData');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('plannerData', 'readwrite');
          tx.objectStore('plannerData').put(copy, key);
          // Waits for the transaction to complete rather than for the `put` alone, so the copy is
          // committed before the planner reads it, and closes the connection first.
          tx.oncomplete = () => (open.result.close(), done());
        };
      }),
    { key: `planner-data-${session.hash}`, copy },
  );
  await context.setOffline(true);
  // Counted after going offline, so earlier requests, `allSchedule`'s own among them, are part of
  // the baseline and only new ones would show.
  const before = (await demo.requests(LIST_PATH)).length;
  await page.locator('ion-tab-button.planner-tab').click();
  await expect(meetingRows(page)).toHaveCount(stored.length);
  // One list, no chips and no filter button offline; nothing asked of the platform.
  await expect(chips(page)).toHaveCount(0);
  await expect(page.locator(`${PAGE} .filter-btn`)).toHaveCount(0);
  expect((await demo.requests(LIST_PATH)).length).toBe(before);
  await page.screenshot({ path: testInfo.outputPath('planner-offline.png') });
  await page.locator(`${PAGE} ion-segment-button`, { hasText: 'Bookmark' }).click();
  await expect(chips(page)).toHaveText(['Company', 'People', 'Product']);
  await expect(page.locator(`${PAGE} app-empty-list`)).toBeVisible();
  await context.setOffline(false);
  // The stored copy is the one of this event.
  expect(await readStoredItem(page, 'plannerData', `planner-data-${session.hash}`)).not.toBeNull();
});

test('planner: a list request that cannot reach the platform shows the stored copy, not a failure', async ({
  page,
  request,
}) => {
  const session = await openEvent(page, request, { event: DARK_EVENT, code: CONFIRMED });
  const stored = (await allSchedule(request, session)).filter(
    (x) => x.type === 'person' && x.meeting_status === 'STRUCTURED_MEETING',
  );
  const copy = { schedule: { All: stored }, bookmark: { company: [], product: null, people: null } };
  await storeItem(page, 'plannerData', `planner-data-${session.hash}`, copy);
  // The device still reports a connection; only the list's requests go unanswered.
  await page.route(`**${LIST_PATH}?**`, (route) => route.abort('internetdisconnected'));
  // Installed before the navigation so that the page's timers run on the controlled clock from the
  // start. The later jump of 15 seconds then fires the retry delays without a real wait.
  await page.clock.install();
  await page.goto('/tabs/planner');
  // The chips depend on the date request, which is not blocked, so they appear here although the
  // offline case above has none.
  await expect(chips(page).first()).toHaveText('All');
  // Past the request's retries.
  await page.clock.runFor(15_000);
  await expect(meetingRows(page)).toHaveCount(stored.length);
  await expect(page.locator(`${PAGE} app-list-empty-state`)).toHaveCount(0);
});

// Runs the same steps in both events; the name in the title keeps the two titles different, as
// Playwright requires within a file.
for (const { name, event } of [
  { name: 'dark', event: DARK_EVENT },
  { name: 'light', event: LIGHT_EVENT },
]) {
  test(`planner (${name} event): offline without a stored copy, each list says at once that it could not load`, async ({
    page,
    request,
    demo,
    context,
  }, testInfo) => {
    await openEvent(page, request, { event, code: CONFIRMED });
    await page.goto('/tabs/planner');
    await expect(page.locator(`${PAGE} app-agenda-card article.card`).first()).toBeVisible();
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page.locator('app-home')).toBeVisible();
    await context.setOffline(true);
    // The footer shows that the app itself has noticed the lost connection. Opening the planner
    // any earlier could still send a list request.
    await expect(page.locator('app-root .offline-footer')).toBeVisible();
    const before = (await demo.requests(LIST_PATH)).length;

    await page.locator('ion-tab-button.planner-tab').click();
    // A locator is looked up anew at each use, so this one serves for the schedule, for the
    // bookmarks and for the check after the retry.
    const failed = page.locator(`${PAGE} app-list-empty-state`);
    await expect(failed).toContainText('No internet detected, please check your connection.');
    await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.locator(`${PAGE} app-agenda-card`)).toHaveCount(0);
    // A list that could not load must not claim that nothing is scheduled.
    await expect(page.locator(PAGE)).not.toContainText('No Schedule yet!');
    expect((await demo.requests(LIST_PATH)).length).toBe(before);
    await page.screenshot({ path: testInfo.outputPath(`planner-offline-failed-${name}.png`) });

    await page.locator(`${PAGE} ion-segment-button`, { hasText: 'Bookmark' }).click();
    await expect(chips(page)).toHaveText(['Company', 'People', 'Product']);
    await expect(failed).toContainText('No internet detected, please check your connection.');

    await context.setOffline(false);
    // Retry is pressed only once the app knows it is back online, or it could run into the offline
    // state again.
    await expect(page.locator('app-root .offline-footer')).toHaveCount(0);
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(
      page.locator(`${PAGE} app-people-card article, ${PAGE} app-exhibitor-card article`).first(),
    ).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}

test('planner: unconfirmed time slots open the time availability first, marked, with no list loaded', async ({
  page,
  request,
  demo,
}, testInfo) => {
  // This code belongs to a user whose slots are still unconfirmed, in contrast to CONFIRMED, and
  // that alone changes the segment order and the opening tab.
  await openEvent(page, request, { event: DARK_EVENT, code: '123456' });
  await page.goto('/tabs/planner');
  const buttons = page.locator(`${PAGE} ion-segment-button`);
  await expect(buttons).toHaveText(['Time Availability', 'My Schedule', 'Bookmark']);
  await expect(buttons.first()).toHaveClass(/segment-button-checked/);
  await expect(buttons.first().locator('.dot')).toBeVisible();
  await expectSegmentLabelsWhole(page, PAGE);
  // The widget's host, an empty place until the meeting widgets come.
  await expect(page.locator(`${PAGE} .time-availability`)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('planner-time-availability.png') });
  expect(await demo.requests(LIST_PATH)).toHaveLength(0);
});

for (const { name, event } of [
  { name: 'dark', event: DARK_EVENT },
  { name: 'light', event: LIGHT_EVENT },
]) {
  test(`planner (${name} event): confirming the time slots opens the schedule at once; a failed save changes nothing`, async ({
    page,
    request,
    demo,
  }, testInfo) => {
    await openEvent(page, request, { event, code: '123456' });
    await page.goto('/tabs/planner');
    const buttons = page.locator(`${PAGE} ion-segment-button`);
    const widget = page.locator(`${PAGE} kovira-time-availability-module`);
    const confirm = widget.getByRole('button', { name: 'Confirm availability' });
    // The toast of the failed save may still be there when the second one comes, so `last()`
    // follows the newest.
    const toast = page.locator('ion-toast').last();
    await expect(buttons).toHaveText(['Time Availability', 'My Schedule', 'Bookmark']);
    await expect(confirm).toBeVisible();
    await expect(page.locator('ion-tab-button.planner-tab .planner-dot')).toBeVisible();

    // With a count of 1 only the first save fails; the second click goes to the same path and gets
    // through.
    await demo.fault({ path: '/v5.2/time-availability', status: 500, count: 1 });
    await confirm.click();
    await expect(toast).toContainText('Something went wrong');
    await expect(buttons).toHaveText(['Time Availability', 'My Schedule', 'Bookmark']);
    await expect(buttons.first()).toHaveClass(/segment-button-checked/);
    await expect(buttons.first().locator('.dot')).toBeVisible();
    await expect(confirm).toBeVisible();
    expect(await demo.requests(LIST_PATH)).toHaveLength(0);

    await confirm.click();
    await expect(toast).toContainText('Your time availability has been saved.');
    // No reload: the button moves last, loses its dot, and the schedule is loaded and shown.
    await expect(buttons).toHaveText(['My Schedule', 'Bookmark', 'Time Availability']);
    await expect(buttons.first()).toHaveClass(/segment-button-checked/);
    await expect(page.locator(`${PAGE} ion-segment-button .dot`)).toHaveCount(0);
    await expect(page.locator(`${PAGE} app-agenda-card article.card`).first()).toBeVisible();
    await expect(page.locator('ion-tab-button.planner-tab .planner-dot')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`planner-confirmed-${name}.png`) });
  });
}

test('planner: a failed next page keeps the list, says so, and is asked again', async ({ page, request, demo }) => {
  await openEvent(page, request, { event: DARK_EVENT, code: CONFIRMED });
  const firstPage = page.waitForResponse((r) => new URL(r.url()).pathname === LIST_PATH);
  await page.goto('/tabs/planner');
  // Every row of the first page is drawn before the next one is asked for.
  const { data } = (await (await firstPage).json()) as {
    data: Array<Person | { type: string; is_favorite?: boolean } | null>;
  };
  // Counts what should be drawn, not what was sent: a page of ten with two requests and one
  // session that is no favourite gives seven rows. Null entries count for nothing.
  const shown = data.filter((x) => x && drawnOnSchedule(x)).length;
  const rows = page.locator(`${PAGE} app-agenda-card article.card, ${PAGE} ion-item-sliding`);
  await expect(rows).toHaveCount(shown);
  // Set only after the first page is drawn, so the single failure hits page 2 and not the opening
  // request.
  await demo.fault({ path: LIST_PATH, status: 500, count: 1 });
  await listHost(page, PAGE).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.locator('ion-toast')).toContainText('Something went wrong');
  await expect(rows).toHaveCount(shown);
  // Back up and down again, as a thumb would, so the infinite scroll fires anew.
  await listHost(page, PAGE).evaluate((el) => el.scrollTo(0, 0));
  await scrollToEnd(page, PAGE);
  const pages = (await queries(demo, LIST_PATH)).map((q) => new URLSearchParams(q).get('page'));
  // Page 1 loads, page 2 fails and page 2 is asked for again. Had the counter moved on after the
  // failure, this would read 1, 2, 3 and the items of page 2 would be missing.
  expect(pages.slice(0, 3)).toEqual(['1', '2', '2']);
  // The hostile session among the favourites draws nothing broken.
  for (const text of ['[object Object]', 'undefined', 'NaN']) await expect(page.locator(PAGE)).not.toContainText(text);
});

test('planner: pages of "All" and of the bookmarks update the stored copy; day and "Pending" pages do not', async ({
  page,
  request,
}) => {
  const session = await openEvent(page, request, { event: DARK_EVENT, code: CONFIRMED });
  const key = `planner-data-${session.hash}`;
  // The copy the home page's preload leaves: the planner only ever updates one that is there.
  await storeItem(page, 'plannerData', key, { schedule: {}, bookmark: { company: null, product: null, people: null } });
  // Schedule lists are keyed by chip label, such as 'All'. A bookmark list is null until a page of
  // that kind has been stored, which differs from an empty array.
  type Copy = { schedule: Record<string, unknown[]>; bookmark: Record<string, unknown[] | null> };
  const stored = () => readStoredItem<Copy>(page, 'plannerData', key);

  await page.goto('/tabs/planner');
  await expect(page.locator(`${PAGE} .chips > .chip.selected`)).toHaveText('All');
  // The write may land after the cards are shown, so it is polled. The seeded `schedule` was
  // empty, so any items under 'All' come from the planner itself.
  await expect.poll(async () => (await stored())?.schedule['All']?.length ?? 0).toBeGreaterThan(0);

  const day = chips(page).nth(2);
  await day.click();
  await expect(day).toHaveClass(/selected/);
  await expect(
    page.locator(`${PAGE} app-agenda-card article.card, ${PAGE} ion-item-sliding.meeting-row`).first(),
  ).toBeVisible();
  const pending = chips(page).nth(1);
  await pending.click();
  await expect(pending).toHaveClass(/selected/);
  await expect(meetingRows(page).first()).toBeVisible();

  // A bookmark page is written back after the day and "Pending" pages were shown.
  await page.locator(`${PAGE} ion-segment-button`, { hasText: 'Bookmark' }).click();
  // Any one of the three lists turning from null into an array is enough. This write comes after
  // the day and "Pending" pages, which gives a wrong write from those time to show up in the check
  // below.
  await expect
    .poll(async () => Object.values((await stored())?.bookmark ?? {}).some((list) => Array.isArray(list)))
    .toBe(true);
  expect(Object.keys((await stored())!.schedule)).toEqual(['All']);
});
