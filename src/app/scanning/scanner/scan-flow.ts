/** One code waiting for its turn, with the scanner that saw it. */
interface PendingCode {
  code: string;
  handle: (code: string) => Promise<void>;
}

/**
 * Codes are handled one after another, each to its end (loading, scoring,
 * detail), across scanner instances: the flow of a code goes on after its
 * scanner closed. A code already waiting or being handled is not taken again
 * (one badge held in view reports itself many times).
 */
export class CodeQueue {
  private readonly pending: PendingCode[] = [];
  private current: string | null = null;
  private running: Promise<void> | null = null;

  constructor(private readonly onError: (e: unknown) => void) {}

  push(code: string, handle: (code: string) => Promise<void>): boolean {
    if (code === this.current || this.pending.some((p) => p.code === code)) return false;
    this.pending.push({ code, handle });
    this.running ??= this.drain();
    return true;
  }

  /** Settles when every code taken so far has been handled. */
  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    for (let next = this.pending.shift(); next; next = this.pending.shift()) {
      this.current = next.code;
      try {
        await next.handle(next.code);
      } catch (e) {
        this.onError(e);
      }
      this.current = null;
    }
    this.running = null;
  }
}
