import { InjectionToken } from '@angular/core';
import type { EventConfig } from '../event/event-bundle';

/** What start-up and event selection need of push notifications. */
export interface PushSetup {
  /** Sets up the push plugin and registers the device; returns at once where there is no plugin. */
  initOneSignal(): Promise<void>;
  /** A tapped notification waits to be routed. */
  readonly isNotifReceived: boolean;
  /** Whether the last tapped notification belongs to the event. */
  isSameEvent(event?: EventConfig | null): boolean;
}

/** Provided by the app's composition root with the push service. */
export const PUSH_SETUP = new InjectionToken<PushSetup>('PUSH_SETUP');
