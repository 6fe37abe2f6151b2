import { inject, Injectable } from '@angular/core';
import { LocalScanRecord } from './scan-records';
import { ScanQueue } from './scan-queue';

/** The user's edits of scans still queued on the device; each runs in the queue's serial chain. */
@Injectable({ providedIn: 'root' })
export class ScanLocalEdits {
  private readonly queue = inject(ScanQueue);

  /** Replaces the queue whole. */
  updateLocalScannedList(list: LocalScanRecord[]): Promise<LocalScanRecord[]> {
    return this.queue.changeQueue(() => list);
  }

  /**
   * Writes a queued scan's new score and note into its own record of the
   * queue (two queued scans of one code stay apart). A record that is no
   * longer queued (synced meanwhile) leaves the queue as it is.
   */
  editLocalScan(scan: LocalScanRecord): Promise<LocalScanRecord[]> {
    return this.queue.changeQueue((queue) => {
      const at = queue.findIndex((r) =>
        scan.local_id ? r.local_id === scan.local_id : r.badge_value === scan.badge_value,
      );
      if (at < 0) return queue;
      const next = [...queue];
      next[at] = { ...scan };
      return next;
    });
  }

  /** Takes queued scans out by their device-side id. */
  removeLocalScans(localIds: string[]): Promise<LocalScanRecord[]> {
    const gone = new Set(localIds);
    return this.queue.changeQueue((queue) => queue.filter((r) => !r.local_id || !gone.has(r.local_id)));
  }
}
