import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LIST_PAGE_CONSOLE_NOISE } from './lists';
import { openEvent } from './session';

test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

/** Raw values a view must never show for a missing or mistyped field. */
const RAW = /\b(null|undefined|NaN)\b|\[object Object\]/;

/** The demo platform gives the second record of each list nulls in its lists, mistyped fields and hostile markup. */
const KINDS = [
  { module: 'agenda', wall: 501, card: 'app-agenda-card', detail: 'app-agenda-detail' },
  { module: 'exhibitor', wall: 502, card: 'app-exhibitor-card', detail: 'app-exhibitor-detail' },
  { module: 'product', wall: 503, card: 'app-product-card', detail: 'app-product-detail' },
  { module: 'speaker', wall: 504, card: 'app-speaker-card', detail: 'app-speaker-detail' },
] as const;

async function expectNoRawValues(part: Locator) {
  expect(await part.innerText()).not.toMatch(RAW);
}

async function expectMarkupInert(page: Page, html: Locator) {
  await expect(html).toContainText('Hostile markup check.');
  // Only the web link keeps its address; the script never ran.
  for (const kind of ['ftp', 'sms', 'data', 'js']) {
    await expect(html.locator(`a.hostile-${kind}`)).not.toHaveAttribute('href', /.*/);
  }
  await expect(html.locator('script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hostileRan?: unknown }).__hostileRan)).toBeUndefined();
}

for (const { module, wall, card, detail } of KINDS) {
  test(`a ${module} record with nulls, mistyped fields and hostile markup draws safely`, async ({ page, request }) => {
    await page.context().route('https://www.example.com/**', (route) => route.fulfill({ body: 'outside page' }));
    await openEvent(page, request, { code: '123456' });
    await page.goto(`/${module}?wallId=${wall}`);
    const list = page.locator(`app-${module}-list`);
    // The list's own drawn cards: not the top picks above them, nor the placeholders of loading.
    const cards = list.locator(`${card}:not(app-for-you ${card})`).filter({ has: page.locator('article') });
    const hostile = cards.nth(1);
    await expect(hostile).toBeVisible();
    await expect(cards.nth(3)).toBeVisible();
    await expectNoRawValues(list);

    await hostile.locator('article').click();
    const opened = page.locator(detail);
    await expect(opened.locator('h1')).toBeVisible();
    const html = opened.locator('.html');
    await expectMarkupInert(page, html);
    // Read once the record's own text is there.
    await expectNoRawValues(opened);

    // A web link opens outside the app; the app's own window stays where it was.
    const at = page.url();
    const popup = page.waitForEvent('popup');
    await html.locator('a.hostile-web').click();
    await (await popup).waitForURL('https://www.example.com/hostile-check');
    expect(page.url()).toBe(at);
    await expect(opened).toBeVisible();

    // A link without an address the app opens does nothing to the app either.
    await html.locator('a.hostile-ftp').click();
    expect(page.url()).toBe(at);
  });
}
