import type { Faro, TransportItem } from '@grafana/faro-web-sdk';
import { fakePreferences } from '../../../testing/fake-native-plugins';
import type { NativePlugins } from '../platform/native-plugins';
import { NativeOfflineTransport } from './native-offline-transport';
import { OFFLINE_QUEUE_CAP, OFFLINE_QUEUE_KEY, OFFLINE_SINCE_KEY } from './offline-queue';
import { REPLAY_MARK, REPLAY_PAUSE_MS } from './offline-transport';
import { WebOfflineTransport } from './web-offline-transport';

const URL_ = 'http://collector.test/collect';

function item(n: number): TransportItem {
  return {
    type: 'log',
    payload: { message: `m${n}` },
    meta: { session: { id: 's1', attributes: { keep: 'yes' } } },
  } as unknown as TransportItem;
}

/** The messages the collector received, one entry per request. */
function requests(fetchMock: ReturnType<typeof vi.fn>): string[][] {
  return fetchMock.mock.calls.map(([, init]) => JSON.parse(init.body).logs.map((l: { message: string }) => l.message));
}

function storedMessages(text: string | null | undefined): string[] {
  return (JSON.parse(text ?? '[]') as TransportItem[]).map((i) => (i.payload as { message: string }).message);
}

function fakeInstance() {
  const pushLog = vi.fn();
  return { faro: { api: { pushLog } } as unknown as Faro, pushLog };
}

