import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { describeError } from '../../core/api/api-error';
import { ApiService, PageRequest } from '../../core/api/api.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { NetworkService } from '../../core/network/network.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { platformTimeText } from '../../core/time/time-format';
import {
  BadgeLookupReply,
  CaughtCode,
  LeadScore,
  LocalScanRecord,
  localScanTime,
  ScanAnalyticsReply,
  ScanDetail,
  ScanInProgress,
  ScanListItem,
  ScanListQuery,
} from './scan-records';
import { isRefusal } from './scan-failure';

export const SCAN_PATH = '/event_app/v5.0/scan';
export const SCAN_SAVE_PATH = `${SCAN_PATH}/`;
export const SCAN_SYNC_PATH = `${SCAN_PATH}/sync`;
export const SCAN_ANALYTICS_PATH = `${SCAN_PATH}/analytics`;
export const BADGE_LOOKUP_PATH = '/event_app/v5.1/scan/badge';
export const SCAN_SCORE_PATH = '/event_app/v5.1/scan/get_score';
/** A lookup slower than this is taken as a lost connection, and the scan is queued. */
export const BADGE_LOOKUP_TIMEOUT_MS = 7000;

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

const emptyScan = (): ScanInProgress => ({ value: '', properties: null });

const newLocalId = (): string =>
  globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

function isRecord(item: unknown): item is LocalScanRecord {
  return !!item && typeof item === 'object' && typeof (item as LocalScanRecord).badge_value === 'string';
}

/** The stored queue as a list of records; anything unreadable is dropped and logged. */
function readableQueue(stored: unknown): LocalScanRecord[] {
  if (stored === null || stored === undefined) return [];
  if (!Array.isArray(stored)) {
    console.error('[ScanService] The stored scan queue is not a list; reading it as empty');
    return [];
  }
  const records = stored.filter(isRecord);
  if (records.length !== stored.length) console.error('[ScanService] Dropped unreadable entries of the scan queue');
  return records;
}

function isCaught(item: unknown): item is CaughtCode {
  const c = item as CaughtCode | null;
  return !!c && typeof c === 'object' && typeof c.local_id === 'string' && typeof c.badge_value === 'string';
}

