/**
 * A window whose paint timing the test drives: `paint('first-paint', ...)`
 * reports paint entries to the observers made since, as the browser does.
 */
export function fakePaintWindow(extra: object = {}): { win: Window; paint: (...names: string[]) => void } {
  const observers = new Set<FakeObserver>();
  class FakeObserver {
    static readonly supportedEntryTypes = ['paint'];
    constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
    observe(): void {
      observers.add(this);
    }
    disconnect(): void {
      observers.delete(this);
    }
    deliver(names: string[]): void {
      this.callback({ getEntriesByName: (name) => names.filter((n) => n === name).map((n) => ({ name: n })) });
    }
  }
  const win = { ...extra, PerformanceObserver: FakeObserver } as unknown as Window;
  return { win, paint: (...names) => [...observers].forEach((o) => o.deliver(names)) };
}
