import type { TransportItem } from '@grafana/faro-web-sdk';
import type { NativePlugins } from '../platform/native-plugins';
import { OFFLINE_QUEUE_KEY, type StoredQueue } from './offline-queue';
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
    // A change event is newer than any first answer still on its way.
    let changed = false;
    Network.getStatus()
      .then((status) => {
        if (!changed) this.isOnline = status.connected;
      })
      .catch(() => undefined);
    Network.addListener('networkStatusChange', async (status) => {
      if (this.isDestroyed) return;
      changed = true;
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

  protected readQueueForReplay(): Promise<StoredQueue> {
    return this.serial(async () => {
      const { value } = await this.plugins.Preferences.get({ key: OFFLINE_QUEUE_KEY });
      const { queue, rewrite } = this.queueForReplay(value);
      await this.store(rewrite);
      return queue;
    });
  }

  protected dropFromQueue(item: TransportItem): Promise<void> {
    return this.serial(async () => {
      const { value } = await this.plugins.Preferences.get({ key: OFFLINE_QUEUE_KEY });
      await this.store(this.queueTextWithout(value, item));
    }).catch(() => undefined);
  }

  private async store(text: string | null | undefined): Promise<void> {
    const { Preferences } = this.plugins;
    if (text === null) await Preferences.remove({ key: OFFLINE_QUEUE_KEY });
    else if (text !== undefined) await Preferences.set({ key: OFFLINE_QUEUE_KEY, value: text });
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const next = this.storage.then(step, step);
    this.storage = next.catch(() => undefined);
    return next;
  }
}
