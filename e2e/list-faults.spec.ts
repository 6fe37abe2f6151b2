/*
 * Drives the list pages through refused, malformed, delayed and offline requests, and checks both
 * what the user sees and what reached the demo platform. The tests open an event session first and
 * plant a fault or cut the connection before the step that sends the request, because a fault set
 * later would miss it. The platform's request log then proves what the screen cannot: that nothing
 * was asked, or that a page was asked twice.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { bookmarkToggles, LIST_PAGE_CONSOLE_NOISE, pullToRefresh, sentPaths, startOffline } from './lists';
import { openEvent } from './session';

test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

const toast = (page: Page) => page.locator('ion-toast');

test('a guest opening the for-you tab or the interests by address gets the search tab and the plain filter', async ({
  page,
  request,
  demo,
}) => {
  await openEvent(page, request);
  for (const module of ['exhibitor', 'product']) {
    await page.goto(`/${module}?wallId=502&segment=for-you`);
    const list = page.locator(`app-${module}-list`);
    // Wait for something the page does draw before counting what it must not: a count of zero
    // would also pass on a page that has not rendered yet.
    await expect(list.locator('app-ask-anything-card')).toBeVisible();
    await expect(list.getByText('My Interests')).toHaveCount(0);
  }
  await page.goto('/filter?module=company&isInterest=true');
  await expect(page.locator('app-filter2 ion-title')).toHaveText('Filters');

  // These logs are read once, without polling, so they come after both lists and the filter have
  // been drawn.
  expect(await demo.requests('/event_app/v5.1/company/recommendation')).toEqual([]);
  expect(await demo.requests('/event_app/v5.0/product/recommendation')).toEqual([]);
  expect(await demo.requests('/event_app/v5.1/company/recommendation/interests')).toEqual([]);
  // Still the guest session it opened with: nothing was refused, nothing refreshed.
  expect(await demo.requests('/v1.4/auth/jwt_refresh_token')).toEqual([]);
});

for (const [name, fault] of [
  ['a server error', { status: 500 }],
  ['a malformed body', { malformed: true }],
] as const) {
  test(`a list whose first page meets ${name} shows the failure and loads on retry and on pull`, async ({
    page,
    request,
    demo,
  }) => {
    await openEvent(page, request);
    // Two faults cover the first load and the Retry tap, so the failure shows twice; the pull
    // below is the third request and gets a real answer.
    await demo.fault({ path: '/event_app/v5.1/company/populate_list', count: 2, ...fault });
    await page.goto('/exhibitor?wallId=502');
    const list = page.locator('app-exhibitor-list');
    const empty = list.locator('app-list-empty-state');
    await expect(empty).toContainText('Something went wrong');
    await expect(empty).not.toContainText('No results found');
    await empty.getByRole('button', { name: 'Retry' }).click();
    await expect(empty).toContainText('Something went wrong');

    await pullToRefresh(page, 'app-exhibitor-list');
    await expect(list.locator('app-exhibitor-card').first()).toBeVisible();
    await expect(empty).toHaveCount(0);
  });
}

// The name goes into the test title and the screenshot's file name, which keeps the two runs
// apart.
for (const { name, event } of [
  { name: 'light', event: 8 },
  { name: 'dark', event: 0 },
]) {
  test(`a list opened offline with no copy says at once that it could not load; back online, Retry lists it (${name} event)`, async ({
    page,
    request,
  }, testInfo) => {
    await openEvent(page, request, { event });
    // Must come after the session is opened, which needs the platform, and before the page is
    // loaded, because its init script takes effect on the next navigation.
    const goOnline = await startOffline(page);
    // Listening starts before the navigation, so requests made during start-up are recorded too,
    // including those the offline route aborts.
    const sent = sentPaths(page);
    await page.goto('/agenda?wallId=501');
    const list = page.locator('app-agenda-list');
    const failed = list.locator('app-list-empty-state');
    await expect(page.locator('app-root .offline-footer')).toBeVisible();
    await expect(failed).toContainText('No internet detected, please check your connection.');
    await expect(failed).not.toContainText('No content available');
    await expect(list.locator('app-agenda-card')).toHaveCount(0);
    // Nothing was asked that the user would have waited for.
    expect(sent.filter((path) => path.startsWith('/event_app/v5.3/agenda') || path.includes('populate_date'))).toEqual(
      [],
    );
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath(`list-offline-failed-${name}.png`) });

    await goOnline();
    // The failure follows the connection: the app knows it is back.
    await expect(failed).toContainText('Something went wrong');
    // The connection coming back changes the message but does not load the list; that takes this
    // tap.
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(list.locator('app-agenda-card').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}

test('a bookmark that cannot reach the platform tells the user, and the heart keeps what the platform holds', async ({
  page,
  request,
  demo,
}) => {
  await openEvent(page, request);
  await page.goto('/agenda?wallId=501');
  const heart = page.locator('app-agenda-list app-agenda-card').first().locator('.heart');
  await expect(heart).toBeVisible();
  await demo.fault({ path: '/event_app/v5.1/bookmark', status: 503 });
  await heart.click();
  await expect(toast(page)).toContainText(/Service Unavailable|Something went wrong/);
  await expect(heart).toHaveAttribute('aria-pressed', 'false');

  // The page is already loaded here, so cutting the browser context's network is enough; no
  // start-up without a connection is being tested.
  await page.context().setOffline(true);
  await heart.click();
  // The toast of the refused tap may still be on screen, so look at the newest one.
  await expect(toast(page).last()).toContainText('No internet detected');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await page.context().setOffline(false);
  // The refused toggle counts, since it reached the platform; the offline tap adds nothing, which
  // leaves one.
  expect(await bookmarkToggles(demo)).toHaveLength(1);
});

test('company products page like every list: quick segment taps show each product once, a failed page is asked again', async ({
  page,
  request,
  demo,
}) => {
  await openEvent(page, request);
  await page.goto('/exhibitor?wallId=502');
  // The first company owns 27 products: a page of 20 and one of 7.
  await page.locator('app-exhibitor-list app-exhibitor-card .card:not(.skeleton)').first().click();
  const detail = page.locator('app-exhibitor-detail');
  const segment = (name: string) => detail.locator('ion-segment-button', { hasText: name });
  const cards = detail.locator('.products app-product-card');
  // Counts answers by exact pathname: a query string does not matter, while a longer path such as
  // /event_app/v5.0/product/recommendation is not counted.
  let answered = 0;
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/event_app/v5.0/product') answered++;
  });

  await expect(segment('Products')).toBeVisible();
  // The delay keeps an answer under way while the segments change, so the two visits to Products
  // overlap with two requests for page 1.
  await demo.fault({ path: '/event_app/v5.0/product', delayMs: 600 });
  await segment('Products').click();
  await segment('Profile').click();
  await segment('Products').click();
  // Wait for both answers before counting cards: if the two copies of page 1 were added together,
  // there would be 40 cards instead of 20.
  await expect.poll(() => answered).toBe(2);
  await expect(cards).toHaveCount(20);

  await demo.fault({ path: '/event_app/v5.0/product', status: 500 });
  const content = detail.locator('ion-content');
  // A duration of 0 makes Ionic jump without animation; the cast is there because HTMLElement does
  // not declare the method.
  const toEnd = () =>
    content.evaluate((c: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => c.scrollToBottom(0));
  await toEnd();
  await expect(toast(page)).toBeVisible();
  await expect.poll(() => answered).toBe(3);
  await expect(cards).toHaveCount(20);
  // The content already rests at its end, so it has to move away first: scrolling down from the
  // bottom would move nothing and ask for nothing.
  await content.evaluate((c: HTMLElement & { scrollToTop(ms: number): Promise<void> }) => c.scrollToTop(0));
  await toEnd();
  await expect(cards).toHaveCount(27);
  const pages = (await demo.requests('/event_app/v5.0/product')).map((r) => (r.body as { page: number }).page);
  // Page 1 for each of the two visits, page 2 refused, page 2 again. A list that moved on after
  // the failure would give 1, 1, 2, 3 and lose the last 7 products.
  expect(pages).toEqual([1, 1, 2, 2]);
});

test('layout: a toast stands above the footer buttons, and a session’s presenter cards have no empty band', async ({
  page,
  request,
}) => {
  await openEvent(page, request, { code: '123456' });
  await page.goto('/filter?module=company&isInterest=true');
  const footer = page.locator('app-filter2 ion-footer');
  await expect(page.locator('app-filter2 app-filter ion-list-header').first()).toBeVisible();
  // Applying with no interest chosen is what brings up the toast.
  await footer.locator('ion-button', { hasText: 'Apply' }).click();
  const shown = page.locator('ion-toast').last();
  await expect(shown).toContainText('Please select');
  // The toast's bottom edge is its y plus its height. It is polled because the toast moves while
  // it appears: with a footer starting at 700, a bottom edge of 690 passes and 710 does not.
  const wrapper = shown.locator('.toast-wrapper');
  await expect
    .poll(async () => ((await wrapper.boundingBox())?.y ?? 0) + ((await wrapper.boundingBox())?.height ?? 0))
    .toBeLessThanOrEqual((await footer.boundingBox())!.y);

  await page.goto('/agenda?wallId=501');
  const cards = page.locator('app-agenda-list app-agenda-card');
  await expect(cards.first()).toBeVisible();
  const presented = cards.filter({ hasText: 'Presented by' }).first();
  await presented.locator('article').click();
  const company = page.locator('app-agenda-detail .companies app-exhibitor-card').first();
  await expect(company.locator('.name')).toBeVisible();
  await expect(company.locator('.top')).toHaveCount(0);
  const card = (await company.locator('article').boundingBox())!;
  const logo = (await company.locator('.logo').boundingBox())!;
  // Measured from the card's top edge to the logo's: a card at 300 with its logo at 312 gives 12
  // and passes, while an empty band pushing the logo to 330 gives 30 and fails.
  expect(logo.y - card.y).toBeLessThan(20);
});
