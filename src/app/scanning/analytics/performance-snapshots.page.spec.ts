/*
 * Runs the real analytics page with its surroundings stubbed: alerts, toasts, telemetry attributes
 * and back-button handlers are recorded in shared variables instead of reaching the user. setUp
 * builds the page, waits until the widget is placed and returns both. The tests then play the
 * widget's part by dispatching analyticsListener events on its element and check what the page
 * does in answer. The recorders are assigned inside setUp, so a test has to call it before it
 * reads them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { restTestingProviders } from '../../../testing/rest-testing';
import { AuthService } from '../../core/auth/auth.service';
import { ColorService } from '../../core/color/color.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { TelemetryService } from '../../core/telemetry/telemetry.service';
import { ExternalScriptService } from '../../core/widgets/external-script.service';
import { PerformanceSnapshotsPage, SCROLL_TO_SCANS_DELAY_MS } from './performance-snapshots.page';
import { TranslationTables } from '../../core/i18n/translation-tables';

const en = (key: string) => TranslationTables.en[key];

type Button = { text: string; handler?: () => unknown };

describe('PerformanceSnapshotsPage', () => {
  let toasts: string[];
  let alerts: Button[][];
  let back: Array<() => unknown>;
  let logged: Record<string, string>;

  // The order inside matters: providers first, then the spies on injected services, then the
  // component. The page claims the back button while it is constructed and reads the event bundle
  // soon after, so a spy installed later would miss those calls.
  async function setUp(
    opts: { origin?: string; rating?: Record<string, boolean> | undefined } = {},
  ): Promise<{ page: PerformanceSnapshotsPage; widget: HTMLElement }> {
    toasts = [];
    alerts = [];
    back = [];
    logged = {};
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        ...restTestingProviders(),
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: new BehaviorSubject(convertToParamMap(opts.origin ? { origin: opts.origin } : {})),
          },
        },
        {
          provide: AlertController,
          useValue: {
            // Only the buttons are kept, and present shows nothing. A test presses a button by
            // calling its handler from the recorded array.
            create: async ({ buttons }: { buttons: Button[] }) => {
              alerts.push(buttons);
              return { present: async () => undefined };
            },
          },
        },
        { provide: ExternalScriptService, useValue: { loadSingleScript: async () => true } },
        {
          provide: TelemetryService,
          useValue: {
            getInstance: () => ({}),
            // The arrow returns the assignment, which is just a short way to store the attributes
            // for the test to read.
            pushMfeInit: (_name: string, attrs: Record<string, string>) => (logged = attrs),
          },
        },
      ],
    });
    // A getter on the injected instance stands in for the bundle, so each read sees the rating
    // that this setUp call was given, including undefined.
    Object.defineProperty(TestBed.inject(EventService), 'currentEventBundle', {
      get: () => ({
        eventConfig: { hashcode: 'ev-hash' },
        credentialInfo: { token: 'enc-token', passcode: 'enc-pass', user: { profile: { rating: opts.rating } } },
      }),
    });
    // Only the two known inputs decrypt, each to its own text. A widget attribute reading TOKEN or
    // PASS therefore shows that the right credential went through decryptValue.
    vi.spyOn(TestBed.inject(AuthService), 'decryptValue').mockImplementation((v) =>
      v === 'enc-token' ? 'TOKEN' : v === 'enc-pass' ? 'PASS' : null,
    );
    Object.assign(TestBed.inject(ColorService), { primaryColor: '#112233', primaryContrastColor: '#ffffff' });
    const gs = TestBed.inject(GlobalService);
    vi.spyOn(gs, 'showToast').mockImplementation(async (t: string) => void toasts.push(t));
    // Wraps the page's handler so that calling the stored function acts as a press of the hardware
    // button. The argument handed to the handler does nothing.
    vi.spyOn(gs, 'initBackBtnValue').mockImplementation((_p, handler) => {
      back.push(() => handler?.(() => undefined));
      return { unsubscribe: () => undefined } as never;
    });
    const fixture = TestBed.createComponent(PerformanceSnapshotsPage);
    // The page finds the widget through document.querySelector when it scrolls, so its host
    // element has to be attached to the document.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    // loading turns false only after the host has finished placing the widget, so the query on the
    // next line can find the element.
    await vi.waitFor(() => expect(fixture.componentInstance.loading()).toBe(false));
    const widget = fixture.nativeElement.querySelector('#analytics kovira-analytics-module') as HTMLElement;
    return { page: fixture.componentInstance, widget };
  }

  const answer = (widget: HTMLElement, detail: object) =>
    widget.dispatchEvent(new CustomEvent('analyticsListener', { detail }));

  // Real timers come back even when a test fails halfway, and the emptied body keeps the next
  // test's document query from finding an earlier widget.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('sets the attributes in their order and logs them with the token and passcode redacted', async () => {
    const { widget } = await setUp();
    // Object.entries follows insertion order for these keys, so comparing arrays checks the order
    // as well as the values. A plain object comparison would accept any order.
    expect(Object.entries(logged)).toEqual([
      ['event-hash', 'ev-hash'],
      ['passcode', '[REDACTED]'],
      ['event-color', '#112233'],
      ['contrast-color', '#ffffff'],
      ['target', 'scan'],
      ['auth-token', '[REDACTED]'],
      ['lang', 'en'],
      ['platform', 'NATIVE'],
    ]);
    // Redaction applies to the log only: the element itself still receives the decrypted values.
    expect([widget.getAttribute('passcode'), widget.getAttribute('auth-token')]).toEqual(['PASS', 'TOKEN']);
  });

  it.each([
    ['from the scan list scrolls to the leads', 'scan', 1],
    ['from elsewhere stays at the top', undefined, 0],
  ])('opened %s a second after the widget was placed', async (_what, origin, scrolls) => {
    const { page, widget } = await setUp({ origin });
    // The widget's own script never runs here: its element gets the section by hand.
    (widget.shadowRoot ?? widget.attachShadow({ mode: 'open' })).innerHTML = '<section id="scans"></section>';
    // The page looks the section up by this id inside the shadow root, so the hand-made element
    // has to carry it.
    const section = widget.shadowRoot!.getElementById('scans')!;
    section.scrollIntoView = vi.fn();
    // Fake timers start only after setUp, which waits on real asynchronous work. scroll is then
    // called again so that the delay under test belongs to the fake clock.
    vi.useFakeTimers();
    page.scroll();
    // At 999 ms nothing may have happened; the one further millisecond completes the 1000 ms
    // delay. The scan origin then gives one scroll and the missing origin none.
    vi.advanceTimersByTime(SCROLL_TO_SCANS_DELAY_MS - 1);
    expect(section.scrollIntoView).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(vi.mocked(section.scrollIntoView).mock.calls.length).toBe(scrolls);
  });

  it('asks before an export: Cancel calls nothing, Export calls the widget back once', async () => {
    const { widget } = await setUp();
    const callback = vi.fn();
    // Two requests give two separate alerts, so one can be cancelled and the other confirmed. The
    // shared callback ending at one call shows that Cancel added none.
    answer(widget, { flag: 'export', callback });
    answer(widget, { flag: 'export', callback });
    await vi.waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[0].map((b) => b.text)).toEqual([en('CANCEL'), en('EXPORT')]);
    // The Cancel button carries no handler of its own, hence the optional call.
    alerts[0][0].handler?.();
    expect(callback).not.toHaveBeenCalled();
    alerts[1][1].handler?.();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ flag: 'success' }, 'EXPORT_SUCCESS'],
    [{ flag: 'error', message: 'Export limit reached' }, 'Export limit reached'],
    [{ flag: 'error' }, 'SOMETHING_WENT_WRONG'],
    [{ flag: 'error', message: { nested: true } }, 'SOMETHING_WENT_WRONG'],
  ])('%j shows %s', async (detail, toast) => {
    const { widget } = await setUp();
    answer(widget, detail);
    // Checked without waiting, because the success and error branches reach showToast before any
    // await.
    expect(toasts).toEqual([toast]);
  });

  it.each([
    ['meeting ratings only: the planner, one callback', { is_meeting_rate_allowed: true }, ['/tabs/planner'], 1],
    [
      'both: planner then survey, a callback for each',
      { is_meeting_rate_allowed: true, is_nps_rate_allowed: true },
      ['/tabs/planner', '/ratings'],
      2,
    ],
    ['no rating record: nothing', undefined, [], 0],
  ])('a rate request, %s', async (_what, rating, urls, calls) => {
    const { widget } = await setUp({ rating });
    const nav = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const callback = vi.fn();
    answer(widget, { flag: 'rate', callback });
    // For the case without a rating record the expected count is 0, so this wait passes at once
    // and the navigation check below carries the proof.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(calls));
    // Compares the whole list of navigations, so their order counts, and an extra one would fail
    // the test.
    expect(nav.mock.calls.map(([url, extras]) => [url, extras])).toEqual(
      urls.map((u) => [u, { skipLocationChange: true }]),
    );
  });

  it('the hardware back button always leads to the profile tab', async () => {
    await setUp({ origin: 'scan' });
    const nav = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    back[0]();
    expect(nav).toHaveBeenCalledWith('/tabs/profile', { replaceUrl: true });
  });
});
