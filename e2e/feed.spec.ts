/*
 * Checks the notification feed: its paging, the drawing of malformed records, the message detail,
 * and the empty, failed and offline states. `openEvent` signs in with a code before the feed is
 * opened, and `demo` supplies altered feeds, faults and the record of requests. Paging can end in
 * two ways, on an empty page or on reaching the total, and there is a test for each.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { LIST_PAGE_CONSOLE_NOISE, pullToRefresh, scrollToEnd } from './lists';
import { openEvent } from './session';

test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

const PAGE = 'app-feed';
const LIST_PATH = '/event_app/v5.1/notification';
/**
 * A function rather than a constant, because a locator belongs to the page of its own test.
 */
const cards = (page: Page) => page.locator(`${PAGE} app-feed-card button.card`);

for (const { name, event } of [
  { name: 'dark', event: 0 },
  { name: 'light', event: 7 },
]) {
  test(`feed (${name} event): pages of 15 to the end, every kind drawn safely, a session opens its detail`, async ({
    page,
    request,
    demo,
  }, testInfo) => {
    await openEvent(page, request, { event, code: '654321' });
    await page.goto('/feed');
    // A page asks for 15 entries, but one of them is null and gets no card, which leaves 14.
    await expect(cards(page)).toHaveCount(14);
    await expect(page.locator(`${PAGE} ion-title`)).toHaveText('Notification');
    await page.screenshot({ path: testInfo.outputPath(`feed-${name}.png`) });
    await scrollToEnd(page, PAGE);
    // Keeps the part after the question mark, so row size and page number are compared together
    // and in order.
    const pages = (await demo.requests(LIST_PATH)).map((r) => r.url.split('?')[1]);
    // The null entry is left out; an empty third page ends the list.
    expect(pages).toEqual(['row=15&page=1', 'row=15&page=2', 'row=15&page=3']);
    // The hostile records: markup, a null entry, a title and a time of the wrong type.
    for (const text of ['[object Object]', 'undefined', 'null', 'NaN'])
      await expect(page.locator(PAGE)).not.toContainText(text);
    // The first page gave 14 cards and the second adds 10; the third is empty.
    await expect(cards(page)).toHaveCount(24);

    // Text and icon together pick out a session reminder, as the calendar icon marks the kind that
    // leads to an agenda detail.
    await cards(page)
      .filter({ hasText: 'is starting soon' })
      .filter({ has: page.locator('.ri-calendar-event-line') })
      .first()
      .click();
    await expect(page.locator('app-agenda-detail')).toBeVisible();
  });
}

test('feed: an organiser message opens in full, its markup inert; a chat notice shows its time only', async ({
  page,
  request,
}, testInfo) => {
  await openEvent(page, request, { event: 0, code: '654321' });
  await page.goto('/feed');
  await cards(page).filter({ hasText: 'Hostile markup check' }).click();
  const detail = page.locator('app-feed-detail');
  await expect(detail.locator('.heading')).toHaveText('Hostile markup check');
  await expect(detail.locator('.body')).toContainText('Hostile markup check.');
  await expect(detail.locator('.ri-megaphone-line')).toBeVisible();
  await expect(detail.locator('.visit')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('feed-detail.png') });
  // A script run from the message would have left this flag on the window, so undefined shows that
  // the markup stayed inert.
  expect(await page.evaluate(() => (window as { __hostileRan?: unknown }).__hostileRan)).toBeUndefined();
  // Links inside the message never take the app's window away.
  await detail.locator('a.hostile-ftp').click();
  await expect(page).toHaveURL(/\/feed$/);
  await detail.locator('.detail-close').click();
  await expect(detail).toHaveCount(0);

  // Chat notices have no heading, and that absence is what tells them from the other cards.
  const chat = cards(page)
    .filter({ hasNot: page.locator('.heading') })
    .first();
  await chat.click();
  // The same detail component serves both kinds, so the missing heading and visit button are what
  // set the chat notice apart.
  await expect(detail.locator('.ri-megaphone-line')).toBeVisible();
  await expect(detail.locator('.heading')).toHaveCount(0);
  await expect(detail.locator('.time')).not.toBeEmpty();
  await expect(detail.locator('.visit')).toHaveCount(0);
});

