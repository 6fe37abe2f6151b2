/*
 * Drives the scanner with a fake camera and follows each badge to where it ends up: saved on the
 * demo platform, or queued in the device's storage. The tests sign in through startSignedIn, emit
 * codes, and cause trouble by going offline, by moving the page's clock or by planting a fault on
 * the lookup. Most then call expectEachOnce, which holds the central rule that no scan is lost and
 * none is kept twice. The recorded requests show what the app really sent, apart from what its
 * screens say.
 */
import type { Page } from '@playwright/test';
import { emit, enableQuickScan, installFakeCamera, openScanner } from './camera';
import { appReady, expect, test, type DemoPlatform } from './fixtures';
import { openEvent, readStoredItem, type Session } from './session';

const LOOKUP = '/event_app/v5.1/scan/badge';
const SAVE = '/event_app/v5.0/scan/';

/**
 * The fake camera is installed before the event opens, so it is in place by the time a scanner
 * starts. The returned session carries the headers and the hash that the queue and platform
 * helpers need.
 */
async function startSignedIn(page: Page, request: Parameters<typeof openEvent>[1], event = 0) {
  await installFakeCamera(page);
  const session = await openEvent(page, request, { code: '654321', event });
  await page.goto('/tabs/home');
  await appReady(page);
  return session;
}

interface QueuedScan {
  badge_value: string;
  localStored: boolean;
  scanned_at: string;
  updated_at: string;
  scanned_at_local: string;
}

/**
 * The storage key contains the session's hash, so the queue belongs to that session. A queue that
 * was never written reads as empty.
 */
const queueOf = async (page: Page, s: Session) =>
  (await readStoredItem<QueuedScan[]>(page, 'scanData', `scan-list-data-${s.hash}`)) ?? [];

/**
 * Asks the platform directly with the session's headers, so the answer doesn't depend on what the
 * app has loaded or displays. It covers one page of up to 100 scans.
 */
async function platformScans(
  page: Page,
  s: Session,
): Promise<Array<{ badge_value: string; score: number; note: string }>> {
  const reply = await page.request.get('/event_app/v5.0/scan', {
    headers: s.headers,
    params: { row: 100, page: 1, scan_type: 1 },
  });
  return (await reply.json()).data;
}

/** Bodies of the online saves of new scans. */
const newScansSaved = async (demo: DemoPlatform) =>
  (await demo.requests(SAVE))
    .filter((r) => r.method === 'POST' && r.url.split('?')[0] === SAVE)
    .map((r) => r.body as QueuedScan & { note: string; score: number });

/** Every code sits exactly once in the queue or on the platform, and was saved online at most once. */
async function expectEachOnce(page: Page, demo: DemoPlatform, s: Session, codes: string[]) {
  // Queue and platform are put into one list with repeats kept. A code held in both places appears
  // twice and no longer matches the expected codes, and a lost one is missing.
  const held = [
    ...(await queueOf(page, s)).map((r) => r.badge_value),
    ...(await platformScans(page, s)).map((r) => r.badge_value),
  ];
  expect([...held].sort()).toEqual([...codes].sort());
  const saved = (await newScansSaved(demo)).map((r) => r.badge_value);
  // Zero saves is fine, as for a scan still queued. This looks at requests and not at records, so
  // a second save is noticed even if the platform keeps a single record.
  for (const code of codes) expect(saved.filter((c) => c === code).length).toBeLessThanOrEqual(1);
}

