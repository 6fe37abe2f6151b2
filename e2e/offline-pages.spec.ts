import type { Page } from '@playwright/test';
import { appReady, expect, test } from './fixtures';
import { LIST_PAGE_CONSOLE_NOISE } from './lists';
import { openEvent, readOfflineCopy } from './session';

// Offline, every fetch the app or the browser still tries fails loudly.
test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

const OFFLINE_TOAST = 'No internet detected, please check your connection.';
/** The wall items of the demo events: n-th item of the wall is 5000 + n. */
const AGENDA_WALL = '5000';

/** Set by the app once the code of the pages the home tab leads to is on board. */
const pageCodeFetched = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('page-code-fetched').length > 0);

async function homeDrawn(page: Page) {
  await page.goto('/tabs/home');
  await appReady(page);
  await expect(page.locator('app-wall button.tile').first()).toBeVisible();
}

async function backHome(page: Page, pageSelector: string) {
  await page.locator(pageSelector).getByRole('button', { name: 'Home' }).first().click();
  await expect(page.locator(pageSelector)).toBeHidden();
  await expect(page.locator('app-home app-wall button.tile').first()).toBeVisible();
}

test('offline after the home tab was drawn, the pages of the wall and the tab bar open with their stored copies', async ({
  page,
  context,
  request,
}) => {
  const session = await openEvent(page, request, { code: '654321' });
  await homeDrawn(page);
  await expect.poll(() => pageCodeFetched(page)).toBe(true);
  await expect.poll(async () => (await readOfflineCopy(page, session.hash, AGENDA_WALL))?.length).toBeGreaterThan(0);

  await context.setOffline(true);
  await expect(page.locator('app-root .offline-footer')).toBeVisible();

  for (const { type, list, card } of [
    { type: 'agenda', list: 'app-agenda-list', card: 'app-agenda-card' },
    { type: 'directory', list: 'app-exhibitor-list', card: 'app-exhibitor-card' },
    { type: 'product', list: 'app-product-list', card: 'app-product-card' },
    { type: 'speaker', list: 'app-speaker-list', card: 'app-speaker-card' },
  ]) {
    await page.locator(`app-wall button.tile[data-type="${type}"]`).first().click();
    // Offline, only the stored copy has cards to show.
    await expect(page.locator(`${list} ${card}`).first(), type).toBeVisible();
    await backHome(page, list);
  }

  // People keep no copy until their list was once shown: the page opens and says it is offline.
  await page.locator('app-wall button.tile[data-type="person"]').first().click();
  await expect(page.locator('app-people-list app-empty-list')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('people-offline.png') });
  await backHome(page, 'app-people-list');

  await page.locator('app-home ion-button.bell').click();
  await expect(page.locator('app-feed')).toBeVisible();
  await backHome(page, 'app-feed');

  for (const [tab, view] of [
    ['planner', 'app-planer'],
    ['about', 'app-about'],
    ['profile', 'app-profile-settings'],
  ]) {
    await page.locator(`ion-tab-button[tab="${tab}"]`).click();
    await expect(page.locator(view), tab).toBeVisible();
  }
  await page.locator('ion-fab-button.scan-button').click();
  await expect(page.locator('app-scanner')).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('offline, a page whose code was never fetched says the device is offline and the user stays where they were', async ({
  page,
  context,
  request,
}) => {
  await openEvent(page, request, { code: '654321' });
  // The code of the agenda list and of the scanner never arrives, as on a device that went offline before.
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    const reply = await route.fetch();
    if (/\[\[[`"']app-(agenda-list|scanner)[`"']\]\]/.test(await reply.text()))
      await route.abort('internetdisconnected');
    else await route.fulfill({ response: reply });
  });
  await homeDrawn(page);
  await expect.poll(() => pageCodeFetched(page)).toBe(true);
  await expect.poll(() => page.evaluate(() => !!customElements.get('ion-toast'))).toBe(true);
  await context.setOffline(true);
  await expect(page.locator('app-root .offline-footer')).toBeVisible();

  await page.locator('app-wall button.tile[data-type="agenda"]').first().click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText(OFFLINE_TOAST);
  await expect(page.locator('app-agenda-list')).toHaveCount(0);
  await expect(page.locator('app-home app-wall button.tile').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-page-code.png') });
  await toast.evaluate((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
  await expect(toast).toHaveCount(0);

  await page.locator('ion-fab-button.scan-button').click();
  await expect(toast).toContainText(OFFLINE_TOAST);
  await expect(page.locator('app-scanner')).toHaveCount(0);
});
