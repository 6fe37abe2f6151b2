import { HttpErrorResponse } from '@angular/common/http';

/** Shown when a refusal came without a message of its own. */
export const GENERIC_SCAN_ERROR = 'An error occurred';

/**
 * The server's message when it explicitly refused (a 4xx with a message);
 * undefined for everything else: no answer, a time-out, a 5xx, a reply that
 * could not be read. Only a refusal drops a scan; the rest queue it, since a
 * lead must not be lost to a bad connection or a busy server.
 */
export function refusalMessage(e: unknown): string | undefined {
  if (!(e instanceof HttpErrorResponse) || e.status < 400 || e.status >= 500) return undefined;
  const message = (e.error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : undefined;
}

/** A 4xx without a usable message is still a refusal: the toast falls back to the generic text. */
export function isRefusal(e: unknown): boolean {
  return e instanceof HttpErrorResponse && e.status >= 400 && e.status < 500;
}
