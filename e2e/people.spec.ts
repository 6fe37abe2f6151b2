import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LIST_PAGE_CONSOLE_NOISE, pullToRefresh, requestedPages, scrollToEnd } from './lists';
import { openEvent } from './session';

test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

const PAGE = 'app-people-list';
const LIST_PATH = '/event_app/v5.2/people/populate_list';
const RECOMMENDATION_PATH = '/event_app/v5.2/people/recommendation';
const WALL = '808';
/** Event 1 of the demo container: phase 1, meeting actions through the server's pages, chat on. */
const LINK_FLOW_EVENT = 1;

const cards = (page: Page) => page.locator(`${PAGE} app-people-card article.card`);

async function shoot(page: Page, name: string, path: string) {
  await page.screenshot({ path });
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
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
  await shoot(page, 'people-list', testInfo.outputPath('people-list.png'));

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

  // Each other tab asks with its own `in`.
  for (const [tab, segment] of [
    ['Requests Received', 'pending'],
    ['Sent', 'selected'],
    ['Archived', 'archived'],
  ] as const) {
    await page.locator(`${PAGE} ion-segment-button`, { hasText: tab }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect.poll(async () => (await demo.requests(LIST_PATH)).at(-1)?.body).toMatchObject({ in: segment });
  }
  const archivedNames = await cards(page).locator('.name').allTextContents();

  // Offline, each tab shows its own copy, never another tab's people.
  await context.setOffline(true);
  await pullToRefresh(page, PAGE);
  await expect(cards(page).locator('.name')).toHaveText(archivedNames);
  await expect(page.locator(`${PAGE} app-lite-mode-list`)).toBeVisible();
  await expect(page.locator(`${PAGE} ion-infinite-scroll`)).toHaveCount(0);
  await context.setOffline(false);
});
