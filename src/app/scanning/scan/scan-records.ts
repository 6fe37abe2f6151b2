import type { CompanyRecord } from '../../shared/exhibitor/company-record';
import type { ProductRecord } from '../../shared/product/product-record';
import { LeadScore } from '../../core/enums/lead-score';
import { formatDeviceTime } from '../../core/time/time-format';

export { LeadScore };

/** The person a badge code belongs to, as the lookup returns them. */
export interface BadgeLookupPerson {
  attendee_id?: string | null;
  name?: string | null;
  email?: string | null;
  phone_number?: string | null;
  position?: string | null;
  company_name?: string | null;
  company_data?: CompanyRecord | null;
  profile_image?: string | null;
  score?: LeadScore | null;
  products?: ProductRecord[] | null;
}

/** `status` 1: contact data returned; 3: already scanned by the user (`id_scan_lead`); other: nothing known. */
export interface BadgeLookupReply {
  status: number;
  id_scan_lead?: number | string | null;
  data?: BadgeLookupPerson | null;
}

/** The code being handled and its lookup result; one record that the scanning screens share. */
export interface ScanInProgress {
  value: string;
  properties: BadgeLookupReply | null;
}

/** A scan as saved online or kept in the offline queue. */
export interface LocalScanRecord {
  badge_value: string;
  note: string;
  score: LeadScore;
  product_interest: Array<number | string>;
  attendee_id: string;
  localStored: boolean | null;
  scanned_at: string | null;
  updated_at: string | null;
  scanned_at_local: string | null;
  /** Device-side identity of a queued record, so two scans of one code stay apart; never sent. */
  local_id?: string;
  /**
   * Device-side: a request that may have stored this scan got no answer, so
   * the platform may hold it already; the sync asks before sending it. Never sent.
   */
  unconfirmed?: boolean;
}

/** A code the camera handed over, kept on the device from that moment until its handling has ended. */
export interface CaughtCode {
  local_id: string;
  badge_value: string;
  scanned_at: string;
  scanned_at_local: string;
}

export interface ScannedPerson {
  name?: string | null;
  position?: string | null;
  company_name?: string | null;
  profile_img?: string | null;
  email?: string | null;
  phone_number?: string | null;
  company_data?: CompanyRecord | null;
}

export interface ScanListItem {
  /** The scanned code and person, which an edit sends back. */
  badge_value?: string | null;
  attendee_id?: string | null;
  id_scan_lead: number | string;
  scanned?: ScannedPerson | null;
  score?: LeadScore | null;
  note?: string | null;
  synced?: boolean | null;
  scanned_at?: string | null;
  updated_at?: string | null;
}

export interface ScanDetail extends ScanListItem {
  products?: ProductRecord[] | null;
  product_interest?: ProductRecord[] | null;
}

/** What a scan card or the detail shows: a server scan or a queued one. */
export type ShownScan = (ScanListItem & Partial<Pick<ScanDetail, 'products' | 'product_interest'>>) | LocalScanRecord;

export interface ScanListQuery {
  row?: number;
  page?: number;
  search?: string;
  sort_by: 'scanned_at' | 'score' | '';
  sort_type: 'asc' | 'desc' | '';
  scan_type: 1 | 2;
}

export interface ScanAnalyticsReply {
  status: boolean | number;
}

export const isQueuedScan = (scan: ShownScan | null | undefined): scan is LocalScanRecord =>
  !!scan && (scan as LocalScanRecord).localStored === true;

/** The member name of a score ("HOT"), which doubles as its translation key; nothing for an unknown value. */
export function scoreName(score: unknown): string | undefined {
  return typeof score === 'number' && score in LeadScore ? LeadScore[score] : undefined;
}

/** "dd MMM, EEE HH:mm" on the device's clock, English names whatever the app's language. */
export function localScanTime(at: Date): string {
  return formatDeviceTime(at, 'dd MMM, EEE HH:mm');
}

const UTC_SCAN_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A scan time as the lead screens show it: the server's UTC text ("yyyy-MM-dd HH:mm[:ss]")
 * in the local pattern of a queued scan, so synced and queued scans read alike; any other text as it is.
 */
export function shownScanTime(text: string): string {
  const m = UTC_SCAN_TIME.exec(text.trim());
  if (!m) return text;
  const [, y, mo, d, h, mi, sec = 0] = m.map((part) => (part === undefined ? undefined : Number(part)));
  const at = new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, sec));
  // A text the calendar does not know (month 13, 25 o'clock) would roll over: shown as it came.
  const exact =
    at.getUTCMonth() === mo! - 1 && at.getUTCDate() === d && at.getUTCHours() === h && at.getUTCMinutes() === mi;
  return exact && sec < 60 ? localScanTime(at) : text;
}
