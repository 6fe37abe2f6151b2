/*
 * Drives the lead list, badge, rating survey and performance snapshot in a browser, and checks
 * both what they show and what reached the demo platform. A test signs in first, because the
 * session's hash names the stored scan queue and its headers allow direct questions to the
 * platform; a queue is stored before the page that reads it is opened. After acting on the page,
 * the tests compare the requests recorded by the platform with the exact pages, sorts, batches or
 * answers expected. Waits on visible results come before those reads, so that the record is
 * complete when it is compared.
 */
import type { Page, TestInfo } from '@playwright/test';
import jsQR from 'jsqr';
import { appReady, expect, test, toastsLoaded, type DemoPlatform } from './fixtures';
import { LIST_PAGE_CONSOLE_NOISE, listHost, scrollToEnd } from './lists';
import { openEvent, queuedScans, readStoredItem, storeItem, type Session } from './session';

test.use({ allowConsoleErrors: LIST_PAGE_CONSOLE_NOISE });

const LIST = '/event_app/v5.0/scan';
const SYNC = '/event_app/v5.0/scan/sync';
const LEADS_USER = '246810';
const ATTENDEE = '123456';
/** A dark blue and a white event of the demo container. */
const DARK_EVENT = 0;
const LIGHT_EVENT = 7;

const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

/** Page transitions and other finite animations have ended. */
const settled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).length),
    )
    .toBe(0);

/** The query of each lead-list request the platform received, as a plain record. */
async function listQueries(demo: DemoPlatform, scanType = '1') {
  // The base address lets a relative address parse and its host is not used. Comparing the whole
  // pathname leaves out longer addresses under the same path, such as the sync.
  return (await demo.requests(LIST))
    .map((r) => new URL(r.url, 'http://x'))
    .filter((u) => u.pathname === LIST && u.searchParams.get('scan_type') === scanType)
    .map((u) => Object.fromEntries(u.searchParams));
}

/**
 * The returned session is needed by tests that store a queue or question the platform; the others
 * can ignore it.
 */
async function openLeads(page: Page, request: Parameters<typeof openEvent>[1], event = DARK_EVENT) {
  const session = await openEvent(page, request, { code: LEADS_USER, event });
  return session;
}

const cards = (page: Page) => page.locator('app-scan-list app-scanned-card .card-name');
/** Queued scans have no contact data yet. */
const queued = (page: Page) => page.locator('app-scan-list app-scanned-card .no-data');

/**
 * Replaces the whole queue under the key of this session, the same key the tests read back after a
 * sync.
 */
const storeQueue = (page: Page, s: Session, queue: unknown[]) =>
  storeItem(page, 'scanData', `scan-list-data-${s.hash}`, queue);

/**
 * Asks the platform directly, past the app, and keeps duplicates so that a scan stored twice can
 * be noticed. Pages of 100 are read until one comes back short: 230 leads take three requests
 * (100, 100, 30), while exactly 200 take a third, empty one.
 */
async function platformCodes(page: Page, s: Session): Promise<string[]> {
  const codes: string[] = [];
  for (let p = 1; ; p++) {
    const reply = await page.request.get(LIST, { headers: s.headers, params: { row: 100, page: p, scan_type: 1 } });
    const { data } = (await reply.json()) as { data: Array<{ badge_value: string }> };
    codes.push(...data.map((d) => d.badge_value));
    if (data.length < 100) return codes;
  }
}