/** The stored caught codes; anything unreadable is dropped and logged. */
function readableCaught(stored: unknown): CaughtCode[] {
  if (stored === null || stored === undefined) return [];
  const list = Array.isArray(stored) ? stored : [];
  const codes = list.filter(isCaught);
  if (codes.length !== list.length || !Array.isArray(stored))
    console.error('[ScanService] Dropped unreadable entries of the caught codes');
  return codes;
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

/** The record as the platform expects it: the device-side fields stay home. */
export function wireRecord(record: LocalScanRecord): LocalScanRecord {
  const { local_id: _local, unconfirmed: _unconfirmed, ...wire } = record;
  return wire;
}

/** A queued record as the body of an online save. */
function onlineBody(record: LocalScanRecord): LocalScanRecord {
  return { ...wireRecord(record), localStored: null, scanned_at: null, updated_at: null, scanned_at_local: null };
}

/**
 * The scan endpoints and the device's queue of scans made without a
 * connection. Every change of the stored queue runs through one serial chain
 * (read, change, write back), so overlapping saves, edits, syncs and sign-outs
 * never overwrite each other's records.
 */
@Injectable({ providedIn: 'root' })
export class ScanService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);
  private readonly networkSrv = inject(NetworkService);
  private readonly eventSrv = inject(EventService);
  private readonly gs = inject(GlobalService);

  private readonly inProgress = signal<ScanInProgress>(emptyScan(), { equal: () => false });
  private queueChain: Promise<unknown> = Promise.resolve();
  /** The caught codes have a chain of their own: catching a code never waits for a running sync. */
  private caughtChain: Promise<unknown> = Promise.resolve();
  /** Caught codes this run is handling (id to code); any other stored one was left by an earlier run. */
  private readonly handling = new Map<string, string>();
  /** The caught code behind the scan in progress. */
  private inProgressCaught: string | undefined;

  /** The export permission of the last analytics check. */
  readonly canExportSignal = signal(false);
  /** Follows the scan in progress, so views see a lookup result that lands after they opened. */
  readonly scannedTempDataSignal = this.inProgress.asReadonly();

  get scannedTempData(): ScanInProgress {
    return this.inProgress();
  }

  get canExport(): boolean {
    return this.canExportSignal();
  }

  set canExport(value: boolean) {
    this.canExportSignal.set(value);
  }

  /** A new code: it becomes the scan in progress, without a lookup result yet. */
  beginScan(code: string): void {
    const scan = this.inProgress();
    scan.value = code;
    scan.properties = null;
    this.inProgressCaught = [...this.handling].find(([, c]) => c === code)?.[0];
    this.inProgress.set(scan);
  }

  /**
   * Writes a code the camera handed over to the device before anything is
   * asked about it, so a reload or a kill from then on keeps the scan; the
   * next read of the queue takes in any code whose handling never ended.
   * Answers the code's device-side id, which its queued record will carry.
   */
  catchCode(code: string): Promise<string> {
    const now = new Date();
    const caught: CaughtCode = {
      local_id: newLocalId(),
      badge_value: code,
      scanned_at: platformTimeText(now),
      scanned_at_local: localScanTime(now),
    };
    this.handling.set(caught.local_id, code);
    return this.serialCaught(async () => {
      try {
        await this.writeCaught([...(await this.readCaught()), caught]);
      } catch (e) {
        // The scan is still handled; only its safety net is missing.
        console.error('[ScanService] Caught code not written', describeError(e));
      }
      return caught.local_id;
    });
  }

  /** The code's handling has ended (saved, queued, refused or let go): its written copy goes. */
  releaseCode(localId: string): Promise<void> {
    return this.serialCaught(async () => {
      try {
        await this.writeCaught((await this.readCaught()).filter((c) => c.local_id !== localId));
      } catch (e) {
        console.error('[ScanService] Caught code not released', describeError(e));
      }
      // Only now: until its copy is gone, the code must not read as one left by an earlier run.
      this.handling.delete(localId);
    });
  }

  /** Keeps a lookup result, unless another code has been put in progress meanwhile. */
  setLookupResult(code: string, reply: BadgeLookupReply | null): void {
    const scan = this.inProgress();
    if (scan.value !== code) return;
    scan.properties = reply;
    this.inProgress.set(scan);
  }

  resetTempData(): void {
    const scan = this.inProgress();
    scan.value = '';
    scan.properties = null;
    this.inProgressCaught = undefined;
    this.inProgress.set(scan);
  }

  getScannedList(page: PageRequest, search: string | null, query: ScanListQuery) {
    const params: Record<string, unknown> = { ...query };
    delete params['row'];
    delete params['page'];
    if (params['sort_by'] === '') delete params['sort_by'];
    if (params['sort_type'] === '') delete params['sort_type'];
    delete params['search'];
    if (search) params['search'] = search;
    params['scan_type'] = query.scan_type;
    return firstValueFrom(this.api.getData<{ data: ScanListItem[]; total: number }>(SCAN_PATH, page, null, params));
  }

  getLocalScannedList(): Promise<LocalScanRecord[] | null> {
    return this.serial(async () => {
      const queue = await this.readQueue();
      if (queue.length) return queue;
      const stored = await this.cacheSrv.getItem<unknown>(StoreName.ScanData, StorageKey.ListScanData);
      return stored === null ? null : queue;
    });
  }

  processBadge(code: string, quickScan = false): Promise<BadgeLookupReply> {
    return firstValueFrom(
      this.api.postData<BadgeLookupReply>(
        BADGE_LOOKUP_PATH,
        { badge_value: code, quick_scan: quickScan },
        false,
        BADGE_LOOKUP_TIMEOUT_MS,
      ),
    );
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
    const scan = this.inProgress();
    const isEdit = scanId !== null && scanId !== undefined && scanId !== '';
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
    if (!offline && !forceLocal) {
      const path = SCAN_SAVE_PATH + (isEdit ? encodeURIComponent(String(scanId)) : '');
      return firstValueFrom(this.api.postData(path, record));
    }
    const now = new Date();
    // The caught code's id: a reload before its copy is released must not queue the scan a second time.
    const caughtId = isEdit ? undefined : this.inProgressCaught;
    const queued: LocalScanRecord = {
      ...record,
      localStored: true,
      scanned_at: platformTimeText(now),
      updated_at: '-',
      scanned_at_local: localScanTime(now),
      local_id: caughtId && this.handling.has(caughtId) ? caughtId : newLocalId(),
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
      console.warn('[ScanService] Online save failed; queueing the scan', describeError(e));
      return this.saveBadge(note, productIds, score, null, true, null, true);
    }
  }

  syncBadges(records: LocalScanRecord[]): Promise<unknown> {
    return firstValueFrom(this.api.postData(SCAN_SYNC_PATH, { data: records.map(wireRecord) }));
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
      if (outcome.sent) await this.cacheSrv.setItem(StoreName.ScanData, StorageKey.LastSyncDate, Date.now());
      return outcome;
    });
  }

  checkLocalDuplicate(code: string): Promise<boolean> {
    return this.serial(async () => (await this.readQueue()).some((r) => r.badge_value === code));
  }

  /** Replaces the queue whole. */
  updateLocalScannedList(list: LocalScanRecord[]): Promise<LocalScanRecord[]> {
    return this.changeQueue(() => list);
  }

  /**
   * Writes a queued scan's new score and note into its own record of the
   * queue (two queued scans of one code stay apart). A record that is no
   * longer queued (synced meanwhile) leaves the queue as it is.
   */
  editLocalScan(scan: LocalScanRecord): Promise<LocalScanRecord[]> {
    return this.changeQueue((queue) => {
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
    return this.changeQueue((queue) => queue.filter((r) => !r.local_id || !gone.has(r.local_id)));
  }

  getDetailScan(scanId: number | string): Promise<ScanDetail> {
    return firstValueFrom(
      this.api.getData<{ data: ScanDetail }>(`${SCAN_SAVE_PATH}${encodeURIComponent(String(scanId))}`),
    ).then((reply) => reply.data);
  }

  deleteScanData(scanId: number | string): Promise<{ status: number }> {
    return firstValueFrom(
      this.api.deleteData<{ status: number }>(`${SCAN_SAVE_PATH}${encodeURIComponent(String(scanId))}`),
    );
  }

  updateLastSync(): Promise<void> {
    return this.cacheSrv.setItem(StoreName.ScanData, StorageKey.LastSyncDate, Date.now());
  }

  async getLastSync(): Promise<number | null> {
    const at = await this.cacheSrv.getItem<unknown>(StoreName.ScanData, StorageKey.LastSyncDate);
    return typeof at === 'number' && Number.isFinite(at) ? at : null;
  }

  getAnalyticsLink(type: string | null = null): Promise<ScanAnalyticsReply> {
    return firstValueFrom(
      this.api.getData<ScanAnalyticsReply>(SCAN_ANALYTICS_PATH, null, null, type ? { type } : null),
    );
  }

  getScore(attendeeId: string): Promise<{ score: LeadScore }> {
    return firstValueFrom(this.api.postData<{ score: LeadScore }>(SCAN_SCORE_PATH, { scanned_id: attendeeId }));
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
      console.error('[ScanService] Scans not handed over at sign-out; they stay queued', describeError(e));
    }
    // The one message of this service: sign-out has no screen of its own to say it.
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
        if (outcome.sent) await this.cacheSrv.setItem(StoreName.ScanData, StorageKey.LastSyncDate, Date.now());
        if (!outcome.kept) return 'synced';
        console.warn(
          '[ScanService] Sync before sign-out failed; keeping the scans for the next sign-in',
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
        if (toSend.length) await this.syncBadges(toSend);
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
      const reply = await this.processBadge(record.badge_value, true);
      if (reply?.status !== 3) {
        toSend.push(record);
        continue;
      }
      const id = reply.id_scan_lead;
      if (hasAdditions(record) && id !== null && id !== undefined && id !== '') {
        await firstValueFrom(this.api.postData(SCAN_SAVE_PATH + encodeURIComponent(String(id)), onlineBody(record)));
      }
    }
    return toSend;
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const next = this.queueChain.then(op, op);
    this.queueChain = next.catch(() => undefined);
    return next;
  }

  private changeQueue(change: (queue: LocalScanRecord[]) => LocalScanRecord[]): Promise<LocalScanRecord[]> {
    return this.serial(async () => {
      const next = change(await this.readQueue());
      await this.writeQueue(next);
      return next;
    });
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
    const strays = await this.serialCaught(async () =>
      (await this.readCaught()).filter((c) => !this.handling.has(c.local_id)),
    );
    if (!strays.length) return queue;
    const merged = mergeById(queue, strays.map(recoveredScan));
    // The queue first: a stop in between takes them in again, and merging by id adds nothing twice.
    await this.writeQueue(merged);
    const gone = new Set(strays.map((c) => c.local_id));
    await this.serialCaught(async () =>
      this.writeCaught((await this.readCaught()).filter((c) => !gone.has(c.local_id))),
    );
    return merged;
  }

  private serialCaught<T>(op: () => Promise<T>): Promise<T> {
    const next = this.caughtChain.then(op, op);
    this.caughtChain = next.catch(() => undefined);
    return next;
  }

  private async readCaught(): Promise<CaughtCode[]> {
    return readableCaught(await this.cacheSrv.getItem(StoreName.ScanData, StorageKey.CaughtScanCodes));
  }

  private writeCaught(codes: CaughtCode[]): Promise<void> {
    return this.cacheSrv.setItem(StoreName.ScanData, StorageKey.CaughtScanCodes, codes);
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
