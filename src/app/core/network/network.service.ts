import { computed, inject, Injectable } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { ConnectionStatus } from '@capacitor/network';
import { BehaviorSubject } from 'rxjs';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { describeError } from '../api/api-error';

export type NetworkStatus = 'normal' | 'offline';

/** The device's connection as the app sees it; "normal" until the plugin says otherwise. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly native = inject(NATIVE_PLUGINS);

  readonly networkStatusSubject = new BehaviorSubject<NetworkStatus>('normal');
  /** The same status for views, made once here. */
  readonly networkStatus = toSignal(this.networkStatusSubject, { requireSync: true });
  readonly isOffline = computed(() => this.networkStatus() === 'offline');

  constructor() {
    this.initNetworkStatus();
  }

  initNetworkStatus(): void {
    const publish = (status: ConnectionStatus) =>
      this.networkStatusSubject.next(status.connected ? 'normal' : 'offline');
    const { Network } = this.native;
    // The listener comes after the first answer so a late answer cannot overwrite a newer event.
    // A failed first query still registers it: the app keeps following the network.
    Network.getStatus()
      .then(publish, (err: unknown) => console.warn('[NetworkService] status query failed', describeError(err)))
      .then(() => Network.addListener('networkStatusChange', publish))
      .catch((err: unknown) => console.warn('[NetworkService] cannot follow network changes', describeError(err)));
  }
}
