/*
 * Tests two ways of reading a table without loading the storage library first. `peekLocalTable`
 * looks straight into IndexedDB and answers with the value, null for "surely not there" or
 * undefined for "can't tell". `tableOnFirstUse` relies on that difference: it peeks until an
 * undefined answer or a write makes it open the library, and stays with the library from then on.
 * Writes also wait for a promise set through `holdLocalDatabaseWrites`, which is shared by the
 * tables.
 */
import { holdLocalDatabaseWrites, LocalTable, peekLocalTable, tableOnFirstUse } from './local-database';

/** An IndexedDB of `databases` (database → object store → key → value), as far as a plain read goes. */
function fakeIndexedDb(databases: Record<string, Record<string, Record<string, unknown>>>) {
  // `created` lists databases the code under test brought into being; `open` counts connections
  // not yet closed.
  const seen = { created: [] as string[], open: 0 };
  // Real IndexedDB reports its results after the call has returned, so the fake waits as well; the
  // caller needs that time to attach its handlers.
  const later = (f: () => void) => setTimeout(f);
  const idb = {
    open(name: string) {
      const req: Record<string, unknown> & { onupgradeneeded?: () => void } = {};
      later(() => {
        const db = databases[name];
        const fail = () => (req['onerror'] as (e: { preventDefault(): void }) => void)({ preventDefault: () => {} });
        // Opening a missing database starts an upgrade. Aborting its transaction there makes the
        // open fail and leaves nothing behind; without the abort an empty database is created.
        if (!db) {
          let aborted = false;
          req['transaction'] = { abort: () => (aborted = true) };
          req.onupgradeneeded?.();
          if (aborted) return fail();
          seen.created.push(name);
          databases[name] = {};
        }
        seen.open++;
        const stores = databases[name];
        req['result'] = {
          objectStoreNames: { contains: (s: string) => s in stores },
          close: () => seen.open--,
          transaction: (s: string) => ({
            objectStore: () => ({
              get: (key: string) => {
                const read: Record<string, unknown> = {};
                later(() => {
                  // A key that is not there gives undefined with a success event, as in IndexedDB,
                  // so turning it into null is left to the peek.
                  read['result'] = stores[s][key];
                  (read['onsuccess'] as () => void)();
                });
                return read;
              },
            }),
          }),
        };
        (req['onsuccess'] as () => void)();
      });
      return req;
    },
  } as unknown as IDBFactory;
  return { idb, seen };
}

describe('peekLocalTable', () => {
  const stored = {
    eventData: { eventData: { 'selected-eventid': 'abc', blob: { __local_forage_encoded_blob: true } } },
  };

  it.each([
    ['the stored value', 'eventData', 'selected-eventid', 'abc'],
    ['null for a key never written', 'eventData', 'other', null],
    ['null for a database without the table', 'plannerData', 'x', null],
    ['null for a database that does not exist, which it does not create', 'scanData', 'x', null],
    ['undefined (ask the library) for a value the library encoded', 'eventData', 'blob', undefined],
  ])('reads %s, and closes the database', async (_, table, key, expected) => {
    // `plannerData` exists as a database but holds only a store called "other", which gives the
    // case of the missing table.
    const { idb, seen } = fakeIndexedDb({ ...structuredClone(stored), plannerData: { other: {} } });
    expect(await peekLocalTable(table, key, idb)).toEqual(expected);
    expect(seen.created).toEqual([]);
    // A connection left open would block a later upgrade or deletion of that database.
    expect(seen.open).toBe(0);
  });

  it('answers undefined where there is no IndexedDB or it refuses to open', async () => {
    expect(await peekLocalTable('eventData', 'k', undefined)).toBeUndefined();
    const refusing = {
      open: () => {
        throw new Error('denied');
      },
    } as unknown as IDBFactory;
    expect(await peekLocalTable('eventData', 'k', refusing)).toBeUndefined();
  });
});

describe('tableOnFirstUse', () => {
  // The hold outlives a test, and the last one leaves a promise that never settles; a resolved one
  // lets later writes through.
  afterEach(() => holdLocalDatabaseWrites(Promise.resolve()));

  // Its value for "k" differs from the peeked one, so the result of a read shows which source
  // answered.
  function library() {
    const data = new Map<string, unknown>([['k', 'from library']]);
    const table: LocalTable = {
      get: async (k) => data.get(k) ?? null,
      set: async (k, v) => data.set(k, v),
      remove: async (k) => data.delete(k),
      clear: async () => data.clear(),
      keys: async () => [...data.keys()],
    };
    return { open: vi.fn(async () => table), data };
  }

  it('reads from IndexedDB until the library is needed, then only through the library', async () => {
    const lib = library();
    // What IndexedDB holds: another tab (or an earlier run) may write it at any time.
    const outside = new Map<string, unknown>([['k', 'peeked k']]);
    const peek = vi.fn(async (_: string, key: string) => (key === 'encoded' ? undefined : (outside.get(key) ?? null)));
    const table = tableOnFirstUse('eventData', lib.open, peek);
    // Reads at the same time share one look.
    expect(await Promise.all([table.get('k'), table.get('k')])).toEqual(['peeked k', 'peeked k']);
    expect(peek).toHaveBeenCalledTimes(1);
    // A later read looks again and sees what was written outside meanwhile.
    outside.set('k', 'written in another tab');
    expect(await table.get('k')).toBe('written in another tab');
    expect(lib.open).not.toHaveBeenCalled();
    // What the peek can't tell, the library reads.
    expect(await table.get('encoded')).toBeNull();
    expect(lib.open).toHaveBeenCalledTimes(1);
    expect(await table.get('k')).toBe('from library');
    // One look for the two simultaneous reads, one for the changed value and one for "encoded";
    // the last read of "k" added none.
    expect(peek).toHaveBeenCalledTimes(3);
  });

  it('holds writes, not reads, until start-up lets the library come', async () => {
    // The promise executor runs at once, so `painted` is set before the test calls it.
    let painted!: () => void;
    holdLocalDatabaseWrites(new Promise<void>((r) => (painted = r)));
    const lib = library();
    const table = tableOnFirstUse('containerData', lib.open, async () => undefined);
    let written = false;
    const write = table.set('multi', true).then(() => (written = true));
    // One turn of the event loop gives a write that ignored the hold the chance to show itself.
    await new Promise((r) => setTimeout(r));
    expect(lib.open).not.toHaveBeenCalled();
    expect(written).toBe(false);
    painted();
    await write;
    expect(lib.data.get('multi')).toBe(true);
    expect(lib.open).toHaveBeenCalledTimes(1);

    // This hold never ends, and the peek can't tell, so the read completes only if opening the
    // library for reading ignores the hold.
    holdLocalDatabaseWrites(new Promise<void>(() => undefined));
    const other = library();
    expect(await tableOnFirstUse('offlineData', other.open, async () => undefined).get('k')).toBe('from library');
  });
});
