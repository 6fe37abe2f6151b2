import { InjectionToken } from '@angular/core';

/** The user-timing mark set once the code of the pages in `PAGE_CODE` has been fetched (or given up on). */
export const PAGE_CODE_FETCHED_MARK = 'page-code-fetched';

export type PageCodeLoader = () => Promise<unknown>;

/**
 * The loaders of the pages that the home tab's wall and the tab bar lead to,
 * given by the route tables, which hold the same loaders.
 */
export const PAGE_CODE = new InjectionToken<readonly PageCodeLoader[]>('PAGE_CODE', {
  providedIn: 'root',
  factory: () => [],
});

/**
 * Fetches the code of `loaders` at the main thread's next idle moment, so a
 * user who goes offline later can still open those pages (and their stored
 * copies). Failures are left to the page's own navigation, which fetches again.
 */
export function fetchPageCodeWhenIdle(loaders: readonly PageCodeLoader[], win: Window = window): Promise<void> {
  return new Promise<void>((resolve) => {
    const fetchAll = () =>
      void Promise.allSettled(loaders.map((load) => load())).then(() => {
        win.performance?.mark?.(PAGE_CODE_FETCHED_MARK);
        resolve();
      });
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(fetchAll, { timeout: 5000 });
    else win.setTimeout(fetchAll, 1000);
  });
}
