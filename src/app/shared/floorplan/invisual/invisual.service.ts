/*
 * Opens an external map page and mirrors bookmarks between it and the app. Settings are read first
 * by initInvisual, and the vendor type stored there decides whether invisualOpener builds a modal
 * with an iframe or an in-app browser window. Outbound, the bookmark list is fetched once per
 * opening and pushed after a delay, by postMessage to the frame or by injected script to the
 * browser. Inbound, messages from either view are parsed by the same helper and end in one update
 * method. The current frame and its window listener are shared state, released when the modal
 * closes.
 */
import { inject, Injectable } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { PermissionState } from '@capacitor/core';
import { Subscription, takeUntil, timer } from 'rxjs';
import { describeError, failureToast } from '../../../core/api/api-error';
import { BookmarkService, BookmarkType } from '../../../core/bookmark/bookmark.service';
import type { InAppBrowserWindow } from '../../../core/browser/in-app-browser-plugin';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { EventFloorplanSettings, FloorplanVendorType } from '../../../core/event/event-bundle';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { NATIVE_PLUGINS } from '../../../core/platform/native-plugins';
import { ModalService } from '../../../core/modal/modal.service';
import {
  bookmarkEventOf,
  INVISUAL_CONTAINER_ID,
  bookmarkOverrides,
  InvisualBookmarkEvent,
  InvisualBookmarkOverride,
  InvisualConfig,
  resolveInvisualConfig,
  vendorOrigin,
} from './invisual-config';

/** The vendor page gets the bookmarks this long after it opened (or finished a load). */
export const INVISUAL_SYNC_DELAY_MS = 2000;
const LOCATION_DENIED = 'Please grant location permission for an enhanced experience.';

/** A vendor map view: the modal holding its frame, or the in-app browser. */
export type InvisualView = HTMLIonModalElement | InAppBrowserWindow;

/**
 * The external vendor's indoor map: in a modal holding a frame (SDK) or in
 * the in-app browser (domain), with the user's bookmarks kept in step both
 * ways. Only the vendor page's own origin is framed and spoken to.
 */
