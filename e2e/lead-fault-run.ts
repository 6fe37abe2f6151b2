/**
 * A run of quick scans through seeded random faults: offline spells, failing
 * and unanswered lookups, failing saves, saves the platform stored whose
 * answer was lost, reloads while a lookup runs, and a sign-out whose sync
 * answer is lost; then a sync from the lead list whose first answer is lost.
 * It counts what was entered, what the platform holds, how often it stored
 * each code, and what the lead list shows. Used by a browser test and a bench.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { emit, installFakeCamera, openScanner } from './camera';
import { appReady, expect, type DemoPlatform } from './fixtures';
import { listHost, scrollToEnd } from './lists';
import { openEvent, readStoredItem, type Session } from './session';

const LOOKUP = '/event_app/v5.1/scan/badge';
const SAVE = '/event_app/v5.0/scan/';
const SYNC = '/event_app/v5.0/scan/sync';
const LIST = '/event_app/v5.0/scan';
const SCANNER_USER = '654321';

/** A small seeded generator: a failing run can be replayed. */
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

const code = (n: number) => `KV-VISITOR-${String(n).padStart(4, '0')}`;
export const nameOf = (c: string) => `Visitor ${c.slice('KV-VISITOR-'.length)}`;

const queueOf = async (page: Page, s: Session) =>
  ((await readStoredItem<Array<{ badge_value: string }>>(page, 'scanData', `scan-list-data-${s.hash}`)) ?? []).map(
    (r) => r.badge_value,
  );
const caughtOf = async (page: Page, s: Session) =>
  ((await readStoredItem<Array<{ badge_value: string }>>(page, 'scanData', `scan-caught-codes-${s.hash}`)) ?? []).map(
    (r) => r.badge_value,
  );

async function platformCodes(page: Page, s: Session): Promise<string[]> {
  const codes: string[] = [];
  for (let p = 1; ; p++) {
    const reply = await page.request.get(LIST, { headers: s.headers, params: { row: 100, page: p, scan_type: 1 } });
    const { data } = (await reply.json()) as { data: Array<{ badge_value: string }> };
    codes.push(...data.map((d) => d.badge_value));
    if (data.length < 100) return codes;
  }
}

/** How often the platform took each code into its store: new-scan saves and syncs its handler carried out. */
async function timesStored(demo: DemoPlatform): Promise<Map<string, number>> {
  const times = new Map<string, number>();
  for (const r of await demo.requests(SAVE)) {
    if (r.method !== 'POST' || r.fault === 'before') continue;
    const path = r.url.split('?')[0];
    const body = r.body as { badge_value?: string; data?: Array<{ badge_value: string }> };
    const codes =
      path === SAVE ? [body.badge_value!] : path === SYNC ? (body.data ?? []).map((d) => d.badge_value) : [];
    for (const c of codes) times.set(c, (times.get(c) ?? 0) + 1);
  }
  return times;
}

async function signIn(page: Page, request: Parameters<typeof openEvent>[1]) {
  const session = await openEvent(page, request, { code: SCANNER_USER });
  await page.goto('/tabs/home');
  await appReady(page);
  return session;
}

/** The scanner open in quick mode, whatever the mode was (choosing "Enable" again changes nothing). */
async function quickScanner(page: Page) {
  await openScanner(page);
  await page.locator('app-scanner ion-button.scanner-settings').click();
  await page.locator('.setting-quick-scan').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: 'Enable' }).click();
  await expect(sheet).toHaveCount(0);
  await page.locator('app-scanner ion-button.scanner-settings').click();
  await expect(page.locator('.setting-quick-scan')).toContainText('Quick Scan: Enabled');
  await page.locator('.setting-camera').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

type Fault =
  | 'none'
  | 'offline spell'
  | 'lookup 503'
  | 'lookup without answer'
  | 'save 503'
  | 'save stored, answer lost'
  | 'reload during the lookup';

const FAULTS: Fault[] = [
  'none',
  'none',
  'offline spell',
  'lookup 503',
  'lookup without answer',
  'save 503',
  'save stored, answer lost',
  'reload during the lookup',
];

/** Puts the round's fault in place for `n` scans; the device's own state is put back by `after`. */
async function applyFault(fault: Fault, n: number, demo: DemoPlatform, context: BrowserContext) {
  switch (fault) {
    case 'offline spell':
      return context.setOffline(true);
    case 'lookup 503':
      return demo.fault({ path: LOOKUP, status: 503, count: n });
    case 'lookup without answer':
      return demo.fault({ path: LOOKUP, drop: true, count: n });
    case 'save 503':
      return demo.fault({ path: SAVE, method: 'POST', status: 503, count: n });
    case 'save stored, answer lost':
      return demo.fault({ path: SAVE, method: 'POST', afterHandler: true, drop: true, count: n });
    case 'reload during the lookup':
      // Long enough for the reload to come first; the lookup changes nothing on the platform.
      return demo.fault({ path: LOOKUP, delayMs: 4000, count: 1 });
  }
}

