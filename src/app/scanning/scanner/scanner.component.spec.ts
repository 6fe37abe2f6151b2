/*
 * Drives the scanner component through a fake camera, with modals, toasts, lookups and saves
 * recorded in arrays that the tests read. `setUp` rebuilds these arrays, wires the fakes and waits
 * for the camera to run before handing over the component. A test then emits codes, answers the
 * pending lookup by hand and checks which modal opened, what was saved and whether the camera runs
 * again. The service that queues the codes is the real one, so the order in which codes are
 * handled is tested too.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TimeoutError } from 'rxjs';
import { fakeCameraView } from '../../../testing/fake-camera-view';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { NetworkService } from '../../core/network/network.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { TelemetryService } from '../../core/telemetry/telemetry.service';
import type { BadgeLookupReply } from '../scan/scan-records';
import { ScanCapture } from '../scan/scan-capture';
import { ScanQueue } from '../scan/scan-queue';
import { ScanService } from '../scan/scan.service';
import { CAMERA_VIEW } from './camera-view-plugin';
import { QUICK_REPEAT_DELAY_MS, ScannerComponent } from './scanner.component';
import { TranslationTables } from '../../core/i18n/translation-tables';

/**
 * Expected toast texts are built from the English table, so rewording a translation does not break
 * the tests.
 */
const en = (key: string) => TranslationTables.en[key];

/**
 * Stands in for an Ionic modal; `open` turns true on `present` and false on `dismiss`, and closed
 * modals stay in the list so that a test can also prove one was never made.
 */
interface FakeModal {
  component: string;
  props: Record<string, unknown>;
  open: boolean;
  dismiss(data?: unknown): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown }>;
  present(): Promise<void>;
}

/** A lookup the test answers when it likes. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before `return`;
  // the `!` tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Screens are imported on first use, which takes a while on a busy machine. */
const WAIT = { timeout: 5000 };

