import { computed, inject, Injectable, signal } from '@angular/core';
import type { ConnectionStatus } from '@capacitor/network';
import { NATIVE_PLUGINS } from '../platform/native-plugins';
import { describeError } from '../api/api-error';

export type NetworkStatus = 'normal' | 'offline';

/** The device's connection as the app sees it; "normal" until the plugin says otherwise. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly native = inject(NATIVE_PLUGINS);

  private readonly status = signal<NetworkStatus>('normal');
  /** The one way the app reads the connection. */
  readonly isOffline = computed(() => this.status() === 'offline');

  constructor() {
    this.initNetworkStatus();
  }

  /** What the plugin reports comes in here; tests stand in for the plugin the same way. */
  publish(status: NetworkStatus): void {
    this.status.set(status);
  }

  initNetworkStatus(): void {
    const publish = (status: ConnectionStatus) => this.publish(status.connected ? 'normal' : 'offline');
    const { Network } = this.native;
    // The listener comes after the first answer so a late answer cannot overwrite a newer event.
    // A failed first query still registers it: the app keeps following the network.
    Network.getStatus()
      .then(publish, (err: unknown) => console.warn('[NetworkService] status query failed', describeError(err)))
      .then(() => Network.addListener('networkStatusChange', publish))
      .catch((err: unknown) => console.warn('[NetworkService] cannot follow network changes', describeError(err)));
  }
}
