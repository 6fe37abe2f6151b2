import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, inject, Injectable } from '@angular/core';
import { TelemetryService } from '../telemetry/telemetry.service';

/**
 * Sends every uncaught error to telemetry as a front-end error. Failed HTTP
 * replies are passed over: the interceptor has reported each one already.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  private readonly telemetry = inject(TelemetryService);

  handleError(error: unknown): void {
    if (error instanceof HttpErrorResponse) return;
    this.telemetry.pushFrontendError(error instanceof Error ? error : new Error(String(error)));
  }
}
