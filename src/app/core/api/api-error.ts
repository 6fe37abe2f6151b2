import { HttpErrorResponse } from '@angular/common/http';

/** The body of a failed reply as the app reads it; status 0 means the request never reached the server. */
export interface ApiErrorBody {
  /** Shown in toasts when a write fails. */
  message?: string;
  detail?: string;
  code?: string | number;
  error_code?: string | number;
  /** The login modal shows `auth[0]` before falling back to `message`. */
  error?: { auth?: string[] };
}

/**
 * A short description of a failure for a console line: the HTTP status and
 * URL path, or the error's name and message. Request bodies and headers are
 * left out, so no token, passcode or key reaches a log.
 */
export function describeError(e: unknown): string {
  if (e instanceof HttpErrorResponse) return `HTTP ${e.status} ${(e.url ?? '').split('?')[0]}`.trim();
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return 'unknown error';
}

/** The HTTP status of a failure; undefined for one without (a time-out, a malformed reply). */
export function statusOf(e: unknown): number | undefined {
  return e instanceof HttpErrorResponse ? e.status : undefined;
}

/**
 * What a toast says about a failed request: "CHECK_CONNECTION" when no
 * answer came (status 0), the server's status text when it gave one, and
 * "SOMETHING_WENT_WRONG" otherwise (a time-out, a malformed reply), so a
 * failure never shows an empty toast.
 */
export function failureToast(e: unknown): string {
  if (e instanceof HttpErrorResponse) {
    if (e.status === 0) return 'CHECK_CONNECTION';
    const text = e.statusText?.trim();
    if (text && text !== 'OK' && text !== 'Unknown Error') return text;
  }
  return 'SOMETHING_WENT_WRONG';
}
