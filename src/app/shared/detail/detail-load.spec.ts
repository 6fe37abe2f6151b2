/*
 * Checks how loadDetail settles: with a cleaned record, or with null after a toast and a close.
 * The timing matters as much as the result, since a forbidden record closes at once and a failed
 * load only after DETAIL_FAILURE_CLOSE_MS, so the tests run on fake timers.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DETAIL_FAILURE_CLOSE_MS, loadDetail } from './detail-load';

describe('loadDetail', () => {
  let toast: ReturnType<typeof vi.fn<(key: string) => void>>;
  let close: ReturnType<typeof vi.fn<() => void>>;
  // A function, so that it picks up the mocks beforeEach has just made; a constant would capture
  // them while still undefined.
  const hooks = () => ({ owner: 'Test', toast, close });

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    toast = vi.fn();
    close = vi.fn();
  });
  afterEach(() => vi.useRealTimers());

  it('hands back a viewable record, its lists without null entries, without toast or close', async () => {
    const record = { id_object: 1, is_viewable: true, companies: [null, { id_company: 2, tags: ['a', null] }] };
    await expect(loadDetail(() => Promise.resolve(record), hooks())).resolves.toEqual({
      id_object: 1,
      is_viewable: true,
      companies: [{ id_company: 2, tags: ['a'] }],
    });
    // Runs whatever is still scheduled, so a delayed close would be caught too.
    vi.runAllTimers();
    expect(toast).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('closes at once on a record the user may not view', async () => {
    await expect(loadDetail(() => Promise.resolve({ is_viewable: false }), hooks())).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith('CANT_VIEW_ITEM');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "the server's message",
      new HttpErrorResponse({ status: 404, error: { message: 'No such session' } }),
      'No such session',
    ],
    ['no answer', new HttpErrorResponse({ status: 0 }), 'CHECK_CONNECTION'],
    ['a blank message', new HttpErrorResponse({ status: 500, error: { message: ' ' } }), 'SOMETHING_WENT_WRONG'],
    ['a time-out', new TimeoutError(), 'CHECK_CONNECTION'],
    ['a reply that could not be read', new SyntaxError('Unexpected token'), 'SOMETHING_WENT_WRONG'],
  ])('a failure with %s toasts and closes after the delay', async (_, error, expected) => {
    await expect(loadDetail(() => Promise.reject(error), hooks())).resolves.toBeNull();
    expect(toast).toHaveBeenCalledWith(expected);
    // Stops one millisecond short, then takes the last step, which pins the delay exactly instead
    // of just proving that close happens eventually.
    vi.advanceTimersByTime(DETAIL_FAILURE_CLOSE_MS - 1);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([null, undefined, 'garbage'])(
    'a reply without a record (%s) never stays on the placeholder',
    async (reply) => {
      // The cast gets replies past the type checker that a server could still send.
      await loadDetail(() => Promise.resolve(reply as never), hooks());
      expect(toast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
      vi.advanceTimersByTime(DETAIL_FAILURE_CLOSE_MS);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );
});
