import { describeError, failureToast } from '../../core/api/api-error';
import { withoutHoles } from '../records/record-fields';

/** How long a detail whose load failed stays on its placeholder, so the toast is read before it closes. */
export const DETAIL_FAILURE_CLOSE_MS = 500;

export interface DetailLoadHooks {
  toast(key: string): void;
  close(): void;
  /** Class name for the console line. */
  owner: string;
}

/**
 * Loads the record of a detail modal. A record the user may not view toasts
 * "CANT_VIEW_ITEM" and closes at once; a failed load, or a reply that holds
 * no record, toasts the failure and closes shortly after, so a detail never
 * stays on its placeholder. Resolves with the record to show, or null.
 */
export async function loadDetail<T extends object>(load: () => Promise<T | null | undefined>, hooks: DetailLoadHooks) {
  let record: T | null | undefined;
  try {
    record = await load();
  } catch (e) {
    console.warn(`[${hooks.owner}] detail not loaded`, describeError(e));
    failed(hooks, failureToast(e));
    return null;
  }
  if (!record || typeof record !== 'object') {
    console.warn(`[${hooks.owner}] detail reply without a record`);
    failed(hooks, 'SOMETHING_WENT_WRONG');
    return null;
  }
  if ((record as { is_viewable?: unknown }).is_viewable === false) {
    hooks.toast('CANT_VIEW_ITEM');
    hooks.close();
    return null;
  }
  return withoutHoles(record);
}

function failed(hooks: DetailLoadHooks, toast: string): void {
  hooks.toast(toast);
  setTimeout(() => hooks.close(), DETAIL_FAILURE_CLOSE_MS);
}
