/*
 * Checks that the wrapper around the kit's `rIC` holds back its work until first contentful paint
 * and keeps the calling element as `this`. A small prototype object and a fake paint window stand
 * in for the real element and browser.
 */
import { fakePaintWindow } from '../../../testing/fake-paint-window';
import { deferKitIdleLoads } from './provide-ui-kit';

describe('deferKitIdleLoads', () => {
  // Paint is reported through promise callbacks, so several microtask turns are needed before
  // asserting.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it("starts the kit's idle-time loads only once the first content is painted, on the element that asked", async () => {
    const calls: unknown[] = [];
    const root = {
      rIC(this: unknown, start: () => void) {
        calls.push(this);
        start();
      },
    };
    const { win, paint } = fakePaintWindow();
    deferKitIdleLoads(root, win);
    // The repeated call must find the marker on the wrapped function and leave it alone.
    deferKitIdleLoads(root, win);
    // Inherits `rIC` as a real element would from its prototype, so a lost `this` would show.
    const element = Object.create(root) as typeof root;
    const start = vi.fn();
    element.rIC(start);
    // A first paint without content, such as a background, is not enough to start the loads.
    paint('first-paint');
    await flush();
    expect(start).not.toHaveBeenCalled();
    paint('first-paint', 'first-contentful-paint');
    await flush();
    // Wrapped once: the kit's own scheduling runs once, with the element as `this`.
    expect(calls).toEqual([element]);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