test('feed: an empty feed says so; a failed first page says it failed and a retry loads it', async ({
  page,
  request,
  demo,
}) => {
  await openEvent(page, request, { event: 0, code: '654321' });
  // The fault is used up by the first request, so the retry below reaches a working platform.
  await demo.fault({ path: LIST_PATH, status: 500, count: 1 });
  await page.goto('/feed');
  await expect(page.locator(`${PAGE} app-list-empty-state`)).toContainText('Something went wrong');
  await page.locator(`${PAGE} .retry`).click();
  await expect(cards(page)).toHaveCount(14);

  // Must be in place before the feed is opened again, since the list is read on entry.
  await demo.override({ feed: [] });
  await page.goto('/tabs/home');
  await page.goto('/feed');
  await expect(page.locator(`${PAGE} app-empty-list`)).toBeVisible();
  // An empty feed shows its own message, so the end-of-list text must not appear as well.
  await expect(page.locator(`${PAGE} app-end-of-list`)).toHaveCount(0);
  await expect(page.locator(`${PAGE} .expiration`)).toHaveCount(0);
});

test('feed: a page that brings the list to its total ends it, with no further request', async ({
  page,
  request,
  demo,
}) => {
  // Index 0 gives id 700 and the title "Update 1", so ids and titles stay distinct.
  const notice = (i: number) => ({ id: 700 + i, type: 'org_message', title: `Update ${i + 1}`, time: 'Today' });
  // Thirty entries are exactly two pages of 15, so the second page reaches the total and a third
  // request would be needless.
  await demo.override({ feed: Array.from({ length: 30 }, (_, i) => notice(i)) });
  await openEvent(page, request, { event: 0, code: '654321' });
  await page.goto('/feed');
  await expect(cards(page)).toHaveCount(15);
  await scrollToEnd(page, PAGE);
  await expect(cards(page)).toHaveCount(30);
  await expect(page.locator(`${PAGE} ion-infinite-scroll`)).toHaveCount(0);
  const pages = (await demo.requests(LIST_PATH)).map((r) => r.url.split('?')[1]);
  expect(pages).toEqual(['row=15&page=1', 'row=15&page=2']);
});

test('feed offline: a pull keeps the notifications shown; opened offline, it says at once that it could not load', async ({
  page,
  request,
  demo,
  context,
}, testInfo) => {
  await openEvent(page, request, { event: 7, code: '654321' });
  // From the home tab, so its code is there to go back to offline.
  await page.goto('/tabs/home');
  // Goes to the feed inside the running app; a full page load would not be possible later, when
  // the network is off.
  await page.locator('app-home ion-button.bell').click();
  await expect(cards(page)).toHaveCount(14);
  // The code fetched after load (the toast's among it) is in before the network goes.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  // Waits until the app itself has noticed the loss of network before pulling.
  await expect(page.locator('app-root .offline-footer')).toBeVisible();
  await pullToRefresh(page, PAGE);
  await expect(page.locator('ion-toast').last()).toContainText('No internet detected');
  await expect(cards(page)).toHaveCount(14);

  // The first header button leads back to home, again without loading a document.
  await page.locator(`${PAGE} ion-header ion-button`).first().click();
  await expect(page.locator('app-home')).toBeVisible();
  // The count is taken before the feed is entered again, so the comparison below shows that an
  // offline opening sends nothing.
  const before = (await demo.requests(LIST_PATH)).length;
  await page.locator('app-home ion-button.bell').click();
  const failed = page.locator(`${PAGE} app-list-empty-state`);
  await expect(failed).toContainText('No internet detected, please check your connection.');
  await expect(cards(page)).toHaveCount(0);
  expect((await demo.requests(LIST_PATH)).length).toBe(before);
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('feed-offline-failed-light.png') });

  await context.setOffline(false);
  // The footer's removal shows that the app knows it is online again; a Retry tapped sooner could
  // still be treated as offline.
  await expect(page.locator('app-root .offline-footer')).toHaveCount(0);
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(cards(page)).toHaveCount(14);
});
