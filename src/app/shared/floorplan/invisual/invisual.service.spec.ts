/*
 * Exercises the vendor map in two layers. The first suite feeds tables of input to the pure
 * helpers that resolve settings, translate bookmark messages and work out origins. The second runs
 * InvisualService against fake bookmarks, permissions, modal and in-app browser, all rebuilt
 * before each test. Fake timers drive the clock there, so the delayed bookmark push can be checked
 * to the millisecond, and advancing by 0 ms serves to flush pending promises.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BookmarkService } from '../../../core/bookmark/bookmark.service';
import { InAppBrowserService } from '../../../core/browser/in-app-browser.service';
import { EventFloorplanSettings, FloorplanType, FloorplanVendorType } from '../../../core/event/event-bundle';
import { EventService } from '../../../core/event/event.service';
import { GlobalService } from '../../../core/global/global.service';
import { ModalService } from '../../../core/modal/modal.service';
import { NATIVE_PLUGINS } from '../../../core/platform/native-plugins';
import { fakeInAppBrowser } from '../../../../testing/fake-in-app-browser';
import { fakeNativePlugins } from '../../../../testing/fake-native-plugins';
import { bookmarkEventOf, bookmarkOverrides, resolveInvisualConfig, vendorOrigin } from './invisual-config';
import { INVISUAL_SYNC_DELAY_MS, InvisualService } from './invisual.service';

const { EXTERNAL, INTERACTIVE } = FloorplanType;
const { INVISUAL_SDK, INVISUAL_DOMAIN, DISABLED } = FloorplanVendorType;
/**
 * Builds a complete settings object from the parts that matter here; leaving out the url gives an
 * empty one, which is how the fallback page case is reached.
 */
const settings = (type: FloorplanType, vendor_type: FloorplanVendorType, url = ''): EventFloorplanSettings => ({
  enabled: true,
  type,
  vendor_type,
  vendor_details: { url },
});

describe('vendor map settings and messages', () => {
  // An enabled result needs both the external type and one of the two vendor types, so each of the
  // first two rows breaks one condition and loses its url as well. The third row has no url and
  // gets the shipped page instead of an empty address.
  it.each([
    [settings(EXTERNAL, DISABLED, 'https://v.example'), { isEnabled: false, url: '' }],
    [settings(INTERACTIVE, INVISUAL_SDK, 'https://v.example'), { isEnabled: false, url: '' }],
    [settings(EXTERNAL, INVISUAL_SDK), { isEnabled: true, url: 'assets/invisual/index.html' }],
    [settings(EXTERNAL, INVISUAL_DOMAIN, 'https://v.example/map'), { isEnabled: true, url: 'https://v.example/map' }],
  ])('%o gives %o', (floorplan, config) => {
    expect(resolveInvisualConfig(floorplan)).toEqual(config);
  });

  it('pushes one override per kind of the bookmark list, in its order', () => {
    // Only the agenda kind becomes agendaEvent; every other key is sent as exhibitor. A kind whose
    // value is not an array still yields an element, with an empty id list, as people does here.
    expect(bookmarkOverrides({ agenda: [1, 2], company: ['ext-3'], people: null })).toEqual([
      { action: 'overrideBookmarks', subject: 'agendaEvent', vendorIds: [1, 2] },
      { action: 'overrideBookmarks', subject: 'exhibitor', vendorIds: ['ext-3'] },
      { action: 'overrideBookmarks', subject: 'exhibitor', vendorIds: [] },
    ]);
    expect(bookmarkOverrides(null)).toEqual([]);
  });

  // Only the first element of an array counts, so vendorId 1 in the second row is ignored, and
  // missing action and subject become empty strings. A bare object, an empty array, a null element
  // and an empty id all give null.
  it.each([
    [
      [{ action: 'bookmark', vendorId: 42, subject: 'exhibitor' }],
      { action: 'bookmark', vendorId: 42, subject: 'exhibitor' },
    ],
    [[{ vendorId: 42 }, { vendorId: 1 }], { action: '', vendorId: 42, subject: '' }],
    [{ action: 'bookmark', vendorId: 42 }, null],
    [[], null],
    [[null], null],
    [[{ action: 'bookmark', vendorId: '' }], null],
  ])('reads %o as %o', (data, event) => {
    expect(bookmarkEventOf(data)).toEqual(event);
  });

  // The relative asset path resolves against the base page and so shares its origin, which is
  // accepted although it is plain http. Other http addresses pass only on a loopback host, with
  // the port kept as part of the origin; the remaining schemes give null.
  it.each([
    ['https://maps.vendor.example/a#x', 'https://maps.vendor.example'],
    ['assets/invisual/index.html', 'http://app.example'],
    ['http://127.0.0.1:4310/vendor-map/', 'http://127.0.0.1:4310'],
    ['http://maps.vendor.example/', null],
    ['javascript:alert(1)', null],
    ['ftp://files.example/map', null],
  ])('frames %s at origin %s', (url, origin) => {
    expect(vendorOrigin(url, 'http://app.example/tabs/home')).toBe(origin);
  });
});

