/*
 * Reports paints by hand through a fake window to check that the promise waits for first content,
 * or settles at once without paint support.
 */
import { fakePaintWindow } from '../../../testing/fake-paint-window';
import { afterFirstPaint } from './first-paint';

describe('afterFirstPaint', () => {
  // One microtask turn is enough for an already resolved promise to set `done`; a pending one
  // reads false.
  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    await Promise.resolve();
    return done;
  };

  it('resolves with the first contentful paint, not with a paint of nothing but background', async () => {
    const { win, paint } = fakePaintWindow();
    const painted = afterFirstPaint(win);
    paint('first-paint');
    expect(await settled(painted)).toBe(false);
    paint('first-paint', 'first-contentful-paint');
    expect(await settled(painted)).toBe(true);
  });

  it('resolves at once where the browser reports no paints', async () => {
    expect(await settled(afterFirstPaint({} as Window))).toBe(true);
  });
});
