/*
 * Checks which page addresses are handed to the deep-link service at launch and which are left
 * alone. Each case gets its own stub service and stub history from `setup`, so neither a real
 * navigation nor the real browser history takes part. One table holds addresses with a known query
 * key, the other addresses without one.
 */
import type { DeeplinkService } from './deeplink.service';
import { handleLaunchUrl } from './launch-url';

function setup(href: string) {
  const srv = { processDeeplink: vi.fn(async () => undefined) };
  const history = { state: { kept: 1 }, replaceState: vi.fn() };
  const hand = () => handleLaunchUrl(srv as unknown as DeeplinkService, { href }, history, '/');
  return { srv, history, hand };
}

describe('handleLaunchUrl', () => {
  it.each([
    ['an event directory and an agenda id', 'http://127.0.0.1:4310/harbour-expo?agid=12'],
    ['a login code', 'http://127.0.0.1:4310/harbour-expo?logincode=LC-1'],
    ['a sign-in error only', 'http://127.0.0.1:4310/harbour-expo?error=SOCIAL_AUTH'],
    ['a people flag with a fragment', 'http://127.0.0.1:4310/harbour-expo?recom=true#x'],
  ])('hands the address over once for %s, and puts the address back to the base', (_name, href) => {
    const { srv, history, hand } = setup(href);
    expect(hand()).toBe(true);
    expect(srv.processDeeplink).toHaveBeenCalledWith(href);
    expect(history.replaceState).toHaveBeenCalledWith({ kept: 1 }, '', '/');

    // The stub history does not change `href`, so the key is still there; only the memory of this
    // service object makes the second call return false.
    expect(hand()).toBe(false);
    expect(srv.processDeeplink).toHaveBeenCalledTimes(1);
  });

  // Query keys match by exact case and the fragment is not searched, so `AGID` and `#agid=12` both
  // count as no key.
  it.each([
    ['no query', 'http://127.0.0.1:4310/'],
    ['an app route with its own query', 'http://127.0.0.1:4310/tabs/planner?segment=Pending'],
    ['a key in the fragment only', 'http://127.0.0.1:4310/harbour-expo#agid=12'],
    ['a key in another letter case', 'http://127.0.0.1:4310/harbour-expo?AGID=12'],
  ])('leaves %s alone', (_name, href) => {
    const { srv, history, hand } = setup(href);
    expect(hand()).toBe(false);
    expect(srv.processDeeplink).not.toHaveBeenCalled();
    expect(history.replaceState).not.toHaveBeenCalled();
  });
});
