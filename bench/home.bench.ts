import { expect, test } from '@playwright/test';
import { openEvent } from '../e2e/session';

/**
 * Figures of the home tab, printed, never asserted: the time from navigation
 * to the first drawn wall tile (median of several cold entries), and the
 * requests one entry makes once everything it starts has answered.
 */

const RUNS = 5;
/** The top picks wait 2.5 s after sign-in before they ask; the count waits past that. */
const SETTLE_MS = 4000;

declare global {
  interface Window {
    __wallAt?: number;
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

test('home tab: time to a drawn wall and the requests of an entry', async ({ page, request }) => {
  await page.addInitScript(() => {
    const seen = () => {
      if (!window.__wallAt && document.querySelector('app-wall .tile:not(.placeholder .tile), app-wall .row')) {
        window.__wallAt = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });

  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await request.post('/__test/reset');
    await openEvent(page, request, { event: 0, code: '123456' });
    await page.goto('/tabs/home');
    await expect.poll(() => page.evaluate(() => window.__wallAt ?? 0)).toBeGreaterThan(0);
    times.push(await page.evaluate(() => window.__wallAt!));
  }

  await request.post('/__test/reset');
  await openEvent(page, request, { event: 0, code: '123456' });
  // openEvent asks the platform itself; count only what the app asks from here on.
  await request.post('/__test/reset');
  await page.goto('/tabs/home');
  await expect.poll(() => page.evaluate(() => window.__wallAt ?? 0)).toBeGreaterThan(0);
  await page.waitForTimeout(SETTLE_MS);
  const all = (await (await request.get('/__test/requests')).json()) as Array<{
    method: string;
    url: string;
    body: unknown;
  }>;
  // The platform's API only: the app's own files, pictures and widget bundles are left out.
  const requests = all.filter(
    (r) => !/^\/(chunk-|main-|polyfills-|styles-|assets\/|media\/|widgets\/|favicon|index\.html|tabs\/|$)/.test(r.url),
  );
  const keys = requests.map((r) => `${r.method} ${r.url.split('?')[0]} ${JSON.stringify(r.body ?? null)}`);
  const twice = [...new Set(keys.filter((k, i) => keys.indexOf(k) !== i))];

  console.log(
    `home: wall drawn after ${median(times).toFixed(0)} ms (median of ${RUNS}: ${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(`home: ${requests.length} requests on entry, ${twice.length} made twice`);
  for (const r of requests) console.log(`  ${r.method} ${r.url.split('?')[0]}`);
  // The wall configuration is asked twice by design: once by the wall, once for the event bundle.
  for (const k of twice) console.log(`  twice: ${k}`);
});
