import type { APIRequestContext, Page } from '@playwright/test';
import AES from 'crypto-js/aes';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The release build under test is built with the demo platform's settings. */
const settings = JSON.parse(readFileSync(resolve(__dirname, '../demo-platform/build-settings.demo.json'), 'utf8')) as {
  xapikey: string;
  containerHash: string;
  eventId: string;
  cipherPassphrase: string;
};

export interface Session {
  /** The chosen event's hashcode. */
  hash: string;
  /** The plain access token, for asking the platform what the app's user sees. */
  token: string;
  /** Headers of an API request as that user. */
  headers: Record<string, string>;
}

const decodeClaims = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;

async function json<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  if (!response.ok()) throw new Error(`[session] ${response.url()} answered ${response.status()}`);
  return (await response.json()) as T;
}

/**
 * Chooses an event of the multi-event container and opens a session in it
 * (a guest one, or signed in with `code`), then stores both as the app
 * stores them: the event bundle in the key-value preferences (the web
 * implementation keeps them in localStorage under "CapacitorStorage.") and
 * the chosen event in the `eventData` table of the local database. The app
 * restores them when it starts, as it does after a previous run.
 */
export async function openEvent(
  page: Page,
  request: APIRequestContext,
  opts: { event?: number; code?: string } = {},
): Promise<Session> {
  const keyHeaders = { 'x-api-key': settings.xapikey, 'event-code': settings.eventId };
  const list = await json<{ event_list: Array<{ hashcode: string }> }>(
    await request.get('/event_app/v5.1/get_event_list', {
      params: { row: 100, page: 1, container_hash: settings.containerHash },
      headers: keyHeaders,
    }),
  );
  const eventConfig = list.event_list[opts.event ?? 0];
  const hash = eventConfig.hashcode;
  const eventHeaders = { ...keyHeaders, 'event-code': hash };
  const eventDetail = await json<object>(await request.get('/event_app/v5.2/init', { headers: eventHeaders }));
  const auth = await json<{ token: string; refresh_token: string }>(
    await request.post('/v1.4/auth/authenticate', {
      headers: eventHeaders,
      data: {
        code_type: opts.code ? 'PASSCODE' : null,
        code_value: opts.code ?? null,
        device_uid: 'web-development-device',
        device_model: 'web-development',
        os_platform: 'web-development',
        os_version: 'web-development',
      },
    }),
  );
  const headers = { ...eventHeaders, authorization: `Bearer ${auth.token}` };
  const user = opts.code
    ? await json<object>(await request.get('/event_app/v5.0/user/profile', { headers }))
    : undefined;
  const encipher = (text: string) => AES.encrypt(text, settings.cipherPassphrase).toString();
  const bundle = {
    eventConfig,
    eventDetail,
    credentialInfo: {
      ...decodeClaims(auth.token),
      token: encipher(auth.token),
      refresh_token: encipher(auth.refresh_token),
      passcode: null,
      ...(user ? { user } : {}),
    },
    wallConfig: null,
  };

  // Any page of the app's origin will do; this one starts no app.
  await page.goto('/assets/icon/favicon.svg');
  await page.evaluate(
    async ({ hash, bundle }) => {
      localStorage.setItem(`CapacitorStorage.event-data-bundle-${hash}`, JSON.stringify(bundle));
      await putInTable('eventData', 'selected-eventid', hash);

      function putInTable(table: string, key: string, value: unknown): Promise<void> {
        return new Promise((done, fail) => {
          const open = indexedDB.open(table);
          open.onupgradeneeded = () => open.result.createObjectStore(table);
          open.onerror = () => fail(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction(table, 'readwrite');
            tx.objectStore(table).put(value, key);
            tx.oncomplete = () => {
              db.close();
              done();
            };
            tx.onerror = () => fail(tx.error);
          };
        });
      }
    },
    { hash, bundle },
  );
  return { hash, token: auth.token, headers };
}

/** Puts a value into one of the app's local-database tables, as the app's own store would. */
export async function storeItem(page: Page, table: string, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ({ table, key, value }) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open(table);
        open.onupgradeneeded = () => open.result.createObjectStore(table);
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(table, 'readwrite');
          tx.objectStore(table).put(value, key);
          tx.oncomplete = () => {
            db.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    { table, key, value },
  );
}

/** Stores a list as the offline copy of a wall item, the way the offline preload leaves it. */
export function storeOfflineCopy(page: Page, hash: string, wallId: string, list: unknown[]): Promise<void> {
  return storeItem(page, 'offlineData', `${wallId}-${hash}`, list);
}

/** Scans made offline ("KV-BADGE-<from>" on), as the app queues them. */
export function queuedScans(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    badge_value: `KV-BADGE-${String(from + i).padStart(3, '0')}`,
    note: `queued ${from + i}`,
    score: 2,
    product_interest: [],
    attendee_id: '',
    localStored: true,
    scanned_at: '2027-03-04 10:15:00',
    updated_at: '-',
    scanned_at_local: '04 Mar, Thu 18:15',
    local_id: `local-${from + i}`,
  }));
}

/** The offline copy the app stored for a wall item, or null. */
export function readOfflineCopy(page: Page, hash: string, wallId: string): Promise<unknown[] | null> {
  return readStoredItem<unknown[]>(page, 'offlineData', `${wallId}-${hash}`);
}

/** An item of one of the app's local-database tables, or null. */
export function readStoredItem<T>(page: Page, table: string, key: string): Promise<T | null> {
  return page.evaluate(
    ({ table, key }) =>
      new Promise<T | null>((done) => {
        const open = indexedDB.open(table);
        open.onerror = () => done(null);
        // Never creates the database, and always closes it: an open connection would block the app's own upgrade.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onsuccess = () => {
          const db = open.result;
          const finish = (value: T | null) => {
            db.close();
            done(value);
          };
          if (!db.objectStoreNames.contains(table)) return finish(null);
          const get = db.transaction(table).objectStore(table).get(key);
          get.onsuccess = () => finish((get.result as T | undefined) ?? null);
          get.onerror = () => finish(null);
        };
      }),
    { table, key },
  );
}
