/*
 * Opens the agenda page in a browser and compares what it draws with what the platform answers to
 * direct requests. `openEvent` has to run before the page is loaded. Its session supplies the
 * headers for the direct requests and the hash used to find the offline copy. Where requests are
 * examined, `demo.reset()` comes first, so that setup calls and earlier page loads stay out of the
 * record.
 */
import { expect, test } from './fixtures';
import { bookmarkToggles, LIST_PAGE_CONSOLE_NOISE, pullToRefresh, requestedPages, scrollToEnd } from './lists';
import { openEvent, readOfflineCopy } from './session';

test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

const PAGE = 'app-agenda-list';
const LIST_PATH = '/event_app/v5.3/agenda/populate_list';
const WALL = '501';
/** The whole timed agenda, as the app asks for it. */
const EVERY_SESSION = {
  type: 'agenda',
  day: 'all',
  tracks: [],
  tags: [],
  speakers: [],
  free_s: [],
  sort_by: 'start_at',
};

interface Session {
  id_object: number;
  name: string;
}

test('the agenda shows its first page, pages to the end at its total, and bookmarks a session from its card', async ({
  page,
  request,
  demo,
}) => {
  const session = await openEvent(page, request);
  // One direct request gives the expected first title, its id and the total, so the checks follow
  // the platform's data rather than fixed names.
  const everything = await request.post(LIST_PATH, {
    headers: session.headers,
    data: { ...EVERY_SESSION, row: 100, page: 1 },
  });
  const { data: sessions, total } = (await everything.json()) as { data: Session[]; total: number };
  // More than 100 sessions means at least three pages of 50: a total of 101 gives `Math.ceil(101 /
  // 50)`, which is 3.
  expect(total).toBeGreaterThan(100);
  // Clears the direct request above from the record; otherwise its page 1 would be counted with
  // the page's own.
  await demo.reset();

  await page.goto(`/agenda?wallId=${WALL}`);
  const titles = page.locator(`${PAGE} app-agenda-card .title`);
  await expect(titles.first()).toHaveText(sessions[0].name);
  expect(await requestedPages(demo, LIST_PATH)).toEqual([1]);
  await page.screenshot({ path: test.info().outputPath('agenda-list.png') });

  await scrollToEnd(page, PAGE);
  await expect(page.locator(`${PAGE} app-end-of-list`)).toHaveText("You've reached the end of the list");
  await expect(page.locator(`${PAGE} ion-infinite-scroll`)).toHaveCount(0);
  // The list stops at its total and asks for no empty page after it. A total of 120 gives pages 1,
  // 2 and 3, and a total of 150 gives the same three.
  const lastPage = Math.ceil(total / 50);
  expect(await requestedPages(demo, LIST_PATH)).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
  // With one row a page, the page number equals the session's position, so page `total` holds the
  // last session. This request comes after the page check above, which would otherwise count it.
  const lastSession = (
    (await (
      await request.post(LIST_PATH, {
        headers: session.headers,
        data: { ...EVERY_SESSION, row: 1, page: total },
      })
    ).json()) as { data: Session[] }
  ).data[0];
  await expect(titles.last()).toHaveText(lastSession.name);

  await page.locator(`${PAGE} .list-host`).evaluate((el) => el.scrollTo(0, 0));
  // The reused rows show the first sessions again before the first card's heart is tapped.
  await expect(titles.first()).toHaveText(sessions[0].name);
  const heart = page.locator(`${PAGE} app-agenda-card`).first().locator('button.heart');
  await heart.click();
  await expect(page.locator('ion-toast')).toContainText('Added to favorites');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // Exact equality also proves that one tap sent one toggle.
  expect(await bookmarkToggles(demo)).toEqual([
    { status: 'bookmarked', id_object: sessions[0].id_object, bookmark_type: 'agenda' },
  ]);
  // Reads the bookmarks back from the platform, since the toast and the pressed heart show only
  // what the app believes.
  const saved = (await (await request.get('/event_app/v5.2/bookmark/list', { headers: session.headers })).json()) as {
    agenda: number[];
  };
  expect(saved.agenda).toEqual([sessions[0].id_object]);
});

