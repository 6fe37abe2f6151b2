import type { Locator, Page } from '@playwright/test';
import { appReady, expect, test } from './fixtures';
import { LIST_PAGE_CONSOLE_NOISE } from './lists';
import { openEvent } from './session';

test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

/** Raw values a view must never show for a missing or mistyped field. */
const RAW = /\b(null|undefined|NaN)\b|\[object Object\]/;

/** The demo platform gives the second record of each list nulls in its lists, mistyped fields and hostile markup. */
const KINDS = [
  { module: 'agenda', wall: 501, card: 'app-agenda-card', detail: 'app-agenda-detail' },
  { module: 'exhibitor', wall: 502, card: 'app-exhibitor-card', detail: 'app-exhibitor-detail' },
  { module: 'product', wall: 503, card: 'app-product-card', detail: 'app-product-detail' },
  { module: 'speaker', wall: 504, card: 'app-speaker-card', detail: 'app-speaker-detail' },
] as const;

/** Neither the text nor an attribute the user meets (a picture's address, a label) shows a raw value. */
async function expectNoRawValues(part: Locator) {
  expect(await part.innerText()).not.toMatch(RAW);
  const attributes = await part.evaluate((root) =>
    [root, ...root.querySelectorAll('*')].flatMap((el) =>
      ['src', 'alt', 'aria-label', 'title', 'href', 'style'].flatMap((name) => {
        const value = el.getAttribute(name);
        return value === null ? [] : [`${el.tagName.toLowerCase()}[${name}]=${value}`];
      }),
    ),
  );
  expect(attributes.filter((a) => RAW.test(a.split('=').slice(1).join('=')))).toEqual([]);
}

/** Logs every address the page puts into a picture, before a failed load can swap it for a placeholder. */
async function watchPictures(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __pictures: string[] }).__pictures = seen;
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...src,
      set(this: HTMLImageElement, value: string) {
        seen.push(String(value));
        src.set!.call(this, value);
      },
    });
  });
}

/** Every picture address was a web address, one of the app's own files or one the app made; no other scheme. */
async function expectPicturesSafe(page: Page) {
  const seen = await page.evaluate(() => (window as unknown as { __pictures: string[] }).__pictures);
  expect(seen.length).toBeGreaterThan(0);
  expect(
    seen.filter((src) => /^\s*[a-z][a-z0-9+.-]*:/i.test(src) && !/^\s*(https?:|data:image\/|blob:)/i.test(src)),
  ).toEqual([]);
}

