/*
 * Checks the home tab in a real browser: its wall, banner, maps and search card, online, offline
 * and with the demo platform failing. Each test first opens an event with openEvent, as a guest or
 * with an access code, and then loads the home tab. Stored copies, faults and the offline switch
 * must be in place before the page load or tap that is to meet them. Results are read from two
 * sides: what the page draws, and what requests the demo platform recorded or the page sent.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoPlatform } from './fixtures';
import { LIST_PAGE_CONSOLE_NOISE, sentPaths, startOffline } from './lists';
import { openEvent, readOfflineCopy, storeItem } from './session';

test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

type Body = Record<string, unknown>;
const HOME = 'app-home';
/**
 * A string hasText matches any part of the text, whatever its case, so 'Exhibitors' also fits a
 * 'Food Exhibitors' tile. The first match in document order is the one taken, which makes the
 * wall's order matter to callers that pass a short title.
 */
const tile = (page: Page, title: string) => page.locator(`${HOME} app-wall button`, { hasText: title }).first();
const bodies = async (demo: DemoPlatform, path: string) => (await demo.requests(path)).map((r) => r.body as Body);
/**
 * The analytics path is filtered by type, so other events sent there do not disturb the tap
 * counts.
 */
const wallTaps = async (demo: DemoPlatform) =>
  (await bodies(demo, '/event_app/v5.0/user/analytics')).filter((b) => b.type === 'wall');

/** Opens the home tab and waits for its wall. */
async function openHome(page: Page) {
  await page.goto('/tabs/home');
  // Takes either wall style, since the event decides between tiles and rows. Without first() the
  // locator would match several elements, and toBeVisible fails on more than one.
  await expect(page.locator(`${HOME} app-wall .tile, ${HOME} app-wall .row`).first()).toBeVisible();
}

/** Back from a list to the home tab. */
async function backHome(page: Page, list: string) {
  await page.locator(`${list} ion-header ion-button`).first().click();
  await expect(page.locator(HOME)).toBeVisible();
}

