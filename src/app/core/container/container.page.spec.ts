/*
 * Tests the page that loads the list of events, pages through it, selects one and routes onwards,
 * together with the two date helpers for its rows. The services around the page are fakes with
 * shared mutable state, such as a queue of list replies, stored bundles and a waiting link, which
 * a test fills before opening the page. Opening runs the page's enter hook, makes the platform
 * ready and lets the promise chains run out. Results are then read from the fakes' calls, the
 * page's signals, the rendered elements and the event id in the environment object.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { TranslationService } from '../i18n/translation.service';
import { fakeLoginState, FakeLoginState, fakePreviewState } from '../../../testing/fake-app-state';
import { fakeIonicPlatform } from '../../../testing/fake-ionic-platform';
import { PUSH_SETUP } from '../push/push-setup';
import { AnalyticsService } from '../analytics/analytics.service';
import { AuthService } from '../auth/auth.service';
import { CredentialInfo } from '../auth/credential-info';
import { ColorService } from '../color/color.service';
import { DeeplinkService } from '../deeplink/deeplink.service';
import { PendingDeepLink } from '../deeplink/deeplink';
import { ContainerService } from '../event/container.service';
import { EventBundle, EventConfig, EventDetail, EventListReply } from '../event/event-bundle';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { TelemetryService } from '../telemetry/telemetry.service';
import { UserService } from '../user/user.service';
import { ContainerPage, LoadingControlEvent } from './container.page';
import { eventDateRange, isEventActive } from './event-list-entry';
import { fakeColorService } from '../../../testing/fake-color-service';
import { provideFakeOverlays } from '../../../testing/fake-overlays';
import { OVERLAY_CONTROLLERS } from '../overlay/lazy-overlay';

/**
 * Yields five timer tasks in a row, each of which lets the queued promise callbacks finish first.
 * It waits for no condition, so a chain that needs more than five turns would still be running
 * afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
};
/**
 * A 128-digit hex string with the number at its end: 60 becomes 126 zeros and '3c'. Different
 * numbers give different ids, which the checks on environment.eventId rely on.
 */
const hash = (n: number) => n.toString(16).padStart(128, '0');
/**
 * The end date in 2099 makes an entry count as active unless a test overrides it. The extra fields
 * are spread last, so they win, and the cast covers the fields left out.
 */
const entry = (n: number, extra: Partial<EventConfig> = {}): EventConfig =>
  ({
    hashcode: hash(n),
    event_name: `Expo ${n}`,
    url_name: `expo-${n}`,
    end_date: '2099-01-01',
    ...extra,
  }) as EventConfig;
/**
 * entries(50, 7) gives Expo 50 to Expo 56, the continuation of a first page of 50.
 */
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));
/**
 * The total counts the whole list, not this page, so a reply with 50 rows can announce 120. Type 2
 * is a container with several events, type 1 one with a single event.
 */
const reply = (list: EventConfig[], total: number, type = 2): EventListReply => ({
  container_type: type,
  event_list: list,
  total,
});
/**
 * Serves both the infinite scroll and the refresher, since both are told through target.complete
 * that the work is over.
 */
const scroller = () => {
  const complete = vi.fn(() => undefined);
  return { target: { complete } } satisfies LoadingControlEvent;
};
/**
 * Fields in opts replace the defaults one by one. Whether the link belongs to an event is answered
 * by the isSameEvent mock, which says no unless a test changes it.
 */
const link = (opts: Partial<PendingDeepLink['data']> = {}): PendingDeepLink => ({
  waitingOpen: true,
  data: {
    domain: '',
    eventDirectory: null,
    module: null,
    credential: '',
    newAuthError: null,
    param: { id_object: null, searchParam: '' },
    ...opts,
  },
});
/**
 * The login flag and the token vary separately: credential(false) is a guest who holds a token,
 * and credential(false, null) has none. The routing cases at the end depend on that difference.
 */
const credential = (isLogin: boolean, token: string | null = 'enc'): CredentialInfo =>
  ({
    is_login: isLogin,
    attendee_id: isLogin ? 'att' : null,
    token,
    passcode: null,
    refresh_token: null,
  }) as CredentialInfo;

