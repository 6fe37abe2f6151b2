/*
 * Takes the exhibitor list through one continuous run: first page, paging to the end, a bookmark,
 * then a refresh without network. The steps build on each other, as the offline part needs the
 * pages loaded before it and the last check compares against their count.
 */
import { expect, test } from './fixtures';
import { bookmarkToggles, LIST_PAGE_CONSOLE_NOISE, pullToRefresh, requestedPages, scrollToEnd } from './lists';
import { openEvent, readOfflineCopy } from './session';

test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

const PAGE = 'app-exhibitor-list';
const LIST_PATH = '/event_app/v5.1/company/populate_list';
const WALL = '502';

test('exhibitors: first page, paging to an empty page, a bookmark from the card, the offline copy', async ({
  page,
  request,
  demo,
  context,
}) => {
  const session = await openEvent(page, request);
  // This reply must hold the whole list, since its length gives the page count and the last name;
  // that works for up to 100 companies.
  const reply = await request.post(LIST_PATH, {
    headers: session.headers,
    data: { search: '', row: 100, page: 1, attribute_ids: {}, person_group_id: '', search_id: null },
  });
  const { data: companies } = (await reply.json()) as { data: Array<{ id_company: number; company_name: string }> };
  await demo.reset();

  await page.goto(`/exhibitor?wallId=${WALL}`);
  const names = page.locator(`${PAGE} app-exhibitor-card .name`);
  await expect(names.first()).toHaveText(companies[0].company_name);
  await page.screenshot({ path: test.info().outputPath('exhibitor-list.png') });

  await scrollToEnd(page, PAGE);
  // Pages of 20 until one comes back empty.
  const pages = Math.ceil(companies.length / 20) + 1;
  // With 45 companies, `Math.ceil(45 / 20) + 1` is 4: pages of 20, 20 and 5, then the empty one.
  // With exactly 40 it is 3.
  expect(await requestedPages(demo, LIST_PATH)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
  await expect(names.last()).toHaveText(companies[companies.length - 1].company_name);

  await page.locator(`${PAGE} .list-host`).evaluate((el) => el.scrollTo(0, 0));
  const star = page.locator(`${PAGE} app-exhibitor-card`).first().locator('button.star');
  await star.click();
  await expect(page.locator('ion-toast')).toContainText('Added to bookmarks');
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  expect(await bookmarkToggles(demo)).toEqual([
    { status: 'bookmarked', id_object: companies[0].id_company, bookmark_type: 'company' },
  ]);

  // The copy holds all companies loaded so far, not just the first page.
  await expect.poll(async () => (await readOfflineCopy(page, session.hash, WALL))?.length).toBe(companies.length);
  await context.setOffline(true);
  await pullToRefresh(page, PAGE);
  await expect(names.first()).toHaveText(companies[0].company_name);
  await expect(page.locator(`${PAGE} ion-infinite-scroll`)).toHaveCount(0);
  // Without a search text the exhibitor list shows no lite footer.
  await expect(page.locator(`${PAGE} app-lite-mode-list`)).toHaveCount(0);
  // The count is unchanged from before the network was cut, so the offline pull added no list
  // request.
  expect((await demo.requests(LIST_PATH)).length).toBe(pages);
});
