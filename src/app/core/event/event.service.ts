import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService } from '../api/api.service';
import { CacheService } from '../storage/cache.service';
import { StorageKey, StoreName } from '../storage/store-names';
import { EventBundle, EventDetail, MeetingOption } from './event-bundle';
import { describeError } from '../api/api-error';

/**
 * Holds the current event's bundle and stores it, per event, on every change.
 * The bundle is one shared record: Parts that change a nested field in place
 * rely on the next `setCurrentEventBundle` to store it.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  private readonly api = inject(ApiService);
  private readonly cacheSrv = inject(CacheService);

  // Never equal, so views follow a bundle that was changed in place and set again.
  private readonly bundle = signal<EventBundle | undefined>(undefined, { equal: () => false });
  /** The current bundle for views and computed state. */
  readonly bundleSignal = this.bundle.asReadonly();

  /** Open until start-up holds it; then the read of the stored session that API requests wait for. */
  private restoring: Promise<void> | null = null;

  get currentEventBundle(): EventBundle | undefined {
    return this.bundle();
  }

  /**
   * Holds API requests until the stored session has been read, so a cold open
   * at a page never sends its first requests without the token. Returns the
   * release, to be called once the stored bundle (if any) is in place.
   */
  holdUntilRestored(): () => void {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    this.restoring = held;
    return () => {
      release();
      if (this.restoring === held) this.restoring = null;
    };
  }

  /** The read API requests wait for, or null when nothing is being restored. */
  whenRestored(): Promise<void> | null {
    return this.restoring;
  }

  /** The initialisation record of the event named by `eventId` at the moment of the call. */
  getEventDetail(): Promise<EventDetail> {
    return firstValueFrom(this.api.getData<EventDetail>('/event_app/v5.2/init'));
  }

  /** Keeps the bundle (the very record) and stores it under the current `eventId`; the writes are not awaited. */
  setCurrentEventBundle(bundle: EventBundle): void {
    this.bundle.set(bundle);
    environment.oneSAppId = bundle.eventConfig?.app_id as string;
    this.cacheSrv
      .setItem(StoreName.EventData, StorageKey.CurrentEventBundle, bundle)
      .catch((e) => console.error('[EventService] Storing the event bundle failed', describeError(e)));
    void this.setCurrentEventId(bundle.eventConfig?.hashcode).catch((e) =>
      console.error('[EventService] Storing the chosen event failed', describeError(e)),
    );
  }

  /** Stores the bundle of an event that is not the current one; memory and the chosen event stay as they are. */
  storeBundleOf(eventId: string, bundle: EventBundle): Promise<void> {
    return this.cacheSrv.setItem(StoreName.EventData, StorageKey.CurrentEventBundle, bundle, eventId);
  }

  /** Records the chosen event app-wide; it does not change `eventId`. */
  setCurrentEventId(hashcode: string | null | undefined): Promise<void> {
    return this.cacheSrv.setItemUniversal(StoreName.EventData, StorageKey.SelectedEventID, hashcode ?? null);
  }

  /** Drops the credential from the bundle in memory and stores the bundle again. */
  resetCredentialInfo(): void {
    const bundle = this.currentEventBundle;
    if (!bundle) return;
    bundle.credentialInfo = null;
    this.setCurrentEventBundle(bundle);
  }

  setIsMultiEventContainer(flag: boolean): Promise<void> {
    return this.cacheSrv.setItemUniversal(StoreName.ContainerData, StorageKey.MultiEventContainer, flag);
  }

  /** True when the only meeting format the event offers is the unstructured one. */
  checkMeetingUnstructureOnly(): boolean {
    const options = this.currentEventBundle?.eventDetail?.meeting_option;
    return Array.isArray(options) && options.length === 1 && options[0] === MeetingOption.UNSTRUCTURED;
  }
}
