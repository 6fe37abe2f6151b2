import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { describeError, failureToast } from '../../core/api/api-error';
import { GlobalService } from '../../core/global/global.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';

/** Where the home tab leads: the event list, the chat, the feed and the maps. Create it in a field initialiser of the page. */
export class HomeNavigation {
  private readonly cacheSrv = inject(CacheService);
  private readonly gs = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);

  /** Back to the container's event list, with no event chosen. */
  async goToContainer(): Promise<void> {
    await this.cacheSrv
      .setItemUniversal(StoreName.EventData, StorageKey.SelectedEventID, null)
      .catch((e: unknown) => console.error('[HomePage] chosen event not cleared:', describeError(e)));
    await this.router.navigateByUrl('/container', { replaceUrl: true });
  }

  openChatRoom(): void {
    this.router
      .navigate(['/chat'], { skipLocationChange: true })
      .catch((e: unknown) => void this.gs.showToast(failureToast(e)));
  }

  openFeed(): void {
    void this.navCtrl.navigateForward('/feed');
  }

  goToFloorplan(): void {
    void this.router.navigate(['/floorplan'], { skipLocationChange: true });
  }
}