describe('event list entries', () => {
  // A fixed clock handed to isEventActive, so the table gives the same result on whatever day it
  // runs.
  const now = Date.parse('2026-05-10T12:00:00Z');
  // At noon on 10 May the date '2026-05-10' is already twelve hours past, so that row is inactive.
  // The instant row equals the clock exactly and is active, so the comparison includes equality.
  it.each([
    ['no end date', undefined, false],
    ['an end date passed', '2026-05-09', false],
    ['a date alone means 00:00 UTC of that day', '2026-05-10', false],
    ['an end date to come', '2026-05-11', true],
    ['an instant to come', '2026-05-10T12:00:00Z', true],
    ['unreadable text', 'soon', false],
  ])('isActive with %s', (_case, end_date, active) => {
    expect(isEventActive({ end_date: end_date as string }, now)).toBe(active);
  });

  it('shows both dates as day and month in UTC, leaving out unreadable ones', () => {
    expect(eventDateRange({ start_date: '2026-03-05', end_date: '2026-03-08' })).toBe('05 March - 08 March');
    // When one date is unreadable the separator goes with it, and no loose dash is left behind.
    expect(eventDateRange({ start_date: '2026-03-05', end_date: 'n/a' })).toBe('05 March');
  });
});

describe('ContainerPage', () => {
  let platform: ReturnType<typeof fakeIonicPlatform>;
  let router: { url: string; events: Subject<unknown>; navigateByUrl: ReturnType<typeof vi.fn> };
  // Taken from the front, one for each getContainer call: a reply resolves, an Error rejects, and
  // a promise lets the test decide when the answer arrives.
  let replies: Array<EventListReply | Error | Promise<EventListReply>>;
  // The selected bundle answers isEventSelected. The map is keyed by hashcode and is read under
  // whatever environment.eventId holds at the time of the call.
  let stored: { selected: EventBundle | null; byEvent: Map<string, EventBundle> };
  let containerSrv: {
    getContainer: ReturnType<typeof vi.fn>;
    isEventSelected: ReturnType<typeof vi.fn>;
    getCurrentEventBundle: ReturnType<typeof vi.fn>;
  };
  let eventSrv: {
    getEventDetail: ReturnType<typeof vi.fn>;
    setCurrentEventBundle: ReturnType<typeof vi.fn>;
    setIsMultiEventContainer: ReturnType<typeof vi.fn>;
  };
  let deeplink: {
    pendingDeepLink?: PendingDeepLink;
    isSameEvent: ReturnType<typeof vi.fn>;
    directLogin: ReturnType<typeof vi.fn>;
    executeDeeplink: ReturnType<typeof vi.fn>;
  };
  let push: { isNotifReceived: boolean; isSameEvent: ReturnType<typeof vi.fn> };
  // One entry for each indicator created, in order: loaders[0] is the first and at(-1) the latest.
  let loaders: Array<{ present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }>;
  let auth: FakeLoginState;
  let translate: { get: (k: string) => string; initLang: ReturnType<typeof vi.fn>; listLang?: string[] };
  let telemetry: { setUserContext: ReturnType<typeof vi.fn> };
  let analytics: { recordAnalytics: ReturnType<typeof vi.fn> };
  let color: { setColor: ReturnType<typeof vi.fn>; initStatusBar: ReturnType<typeof vi.fn> };
  let gs: { showToast: ReturnType<typeof vi.fn> };
  const detail: EventDetail = { languages: ['en', 'jp'], access_mode: 0 };

  beforeEach(async () => {
    platform = fakeIonicPlatform();
    router = { url: '/container', events: new Subject(), navigateByUrl: vi.fn(async () => true) };
    replies = [];
    stored = { selected: null, byEvent: new Map() };
    containerSrv = {
      getContainer: vi.fn(async () => {
        const next = replies.shift();
        // A request beyond the prepared replies rejects instead of hanging, and the page sees it
        // as a failed load.
        if (!next) throw new Error('no reply prepared');
        if (next instanceof Error) throw next;
        return next;
      }),
      isEventSelected: vi.fn(async () => stored.selected),
      getCurrentEventBundle: vi.fn(async () => stored.byEvent.get(environment.eventId) ?? null),
    };
    // setCurrentEventBundle stores into the same map that getCurrentEventBundle reads, so a bundle
    // saved during a selection is found by later reads.
    eventSrv = {
      getEventDetail: vi.fn(async () => detail),
      setCurrentEventBundle: vi.fn((b: EventBundle) => stored.byEvent.set(b.eventConfig.hashcode, b)),
      setIsMultiEventContainer: vi.fn(async () => undefined),
    };
    // By default no link waits and no entry matches one, so a container with several events
    // selects nothing by itself.
    deeplink = {
      pendingDeepLink: undefined,
      isSameEvent: vi.fn(() => false),
      directLogin: vi.fn(async () => undefined),
      executeDeeplink: vi.fn(),
    };
    push = { isNotifReceived: false, isSameEvent: vi.fn(() => false) };
    loaders = [];
    auth = fakeLoginState();
    // The prefix marks text that went through translation; the checks on elements look for the
    // bare key within it.
    translate = { get: (k) => `t:${k}`, initLang: vi.fn(), listLang: undefined };
    telemetry = { setUserContext: vi.fn() };
    analytics = { recordAnalytics: vi.fn(async () => undefined) };
    color = fakeColorService({ setColor: vi.fn(), initStatusBar: vi.fn(async () => undefined) });
    gs = { showToast: vi.fn(async () => undefined) };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [ContainerPage],
      providers: [
        provideIonicAngular({}),
        { provide: Platform, useValue: platform },
        { provide: Router, useValue: router },
        provideFakeOverlays({
          loading: {
            create: vi.fn(async () => {
              // Fresh mocks for each indicator, so the calls on one are not counted for another.
              const l = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
              loaders.push(l);
              return l;
            }),
          },
        }),
        { provide: ContainerService, useValue: containerSrv },
        { provide: EventService, useValue: eventSrv },
        { provide: DeeplinkService, useValue: deeplink },
        { provide: PUSH_SETUP, useValue: push },
        { provide: AuthService, useValue: auth },
        { provide: UserService, useValue: fakePreviewState(true) },
        { provide: TranslationService, useValue: translate },
        { provide: TelemetryService, useValue: telemetry },
        { provide: AnalyticsService, useValue: analytics },
        { provide: ColorService, useValue: color },
        { provide: GlobalService, useValue: gs },
      ],
    });
    // The live popover is a deferred block: its code is resolved before a test makes the page.
    await TestBed.compileComponents();
  });

  /** Opens the page; the platform gets ready a task later unless `readyAtOnce`. */
  async function open({ readyAtOnce = false } = {}) {
    const fixture = TestBed.createComponent(ContainerPage);
    // Called by hand, as no Ionic outlet is there to run the page's life cycle.
    fixture.componentInstance.ionViewWillEnter();
    // Resolved in the same task as the enter hook, before a timer turn has passed in which an
    // indicator could be requested.
    if (readyAtOnce) platform.resolveReady();
    await fixture.whenStable();
    await settle();
    // By default the turns before this give the indicator time to be created and presented, so a
    // test can see it both appear and go.
    platform.resolveReady();
    await settle();
    // The replies have changed signals by now, and the elements show them after this render.
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  // The page numbers in the order they were requested; a repeated number is a retry or a fresh
  // start.
  const requestedPages = () => containerSrv.getContainer.mock.calls.map(([p]) => p.page);

  it('switches preview off and shows "Please wait" until the stored choice is being read', async () => {
    const { el } = await open();
    // The fake user state starts in preview mode, so false here means that the page switched it
    // off.
    expect(TestBed.inject(UserService).isPreviewMode()).toBe(false);
    expect(loaders[0].present).toHaveBeenCalled();
    expect(loaders[0].dismiss).toHaveBeenCalled();
    // No reply was queued, so the first page fails and there is no list to put a title on.
    expect(el.querySelector('.list-title')).toBeNull();
  });

  it('asks for no indicator code when the platform is ready within the task the page started in', async () => {
    const source = vi.fn((_kind: string) => Promise.reject(new Error('not expected')));
    // The override has to come before the injector is created, which happens when open creates the
    // component.
    TestBed.overrideProvider(OVERLAY_CONTROLLERS, { useValue: source });
    const { page } = await open({ readyAtOnce: true });
    expect(source).not.toHaveBeenCalled();
    expect(await page.loader).toBeUndefined();
  });

  it('never shows an indicator whose code arrives after the page has started', async () => {
    let release!: () => void;
    // Holds back the indicator's code until release is called, by which time open has taken the
    // page through its start.
    const codeArrives = new Promise<void>((resolve) => (release = resolve));
    const create = vi.fn();
    TestBed.overrideProvider(OVERLAY_CONTROLLERS, {
      useValue: (kind: string) => (kind === 'loading' ? codeArrives.then(() => ({ create })) : Promise.reject()),
    });
    const { page } = await open();
    release();
    // A late create would happen within these turns; without the wait the next check would pass
    // whatever the page did.
    await settle();
    expect(create).not.toHaveBeenCalled();
    expect(await page.loader).toBeUndefined();
  });

  describe('paging', () => {
    // Renders two full pages of rows: about a second alone, several on a loaded machine running every suite.
    const fullPages = { timeout: 20_000 };

    it('asks 50 a page, appends each page and ends the list at the total', fullPages, async () => {
      // 50 and 7 rows make up the total of 57, so the second page closes the list.
      replies.push(reply(entries(0, 50), 57), reply(entries(50, 7), 57));
      const { fixture, page, el } = await open();
      expect(containerSrv.getContainer).toHaveBeenCalledWith({ row: 50, page: 1 });
      expect(el.querySelector('.list-title')?.textContent).toContain('EVENT_LIST');
      expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
      expect(page.isEndOfList()).toBe(false);

      const ev = scroller();
      await page.loadMoreData(ev);
      await fixture.whenStable();
      expect(requestedPages()).toEqual([1, 2]);
      // Indexes 48 to 50 straddle the seam between the two pages, so a gap, a repeated row or a
      // replaced list would show here.
      expect(
        page
          .container()
          ?.event_list.map((e) => e.event_name)
          .slice(48, 51),
      ).toEqual(['Expo 48', 'Expo 49', 'Expo 50']);
      // Until complete is called, Ionic's infinite scroll stays in its loading state and asks for
      // nothing more.
      expect(ev.target.complete).toHaveBeenCalled();
      expect(page.isEndOfList()).toBe(true);
      expect(el.querySelector('app-end-of-list')).not.toBeNull();
      expect(el.querySelector('ion-infinite-scroll')).toBeNull();
      expect(eventSrv.setIsMultiEventContainer).toHaveBeenCalledWith(true);
    });

    it('a total of 0 never ends the list', async () => {
      replies.push(reply([], 0));
      const { page, el } = await open();
      // Comparing rows with the total would give 0 of 0 and end the list; a total of 0 must leave
      // it open instead.
      expect(page.isEndOfList()).toBe(false);
      expect(el.querySelector('.list-title')).not.toBeNull();
      expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
    });

    it.each([
      ['a multi-event container', 2],
      ['a one-event container', 1],
    ])('a first page that fails in %s says so and offers a retry that loads it', async (_label, type) => {
      // The container type comes with the second reply, so when the first request fails the page
      // cannot yet know which kind it has.
      replies.push(new Error('offline'), reply(entries(0, 3), 3, type));
      const { fixture, el } = await open();
      expect(el.querySelector('.load-failed')?.textContent).toContain('SOMETHING_WENT_WRONG');
      (el.querySelector('.load-failed .retry') as HTMLElement).click();
      await settle();
      await fixture.whenStable();
      expect(el.querySelector('.load-failed')).toBeNull();
      // Page 1 twice: the failed request did not move the page number on.
      expect(requestedPages()).toEqual([1, 1]);
      // Several events wait for a choice, while a single one is selected at once and, with no
      // stored credential, leads to on-boarding.
      if (type === 2) expect(el.querySelectorAll('.event-row')).toHaveLength(3);
      else expect(router.navigateByUrl).toHaveBeenCalledWith('/on-boarding', { replaceUrl: true });
    });

    it('asks for a page that failed again, toasts, and tells the scroll either way', async () => {
      // The total of 120 keeps the list open even after both pages of 50 have arrived.
      replies.push(reply(entries(0, 50), 120), new Error('offline'), reply(entries(50, 50), 120));
      const { page, el } = await open();
      const failed = scroller();
      await page.loadMoreData(failed);
      expect(failed.target.complete).toHaveBeenCalled();
      // With rows already on screen a failure is told by a toast, and the rows stay; the failure
      // view belongs to a first page that did not load.
      expect(gs.showToast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
      expect(el.querySelector('.load-failed')).toBeNull();
      expect(page.container()?.event_list).toHaveLength(50);
      await page.loadMoreData(scroller());
      // Page 2 is requested again and page 3 not yet. Moving on after the failure would have left
      // out rows 50 to 99.
      expect(requestedPages()).toEqual([1, 2, 2]);
      expect(page.container()?.event_list).toHaveLength(100);
    });

    it('drops a page that arrives after a refresh, and the refresh starts at page 1', async () => {
      // Keeps the resolver of the second reply, so the test can deliver it after the refresh is
      // over. The promise runs its executor at once, so this is set before it is used.
      let late!: (r: EventListReply) => void;
      // Replies go out in the order of the calls: the third one answers the refresh while the
      // second is still held back.
      replies.push(reply(entries(0, 50), 120), new Promise((r) => (late = r)), reply(entries(200, 3), 3));
      const { page } = await open();
      const scroll = scroller();
      // Not awaited here, because its reply is still held back and the test would hang.
      const more = page.loadMoreData(scroll);
      const refresher = scroller();
      await page.doRefresh(refresher);
      // The outdated page arrives with 50 rows and a total of 120. If it were appended, the list
      // would hold 53 rows instead of the refreshed three.
      late(reply(entries(50, 50), 120));
      await more;
      expect(requestedPages()).toEqual([1, 2, 1]);
      expect(page.container()?.event_list.map((e) => e.event_name)).toEqual(['Expo 200', 'Expo 201', 'Expo 202']);
      // The dropped page still has to release its scroll, or the scroll would stay in its loading
      // state.
      expect(scroll.target.complete).toHaveBeenCalled();
      expect(refresher.target.complete).toHaveBeenCalled();
      expect(page.isEndOfList()).toBe(true);
    });

    it('a reply without a list is taken as a failure: nothing changes', async () => {
      replies.push(reply(entries(0, 5), 5), { message: 'oops' } as unknown as EventListReply);
      const { page } = await open();
      await page.doRefresh(scroller());
      // The refresh drops the five entries, and a reply without event_list puts nothing in their
      // place.
      expect(page.container()).toBeUndefined();
    });
  });

  it('shows the live marker only for entries not yet over; its tap does not select', async () => {
    // Entry 1 keeps its 2099 date, entry 2 is long over and entry 3 has no readable date, so one
    // marker is expected.
    replies.push(reply([entry(1), entry(2, { end_date: '2001-01-01' }), entry(3, { end_date: '' })], 3));
    const { fixture, page, el } = await open();
    const markers = el.querySelectorAll('.live-marker');
    expect(markers).toHaveLength(1);
    (markers[0] as HTMLElement).click();
    await fixture.whenStable();
    // The tap is recorded, while getEventDetail, the request a selection makes, stays uncalled.
    expect(page.liveMarkerTap()).toBeDefined();
    expect(eventSrv.getEventDetail).not.toHaveBeenCalled();
  });

  describe('choosing', () => {
    it('a one-event container selects its event without a list and, with no token, goes to on-boarding', async () => {
      replies.push(reply([entry(7, { color: '#00796b' })], 1, 1));
      const { el } = await open();
      expect(el.querySelector('ion-list')).toBeNull();
      // The event's hashcode becomes the id under which its bundle is looked up.
      expect(environment.eventId).toBe(hash(7));
      expect(color.setColor).toHaveBeenCalledWith('#00796b');
      // isActive is not in the reply; the page adds it. The credential and wall settings are null
      // because no bundle was stored for this event.
      expect(eventSrv.setCurrentEventBundle).toHaveBeenCalledWith({
        eventConfig: entry(7, { color: '#00796b', isActive: true }),
        eventDetail: detail,
        credentialInfo: null,
        wallConfig: null,
      });
      // A new event does not carry over the session state of the one open before.
      expect(auth.loggedIn()).toBe(false);
      // Taken from the languages in the event detail, so they are known only after that request
      // has succeeded.
      expect(translate.listLang).toEqual(['en', 'jp']);
      expect(telemetry.setUserContext).toHaveBeenCalledWith(
        expect.objectContaining({ userHash: 'GUEST', userType: 'GUEST' }),
      );
      expect(translate.initLang).toHaveBeenCalled();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/on-boarding', { replaceUrl: true });
      // Going to on-boarding records no analytics; the signed-in selection further down does.
      expect(analytics.recordAnalytics).not.toHaveBeenCalled();
      expect(loaders.at(-1)?.dismiss).toHaveBeenCalled();
    });

    it('a multi-event container with no link waits for the user', async () => {
      replies.push(reply(entries(0, 3), 3));
      const { page } = await open();
      // Three entries and nothing that points to one of them: loading the list selects nothing
      // until the tap below.
      expect(eventSrv.getEventDetail).not.toHaveBeenCalled();
      page.selectEvent(page.container()!.event_list[1]);
      await settle();
      expect(environment.eventId).toBe(hash(1));
      expect(router.navigateByUrl).toHaveBeenCalledWith('/on-boarding', { replaceUrl: true });
    });

    it('a waiting link picks its event when the page holding it arrives', async () => {
      deeplink.pendingDeepLink = link();
      // The link means event 60, which is on the second page, in rows 50 to 69.
      deeplink.isSameEvent.mockImplementation((e: EventConfig) => e?.hashcode === hash(60));
      // A tapped notification waits as well, and its event 2 is already on the first page. The
      // link goes first, so nothing is selected until page 2 arrives.
      push.isNotifReceived = true;
      push.isSameEvent.mockImplementation((e: EventConfig) => e?.hashcode === hash(2));
      replies.push(reply(entries(0, 50), 70), reply(entries(50, 20), 70));
      const { page } = await open();
      expect(eventSrv.getEventDetail).not.toHaveBeenCalled();
      await page.loadMoreData(scroller());
      await settle();
      expect(environment.eventId).toBe(hash(60));
      // No token yet and a waiting link: the login modal, not on-boarding.
      expect(deeplink.directLogin).toHaveBeenCalledWith(true);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('without a link a tapped notification picks its event', async () => {
      push.isNotifReceived = true;
      // The same match as in the test before, now with no link to hold it back, so event 2 is
      // selected from the first page.
      push.isSameEvent.mockImplementation((e: EventConfig) => e?.hashcode === hash(2));
      replies.push(reply(entries(0, 5), 5));
      await open();
      expect(environment.eventId).toBe(hash(2));
    });

    it('refreshes a stored bundle of the chosen event and keeps its credential', async () => {
      // Its name and languages differ from what the new requests return, so the checks can tell
      // refreshed parts from kept ones.
      const old: EventBundle = {
        eventConfig: entry(1, { event_name: 'Old name' }),
        eventDetail: { languages: ['en'] },
        credentialInfo: credential(true),
        wallConfig: { wall_type: 'default', wall_items: [] },
      };
      // Filed under the hashcode, where getCurrentEventBundle finds it once environment.eventId
      // names this event.
      stored.byEvent.set(hash(1), old);
      replies.push(reply(entries(0, 3), 3));
      const { page } = await open();
      page.selectEvent(page.container()!.event_list[1]);
      await settle();
      const bundle = eventSrv.setCurrentEventBundle.mock.calls.at(-1)![0] as EventBundle;
      expect(bundle.eventConfig.event_name).toBe('Expo 1');
      // Compares identity: this is the object from the new request, not the stored one that lists
      // just 'en'.
      expect(bundle.eventDetail).toBe(detail);
      expect(bundle.credentialInfo).toEqual(credential(true));
      expect(bundle.wallConfig).toEqual({ wall_type: 'default', wall_items: [] });
      // The login state follows the kept credential, and that is what leads to the home tab
      // instead of on-boarding.
      expect(auth.loggedIn()).toBe(true);
      expect(analytics.recordAnalytics).toHaveBeenCalled();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/home', { replaceUrl: true });
    });

    it('a failed init request tells the user, dismisses the indicator and leaves the page to tap again', async () => {
      replies.push(reply(entries(0, 3), 3));
      // Rejects a single time; the second tap gets the normal detail again.
      eventSrv.getEventDetail.mockRejectedValueOnce(new Error('offline'));
      const { page } = await open();
      page.selectEvent(page.container()!.event_list[0]);
      await settle();
      expect(gs.showToast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
      // An indicator left open would cover the list and keep the user from tapping again.
      expect(loaders.at(-1)?.dismiss).toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      // Nothing is stored before the detail has arrived, so a failed selection leaves no
      // incomplete bundle behind.
      expect(eventSrv.setCurrentEventBundle).not.toHaveBeenCalled();
      page.selectEvent(page.container()!.event_list[0]);
      await settle();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/on-boarding', { replaceUrl: true });
    });
  });

  describe('reopening the stored event', () => {
    // Puts the event in the three places that reopening reads: the selected bundle, the map by
    // hashcode and environment.eventId. Call it before open, because the page reads the stored
    // choice while it starts.
    function storeEvent(cred: CredentialInfo | null) {
      const bundle: EventBundle = {
        eventConfig: entry(9),
        eventDetail: detail,
        credentialInfo: cred,
        wallConfig: null,
      };
      stored.selected = bundle;
      stored.byEvent.set(hash(9), bundle);
      environment.eventId = hash(9);
      return bundle;
    }

    it('with a token and nothing waiting goes straight to the home tab with no request', async () => {
      storeEvent(credential(true));
      await open();
      expect(containerSrv.getContainer).not.toHaveBeenCalled();
      expect(eventSrv.getEventDetail).not.toHaveBeenCalled();
      expect(translate.initLang).not.toHaveBeenCalled();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/home', { replaceUrl: true });
    });

    it('a link for another event loads the list instead', async () => {
      storeEvent(credential(true));
      // isSameEvent keeps its default of false, so the link does not belong to stored event 9 and
      // the page needs the list to look for its event.
      deeplink.pendingDeepLink = link({ eventDirectory: 'other' });
      replies.push(reply(entries(0, 3), 3));
      await open();
      expect(containerSrv.getContainer).toHaveBeenCalled();
    });

    // Three things decide where the user lands: a stored token, being signed in, and a credential
    // in the link. A link's credential takes a guest to the login modal but leaves a signed-in
    // user alone. Without a token, a waiting link leads to the modal and no link leads to
    // on-boarding.
    it.each([
      [
        'a guest token and a link with a credential: the login modal',
        credential(false),
        link({ credential: 'c' }),
        'login',
      ],
      [
        'a signed-in token and a link with a credential: the home tab',
        credential(true),
        link({ credential: 'c' }),
        'home',
      ],
      ['no token and a link without a credential: the login modal', credential(false, null), link(), 'login'],
      ['no token and no link: on-boarding', null, undefined, 'on-boarding'],
    ])('%s', async (_case, cred, pending, where) => {
      storeEvent(cred);
      deeplink.pendingDeepLink = pending;
      // Each link counts as one for the stored event; otherwise the page would load the list
      // instead of routing.
      deeplink.isSameEvent.mockReturnValue(true);
      await open();
      // The modal and the navigation exclude each other, so each branch also checks that the other
      // did not happen.
      if (where === 'login') {
        expect(deeplink.directLogin).toHaveBeenCalledWith(true);
        expect(router.navigateByUrl).not.toHaveBeenCalled();
      } else {
        expect(deeplink.directLogin).not.toHaveBeenCalled();
        expect(router.navigateByUrl).toHaveBeenCalledWith(where === 'home' ? '/tabs/home' : '/on-boarding', {
          replaceUrl: true,
        });
      }
    });

    it('a waiting link without a credential opens its target once the home tab shows', async () => {
      // A guest with a token: together with a link that brings no credential, this leads home and
      // not to the login modal.
      storeEvent(credential(false));
      deeplink.pendingDeepLink = link();
      deeplink.isSameEvent.mockReturnValue(true);
      await open();
      // More turns for the step that follows the navigation, when the waiting link is opened.
      await settle();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/home', { replaceUrl: true });
      expect(deeplink.executeDeeplink).toHaveBeenCalledTimes(1);
    });

    it('a link arriving while the page shows restarts it with an empty list from page 1', async () => {
      // In order: page 1, page 2, and page 1 again for the restart.
      replies.push(reply(entries(0, 50), 120), reply(entries(50, 50), 120), reply(entries(0, 50), 120));
      const { page } = await open();
      await page.loadMoreData(scroller());
      // Set before the navigation event is sent, because the page reacts to that event as soon as
      // it arrives.
      deeplink.pendingDeepLink = link();
      router.url = '/container?ts=1';
      router.events.next(new NavigationEnd(1, '/container?ts=1', '/container?ts=1'));
      // Checked without waiting: a Subject calls its subscribers synchronously, so the old rows
      // are gone before the new request is answered.
      expect(page.container()).toBeUndefined();
      await settle();
      expect(requestedPages()).toEqual([1, 2, 1]);
      expect(page.container()?.event_list).toHaveLength(50);
      // Once the page has been left, a further navigation must not restart it, so the count of
      // requests stays at three.
      page.ionViewDidLeave();
      router.events.next(new NavigationEnd(2, '/container', '/container'));
      await settle();
      expect(requestedPages()).toHaveLength(3);
    });
  });
});