@Injectable({ providedIn: 'root' })
export class InvisualService {
  private readonly eventSrv = inject(EventService);
  private readonly bookmarkSrv = inject(BookmarkService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly gs = inject(GlobalService);
  private readonly native = inject(NATIVE_PLUGINS);
  // Reached on first opening, so the app's start (and the screens that only link here) need no overlay controller.
  private readonly modalSrv = inject(ModalService);
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * Set by initInvisual and read by invisualOpener to choose the view; FloorplanService also reads
   * it to pick "/" or "#" when joining a place to the url. While it is undefined, the opener takes
   * the in-app browser path.
   */
  floorplanObj: EventFloorplanSettings | undefined;
  /** The frame of the vendor modal opened last. */
  private vendorFrame: HTMLIFrameElement | null = null;
  /**
   * Kept because removeEventListener needs the same function reference that was added.
   */
  private frameListener: ((event: MessageEvent) => void) | null = null;

  async initInvisual(): Promise<InvisualConfig> {
    const settings = this.eventSrv.currentEventBundle?.eventDetail?.floorplan;
    this.floorplanObj = settings;
    // Rejecting here means FloorplanService never assigns a config from this attempt, so its
    // invisualConfig keeps the value it had before.
    if (!settings || typeof settings !== 'object' || !settings.vendor_details) {
      console.error('[InvisualService] the event has no vendor map settings');
      throw new Error('no vendor map settings');
    }
    return resolveInvisualConfig(settings);
  }

  /** The opened view, or nothing when the vendor map could not be opened. */
  async invisualOpener(url: string): Promise<InvisualView | undefined> {
    // Callers get undefined rather than a rejection when either path throws; the catch reports the
    // failure in the log and as a toast.
    try {
      void this.locationPermissionHandler();
      if (this.floorplanObj?.vendor_type === FloorplanVendorType.INVISUAL_SDK) {
        const modal = await this.invisualIframeConstruct(url);
        // Inbound listening starts only after the bookmark fetch has completed and the outbound
        // push has been scheduled.
        await this.syncBookmarksToInvisual(modal);
        this.syncBookmarksFromInvisual();
        return modal;
      }
      return await this.invisualDomainConstruct(url);
    } catch (e) {
      this.gs.log('Error opening Invisual:', describeError(e), 'error');
      void this.gs.showToast(failureToast(e));
      return undefined;
    }
  }

  /** Never waits for the user's answer. */
  async locationPermissionHandler(): Promise<void> {
    try {
      const { location } = await this.native.Geolocation.checkPermissions();
      if (location === 'denied') void this.gs.showToast(LOCATION_DENIED);
      else if (location === 'prompt' || location === 'prompt-with-rationale') void this.requestGeolocationPermission();
    } catch (e) {
      console.error('location handler error:', describeError(e));
    }
  }

  async requestGeolocationPermission(): Promise<PermissionState | undefined> {
    try {
      return (await this.native.Geolocation.requestPermissions({ permissions: ['location'] })).location;
    } catch (e) {
      // A browser asks when the vendor page itself wants the position.
      console.warn('[InvisualService] location permission not asked', describeError(e));
      return undefined;
    }
  }

  async invisualIframeConstruct(url: string): Promise<HTMLIonModalElement> {
    const origin = vendorOrigin(url);
    // Thrown before the component is loaded or a modal is created, so a refused address leaves
    // nothing on screen.
    if (!origin) throw new Error('the vendor map is not at a secure address');
    const { InvisualMapComponent } = await import('./invisual-map.component');
    const modal = await this.modalSrv.open(
      {
        component: InvisualMapComponent,
        componentProps: { source: this.sanitizer.bypassSecurityTrustResourceUrl(url) },
      },
      { track: 'stack' },
    );
    // The container is part of the modal's rendered content, so it can be looked up only after the
    // open call has resolved; without it the frame goes straight into the modal.
    const container = modal.querySelector(`#${INVISUAL_CONTAINER_ID}`);
    const frame = document.createElement('iframe');
    this.vendorFrame = frame;
    void modal.onDidDismiss().then(() => {
      // If a second map was opened before this one finished closing, vendorFrame already holds the
      // newer frame. Clearing it regardless would cut off the listener that belongs to that map.
      if (this.vendorFrame !== frame) return;
      this.vendorFrame = null;
      this.removeFrameListener();
    });
    frame.src = url;
    frame.setAttribute('frameborder', '0');
    frame.setAttribute('allow', 'geolocation *');
    frame.className = 'iframe';
    frame.style.height = '100%';
    frame.style.width = '100%';
    (container ?? modal).appendChild(frame);
    return modal;
  }

  async invisualDomainConstruct(url: string): Promise<InAppBrowserWindow> {
    const browser = this.iabSrv.openInAppBrowser(url, '_blank');
    if (!browser) throw new Error('the vendor map did not open');
    const exit = browser.on('exit');
    // Waits for the bookmark list before the message stream is subscribed and the window is
    // returned, so page loads finishing during the fetch trigger no push.
    await this.syncBookmarksToInvisual(browser);
    // The browser keeps only its page's own messages.
    browser
      .on('message')
      .pipe(takeUntil(exit))
      .subscribe((e) => {
        const event = bookmarkEventOf(e.data);
        if (event) void this.updateBookmark(event);
      });
    exit.subscribe(() => {
      // While a vendor modal is open the window listener belongs to it, so closing a browser
      // window must leave it in place.
      if (!this.vendorFrame) this.removeFrameListener();
    });
    return browser;
  }

  async syncBookmarksToInvisual(view: InvisualView): Promise<void> {
    const overrides = bookmarkOverrides(await this.bookmarkSrv.fetchBookmarks());
    // Tells the two kinds of view apart: the in-app browser window has executeScript, the modal
    // element does not.
    if ('executeScript' in view) {
      this.pushOnEveryLoad(view, overrides);
      return;
    }
    const frame = view.querySelector('iframe');
    const origin = frame ? vendorOrigin(frame.src) : null;
    if (!frame || !origin) return;
    // Passing the origin makes the browser drop the message if the frame has since moved
    // elsewhere. A frame removed before the delay ends has no contentWindow, and the push then
    // does nothing.
    setTimeout(() => frame.contentWindow?.postMessage(overrides, origin), INVISUAL_SYNC_DELAY_MS);
  }

  /** Takes the bookmark messages of the one vendor frame on screen, until its modal closes. */
  syncBookmarksFromInvisual(): void {
    // Dropping the previous listener first keeps at most one attached, so a message is not handled
    // twice after a reopening.
    this.removeFrameListener();
    const frame = this.vendorFrame;
    const origin = frame ? vendorOrigin(frame.src) : null;
    if (!frame || !origin) return;
    const listener = (message: MessageEvent) => {
      // Both checks are needed: another window may share the vendor's origin, and the frame itself
      // may have navigated to a different one.
      if (message.source !== frame.contentWindow || message.origin !== origin) return;
      const event = bookmarkEventOf(message.data);
      if (event) void this.updateBookmark(event);
    };
    this.frameListener = listener;
    window.addEventListener('message', listener);
  }

  private pushOnEveryLoad(browser: InAppBrowserWindow, overrides: InvisualBookmarkOverride[]): void {
    // Built once from the list fetched at opening, so later loads push that same snapshot. The
    // JSON text doubles as the literal argument of the injected call.
    const code = `window.pushEventsFromNativeApp(${JSON.stringify(overrides)})`;
    const pushes = new Subscription();
    pushes.add(
      browser
        .on('loadstop')
        .pipe(takeUntil(browser.on('exit')))
        .subscribe({
          next: () =>
            pushes.add(
              timer(INVISUAL_SYNC_DELAY_MS)
                .pipe(takeUntil(browser.on('exit')))
                .subscribe(() =>
                  browser
                    .executeScript({ code })
                    .catch((e: unknown) => console.warn('[InvisualService] bookmarks not pushed', describeError(e))),
                ),
            ),
          error: (e: unknown) => console.error('[InvisualService] vendor page load stream failed', describeError(e)),
        }),
    );
  }

  /**
   * Any action other than "bookmark" removes the bookmark, and any subject other than "exhibitor",
   * including an empty one, counts as agenda. Failures are handled here because the callers do not
   * await the result.
   */
  private async updateBookmark(event: InvisualBookmarkEvent): Promise<void> {
    try {
      await this.bookmarkSrv.updateBookmark(
        event.action === 'bookmark',
        event.vendorId,
        event.subject === 'exhibitor' ? BookmarkType.Company : BookmarkType.Agenda,
      );
    } catch (e) {
      console.warn('[InvisualService] vendor bookmark not saved', describeError(e));
      void this.gs.showToast(failureToast(e));
    }
  }

  private removeFrameListener(): void {
    if (this.frameListener) window.removeEventListener('message', this.frameListener);
    this.frameListener = null;
  }
}
