import type { CDPSession, Locator, Page } from '@playwright/test';

export interface ScrollFigures {
  longTasks: number[];
  frames: number;
  /** Frames during which a task of over 50 ms started. */
  framesWithLongTask: number;
  duration: number;
  /** The most cards (`cardSelector`) in the page at once. */
  rows: number;
}

/** Scrolls `host` from its top to its bottom, 600 px a frame (a fling), collecting the long tasks. */
export function scrollThrough(host: Locator, cardSelector: string): Promise<ScrollFigures> {
  return host.evaluate(
    (el, card) =>
      new Promise<ScrollFigures>((done) => {
        el.scrollTo(0, 0);
        const tasks: Array<{ start: number; duration: number }> = [];
        const po = new PerformanceObserver((list) =>
          list.getEntries().forEach((e) => tasks.push({ start: e.startTime, duration: e.duration })),
        );
        po.observe({ type: 'longtask' });
        const started = performance.now();
        const frameStarts: number[] = [];
        let rows = 0;
        const step = () => {
          frameStarts.push(performance.now());
          el.scrollTop += 600;
          rows = Math.max(rows, el.querySelectorAll(card).length);
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) {
            setTimeout(() => {
              po.disconnect();
              const ends = [...frameStarts.slice(1), Infinity];
              const framesWithLongTask = frameStarts.filter((from, i) =>
                tasks.some((t) => t.duration > 50 && t.start + t.duration > from && t.start < ends[i]),
              ).length;
              done({
                longTasks: tasks.map((t) => t.duration),
                frames: frameStarts.length,
                framesWithLongTask,
                duration: performance.now() - started,
                rows,
              });
            }, 200);
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    cardSelector,
  );
}

/** The CPU of a phone: the page's main thread slowed by `rate` (1: this machine's own speed). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  // The session stays open: the browser drops a session's emulation when it detaches.
  let cdp = sessions.get(page);
  if (!cdp) sessions.set(page, (cdp = await page.context().newCDPSession(page)));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
const sessions = new WeakMap<Page, CDPSession>();

const ms = (n: number) => `${n.toFixed(0)} ms`;

/** The scroll's figures, as lines, beside the goal at phone speed: no task over 100 ms, a long task in under 2% of frames. */
export function scrollLines(what: string, cpu: number, s: ScrollFigures): string[] {
  const over50 = s.longTasks.filter((d) => d > 50);
  const longest = s.longTasks.length ? Math.max(...s.longTasks) : 0;
  const share = s.frames ? (100 * s.framesWithLongTask) / s.frames : 0;
  return [
    `scrolling through ${what} at CPU ×${cpu}: ${s.frames} frames in ${ms(s.duration)} ` +
      `(${ms(s.duration / s.frames)} a frame), at most ${s.rows} cards in the page at once`,
    `  long tasks over 50 ms: ${over50.length}; frames with one: ${s.framesWithLongTask} of ${s.frames} ` +
      `(${share.toFixed(1)}%); longest task ${longest ? ms(longest) : 'none of 50 ms or more'}` +
      (cpu > 1 ? `   [goal: no task over 100 ms, under 2% of frames with one]` : ''),
  ];
}
