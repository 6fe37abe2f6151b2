import { ErrorHandler, inject, Injectable } from '@angular/core';
import { FloorplanTelemetryService } from './floorplan-telemetry.service';

/**
 * Reports the library's uncaught errors, unwrapped, to its telemetry as front-end errors.
 * App-wide, but made only by the map view, so its telemetry stays out of the first download.
 */
@Injectable({ providedIn: 'root' })
export class FloorplanErrorHandler implements ErrorHandler {
  private readonly telemetry = inject(FloorplanTelemetryService);

  handleError(error: unknown): void {
    const inner = (error as { originalError?: unknown } | null)?.originalError ?? error;
    this.telemetry.pushFrontendError(inner instanceof Error ? inner : new Error(String(inner)));
  }
}
