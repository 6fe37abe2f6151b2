/*
 * Checks which single task follows a sign-in: a due survey comes before a waiting deep link, and
 * the push check runs only when neither applies. Each row counts all three outcomes, so a second
 * one firing fails the test as well.
 */
import { setUpHomePage } from '../../../testing/home-page-testing';
import { PUSH_CHECK_DELAY_MS } from './home-sign-in';

describe('HomeSignIn', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'a survey that is due', rating: { is_nps_rate_allowed: true }, link: true, ratings: 1, deep: 0, push: 0 },
    { name: 'no rating record', rating: undefined, link: true, ratings: 0, deep: 1, push: 0 },
    { name: 'a survey not due', rating: { is_nps_rate_allowed: false }, link: true, ratings: 0, deep: 1, push: 0 },
    { name: 'nothing waiting', rating: { is_nps_rate_allowed: false }, link: false, ratings: 0, deep: 0, push: 1 },
  ])('after sign-in with $name: survey $ratings, deep link $deep, push check $push', async (c) => {
    const h = await setUpHomePage({ signedIn: true, rating: c.rating });
    if (c.link) h.deeplink.pendingDeepLink = { waitingOpen: true };
    // Faked before create(), because the sign-in steps that set the push timer start there.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await h.create();
    // checkLoginEnabled() comes after checkPendingInteraction() in fetchProfileData(), so once it
    // was called the choice is made.
    await vi.waitFor(() => expect(h.user.checkLoginEnabled).toHaveBeenCalled());
    await vi.advanceTimersByTimeAsync(PUSH_CHECK_DELAY_MS);
    expect(h.navigate.mock.calls.filter((call: unknown[]) => (call[0] as string[])[0] === '/ratings')).toHaveLength(
      c.ratings,
    );
    expect(h.deeplink.openPendingDeeplink).toHaveBeenCalledTimes(c.deep);
    expect(h.checkPending).toHaveBeenCalledTimes(c.push);
  });
});