test('a guest and a signed-in user get the wall in each style, with nothing broken drawn', async ({
  page,
  request,
}, testInfo) => {
  await openEvent(page, request, { event: 0 });
  await openHome(page);
  // Image tiles, icon tiles, and the record whose title is a number and whose icon is unknown.
  await expect(page.locator(`${HOME} .image-tile .cover-title`)).toHaveText(['Agenda', 'AI & Data']);
  await expect(page.locator(`${HOME} .icon-tile i.ri-store-2-line`)).toBeVisible();
  const font = await page
    .locator(`${HOME} .icon-tile i.ri-store-2-line`)
    .evaluate((el) => getComputedStyle(el, '::before').content);
  // A visible element does not prove that the icon exists. An icon font draws its glyph through
  // the ::before content, which computes to 'none' when no style rule knows the class.
  expect(font).not.toBe('none');
  await expect(page.locator(`${HOME} app-wall`)).not.toContainText(/undefined|null|NaN|\[object/);
  await expect(page.locator(`${HOME} app-profile-card`)).toHaveCount(0);
  await expect(page.locator(`${HOME} .event-name`)).not.toBeEmpty();
  await page.screenshot({ path: testInfo.outputPath('home-dark-event.png') });

  // The next event draws its wall as a list; it asks for a sign-in, so the user has one.
  await openEvent(page, request, { event: 1, code: '123456' });
  await openHome(page);
  await expect(page.locator(`${HOME} app-wall .row`).first()).toBeVisible();
  // The anchored pattern demands the whole title, so a row such as 'Food Exhibitors' cannot
  // satisfy it.
  await expect(page.locator(`${HOME} app-wall .row`, { hasText: /^\s*Exhibitors\s*$/ })).toBeVisible();
  await expect(page.locator(`${HOME} app-profile-card`)).toHaveCount(1);
  // The access code is what keeps the login modal away: the same event opened without one shows
  // it, as a later test checks.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // A yellow event: the toolbar takes the colour, the white tiles keep the dark text.
  await openEvent(page, request, { event: 8, code: '123456' });
  await openHome(page);
  await expect(page.locator(`${HOME} .maps h2`)).toHaveText('Maps');
  // Computed colours are compared in their rgb() form, whatever notation the stylesheet uses.
  await expect(page.locator(`${HOME} .icon-tile .title`).first()).toHaveCSS('color', 'rgb(33, 36, 61)');
  await page.screenshot({ path: testInfo.outputPath('home-light-event.png') });
});

test('each tile leads to its list with its filter and records, silently, and each tap is recorded once', async ({
  page,
  request,
  demo,
}) => {
  await openEvent(page, request, { event: 0 });
  await openHome(page);
  const home = page.url();

  // The order of the entries counts: the ids compared after the loop are expected in this same
  // order. Each entry has a request path of its own, so the first body recorded for a path cannot
  // come from an earlier tap in the list.
  const taps: Array<{ title: string; list: string; card: string; path: string; check: (b: Body) => void }> = [
    {
      title: 'AI & Data',
      list: 'app-agenda-list',
      card: 'app-agenda-card',
      path: '/event_app/v5.3/agenda/populate_list',
      check: (b) => expect(b.tracks).toEqual(['AI & Data']),
    },
    {
      title: 'Food Exhibitors',
      list: 'app-exhibitor-list',
      card: 'app-exhibitor-card',
      path: '/event_app/v5.1/company/populate_list',
      check: (b) => expect(b.attribute_ids).toEqual({ '101': ['Food Processing'] }),
    },
    {
      title: 'Products',
      list: 'app-product-list',
      card: 'app-product-card',
      path: '/event_app/v5.0/product/populate_list',
      // The Products tile carries no filter, and a body that leaves attribute_ids out passes just
      // as one with an empty object does.
      check: (b) => expect(b.attribute_ids ?? {}).toEqual({}),
    },
    {
      title: 'Keynote Speakers',
      list: 'app-speaker-list',
      card: 'app-speaker-card',
      path: '/event_app/v5.3/agenda/speakers',
      check: (b) => expect(b.speaker_tag).toEqual(['Keynote']),
    },
  ];
  for (const [n, t] of taps.entries()) {
    await tile(page, t.title).click();
    await expect(page.locator(t.list)).toBeVisible();
    // The list can be visible before its request has been recorded, so the count is polled before
    // the first body is read.
    await expect.poll(async () => (await bodies(demo, t.path)).length).toBeGreaterThan(0);
    t.check((await bodies(demo, t.path))[0]);
    // The demo's filters name values its records have: no tile opens an empty list.
    await expect(page.locator(`${t.list} ${t.card}`).first()).toBeVisible();
    // Opened silently: the address stays the home tab's.
    expect(page.url()).toBe(home);
    // The count runs on over the whole test: 1 after the first tap, 4 after the last. A tap
    // recorded twice would give 2 where 1 is expected.
    await expect.poll(async () => (await wallTaps(demo)).length).toBe(n + 1);
    await backHome(page, t.list);
  }
  const ids = (await wallTaps(demo)).map((b) => b.id_wall_item);
  expect(ids).toEqual([5001, 5004, 5006, 5008]);

  // A tile that leads nowhere is recorded all the same.
  await tile(page, 'Everything').click();
  // The fifth record, on top of the four from the loop.
  await expect.poll(async () => (await wallTaps(demo)).length).toBe(5);
  await expect(page.locator(HOME)).toBeVisible();
});

const WALL_PATH = '/event_app/v5.1/wall/config';
const wallFaults = [
  ['a server error', { status: 500 }],
  ['a malformed reply', { malformed: true }],
  ['a time-out', { delayMs: 60_000 }],
] as const;

// Spreading the fault into the demo's settings gives one test for each kind of failure, all with
// the same expected outcome.
for (const [name, fault] of wallFaults) {
  test(`a wall that meets ${name} shows its stored copy, not the placeholder`, async ({ page, request, demo }) => {
    const { hash } = await openEvent(page, request, { event: 0 });
    const copy = { wall_type: 'list', wall_items: [{ id_wall_item: 1, type: 'agenda', title: 'Stored agenda' }] };
    // The key holds the event's hash, so the copy can only be written once openEvent has returned
    // it. It must be there before the home tab loads, because the failing request leaves the page
    // nothing else to draw.
    await storeItem(page, 'offlineData', `offline-wall-${hash}`, copy);
    await demo.fault({ path: WALL_PATH, count: -1, ...fault });
    // Installed after the event is open, so that opening it runs on real time, and before the home
    // tab loads, so that the page's timers are ones that runFor can fire.
    await page.clock.install();
    await page.goto('/tabs/home');
    await expect(page.locator(`${HOME} app-wall`)).toBeVisible();
    // Past the request's time-outs and retries.
    await page.clock.runFor(60_000);
    // An array asks for exactly as many rows as it has entries, so this also proves that no other
    // row is drawn.
    await expect(page.locator(`${HOME} app-wall .row`)).toHaveText(['Stored agenda']);
    await expect(page.locator(`${HOME} app-wall .placeholder`)).toHaveCount(0);
  });
}

for (const { name, event } of [
  { name: 'dark', event: 0 },
  { name: 'light', event: 8 },
]) {
  test(`a wall that cannot load and has no copy says so, and Retry draws it (${name} event)`, async ({
    page,
    request,
    demo,
  }, testInfo) => {
    await openEvent(page, request, { event, code: '123456' });
    await demo.fault({ path: WALL_PATH, count: -1, status: 500 });
    await page.goto('/tabs/home');
    const failed = page.locator(`${HOME} app-wall app-list-empty-state`);
    await expect(failed).toContainText('Something went wrong');
    await expect(page.locator(`${HOME} app-wall .placeholder`)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`home-wall-failed-${name}.png`) });

    // Lifts the fault before Retry is pressed; otherwise the second request would be refused like
    // the first.
    await demo.reset();
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator(`${HOME} app-wall .tile, ${HOME} app-wall .row`).first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}

test('a wall opened offline shows its stored copy at once, without asking the platform', async ({ page, request }) => {
  const { hash } = await openEvent(page, request, { event: 0 });
  const copy = { wall_type: 'list', wall_items: [{ id_wall_item: 1, type: 'agenda', title: 'Stored agenda' }] };
  await storeItem(page, 'offlineData', `offline-wall-${hash}`, copy);
  await startOffline(page);
  // Listening starts before the navigation, so a wall request made early in the page load would be
  // caught too.
  const sent = sentPaths(page);
  await page.goto('/tabs/home');
  await expect(page.locator(`${HOME} app-wall .row`)).toHaveText(['Stored agenda']);
  expect(sent).not.toContain(WALL_PATH);
});

test('a wall opened offline without a copy says so at once; back online, Retry draws it', async ({
  page,
  request,
}, testInfo) => {
  await openEvent(page, request, { event: 8 });
  const goOnline = await startOffline(page);
  const sent = sentPaths(page);
  await page.goto('/tabs/home');
  const failed = page.locator(`${HOME} app-wall app-list-empty-state`);
  await expect(failed).toContainText('No internet detected, please check your connection.');
  await expect(page.locator(`${HOME} app-wall .placeholder`)).toHaveCount(0);
  expect(sent).not.toContain(WALL_PATH);
  await page.screenshot({ path: testInfo.outputPath('home-wall-offline-light.png') });

  await goOnline();
  // Coming back online changes the message but does not draw the wall by itself; that takes the
  // press on Retry.
  await expect(failed).toContainText('Something went wrong');
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator(`${HOME} app-wall .tile, ${HOME} app-wall .row`).first()).toBeVisible();
  await expect(failed).toHaveCount(0);
});

