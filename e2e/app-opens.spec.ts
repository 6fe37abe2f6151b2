/*
 * Loads the root page, waits until the app is ready, and checks that it is at most 430 pixels wide
 * with an empty console error list.
 */
import { appReady, expect, test } from './fixtures';

test('opens in a phone-sized view with no console error', async ({ page, demo, consoleErrors }) => {
  await page.goto('/');
  await appReady(page);
  await expect(page.locator('ion-app')).toBeVisible();
  const box = await page.locator('ion-app').boundingBox();
  expect(box?.width).toBeLessThanOrEqual(430);
  expect(consoleErrors).toEqual([]);
  expect(await demo.collected()).toBeDefined();
});
