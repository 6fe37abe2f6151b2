import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService, PageRequest } from '../../core/api/api.service';
import {
  BadgeLookupReply,
  LeadScore,
  LocalScanRecord,
  ScanAnalyticsReply,
  ScanDetail,
  ScanListItem,
  ScanListQuery,
} from './scan-records';

export const SCAN_PATH = '/event_app/v5.0/scan';
export const SCAN_SAVE_PATH = `${SCAN_PATH}/`;
export const SCAN_SYNC_PATH = `${SCAN_PATH}/sync`;
export const SCAN_ANALYTICS_PATH = `${SCAN_PATH}/analytics`;
export const BADGE_LOOKUP_PATH = '/event_app/v5.1/scan/badge';
export const SCAN_SCORE_PATH = '/event_app/v5.1/scan/get_score';
/** A lookup slower than this is taken as a lost connection, and the scan is queued. */
export const BADGE_LOOKUP_TIMEOUT_MS = 7000;

/** A server scan's id: what makes a save an edit of that scan. */
export const isScanId = (id: number | string | null | undefined): id is number | string =>
  id !== null && id !== undefined && id !== '';

/** The record as the platform expects it: the device-side fields stay home. */
export function wireRecord(record: LocalScanRecord): LocalScanRecord {
  const { local_id: _local, unconfirmed: _unconfirmed, ...wire } = record;
  return wire;
}

/**
 * The scan endpoints. The device's queue of scans made without a connection
 * is `ScanQueue`'s; the code being handled is `ScanCapture`'s.
 */
@Injectable({ providedIn: 'root' })
export class ScanService {
  private readonly api = inject(ApiService);

  /** The export permission of the last analytics check. */
  readonly canExportSignal = signal(false);

  get canExport(): boolean {
    return this.canExportSignal();
  }

  set canExport(value: boolean) {
    this.canExportSignal.set(value);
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

  /** Saves a new scan online, or with a scan id an edit of that server scan. */
  postScan(record: LocalScanRecord, scanId: number | string | null = null): Promise<unknown> {
    const path = SCAN_SAVE_PATH + (isScanId(scanId) ? encodeURIComponent(String(scanId)) : '');
    return firstValueFrom(this.api.postData(path, record));
  }

  syncBadges(records: LocalScanRecord[]): Promise<unknown> {
    return firstValueFrom(this.api.postData(SCAN_SYNC_PATH, { data: records.map(wireRecord) }));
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

  getAnalyticsLink(type: string | null = null): Promise<ScanAnalyticsReply> {
    return firstValueFrom(
      this.api.getData<ScanAnalyticsReply>(SCAN_ANALYTICS_PATH, null, null, type ? { type } : null),
    );
  }

  getScore(attendeeId: string): Promise<{ score: LeadScore }> {
    return firstValueFrom(this.api.postData<{ score: LeadScore }>(SCAN_SCORE_PATH, { scanned_id: attendeeId }));
  }
}