const BANNER_PATH = '/event_app/v5.2/banner';
const FLOORPLAN_PATH = '/floorplan';
/** Anything on the home tab that stands in while something loads. */
const placeholders = (page: Page) =>
  page.locator(`${HOME} ion-skeleton-text, ${HOME} .placeholder, ${HOME} .skeleton, ${HOME} [aria-busy="true"]`);

for (const { name, event } of [
  { name: 'dark', event: 0 },
  { name: 'light', event: 8 },
]) {
  test(`a home opened offline from a cold start leaves no placeholder: no banner, the maps say so (${name} event)`, async ({
    page,
    request,
  }, testInfo) => {
    await openEvent(page, request, { event });
    const goOnline = await startOffline(page);
    const sent = sentPaths(page);
    await page.goto('/tabs/home');
    const maps = page.locator(`${HOME} .maps app-list-empty-state`);
    await expect(maps).toContainText('No internet detected, please check your connection.');
    await expect(page.locator(`${HOME} app-wall app-list-empty-state`)).toContainText('No internet detected');
    // The class check needs the banner element to exist, while toBeHidden would also pass if it
    // were absent. Together they say that it is there, marked empty, and takes no visible room.
    await expect(page.locator(`${HOME} app-banner`)).toHaveClass(/empty/);
    await expect(page.locator(`${HOME} app-banner`)).toBeHidden();
    // Runs after both failure messages have appeared. Checked earlier, a count of 0 could merely
    // mean that nothing had been drawn yet.
    await expect(placeholders(page)).toHaveCount(0);
    expect(sent).not.toContain(BANNER_PATH);
    expect(sent).not.toContain(FLOORPLAN_PATH);
    await page.screenshot({ path: testInfo.outputPath(`home-offline-${name}.png`) });

    await goOnline();
    // The locator is scoped to the maps, because the wall has an empty state of its own and this
    // press must not land there.
    await maps.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator(`${HOME} .maps app-floorplan-card .name`).first()).toBeVisible();
    await expect(maps).toHaveCount(0);
  });
}

