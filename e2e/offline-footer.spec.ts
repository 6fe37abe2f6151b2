/*
 * Takes the browser offline and back once the first event rows are drawn, and checks that the
 * footer appears and leaves without a reload.
 */
import { appReady, expect, test } from './fixtures';

test('the offline footer shows while the browser is offline and goes when it is back', async ({ page, context }) => {
  await page.goto('/');
  await appReady(page);
  const footer = page.locator('app-root .offline-footer');
  await expect(page.locator('app-container .event-row').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Proves that the footer seen later comes from the switch to offline.
  await expect(footer).toHaveCount(0);
  await context.setOffline(true);
  await expect(footer).toHaveText(/^You are offline\. You will be switched to Lite Mode/);
  await page.screenshot({ path: test.info().outputPath('offline-footer.png'), animations: 'disabled' });
  await context.setOffline(false);
  await expect(footer).toHaveCount(0);
});
