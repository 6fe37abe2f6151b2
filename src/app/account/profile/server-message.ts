import { HttpErrorResponse } from '@angular/common/http';
import { ApiErrorBody, failureToast } from '../../core/api/api-error';

/** The platform's own message of a refused request, or the app's general failure text. */
export function serverMessage(e: unknown): string {
  if (e instanceof HttpErrorResponse && e.status >= 400 && e.status < 500) {
    const message = (e.error as ApiErrorBody | null)?.message;
    if (typeof message === 'string' && message.trim()) return message;
  }
  return failureToast(e);
}
