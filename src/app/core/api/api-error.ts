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
