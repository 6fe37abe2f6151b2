/*
 * Checks that the function detailClose returns acts once, and that it clears the modals beneath
 * when the rule asks for it and some are open. setUp builds the rule from spies, so the tests read
 * its effects as call counts.
 */
import { detailClose } from './detail-close';

describe('detailClose', () => {
  // An undefined closesStack leaves the rule without a callback, which is a different path from a
  // callback that answers false.
  function setUp(closesStack: boolean | undefined, stacked = 2, dismiss = () => Promise.resolve(true)) {
    const stack = { getModalListLength: vi.fn(() => stacked), dismissAllModal: vi.fn() };
    const dismissSpy = vi.fn(dismiss);
    const before = vi.fn();
    const close = detailClose({
      dismiss: dismissSpy,
      stack,
      before,
      closesStack: closesStack === undefined ? undefined : () => closesStack,
    });
    return { close, stack, dismissSpy, before };
  }

  it.each([
    { rule: 'closes the stack', closesStack: true, stacked: 2, stackGoes: true },
    { rule: 'keeps the stack (opened over a floorplan)', closesStack: false, stacked: 2, stackGoes: false },
    { rule: 'says nothing of the stack', closesStack: undefined, stacked: 2, stackGoes: false },
    { rule: 'closes the stack, but none is open', closesStack: true, stacked: 0, stackGoes: false },
  ])('a detail that $rule dismisses itself once, whatever the taps', ({ closesStack, stacked, stackGoes }) => {
    const { close, stack, dismissSpy, before } = setUp(closesStack, stacked);
    close();
    close();
    expect(dismissSpy).toHaveBeenCalledTimes(1);
    expect(before).toHaveBeenCalledTimes(1);
    expect(stack.dismissAllModal).toHaveBeenCalledTimes(stackGoes ? 1 : 0);
  });

  it('a modal already gone is no failure', async () => {
    const { close, dismissSpy } = setUp(true, 0, () => Promise.reject(new Error('overlay does not exist')));
    expect(() => close()).not.toThrow();
    // close() swallows the rejection on its own chain, so the spy's promise is awaited here to
    // prove that the dismissal did fail.
    await expect(dismissSpy.mock.results[0].value).rejects.toThrow();
  });
});