test.describe('with the banner and floorplan requests refused', () => {
  // An inner test.use replaces the outer value instead of adding to it, so the shared patterns are
  // spread in again beside the banner's own.
  test.use({ allowConsoleErrors: [...LIST_PAGE_CONSOLE_NOISE, /Error fetching banner/] });

  test('the home shows its wall, no banner, and the maps failure with a retry, never a placeholder', async ({
    page,
    request,
    demo,
  }, testInfo) => {
    await openEvent(page, request, { event: 0 });
    await demo.fault({ path: BANNER_PATH, count: -1, status: 500 });
    await demo.fault({ path: FLOORPLAN_PATH, count: -1, status: 500 });
    await openHome(page);
    const maps = page.locator(`${HOME} .maps app-list-empty-state`);
    await expect(maps).toContainText('Something went wrong');
    await expect(page.locator(`${HOME} app-banner`)).toHaveClass(/empty/);
    await expect(placeholders(page)).toHaveCount(0);
    // Shows that the banner is empty because its request was refused, and not because none was
    // sent.
    expect((await demo.requests(BANNER_PATH)).length).toBeGreaterThan(0);
    await maps.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('home-refused-dark.png') });

    await demo.reset();
    await maps.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator(`${HOME} .maps app-floorplan-card .name`).first()).toBeVisible();
    await expect(maps).toHaveCount(0);
  });
});

test('the banner carousel moves on by itself with two banners and not with one', async ({ page, request, demo }) => {
  await page.clock.install();
  // The query string gives each banner a different address although both use the same picture.
  const banner = (t: string) => ({ branding_image: `/media/banner/1.png?t=${t}`, value_type: 0, value: '' });
  await demo.override({ banners: { wall_banner: [banner('A'), banner('B')], in_between_banner: [] } });
  await openEvent(page, request, { event: 0 });
  await openHome(page);
  const bullets = page.locator(`${HOME} app-banner .bullet`);
  await expect(bullets).toHaveCount(2);
  await expect(bullets.nth(0)).toHaveClass(/active/);
  // Each run of 2600 ms moves the carousel one slide: from the first to the second, then from the
  // second round to the first again.
  await page.clock.runFor(2600);
  await expect(bullets.nth(1)).toHaveClass(/active/);
  await page.clock.runFor(2600);
  await expect(bullets.nth(0)).toHaveClass(/active/);

  await demo.override({ banners: { wall_banner: [banner('A')], in_between_banner: [] } });
  await page.reload();
  await openHome(page);
  await expect(page.locator(`${HOME} app-banner .slide`)).toHaveCount(1);
  await expect(bullets).toHaveCount(0);
  const left = () => page.locator(`${HOME} app-banner .track`).evaluate((el) => el.scrollLeft);
  const before = await left();
  // 6000 ms is longer than the two 2600 ms steps that moved the carousel above, so an unchanged
  // scroll position means that it stays still.
  await page.clock.runFor(6000);
  expect(await left()).toBe(before);
});

