/*
 * Connects the push plugin to login, the open event and the router. initOneSignal has to run
 * first: it attaches the plugin's handlers, and until it has recorded an app id, bundle changes
 * are ignored. Registration is repeated on subscription changes, login-state values and a change
 * of push app. A tap is stored in extraNotifData with isNotifReceived raised, and checkPending
 * uses it up once the right event is open. What remains for the feed page is left in
 * pendingRedirectData.
 */
import { effect, inject, Injectable, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { describeError } from '../../core/api/api-error';
import { ApiService } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { ContainerService } from '../../core/event/container.service';
import type { EventConfig } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { ChatService } from '../chat/chat.service';
import { PUSH_PLUGIN, PushPayload } from './push-plugin';

export const DEVICE_UID_PATH = '/event_app/v5.0/user/device_uid';
/** A routed notification opens its page this long after. */
export const PUSH_ROUTE_DELAY_MS = 500;
export const INCOMING_CHAT = 'incoming_chat';

export interface DeviceRegistration {
  device_uid: string;
  onesignal_id: string;
}

/**
 * Push notifications: the plugin's set-up, the device's registration with
 * the platform, and where a tapped notification leads. Without a push plugin
 * (a plain browser) every operation returns at once.
 */
@Injectable({ providedIn: 'root' })
export class OneSignalService {
  private readonly plugin = inject(PUSH_PLUGIN);
  private readonly api = inject(ApiService);
  private readonly authSrv = inject(AuthService);
  private readonly eventSrv = inject(EventService);
  private readonly containerSrv = inject(ContainerService);
  private readonly cacheSrv = inject(CacheService);
  private readonly chatSrv = inject(ChatService);
  private readonly router = inject(Router);

  userId = '';
  /** A tapped notification waits to be routed. */
  isNotifReceived = false;
  extraNotifData: PushPayload | null = null;
  /** What the feed page is to open. */
  pendingRedirectData: PushPayload | undefined;
  /** The push app the plugin was set up with, once it is. */
  private initialisedAppId: string | null = null;

  constructor() {
    // A container whose events have push apps of their own registers with the
    // chosen event's app once its bundle is applied.
    effect(() => {
      // Read only to make the effect depend on the bundle; the value itself is not used.
      this.eventSrv.bundleSignal();
      // Untracked, so signals read while following the app do not become further triggers of this
      // effect.
      untracked(() => void this.followEventApp());
    });
  }

  /**
   * Call it once, as a second call would add the handlers and the login subscription again. A
   * rejected permission request ends in the catch, before any handler is attached.
   */
  async initOneSignal(): Promise<void> {
    const plugin = this.plugin;
    if (!plugin) return;
    try {
      // Recorded before the permission prompt is awaited, so a bundle applied while the prompt is
      // open can already switch the app.
      this.initialisedAppId = environment.oneSAppId;
      plugin.initialize(environment.oneSAppId);
      await plugin.requestPermission();
      plugin.onTap((data) => void this.onTap(data));
      plugin.onForeground((data, suppress) => suppress(this.isShownChat(data)));
      plugin.onUserChange(() => void this.register());
      await this.register();
      this.authSrv.loggedIn$.subscribe(() => void this.register());
    } catch (e) {
      console.error('Error initializing OneSignal', describeError(e));
    }
  }

  private async followEventApp(): Promise<void> {
    const appId = environment.oneSAppId;
    // Nothing happens before initOneSignal, without an app id, or when the id is unchanged, so
    // applying a bundle with the same push app does not initialise the plugin again.
    if (!this.plugin || this.initialisedAppId === null || !appId || appId === this.initialisedAppId) return;
    try {
      this.initialisedAppId = appId;
      this.plugin.initialize(appId);
      await this.register();
    } catch (e) {
      console.error('Error initializing OneSignal', describeError(e));
    }
  }

  /** Registers the push subscription with the platform while a token is held. */
  private async register(): Promise<void> {
    try {
      const id = await this.plugin?.getSubscriptionId();
      if (!id) return;
      // Set before the token check, so the id is known even while nobody is logged in. The id is
      // cached only after a truthy reply.
      this.userId = id;
      if (!this.authSrv.decryptValue(this.eventSrv.currentEventBundle?.credentialInfo?.token)) return;
      const reply = await this.updateId(id);
      if (reply) await this.cacheSrv.setItemUniversal(StoreName.ContainerData, StorageKey.OnesignalPlayerID, id);
    } catch (e) {
      console.warn('[OneSignalService] device not registered:', describeError(e));
    }
  }

  async updateId(id: string): Promise<unknown> {
    const device = await this.authSrv.getDeviceInfo();
    const body: DeviceRegistration = { device_uid: device?.device_uid ?? '', onesignal_id: id };
    // An observable that completes without a value rejects here; register catches that and logs a
    // warning.
    return firstValueFrom(this.api.postData(DEVICE_UID_PATH, body));
  }

  private isShownChat(data: PushPayload | null): boolean {
    if (data?.module !== INCOMING_CHAT) return false;
    const id = typeof data.id === 'string' ? data.id : '';
    // The id must be non-empty, since includes('') is true for every string and would hide chat
    // messages that carry no id.
    return !!id && this.chatSrv.currentChatRoomID.value.includes(id);
  }

  private async onTap(data: PushPayload | null): Promise<void> {
    this.plugin?.clearAll();
    this.isNotifReceived = true;
    this.extraNotifData = data && typeof data === 'object' ? data : null;
    const url = this.router.url;
    // The tap is already stored, so on these pages it simply waits for a later checkPending call.
    // A failed event lookup below leaves it waiting too.
    if (url.includes('container') || url.includes('on-boarding')) return;
    const stored = await this.containerSrv.isEventSelected().catch(() => null);
    if (stored) {
      const pending = this.checkPending(stored.eventConfig);
      this.pendingRedirectData = pending || undefined;
    }
  }

  /** Routes a tapped notification once its event is open: the payload kept for the feed, or false. */
  checkPending(event?: EventConfig | null): PushPayload | false {
    if (!this.isNotifReceived) return false;
    const payload = this.extraNotifData;
    if (payload?.event_hash) {
      // isNotifReceived stays true on a mismatch. A tap for event B while A is open leads to the
      // event list, and the next call with B gets past this check.
      if (!this.isSameEvent(event)) {
        void this.router.navigate(['/container'], { replaceUrl: true });
        return false;
      }
      this.isNotifReceived = false;
      if (payload.module === INCOMING_CHAT) {
        // Drops what an earlier tap left for the feed, since this one opens a chat room.
        this.pendingRedirectData = undefined;
        setTimeout(() => {
          const cID = this.extraNotifData?.id ?? payload.id;
          void this.router.navigate(['/chat'], { queryParams: { cID }, skipLocationChange: true });
        }, PUSH_ROUTE_DELAY_MS);
        return false;
      }
      this.pendingRedirectData = payload;
      setTimeout(() => void this.router.navigate(['/feed']), PUSH_ROUTE_DELAY_MS);
      return payload;
    }
    // A notification without an event hash needs no matching event: it is used up here, and the
    // feed opens without the delay if a token is held.
    this.isNotifReceived = false;
    if (this.authSrv.decryptValue(this.eventSrv.currentEventBundle?.credentialInfo?.token)) {
      void this.router.navigate(['/feed']);
    }
    return false;
  }

  /** Whether the last tapped notification belongs to the event. */
  isSameEvent(event?: EventConfig | null): boolean {
    const hash = this.extraNotifData?.event_hash;
    // Both sides must be present, otherwise a missing hash would equal an event without a
    // hashcode.
    return !!event && !!hash && event.hashcode === hash;
  }

  async requestForPermission(force = false): Promise<void> {
    const plugin = this.plugin;
    if (!plugin) return;
    try {
      if (!(await plugin.hasPermission()) && force) await plugin.requestPermission(true);
    } catch (e) {
      console.warn('[OneSignalService] permission not asked:', describeError(e));
    }
  }
}