test.describe('scanning leads', () => {
  test('normal mode online: lookup, automatic score, note and interests, saved once, then the scan list', async ({
    page,
    request,
    demo,
  }, testInfo) => {
    const s = await startSignedIn(page, request);
    await openScanner(page);
    await page.screenshot({ path: testInfo.outputPath('scanner.png') });
    await emit(page, 'KV-BADGE-001');

    const scoring = page.locator('app-scoring');
    await expect(scoring.locator('.lead-name')).toHaveText('Mia Hart');
    // The platform scores this badge hot: the celebration shows and HOT is chosen.
    await expect(scoring.getByText('Super Scan!')).toBeVisible();
    await expect(scoring.locator('.score-hot')).toHaveClass(/selected/);
    await expect(scoring.locator('app-product-card')).toHaveCount(1);
    await scoring.locator('ion-textarea textarea').fill('Wants a quote');
    await page.screenshot({ path: testInfo.outputPath('scoring.png') });
    await scoring.locator('ion-button.lead-save').click();

    await expect(page).toHaveURL(/\/tabs\/scan\/list$/);
    const lookups = await demo.requests(LOOKUP);
    // Exactly one lookup for one scan, flagged as normal mode.
    expect(lookups.map((r) => r.body)).toEqual([{ badge_value: 'KV-BADGE-001', quick_scan: false }]);
    // The test never tapped a score, so the 3 expected below is the HOT that was chosen
    // automatically.
    const [saved] = await newScansSaved(demo);
    expect(saved).toMatchObject({
      badge_value: 'KV-BADGE-001',
      note: 'Wants a quote',
      score: 3,
      attendee_id: 'att-001',
    });
    await expectEachOnce(page, demo, s, ['KV-BADGE-001']);

    // The same badge again: the platform knows it, so its detail opens for editing.
    await openScanner(page);
    await emit(page, 'KV-BADGE-001');
    const detail = page.locator('app-scan-detail');
    await expect(detail.locator('.lead-name')).toHaveText('Mia Hart');
    await expect(page.locator('app-scoring')).toHaveCount(0);
    await detail.locator('.score-warm').click();
    await page.screenshot({ path: testInfo.outputPath('scan-detail.png') });
    await detail.locator('ion-button.lead-save').click();
    await expect(page.getByText('Scan updated')).toBeVisible();
    // An array in toMatchObject must also match in length: the edit changed the one record and
    // added none. Tapping WARM turned the score from 3 into 2 and left the note alone.
    expect(await platformScans(page, s)).toMatchObject([
      { badge_value: 'KV-BADGE-001', score: 2, note: 'Wants a quote' },
    ]);
  });

  test('quick mode online: ten codes in two seconds are each saved once, unscored', async ({ page, request, demo }) => {
    const s = await startSignedIn(page, request);
    await openScanner(page);
    await enableQuickScan(page);
    // Gives KV-BADGE-001 to KV-BADGE-010; the padding keeps three digits when the number reaches
    // 10.
    const codes = Array.from({ length: 10 }, (_, i) => `KV-BADGE-${String(i + 1).padStart(3, '0')}`);
    await emit(page, ...codes);
    // Quick mode shows no form to wait for, so the platform's own count tells when the saves are
    // through.
    await expect.poll(async () => (await platformScans(page, s)).length, { timeout: 20_000 }).toBe(10);
    await expect(page.locator('app-scanner .scan-hint')).toBeVisible();
    // In quick mode nobody picks a score or writes a note, and the records show that as 0 and an
    // empty string.
    expect((await platformScans(page, s)).every((r) => r.score === 0 && r.note === '')).toBe(true);
    await expectEachOnce(page, demo, s, codes);
    // The setting outlives a reload.
    await page.reload();
    await appReady(page);
    await openScanner(page);
    await page.locator('app-scanner ion-button.scanner-settings').click();
    await expect(page.locator('.setting-quick-scan')).toContainText('Quick Scan: Enabled');
  });

  test('offline: the scan is queued with its local times; the same code again is a duplicate', async ({
    page,
    context,
    request,
    demo,
  }) => {
    const s = await startSignedIn(page, request);
    // The scanner once opened online, as on a phone whose app has all its screens on board.
    await openScanner(page);
    await page.locator('app-scanner ion-button.scanner-back').click();
    await expect(page.locator('app-scanner')).toHaveCount(0);
    await context.setOffline(true);
    await openScanner(page);
    await emit(page, 'KV-BADGE-004');
    const scoring = page.locator('app-scoring');
    await expect(scoring.getByText('No data associated')).toBeVisible();
    await scoring.locator('.score-warm').click();
    await scoring.locator('ion-button.lead-save').click();
    await expect(page).toHaveURL(/\/tabs\/scan\/list$/);

    const [queued] = await queueOf(page, s);
    // The 2 is the WARM tapped above, and updated_at holds a dash while the scan exists only on
    // the device.
    expect(queued).toMatchObject({ badge_value: 'KV-BADGE-004', score: 2, localStored: true, updated_at: '-' });
    expect(queued.scanned_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Two formats for one moment: scanned_at looks like 2027-03-04 22:30:00, the local one like 05
    // Mar, Fri 00:30.
    expect(queued.scanned_at_local).toMatch(/^\d\d [A-Z][a-z]{2}, [A-Z][a-z]{2} \d\d:\d\d$/);

    await openScanner(page);
    await emit(page, 'KV-BADGE-004');
    await expect(page.getByText('This badge has already been scanned.')).toBeVisible();
    await expect(page.locator('app-scanner .scan-hint')).toBeVisible();
    // No lookup was recorded for either scan, so the duplicate was recognised from what the device
    // itself holds.
    expect(await demo.requests(LOOKUP)).toEqual([]);
    await context.setOffline(false);
    // Holds whether the scan is still queued or has been delivered since the connection came back,
    // because both places are counted.
    await expectEachOnce(page, demo, s, ['KV-BADGE-004']);
  });

  test('a lookup slower than 7000 ms queues the scan although the device is online', async ({
    page,
    request,
    demo,
  }) => {
    const s = await startSignedIn(page, request);
    // Installed before the scanner opens, so that the lookup's time limit runs on the clock this
    // test moves.
    await page.clock.install();
    await demo.fault({ path: LOOKUP, delayMs: 9000 });
    await openScanner(page);
    await emit(page, 'KV-BADGE-005');
    await expect(page.locator('app-scan-loading')).toBeVisible();
    // The jump must wait until the lookup is under way; made earlier, it would not count towards
    // that lookup's limit.
    await expect.poll(async () => (await demo.requests(LOOKUP)).length).toBe(1);
    // 7100 ms passes the 7000 ms limit but stays below the 9000 ms delay, so the app has to give
    // up before an answer is due.
    await page.clock.fastForward(7100);
    const scoring = page.locator('app-scoring');
    await expect(scoring.getByText('No data associated')).toBeVisible();
    await scoring.locator('ion-button.lead-save').click();
    await expect(page).toHaveURL(/\/tabs\/scan\/list$/);
    expect((await queueOf(page, s)).map((r) => r.badge_value)).toEqual(['KV-BADGE-005']);
    // 7100 + 3000 = 10100 ms on the page's clock, beyond the 9000 ms delay. The scan must still be
    // held just once.
    await page.clock.fastForward(3000);
    await expectEachOnce(page, demo, s, ['KV-BADGE-005']);
  });

  test('quick mode: a 503 lookup queues the scan, a reload keeps the queue, and nothing is saved twice', async ({
    page,
    request,
    demo,
  }) => {
    const s = await startSignedIn(page, request);
    await openScanner(page);
    await enableQuickScan(page);
    // Meant for one lookup: the next badge gets through although the test never clears the fault.
    await demo.fault({ path: LOOKUP, status: 503 });
    await emit(page, 'KV-BADGE-006');
    await expect.poll(async () => (await queueOf(page, s)).length, { timeout: 15_000 }).toBe(1);
    // Sent only once the first code is in the queue, so that the fault meets 006 and not 007.
    await emit(page, 'KV-BADGE-007');
    await expect.poll(async () => (await platformScans(page, s)).length, { timeout: 15_000 }).toBe(1);
    await expect(page.locator('app-scanner .scan-hint')).toBeVisible();

    await page.reload();
    await appReady(page);
    expect((await queueOf(page, s)).map((r) => r.badge_value)).toEqual(['KV-BADGE-006']);
    await openScanner(page);
    await emit(page, 'KV-BADGE-008', 'KV-BADGE-009');
    // 007 from before the reload plus 008 and 009 make three, while 006 was last seen in the
    // queue.
    await expect.poll(async () => (await platformScans(page, s)).length, { timeout: 15_000 }).toBe(3);
    await expectEachOnce(page, demo, s, ['KV-BADGE-006', 'KV-BADGE-007', 'KV-BADGE-008', 'KV-BADGE-009']);
  });

  test('a refusal with a message drops the scan and says why', async ({ page, request, demo }) => {
    const s = await startSignedIn(page, request);
    await openScanner(page);
    await enableQuickScan(page);
    await demo.fault({ path: LOOKUP, status: 422, body: { message: 'Badge belongs to another event' } });
    await emit(page, 'KV-BADGE-010');
    await expect(page.getByText('Badge belongs to another event')).toBeVisible();
    await expect(page.locator('app-scanner .scan-hint')).toBeVisible();
    // No codes expected: the refused scan is neither queued nor saved. The 503 test above is the
    // counterpart, where the scan is kept.
    await expectEachOnce(page, demo, s, []);
  });

  test('a badge whose lookup brings no score gets the automatic one, asked for by its attendee', async ({
    page,
    request,
    demo,
  }) => {
    await startSignedIn(page, request);
    await openScanner(page);
    // The platform's lookup carries a score only for hot badges: only the automatic score can choose WARM over COLD.
    await emit(page, 'KV-BADGE-002');
    const scoring = page.locator('app-scoring');
    await expect(scoring.locator('.lead-name')).toHaveText('Noah Okafor');
    await expect(scoring.locator('.score-warm')).toHaveClass(/selected/);
    await expect(scoring.locator('.score-cold')).not.toHaveClass(/selected/);
    // The score is requested once, with the attendee id and not the badge value that was scanned.
    expect((await demo.requests('/event_app/v5.1/scan/get_score')).map((r) => r.body)).toEqual([
      { scanned_id: 'att-002' },
    ]);
  });

  test.describe('on a device at UTC+2', () => {
    test.use({ timezoneId: 'Europe/Athens' });

    test('a queued scan stores its time in UTC and shows it in local time', async ({ page, context, request }) => {
      // 00:30 on 5 March in Athens is 22:30 on 4 March in UTC.
      await page.clock.setFixedTime(new Date('2027-03-04T22:30:00Z'));
      // The time is fixed before the app loads. A fixed time leaves timers running, so the screens
      // still open and close normally.
      const s = await startSignedIn(page, request);
      await openScanner(page);
      await page.locator('app-scanner ion-button.scanner-back').click();
      await expect(page.locator('app-scanner')).toHaveCount(0);
      await context.setOffline(true);
      await openScanner(page);
      await emit(page, 'KV-BADGE-003');
      const scoring = page.locator('app-scoring');
      await expect(scoring.getByText('No data associated')).toBeVisible();
      await scoring.locator('ion-button.lead-save').click();
      await expect(page).toHaveURL(/\/tabs\/scan\/list$/);

      const [queued] = await queueOf(page, s);
      // The chosen moment falls on different dates in the two zones, Thursday the 4th in UTC and
      // Friday the 5th in Athens, so mixing them up would show in the day as well as the hour.
      expect(queued).toMatchObject({ scanned_at: '2027-03-04 22:30:00', scanned_at_local: '05 Mar, Fri 00:30' });
      await expect(page.locator('app-scanned-card .scanned-at').first()).toHaveText('Scanned at 05 Mar, Fri 00:30');
    });
  });
});
