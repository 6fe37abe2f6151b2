import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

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

/**
 * The message a refused request's body gives the user: only a 4xx reply's
 * `message` is meant for them; a 5xx body carries the server's own text.
 */
export function clientErrorMessage(e: unknown): string | null {
  if (!(e instanceof HttpErrorResponse) || e.status < 400 || e.status >= 500) return null;
  const body: unknown = e.error;
  const message = body && typeof body === 'object' ? (body as ApiErrorBody).message : undefined;
  return typeof message === 'string' && message.trim() ? message.trim() : null;
}

/**
 * The platform gave no answer: the request never reached it (status 0) or
 * its answer did not come in time. Such a failure says nothing about the
 * request itself, so callers fall back to stored copies and ask the user to
 * check the connection.
 */
export function isUnreachable(e: unknown): boolean {
  return e instanceof TimeoutError || (e instanceof HttpErrorResponse && e.status === 0);
}

/**
 * What a toast says about a failed request: "CHECK_CONNECTION" when the
 * platform was out of reach, a 4xx reply's own message, and
 * "SOMETHING_WENT_WRONG" otherwise (a 5xx, a malformed reply, a local
 * failure), so a failure never shows an empty toast nor the server's text.
 */
export function failureToast(e: unknown): string {
  if (isUnreachable(e)) return 'CHECK_CONNECTION';
  return clientErrorMessage(e) ?? 'SOMETHING_WENT_WRONG';
}
