/*
 * Covers the check that lets a list drop late replies: one taken before a reset turns false, and
 * one taken after it stays true.
 */
import { ListLoadGuard } from './list-load-guard';

describe('ListLoadGuard', () => {
  it('drops a reply whose request started before a reset', () => {
    const guard = new ListLoadGuard();
    const first = guard.begin();
    guard.reset();
    const second = guard.begin();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
  });

  it('a load key resets only when it changes', () => {
    const guard = new ListLoadGuard<string>();
    expect(guard.reset('schedule')).toBe(true);
    const pending = guard.begin();
    // The repeated key leaves the generation alone, so the request under way keeps its claim.
    expect(guard.reset('schedule')).toBe(false);
    expect(pending()).toBe(true);
    expect(guard.reset('bookmark')).toBe(true);
    expect(pending()).toBe(false);
    expect(guard.key).toBe('bookmark');
  });
});
