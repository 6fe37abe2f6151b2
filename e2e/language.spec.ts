import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { appReady, expect, test } from './fixtures';
import { listedEvents } from './flows';

const table = (code: string) =>
  JSON.parse(readFileSync(resolve(__dirname, `../src/app/core/i18n/${code}.json`), 'utf8')) as Record<string, string>;
const en = table('en');
const jp = table('jp');

/**
 * The offline footer is a text every page shows; it tells which table is current. A page may show
 * English until the stored language is read, so this waits for the text rather than reading it once.
 */
async function expectOfflineText(page: Page, context: BrowserContext, text: string): Promise<void> {
  await context.setOffline(true);
  const footer = page.locator('app-root .offline-footer');
  await expect(footer).toHaveText(text);
  await context.setOffline(false);
  await expect(footer).toHaveCount(0);
}

test('a language chosen for an event changes the texts, survives a reload, and stays with that event', async ({
  page,
  context,
  request,
}) => {
  const events = await listedEvents(request);
  // The third event offers Japanese; the first is another event.
  const [other, , chosen] = events;

  await page.goto('/');
  await appReady(page);
  await page.locator('.event-row').nth(2).click();
  const onBoarding = page.locator('app-on-boarding');
  await onBoarding.locator('.language-box').click();
  await page.locator('ion-action-sheet button', { hasText: '日本語' }).click();
  await expect(onBoarding.locator('.continue')).toHaveText(jp['CONTINUE']);
  await onBoarding.locator('.continue').click();
  await onBoarding.locator('.skip').click();
  // The event is guest-only: it signs in by itself, without the widget.
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();
  await expectOfflineText(page, context, jp['OFFLINE_NETWORK']);

  await page.reload();
  await appReady(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expectOfflineText(page, context, jp['OFFLINE_NETWORK']);

  // Another event (reached by a link to it) has its own choice: none yet, so English.
  await page.goto(`/${other.url_name}?agid=20001`);
  await appReady(page);
  await expect(page.locator('ion-modal app-agenda-detail')).toBeVisible();
  await page.locator('ion-modal app-agenda-detail ion-button').first().click();
  await expectOfflineText(page, context, en['OFFLINE_NETWORK']);

  // Back to the first event: its Japanese comes back.
  await page.goto(`/${chosen.url_name}?agid=20001`);
  await appReady(page);
  await expect(page.locator('ion-modal app-agenda-detail')).toBeVisible();
  await page.locator('ion-modal app-agenda-detail ion-button').first().click();
  await expectOfflineText(page, context, jp['OFFLINE_NETWORK']);
});
