import { expect, test, type Page } from '@playwright/test';
import { scrollToEnd } from '../e2e/lists';
import { openEvent, queuedScans, readStoredItem, storeItem } from '../e2e/session';
import { scrollThrough } from './scroll-through';

/**
 * Figures of the lead list, printed, never asserted: the first page of the
 * 5,000 leads of the demo's leads user, every further page, the long tasks
 * while scrolling through all of them, and a sync of 1,000 queued scans.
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

  const scroll = await scrollThrough(page.locator(`${PAGE} .list-host`), 'app-scanned-card');
  const over50 = scroll.longTasks.filter((d) => d > 50);
  console.log(
    `scrolling through 5,000 leads: ${scroll.frames} frames in ${ms(scroll.duration)} ` +
      `(${ms(scroll.duration / scroll.frames)} a frame), at most ${scroll.rows} cards in the page at once`,
  );
  console.log(
    `  long tasks over 50 ms: ${over50.length}` +
      (scroll.longTasks.length ? ` (longest task ${ms(Math.max(...scroll.longTasks))})` : ''),
  );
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
