/**
 * A request sent before the view that reads it is built, so that its round
 * trip runs beside the building. The view's first load takes it; any other
 * load sends its own.
 */
export class EarlyRequest<T> {
  private pending?: Promise<T>;

  constructor(private readonly send: () => Promise<T>) {}

  /** Sends the request; one sent before and not taken is dropped. */
  start(): void {
    const pending = this.send();
    // Its reader handles a failure; until one takes it, the failure is no unhandled rejection.
    pending.catch(() => undefined);
    this.pending = pending;
  }

  /** The request sent early when one waits, else a new one. */
  take(): Promise<T> {
    const pending = this.pending;
    this.pending = undefined;
    return pending ?? this.send();
  }
}
