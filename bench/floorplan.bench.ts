import { expect, test } from '@playwright/test';
import { openEvent } from '../e2e/session';

/**
 * Figures of the floorplan view, printed, never asserted: from the plan's
 * details loaded to its booths drawn (the 500 ms set-up pause of the map
 * included), and the main thread's longest task meanwhile, for plans of 500
 * and 5,000 booths. The polygons are built in the render worker.
 */

const PLANS = [
  { id: 8, booths: 500 },
  { id: 9, booths: 5000 },
];
const RUNS = 5;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

for (const plan of PLANS) {
  test(`floorplan of ${plan.booths} booths`, async ({ page, request }) => {
    const session = await openEvent(page, request);
    await page.addInitScript(() => {
      const w = window as unknown as { __longTasks: Array<{ start: number; duration: number }> };
      w.__longTasks = [];
      new PerformanceObserver((list) =>
        list.getEntries().forEach((e) => w.__longTasks.push({ start: e.startTime, duration: e.duration })),
      ).observe({ type: 'longtask', buffered: true });
    });
    const drawn: number[] = [];
    const longest: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.goto(`/floorplan/detail/native/${session.hash}/${plan.id}`);
      await page.waitForFunction(() => performance.getEntriesByName('klib-booths-drawn').length > 0, null, {
        timeout: 60_000,
      });
      // Let the first frame after the draw finish, so its task is counted.
      await page.waitForTimeout(300);
      const figures = await page.evaluate(() => {
        const loaded = performance.getEntriesByName('klib-details-loaded')[0].startTime;
        const done = performance.getEntriesByName('klib-booths-drawn')[0].startTime;
        const tasks = (window as unknown as { __longTasks: Array<{ start: number; duration: number }> }).__longTasks;
        const during = tasks.filter((t) => t.start + t.duration >= loaded);
        return { drawn: done - loaded, longest: Math.max(0, ...during.map((t) => t.duration)) };
      });
      drawn.push(figures.drawn);
      longest.push(figures.longest);
    }
    expect(drawn).toHaveLength(RUNS);
    const task = (n: number) => (n >= 50 ? ms(n) : 'no task of 50 ms or more');
    console.log(
      `floorplan ${plan.booths} booths: details loaded to booths drawn median ${ms(median(drawn))} ` +
        `(runs ${drawn.map(ms).join(', ')}); longest main-thread task after the details median ` +
        `${task(median(longest))} (max ${task(Math.max(...longest))})   [goal: none over 50 ms]`,
    );
  });
}
