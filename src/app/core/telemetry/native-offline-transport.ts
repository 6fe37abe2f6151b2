import type { TransportItem } from '@grafana/faro-web-sdk';
import type { NativePlugins } from '../platform/native-plugins';
import { OFFLINE_QUEUE_KEY, readStoredQueue, type StoredQueue } from './offline-queue';
import { InstanceReader, OfflineTransport } from './offline-transport';

/** On a phone: the network-status plugin, the queue in the key-value preferences. */
export class NativeOfflineTransport extends OfflineTransport {
  readonly name = 'kovira:faro-transport-native-offline';
  readonly version = '1.0.0';
  /** Online until the plugin's first answer: a send that fails meanwhile is queued. */
  private isOnline = true;
  private networkListenerRemoveFn: (() => Promise<void>) | undefined;
  /** Every read-change-write of the stored queue runs after the one before it. */
  private storage: Promise<unknown> = Promise.resolve();

  constructor(
    collectorUrl: string,
    readInstance: InstanceReader,
    private readonly plugins: Pick<NativePlugins, 'Network' | 'Preferences'>,
  ) {
    super(collectorUrl, readInstance);
    this.initNetworkListeners();
  }

  override destroy(): void {
    super.destroy();
    this.networkListenerRemoveFn?.().catch(() => undefined);
    this.networkListenerRemoveFn = undefined;
  }

  protected platformName(): string {
    return 'Native';
  }

  protected initNetworkListeners(): void {
    const { Network } = this.plugins;
    Network.getStatus()
      .then((status) => {
        this.isOnline = status.connected;
      })
      .catch(() => undefined);
    Network.addListener('networkStatusChange', async (status) => {
      if (this.isDestroyed) return;
      this.isOnline = status.connected;
      if (status.connected) await this.flush();
      else this.handleOffline();
    })
      .then((handle) => {
        this.networkListenerRemoveFn = () => handle.remove();
        if (this.isDestroyed) this.destroy();
      })
      .catch(() => undefined);
  }

  protected getIsOnline(): boolean {
    return this.isOnline;
  }

  protected enqueue(items: TransportItem[]): Promise<void> {
    if (this.isDestroyed) return Promise.resolve();
    const { Preferences } = this.plugins;
    return this.serial(async () => {
      try {
        const { value } = await Preferences.get({ key: OFFLINE_QUEUE_KEY });
        await Preferences.set({ key: OFFLINE_QUEUE_KEY, value: this.appendedQueueText(value, items) });
        this.enqueueSucceeded();
      } catch (e) {
        this.enqueueFailed(e);
      }
    });
  }

  protected takeStoredQueue(): Promise<StoredQueue> {
    const { Preferences } = this.plugins;
    return this.serial(async () => {
      const { value } = await Preferences.get({ key: OFFLINE_QUEUE_KEY });
      const queue = readStoredQueue(value);
      this.reportUnreadable(queue);
      await Preferences.remove({ key: OFFLINE_QUEUE_KEY });
      return queue;
    });
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const next = this.storage.then(step, step);
    this.storage = next.catch(() => undefined);
    return next;
  }
}
