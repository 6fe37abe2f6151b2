import { InjectionToken } from '@angular/core';

/**
 * Runs at sign-out while the signed-in token still works: lead scanning sends
 * the attendee's unsynced scans or keeps them for that attendee. Provided by
 * the app's composition root; until then there is nothing to hand over.
 */
export const SIGN_OUT_HANDOVER = new InjectionToken<(attendeeId: string | null | undefined) => Promise<unknown>>(
  'SIGN_OUT_HANDOVER',
  { providedIn: 'root', factory: () => () => Promise.resolve() },
);
