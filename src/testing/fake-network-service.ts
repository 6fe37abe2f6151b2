import { computed, Provider, signal } from '@angular/core';
import { NetworkService, NetworkStatus } from '../app/core/network/network.service';

/** A network service without the plugin: offline from the moment a test publishes so. */
export function fakeNetwork(status: NetworkStatus = 'normal') {
  const current = signal(status);
  return {
    isOffline: computed(() => current() === 'offline'),
    publish: (next: NetworkStatus) => current.set(next),
  };
}
export type FakeNetwork = ReturnType<typeof fakeNetwork>;

export function provideFakeNetwork(network: FakeNetwork = fakeNetwork()): Provider {
  return { provide: NetworkService, useValue: network };
}
