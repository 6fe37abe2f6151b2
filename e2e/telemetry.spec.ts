import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { appReady, expect, test, type DemoPlatform } from './fixtures';
import { continueAsGuest, listedEvents } from './flows';

interface Body {
  meta: { page?: { url?: string }; session?: { id?: string; attributes?: Record<string, string> }; user?: unknown };
  exceptions?: Array<{ type: string; value: string }>;
  logs?: Array<{ message: string }>;
  measurements?: Array<{ type: string; values?: Record<string, number> }>;
}

const settings = JSON.parse(readFileSync(resolve(__dirname, '../demo-platform/build-settings.demo.json'), 'utf8'));
const TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc19sb2dpbiI6dHJ1ZSwiYXR0ZW5kZWVfaWQiOiJlMmUifQ.ZTJlLXNpZ25hdHVyZS1wYXJ0';
const REFRESH = 'rt-e2e-opaque-5151';
const PASSCODE = 'PC-E2E-4242';
const LOGIN_CODE = 'LC-e2e-login-code-98765';

async function bodies(demo: DemoPlatform): Promise<Body[]> {
  return (await demo.collected()) as Body[];
}

/** Every exception that reached the collector with exactly this message, with the metadata it came with. */
async function exceptions(demo: DemoPlatform, value: string) {
  return (await bodies(demo)).flatMap((b) => (b.exceptions ?? []).filter((e) => e.value === value).map(() => b.meta));
}

function throwUncaught(page: Page, message: string) {
  return page.evaluate((m) => {
    setTimeout(() => {
      throw new Error(m);
    });
  }, message);
}

/** Telemetry is up once its own start line has reached the collector. */
async function telemetryReady(page: Page, demo: DemoPlatform, path = '/') {
  await page.goto(path);
  await appReady(page);
  await expect
    .poll(async () =>
      (await bodies(demo)).some((b) => b.logs?.some((l) => l.message.includes('Telemetry initialised'))),
    )
    .toBe(true);
}

