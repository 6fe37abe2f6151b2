/*
 * Checks the home tab's route guard, which sends the banner and wall requests ahead of the page.
 * The guard is called directly, with both services replaced by spies and the page's presence and
 * the network state set through their real services.
 */
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { NetworkService } from '../../core/network/network.service';
import { BannerService } from '../../shared/banner/banner.service';
import { WallService } from '../../shared/wall/wall.service';
import { HomePagePresence, requestHomeDataEarly } from './home-early-requests';

describe('requestHomeDataEarly', () => {
  const banner = { requestHomeBannerEarly: vi.fn() };
  const wall = { requestWallConfigEarly: vi.fn() };

  function activate(): Promise<unknown> | unknown {
    // The guard calls inject, which works only inside an injection context; it reads neither route
    // argument, so empty objects will do.
    return TestBed.runInInjectionContext(() =>
      requestHomeDataEarly({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
  }

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: BannerService, useValue: banner },
        { provide: WallService, useValue: wall },
      ],
    });
  });

  it('sends the banner and the wall requests before a home page is built, and lets it be built a task later', async () => {
    const result = activate();
    // Asserted before the result is awaited, which proves that both requests go out synchronously,
    // ahead of the promise that holds back the page.
    expect(banner.requestHomeBannerEarly).toHaveBeenCalledTimes(1);
    expect(wall.requestWallConfigEarly).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBe(true);
  });

  it.each([
    { name: 'a home page that stands already (back from another tab)', built: true, offline: false },
    { name: 'an offline start, which sends neither', built: false, offline: true },
  ])('sends nothing early for $name', ({ built, offline }) => {
    TestBed.inject(HomePagePresence).built = built;
    if (offline) TestBed.inject(NetworkService).publish('offline');
    // A plain true rather than a promise: the route is not delayed when there is nothing to send.
    expect(activate()).toBe(true);
    expect(banner.requestHomeBannerEarly).not.toHaveBeenCalled();
    expect(wall.requestWallConfigEarly).not.toHaveBeenCalled();
  });
});
