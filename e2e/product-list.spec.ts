/*
 * Walks through the product list in one test whose steps build on each other: layout, paging,
 * bookmarking, then the list without a network. A direct request fetches the products first, and
 * that reply gives the expected names, page count, bookmark id and offline length.
 */
import { expect, test } from './fixtures';
import { bookmarkToggles, LIST_PAGE_CONSOLE_NOISE, pullToRefresh, requestedPages, scrollToEnd } from './lists';
import { openEvent, readOfflineCopy } from './session';

test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

const PAGE = 'app-product-list';
const LIST_PATH = '/event_app/v5.0/product/populate_list';
const WALL = '503';

test('products: two columns, paging to an empty page, a bookmark from the card, the offline copy', async ({
  page,
  request,
  demo,
  context,
}) => {
  const session = await openEvent(page, request);
  const reply = await request.post(LIST_PATH, {
    headers: session.headers,
    data: { search: '', row: 100, page: 1, attribute_ids: {}, person_group_id: '', search_id: null },
  });
  const { data: products } = (await reply.json()) as { data: Array<{ id_product: number; product_name: string }> };
  // Runs after the test's own list request and before the app opens, since the page numbers
  // compared below must be the app's alone.
  await demo.reset();

  await page.goto(`/product?wallId=${WALL}`);
  const names = page.locator(`${PAGE} app-product-card .name`);
  await expect(names.first()).toHaveText(products[0].product_name);
  await expect(names.nth(1)).toHaveText(products[1].product_name);
  const [left, right] = await Promise.all([
    page.locator(`${PAGE} app-product-card`).nth(0).boundingBox(),
    page.locator(`${PAGE} app-product-card`).nth(1).boundingBox(),
  ]);
  // The second card starts where the first ends, give or take a pixel of rounding, and their tops
  // differ by under 30 pixels: side by side, not stacked.
  expect(right!.x).toBeGreaterThan(left!.x + left!.width - 1);
  expect(Math.abs(right!.y - left!.y)).toBeLessThan(30);
  await page.screenshot({ path: test.info().outputPath('product-list.png') });

  await scrollToEnd(page, PAGE);
  // Pages of 20 until one comes back empty.
  const pages = Math.ceil(products.length / 20) + 1;
  // With 45 products, ceil(45 / 20) + 1 gives 4, so pages 1, 2, 3 and 4 are expected, once each
  // and in order.
  expect(await requestedPages(demo, LIST_PATH)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));

  await page.locator(`${PAGE} .list-host`).evaluate((el) => el.scrollTo(0, 0));
  const star = page.locator(`${PAGE} app-product-card`).first().locator('button.star');
  await star.click();
  await expect(page.locator('ion-toast')).toContainText('Added to bookmarks');
  expect(await bookmarkToggles(demo)).toEqual([
    { status: 'bookmarked', id_object: products[0].id_product, bookmark_type: 'product' },
  ]);

  // The offline copy must be complete before the network goes, because the refresh below has
  // nothing else to show.
  await expect.poll(async () => (await readOfflineCopy(page, session.hash, WALL))?.length).toBe(products.length);
  await context.setOffline(true);
  await pullToRefresh(page, PAGE);
  await expect(page.locator(`${PAGE} app-lite-mode-list`)).toBeVisible();
  await expect(names.first()).toHaveText(products[0].product_name);
  await expect(page.locator(`${PAGE} ion-infinite-scroll`)).toHaveCount(0);
});
