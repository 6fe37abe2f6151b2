import { inject, Injectable } from '@angular/core';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';

/** Scanned leads kept on the device. The scanning screens grow this service. */
@Injectable({ providedIn: 'root' })
export class ScanService {
  private readonly cacheSrv = inject(CacheService);

  /** Replaces the current event's local list of scanned leads. */
  updateLocalScannedList(list: unknown[]): Promise<void> {
    return this.cacheSrv.setItem(StoreName.ScanData, StorageKey.ListScanData, list);
  }
}
