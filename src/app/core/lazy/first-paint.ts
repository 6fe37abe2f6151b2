/**
 * Resolves once the page has painted its first content, at once where the
 * browser does not report paints. Code and scripts the first screen does not
 * draw wait for it: fetched before it, they would queue beside the first
 * screen's own code and data on a slow network.
 */
export function afterFirstPaint(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const Observer = (win as Window & { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver;
    if (!Observer?.supportedEntryTypes?.includes('paint')) return resolve();
    const observer = new Observer((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      resolve();
    });
    // Buffered: a paint that happened before the call counts.
    observer.observe({ type: 'paint', buffered: true });
  });
}
