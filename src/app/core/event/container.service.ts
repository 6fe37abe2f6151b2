import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService, PageRequest } from '../api/api.service';
import { CacheService } from '../storage/cache.service';
import { StorageKey, StoreName } from '../storage/store-names';
import { EventBundle, EventListReply } from './event-bundle';
import { describeError } from '../api/api-error';

/** Entries a page of the event list holds. */
export const EVENT_LIST_PAGE_SIZE = 50;

/** Loads the container's event list and restores the chosen event's stored bundle. */
@Injectable({ providedIn: 'root' })
export class ContainerService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);
  /** The list's first page asked for at start-up, until the start page's first ask for it takes it (null: not asked). */
  private firstPage?: Promise<EventListReply | null>;

  /**
   * Start-up on the event list: once the stored choice is read and there is
   * none, the list's first page is asked for at once, beside the start page's
   * own code instead of once that code has arrived. The page's first ask for
   * that page takes this reply (or its failure).
   */
  startFirstPage(): void {
    this.firstPage ??= this.isEventSelected().then(
      (bundle) => (bundle ? null : this.fetchContainer(firstPageRequest())),
      () => null,
    );
  }

  getContainer(page: PageRequest): Promise<EventListReply> {
    const first = firstPageRequest();
    const early = page.page === first.page && page.row === first.row ? this.firstPage : undefined;
    if (!early) return this.fetchContainer(page);
    this.firstPage = undefined;
    return early.then((reply) => reply ?? this.fetchContainer(page));
  }

  private fetchContainer(page: PageRequest): Promise<EventListReply> {
    return firstValueFrom(
      this.api.getData<EventListReply>('/event_app/v5.1/get_event_list', page, null, {
        container_hash: environment.containerHash,
      }),
    );
  }

  /**
   * The stored bundle of the chosen event, or null when no event is chosen.
   * A chosen event becomes `eventId` even when no bundle was stored for it.
   */
  async isEventSelected(): Promise<EventBundle | null> {
    const hashcode = await this.cacheSrv.getItemUniversal<unknown>(StoreName.EventData, StorageKey.SelectedEventID);
    if (!hashcode || typeof hashcode !== 'string') return null;
    environment.eventId = hashcode;
    return this.getCurrentEventBundle();
  }

  /** The bundle stored for the current `eventId`, or null; a stored value that is no bundle is dropped and logged. */
  async getCurrentEventBundle(): Promise<EventBundle | null> {
    const stored = await this.cacheSrv.getItem<unknown>(StoreName.EventData, StorageKey.CurrentEventBundle);
    if (stored === null || isEventBundle(stored)) return stored;
    console.warn('[ContainerService] Dropped a stored event bundle that is not one');
    await this.cacheSrv
      .removePreference(StorageKey.CurrentEventBundle)
      .catch((e: unknown) => console.warn('[ContainerService] Dropping the stored bundle failed', describeError(e)));
    return null;
  }
}

function firstPageRequest(): PageRequest {
  return { row: EVENT_LIST_PAGE_SIZE, page: 1 };
}

/** A record with an event entry: what every reader of a bundle relies on. */
function isEventBundle(value: unknown): value is EventBundle {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const config = (value as EventBundle).eventConfig;
  return !!config && typeof config === 'object' && typeof config.hashcode === 'string';
}
