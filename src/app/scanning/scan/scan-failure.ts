import { HttpErrorResponse } from '@angular/common/http';

/**
 * The platform explicitly refused (a 4xx). Only a refusal drops a scan; the
 * rest queue it, since a lead must not be lost to a bad connection or a busy server.
 */
export function isRefusal(e: unknown): boolean {
  return e instanceof HttpErrorResponse && e.status >= 400 && e.status < 500;
}
