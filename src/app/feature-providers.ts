/*
 * Binds injection tokens to the features' screens and services, so the code that uses them injects
 * a token and needs no import of the feature. Screens are handed over as loader functions:
 * injecting a token fetches nothing, and calling a loader imports the chunk and yields the
 * component class. The push service is the exception, being imported directly.
 */
import { Provider } from '@angular/core';
import { NAMECARD_MODAL } from './content/inquiry/namecard-modal';
import { ComponentLoader, DETAIL_COMPONENTS, DetailComponents } from './core/content-modal/detail-components';
import { lazyService } from './core/lazy/lazy-service';
import { PUSH_SETUP } from './core/push/push-setup';
import { SIGN_OUT_HANDOVER } from './core/user/sign-out-handover';
import { MEETING_MODALS, MeetingModals } from './shared/meeting/meeting-modals';
import { OneSignalService } from './shared/push/one-signal.service';

/** Each screen arrives with its own chunk on first use. */
export const detailComponents: DetailComponents = {
  // The import has to stay inside the function. A static import of the same class anywhere in the
  // startup code would pull the screen into the first bundle and undo the lazy loading.
  agenda: () => import('./content/agenda/agenda-detail.component').then((m) => m.AgendaDetailComponent),
  exhibitor: () => import('./content/exhibitor/exhibitor-detail.component').then((m) => m.ExhibitorDetailComponent),
  product: () => import('./content/product/product-detail.component').then((m) => m.ProductDetailComponent),
  speaker: () => import('./content/speaker/speaker-detail.component').then((m) => m.SpeakerDetailComponent),
  feed: () => import('./home/feed/feed-detail.component').then((m) => m.FeedDetailComponent),
  people: () => import('./networking/people/people-detail.component').then((m) => m.PeopleDetailComponent),
  scan: () => import('./scanning/scan/scan-detail.component').then((m) => m.ScanDetailComponent),
  timeAvailability: () =>
    import('./shared/time-availability/time-availability.component').then((m) => m.TimeAvailabilityComponent),
};

/** The networking screens other features open. */
export const meetingModals: MeetingModals = {
  // Resolves to the component class, not the module, so a caller can pass the result straight to
  // whatever creates the screen.
  businessMatching: () =>
    import('./networking/business-matching/business-matching.component').then((m) => m.BusinessMatchingComponent),
  peopleRate: () => import('./networking/people-rate/people-rate.component').then((m) => m.PeopleRateComponent),
};

export const loadNamecard: ComponentLoader = () =>
  import('./networking/namecard/namecard.component').then((m) => m.NamecardComponent);

/** What the features hand the core and each other, app-wide. (The tabs route table hands the tabs page its scanner.) */
export const featureProviders: Provider[] = [
  { provide: DETAIL_COMPONENTS, useValue: detailComponents },
  { provide: MEETING_MODALS, useValue: meetingModals },
  { provide: NAMECARD_MODAL, useValue: loadNamecard },
  { provide: PUSH_SETUP, useExisting: OneSignalService },
  {
    provide: SIGN_OUT_HANDOVER,
    // Runs once, when the token is first injected, so every sign-out call shares the one lazy
    // accessor made here.
    useFactory: () => {
      // Lead scanning's code is fetched at sign-out, not with the first screen.
      const scanQueue = lazyService(() => import('./scanning/scan/scan-queue').then((m) => m.ScanQueue));
      // Waits for the queue's code, then passes the attendee id on unchanged, null and undefined
      // included. The caller receives the result of the queue's own handover.
      return async (attendeeId: string | null | undefined) => (await scanQueue()).handOverOnSignOut(attendeeId);
    },
  },
];