describe('InvisualService', () => {
  const VENDOR = 'https://maps.vendor.example';
  // Read through a getter in the EventService fake, so a test can reassign it after the module is
  // configured, as long as it does so before initInvisual runs.
  let floorplan: EventFloorplanSettings | undefined;
  let fetchBookmarks: ReturnType<typeof vi.fn>;
  let updateBookmark: ReturnType<typeof vi.fn>;
  let gs: { log: ReturnType<typeof vi.fn>; showToast: ReturnType<typeof vi.fn> };
  let browser: ReturnType<typeof fakeInAppBrowser>;
  let checkPermissions: ReturnType<typeof vi.fn>;
  let requestPermissions: ReturnType<typeof vi.fn>;
  let modal: HTMLElement & { present: () => Promise<void>; onDidDismiss: () => Promise<unknown> };
  // Resolves the promise behind the modal's onDidDismiss, letting a test decide when the map
  // closes.
  let dismissed: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    floorplan = settings(EXTERNAL, INVISUAL_SDK, `${VENDOR}/map`);
    fetchBookmarks = vi.fn(async () => ({ agenda: [5], company: ['ext-1'] }));
    updateBookmark = vi.fn(async () => ({ status: 1, message: 'bookmark success' }));
    gs = { log: vi.fn(), showToast: vi.fn() };
    browser = fakeInAppBrowser();
    checkPermissions = vi.fn(async () => ({ location: 'granted' }));
    // Never settles, so a test that reaches this call can only finish if the opening does not wait
    // for the user's answer.
    requestPermissions = vi.fn(() => new Promise(() => undefined));
    const didDismiss = new Promise<unknown>((done) => (dismissed = () => done({})));
    // A real element, because the service queries it and appends a frame to it. Its container
    // appears only when present runs, and it joins the document then too, which the iframe needs
    // in order to have a contentWindow.
    modal = Object.assign(document.createElement('ion-modal'), {
      present: async () => {
        modal.innerHTML = '<div id="invisual-iframe-container"></div>';
        document.body.appendChild(modal);
      },
      onDidDismiss: () => didDismiss,
    });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: EventService,
          useValue: {
            get currentEventBundle() {
              return { eventDetail: { floorplan } };
            },
          },
        },
        { provide: BookmarkService, useValue: { fetchBookmarks, updateBookmark } },
        { provide: GlobalService, useValue: gs },
        { provide: ModalController, useValue: { create: vi.fn(async () => modal) } },
        {
          provide: NATIVE_PLUGINS,
          useValue: fakeNativePlugins({ Geolocation: { checkPermissions, requestPermissions } }),
        },
        {
          provide: InAppBrowserService,
          useValue: { openInAppBrowser: (url: string, target: string) => browser.create(url, target, {}) },
        },
      ],
    });
  });

  afterEach(() => {
    modal.remove();
    vi.useRealTimers();
  });

  // Follows the order the service requires: settings first, then the opening. The clock moves by 0
  // ms, so the sync delay has not started to elapse when the view is returned.
  async function open(url: string) {
    const srv = TestBed.inject(InvisualService);
    await srv.initInvisual();
    const view = srv.invisualOpener(url);
    await vi.advanceTimersByTimeAsync(0);
    return { srv, view: await view };
  }

  it('rejects when the event has no vendor settings', async () => {
    floorplan = undefined;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(TestBed.inject(InvisualService).initInvisual()).rejects.toThrow();
  });

  it('frames the vendor page, posts the bookmarks to its origin only after the delay, and takes its messages only', async () => {
    const { view } = await open(`${VENDOR}/map#places/by-vendor-id/ext-1`);
    expect(view).toBe(modal);
    // Tracked, so the back button closes the map rather than the page beneath it.
    const stack = TestBed.inject(ModalService);
    expect(stack.modalList).toEqual([modal]);
    const frame = modal.querySelector('iframe')!;
    expect([frame.src, frame.getAttribute('allow')]).toEqual([
      `${VENDOR}/map#places/by-vendor-id/ext-1`,
      'geolocation *',
    ]);
    const post = vi.spyOn(frame.contentWindow!, 'postMessage');
    // One millisecond short of the delay nothing may be posted; the next millisecond brings the
    // total to 2000 and releases the message.
    await vi.advanceTimersByTimeAsync(INVISUAL_SYNC_DELAY_MS - 1);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledWith(bookmarkOverrides({ agenda: [5], company: ['ext-1'] }), VENDOR);

    // Defaults to removing an exhibitor bookmark. Origin and source are passed separately because
    // the listener has to match both.
    const message = (origin: string, source: MessageEventSource | null, action = 'unbookmark', subject = 'exhibitor') =>
      window.dispatchEvent(new MessageEvent('message', { data: [{ action, vendorId: 42, subject }], origin, source }));
    // The first message has the right window but a foreign origin, the second the right origin but
    // the wrong window; both must be dropped. The other two match on both counts and produce the
    // two recorded calls, in order.
    message('https://evil.example', frame.contentWindow);
    message(VENDOR, window);
    message(VENDOR, frame.contentWindow);
    message(VENDOR, frame.contentWindow, 'bookmark', 'agendaEvent');
    await vi.advanceTimersByTimeAsync(0);
    expect(updateBookmark.mock.calls).toEqual([
      [false, 42, 'company'],
      [true, 42, 'agenda'],
    ]);

    // Closed, the vendor map is no longer listened to.
    dismissed();
    // The dismissal handler runs as a promise callback, so it needs this flush before the listener
    // is gone and the next message can prove it.
    await vi.advanceTimersByTimeAsync(0);
    expect(stack.getModalListLength()).toBe(0);
    message(VENDOR, frame.contentWindow);
    expect(updateBookmark).toHaveBeenCalledTimes(2);
  });

  it('reports a bookmark the server did not take', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection is caught inside the service's own update method, so it surfaces as a toast
    // instead of an unhandled rejection. The message below carries no subject, which does not stop
    // the update from being tried.
    updateBookmark.mockRejectedValue(new Error('500'));
    await open(`${VENDOR}/map`);
    const frame = modal.querySelector('iframe')!;
    window.dispatchEvent(
      new MessageEvent('message', {
        data: [{ action: 'bookmark', vendorId: 7 }],
        origin: VENDOR,
        source: frame.contentWindow,
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(gs.showToast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
  });

  it('opens nothing at an address that is not the vendor’s secure one', async () => {
    const create = TestBed.inject(ModalController).create;
    // Plain http on a host that is not loopback has no accepted origin, so the service throws
    // before creating a modal, and the opener turns that into a log entry and an undefined view.
    const { view } = await open('http://maps.vendor.example/map');
    expect(view).toBeUndefined();
    expect(create).not.toHaveBeenCalled();
    expect(gs.log).toHaveBeenCalledWith('Error opening Invisual:', expect.anything(), 'error');
  });

  it('in the browser, pushes the bookmarks 2000 ms after each page load that follows their arrival', async () => {
    floorplan = settings(EXTERNAL, INVISUAL_DOMAIN, `${VENDOR}/map`);
    // Holds the bookmark fetch open so that a page load can be placed before the list arrives.
    let arrive!: (list: unknown) => void;
    fetchBookmarks.mockReturnValue(new Promise((done) => (arrive = done)));
    const srv = TestBed.inject(InvisualService);
    await srv.initInvisual();
    const opening = srv.invisualOpener(`${VENDOR}/map/places/by-vendor-id/ext-1`);
    await vi.advanceTimersByTimeAsync(0);
    const win = browser.windows[0];
    // This load happens while the fetch is still pending, when nothing is subscribed to loadstop
    // yet, so it must not lead to a push even after the full delay.
    win.emit({ type: 'loadstop' });
    arrive({ company: ['ext-1'] });
    expect(await opening).toBeDefined();
    await vi.advanceTimersByTimeAsync(INVISUAL_SYNC_DELAY_MS);
    expect(win.executeScript).not.toHaveBeenCalled();

    // A load after the arrival does count: its own 2000 ms timer starts here and ends in one
    // script call carrying the list.
    win.emit({ type: 'loadstop' });
    await vi.advanceTimersByTimeAsync(INVISUAL_SYNC_DELAY_MS);
    expect(win.executeScript).toHaveBeenCalledWith({
      code: `window.pushEventsFromNativeApp(${JSON.stringify(bookmarkOverrides({ company: ['ext-1'] }))})`,
    });

    // The first message is recorded as an added company bookmark. After exit the message stream
    // has ended, so ext-3 must leave no trace.
    win.emit({ type: 'message', data: [{ action: 'bookmark', vendorId: 'ext-2', subject: 'exhibitor' }] });
    win.emit({ type: 'exit' });
    win.emit({ type: 'message', data: [{ action: 'bookmark', vendorId: 'ext-3', subject: 'exhibitor' }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(updateBookmark.mock.calls).toEqual([[true, 'ext-2', 'company']]);
  });

  // Columns are the permission state, the expected number of location toasts and the expected
  // number of permission requests.
  it.each([
    ['denied', 1, 0],
    ['prompt', 0, 1],
    ['granted', 0, 0],
  ])(
    'a location permission %s: %d toast, %d question, and the map opens without waiting',
    async (state, toasts, asks) => {
      checkPermissions.mockResolvedValue({ location: state });
      const { view } = await open(`${VENDOR}/map`);
      expect(view).toBe(modal);
      // Counts only toasts with the location text, so an unrelated toast cannot satisfy or upset
      // the expectation.
      expect(gs.showToast.mock.calls.filter(([t]) => String(t).includes('location permission'))).toHaveLength(toasts);
      expect(requestPermissions).toHaveBeenCalledTimes(asks);
    },
  );
});
