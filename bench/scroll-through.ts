import type { Locator } from '@playwright/test';

export interface ScrollFigures {
  longTasks: number[];
  frames: number;
  duration: number;
  /** The most cards (`cardSelector`) in the page at once. */
  rows: number;
}

/** Scrolls `host` from its top to its bottom, 600 px a frame, collecting the long tasks. */
export function scrollThrough(host: Locator, cardSelector: string): Promise<ScrollFigures> {
  return host.evaluate(
    (el, card) =>
      new Promise<ScrollFigures>((done) => {
        el.scrollTo(0, 0);
        const longTasks: number[] = [];
        const po = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)));
        po.observe({ type: 'longtask' });
        const started = performance.now();
        let frames = 0;
        let rows = 0;
        const step = () => {
          frames++;
          el.scrollTop += 600;
          rows = Math.max(rows, el.querySelectorAll(card).length);
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) {
            setTimeout(() => {
              po.disconnect();
              done({ longTasks, frames, duration: performance.now() - started, rows });
            }, 200);
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    cardSelector,
  );
}
