/*
 * Tests the page's own timing and lifetime rather than its helpers: the delay between a pull and
 * its reload, the one sign-in subscription shared by all refreshes, and the presence flag.
 */
import { HomePageHarness, setUpHomePage } from '../../../testing/home-page-testing';
import { TestBed } from '@angular/core/testing';
import { HomePagePresence } from './home-early-requests';
import { REFRESH_DELAY_MS } from './home.page';

describe('HomePage', () => {
  let h: HomePageHarness;

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('closes the refresher 500 ms after the pull, and after three pulls a sign-in fetches the profile once', async () => {
    h = await setUpHomePage();
    await h.create();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const complete = vi.fn();
    for (let i = 0; i < 3; i++) {
      h.page.doRefresh({ target: { complete } } as unknown as CustomEvent);
      // At 499 ms only the earlier pulls have completed; one more millisecond reaches 500 and adds
      // this one.
      vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
      expect(complete).toHaveBeenCalledTimes(i);
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(i + 1);
      await h.settle();
    }
    expect(h.profile).not.toHaveBeenCalled();
    // Creation and each pull ran followLoginState(). Had each subscribed, this one sign-in would
    // fetch the profile several times.
    h.auth.setLoggedIn(true);
    await vi.waitFor(() => expect(h.profile).toHaveBeenCalledTimes(1));
    // Settled once more so that a late second request would still be counted.
    await h.settle();
    expect(h.profile).toHaveBeenCalledTimes(1);
  });

  it('stands for its tab while it lives, so the tab guard sends nothing early for it', async () => {
    h = await setUpHomePage();
    const presence = TestBed.inject(HomePagePresence);
    expect(presence.built).toBe(false);
    await h.create();
    expect(presence.built).toBe(true);
    h.fixture.destroy();
    expect(presence.built).toBe(false);
  });
});
