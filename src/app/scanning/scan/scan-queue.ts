import { inject, Injectable } from '@angular/core';
import { describeError } from '../../core/api/api-error';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { NetworkService } from '../../core/network/network.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { platformTimeText } from '../../core/time/time-format';
import { newLocalId, ScanCapture } from './scan-capture';
import { isRefusal } from './scan-failure';
import { CaughtCode, LeadScore, LocalScanRecord, localScanTime } from './scan-records';
import { isScanId, ScanService, wireRecord } from './scan.service';

/** An edit of a server scan needs the server: queued records cannot carry a scan id. */
export class OfflineEditError extends Error {
  constructor() {
    super('A saved scan can only be edited online');
    this.name = 'OfflineEditError';
  }
}

export const SCANS_KEPT_TEXT = 'Your unsynced scans are kept on this device until you sign in again.';

/**
 * Records a sync request carries at most: the platform answers each batch
 * well inside the POST time-out, so a long queue never fails whole on it.
 */
export const SYNC_BATCH_SIZE = 100;

/** How a sync went: `sent` records the platform took, `kept` still queued, and why it stopped early. */
export interface SyncOutcome {
  sent: number;
  kept: number;
  error?: unknown;
}

/** What sign-out did with the scans still waiting on this device. */
export type SignOutHandover = 'none' | 'synced' | 'kept';

/** What an edit of a server scan carries of the scan itself. */
export interface EditedScan {
  badge_value?: string | null;
  attendee_id?: string | null;
}

function isRecord(item: unknown): item is LocalScanRecord {
  return !!item && typeof item === 'object' && typeof (item as LocalScanRecord).badge_value === 'string';
}

/** The stored queue as a list of records; anything unreadable is dropped and logged. */
function readableQueue(stored: unknown): LocalScanRecord[] {
  if (stored === null || stored === undefined) return [];
  if (!Array.isArray(stored)) {
    console.error('[ScanQueue] The stored scan queue is not a list; reading it as empty');
    return [];
  }
  const records = stored.filter(isRecord);
  if (records.length !== stored.length) console.error('[ScanQueue] Dropped unreadable entries of the scan queue');
  return records;
}

/**
 * A code whose handling never ended (the app was reloaded or killed on the
 * way) as a queued scan: unscored, and unconfirmed, since a save of it may
 * have been on its way.
 */
function recoveredScan(caught: CaughtCode): LocalScanRecord {
  return {
    badge_value: caught.badge_value,
    note: '',
    score: LeadScore.UNSCORED,
    product_interest: [],
    attendee_id: '',
    localStored: true,
    scanned_at: caught.scanned_at,
    updated_at: '-',
    scanned_at_local: caught.scanned_at_local,
    local_id: caught.local_id,
    unconfirmed: true,
  };
}

/** A queued scan carries more than its code: a note, a score or products the platform must get. */
const hasAdditions = (r: LocalScanRecord) => !!r.note || !!r.score || !!r.product_interest?.length;

/** A queued record as the body of an online save. */
function onlineBody(record: LocalScanRecord): LocalScanRecord {
  return { ...wireRecord(record), localStored: null, scanned_at: null, updated_at: null, scanned_at_local: null };
}

/**
 * The device's queue of scans made without a connection, its sync, and the
 * saves that fall back to it. Every change of the stored queue runs through
 * one serial chain (read, change, write back), so overlapping saves, edits,
 * syncs and sign-outs never overwrite each other's records.
 */
@Injectable({ providedIn: 'root' })
export class ScanQueue {
  private readonly scanSrv = inject(ScanService);
  private readonly capture = inject(ScanCapture);
  private readonly cacheSrv = inject(CacheService);
  private readonly networkSrv = inject(NetworkService);
  private readonly eventSrv = inject(EventService);
  private readonly gs = inject(GlobalService);

  private queueChain: Promise<unknown> = Promise.resolve();

  getLocalScannedList(): Promise<LocalScanRecord[] | null> {
    return this.serial(async () => {
      const queue = await this.readQueue();
      if (queue.length) return queue;
      const stored = await this.cacheSrv.getItem<unknown>(StoreName.ScanData, StorageKey.ListScanData);
      return stored === null ? null : queue;
    });
  }