export interface FaultRunCounts {
  entered: string[];
  /** Codes caught while the app reloaded. */
  reloaded: string[];
  onPlatform: string[];
  /** How often the platform stored each code. */
  stored: Map<string, number>;
  queued: string[];
  caught: string[];
  /** Names the lead list showed, and its number of rows. */
  shown: string[];
  rows: number;
}

export async function runFaultScans(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  demo: DemoPlatform,
  { total, seed }: { total: number; seed: number },
): Promise<FaultRunCounts> {
  await installFakeCamera(page);
  let s = await signIn(page, request);
  await quickScanner(page);

  const rnd = seeded(seed);
  const entered: string[] = [];
  /** Codes caught when the app reloaded: the next read of the queue takes them in. */
  const reloaded = new Set<string>();
  let signedOut = false;
  while (entered.length < total) {
    const fault = FAULTS[Math.floor(rnd() * FAULTS.length)];
    const n = fault === 'reload during the lookup' ? 1 : Math.min(1 + Math.floor(rnd() * 4), total - entered.length);
    const round = Array.from({ length: n }, (_, i) => code(entered.length + i + 1));
    entered.push(...round);
    await applyFault(fault, n, demo, context);

    if (fault === 'reload during the lookup') {
      const asked = (await demo.requests(LOOKUP)).length;
      await emit(page, ...round);
      await expect.poll(async () => (await demo.requests(LOOKUP)).length).toBe(asked + 1);
      await page.reload();
      await appReady(page);
      round.forEach((c) => reloaded.add(c));
      await quickScanner(page);
      continue;
    }
    await emit(page, ...round);
    // Every code of the round is handled: queued on the device or on the platform, and let go.
    await expect
      .poll(
        async () => {
          const held = new Set([...(await queueOf(page, s)), ...(await platformCodes(page, s))]);
          const caught = await caughtOf(page, s);
          return round.every((c) => held.has(c)) && caught.every((c) => reloaded.has(c));
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    await expect(page.locator('app-scanner .scan-hint')).toBeVisible();
    if (fault === 'offline spell') await context.setOffline(false);

    if (!signedOut && entered.length >= total / 2) {
      // Sign-out syncs the queue; its answer is lost, so the scans are kept for the next sign-in.
      signedOut = true;
      await page.locator('app-scanner ion-button.scanner-back').click();
      await expect(page.locator('app-scanner')).toHaveCount(0);
      await demo.fault({ path: SYNC, afterHandler: true, drop: true });
      await page.locator('ion-tab-button[tab="profile"]').click();
      const profile = page.locator('app-profile-settings');
      await expect(profile.locator('app-profile-card')).toBeVisible();
      await profile
        .locator('ion-content')
        .evaluate((c) => (c as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
      await profile.locator('ion-button.logout').click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.locator('ion-button.logout')).toHaveCount(0);
      s = await signIn(page, request);
      await quickScanner(page);
    }
  }

  // The list: the waiting scans (with those of the reloads) go in one sync, whose first answer is lost.
  await page.locator('app-scanner ion-button.scanner-back').click();
  await expect(page.locator('app-scanner')).toHaveCount(0);
  await page.goto('/tabs/scan/list');
  await appReady(page);
  const unsynced = page.locator('app-scan-list ion-segment-button', { hasText: 'Unsynced' });
  await expect(unsynced).toHaveClass(/segment-button-checked/);
  await demo.fault({ path: SYNC, afterHandler: true, drop: true });
  const syncs = (await demo.requests(SYNC)).length;
  await page.locator('app-scan-list .sync-action').click();
  await expect.poll(async () => (await demo.requests(SYNC)).length).toBe(syncs + 1);
  // The list stays on the scans still waiting; their Sync is back once a long queue is read again.
  await expect(page.locator('app-scan-list .sync-action')).toBeVisible({ timeout: 60_000 });
  await page.locator('app-scan-list .sync-action').click();
  await expect(page.getByText('Sync completed')).toBeVisible({ timeout: 120_000 });
  await expect(unsynced).toHaveCount(0);

  const queued = await queueOf(page, s);
  const caught = await caughtOf(page, s);
  const onPlatform = await platformCodes(page, s);
  const stored = await timesStored(demo);
  await scrollToEnd(page, 'app-scan-list', 300_000);
  const shown = new Map<string, number>();
  const host = listHost(page, 'app-scan-list');
  await host.evaluate((el) => el.scrollTo(0, 0));
  for (let atEnd = false; !atEnd;) {
    const names = await page.locator('app-scan-list app-scanned-card .card-name').allTextContents();
    for (const name of names) shown.set(name.trim(), 1);
    atEnd = await host.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      el.scrollBy(0, el.clientHeight / 2);
      return end;
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  const rows = await page.locator('app-scan-list cdk-virtual-scroll-viewport').evaluate((viewport) => {
    const row = viewport.querySelector<HTMLElement>('.row')!;
    const spacer = viewport.querySelector<HTMLElement>('.cdk-virtual-scroll-spacer')!;
    return Math.round(spacer.getBoundingClientRect().height / row.getBoundingClientRect().height);
  });

  return { entered, reloaded: [...reloaded], onPlatform, stored, queued, caught, shown: [...shown.keys()], rows };
}