/** Records every breach of the page's content security policy: markup parsed into the live page trips one. */
async function watchPolicyViolations(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.sample}`));
  });
}

async function expectMarkupInert(page: Page, html: Locator) {
  await expect(html).toContainText('Hostile markup check.');
  // The shown picture has failed to load, and so has any copy of it parsed elsewhere: any handler had its turn.
  await expect
    .poll(() => html.locator('img.hostile-img').evaluate((img: HTMLImageElement) => img.complete && !img.naturalWidth))
    .toBe(true);
  await page.evaluate(
    () =>
      new Promise((done) => {
        const probe = new Image();
        probe.onerror = probe.onload = done;
        probe.src = '/media/missing/hostile.png';
      }),
  );
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
  // Only the web link keeps its address; the script never ran.
  for (const kind of ['ftp', 'sms', 'data', 'js']) {
    await expect(html.locator(`a.hostile-${kind}`)).not.toHaveAttribute('href', /.*/);
  }
  await expect(html.locator('script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hostileRan?: unknown }).__hostileRan)).toBeUndefined();
}

for (const { module, wall, card, detail } of KINDS) {
  test(`a ${module} record with nulls, mistyped fields and hostile markup draws safely`, async ({ page, request }) => {
    await page.context().route('https://www.example.com/**', (route) => route.fulfill({ body: 'outside page' }));
    await watchPictures(page);
    await watchPolicyViolations(page);
    await openEvent(page, request, { code: '123456' });
    await page.goto(`/${module}?wallId=${wall}`);
    const list = page.locator(`app-${module}-list`);
    // The list's own drawn cards: not the top picks above them, nor the placeholders of loading.
    const cards = list.locator(`${card}:not(app-for-you ${card})`).filter({ has: page.locator('article') });
    const hostile = cards.nth(1);
    await expect(hostile).toBeVisible();
    await expect(cards.nth(3)).toBeVisible();
    await expectNoRawValues(list);
    await expectPicturesSafe(page);

    await hostile.locator('article').click();
    const opened = page.locator(detail);
    await expect(opened.locator('h1')).toBeVisible();
    const html = opened.locator('.html');
    await expectMarkupInert(page, html);
    // Read once the record's own text is there.
    await expectNoRawValues(opened);
    await expectPicturesSafe(page);

    // A web link opens outside the app; the app's own window stays where it was.
    const at = page.url();
    const popup = page.waitForEvent('popup');
    await html.locator('a.hostile-web').click();
    await (await popup).waitForURL('https://www.example.com/hostile-check');
    expect(page.url()).toBe(at);
    await expect(opened).toBeVisible();

    // A link without an address the app opens does nothing to the app either.
    await html.locator('a.hostile-ftp').click();
    expect(page.url()).toBe(at);
  });
}

/** Event 0 (dark) and 7 (light), with a signed-in exhibitor whose planner has meetings. */
const SIGNED_IN = '654321';

for (const { name, event } of [
  { name: 'dark', event: 0 },
  { name: 'light', event: 7 },
]) {
  test(`people, feed and planner records of the wrong type show no raw values (${name} event)`, async ({
    page,
    request,
  }, testInfo) => {
    await watchPictures(page);
    await openEvent(page, request, { event, code: SIGNED_IN });

    // The fifth person's list record and details carry fields of the wrong type.
    await page.goto('/people?wallId=808');
    const people = page.locator('app-people-list app-people-card:not(app-for-you app-people-card) article.card');
    await expect(people.nth(5)).toBeVisible();
    await expectNoRawValues(page.locator('app-people-list'));
    await page.screenshot({ path: testInfo.outputPath(`people-${name}.png`) });
    await people.nth(4).locator('.name').click();
    const person = page.locator('ion-modal app-people-detail');
    await expect(person.locator('.description')).toBeVisible();
    await expectNoRawValues(person);
    await expectPicturesSafe(page);
    await page.screenshot({ path: testInfo.outputPath(`people-detail-${name}.png`) });

    // The feed holds a notice whose title and time are of the wrong type.
    await page.goto('/feed');
    const notices = page.locator('app-feed app-feed-card button.card');
    await expect(notices.nth(6)).toBeVisible();
    await expectNoRawValues(page.locator('app-feed'));
    for (const i of [2, 5]) {
      await notices.nth(i).click();
      const detail = page.locator('app-feed-detail');
      await expect(detail.locator('.detail .icon')).toBeVisible();
      await expectNoRawValues(detail);
      await detail.locator('.detail-close').click();
      await expect(detail).toHaveCount(0);
    }

    // The planner lists the hostile session and the hostile person's meeting.
    await page.goto('/tabs/planner');
    await expect(page.locator('app-planer app-agenda-card article.card').first()).toBeVisible();
    await expect(page.locator('app-planer ion-item-sliding.meeting-row').first()).toBeAttached();
    await expectNoRawValues(page.locator('app-planer'));
    await page.screenshot({ path: testInfo.outputPath(`planner-${name}.png`) });
  });
}

test('the home tab draws its wall, banners and map cards without raw values', async ({ page, request }, testInfo) => {
  await openEvent(page, request, { code: SIGNED_IN });
  await page.goto('/tabs/home');
  await appReady(page);
  // The map cards' names come with their records, after the placeholders.
  await expect(page.locator('app-home .maps app-floorplan-card .name').first()).toHaveText('Hall A');
  await expectNoRawValues(page.locator('app-home'));
  await page.screenshot({ path: testInfo.outputPath('home.png'), fullPage: true });
});