test('offline, the agenda shows its offline copy; an event never seen says it could not load', async ({
  page,
  request,
  context,
  demo,
}) => {
  // Naming `demo` in the parameters is what makes Playwright set the fixture up; `void` marks it
  // as deliberately unused here.
  void demo;
  const session = await openEvent(page, request);
  await page.goto(`/agenda?wallId=${WALL}`);
  const titles = page.locator(`${PAGE} app-agenda-card .title`);
  await expect(titles.first()).toBeVisible();
  const first = await titles.first().textContent();
  // The copy may be written after the cards are drawn, so the test polls until it holds the first
  // page of 50 before the network is cut.
  await expect.poll(async () => (await readOfflineCopy(page, session.hash, WALL))?.length).toBe(50);

  await context.setOffline(true);
  await pullToRefresh(page, PAGE);
  await expect(page.locator(`${PAGE} app-lite-mode-list`)).toBeVisible();
  await expect(titles.first()).toHaveText(first!);
  await expect(page.locator(`${PAGE} ion-infinite-scroll`)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('agenda-offline.png') });

  // Another event, opened with the platform out of reach: it has no copy to show, and is not empty either.
  await context.setOffline(false);
  await openEvent(page, request, { event: 4 });
  // Aborts the platform's calls while the browser stays online, because `page.goto` must still
  // fetch the app itself. That is why the general failure text is expected first.
  await page.route('**/event_app/**', (route) => route.abort('internetdisconnected'));
  await page.goto(`/agenda?wallId=${WALL}`);
  const failed = page.locator(`${PAGE} app-list-empty-state`);
  await expect(failed).toContainText('Something went wrong');
  await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(titles).toHaveCount(0);
  // Going offline changes the message of the failure already on screen, without a reload or a
  // retry.
  await context.setOffline(true);
  await expect(failed).toContainText('No internet detected, please check your connection.');
  await expect(failed).not.toContainText('No content available');
  await page.screenshot({ path: test.info().outputPath('agenda-offline-failed.png') });
});

test('a typed search asks a search id first and lists the matching sessions with why they match', async ({
  page,
  request,
  demo,
}) => {
  await openEvent(page, request);
  await page.goto(`/agenda?wallId=${WALL}`);
  await expect(page.locator(`${PAGE} app-agenda-card .title`).first()).toBeVisible();
  // Drops the list request of the first load, so the first one found below belongs to the search.
  await demo.reset();

  const field = page.locator(`${PAGE} app-ask-anything-card input`);
  await field.fill('data');
  await field.press('Enter');
  // A match chip shows that the search results have arrived, so both requests are on record when
  // they are read.
  await expect(
    page.locator(`${PAGE} app-agenda-card app-chip`).filter({ hasText: 'Track match' }).first(),
  ).toBeVisible();
  const requests = await demo.requests();
  // Query strings are cut off so that `indexOf` can compare whole paths.
  const paths = requests.map((r) => r.url.split('?')[0]);
  expect(paths.indexOf('/v5.2/tavi/init_search')).toBeLessThan(paths.indexOf(LIST_PATH));
  const body = requests.find((r) => r.url.startsWith(LIST_PATH))!.body as Record<string, unknown>;
  expect(body).toMatchObject({ free_s: ['data'], day: 'all', page: 1 });
  expect(typeof body.search_id).toBe('string');
  await page.screenshot({ path: test.info().outputPath('agenda-search.png') });
});

test('the top picks above a signed-in agenda keep the sides of the list', async ({ page, request }, testInfo) => {
  await openEvent(page, request, { code: '123456' });
  await page.goto('/agenda?wallId=501');
  const title = page.locator(`${PAGE} app-for-you > .title-row`);
  const firstPick = page.locator(`${PAGE} app-for-you app-agenda-card`).first();
  const firstRow = page.locator(`${PAGE} .list-host app-agenda-card`).first();
  await expect(firstPick).toBeVisible();
  await expect(firstRow).toBeVisible();
  // `boundingBox()` gives null for an element that is not visible, so both cards are awaited
  // before measuring.
  const [t, p, r] = [await title.boundingBox(), await firstPick.boundingBox(), await firstRow.boundingBox()];
  expect([t!.x, p!.x]).toEqual([r!.x, r!.x]);
  // Left edges must be equal, but right edges may differ by less than half a pixel: 398.3 against
  // 398.6 passes, 398 against 399 does not.
  expect(t!.x + t!.width).toBeCloseTo(r!.x + r!.width, 0);
  await page.screenshot({ path: testInfo.outputPath('agenda-top-picks.png') });
});
