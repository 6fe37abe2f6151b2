import { inject, Injectable, signal } from '@angular/core';
import { CacheService } from '../../core/storage/cache.service';
import { describeError } from '../../core/api/api-error';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { platformTimeText } from '../../core/time/time-format';
import { BadgeLookupReply, CaughtCode, localScanTime, ScanInProgress } from './scan-records';

const emptyScan = (): ScanInProgress => ({ value: '', properties: null });

/** A device-side id for a caught code or a queued scan. */
export const newLocalId = (): string =>
  globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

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
    console.error('[ScanCapture] Dropped unreadable entries of the caught codes');
  return codes;
}

/**
 * A code from the moment the camera hands it over until its handling ends:
 * its copy written on the device (which `ScanQueue` takes in once no run is
 * handling it), and the scan in progress with its lookup result. The caught
 * codes have a serial chain of their own: catching a code never waits for a
 * running sync.
 */
@Injectable({ providedIn: 'root' })
export class ScanCapture {
  private readonly cacheSrv = inject(CacheService);

  private readonly inProgress = signal<ScanInProgress>(emptyScan(), { equal: () => false });
  private caughtChain: Promise<unknown> = Promise.resolve();
  /** Caught codes this run is handling (id to code); any other stored one was left by an earlier run. */
  private readonly handling = new Map<string, string>();
  /** The caught code behind the scan in progress. */
  private inProgressCaught: string | undefined;

  /** Follows the scan in progress, so views see a lookup result that lands after they opened. */
  readonly scannedTempDataSignal = this.inProgress.asReadonly();

  get scannedTempData(): ScanInProgress {
    return this.inProgress();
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
        console.error('[ScanCapture] Caught code not written', describeError(e));
      }
      return caught.local_id;
    });
  }

  /** The code's handling has ended (saved, queued, refused or let go): its written copy goes. */
  releaseCode(localId: string): Promise<void> {
    return this.serialCaught(async () => {
      try {
        await this.removeCaught(new Set([localId]));
      } catch (e) {
        console.error('[ScanCapture] Caught code not released', describeError(e));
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

  /**
   * The id the queued record of the scan in progress takes: its caught code's
   * while this run still handles that code, so a reload before the copy is
   * released does not queue the scan a second time.
   */
  caughtIdInProgress(): string | undefined {
    const id = this.inProgressCaught;
    return id && this.handling.has(id) ? id : undefined;
  }

  /** Stored codes no handling of this run stands behind: an earlier run caught them and never ended. */
  strayCodes(): Promise<CaughtCode[]> {
    return this.serialCaught(async () => (await this.readCaught()).filter((c) => !this.handling.has(c.local_id)));
  }

  /** Takes the copies of codes out that the queue now holds. */
  dropCodes(localIds: Set<string>): Promise<void> {
    return this.serialCaught(() => this.removeCaught(localIds));
  }

  private serialCaught<T>(op: () => Promise<T>): Promise<T> {
    const next = this.caughtChain.then(op, op);
    this.caughtChain = next.catch(() => undefined);
    return next;
  }

  /** Call inside `serialCaught`. */
  private async removeCaught(localIds: Set<string>): Promise<void> {
    await this.writeCaught((await this.readCaught()).filter((c) => !localIds.has(c.local_id)));
  }

  private async readCaught(): Promise<CaughtCode[]> {
    return readableCaught(await this.cacheSrv.getItem(StoreName.ScanData, StorageKey.CaughtScanCodes));
  }

  private writeCaught(codes: CaughtCode[]): Promise<void> {
    return this.cacheSrv.setItem(StoreName.ScanData, StorageKey.CaughtScanCodes, codes);
  }
}