  /**
   * Saves online, or appends to the queue when offline or forced. An edit (a
   * scan id) carries the edited scan's own code and attendee, never those of
   * the scan in progress, and is refused offline.
   */
  async saveBadge(
    note: string | null | undefined,
    productIds: Array<number | string> | null | undefined,
    score: LeadScore | null | undefined,
    scanId: number | string | null = null,
    forceLocal = false,
    edited: EditedScan | null = null,
    unconfirmed = false,
  ): Promise<unknown> {
    const scan = this.capture.scannedTempData;
    const isEdit = isScanId(scanId);
    const record: LocalScanRecord = {
      badge_value: isEdit ? (edited?.badge_value ?? '') : scan.value,
      note: note ?? '',
      score: score ?? LeadScore.UNSCORED,
      product_interest: productIds ?? [],
      attendee_id: isEdit ? (edited?.attendee_id ?? '') : (scan.properties?.data?.attendee_id ?? ''),
      localStored: null,
      scanned_at: null,
      updated_at: null,
      scanned_at_local: null,
    };
    const offline = this.networkSrv.isOffline();
    if (isEdit && offline) throw new OfflineEditError();
    if (!offline && !forceLocal) return this.scanSrv.postScan(record, scanId);
    const now = new Date();
    // The caught code's id: a reload before its copy is released must not queue the scan a second time.
    const caughtId = isEdit ? undefined : this.capture.caughtIdInProgress();
    const queued: LocalScanRecord = {
      ...record,
      localStored: true,
      scanned_at: platformTimeText(now),
      updated_at: '-',
      scanned_at_local: localScanTime(now),
      local_id: caughtId ?? newLocalId(),
      ...(unconfirmed ? { unconfirmed: true } : {}),
    };
    return this.changeQueue((queue) => [...queue.filter((r) => !r.local_id || r.local_id !== queued.local_id), queued]);
  }

  /**
   * The save of a new scan that never loses it: a failure other than an
   * explicit refusal (no answer, a time-out, a 5xx) puts it in the queue,
   * marked unconfirmed, since the platform may have stored it before the
   * answer was lost; the sync asks the badge's status before sending it.
   */
  async saveBadgeOrQueue(
    note: string | null | undefined,
    productIds: Array<number | string> | null | undefined,
    score: LeadScore | null | undefined,
    forceLocal = false,
  ): Promise<unknown> {
    try {
      return await this.saveBadge(note, productIds, score, null, forceLocal);
    } catch (e) {
      if (isRefusal(e)) throw e;
      console.warn('[ScanQueue] Online save failed; queueing the scan', describeError(e));
      return this.saveBadge(note, productIds, score, null, true, null, true);
    }
  }

  /**
   * Sends the queue in batches and takes out of it only the records of the
   * batches the platform answered; the first failed batch stops the sync and
   * the records from it on stay queued. Saves made meanwhile wait for the
   * outcome, so none is dropped with the sent ones. The last-sync time is
   * stored once any batch went through.
   */
  syncLocalScans(): Promise<SyncOutcome> {
    return this.serial(async () => {
      const queue = await this.readQueue();
      const { left: _left, ...outcome } = await this.sendInBatches(queue);
      if (outcome.sent) await this.updateLastSync();
      return outcome;
    });
  }

  checkLocalDuplicate(code: string): Promise<boolean> {
    return this.serial(async () => (await this.readQueue()).some((r) => r.badge_value === code));
  }

  /** Reads, changes and writes back the queue in the serial chain; answers the queue as written. */
  changeQueue(change: (queue: LocalScanRecord[]) => LocalScanRecord[]): Promise<LocalScanRecord[]> {
    return this.serial(async () => {
      const next = change(await this.readQueue());
      await this.writeQueue(next);
      return next;
    });
  }

  updateLastSync(): Promise<void> {
    return this.cacheSrv.setItem(StoreName.ScanData, StorageKey.LastSyncDate, Date.now());
  }

  async getLastSync(): Promise<number | null> {
    const at = await this.cacheSrv.getItem<unknown>(StoreName.ScanData, StorageKey.LastSyncDate);
    return typeof at === 'number' && Number.isFinite(at) ? at : null;
  }

  /**
   * Sign-out leaves no scan behind: the queue is synced when the device is
   * online; otherwise (or when the sync fails) it is set aside for the same
   * attendee, whose next sign-in on this device takes it back.
   */
  async handOverOnSignOut(attendeeId: string | null | undefined): Promise<SignOutHandover> {
    let outcome: SignOutHandover = 'none';
    try {
      outcome = await this.handOver(attendeeId);
    } catch (e) {
      console.error('[ScanQueue] Scans not handed over at sign-out; they stay queued', describeError(e));
    }
    // The one message of the queue: sign-out has no screen of its own to say it.
    if (outcome === 'synced') void this.gs.showToast('SYNC_COMPLETED');
    if (outcome === 'kept') void this.gs.showToast(SCANS_KEPT_TEXT, true);
    return outcome;
  }

