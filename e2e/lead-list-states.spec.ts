/*
 * Checks the lead list in two states, a load that fails and texts too long for their card, once in
 * a dark and once in a light event. Each test signs in through openEvent and then judges the
 * rendered page through the shared locators. In the offline test the order counts: the app is
 * loaded and its list shown while the connection is up, and the context is cut after that, so
 * later moves go through goInApp instead of a page load. Screenshots carry the look in their name,
 * which keeps the two runs of a test apart.
 */
import type { Page, TestInfo } from '@playwright/test';
import { appReady, expect, test } from './fixtures';
import { LIST_PAGE_CONSOLE_NOISE } from './lists';
import { openEvent, queuedScans, storeItem } from './session';

test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

const LEADS_USER = '246810';
/** A dark blue and a white event of the demo container. */
const EVENTS = [
  ['dark', 0],
  ['light', 7],
] as const;

const PAGE = 'app-scan-list';
const cards = (page: Page) => page.locator(`${PAGE} app-scanned-card .scanned-card`);

/** A route of the app, reached the way its own links reach it (no page load: the device may be offline). */
const goInApp = (page: Page, path: string) =>
  page.evaluate((p) => {
    // pushState fires no popstate by itself, so the event is dispatched by hand to make the app's
    // router notice the new address.
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

test.describe('lead list states', () => {
  for (const [look, event] of EVENTS) {
    test(`offline, the lead list says it could not be loaded and points to the waiting scans (${look} event)`, async ({
      page,
      context,
      request,
    }, testInfo) => {
      const s = await openEvent(page, request, { code: LEADS_USER, event });
      // The queue is in place before the page loads. It makes the list open on Unsynced and gives
      // the pointer its "2 scans".
      await storeItem(page, 'scanData', `scan-list-data-${s.hash}`, queuedScans(2));
      await page.goto('/tabs/home');
      await appReady(page);
      // The leads shown once online, then the list left.
      await goInApp(page, '/tabs/scan/list');
      // A plain string would match as a substring regardless of case, so "Sync" would also find
      // "Unsynced"; the anchored pattern picks one button.
      const sync = page.locator(`${PAGE} ion-segment-button`, { hasText: /^Sync$/ });
      await sync.click();
      await expect(cards(page)).toHaveCount(10);
      await goInApp(page, '/tabs/home');
      // The list has to be gone from the DOM, so that the next visit builds it anew and must load
      // offline.
      await expect(page.locator(PAGE)).toHaveCount(0);

      await context.setOffline(true);
      await goInApp(page, '/tabs/scan/list');
      const unsynced = page.locator(`${PAGE} ion-segment-button`, { hasText: 'Unsynced' });
      await expect(unsynced).toHaveClass(/segment-button-checked/);
      await sync.click();
      await expect(sync).toHaveClass(/segment-button-checked/);
      const failed = page.locator(`${PAGE} app-list-empty-state`);
      await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();
      await expect(failed.locator('svg.offline')).toBeVisible();
      await expect(page.locator(`${PAGE} .queued-pointer`)).toContainText('2 scans are waiting on this device.');
      // The ten leads loaded earlier must not stay on screen beside the failure.
      await expect(cards(page)).toHaveCount(0);
      await shot(page, testInfo, `lead-list-offline-${look}`);

      // Retry while still offline: the same state, and a word about the connection.
      await failed.getByRole('button', { name: 'Retry' }).click();
      await expect(page.locator('ion-toast')).toContainText('No internet detected');
      await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();

      await page.locator(`${PAGE} .queued-pointer ion-button`).click();
      await expect(unsynced).toHaveClass(/segment-button-checked/);
      await expect(page.locator(`${PAGE} app-scanned-card .no-data`)).toHaveCount(2);

      // Back on the synced tab, still offline: the failure again; online, Retry loads the leads.
      await sync.click();
      await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();
      await context.setOffline(false);
      await failed.getByRole('button', { name: 'Retry' }).click();
      await expect(cards(page)).toHaveCount(10);
      await expect(failed).toHaveCount(0);
    });

    test(`a lead whose name, position and company run long keeps to its card (${look} event)`, async ({
      page,
      request,
    }, testInfo) => {
      await openEvent(page, request, { code: LEADS_USER, event });
      await page.goto('/tabs/scan/list');
      await appReady(page);
      const long = cards(page).nth(1);
      await expect(long.locator('.card-name')).toHaveText(/^Bartholomew Alexander Montgomery/);
      await expect(cards(page)).toHaveCount(10);
      const boxes = await cards(page).evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom };
        }),
      );
      // Neighbours may touch but not overlap: after a card ending at 180, the next must start at
      // 180 or further down.
      for (let i = 1; i < boxes.length; i++) expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom);
      // Each text stays on one line, cut with an ellipsis.
      for (const line of await long.locator('.card-name, .card-line').all()) {
        // A line height of "normal" parses to NaN, so 20 stands in. The limit is then 30: one line
        // of 20 passes, two lines of 40 fail.
        const { height, lineHeight, cut } = await line.evaluate((el) => ({
          height: el.getBoundingClientRect().height,
          lineHeight: parseFloat(getComputedStyle(el).lineHeight) || 20,
          cut: el.scrollWidth > el.clientWidth,
        }));
        expect(height).toBeLessThan(lineHeight * 1.5);
        expect(cut).toBe(true);
      }
      await shot(page, testInfo, `lead-list-long-texts-${look}`);
    });
  }
});
