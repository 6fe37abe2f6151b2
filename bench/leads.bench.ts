import { expect, test, type Page } from '@playwright/test';
import { scrollToEnd } from '../e2e/lists';
import { openEvent, queuedScans, readStoredItem, storeItem } from '../e2e/session';
import { scrollLines, scrollThrough, throttleCpu } from './scroll-through';

/**
 * Figures of the lead list, printed, never asserted: the first page of the
 * 5,000 leads of the demo's leads user, every further page, the long tasks
 * while scrolling through all of them (at this machine's speed and at a
 * phone's, CPU ×4), and a sync of 1,000 queued scans.
 */

const PAGE = 'app-scan-list';
const LIST = '/event_app/v5.0/scan';
const SYNC = '/event_app/v5.0/scan/sync';
const LEADS_USER = '246810';
const QUEUED = 1000;

const ms = (n: number) => `${n.toFixed(0)} ms`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

const requestsTo = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === p)
        .map((e) => ({ start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
    path,
  );

test('lead list: 5,000 leads drawn and scrolled', async ({ page, request }) => {
  // Every page scrolled in, then two flings through all of them, one at a phone's speed.
  test.setTimeout(900_000);
  await openEvent(page, request, { code: LEADS_USER });
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  await page.goto('/tabs/scan/list');
  const card = page.locator(`${PAGE} app-scanned-card .card-name`).first();
  await expect(card).toBeVisible({ timeout: 30_000 });
  const shownAt = await page.evaluate(() => performance.now());
  const [first] = await requestsTo(page, LIST);
  console.log(`first page of 10 leads: shown by ${ms(shownAt - first.start)} after its request started`);

  const started = Date.now();
  await scrollToEnd(page, PAGE, 280_000);
  const pages = await requestsTo(page, LIST);
  const took = pages.slice(1).map((r) => r.end - r.start);
  console.log(
    `all ${pages.length} pages in ${ms(Date.now() - started)} of scrolling (request median ${ms(median(took))})`,
  );

  for (const cpu of [1, 4]) {
    await throttleCpu(page, cpu);
    const scroll = await scrollThrough(page.locator(`${PAGE} .list-host`), 'app-scanned-card');
    console.log(scrollLines('5,000 leads', cpu, scroll).join('\n'));
  }
  await throttleCpu(page, 1);
});

test('lead list: a sync of 1,000 queued scans', async ({ page, request }) => {
  const session = await openEvent(page, request, { code: LEADS_USER });
  await storeItem(page, 'scanData', `scan-list-data-${session.hash}`, queuedScans(QUEUED));
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000));
  await page.goto('/tabs/scan/list');
  await expect(page.locator(`${PAGE} app-scanned-card .no-data`).first()).toBeVisible({ timeout: 30_000 });
  // Counted once the cards fill the list's window, not while the first of them are drawn.
  await expect
    .poll(() =>
      page.locator(`${PAGE} .list-host`).evaluate((host) => {
        const cards = host.querySelectorAll('app-scanned-card');
        const last = cards[cards.length - 1];
        return !!last && last.getBoundingClientRect().bottom >= host.getBoundingClientRect().bottom;
      }),
    )
    .toBe(true);
  const drawn = await page.locator(`${PAGE} app-scanned-card .no-data`).count();
  console.log(`queue of ${QUEUED}: ${drawn} cards drawn at once`);

  const tapped = await page.evaluate(() => performance.now());
  await page.locator(`${PAGE} .sync-action`).click();
  await expect(page.getByText('Sync completed')).toBeVisible({ timeout: 120_000 });
  const doneAt = await page.evaluate(() => performance.now());
  const batches = await requestsTo(page, SYNC);
  const each = batches.map((b) => b.end - b.start);
  console.log(
    `sync of ${QUEUED} queued scans: ${ms(doneAt - tapped)} from the tap to "Sync completed", ` +
      `${batches.length} requests (median ${ms(median(each))}, longest ${ms(Math.max(...each))})`,
  );
  const left = (await readStoredItem<unknown[]>(page, 'scanData', `scan-list-data-${session.hash}`))?.length ?? 0;
  console.log(`  ${left} scans left on the device`);
});
