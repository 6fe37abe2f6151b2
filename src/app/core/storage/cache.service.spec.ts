/*
 * Runs CacheService against an in-memory database and fake preferences, and looks into both to see
 * where a value really landed. Items of `eventData` written with `setItem` go to preferences as
 * JSON text, while other stores and the universal methods use the tables. Per-event keys end in
 * `environment.eventId`, a shared mutable value, so tests switch events by assigning it. The later
 * tests cover the order of operations within a store, failing back ends and what a reset keeps.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { fakeLocalDatabase, provideFakeLocalDatabase } from '../../../testing/fake-local-database';
import { fakeNativePlugins, fakePreferences } from '../../../testing/fake-native-plugins';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { CacheService } from './cache.service';
import { StorageKey, StoreName } from './store-names';

describe('CacheService', () => {
  const defaultEvent = environment.eventId;
  let db: ReturnType<typeof fakeLocalDatabase>;
  let prefs: ReturnType<typeof fakePreferences>;
  let cache: CacheService;

  // Called by the tests rather than from a `beforeEach`, because the delay differs and one test
  // needs a database that fails. The providers must be configured before the inject, since the
  // service's constructor opens its tables at once.
  function setup(delayMs = 0) {
    db = fakeLocalDatabase(delayMs);
    prefs = fakePreferences(delayMs);
    TestBed.configureTestingModule({
      providers: [
        provideFakeLocalDatabase(db.factory),
        { provide: NATIVE_PLUGINS, useValue: fakeNativePlugins({ Preferences: prefs }) },
      ],
    });
    cache = TestBed.inject(CacheService);
  }

  afterEach(() => {
    // `environment` is one object shared by the whole module graph, so an event left at "B" would
    // change the keys of the next test.
    environment.eventId = defaultEvent;
  });

  it('keeps per-event eventData items as JSON in preferences, under the current event hash', async () => {
    setup();
    await cache.setItem(StoreName.EventData, StorageKey.SelectedLang, 'jp');
    // The quotes belong to the stored text: strings go through `JSON.stringify` too, so that
    // `getItem` can parse whatever it finds.
    expect(prefs.data.get(`selected-lang-${defaultEvent}`)).toBe('"jp"');
    environment.eventId = 'B';
    // The key now ends in "-B", where nothing has been written, so the other event's "jp" stays
    // out of sight.
    expect(await cache.getItem(StoreName.EventData, StorageKey.SelectedLang)).toBeNull();
    await cache.setItem(StoreName.EventData, StorageKey.SelectedLang, 'kr');
    environment.eventId = defaultEvent;
    expect(await cache.getItem(StoreName.EventData, StorageKey.SelectedLang)).toBe('jp');
  });

  it('keeps bare keys in the table, shared by every event', async () => {
    setup();
    await cache.setItemUniversal(StoreName.EventData, StorageKey.SelectedEventID, 'A');
    environment.eventId = 'B';
    expect(await cache.getItemUniversal(StoreName.EventData, StorageKey.SelectedEventID)).toBe('A');
    // The table key has no event suffix, which is why the value written under the default event
    // could be read under "B".
    expect(db.tables.get('eventData')!.get('selected-eventid')).toBe('A');
    // Null is stored like another value, and reads the same as a key that was never written.
    await cache.setItemUniversal(StoreName.EventData, StorageKey.SelectedEventID, null);
    expect(await cache.getItemUniversal(StoreName.EventData, StorageKey.SelectedEventID)).toBeNull();
  });

  // For `eventData` the first read goes to preferences and the second to the table; for the other
  // stores both go to the table, under different keys.
  it.each(Object.values(StoreName))('gives null for a key never written in %s', async (store) => {
    setup();
    expect(await cache.getItem(store, StorageKey.Agenda)).toBeNull();
    expect(await cache.getItemUniversal(store, StorageKey.Agenda)).toBeNull();
  });

  // `JSON.stringify(undefined)` gives no text, so `setItem` stores the word "undefined" instead;
  // reading has to turn that back into null before it tries to parse.
  it.each([
    ['"undefined" text', 'undefined', null],
    ['a JSON record', '{"a":1}', { a: 1 }],
  ])('reads a preferences entry holding %s', async (_label, stored, expected) => {
    setup();
    prefs.data.set(`quick-scan-${defaultEvent}`, stored);
    expect(await cache.getItem(StoreName.EventData, StorageKey.QuickScan)).toEqual(expected);
  });

  // Both samples are JSON that breaks off early, as after a write cut short.
  it.each(['{broken', '{"eventConfig":{"hash'])(
    'drops and logs a preferences entry that is not JSON (%s), reading null',
    async (stored) => {
      setup();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      prefs.data.set(`event-data-bundle-${defaultEvent}`, stored);
      expect(await cache.getItem(StoreName.EventData, StorageKey.CurrentEventBundle)).toBeNull();
      // The entry itself must go, or each later read would fail to parse it and warn again.
      expect(prefs.data.has(`event-data-bundle-${defaultEvent}`)).toBe(false);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('[CacheService]'));
      expect(JSON.stringify(warn.mock.calls)).not.toContain(stored);
    },
  );

  it('writes under another event when told, leaving the current one alone', async () => {
    setup();
    await cache.setItem(StoreName.EventData, StorageKey.CurrentEventBundle, { n: 'A' });
    // The fourth argument replaces the current event in the key for this one write;
    // `environment.eventId` stays as it was.
    await cache.setItem(StoreName.EventData, StorageKey.CurrentEventBundle, { n: 'B' }, 'B');
    expect(await cache.getItem(StoreName.EventData, StorageKey.CurrentEventBundle)).toEqual({ n: 'A' });
    environment.eventId = 'B';
    expect(await cache.getItem(StoreName.EventData, StorageKey.CurrentEventBundle)).toEqual({ n: 'B' });
  });

  it('removeItem deletes only the current event key', async () => {
    setup();
    await cache.setItem(StoreName.PlannerData, StorageKey.PlannerDate, { a: 1 });
    environment.eventId = 'B';
    await cache.setItem(StoreName.PlannerData, StorageKey.PlannerDate, { b: 2 });
    // The key is built from the event current at the call, here "B", so the default event's entry
    // in the same table survives.
    await cache.removeItem(StoreName.PlannerData, StorageKey.PlannerDate);
    expect(await cache.getItem(StoreName.PlannerData, StorageKey.PlannerDate)).toBeNull();
    environment.eventId = defaultEvent;
    expect(await cache.getItem(StoreName.PlannerData, StorageKey.PlannerDate)).toEqual({ a: 1 });
  });

  it('serves one store in issue order even when the back end settles out of order', async () => {
    setup(5);
    const writes: Promise<void>[] = [];
    // None of the 20 writes is awaited. They queue up under the store's name, and the read issued
    // after them has to wait for the last, which wrote 19.
    for (let i = 0; i < 20; i++) writes.push(cache.setItem(StoreName.OfflineData, 42, i));
    const read = cache.getItem(StoreName.OfflineData, 42);
    // This pair waits in the separate "prefs" queue, which keeps its own order and does not wait
    // for the `offlineData` writes.
    const pw = cache.setItem(StoreName.EventData, StorageKey.CurrentEventBundle, { n: 1 });
    const pr = cache.getItem(StoreName.EventData, StorageKey.CurrentEventBundle);
    expect(await read).toBe(19);
    expect(await pr).toEqual({ n: 1 });
    await Promise.all([...writes, pw]);
  });

  it('a failed operation does not block the ones after it', async () => {
    setup();
    // Only the next `get` fails, so the read at the end of the test reaches the working fake
    // again.
    vi.spyOn(prefs, 'get').mockRejectedValueOnce(new Error('preferences unavailable'));
    const bad = cache.getItem(StoreName.EventData, StorageKey.QuickScan);
    // Issued while `bad` is still pending, so it stands behind it in the queue. The queue
    // remembers a caught copy of each promise: the failure reaches the caller of `bad` and stops
    // there.
    const good = cache.setItem(StoreName.EventData, StorageKey.QuickScan, true);
    await expect(bad).rejects.toThrow();
    await good;
    expect(await cache.getItem(StoreName.EventData, StorageKey.QuickScan)).toBe(true);
  });

  it('without a usable database logs each store once, rejects its operations and keeps the preferences', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideFakeLocalDatabase(() => Promise.reject(new Error('No available storage method found.'))),
        { provide: NATIVE_PLUGINS, useValue: fakeNativePlugins({ Preferences: fakePreferences() }) },
      ],
    });
    cache = TestBed.inject(CacheService);
    // The failure to open is kept in the store's promise and comes back to whoever uses that
    // store. Awaiting it also gives the constructor's log handlers time to run.
    await expect(cache.getItem(StoreName.PlannerData, StorageKey.PlannerDate)).rejects.toThrow('storage method');
    await cache.setItem(StoreName.EventData, StorageKey.QuickScan, true);
    expect(await cache.getItem(StoreName.EventData, StorageKey.QuickScan)).toBe(true);
    // Only the message is compared, not the error detail logged after it. Both lists are sorted
    // because the order of opening may differ from that of the enum.
    const opens = warn.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('Could not open'));
    expect(opens.sort()).toEqual(
      Object.values(StoreName)
        .map((store) => `[CacheService] Could not open the ${store} store`)
        .sort(),
    );
  });

  it('resetStorage clears every table but scanData, and leaves the preferences', async () => {
    setup();
    await cache.setItem(StoreName.EventData, StorageKey.CurrentEventBundle, { credentialInfo: { token: 'x' } });
    // `eventData` now has data in both places: the bundle above in preferences and this bare key
    // in the table. Only the table part may be cleared.
    await cache.setItemUniversal(StoreName.EventData, StorageKey.SelectedEventID, 'A');
    await cache.setItemUniversal(StoreName.ContainerData, StorageKey.OnesignalPlayerID, 'p');
    await cache.setItem(StoreName.PlannerData, StorageKey.PlannerDate, [1]);
    await cache.setItem(StoreName.SearchData, StorageKey.Agenda, ['q']);
    await cache.setItem(StoreName.OfflineData, 7, [1, 2]);
    await cache.setItem(StoreName.ScanData, StorageKey.ListScanData, [{ id: 'unsynced' }]);

    await cache.resetStorage();

    // The tables are inspected directly, as a read giving null could not tell an emptied table
    // from a key stored under another event.
    for (const store of ['eventData', 'containerData', 'plannerData', 'searchData', 'offlineData']) {
      expect(db.tables.get(store)!.size).toBe(0);
    }
    expect(await cache.getItem(StoreName.ScanData, StorageKey.ListScanData)).toEqual([{ id: 'unsynced' }]);
    expect(await cache.getItem(StoreName.EventData, StorageKey.CurrentEventBundle)).toEqual({
      credentialInfo: { token: 'x' },
    });
  });
});
