import { computed } from '@angular/core';
import { isQueuedScan, ShownScan, shownScanTime } from '../scan/scan-records';
import { photoUrl, shownText } from './lead-fields';

/**
 * What a scan card or the scan detail draws of a scan, read defensively: a
 * queued record has no person, and a server record's fields may be missing
 * or of the wrong type.
 */
export function shownScanView(data: () => ShownScan | null | undefined) {
  const person = computed(() => {
    const d = data();
    const p = d && !isQueuedScan(d) ? d.scanned : null;
    return p && typeof p === 'object' ? p : null;
  });
  const text = (read: () => unknown) => computed(() => shownText(read()));
  return {
    queued: computed(() => isQueuedScan(data())),
    person,
    synced: computed(() => {
      const d = data();
      return !!d && !isQueuedScan(d) && d.synced === true;
    }),
    scannedAt: computed(() => {
      const d = data();
      return isQueuedScan(d) ? shownText(d.scanned_at_local) : shownScanTime(shownText(d?.scanned_at));
    }),
    photo: computed(() => photoUrl(person()?.profile_img)),
    name: text(() => person()?.name),
    position: text(() => person()?.position),
    companyName: text(() => person()?.company_name),
    email: text(() => person()?.email),
    phone: text(() => person()?.phone_number),
    company: computed(() => {
      const c = person()?.company_data;
      return c && typeof c === 'object' ? c : null;
    }),
  };
}
