import { InjectionToken } from '@angular/core';
import type { ComponentLoader } from '../../core/content-modal/detail-components';

/** The business-matching widget's answer when its modal closes. */
export interface BusinessMatchingResult {
  action?: string;
  status?: string;
  peopleId?: number | string;
  availableCta?: unknown;
  meetingStatus?: string;
  meetingType?: string;
}

/** The screens a person's meeting buttons open; each loader fetches its screen's code on first use. */
export interface MeetingModals {
  businessMatching: ComponentLoader;
  peopleRate: ComponentLoader;
}

/** Provided by the app's composition root. */
export const MEETING_MODALS = new InjectionToken<MeetingModals>('MEETING_MODALS');
