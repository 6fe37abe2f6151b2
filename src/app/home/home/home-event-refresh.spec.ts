/*
 * Checks what the home page does once its event data has been refreshed: leaving an event that is
 * gone, offering the switch to another event, and enforcing who may be in it. The tests set the
 * container reply or access mode on the harness before the page is created, then look at
 * navigation, storage and the rendered button.
 */
import { TestBed } from '@angular/core/testing';
import { homeEntry, HomePageHarness, setUpHomePage } from '../../../testing/home-page-testing';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';

describe('HomeEventRefresh', () => {
  let h: HomePageHarness;

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('clears the stores, then returns to "/", when a complete container list lacks the event', async () => {
    h = await setUpHomePage();
    // One row out of a total of 1 makes the list complete, so the absence of the event is
    // conclusive.
    h.container.mockResolvedValue({ container_type: 2, event_list: [{ hashcode: 'other' }], total: 1 });
    const order: string[] = [];
    // Both mocks push to the same array, so the final comparison checks the order as well as that
    // each ran once.
    vi.spyOn(TestBed.inject(CacheService), 'resetStorage').mockImplementation(async () => void order.push('reset'));
    h.navigateByUrl.mockImplementation(async (url: string) => void order.push(url));
    await h.create();
    expect(order).toEqual(['reset', '/']);
  });

  it('shows the switch-event button only once the container answered with several events', async () => {
    h = await setUpHomePage();
    // Rejects only once, so the page is created on a failed check and must not show the button
    // yet.
    h.container.mockRejectedValueOnce(new Error('offline'));
    await h.create();
    const button = () => h.el().querySelector('.switch-event');
    expect(button()).toBeNull();
    h.container.mockResolvedValue({ container_type: 1, event_list: [homeEntry], total: 1 });
    await h.page.eventRefresh.getEventConfig();
    await h.settle();
    expect(button()).toBeNull();
    // The list is the same as before; only container_type changes from 1 to 2, so the type
    // decides, not the number of entries.
    h.container.mockResolvedValue({ container_type: 2, event_list: [homeEntry], total: 1 });
    await h.page.eventRefresh.getEventConfig();
    await h.settle();
    expect(button()).not.toBeNull();
  });

  it('a guest in a sign-in-only event gets the login modal; closing it drops the deep link and leaves the event', async () => {
    h = await setUpHomePage({ detail: { access_mode: 1 } });
    // Set before creation so that the later false proves the pending link was dropped along the
    // way.
    h.deeplink.pendingDeepLink = { waitingOpen: true };
    await h.create();
    await vi.waitFor(() => expect(h.navigateByUrl).toHaveBeenCalledWith('/container', { replaceUrl: true }));
    expect(h.loginModal).toHaveBeenCalledTimes(1);
    expect(h.deeplink.pendingDeepLink.waitingOpen).toBe(false);
    expect(
      await TestBed.inject(CacheService).getItemUniversal(StoreName.EventData, StorageKey.SelectedEventID),
    ).toBeNull();
  });

  it('a signed-in user in a guest-only event is signed out and quick scan is switched off', async () => {
    h = await setUpHomePage({ signedIn: true, detail: { access_mode: 2 } });
    await h.create();
    await vi.waitFor(() => expect(h.user.logout).toHaveBeenCalledTimes(1));
    expect(h.auth.loggedIn()).toBe(false);
    // Expects a stored false, which a merely missing entry would not satisfy.
    expect(await TestBed.inject(CacheService).getItem(StoreName.EventData, StorageKey.QuickScan)).toBe(false);
  });
});
