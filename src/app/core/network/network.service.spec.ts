/*
 * Checks how the service turns the plugin's status answer and its later change events into
 * isOffline. setup holds the status query open until a test resolves or rejects it, and captures
 * the listener the service registers. The seen list gathers one reading at the start, one after
 * each settle and one after each change, so a test compares the whole sequence at once.
 */
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { NetworkService } from './network.service';

function setup() {
  // Filled in when the service's constructor calls getStatus, so a test can use it as soon as
  // setup returns.
  let answer!: { resolve: (s: Partial<ConnectionStatus>) => void; reject: (e: unknown) => void };
  let onChange: ((s: Partial<ConnectionStatus>) => void) | undefined;
  const Network = {
    getStatus: vi.fn(() => new Promise((resolve, reject) => (answer = { resolve, reject }))),
    addListener: vi.fn(async (_name: string, fn: (s: Partial<ConnectionStatus>) => void) => {
      onChange = fn;
      return { remove: async () => undefined };
    }),
  };
  TestBed.configureTestingModule({
    providers: [{ provide: NATIVE_PLUGINS, useValue: fakeNativePlugins({ Network }) }],
  });
  const networkSrv = TestBed.inject(NetworkService);
  // What the app reads after each step.
  const seen: boolean[] = [networkSrv.isOffline()];
  const read = () => seen.push(networkSrv.isOffline());
  const settle = () => new Promise((r) => setTimeout(r));
  return {
    networkSrv,
    Network,
    seen,
    answer: () => answer,
    change: (connected: boolean) => {
      // The listener is captured after the status query has settled, so a test must answer and
      // await settle before it calls change.
      onChange!({ connected });
      read();
    },
    settle: async () => {
      await settle();
      read();
    },
  };
}

describe('NetworkService', () => {
  it('is online before the plugin answers, even without a connection, and listens only after the answer', async () => {
    const { networkSrv, Network, answer, seen, settle } = setup();
    expect(networkSrv.isOffline()).toBe(false);
    expect(Network.addListener).not.toHaveBeenCalled();

    answer().resolve({ connected: false });
    await settle();
    expect(seen).toEqual([false, true]);
    expect(Network.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
  });

  it('follows every change event', async () => {
    const { answer, change, seen, settle } = setup();
    answer().resolve({ connected: true });
    await settle();
    change(false);
    change(false);
    change(true);
    // The first false is the starting state and the second follows the online answer. The repeated
    // offline event reads true twice, and the last event brings back false.
    expect(seen).toEqual([false, false, true, true, false]);
  });

  it('still follows changes when the first status query fails', async () => {
    const { networkSrv, answer, change, seen, settle } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The service's rejection handler logs and returns normally, so the promise chain goes on to
    // addListener. The status keeps its starting value until an event arrives.
    answer().reject(new Error('plugin not ready'));
    await settle();
    expect(networkSrv.isOffline()).toBe(false);

    change(false);
    expect(seen).toEqual([false, false, true]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[NetworkService]'), 'Error: plugin not ready');
    warn.mockRestore();
  });
});