describe('ScannerComponent', () => {
  let camera: ReturnType<typeof fakeCameraView>;
  let modals: FakeModal[];
  let toasts: string[];
  let lookups: Array<{ code: string; quick: boolean; reply: ReturnType<typeof deferred<BadgeLookupReply>> }>;
  let saves: Array<{ forceLocal: boolean; code: string }>;
  // Codes held on the device: filled by the fake save when offline or forced local, and read by
  // the fake duplicate check.
  let queued: string[];
  let network: NetworkService;
  let scan: ScanService;
  let queue: ScanQueue;
  let capture: ScanCapture;
  let profile: { is_quick_scan?: boolean; scan_link?: string };
  let backHandlers: Array<() => void>;

  async function setUp(opts: { quick?: boolean; scanLink?: string } = {}) {
    camera = fakeCameraView();
    modals = [];
    toasts = [];
    lookups = [];
    saves = [];
    queued = [];
    backHandlers = [];
    // The switch is always a boolean here, so the component's reading of a stored setting, which
    // needs an undefined one, does not run.
    profile = { is_quick_scan: opts.quick ?? false, scan_link: opts.scanLink ?? '' };
    const modalCtrl = {
      create: async ({ component, componentProps }: { component: { name: string }; componentProps?: object }) => {
        let done!: (v: { data?: unknown }) => void;
        const closed = new Promise<{ data?: unknown }>((r) => (done = r));
        // Leading underscores are cut from the class name so that tests can look modals up by the
        // plain name.
        const m: FakeModal = {
          component: component.name.replace(/^_+/, ''),
          props: { ...componentProps },
          open: false,
          present: async () => void (m.open = true),
          dismiss: async (data?: unknown) => {
            // A modal that is not open refuses to close, so `onDidDismiss` settles once with the
            // data of the first closing.
            if (!m.open) return false;
            m.open = false;
            done({ data });
            return true;
          },
          onDidDismiss: () => closed,
        };
        modals.push(m);
        return m;
      },
      getTop: async () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: CAMERA_VIEW, useValue: camera.plugin },
        { provide: ModalController, useValue: modalCtrl },
        { provide: ActionSheetController, useValue: { create: vi.fn() } },
        { provide: Router, useValue: { navigate: vi.fn(async () => true) } },
        { provide: TelemetryService, useValue: { pushLog: vi.fn() } },
        { provide: CacheService, useValue: { setItem: vi.fn(async () => undefined), getItem: async () => null } },
        {
          provide: EventService,
          useValue: { currentEventBundle: { credentialInfo: { is_login: true, user: { profile } } } },
        },
        {
          provide: GlobalService,
          useValue: {
            showToast: async (t: string) => void toasts.push(t),
            // Keeps the handler so that a test can press "back" by calling it; the priority is
            // ignored.
            initBackBtnValue: (_priority: number, handler: () => void) => {
              backHandlers.push(handler);
              return { unsubscribe: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
            },
            unsubBackBtnValue: () => undefined,
            unsubscribeSubscriptions: () => undefined,
          },
        },
      ],
    });
    network = TestBed.inject(NetworkService);
    scan = TestBed.inject(ScanService);
    queue = TestBed.inject(ScanQueue);
    capture = TestBed.inject(ScanCapture);
    vi.spyOn(scan, 'getAnalyticsLink').mockResolvedValue({ status: 1 });
    // Each lookup stays pending until the test settles its `reply`, which allows checks while the
    // loading screen is still up.
    vi.spyOn(scan, 'processBadge').mockImplementation((code, quick = false) => {
      const reply = deferred<BadgeLookupReply>();
      lookups.push({ code, quick, reply });
      return reply.promise;
    });
    vi.spyOn(queue, 'checkLocalDuplicate').mockImplementation(async (code) => queued.includes(code));
    // The save call has no code among its arguments, so the fake reads the current one from
    // `ScanCapture`, as set when the scan began.
    vi.spyOn(queue, 'saveBadgeOrQueue').mockImplementation(async (_n, _p, _s, forceLocal = false) => {
      const code = capture.scannedTempData.value;
      saves.push({ code, forceLocal });
      // Only a forced or offline save reaches the local queue; an online one is just recorded in
      // `saves`.
      if (forceLocal || network.isOffline()) queued.push(code);
      // The component shows "SCAN_CAPTURED" only for a truthy result, hence the non-empty answer.
      return [{}];
    });
    const fixture = TestBed.createComponent(ScannerComponent);
    fixture.detectChanges();
    // With a scan link the camera is not started, so the second operand lets the wait pass at
    // once.
    await vi.waitFor(() => expect(camera.running || !!opts.scanLink).toBe(true), WAIT);
    return fixture.componentInstance;
  }

  // Lists the modals of that name that are open now; a modal already dismissed is left out.
  const open = (name: string) => modals.filter((m) => m.open && m.component === name);
  async function detect(...codes: string[]) {
    // Emits all codes in one go without waiting for their handling, which is what makes a burst.
    for (const c of codes) camera.emitBarcode(c);
  }

  // Runs after a failed test as well, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('quick mode, the same code twice: the second loading screen stays 2000 ms longer, and it is saved again', async () => {
    const scanner = await setUp({ quick: true });
    const srv = TestBed.inject(await import('./camera-view.service').then((m) => m.CameraViewService));
    await detect('A');
    await vi.waitFor(() => expect(lookups).toHaveLength(1), WAIT);
    lookups[0].reply.resolve({ status: 1, data: { attendee_id: 'a1', name: 'Ann' } });
    // Waits for the handling to end, including the save and the camera restart, before the results
    // are checked.
    await srv.codes.idle();
    expect(saves).toEqual([{ code: 'A', forceLocal: false }]);
    expect(toasts).toEqual(['SCAN_CAPTURED']);
    expect(camera.running).toBe(true);

    // The clock is faked only for the second scan, where the delay matters; `waitFor` keeps
    // polling under fake timers.
    vi.useFakeTimers();
    await detect('A');
    await vi.waitFor(() => expect(lookups).toHaveLength(2), WAIT);
    lookups[1].reply.resolve({ status: 3, id_scan_lead: 9 });
    // The delay starts once the reply is in: after 1990 ms the screen must still be open, and 20
    // ms later, at 2010, the 2000 are over.
    await vi.advanceTimersByTimeAsync(QUICK_REPEAT_DELAY_MS - 10);
    expect(open('ScanLoadingComponent')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20);
    vi.useRealTimers();
    await srv.codes.idle();
    // Status 3 in quick mode: saved unscored like any answer, and no detail.
    expect(saves.map((s) => s.code)).toEqual(['A', 'A']);
    expect(modals.some((m) => m.component === 'ScanDetailComponent')).toBe(false);
    expect(scanner.lastScannedValue).toBe('A');
  });

  it('each detected code is on the device before its lookup is asked, also while it waits, until its handling ends', async () => {
    await setUp({ quick: true });
    const srv = TestBed.inject(await import('./camera-view.service').then((m) => m.CameraViewService));
    const cache = TestBed.inject(CacheService) as unknown as { setItem: ReturnType<typeof vi.fn> };
    // Gives one list of badge values per write of the caught codes, so `at(-1)` is what the device
    // holds now.
    const written = () =>
      cache.setItem.mock.calls
        .filter(([store, key]) => store === StoreName.ScanData && key === StorageKey.CaughtScanCodes)
        .map(([, , codes]) => (codes as Array<{ badge_value: string }>).map((c) => c.badge_value));
    // The default fake cache forgets everything; this one slot hands back the last written list,
    // which adding or releasing a code builds on.
    let stored: unknown = null;
    cache.setItem.mockImplementation(async (_store: string, key: string, value: unknown) => {
      if (key === StorageKey.CaughtScanCodes) stored = value;
    });
    vi.spyOn(cache as unknown as CacheService, 'getItem').mockImplementation(async () => stored as never);
    await detect('A', 'B');
    await vi.waitFor(() => expect(lookups).toHaveLength(1), WAIT);
    // B waits for A's turn, written down all the same.
    expect(written().at(-1)).toEqual(['A', 'B']);
    lookups[0].reply.resolve({ status: 1, data: {} });
    await vi.waitFor(() => expect(lookups).toHaveLength(2), WAIT);
    // A is released when its handling ends and B stays, since its own lookup has only just begun.
    expect(written().at(-1)).toEqual(['B']);
    lookups[1].reply.resolve({ status: 1, data: {} });
    await srv.codes.idle();
    await vi.waitFor(() => expect(written().at(-1)).toEqual([]), WAIT);
    expect(saves.map((x) => x.code)).toEqual(['A', 'B']);
  });

  it('normal mode: status 3 opens the existing scan, editable, and no scoring', async () => {
    await setUp();
    await detect('B');
    await vi.waitFor(() => expect(lookups).toHaveLength(1), WAIT);
    lookups[0].reply.resolve({ status: 3, id_scan_lead: 42 });
    await vi.waitFor(() => expect(open('ScanDetailComponent')).toHaveLength(1), WAIT);
    // The id is the `id_scan_lead` of the reply.
    expect(open('ScanDetailComponent')[0].props).toEqual({ id: 42, localdata: null, editable: true });
    expect(modals.some((m) => m.component === 'ScoringComponent')).toBe(false);
    // Normal mode closes the preview before the lookup and does not start the camera again
    // afterwards.
    expect(camera.running).toBe(false);
  });

  // None of the three counts as a refusal, not even the 503 that carries a message: the lead must
  // be kept, so scoring opens with `forceLocal` and no error is shown.
  it.each([
    ['a time-out', new TimeoutError()],
    ['no connection', new HttpErrorResponse({ status: 0 })],
    ['a 503', new HttpErrorResponse({ status: 503, error: { message: 'down' } })],
  ])('normal mode, %s: the scoring modal opens and its save must queue', async (_what, error) => {
    await setUp();
    await detect('C');
    await vi.waitFor(() => expect(lookups).toHaveLength(1), WAIT);
    lookups[0].reply.reject(error);
    await vi.waitFor(() => expect(open('ScoringComponent')).toHaveLength(1), WAIT);
    expect(open('ScoringComponent')[0].props).toMatchObject({ forceLocal: true });
    expect(toasts).toEqual([]);
  });

  it('quick mode, a time-out for a code already queued: "DUPLICATE_DATA", and the camera runs again', async () => {
    await setUp({ quick: true });
    // Placed in the queue beforehand. The lookup still goes out, because local duplicates are
    // checked only on the offline path, which the time-out leads into.
    queued.push('D');
    await detect('D');
    await vi.waitFor(() => expect(lookups).toHaveLength(1), WAIT);
    lookups[0].reply.reject(new TimeoutError());
    await vi.waitFor(() => expect(toasts).toEqual(['DUPLICATE_DATA']), WAIT);
    // Closing the loading screen leaves the camera off on a fallback; the duplicate branch is what
    // starts it again.
    await vi.waitFor(() => expect(camera.running).toBe(true), WAIT);
    expect(saves).toEqual([]);
  });

  it('a refusal with a message drops the scan: its message shows and, in quick mode, the camera restarts', async () => {
    await setUp({ quick: true });
    await detect('E');
    await vi.waitFor(() => expect(lookups).toHaveLength(1), WAIT);
    // A 422 is a definite answer from the server, so the scan is neither saved nor queued.
    lookups[0].reply.reject(new HttpErrorResponse({ status: 422, error: { message: 'Not this event' } }));
    await vi.waitFor(() => expect(camera.running).toBe(true), WAIT);
    expect(toasts).toEqual(['Not this event']);
    expect(saves).toEqual([]);
  });

  it.each([
    ['quick', true],
    ['normal', false],
  ])(
    '%s mode: closing the loading screen early takes the code its way once; a late failure adds nothing',
    async (_m, quick) => {
      await setUp({ quick });
      await detect('F');
      await vi.waitFor(() => expect(lookups).toHaveLength(1), WAIT);
      // Closes with the same `true` that the screen's own button sends.
      await open('ScanLoadingComponent')[0].dismiss(true);
      // `forceLocal` is false because the lookup had not failed yet when the screen was closed.
      if (quick) await vi.waitFor(() => expect(saves).toEqual([{ code: 'F', forceLocal: false }]), WAIT);
      else await vi.waitFor(() => expect(open('ScoringComponent')).toHaveLength(1), WAIT);
      vi.useFakeTimers();
      lookups[0].reply.reject(new TimeoutError());
      // Whatever the failure sets off, delays included, has run before the check.
      await vi.runAllTimersAsync();
      // One save in quick mode and one scoring modal in normal mode, both from the early closing;
      // the failure must not start the offline path on top.
      expect(saves.length).toBe(quick ? 1 : 0);
      expect(modals.filter((m) => m.component === 'ScoringComponent')).toHaveLength(quick ? 0 : 1);
    },
  );

  it('offline quick mode: codes of a burst are handled one after another, each once; a badge held in view counts once', async () => {
    await setUp({ quick: true });
    network.publish('offline');
    await detect('G1', 'G1', 'G2', 'G1', 'G3');
    // The filter keeps first occurrences and index 3, so the expected queue is G1, G2, G3: the G1
    // seen again after G2 must not be queued twice.
    await vi.waitFor(() =>
      expect(queued).toEqual(['G1', 'G2', 'G1', 'G3'].filter((c, i, a) => a.indexOf(c) === i || i === 3)),
    );
    expect(lookups).toEqual([]);
  });

  it('a profile with a scan link opens a scanner that only shows its white screen', async () => {
    const scanner = await setUp({ scanLink: 'https://scan.example' });
    expect(camera.starts).toEqual([]);
    expect(scan.getAnalyticsLink).not.toHaveBeenCalled();
    // Nothing subscribes to barcodes when a scan link is set, so the emitted code leads to no
    // lookup.
    camera.emitBarcode('H');
    expect(lookups).toEqual([]);
    expect(scanner.cameraReady()).toBe(false);
  });

  it('quick-mode and camera settings: a change is announced and stored; the side in use changes nothing', async () => {
    const scanner = await setUp();
    const cache = TestBed.inject(CacheService);
    await scanner.handleCloseActionSheetScan(true);
    expect(toasts).toEqual([`${en('QUICK_SCAN')} ${en('ENABLED')}`]);
    expect(cache.setItem).toHaveBeenCalledWith('eventData', 'quick-scan', true);
    // The component writes into the very profile object that the fake event bundle holds.
    expect(profile.is_quick_scan).toBe(true);
    expect(scanner.quickScanButtons[0].cssClass).toBe('selected-action');
    // Cancelling is not a boolean and `back` is already in use, so neither may flip the camera.
    await scanner.handleCloseActionSheetScan('cancel');
    await scanner.handleCloseActionSheetCameraPosition('back');
    expect(camera.flips).toBe(0);
    await scanner.handleCloseActionSheetCameraPosition('front');
    expect(camera.flips).toBe(1);
    expect(scanner.cameraButtons[0].cssClass).toBe('selected-action');
  });

  it('the back button closes the scanner: the camera stops and its modal is dismissed', async () => {
    await setUp();
    const srv = TestBed.inject((await import('./camera-view.service')).CameraViewService);
    // Replaced because the test opens the scanner directly, without a camera modal that could be
    // closed.
    const close = vi.spyOn(srv, 'closeCameraModal').mockResolvedValue();
    expect(backHandlers).toHaveLength(1);
    backHandlers[0]();
    await vi.waitFor(() => expect(close).toHaveBeenCalled(), WAIT);
    expect(camera.running).toBe(false);
  });
});
