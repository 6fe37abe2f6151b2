/*
 * Opens sessions, companies, products and speakers from their list cards and checks the detail
 * that appears over the list. Each test reads a name or title from the card where it can, then
 * looks for it in the detail, so no record is fixed in advance. The `demo` fixture makes the
 * platform hide a session or fail a request, and its record shows what the app sent. `settled`
 * comes before the screenshots so that they are not taken in the middle of an animation.
 */
import type { Page } from '@playwright/test';
import { expect, settled, test } from './fixtures';
import { bookmarkToggles, LIST_PAGE_CONSOLE_NOISE, requestedPages } from './lists';
import { openEvent } from './session';

test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

const toast = (page: Page) => page.locator('ion-toast');

/** Waits until the opening modal's animation has finished, so a screenshot shows it as the user does. */
test('a session opens from its card: favourite, the picture full screen, and a forbidden one closes', async ({
  page,
  request,
  demo,
}) => {
  await openEvent(page, request);
  await page.goto('/agenda?wallId=501');
  const card = page.locator('app-agenda-list app-agenda-card').first();
  // The card's accessible label carries the session title, which the detail's heading must
  // contain.
  const title = (await card.locator('article').getAttribute('aria-label')) ?? '';
  await card.locator('article').click();

  const detail = page.locator('app-agenda-detail');
  await expect(detail.locator('h1')).toContainText(title);
  await expect(detail.locator('.related app-agenda-card').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('agenda-detail.png') });

  // `exact` keeps the role query from matching longer names that merely contain this word.
  await detail.getByRole('button', { name: 'Favourite', exact: true }).click();
  await expect(toast(page)).toContainText('Added to favorites');
  // The button keeps its name when pressed, and the state is carried by `aria-pressed`, so the
  // same query finds it again.
  await expect(detail.getByRole('button', { name: 'Favourite', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The toggle also tells the id of the session behind the card, which is used further down to
  // hide that same session.
  const [toggle] = (await bookmarkToggles(demo)) as Array<{ id_object: number }>;
  expect(toggle).toMatchObject({ status: 'bookmarked', bookmark_type: 'agenda' });

  await detail.locator('img.hero').click();
  const viewer = page.locator('app-image-viewer');
  await expect(viewer.locator('img.viewer-image')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('agenda-image-viewer.png') });
  await viewer.getByRole('button', { name: 'Close' }).click();
  // Closing the picture must remove the viewer alone and leave the detail beneath it open.
  await expect(viewer).toHaveCount(0);
  await expect(detail).toBeVisible();

  await detail.locator('.detail-close').click();
  await expect(detail).toHaveCount(0);

  // The session is hidden after its card was drawn, so the card can still be tapped and the
  // refusal comes when the detail is asked for.
  await demo.override({ hiddenSessions: [toggle.id_object] });
  await card.locator('article').click();
  // The favourite's toast may still be on the page, so the newest one is checked.
  await expect(toast(page).last()).toContainText('Your account is unable to access this.');
  await expect(detail).toHaveCount(0);
});

// Registers the same test once for each event, and the name goes into the title and the screenshot
// file to keep the two runs apart.
for (const { name, event } of [
  { name: 'dark', event: 0 },
  { name: 'light', event: 8 },
]) {
  test(`a company's products that cannot load say so, and Retry draws them (${name} event)`, async ({
    page,
    request,
    demo,
  }) => {
    await openEvent(page, request, { event });
    await page.goto('/exhibitor?wallId=502');
    const company = page.locator('app-exhibitor-list app-exhibitor-card').first();
    const companyName = (await company.locator('.name').textContent())?.trim() ?? '';
    await company.locator('.card').click();
    const detail = page.locator('app-exhibitor-detail');
    await expect(detail.locator('h1')).toContainText(companyName);

    // Set after the detail has opened but before the Products tab is tapped, so the company itself
    // loads and its products fail.
    await demo.fault({ path: '/event_app/v5.0/product', count: -1, status: 500 });
    await detail.locator('ion-segment-button', { hasText: 'Products' }).click();
    const failed = detail.locator('app-list-empty-state');
    await expect(failed).toContainText('Something went wrong');
    await expect(detail.locator('.products app-product-card')).toHaveCount(0);
    // The failure's picture moves for ever, unless motion is reduced.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await settled(page);
    await page.screenshot({ path: test.info().outputPath(`exhibitor-detail-products-failed-${name}.png`) });

    // Lifts the fault before Retry is tapped, so the second attempt can succeed.
    await demo.reset();
    await failed.getByRole('button', { name: 'Retry' }).click();
    // One page of products is 20; the rest come with scrolling.
    await expect(detail.locator('.products app-product-card')).toHaveCount(20);
    await expect(failed).toHaveCount(0);
  });
}

test('a company detail pages its products; a product and a speaker open from their cards', async ({
  page,
  request,
  demo,
}) => {
  await openEvent(page, request);
  await page.goto('/exhibitor?wallId=502');
  const company = page.locator('app-exhibitor-list app-exhibitor-card').first();
  const name = (await company.locator('.name').textContent())?.trim() ?? '';
  await company.locator('.card').click();
  const detail = page.locator('app-exhibitor-detail');
  await expect(detail.locator('h1')).toContainText(name);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('exhibitor-detail.png') });

  await detail.locator('ion-segment-button', { hasText: 'Products' }).click();
  await expect(detail.locator('.products app-product-card')).toHaveCount(20);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('exhibitor-detail-products.png') });
  // `ion-content` scrolls an element inside its shadow root, so its own method is called instead
  // of setting a scroll position on the host. A duration of 0 jumps without animation.
  await detail
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  // The second page adds the remaining 7 to the first 20.
  await expect(detail.locator('.products app-product-card')).toHaveCount(27);
  // Only the first two page numbers are compared, so a further request after them would not fail
  // the test.
  expect((await requestedPages(demo, '/event_app/v5.0/product')).slice(0, 2)).toEqual([1, 2]);
  await detail.locator('.detail-close').click();

  // A full page load, which starts the app again at the product list; the speaker part below does
  // the same.
  await page.goto('/product?wallId=503');
  const product = page.locator('app-product-list app-product-card').first();
  const productName = (await product.locator('.name').textContent())?.trim() ?? '';
  await product.locator('.card').click();
  const productDetail = page.locator('app-product-detail');
  await expect(productDetail.locator('h1')).toContainText(productName);
  await expect(productDetail.locator('.companies app-exhibitor-card')).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('product-detail.png') });
  await productDetail.locator('.detail-close').click();

  await page.goto('/speaker?wallId=504');
  const speaker = page.locator('app-speaker-list app-speaker-card').first();
  const speakerName = (await speaker.locator('.name').textContent())?.trim() ?? '';
  await speaker.locator('.card').click();
  const speakerDetail = page.locator('app-speaker-detail');
  await expect(speakerDetail.locator('h1')).toHaveText(speakerName);
  await expect(speakerDetail.locator('.profile')).not.toBeEmpty();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('speaker-detail.png') });
  await speakerDetail.locator('.close-btn').click();
  await expect(speakerDetail).toHaveCount(0);
});

