import { BaseTransport, getTransportBody, type Patterns, type TransportItem } from '@grafana/faro-web-sdk';

/** A request to the collector that has not answered by then counts as failed. */
export const COLLECTOR_REQUEST_TIMEOUT_MS = 10_000;

/**
 * Posts a batch of items to the collector in the SDK's own body format and
 * tells whether it arrived: the promise rejects on a network failure, a
 * time-out or a reply outside 2xx. (The SDK's fetch transport retries on its
 * own and always resolves, so a failed batch could not be queued behind it.)
 * Never registered with the SDK: the offline transport owns it.
 */
export class CollectorSender extends BaseTransport {
  readonly name = 'kovira:collector-sender';
  readonly version = '1.0.0';

  constructor(private readonly url: string) {
    super();
  }

  async send(items: TransportItem | TransportItem[]): Promise<void> {
    const list = Array.isArray(items) ? items : [items];
    if (list.length === 0) return;
    const body = getTransportBody(list);
    const sessionId = body.meta.session?.id;
    const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
    const timer = setTimeout(() => controller?.abort(), COLLECTOR_REQUEST_TIMEOUT_MS);
    try {
      const reply = await fetch(this.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(sessionId ? { 'x-faro-session-id': sessionId } : {}) },
        body: JSON.stringify(body),
        signal: controller?.signal,
      });
      reply.text().catch(() => undefined);
      if (!reply.ok) throw new Error(`Collector answered ${reply.status}`);
    } finally {
      clearTimeout(timer);
    }
  }

  override isBatched(): boolean {
    return true;
  }

  override getIgnoreUrls(): Patterns {
    return [this.url, ...(this.config?.ignoreUrls ?? [])];
  }
}
