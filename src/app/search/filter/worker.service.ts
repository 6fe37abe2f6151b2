import { inject, Injectable, InjectionToken } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService } from '../../core/api/api.service';
import { GlobalService } from '../../core/global/global.service';
import {
  FilterWorkerReply,
  FilterWorkerRequest,
  filterFetchUrl,
  isFilterFetchModule,
  POPULATE_FILTERS_PATH,
} from './filter-fetch';
import { PopulateFiltersReply } from '../../core/filter/filter-selection';
import { describeError } from '../../core/api/api-error';

/** Starts a filter fetch worker; null where the platform has no workers. Tests hand in fakes. */
export const FILTER_WORKER_FACTORY = new InjectionToken<(() => Worker) | null>('FILTER_WORKER_FACTORY', {
  providedIn: 'root',
  factory: () =>
    typeof Worker === 'undefined'
      ? null
      : () => new Worker(new URL('./filter-fetch.worker', import.meta.url), { type: 'module' }),
});

/**
 * Holds at most one filter fetch worker, and runs the company, product and
 * people filter loads through it, off the page's thread.
 */
@Injectable({ providedIn: 'root' })
export class WorkerService {
  private readonly createWorker = inject(FILTER_WORKER_FACTORY);
  private readonly api = inject(ApiService);
  private readonly gs = inject(GlobalService);

  private worker: Worker | null = null;
  /** Counts loads and ends; a load whose number is no longer current gives nothing. */
  private loadSeq = 0;
  /** Settles the waiting load when its worker is ended before it answers. */
  private abandon: (() => void) | null = null;

  /** Ends the held worker and starts a new one, where the platform has workers. */
  init(): void {
    this.terminate();
    if (!this.createWorker) {
      console.warn('[WorkerService]', 'Web Workers are not supported in this environment.');
      return;
    }
    try {
      this.worker = this.createWorker();
    } catch (e) {
      console.warn('[WorkerService] the filter worker did not start', describeError(e));
    }
  }

  postMessage(request: FilterWorkerRequest): void {
    this.worker?.postMessage(request);
  }

  listen(): Worker | null {
    return this.worker;
  }

  /** Ends the held worker; the load it was serving gives nothing. */
  terminate(): void {
    this.loadSeq++;
    this.worker?.terminate();
    this.worker = null;
    this.abandon?.();
    this.abandon = null;
  }

  /**
   * One load of a module's filter terms. Only the latest load answers: a load
   * ended by the next one or by `terminate` gives null. When the worker fails
   * (network, time-out, an HTTP error such as an expired token) or cannot run,
   * one request goes through the API service, whose interceptor refreshes the
   * token; its failure rejects. Modules other than company, product and people
   * give null without a request.
   */
  async loadFilters(module: string): Promise<PopulateFiltersReply | null> {
    if (!isFilterFetchModule(module)) return null;
    this.init();
    const load = this.loadSeq;
    const reply = await this.askWorker({
      api: filterFetchUrl(environment.api_url, module),
      method: 'GET',
      headers: { ...this.gs.headersInterceptor },
    });
    if (load !== this.loadSeq) return null;
    if (reply?.success) return (reply.data as PopulateFiltersReply | null) ?? null;
    if (reply) console.warn('[WorkerService] filter worker failed, asking the API:', reply.error);
    const data = await firstValueFrom(
      this.api.getData<PopulateFiltersReply>(POPULATE_FILTERS_PATH, null, null, { type: module }),
    );
    return load === this.loadSeq ? data : null;
  }

  /** The held worker's reply; null without a worker or when it is ended first. */
  private askWorker(request: FilterWorkerRequest): Promise<FilterWorkerReply | null> {
    const worker = this.listen();
    if (!worker) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.abandon = () => resolve(null);
      worker.onmessage = (event: MessageEvent<FilterWorkerReply>) => resolve(event.data);
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        resolve({ success: false, data: null, error: event.message || 'worker error' });
      };
      this.postMessage(request);
    });
  }
}
