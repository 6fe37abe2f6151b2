/*
 * Connects the offline transport to a browser. The window's online event starts a flush and its
 * offline event calls the base class's handler. The queue is one text in local storage: the base
 * class computes the new text, and the methods here read and write it.
 */
import type { TransportItem } from '@grafana/faro-web-sdk';
import { OFFLINE_QUEUE_KEY, type StoredQueue } from './offline-queue';
import { InstanceReader, OfflineTransport } from './offline-transport';

/** In a browser: the window's online and offline events, the queue in local storage. */
export class WebOfflineTransport extends OfflineTransport {
  readonly name: string = 'kovira:faro-transport-web-offline';
  readonly version = '1.0.0';
  /**
   * Kept as fields so that destroy removes the very functions that were registered.
   */
  private readonly onOnline = () => void this.flush();
  private readonly onOffline = () => this.handleOffline();

  constructor(collectorUrl: string, readInstance: InstanceReader) {
    super(collectorUrl, readInstance);
    // Has to follow super: the handler fields are set when it returns, and a call from the base
    // constructor would register undefined.
    this.initNetworkListeners();
  }

  override destroy(): void {
    super.destroy();
    window.removeEventListener('online', this.onOnline);
    window.removeEventListener('offline', this.onOffline);
  }

  protected platformName(): string {
    return 'Web';
  }

  protected initNetworkListeners(): void {
    window.addEventListener('online', this.onOnline);
    window.addEventListener('offline', this.onOffline);
  }

  protected getIsOnline(): boolean {
    return navigator.onLine;
  }

  protected enqueue(items: TransportItem[]): void {
    if (this.isDestroyed) return;
    try {
      localStorage.setItem(OFFLINE_QUEUE_KEY, this.appendedQueueText(localStorage.getItem(OFFLINE_QUEUE_KEY), items));
      this.enqueueSucceeded();
    } catch (e) {
      this.enqueueFailed(e);
    }
  }

  protected readQueueForReplay(): StoredQueue {
    const { queue, rewrite } = this.queueForReplay(localStorage.getItem(OFFLINE_QUEUE_KEY));
    this.store(rewrite);
    return queue;
  }

  protected dropFromQueue(item: TransportItem): void {
    try {
      this.store(this.queueTextWithout(localStorage.getItem(OFFLINE_QUEUE_KEY), item));
    } catch {
      // storage unavailable: the item may be replayed again
    }
  }

  /**
   * Null removes the key, undefined leaves the stored text alone, and a text replaces it.
   */
  private store(text: string | null | undefined): void {
    if (text === null) localStorage.removeItem(OFFLINE_QUEUE_KEY);
    else if (text !== undefined) localStorage.setItem(OFFLINE_QUEUE_KEY, text);
  }
}