describe('offline transports', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  let online: boolean;
  let info: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;
  const transports: Array<{ destroy(): void }> = [];

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    online = true;
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
    fetchMock = vi.fn(async () => new Response('{}', { status: 202 }));
    vi.stubGlobal('fetch', fetchMock);
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    for (const t of transports.splice(0)) t.destroy();
    vi.unstubAllGlobals();
    vi.useRealTimers();
    info.mockRestore();
    warn.mockRestore();
  });

  describe('WebOfflineTransport', () => {
    let instance: ReturnType<typeof fakeInstance>;

    function web() {
      instance = fakeInstance();
      const t = new WebOfflineTransport(URL_, () => instance.faro);
      transports.push(t);
      return t;
    }

    function goOffline() {
      online = false;
      window.dispatchEvent(new Event('offline'));
    }

    async function goOnline() {
      online = true;
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(0);
    }

    async function queue(t: WebOfflineTransport, count: number) {
      for (let i = 1; i <= count; i++) await t.send([item(i)]);
    }

    it('sends directly while online, unmarked, and ignores the collector URL for tracing', async () => {
      const t = web();
      await t.send([item(1), item(2)]);
      expect(requests(fetchMock)).toEqual([['m1', 'm2']]);
      expect(JSON.parse(fetchMock.mock.calls[0][1].body).meta.session.attributes).toEqual({ keep: 'yes' });
      expect(t.getIgnoreUrls()).toEqual([URL_]);
    });

    it('queues a batch whose direct send fails', async () => {
      const t = web();
      fetchMock.mockResolvedValueOnce(new Response('', { status: 500 }));
      await t.send([item(1)]);
      fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      await t.send([item(2)]);
      expect(storedMessages(localStorage.getItem(OFFLINE_QUEUE_KEY))).toEqual(['m1', 'm2']);
    });

    it(`keeps the newest ${OFFLINE_QUEUE_CAP} of 150 items queued while offline`, async () => {
      const t = web();
      goOffline();
      await queue(t, 150);
      expect(fetchMock).not.toHaveBeenCalled();
      const stored = storedMessages(localStorage.getItem(OFFLINE_QUEUE_KEY));
      expect(stored).toHaveLength(100);
      expect(stored[0]).toBe('m51');
      expect(stored[99]).toBe('m150');
    });

    it('logs going offline, so the first queued batch holds that log', () => {
      web();
      goOffline();
      expect(instance.pushLog).toHaveBeenCalledWith(['Network offline — telemetry queued for replay'], {
        level: 'info',
      });
      expect(info).toHaveBeenCalledWith('[Telemetry:Web] Offline — signals will be queued.');
      expect(Number(localStorage.getItem(OFFLINE_SINCE_KEY))).toBeGreaterThan(0);
    });

    it('replays 25 items oldest first, one per request, pausing after the 10th and the 20th only', async () => {
      const t = web();
      goOffline();
      await queue(t, 25);
      await goOnline();
      expect(fetchMock).toHaveBeenCalledTimes(10);
      await vi.advanceTimersByTimeAsync(REPLAY_PAUSE_MS - 1);
      expect(fetchMock).toHaveBeenCalledTimes(10);
      await vi.advanceTimersByTimeAsync(1);
      expect(fetchMock).toHaveBeenCalledTimes(20);
      await vi.advanceTimersByTimeAsync(REPLAY_PAUSE_MS);
      expect(fetchMock).toHaveBeenCalledTimes(25);
      await vi.advanceTimersByTimeAsync(REPLAY_PAUSE_MS * 2);
      expect(fetchMock).toHaveBeenCalledTimes(25);
      expect(requests(fetchMock)).toEqual(Array.from({ length: 25 }, (_, i) => [`m${i + 1}`]));
      for (const [, init] of fetchMock.mock.calls) {
        expect(JSON.parse(init.body).meta.session.attributes).toEqual({ keep: 'yes', [REPLAY_MARK]: 'true' });
      }
      expect(localStorage.getItem(OFFLINE_QUEUE_KEY)).toBeNull();
    });

    it('keeps the 13 not sent stored when the connection drops after the 12th replayed item', async () => {
      const t = web();
      goOffline();
      await queue(t, 25);
      fetchMock.mockImplementation(async () => {
        if (fetchMock.mock.calls.length === 12) online = false;
        return new Response('{}', { status: 202 });
      });
      await goOnline();
      await vi.advanceTimersByTimeAsync(REPLAY_PAUSE_MS);
      expect(fetchMock).toHaveBeenCalledTimes(12);
      expect(storedMessages(localStorage.getItem(OFFLINE_QUEUE_KEY))).toEqual(
        Array.from({ length: 13 }, (_, i) => `m${i + 13}`),
      );
    });

    it('takes an item off the stored queue only once the collector took it, so a reload midway loses nothing', async () => {
      const t = web();
      goOffline();
      await queue(t, 15);
      let answer!: () => void;
      fetchMock.mockImplementation(async () => {
        if (fetchMock.mock.calls.length === 6) await new Promise<void>((r) => (answer = r));
        return new Response('{}', { status: 202 });
      });
      await goOnline();
      // five taken, the sixth on its way: the page is reloaded now
      expect(fetchMock).toHaveBeenCalledTimes(6);
      expect(storedMessages(localStorage.getItem(OFFLINE_QUEUE_KEY))).toEqual(
        Array.from({ length: 10 }, (_, i) => `m${i + 6}`),
      );
      t.destroy();
      answer();

      fetchMock.mockClear();
      fetchMock.mockImplementation(async () => new Response('{}', { status: 202 }));
      web();
      await goOnline();
      await vi.advanceTimersByTimeAsync(REPLAY_PAUSE_MS);
      expect(requests(fetchMock).flat()).toEqual(Array.from({ length: 10 }, (_, i) => `m${i + 6}`));
      expect(localStorage.getItem(OFFLINE_QUEUE_KEY)).toBeNull();
    });

    it('ignores a second online signal while a replay runs: nothing is sent twice', async () => {
      const t = web();
      goOffline();
      await queue(t, 15);
      await goOnline();
      await goOnline();
      await vi.advanceTimersByTimeAsync(REPLAY_PAUSE_MS);
      expect(requests(fetchMock).flat()).toEqual(Array.from({ length: 15 }, (_, i) => `m${i + 1}`));
    });

    it('skips an item that fails twice and goes on with the rest', async () => {
      const t = web();
      goOffline();
      await queue(t, 3);
      fetchMock
        .mockResolvedValueOnce(new Response('', { status: 500 }))
        .mockRejectedValueOnce(new TypeError('Failed to fetch'));
      await goOnline();
      expect(requests(fetchMock)).toEqual([['m1'], ['m1'], ['m2'], ['m3']]);
      expect(warn).toHaveBeenCalledWith('[Telemetry:Web] Failed to send item after retry, skipping.');
    });

    it('says when nothing was queued, and how long the device was offline (12.34 s reads "12.3s")', async () => {
      web();
      goOffline();
      await vi.advanceTimersByTimeAsync(12_340);
      await goOnline();
      expect(info).toHaveBeenCalledWith('[Telemetry:Web] Back online — no queued signals.');
      expect(instance.pushLog).toHaveBeenCalledWith(['Network back online — offline for 12.3s'], { level: 'info' });
      expect(localStorage.getItem(OFFLINE_SINCE_KEY)).toBeNull();
    });

    it('measures an offline period begun in an earlier run from the stored start', async () => {
      localStorage.setItem(OFFLINE_SINCE_KEY, String(Date.now() - 5_000));
      localStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify([item(1)]));
      web();
      expect(fetchMock).not.toHaveBeenCalled();
      await goOnline();
      expect(info).toHaveBeenCalledWith('[Telemetry:Web] Back online — offline for 5.0s, flushing 1 queued signals.');
      expect(requests(fetchMock)).toEqual([['m1']]);
    });

    it('removes a stored queue that cannot be read at all, replaying nothing', async () => {
      localStorage.setItem(OFFLINE_QUEUE_KEY, 'not json');
      web();
      await goOnline();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(localStorage.getItem(OFFLINE_QUEUE_KEY)).toBeNull();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('dropped 1 unreadable'));
    });

    it('keeps what can be read of a damaged queue, below new entries, and says what was lost', async () => {
      // A foreign entry, then a write cut short.
      const damaged = JSON.stringify([item(1), { junk: true }, item(2)]).slice(0, -1) + ',{"type":"log","payl';
      localStorage.setItem(OFFLINE_QUEUE_KEY, damaged);
      const t = web();
      goOffline();
      await t.send([item(9)]);
      expect(storedMessages(localStorage.getItem(OFFLINE_QUEUE_KEY))).toEqual(['m1', 'm2', 'm9']);
      expect(warn).toHaveBeenCalledWith(
        '[Telemetry:Web] Stored offline queue was partly unreadable: kept 2 queued signals, dropped 2 unreadable entries.',
      );

      await goOnline();
      expect(requests(fetchMock)).toEqual([['m1'], ['m2'], ['m9']]);
    });

    it('does nothing after destroy', async () => {
      const t = web();
      t.destroy();
      goOffline();
      await t.send([item(1)]);
      await goOnline();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(localStorage.getItem(OFFLINE_QUEUE_KEY)).toBeNull();
    });
  });

  describe('NativeOfflineTransport', () => {
    type StatusListener = (s: { connected: boolean }) => Promise<void>;

    function native(firstStatus: Promise<{ connected: boolean }>, prefs = fakePreferences()) {
      let listener: StatusListener | undefined;
      const remove = vi.fn(async () => undefined);
      const Network = {
        getStatus: () => firstStatus,
        addListener: async (_name: string, fn: StatusListener) => {
          listener = fn;
          return { remove };
        },
      };
      const t = new NativeOfflineTransport(URL_, () => undefined, {
        Network,
        Preferences: prefs,
      } as unknown as Pick<NativePlugins, 'Network' | 'Preferences'>);
      transports.push(t);
      return { t, prefs, remove, change: (connected: boolean) => listener!({ connected }) };
    }

    it('counts as online until the first status, so a failed send at an offline start is queued', async () => {
      const { t, prefs } = native(new Promise(() => undefined));
      fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      const sending = t.send([item(1)]);
      await vi.advanceTimersByTimeAsync(10);
      await sending;
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(storedMessages(prefs.data.get(OFFLINE_QUEUE_KEY))).toEqual(['m1']);
    });

    it('keeps every batch when appends overlap on slow preferences, and replays them in order', async () => {
      const { t, prefs, change } = native(Promise.resolve({ connected: false }), fakePreferences(5));
      await vi.advanceTimersByTimeAsync(0);
      await change(false);
      const sends = Array.from({ length: 12 }, (_, i) => t.send([item(i + 1)]));
      await vi.advanceTimersByTimeAsync(200);
      await Promise.all(sends);
      expect(storedMessages(prefs.data.get(OFFLINE_QUEUE_KEY))).toEqual(
        Array.from({ length: 12 }, (_, i) => `m${i + 1}`),
      );
      const flushing = change(true);
      await vi.advanceTimersByTimeAsync(REPLAY_PAUSE_MS + 500);
      await flushing;
      expect(requests(fetchMock).flat()).toEqual(Array.from({ length: 12 }, (_, i) => `m${i + 1}`));
      expect(prefs.data.has(OFFLINE_QUEUE_KEY)).toBe(false);
    });

    it('never lets a late first status answer overrule a newer change event', async () => {
      let answer!: (s: { connected: boolean }) => void;
      const { t, prefs, change } = native(new Promise((r) => (answer = r)));
      await vi.advanceTimersByTimeAsync(0);
      await change(false);
      answer({ connected: true });
      await vi.advanceTimersByTimeAsync(0);
      const sending = t.send([item(1)]);
      await vi.advanceTimersByTimeAsync(10);
      await sending;
      expect(fetchMock).not.toHaveBeenCalled();
      expect(storedMessages(prefs.data.get(OFFLINE_QUEUE_KEY))).toEqual(['m1']);
    });

    it('removes its network listener on destroy', async () => {
      const { t, remove } = native(Promise.resolve({ connected: true }));
      await vi.advanceTimersByTimeAsync(0);
      t.destroy();
      expect(remove).toHaveBeenCalled();
    });
  });
});
