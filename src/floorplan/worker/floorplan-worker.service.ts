import { inject, Injectable, InjectionToken } from '@angular/core';
import { RenderRequest } from './render-polygons';
import { describeError } from '../../app/core/api/api-error';

/** Starts a render worker; null where the platform has no workers. Tests hand in fakes. */
export const FLOORPLAN_WORKER_FACTORY = new InjectionToken<(() => Worker) | null>('FLOORPLAN_WORKER_FACTORY', {
  providedIn: 'root',
  factory: () =>
    typeof Worker === 'undefined'
      ? null
      : () => new Worker(new URL('./floorplan.worker', import.meta.url), { type: 'module', name: 'floorplan.worker' }),
});

/** Holds the one render worker of the open map view; each view starts a fresh one. */
@Injectable({ providedIn: 'root' })
export class FloorplanWorkerService {
  private readonly createWorker = inject(FLOORPLAN_WORKER_FACTORY);
  private worker: Worker | null = null;

  init(): void {
    this.terminate();
    if (!this.createWorker) {
      console.warn('[FloorplanWorkerService]', 'Web Workers are not supported in this environment.');
      return;
    }
    try {
      this.worker = this.createWorker();
    } catch (e) {
      console.warn('[FloorplanWorkerService] the render worker did not start', describeError(e));
    }
  }

  postMessage(message: RenderRequest): void {
    this.worker?.postMessage(message);
  }

  listen(): Worker | null {
    return this.worker;
  }

  /**
   * Ends the kept worker; given the worker a view started, ends only that one,
   * so a view closing after the next one opened leaves the new view's worker running.
   */
  terminate(own?: Worker | null): void {
    if (own !== undefined && own !== this.worker) {
      own?.terminate();
      return;
    }
    this.worker?.terminate();
    this.worker = null;
  }
}
