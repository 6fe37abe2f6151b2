import { Injectable } from '@angular/core';
import type { EventConfig } from '../../core/event/event-bundle';

/** The data of a tapped push notification that waits to be opened. */
export interface PushPayload {
  id?: string | number;
  module?: string;
}

/**
 * Push notifications. The push plugin is native-only; in a browser
 * `initOneSignal` does nothing and no notification is ever tapped.
 */
@Injectable({ providedIn: 'root' })
export class OneSignalService {
  /** A tapped notification waits to be routed. */
  isNotifReceived = false;
  /** A tapped notification's data, kept until a page opens it. */
  pendingRedirectData: PushPayload | null = null;
  private tappedEventHash: string | null = null;

  async initOneSignal(): Promise<void> {}

  /** Opens what a tapped notification points at; in a browser nothing is ever tapped. */
  checkPending(event?: EventConfig | null): void {
    if (!this.isNotifReceived || !event) return;
  }

  /** Whether the last tapped notification belongs to the event. */
  isSameEvent(event?: EventConfig | null): boolean {
    return !!event && this.tappedEventHash !== null && event.hashcode === this.tappedEventHash;
  }
}
