/*
 * Walks the app from its start address through the event list, the on-boarding slides and the
 * sign-in modal, checking both the screen and the requests the demo platform has logged. The first
 * test is one long chain in which each step begins on the state the previous one left, so its
 * steps cannot be reordered. The second starts again from the list and checks that tapping a
 * marker inside it does not lead away.
 */
import type { Page } from '@playwright/test';
import { appReady, expect, test } from './fixtures';

/**
 * A locator is looked up again at each use, so the same call counts 50 rows first and 57 after
 * paging.
 */
const rows = (page: Page) => page.locator('app-container .event-row');

type IonContent = HTMLElement & { scrollToBottom(ms: number): Promise<void>; scrollToTop(ms: number): Promise<void> };
/**
 * Uses the scroll methods of `ion-content` because the element that really scrolls sits in its
 * shadow root. A duration of 0 jumps without animation, and `evaluate` waits for the returned
 * promise.
 */
const scrollList = (page: Page, to: 'top' | 'bottom') =>
  page
    .locator('app-container ion-content')
    .evaluate((c: IonContent, where) => (where === 'top' ? c.scrollToTop(0) : c.scrollToBottom(0)), to);

test('first launch with several events: the list pages to its end, a choice leads through on-boarding to sign-in', async ({
  page,
  demo,
}) => {
  await page.goto('/');
  await appReady(page);
  await expect(page).toHaveURL(/\/container$/);
  await expect(page.locator('app-container .list-title')).toHaveText('Events');
  await expect(rows(page)).toHaveCount(50);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('app-end-of-list')).toHaveCount(0);
  await expect(rows(page).first().locator('.event-dates')).toHaveText(/^\d{2} [A-Z][a-z]+ - \d{2} [A-Z][a-z]+$/);
  await page.screenshot({ path: test.info().outputPath('event-list.png'), animations: 'disabled' });

  // Scrolling to the end loads the last page; the footer then replaces the infinite scroll.
  await scrollList(page, 'bottom');
  await expect(rows(page)).toHaveCount(57);
  // The seven new rows moved the bottom down, so the list has to be scrolled again, and only after
  // the count of 57 shows they are in place.
  await scrollList(page, 'bottom');
  await expect(page.locator('app-end-of-list')).toHaveText("You've reached the end of the list");
  await expect(page.locator('app-container ion-infinite-scroll')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('event-list-end.png'), animations: 'disabled' });
  // Logged addresses are relative, and `URL` needs some base to parse them; the host `x` is never
  // contacted.
  const pages = (await demo.requests('/event_app/v5.1/get_event_list')).map((r) =>
    new URL(r.url, 'http://x').searchParams.get('page'),
  );
  expect(pages).toEqual(['1', '2']);

  // The third event offers English, Japanese and Korean.
  await scrollList(page, 'top');
  const chosen = rows(page).nth(2);
  // Read before the click, because the list leaves the DOM once on-boarding opens.
  const name = (await chosen.locator('.event-name').innerText()).trim();
  await chosen.click();
  await expect(page).toHaveURL(/\/on-boarding$/);
  await expect(page.locator('app-container')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const onBoarding = page.locator('app-on-boarding');
  await expect(onBoarding.locator('.slide').first().locator('.title')).toHaveText(name);
  await expect(onBoarding.locator('.language-box')).toContainText('English');
  await expect(onBoarding.locator('.skip')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('on-boarding-1.png'), animations: 'disabled' });

  const init = await demo.requests('/event_app/v5.2/init');
  expect(init.length).toBeGreaterThan(0);
  const chosenHash = init[0].headers['event-code'];
  expect(chosenHash).toMatch(/^[0-9a-f]{128}$/);

  // The language sheet switches the app's texts.
  await onBoarding.locator('.language-box').click();
  await page.locator('ion-action-sheet button', { hasText: '日本語' }).click();
  await expect(onBoarding.locator('.language-box')).toContainText('日本語');
  await expect(onBoarding.locator('.continue')).not.toHaveText('Continue');
  // Back to English, since the button texts checked further on are English.
  await onBoarding.locator('.language-box').click();
  await page.locator('ion-action-sheet button', { hasText: 'English' }).click();
  await expect(onBoarding.locator('.continue')).toHaveText('Continue');

  await onBoarding.locator('.continue').click();
  // `n` is the slide on screen counted from 1, while bullets count from 0. For n = 2 the bullet at
  // index 1 is active, and scrolling by 2 widths brings up slide 3. The round with n = 4 therefore
  // ends on slide 5, which is checked after the loop.
  for (const n of [2, 3, 4]) {
    await expect(onBoarding.locator('.bullet').nth(n - 1)).toHaveClass(/active/);
    await expect(onBoarding.locator('.skip')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`on-boarding-${n}.png`), animations: 'disabled' });
    await onBoarding.locator('.track').evaluate((t, i) => t.scrollTo({ left: i * t.clientWidth }), n);
  }
  await expect(onBoarding.locator('.bullet').nth(4)).toHaveClass(/active/);
  await expect(onBoarding.locator('.skip')).toHaveCount(0);
  await expect(onBoarding.locator('.lets-go')).toHaveText("Let's Go");
  await page.screenshot({ path: test.info().outputPath('on-boarding-5.png'), animations: 'disabled' });

  await onBoarding.locator('.lets-go').click();
  await expect(page.locator('ion-modal app-login-modal')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('login-modal.png'), animations: 'disabled' });
});

test('the live marker shows its label and does not choose the event', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  const marker = page.locator('app-container .live-marker').first();
  await marker.click();
  // Waiting for the popover first means the address is checked after the tap has taken effect.
  await expect(page.locator('ion-popover .live-text')).toHaveText('Live');
  await expect(page).toHaveURL(/\/container$/);
});
