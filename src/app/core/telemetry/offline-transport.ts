import { BaseTransport, type Faro, type LogLevel, type Patterns, type TransportItem } from '@grafana/faro-web-sdk';
import { CollectorSender } from './collector-sender';
import { appendToQueue, OFFLINE_SINCE_KEY, readStoredQueue, type StoredQueue } from './offline-queue';
import { TELEMETRY_LABEL } from './telemetry-types';
import { describeError } from '../api/api-error';

/** A pause follows every this many replayed items. */
export const REPLAY_BATCH_SIZE = 10;
export const REPLAY_PAUSE_MS = 600;
/** Sends of one replayed item before it is skipped. */
export const REPLAY_ATTEMPTS = 2;
export const REPLAY_MARK = 'replayed_from_offline';

export type InstanceReader = () => Faro | undefined;

/**
 * The SDK's one transport: sends to the collector while online and, while
 * offline, keeps the batches in a small persistent queue that it replays,
 * one item per request, when the connection comes back.
 */
export abstract class OfflineTransport extends BaseTransport {
  protected offlineSince: number | undefined;
  protected isFlushing = false;
  protected isDestroyed = false;
  protected readonly fetchTransport: CollectorSender;
  /** Repeated enqueue failures go to the uncaptured console, so a broken store cannot feed itself warnings. */
  private enqueueFailing = false;

  constructor(
    collectorUrl: string,
    protected readonly readInstance: InstanceReader,
  ) {
    super();
    this.fetchTransport = new CollectorSender(collectorUrl);
    // Each variant calls initNetworkListeners at the end of its own constructor, once its fields exist.
  }

  destroy(): void {
    this.isDestroyed = true;
    try {
      localStorage.removeItem(OFFLINE_SINCE_KEY);
    } catch {
      // storage unavailable: nothing to clear
    }
  }

  async send(items: TransportItem | TransportItem[]): Promise<void> {
    if (this.isDestroyed) return;
    const list = Array.isArray(items) ? items : [items];
    this.syncContext();
    if (!this.getIsOnline()) {
      await this.enqueue(list);
      return;
    }
    try {
      await this.fetchTransport.send(list);
    } catch {
      await this.enqueue(list);
    }
  }

  override isBatched(): boolean {
    return true;
  }

  override getIgnoreUrls(): Patterns {
    return this.fetchTransport.getIgnoreUrls();
  }

  protected handleOffline(): void {
    this.offlineSince = Date.now();
    try {
      localStorage.setItem(OFFLINE_SINCE_KEY, String(this.offlineSince));
    } catch {
      // the period is then measured from memory only
    }
    console.info(`${this.tag()} Offline — signals will be queued.`);
    this.pushPlainLog('Network offline — telemetry queued for replay');
  }

  /** Closes the offline period; gives its length as text ("12.3s"), or nothing when its start is unknown. */
  protected handleOnline(): string | undefined {
    let since = this.offlineSince;
    if (!since) {
      try {
        const stored = Number(localStorage.getItem(OFFLINE_SINCE_KEY));
        since = Number.isFinite(stored) && stored > 0 ? stored : undefined;
      } catch {
        since = undefined;
      }
    }
    const duration = since ? `${((Date.now() - since) / 1000).toFixed(1)}s` : undefined;
    this.offlineSince = undefined;
    try {
      localStorage.removeItem(OFFLINE_SINCE_KEY);
    } catch {
      // ignored
    }
    if (duration) this.pushPlainLog(`Network back online — offline for ${duration}`);
    return duration;
  }

  /**
   * Replays the stored items one by one. Each leaves the stored queue only
   * once the collector took it (or it was skipped), so a reload or a lost
   * connection midway keeps the rest for the next replay.
   */
  protected async sendInBatches(
    items: TransportItem[],
    batchSize = REPLAY_BATCH_SIZE,
    pauseMs = REPLAY_PAUSE_MS,
  ): Promise<void> {
    this.syncContext();
    for (let i = 0; i < items.length; i++) {
      if (this.isDestroyed || !this.getIsOnline()) return;
      const copy = markReplayed(items[i]);
      let sent = false;
      for (let attempt = 0; attempt < REPLAY_ATTEMPTS && !sent; attempt++) {
        try {
          await this.fetchTransport.send([copy]);
          sent = true;
        } catch {
          // next attempt, or skip
        }
      }
      // Gone meanwhile: the item stays stored, as its answer may not have been seen.
      if (this.isDestroyed) return;
      if (!sent) console.warn(`${this.tag()} Failed to send item after retry, skipping.`);
      await this.dropFromQueue(items[i]);
      const position = i + 1;
      if (position % batchSize === 0 && position < items.length) await sleep(pauseMs);
    }
  }