test('a product inquiry with two products picked reaches the platform', async ({ page, request, demo }) => {
  await openEvent(page, request, { code: '123456' });
  await page.goto('/exhibitor?wallId=502');
  // A card of the list itself, not of the top picks above it.
  await page
    .locator('app-exhibitor-list cdk-virtual-scroll-viewport app-exhibitor-card .card:not(.skeleton)')
    .first()
    .click();
  const detail = page.locator('app-exhibitor-detail');
  await detail.getByRole('button', { name: 'I have a product inquiry' }).click();

  const picker = page.locator('app-product-interest');
  // The picker offers all 27 products without scrolling, unlike the Products tab, which starts
  // with 20.
  await expect(picker.locator('.choices app-product-card')).toHaveCount(27);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('product-picker.png') });
  const names = picker.locator('.choices app-product-card .name');
  // Read before the taps, so it can be compared with the first entry of the selection, which keeps
  // the order of picking.
  const first = (await names.nth(0).textContent())?.trim();
  await picker.locator('.choices app-product-card').nth(0).click();
  await picker.locator('.choices app-product-card').nth(1).click();
  await expect(picker.locator('.selected app-product-card')).toHaveCount(2);
  await expect(picker.locator('.selected app-product-card .name').first()).toHaveText(first ?? '');
  await picker.locator('.confirm').click();

  await expect(page.locator('ion-alert')).toContainText('Message sent!');
  // Takes the first message recorded for this path; if none was sent, `sent` is undefined and the
  // next line fails.
  const [sent] = await demo.requests('/v5.2/chat/company/text');
  expect(sent.body).toMatchObject({ inquiry_type: 2, text: 'I have a product inquiry' });
  // The ids are counted, not compared, since the cards do not show them to the test.
  expect((sent.body as { product_ids: number[] }).product_ids).toHaveLength(2);
  await page.locator('ion-alert').getByRole('button', { name: 'Browse' }).click();
  // Once the inquiry is sent, the detail offers the running conversation in place of the opening
  // questions.
  await expect(detail.getByRole('button', { name: 'Message' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'I have a question' })).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('exhibitor-detail-inquiry.png') });
});

test('offline, a detail shows the card’s own record and asks nothing', async ({ page, request, demo, context }) => {
  await openEvent(page, request);
  await page.goto('/agenda?wallId=501');
  const card = page.locator('app-agenda-list app-agenda-card').first();
  const title = (await card.locator('article').getAttribute('aria-label')) ?? '';
  // Once online first: the detail's code arrives with its own chunk, which a browser offline cannot fetch.
  await card.locator('article').click();
  await page.locator('app-agenda-detail .detail-close').click();
  await expect(page.locator('app-agenda-detail')).toHaveCount(0);
  // Forgets the online opening, which may have asked for the session, so the final count covers
  // the offline one alone.
  await demo.reset();
  await context.setOffline(true);
  await card.locator('article').click();
  const detail = page.locator('app-agenda-detail');
  await expect(detail.locator('h1')).toContainText(title);
  await expect(detail.locator('.detail-body')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('agenda-detail-offline.png') });
  // Checked after the detail is drawn; a count of zero taken earlier could pass before the app had
  // time to ask.
  expect(await demo.requests('/event_app/v5.5/agenda/session')).toHaveLength(0);
});
