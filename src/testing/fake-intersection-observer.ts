/**
 * An intersection observer for jsdom, which has none: each observed element
 * is a mark at the `top` its style gives inside its root, and `scrollRootTo`
 * tells the observers, as a browser would, of each mark that went out of or
 * back into view above the root's top edge.
 */
export class FakeIntersectionObserver {
  static readonly all: FakeIntersectionObserver[] = [];
  private readonly marks = new Map<Element, boolean | undefined>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }

  observe(target: Element): void {
    this.marks.set(target, undefined);
    this.report(0);
  }

  unobserve(target: Element): void {
    this.marks.delete(target);
  }

  disconnect(): void {
    this.marks.clear();
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Reports the marks whose side of the root's top edge changed at scroll offset `offset`. */
  report(offset: number): void {
    const entries: IntersectionObserverEntry[] = [];
    for (const [target, wasAbove] of this.marks) {
      const top = parseFloat((target as HTMLElement).style.top) || 0;
      const above = offset > top;
      if (above === wasAbove) continue;
      this.marks.set(target, above);
      entries.push({
        target,
        isIntersecting: !above,
        boundingClientRect: { top: top - offset } as DOMRectReadOnly,
        rootBounds: { top: 0 } as DOMRectReadOnly,
      } as IntersectionObserverEntry);
    }
    if (entries.length) this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/** Installs the fake for the current test file; returns the scroll function. */
export function useFakeIntersectionObserver(): (offset: number) => void {
  FakeIntersectionObserver.all.length = 0;
  globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
  return (offset) => FakeIntersectionObserver.all.forEach((o) => o.report(offset));
}
