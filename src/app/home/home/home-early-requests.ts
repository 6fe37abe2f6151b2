import { inject, Injectable } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { NetworkService } from '../../core/network/network.service';
import { BannerService } from '../../shared/banner/banner.service';
import { WallService } from '../../shared/wall/wall.service';
import { nextTask } from '../../core/lazy/next-task';

/** Whether a home page stands: the tab keeps its page while the tab bar lives. */
@Injectable({ providedIn: 'root' })
export class HomePagePresence {
  built = false;
}

/**
 * The home tab's guard: when its page is about to be built, the banner's and
 * the wall's first requests go out a task before, so that their round trips
 * run while the page is built rather than after. A page that stands already,
 * or an offline one (which sends neither), sends nothing early.
 */
export const requestHomeDataEarly: CanActivateFn = () => {
  if (inject(HomePagePresence).built || inject(NetworkService).isOffline()) return true;
  inject(BannerService).requestHomeBannerEarly();
  inject(WallService).requestWallConfigEarly();
  // The requests leave once the wait for the restored session has run its course: the page is built a task later.
  return nextTask().then(() => true);
};