  /** Lets the inner sender see the current session and configuration, which the SDK sets on this transport only. */
  protected syncContext(): void {
    this.fetchTransport.metas = this.metas;
    this.fetchTransport.config = this.config;
    this.fetchTransport.internalLogger = this.internalLogger;
    this.fetchTransport.unpatchedConsole = this.unpatchedConsole;
  }

  /**
   * The replay on coming back online. The stored queue is read (what is
   * unreadable in it is reported and removed) and replayed; it stays stored
   * until each item has gone.
   */
  protected async flush(): Promise<void> {
    if (this.isDestroyed || this.isFlushing) return;
    this.isFlushing = true;
    try {
      const read = await this.readQueueForReplay();
      const duration = this.handleOnline();
      if (read.items.length === 0) {
        console.info(`${this.tag()} Back online — no queued signals.`);
      } else {
        const count = read.items.length;
        console.info(
          duration
            ? `${this.tag()} Back online — offline for ${duration}, flushing ${count} queued signals.`
            : `${this.tag()} Back online — offline duration unavailable, flushing ${count} queued signals.`,
        );
        await this.sendInBatches(read.items);
      }
    } catch {
      console.warn(`${this.tag()} Failed to flush offline queue.`);
    } finally {
      this.isFlushing = false;
    }
  }

  protected abstract platformName(): string;
  protected abstract initNetworkListeners(): void;
  protected abstract getIsOnline(): boolean;
  protected abstract enqueue(items: TransportItem[]): void | Promise<void>;
  /** Reads the stored queue; a damaged one is stored again with only what could be read. */
  protected abstract readQueueForReplay(): StoredQueue | Promise<StoredQueue>;
  /** Removes the oldest stored entry that is this item. */
  protected abstract dropFromQueue(item: TransportItem): void | Promise<void>;

  /** The stored text read for a replay, and the text to store back (null: remove the entry; undefined: leave it). */
  protected queueForReplay(stored: string | null | undefined): {
    queue: StoredQueue;
    rewrite: string | null | undefined;
  } {
    const queue = readStoredQueue(stored);
    this.reportUnreadable(queue);
    if (!queue.damaged) return { queue, rewrite: undefined };
    return { queue, rewrite: queue.items.length ? JSON.stringify(queue.items) : null };
  }

  /** The stored text without the oldest entry that is `item` (null: nothing left). */
  protected queueTextWithout(stored: string | null | undefined, item: TransportItem): string | null {
    const items = readStoredQueue(stored).items;
    const text = JSON.stringify(item);
    const at = items.findIndex((i) => JSON.stringify(i) === text);
    if (at >= 0) items.splice(at, 1);
    return items.length ? JSON.stringify(items) : null;
  }

  /** The appended queue text, from the stored text and the new items; reports what could not be read. */
  protected appendedQueueText(stored: string | null | undefined, items: TransportItem[]): string {
    const queue = readStoredQueue(stored);
    this.reportUnreadable(queue);
    return JSON.stringify(appendToQueue(queue.items, items));
  }

  protected reportUnreadable(queue: StoredQueue): void {
    if (!queue.damaged) return;
    console.warn(
      `${this.tag()} Stored offline queue was partly unreadable: kept ${queue.items.length} queued signals, dropped ${queue.lost} unreadable entries.`,
    );
  }

  protected enqueueSucceeded(): void {
    this.enqueueFailing = false;
  }

  protected enqueueFailed(error: unknown): void {
    const text = `${this.tag()} Failed to enqueue offline signals.`;
    if (this.enqueueFailing) this.unpatchedConsole.warn(text, describeError(error));
    else console.warn(text, describeError(error));
    this.enqueueFailing = true;
  }

  protected tag(): string {
    return `[${TELEMETRY_LABEL}:${this.platformName()}]`;
  }

  private pushPlainLog(message: string): void {
    try {
      this.readInstance()?.api.pushLog([message], { level: 'info' as LogLevel });
    } catch {
      // a telemetry failure must not break the transport
    }
  }
}

/** A copy of the item whose session attributes carry the replay mark beside their own. */
function markReplayed(item: TransportItem): TransportItem {
  const session = item.meta?.session;
  return {
    ...item,
    meta: {
      ...item.meta,
      session: { ...session, attributes: { ...session?.attributes, [REPLAY_MARK]: 'true' } },
    },
  };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