test('after the preload, every preloaded list reads offline', async ({ page, request, demo }) => {
  const session = await openEvent(page, request, { event: 0 });
  // The preload reports once, when its writes have ended.
  const reported = page.waitForEvent('console', (m) => m.text().includes('[OfflineService] offline preload'));
  // The wait for the console message was set up before this call, because the message could
  // otherwise pass unheard while the home tab loads.
  await openHome(page);
  // The wait matches only the start of the report, so a preload that ends some other way fails
  // here with its text shown instead of as a time-out.
  expect((await reported).text()).toContain('offline preload complete');
  expect(await demo.requests('/event_app/v5.3/init_cache')).toHaveLength(1);
  // The member for an item the wall does not list is kept as well: a later wall may list it.
  const preloaded = { '5000': 'Agenda', '5003': 'Exhibitors', '5006': 'Products', '5007': 'Speakers', '99999': '' };
  for (const id of Object.keys(preloaded)) {
    // A copy not yet stored counts as length 0, so the poll goes on until the list has at least
    // one record.
    await expect.poll(async () => (await readOfflineCopy(page, session.hash, id))?.length ?? 0).toBeGreaterThan(0);
  }

  // Offline as the phone is: the platform is out of reach while the app's own files are on the device.
  await page.route(/\/(event_app|v5\.2|v1\.4)\//, (route) => route.abort('internetdisconnected'));
  // Blocking the requests does not change what the browser reports, so the flag and the event are
  // set by hand. Both last only as long as this document: a reload would bring the real
  // navigator.onLine back, so the lists below are reached by taps alone.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    window.dispatchEvent(new Event('offline'));
  });
  await expect(page.locator('app-root .offline-footer')).toBeVisible();
  for (const [title, list, card] of [
    ['Agenda', 'app-agenda-list', 'app-agenda-card'],
    ['Exhibitors', 'app-exhibitor-list', 'app-exhibitor-card'],
    ['Products', 'app-product-list', 'app-product-card'],
    ['Speakers', 'app-speaker-list', 'app-speaker-card'],
  ]) {
    // The Agenda tile is taken by its place, as the first image tile; the first test shows that
    // event 0 draws 'Agenda' before 'AI & Data' there.
    await (title === 'Agenda' ? page.locator(`${HOME} .image-tile`).first() : tile(page, title)).click();
    // The preloaded copy, not the placeholders or the empty state.
    await expect(page.locator(`${list} ${card}`).first()).toContainText(/[A-Za-z]{3}/);
    await expect(page.locator(`${list} app-empty-list`)).toHaveCount(0);
    await backHome(page, list);
  }
});

test('a guest in an event that requires a sign-in gets the login modal', async ({ page, request }) => {
  await openEvent(page, request, { event: 1 });
  await page.goto('/tabs/home');
  await expect(page.locator('ion-modal app-login-modal, ion-modal .login-modal').first()).toBeVisible();
});

test('an "all" question on the search page lands on the list its reply names', async ({ page, request, demo }) => {
  await openEvent(page, request, { event: 0 });
  await openHome(page);
  const card = page.locator(`${HOME} app-ask-anything-card`);
  await card.locator('textarea, input').first().click();
  await card.locator('button.filter').click();
  const tabs = page.locator('app-search-anything ion-segment-button');
  await expect(tabs.filter({ hasText: 'All' })).toBeVisible();
  // The wall brought the modules: the page offers more than "all".
  await expect.poll(() => tabs.count()).toBeGreaterThan(1);
  await tabs.filter({ hasText: 'All' }).click();
  // Set before Ask is pressed, so that the reply to this question names the exhibitor list.
  await demo.override({ search: { target: 'COMPANY' } });
  await page.locator('app-search-anything textarea.question').fill('Which exhibitors sell ovens?');
  await page.locator('app-search-anything ion-footer ion-button', { hasText: 'Ask' }).click();
  await expect(page.locator('app-exhibitor-list')).toBeVisible();
  const [search] = (await demo.requests('/v5.2/tavi/search')).map((r) => r.body as Body);
  // Seeing the list is not enough, as it could have opened unfiltered. One of its requests must
  // carry a search_id, which ties it to the search.
  await expect
    .poll(async () => (await bodies(demo, '/event_app/v5.1/company/populate_list')).some((b) => !!b.search_id))
    .toBe(true);
  expect(search.search).toBe('Which exhibitors sell ovens?');
});