  private handOver(attendeeId: string | null | undefined): Promise<SignOutHandover> {
    return this.serial(async () => {
      let queue = await this.readQueue();
      if (!queue.length) return 'none';
      if (!this.networkSrv.isOffline()) {
        const outcome = await this.sendInBatches(queue);
        if (outcome.sent) await this.updateLastSync();
        if (!outcome.kept) return 'synced';
        console.warn(
          '[ScanQueue] Sync before sign-out failed; keeping the scans for the next sign-in',
          describeError(outcome.error),
        );
        // As the sync left them: a batch that got no answer is now marked unconfirmed.
        queue = outcome.left;
      }
      const key = keptKey(attendeeId);
      const kept = readableQueue(await this.cacheSrv.getItem(StoreName.ScanData, key));
      await this.cacheSrv.setItem(StoreName.ScanData, key, mergeById(kept, queue));
      await this.writeQueue([]);
      return 'kept';
    });
  }

  /**
   * Call inside `serial`: the queue is rewritten after each answered batch,
   * so a stop midway resends nothing. A batch that got no answer may have
   * been stored all the same: its records stay queued as unconfirmed.
   */
  private async sendInBatches(queue: LocalScanRecord[]): Promise<SyncOutcome & { left: LocalScanRecord[] }> {
    let sent = 0;
    while (sent < queue.length) {
      const batch = queue.slice(sent, sent + SYNC_BATCH_SIZE);
      let toSend: LocalScanRecord[] = [];
      try {
        toSend = await this.leaveOutHeld(batch);
        if (toSend.length) await this.scanSrv.syncBadges(toSend);
      } catch (error) {
        let left = queue.slice(sent);
        if (toSend.length && !isRefusal(error)) {
          const unsure = new Set(toSend);
          left = left.map((r) => (unsure.has(r) ? { ...r, unconfirmed: true } : r));
          await this.writeQueue(left);
        }
        return { sent, kept: left.length, error, left };
      }
      sent += batch.length;
      await this.writeQueue(queue.slice(sent));
    }
    return { sent, kept: 0, left: [] };
  }

  /**
   * The records of a batch that the platform still needs. An unconfirmed
   * record whose code the platform already holds (badge status 3) is not sent
   * again; what the device added to it (note, score, products) goes as an
   * edit of that scan. A lookup that fails stops the sync: nothing is guessed.
   */
  private async leaveOutHeld(batch: LocalScanRecord[]): Promise<LocalScanRecord[]> {
    const toSend: LocalScanRecord[] = [];
    for (const record of batch) {
      if (!record.unconfirmed) {
        toSend.push(record);
        continue;
      }
      const reply = await this.scanSrv.processBadge(record.badge_value, true);
      if (reply?.status !== 3) {
        toSend.push(record);
        continue;
      }
      const id = reply.id_scan_lead;
      if (hasAdditions(record) && isScanId(id)) await this.scanSrv.postScan(onlineBody(record), id);
    }
    return toSend;
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queueChain.then(op, op);
    this.queueChain = next.catch(() => undefined);
    return next;
  }

  /**
   * The queue, with any scans this attendee left at an earlier sign-out, and
   * any caught code whose handling never ended, taken in. Call inside `serial`.
   */
  private async readQueue(): Promise<LocalScanRecord[]> {
    const queue = await this.takeInStrayCodes(
      readableQueue(await this.cacheSrv.getItem(StoreName.ScanData, StorageKey.ListScanData)),
    );
    const credential = this.eventSrv.currentEventBundle?.credentialInfo;
    if (credential?.is_login !== true || !credential.attendee_id) return queue;
    const key = keptKey(credential.attendee_id);
    const kept = readableQueue(await this.cacheSrv.getItem(StoreName.ScanData, key));
    if (!kept.length) return queue;
    const merged = mergeById(queue, kept);
    // Written before the kept copy goes, so a stop in between duplicates nothing (merging is by id).
    await this.writeQueue(merged);
    await this.cacheSrv.removeItem(StoreName.ScanData, key);
    return merged;
  }

  private writeQueue(queue: LocalScanRecord[]): Promise<void> {
    return this.cacheSrv.setItem(StoreName.ScanData, StorageKey.ListScanData, queue);
  }

  /** Codes caught by an earlier run whose handling never ended become queued scans. Call inside `serial`. */
  private async takeInStrayCodes(queue: LocalScanRecord[]): Promise<LocalScanRecord[]> {
    const strays = await this.capture.strayCodes();
    if (!strays.length) return queue;
    const merged = mergeById(queue, strays.map(recoveredScan));
    // The queue first: a stop in between takes them in again, and merging by id adds nothing twice.
    await this.writeQueue(merged);
    await this.capture.dropCodes(new Set(strays.map((c) => c.local_id)));
    return merged;
  }
}

function keptKey(attendeeId: string | null | undefined): string {
  return `${StorageKey.ListScanData}-kept-${attendeeId || 'unknown'}`;
}

/** `first` then the records of `more` that it does not hold yet. */
function mergeById(first: LocalScanRecord[], more: LocalScanRecord[]): LocalScanRecord[] {
  const ids = new Set(first.map((r) => r.local_id).filter(Boolean));
  return [...first, ...more.filter((r) => !r.local_id || !ids.has(r.local_id))];
}
