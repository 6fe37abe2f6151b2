/*
 * Checks that telemetry starts at most once, can be switched off, and never keeps the app from
 * starting. Each test passes its own `loadSdk`, so the real SDK module is not loaded, and reads
 * the outcome through `TelemetryService` or the console spies. The telemetry instance and the
 * `environment` object outlive a single test, so the hooks reset them around each one.
 */
import type { Faro } from '@grafana/faro-web-sdk';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { initTelemetry, startTelemetryBeforeBootstrap, TELEMETRY_START_WAIT_MS } from './init-telemetry';
import { resetTelemetryInstance } from './telemetry-instance';
import { TelemetryService } from './telemetry.service';

/**
 * `api` is the same object as `faro.api`, returned separately so that tests can inspect its spies
 * without casts.
 */
function fakeFaro() {
  const api = { pushLog: vi.fn(), pushError: vi.fn(), setUser: vi.fn() };
  return { faro: { api } as unknown as Faro, api };
}

describe('initTelemetry', () => {
  // Saved because a test overwrites the flag on the shared `environment` object; `afterEach` puts
  // it back.
  const enabled = environment.faroEnabled;
  let srv: TelemetryService;
  let info: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    resetTelemetryInstance();
    srv = TestBed.inject(TelemetryService);
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    environment.faroEnabled = enabled;
    resetTelemetryInstance();
    vi.useRealTimers();
    info.mockRestore();
    warn.mockRestore();
  });

  it('does not load the SDK when telemetry is switched off, and says how to switch it on', async () => {
    environment.faroEnabled = false;
    const loadSdk = vi.fn();
    await initTelemetry({ loadSdk });
    expect(loadSdk).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledWith(expect.stringContaining('faroEnabled'));
    // With telemetry off, a report must be accepted without an error and must not create an
    // instance.
    srv.pushLog('x');
    expect(srv.getInstance()).toBeUndefined();
  });

  it('starts once: a second call while starting or after it reuses the first instance', async () => {
    const { faro } = fakeFaro();
    const startTelemetrySdk = vi.fn(async () => faro);
    // Both calls are made before either start finishes, so the second gets the first one's pending
    // promise and its own `loadSdk` is not run. The later third call returns early because an
    // instance exists. All three share one spy, so a single call proves one start.
    await Promise.all([
      initTelemetry({ loadSdk: async () => ({ startTelemetrySdk }) }),
      initTelemetry({ loadSdk: async () => ({ startTelemetrySdk }) }),
    ]);
    await initTelemetry({ loadSdk: async () => ({ startTelemetrySdk }) });
    expect(startTelemetrySdk).toHaveBeenCalledTimes(1);
    expect(srv.getInstance()).toBe(faro);
  });

  it('rejects on a failed start and leaves the service doing nothing', async () => {
    const boom = new Error('chunk failed');
    // `toBe` requires the very same error object: the start rethrows it unwrapped.
    await expect(initTelemetry({ loadSdk: () => Promise.reject(boom) })).rejects.toBe(boom);
    expect(() => srv.pushFrontendError(new Error('after the failure'))).not.toThrow();
    expect(srv.getInstance()).toBeUndefined();
  });

  describe('before bootstrap', () => {
    it('never fails: a failed start is one console line and start-up goes on', async () => {
      const boom = new Error('no collector');
      await expect(startTelemetryBeforeBootstrap({ loadSdk: () => Promise.reject(boom) })).resolves.toBeUndefined();
      // This is the non-production message, which names both build settings; the error follows as
      // text in a second argument.
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(/^\[main\].*faroEnabled.*faroCollectorUrl/),
        'Error: no collector',
      );
    });

    it('stops waiting after the cap; reports made meanwhile arrive once the SDK is up', async () => {
      // Fake timers have to be in place before the start, or the cap would run on the real clock.
      vi.useFakeTimers();
      const { faro, api } = fakeFaro();
      // Assigned once `startTelemetrySdk` runs, which leaves the start pending until the test
      // calls it.
      let finish!: (f: Faro) => void;
      const startTelemetrySdk = () => new Promise<Faro>((resolve) => (finish = resolve));
      let ready = false;
      void startTelemetryBeforeBootstrap({ loadSdk: async () => ({ startTelemetrySdk }) }).then(() => (ready = true));
      // With a cap of 3000 ms, start-up is still waiting after 2999 ms and goes on after one more.
      await vi.advanceTimersByTimeAsync(TELEMETRY_START_WAIT_MS - 1);
      expect(ready).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(ready).toBe(true);
      srv.pushLog('logged while the SDK was loading');
      finish(faro);
      // Advancing by 0 ms lets the pending promise steps run, so the instance is set and the held
      // log is passed on to it.
      await vi.advanceTimersByTimeAsync(0);
      expect(api.pushLog).toHaveBeenCalledWith(
        ['[frontend]/[UNKNOWN]/[warn]/[UNKNOWN]: logged while the SDK was loading'],
        expect.anything(),
      );
    });
  });
});
