import { expect, test, type Page } from '@playwright/test';
import { scrollToEnd } from '../e2e/lists';
import { openEvent, readOfflineCopy } from '../e2e/session';
import { scrollLines, scrollThrough, throttleCpu } from './scroll-through';

/**
 * Figures of the large agenda (2,025 timed sessions, pages of 50), printed,
 * never asserted: the first page, each further page, the Lite Mode copy, and
 * long tasks while scrolling through every card, at this machine's speed and
 * at a phone's (CPU ×4).
 */

const PAGE = 'app-agenda-list';
const LIST = '/event_app/v5.3/agenda/populate_list';
const WALL = 'bench';

interface Marks {
  firstCardAt: number;
  /** Once armed: when cards show again after the placeholders of a reload. */
  reloadedAt: number;
  armed: boolean;
  sawPlaceholders: boolean;
  heights: Array<[number, string]>;
}

declare global {
  interface Window {
    __bench: Marks & { observer?: MutationObserver; lastHeight?: string };
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const p90 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.9)] ?? NaN;

/** Marks, in page time, when the first card shows, when the list's height grows, and when a reload shows cards again. */
function watchList(page: Page) {
  return page.addInitScript((selector) => {
    // Images and chunks would fill the default buffer of 250 entries before the last pages.
    performance.setResourceTimingBufferSize(100_000);
    window.__bench = { firstCardAt: 0, reloadedAt: 0, armed: false, sawPlaceholders: false, heights: [] };
    const observe = () => {
      const b = window.__bench;
      const hasCards = !!document.querySelector(`${selector} app-agenda-card .title`);
      if (!b.firstCardAt && hasCards) b.firstCardAt = performance.now();
      const spacer = document.querySelector<HTMLElement>(`${selector} .cdk-virtual-scroll-spacer`);
      if (spacer && spacer.style.height !== b.lastHeight) {
        b.lastHeight = spacer.style.height;
        b.heights.push([performance.now(), spacer.style.height]);
      }
      if (b.armed && document.querySelector(`${selector} .placeholders`)) b.sawPlaceholders = true;
      if (b.armed && b.sawPlaceholders && hasCards && !b.reloadedAt) b.reloadedAt = performance.now();
    };
    window.__bench.observer = new MutationObserver(observe);
    const start = () =>
      window.__bench.observer!.observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  }, PAGE);
}

/** The list requests so far, in page time. */
const listRequests = (page: Page) =>
  page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path))
        .map((e) => ({ start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
    LIST,
  );

test('large agenda: pages, Lite Mode copy, scrolling', async ({ page, request, context }) => {
  test.setTimeout(900_000);
  const session = await openEvent(page, request);
  // The platform makes an event's content on its first request: not part of the figures.
  await request.post(LIST, {
    headers: session.headers,
    data: { type: 'agenda', day: 'all', tracks: [], tags: [], speakers: [], free_s: [], row: 1, page: 1 },
  });
  await watchList(page);
  await page.goto(`/agenda?wallId=${WALL}`);
  await expect(page.locator(`${PAGE} app-agenda-card .title`).first()).toBeVisible({ timeout: 30_000 });

  const first = (await listRequests(page))[0];
  const firstShown = await page.evaluate(() => window.__bench.firstCardAt);
  console.log(`first page of 50: shown ${ms(firstShown - first.start)} after its request started`);
  console.log(`  (${ms(first.end - first.start)} of it the request; ${ms(firstShown)} after navigation started)`);

  // Each further page: from its request's start to the list growing by it.
  const host = page.locator(`${PAGE} .list-host`);
  await scrollToEnd(page, PAGE, 120_000);
  const requests = await listRequests(page);
  const heights = await page.evaluate(() => window.__bench.heights.map(([t]) => t));
  const further = requests.slice(1).map((r) => (heights.find((t) => t >= r.end) ?? NaN) - r.start);
  const pages = requests.length;
  console.log(
    `further pages (${further.length}): median ${ms(median(further))}, p90 ${ms(p90(further))}, max ${ms(Math.max(...further))}`,
  );

  await expect
    .poll(async () => (await readOfflineCopy(page, session.hash, WALL))?.length ?? 0, { timeout: 30_000 })
    .toBeGreaterThanOrEqual(2000);
  const cards = (await readOfflineCopy(page, session.hash, WALL))!.length;
  console.log(`offline copy: ${cards} sessions after ${pages} pages`);

  // Scroll through every card, a step per frame, and collect the long tasks.
  await page.evaluate(() => window.__bench.observer?.disconnect());
  await host.evaluate((el) => el.scrollTo(0, 0));
  for (const cpu of [1, 4]) {
    await throttleCpu(page, cpu);
    const scroll = await scrollThrough(host, 'app-agenda-card');
    console.log(scrollLines(`${cards} sessions`, cpu, scroll).join('\n'));
  }
  await throttleCpu(page, 1);

  // Lite Mode: offline, the "All" chip asks again, fails, and the copy of every session shows.
  await host.evaluate((el) => el.scrollTo(0, 0));
  await context.setOffline(true);
  const tappedAt = await page.evaluate(() => {
    Object.assign(window.__bench, { armed: true, sawPlaceholders: false, reloadedAt: 0 });
    window.__bench.observer?.observe(document.documentElement, { subtree: true, childList: true });
    const chip = document.querySelector<HTMLElement>('app-agenda-list .day-strip .day');
    const at = performance.now();
    chip!.click();
    return at;
  });
  await expect.poll(() => page.evaluate(() => window.__bench.reloadedAt), { timeout: 30_000 }).toBeGreaterThan(0);
  const shownAt = await page.evaluate(() => window.__bench.reloadedAt);
  console.log(`Lite Mode copy of ${cards} sessions: shown ${ms(shownAt - tappedAt)} after the tap`);
});
