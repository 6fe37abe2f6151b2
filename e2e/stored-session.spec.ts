import type { Page } from '@playwright/test';
import { appReady, expect, test } from './fixtures';
import { listedEvents } from './flows';
import { LIST_PAGE_CONSOLE_NOISE } from './lists';
import { openEvent } from './session';

// A stored session the app restores on a cold open, and what it does when that store is damaged or stale.

const AGENDA = '/event_app/v5.3/agenda/populate_list';
const REFRESH = '/v1.4/auth/jwt_refresh_token';
const AUTHENTICATE = '/v1.4/auth/authenticate';

test.use({
  allowConsoleErrors: [
    ...LIST_PAGE_CONSOLE_NOISE,
    /API error refreshing token/,
    /Guest session after sign-out failed/,
    /event list not loaded/,
  ],
});

/** Makes every open of the local database answer late, as a busy phone does at a cold start. */
async function slowLocalDatabase(page: Page, delayMs: number) {
  await page.addInitScript((delay) => {
    const open = IDBFactory.prototype.open;
    const onsuccess = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
      const request = open.apply(this, args);
      Object.defineProperty(request, 'onsuccess', {
        configurable: true,
        get() {
          return onsuccess.get!.call(this);
        },
        set(handler: ((e: Event) => void) | null) {
          onsuccess.set!.call(this, handler && ((e: Event) => setTimeout(() => handler.call(this, e), delay)));
        },
      });
      return request;
    };
  }, delayMs);
}

const storedBundle = (page: Page, hash: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), `CapacitorStorage.event-data-bundle-${hash}`);

test('a cold open straight at the agenda waits for the stored session: signed in, no refresh, no guest session', async ({
  page,
  request,
  demo,
}) => {
  const session = await openEvent(page, request, { code: '123456' });
  await demo.reset();
  await slowLocalDatabase(page, 1_500);

  await page.goto('/agenda?wallId=501');
  await expect(page.locator('app-agenda-list app-agenda-card .title').first()).toBeVisible();

  const lists = await demo.requests(AGENDA);
  expect(lists.length).toBeGreaterThan(0);
  for (const r of lists) {
    expect(r.headers['authorization']).toBe(`Bearer ${session.token}`);
    expect(r.headers['event-code']).toBe(session.hash);
  }
  expect(await demo.requests(REFRESH)).toEqual([]);
  expect(await demo.requests(AUTHENTICATE)).toEqual([]);
  expect((await storedBundle(page, session.hash)).credentialInfo.is_login).toBe(true);
});

test.describe('a damaged stored event never locks the user out', () => {
  for (const [label, damage] of [
    ['cut short', '{"eventConfig":{"hashcode":"'],
    ['a number', '42'],
  ] as const) {
    test(`a stored bundle that is ${label} is dropped: the event list shows and tapping the event opens it`, async ({
      page,
      request,
    }) => {
      const session = await openEvent(page, request);
      await page.evaluate(({ key, damage }) => localStorage.setItem(key, damage), {
        key: `CapacitorStorage.event-data-bundle-${session.hash}`,
        damage,
      });
      await page.goto('/');
      await appReady(page);
      const events = await listedEvents(request);
      const row = page.locator('app-container .event-row', { hasText: events[0].event_name });
      await row.click();
      await expect(page).toHaveURL(/\/on-boarding$/);
      const bundle = await storedBundle(page, session.hash);
      expect(bundle.eventConfig.hashcode).toBe(session.hash);
    });
  }

  test('a chosen event the platform no longer knows is cleared and the user gets the event list', async ({
    page,
    request,
  }) => {
    const session = await openEvent(page, request, { code: '123456' });
    const gone = 'f'.repeat(128);
    await page.evaluate(
      ({ from, to, gone }) => {
        const bundle = JSON.parse(localStorage.getItem(from)!);
        bundle.eventConfig.hashcode = gone;
        localStorage.setItem(to, JSON.stringify(bundle));
        return new Promise<void>((done) => {
          const open = indexedDB.open('eventData');
          open.onsuccess = () => {
            const tx = open.result.transaction('eventData', 'readwrite');
            tx.objectStore('eventData').put(gone, 'selected-eventid');
            tx.oncomplete = () => (open.result.close(), done());
          };
        });
      },
      {
        from: `CapacitorStorage.event-data-bundle-${session.hash}`,
        to: `CapacitorStorage.event-data-bundle-${gone}`,
        gone,
      },
    );

    await page.goto('/agenda?wallId=501');
    await expect(page).toHaveURL(/\/container$/);
    const events = await listedEvents(request);
    await expect(page.locator('app-container .event-row').first()).toHaveText(new RegExp(events[0].event_name));

    // The choice is gone: a reload shows the list again, and a known event opens with its own session.
    await page.reload();
    await appReady(page);
    await page.locator('app-container .event-row').first().click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

test.describe('event selection tells what failed', () => {
  test('an event list that cannot be loaded says so, and Retry loads it', async ({ page, demo }, testInfo) => {
    await demo.fault({ path: '/event_app/v5.1/get_event_list', status: 500, count: 1 });
    await page.goto('/');
    await appReady(page);
    const failed = page.locator('app-container .load-failed');
    await expect(failed).toContainText('Something went wrong');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('event-list-failed.png') });
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('app-container .event-row').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('an event whose details cannot be loaded tells the user, and a second tap opens it', async ({ page, demo }) => {
    await page.goto('/');
    await appReady(page);
    await demo.fault({ path: '/event_app/v5.2/init', status: 500, count: 1, body: { message: 'pg: pool exhausted' } });
    const row = page.locator('app-container .event-row').first();
    await row.click();
    // A server error's own text is never shown.
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong. Please try again later.');
    await expect(page).toHaveURL(/\/container$/);
    await row.click();
    await expect(page).toHaveURL(/\/on-boarding$/);
  });
});
