import { Injectable } from '@angular/core';
import type { EventConfig } from '../event/event-bundle';
import type { PendingDeepLink } from './deeplink';

/** Links the app was opened with: kept until the right event is open, then carried out. */
@Injectable({ providedIn: 'root' })
export class DeeplinkService {
  pendingDeepLink?: PendingDeepLink;

  convertIosSchemeToUrl(url: string, _baseHost?: string): string {
    return url;
  }

  processDeeplink(_url: string): void {}

  openPendingDeeplink(): void {}

  executeDeeplink(): void {}

  async directLogin(_executeAfter = true): Promise<void> {}

  isSameEvent(_event?: EventConfig | null): boolean {
    return false;
  }

  isEventClosed(): boolean {
    return false;
  }
}
