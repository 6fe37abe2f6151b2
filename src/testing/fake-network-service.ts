import { computed, Provider } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { BehaviorSubject } from 'rxjs';
import { NetworkService, NetworkStatus } from '../app/core/network/network.service';

/** A network service that follows the given status, as subject and as signals. */
export function provideFakeNetwork(status: BehaviorSubject<NetworkStatus>): Provider {
  return {
    provide: NetworkService,
    useFactory: () => {
      const networkStatus = toSignal(status, { requireSync: true });
      return { networkStatusSubject: status, networkStatus, isOffline: computed(() => networkStatus() === 'offline') };
    },
  };
}