test.describe('telemetry', () => {
  test.use({ allowConsoleErrors: [/boom/] });

  test('an uncaught error in the app reaches the collector once, with the session and page', async ({ page, demo }) => {
    await telemetryReady(page, demo);
    await throwUncaught(page, 'boom: uncaught in a timer');
    await expect.poll(async () => (await exceptions(demo, 'boom: uncaught in a timer')).length).toBe(1);
    const [meta] = await exceptions(demo, 'boom: uncaught in a timer');
    expect(meta.session?.id).toBeTruthy();
    expect(meta.page?.url).toContain('127.0.0.1');
  });

  test('an uncaught error carries the user context of the restored session', async ({ page, demo, request }) => {
    const [first] = await listedEvents(request);
    await continueAsGuest(page);
    await telemetryReady(page, demo, '/tabs/home');
    await throwUncaught(page, 'boom: with a session');
    await expect.poll(async () => (await exceptions(demo, 'boom: with a session')).length).toBe(1);
    const [meta] = await exceptions(demo, 'boom: with a session');
    expect((meta.user as { attributes?: Record<string, string> })?.attributes).toMatchObject({
      userType: 'GUEST',
      eventHash: first.hashcode,
      eventName: first.event_name,
      eventDir: first.url_name,
    });
  });

  test('reports made offline are queued and arrive once back online, none lost and none twice', async ({
    page,
    context,
    demo,
  }) => {
    await telemetryReady(page, demo);
    // The first paint's report goes out at start. Still on its way when the network drops, its failed
    // send queues it after the replay has read the queue, and it waits there for the next connection.
    await expect
      .poll(async () => (await bodies(demo)).some((b) => b.measurements?.some((m) => m.values?.fcp !== undefined)))
      .toBe(true);
    await context.setOffline(true);
    const messages = ['boom offline 1', 'boom offline 2', 'boom offline 3'];
    for (const m of messages) await throwUncaught(page, m);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('faro_offline_queue') ?? ''))
      .toContain('boom offline 3');
    for (const m of messages) expect(await exceptions(demo, m)).toEqual([]);

    await context.setOffline(false);
    await expect
      .poll(async () => (await Promise.all(messages.map((m) => exceptions(demo, m)))).map((list) => list.length))
      .toEqual([1, 1, 1]);
    for (const m of messages) {
      const [meta] = await exceptions(demo, m);
      expect(meta.session?.attributes?.['replayed_from_offline']).toBe('true');
    }
    await expect
      .poll(async () =>
        (await bodies(demo)).some((b) => b.logs?.some((l) => l.message.startsWith('Network back online'))),
      )
      .toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('faro_offline_queue'))).toBeNull();
    // Nothing arrives twice, also once a report made after the replay has arrived.
    await throwUncaught(page, 'boom after the replay');
    await expect.poll(async () => (await exceptions(demo, 'boom after the replay')).length).toBe(1);
    for (const m of messages) expect(await exceptions(demo, m)).toHaveLength(1);
  });

  test('reports queued offline survive a reload during their replay: each arrives, none is lost', async ({
    page,
    context,
    demo,
  }) => {
    await telemetryReady(page, demo);
    await context.setOffline(true);
    const messages = Array.from({ length: 30 }, (_, i) => `boom queued ${i + 1}`);
    for (const m of messages) await throwUncaught(page, m);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('faro_offline_queue') ?? ''))
      .toContain('boom queued 30');

    // The replay pauses after its first ten; the page is reloaded as soon as the collector has any.
    await context.setOffline(false);
    await expect.poll(async () => (await exceptions(demo, 'boom queued 1')).length).toBe(1);
    await page.reload();
    await appReady(page);
    const left = await page.evaluate(() => localStorage.getItem('faro_offline_queue') ?? '');
    expect(left).toContain('boom queued 30');

    // The next return online replays what is left.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect
      .poll(async () => (await Promise.all(messages.map((m) => exceptions(demo, m)))).every((l) => l.length >= 1), {
        timeout: 15_000,
      })
      .toBe(true);
  });

  test('no report, online or queued offline, carries a token, passcode, login code or key', async ({
    page,
    context,
    demo,
  }) => {
    const secrets = [TOKEN, REFRESH, PASSCODE, LOGIN_CODE, settings.xapikey, settings.googleMapsApiKey];
    await telemetryReady(page, demo, `/?logincode=${LOGIN_CODE}&passcode=${PASSCODE}`);

    const leak = async (tag: string) => {
      await page.evaluate(
        ({ tag, token, refresh, passcode, apiKey, mapKey }) => {
          console.warn(`${tag} retrying with Authorization: Bearer ${token}`);
          console.info(`${tag} stored {"refresh_token":"${refresh}","passcode":"${passcode}"}`);
          console.info(`${tag} x-api-key: ${apiKey}`);
          setTimeout(() => {
            throw new Error(`boom ${tag}: map script https://maps.example/api/js?key=${mapKey} failed`);
          });
        },
        {
          tag,
          token: TOKEN,
          refresh: REFRESH,
          passcode: PASSCODE,
          apiKey: settings.xapikey,
          mapKey: settings.googleMapsApiKey,
        },
      );
    };

    await leak('online');
    await expect.poll(async () => JSON.stringify(await bodies(demo))).toContain('boom online');

    await context.setOffline(true);
    await leak('offline');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('faro_offline_queue') ?? ''))
      .toContain('boom offline');
    const queued = (await page.evaluate(() => localStorage.getItem('faro_offline_queue'))) ?? '';
    await context.setOffline(false);
    await expect.poll(async () => JSON.stringify(await bodies(demo))).toContain('boom offline');

    const collected = JSON.stringify(await bodies(demo));
    for (const secret of secrets) {
      expect(collected, `collector received ${secret}`).not.toContain(secret);
      expect(queued, `offline queue holds ${secret}`).not.toContain(secret);
    }
    expect(collected).toContain('logincode=[REDACTED]');
    expect(collected).toContain('Bearer [REDACTED]');
  });
});