test.describe('leads list', () => {
  test('sorted by date and by score, searched, paged to its end', async ({ page, request, demo }, testInfo) => {
    await openLeads(page, request);
    await page.goto('/tabs/scan/list');
    await appReady(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(page.locator('.analytics-bar')).toHaveText(/Analytics\s*\|\s*Export/);
    await shot(page, testInfo, 'scan-list-dark');

    // Paging: 25 leads in pages of 10, then the end line; the hostile lead shows as text only.
    await scrollToEnd(page, 'app-scan-list');
    // 25 leads make pages of 10, 10 and 5. The short third page must end the paging, so a request
    // for page 4 would fail this.
    expect((await listQueries(demo)).map((q) => q.page)).toEqual(['1', '2', '3']);
    await expect(page.locator('app-scan-list app-scanned-card').last()).toContainText('Hostile');
    expect(await page.evaluate(() => (window as { __hostileRan?: unknown }).__hostileRan)).toBeUndefined();

    // Date twice is descending: the newest scan comes first.
    await page.locator('ion-button.scan-sort').click();
    const sort = page.locator('app-sort');
    await sort.locator('.sort-scanned_at').click();
    await sort.locator('.sort-scanned_at').click();
    await expect(sort.locator('.sort-scanned_at')).toHaveText(/Date/);
    await shot(page, testInfo, 'sort-modal-dark');
    await sort.locator('.sort-update').click();
    await expect(cards(page).first()).toHaveText(/Rex/);
    // The first card was awaited before this read, so the newest request on record is the one that
    // brought the new order.
    expect((await listQueries(demo)).at(-1)).toMatchObject({ page: '1', sort_by: 'scanned_at', sort_type: 'desc' });

    // Score keeps the direction: hot leads first.
    await page.locator('ion-button.scan-sort').click();
    // A single tap is enough here: the descending direction left by the date sort carries over,
    // where a fresh field would need a second tap.
    await sort.locator('.sort-score').click();
    await expect(sort.locator('.sort-score')).toHaveText(/Hot > Cold/);
    await sort.locator('.sort-update').click();
    await expect(page.locator('app-scan-list .lead-badge').first()).toHaveText(/HOT|Hot/);
    expect((await listQueries(demo)).at(-1)).toMatchObject({ page: '1', sort_by: 'score', sort_type: 'desc' });

    // A keyword: one request after the typing stopped, from page 1, with the sort kept.
    await expect(sort).toHaveCount(0);
    // Marks the end of the record before typing, so that the slice below holds just the searches.
    // Four letters typed 50 ms apart must add one entry; a request per letter would add more and
    // fail the comparison.
    const before = (await listQueries(demo)).length;
    const search = page.locator('app-scan-list ion-searchbar.scan-search input');
    await search.click();
    await search.pressSequentially('Aiko', { delay: 50 });
    await expect.poll(async () => (await listQueries(demo)).at(-1)?.search).toBe('Aiko');
    await expect(cards(page)).toHaveCount(2);
    for (const name of await cards(page).allTextContents()) expect(name).toContain('Aiko');
    const searched = (await listQueries(demo)).slice(before);
    expect(searched).toEqual([expect.objectContaining({ page: '1', search: 'Aiko', sort_by: 'score' })]);

    // Reset: no sort fields at all, scan_type 1.
    await page.locator('ion-button.scan-sort').click();
    await sort.locator('.sort-reset').click();
    // The whole record is compared, so a leftover sort_by or sort_type would fail it, even an
    // empty one. The keyword is expected to survive the reset. It polls because the request may be
    // recorded a moment after the tap.
    await expect
      .poll(async () => (await listQueries(demo)).at(-1))
      .toEqual({
        row: '10',
        page: '1',
        search: 'Aiko',
        scan_type: '1',
      });
  });

  test('offline scans show as unsynced and sync once back online; the platform holds each once', async ({
    page,
    request,
    context,
    demo,
  }, testInfo) => {
    const s = await openLeads(page, request, LIGHT_EVENT);
    // Stored before the page is opened, since the list picks its starting tab from the queue it
    // finds.
    await storeQueue(page, s, queuedScans(3));
    await page.goto('/tabs/scan/list');
    await appReady(page);
    const offlineFooter = page.locator('app-root .offline-footer');
    // Has to come before the connection is cut: anything the toasts still had to load could not be
    // fetched afterwards.
    await toastsLoaded(page);
    await context.setOffline(true);
    // The app has seen the connection go before the sync is tapped.
    await expect(offlineFooter).toBeVisible();

    // Queued scans: the page opens on them.
    await expect(page.locator('ion-segment-button', { hasText: 'Unsynced' })).toHaveClass(/segment-button-checked/);
    await expect(queued(page)).toHaveCount(3);
    await shot(page, testInfo, 'scan-list-unsynced-light');

    // Offline, a sync says so and keeps them all.
    await page.locator('.sync-action').click();
    await expect(page.getByText('No internet detected, please check your connection.')).toBeVisible();
    // Reads the device's store as well as the screen, because cards could still be drawn after the
    // queue behind them was emptied.
    expect((await readStoredItem<unknown[]>(page, 'scanData', `scan-list-data-${s.hash}`))?.length).toBe(3);

    await context.setOffline(false);
    // Waits until the app has noticed the connection. A sync tapped earlier could be handled as
    // offline and never meet the fault set below.
    await expect(offlineFooter).toHaveCount(0);
    // The first attempt online fails at the platform: still nothing lost.
    await demo.fault({ path: SYNC, status: 503 });
    await page.locator('.sync-action').click();
    await expect(page.getByText('Something went wrong')).toBeVisible();
    await expect(queued(page)).toHaveCount(3);

    // The fault was used up by the attempt before, so the same three scans go through this time.
    await page.locator('.sync-action').click();
    await expect(page.getByText('Sync completed')).toBeVisible();
    // With nothing left to sync the tabs disappear altogether, leaving the plain list of synced
    // leads.
    await expect(page.locator('ion-segment')).toHaveCount(0);
    expect(await readStoredItem<unknown[]>(page, 'scanData', `scan-list-data-${s.hash}`)).toEqual([]);
    const codes = await platformCodes(page, s);
    // Counts the matches for each code instead of looking for one: the failed attempt followed by
    // a good one must not leave a scan twice on the platform.
    for (const code of ['KV-BADGE-001', 'KV-BADGE-002', 'KV-BADGE-003'])
      expect(codes.filter((c) => c === code)).toHaveLength(1);
    // The synced list reloaded from page 1 and shows them.
    await expect(cards(page).first()).toBeVisible();
    const sent = (await demo.requests(SYNC)).map((r) => (r.body as { data: unknown[] }).data.length);
    // Two requests of three scans each: the one answered with 503 and its repeat. The tap made
    // offline must not have sent anything, or a third entry would appear.
    expect(sent).toEqual([3, 3]);
  });

  test('a long queue syncs in batches', async ({ page, request, demo }) => {
    const s = await openLeads(page, request);
    await storeQueue(page, s, queuedScans(230, 100));
    await page.goto('/tabs/scan/list');
    await appReady(page);
    await expect(page.locator('ion-segment-button', { hasText: 'Unsynced' })).toHaveClass(/segment-button-checked/);
    await page.locator('.sync-action').click();
    await expect(page.getByText('Sync completed')).toBeVisible();
    const sent = (await demo.requests(SYNC)).map((r) => (r.body as { data: unknown[] }).data.length);
    // A batch holds at most 100 scans, so 230 go out as 100, 100 and 30. The order matters too, as
    // the comparison is with the whole array.
    expect(sent).toEqual([100, 100, 30]);
    expect(await readStoredItem<unknown[]>(page, 'scanData', `scan-list-data-${s.hash}`)).toEqual([]);
  });

  test('export from the performance snapshot, opened from the analytics bar', async ({
    page,
    request,
    demo,
  }, testInfo) => {
    await openLeads(page, request, LIGHT_EVENT);
    await page.goto('/tabs/scan/list');
    await appReady(page);
    await expect(cards(page)).toHaveCount(10);
    await page.locator('.analytics-bar').click();

    const widget = page.locator('kovira-analytics-module');
    await expect(widget.locator('[data-leads]')).toHaveText('25');
    // The address shown stays the list's.
    await expect(page).toHaveURL(/\/tabs\/scan\/list$/);
    expect(await widget.getAttribute('target')).toBe('scan');
    // Opened from the list, the page scrolls to the widget's leads section.
    await expect
      .poll(() =>
        page
          .locator('app-performance-snapshots ion-content')
          .evaluate((c) => c.shadowRoot!.querySelector('.inner-scroll')!.scrollTop),
      )
      .toBeGreaterThan(100);
    // Without this wait the picture could catch the page halfway through its transition and differ
    // between runs.
    await settled(page);
    await shot(page, testInfo, 'performance-snapshot-light');

    await widget.getByRole('button', { name: 'Export leads' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    // The first alert must have left the DOM before the button is used again, or the next alert
    // locator could find the closing one.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Cancelling must not send a request. The check comes before the second try, whose request
    // would hide a wrong first one.
    expect(await demo.requests('/event_app/v5.0/user/analytics/export')).toEqual([]);

    await widget.getByRole('button', { name: 'Export leads' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Export' }).click();
    await expect(page.getByText('Export requested. Please check your email shortly.')).toBeVisible();
    expect(await demo.requests('/event_app/v5.0/user/analytics/export')).toHaveLength(1);
  });
});

test.describe('badge', () => {
  test('the QR code holds the attendee badge value, and the scanned-by list pages', async ({
    page,
    request,
    demo,
  }, testInfo) => {
    const s = await openEvent(page, request, { code: ATTENDEE, event: DARK_EVENT });
    // The expected value is asked of the platform with the same session's headers, so the test
    // depends on no fixed badge value.
    const profile = (await (await request.get('/event_app/v5.0/user/profile', { headers: s.headers })).json())
      .profile as { badge_value: string };
    await page.goto('/badge');
    await appReady(page);

    const qr = page.locator('app-qr canvas.qrcodes');
    // A canvas can be in the page before it is given a size; the pixels are read only once the
    // width is set.
    await expect(qr).toHaveAttribute('width', /\d+/);
    // The result of evaluate is serialised on its way out of the browser, so the pixels travel as
    // a plain array of numbers. There are four for each pixel (red, green, blue, alpha), and they
    // are turned back into the clamped byte array jsQR takes.
    const image = await qr.evaluate((c: HTMLCanvasElement) => {
      const ctx = c.getContext('2d')!;
      return { data: Array.from(ctx.getImageData(0, 0, c.width, c.height).data), width: c.width, height: c.height };
    });
    const decoded = jsQR(Uint8ClampedArray.from(image.data), image.width, image.height);
    expect(decoded?.data).toBe(profile.badge_value);
    await expect(page.locator('app-qr .qr-name')).toHaveText('Alex Attendee');
    // A group without a colour setting: a transparent box with black text.
    await expect(page.locator('app-qr .group-box')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await shot(page, testInfo, 'badge-qr-dark');

    await page.locator('ion-segment-button[value="scanned-by"]').click();
    const scans = page.locator('app-scanned-by-list app-scanned-card .card-name');
    await expect(scans).toHaveCount(10);
    // Read-only: no score badge.
    await expect(page.locator('app-scanned-by-list .lead-badge')).toHaveCount(0);
    await shot(page, testInfo, 'badge-scanned-by-dark');
    await expect
      .poll(
        async () => {
          // Every poll jumps to the bottom, with 0 ms of animation, which lets the next page load;
          // then it looks for the end line. One scroll would not do, since each loaded page moves
          // the bottom further down.
          await page
            .locator('app-badge ion-content')
            .evaluate((c) => (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
          return page.locator('app-scanned-by-list app-end-of-list').count();
        },
        { timeout: 15_000 },
      )
      .toBe(1);
    await expect(scans).toHaveCount(23);
    // The scanned-by list uses the same address as the leads but with scan_type 2, so the helper
    // is told to pick those requests.
    expect((await listQueries(demo, '2')).map((q) => q.page)).toEqual(['1', '2', '3', '4']);

    // Back to the code and again to the list: page 1 afresh.
    await page.locator('ion-segment-button[value="my-badge"]').click();
    await page.locator('ion-segment-button[value="scanned-by"]').click();
    await expect(scans).toHaveCount(10);
    // The fifth request must be for page 1: coming back drops the 23 rows and starts over, instead
    // of keeping them or asking for page 5.
    expect((await listQueries(demo, '2')).map((q) => q.page)).toEqual(['1', '2', '3', '4', '1']);
  });

  test('an exhibitor group with a colour setting: coloured box with white text (light event)', async ({
    page,
    request,
  }, testInfo) => {
    await openLeads(page, request, LIGHT_EVENT);
    await page.goto('/badge');
    await appReady(page);
    const box = page.locator('app-qr .group-box');
    await expect(box).toHaveText('Exhibitor');
    // The browser reports computed colours in rgb form, so the expected values are written that
    // way whatever notation the setting uses.
    await expect(box).toHaveCSS('background-color', 'rgb(21, 101, 192)');
    await expect(box).toHaveCSS('color', 'rgb(255, 255, 255)');
    await shot(page, testInfo, 'badge-qr-light');
  });
});

test.describe('event rating survey', () => {
  const nextButton = (page: Page) => page.locator('app-ratings ion-footer ion-button.main');

  /**
   * Moves a new step's slider from the low end of its scale to `to` with the keyboard, as a user of a
   * screen reader would, and checks that every press moved it.
   */
  async function score(page: Page, scale: { min: number; max: number }, to: number) {
    const knob = page.locator('ion-range.score .range-knob-handle');
    // The new step's slider, not yet scored: the last step's was scored and let Next go on.
    await expect(nextButton(page)).toHaveAttribute('disabled', '');
    // The limits and the start value are checked before any key press, because the loop below
    // counts from the low end. A slider that kept the last step's value would make each expected
    // number wrong.
    await expect(knob).toHaveAttribute('aria-valuemin', String(scale.min));
    await expect(knob).toHaveAttribute('aria-valuemax', String(scale.max));
    await expect(knob).toHaveAttribute('aria-valuenow', String(scale.min));
    // One press per point: going to 9 on a scale from 0 takes nine presses, going to 2 on a scale
    // from 1 takes one. Waiting for the value after each press keeps a lost press from being made
    // up for by a later one.
    for (let value = scale.min + 1; value <= to; value++) {
      await knob.press('ArrowRight');
      await expect(knob).toHaveAttribute('aria-valuenow', String(value));
    }
    await expect(nextButton(page)).not.toHaveAttribute('disabled', '');
  }

  test('three scored steps send their answers; the last page leads to the snapshot', async ({
    page,
    request,
    demo,
  }, testInfo) => {
    await openLeads(page, request, LIGHT_EVENT);
    await page.goto('/ratings');
    await appReady(page);
    await expect(page.locator('app-ratings .survey-text')).toContainText('We would love to hear');
    await shot(page, testInfo, 'survey-intro-light');
    await page.getByRole('button', { name: 'Start' }).click();

    // Before a score: the low hint, a disabled note and Next.
    const next = page.locator('app-ratings ion-footer ion-button.main');
    await expect(next).toHaveAttribute('disabled', '');
    const note = page.locator('ion-textarea.note');
    await expect.poll(() => note.evaluate((t) => (t as HTMLTextAreaElement).placeholder)).toMatch(/did not work well/);
    await expect(note).toHaveClass(/textarea-disabled/);
    await score(page, { min: 1, max: 5 }, 2);
    await shot(page, testInfo, 'survey-step-light');
    await next.click();
    await score(page, { min: 1, max: 5 }, 4);
    // A handle stays bound to this very element, where a locator would find the next step's knob
    // once the step changes. That is what lets the check after the change ask whether the old knob
    // has left the page.
    const lastKnob = await page.locator('ion-range.score .range-knob-handle').elementHandle();
    await next.click();
    await expect(next).toHaveText('Submit');
    await score(page, { min: 0, max: 10 }, 9);
    // A slider of its own: the last step's knob, where the focus was, is not redrawn as a tick of this scale.
    expect(await lastKnob!.evaluate((knob) => knob.isConnected)).toBe(false);
    await page.locator('ion-textarea.note textarea').fill('Great show');
    // The text is typed into the inner textarea; this waits until the surrounding component holds
    // it too, so that Submit is not tapped too early.
    await expect(note).toHaveJSProperty('value', 'Great show');

    // A failed post keeps the answers and stays on the step.
    await demo.fault({ path: '/event_app/v5.2/user/feedback', status: 500 });
    await next.click();
    await expect(page.getByText('Something went wrong. Please try again later.')).toBeVisible();
    await expect(next).toHaveText('Submit');
    // Sends again without touching the slider or the note, so the body checked below shows that
    // the answers outlived the failure.
    await next.click();
    await expect(page.locator('app-ratings ion-title')).toHaveText('Thank You!');
    const posted = (await demo.requests('/event_app/v5.2/user/feedback')).map((r) => r.body);
    // The failed post is on record as well, hence the last entry. The two notes left untouched
    // must be sent as null, not as empty strings, and the scores are the 2, 4 and 9 set above.
    expect(posted.at(-1)).toEqual({
      platform_rating: 2,
      platform_feedback: null,
      onsite_rating: 4,
      onsite_feedback: null,
      nps_rating: 9,
      nps_feedback: 'Great show',
    });
    await shot(page, testInfo, 'survey-finished-light');

    await page.getByRole('button', { name: "Let's Go" }).click();
    await expect(page.locator('kovira-analytics-module [data-leads]')).toHaveText('25');
  });
});

test('the snapshot page in a dark event, from the profile', async ({ page, request }, testInfo) => {
  await openLeads(page, request, DARK_EVENT);
  await page.goto('/tabs/profile');
  await appReady(page);
  await page.locator('.row-analytics').click();
  const widget = page.locator('kovira-analytics-module');
  await expect(widget.locator('[data-leads]')).toHaveText('25');
  await expect(page.locator('app-performance-snapshots ion-title')).toHaveText('Performance Snapshot');
  await settled(page);
  await shot(page, testInfo, 'performance-snapshot-dark');
  // The snapshot was entered from the profile, so no lead list should have been built along the
  // way.
  expect(await listHost(page, 'app-scan-list').count()).toBe(0);
});
