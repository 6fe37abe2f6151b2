/*
 * Checks how the wall loads, draws and reacts to taps, running the real component against a fake
 * HTTP backend, with spies for navigation, login and the in-app browser. Creating the component
 * already starts a load, so a test must put its stored copy, network state or load spy in place
 * before creating it when the first load is to see them. Most tests go through create(), which
 * answers that first request, and then call wallItemClick or getWallData directly. The fixture,
 * component and spies are shared variables that are set anew for each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TimeoutError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { restTestingProviders } from '../../../testing/rest-testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/auth/auth.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import type { EventBundle } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { NetworkService } from '../../core/network/network.service';
import { AgendaService } from '../../shared/agenda/agenda.service';
import { ExhibitorService } from '../../shared/exhibitor/exhibitor.service';
import { SpeakerService } from '../../shared/speaker/speaker.service';
import { FloorplanService } from '../../shared/floorplan/floorplan.service';
import { WallConfig, WallItem } from '../../core/event/wall-config';
import { WALL_SETTLE_CAP_MS, WallComponent } from './wall.component';
import { WallService } from '../../shared/wall/wall.service';

const WALL = `${environment.api_url}/event_app/v5.1/wall/config`;

/**
 * The id 7 is what the tap tests expect back as wallId and as the recorded activity. Since extra
 * is spread last, a test can override any default, even with a value of the wrong type.
 */
const item = (type: string, extra: Partial<WallItem> = {}): WallItem => ({
  id_wall_item: 7,
  type,
  title: type,
  icon: 'star-line',
  menu_style: 1,
  column: 3,
  ...extra,
});

describe('WallComponent', () => {
  let fixture: ComponentFixture<WallComponent>;
  let wall: WallComponent;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;
  let record: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;
  let login: ReturnType<typeof vi.fn>;
  let iab: {
    openInAppBrowser: ReturnType<typeof vi.fn>;
    urlFileResolver: ReturnType<typeof vi.fn>;
    iabOpener: ReturnType<typeof vi.fn>;
  };

  // Read through a function because fixture is replaced by each test, so the element can't be
  // captured once.
  const el = () => fixture.nativeElement as HTMLElement;
  // Holds little more than what a tap reads: the login flag and the event phase. The double cast
  // is needed because the object is far from a full EventBundle.
  const bundle = (signedIn: boolean, phase = 0) =>
    ({
      eventConfig: { hashcode: 'e' },
      eventDetail: { event_phase: phase },
      credentialInfo: { is_login: signedIn },
      wallConfig: null,
    }) as unknown as EventBundle;

  // Passing null leaves the first request unanswered and hands it back, so the test can decide how
  // and when the load ends.
  async function create(config: WallConfig | null = { wall_type: 'wall', wall_items: [] }) {
    fixture = TestBed.createComponent(WallComponent);
    wall = fixture.componentInstance;
    // Fails unless exactly one request is out, which also shows that construction alone starts the
    // load, before any change detection is asked for.
    const load = http.expectOne(WALL);
    if (config) load.flush(config);
    await settle();
    return load;
  }

  // A reply passes through several awaits before the signals change, so a few microtask turns are
  // let through first; whenStable then waits for the view to catch up.
  async function settle() {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  }

  beforeEach(() => {
    navigate = vi.fn().mockResolvedValue(true);
    login = vi.fn().mockResolvedValue({});
    iab = {
      openInAppBrowser: vi.fn(),
      urlFileResolver: vi.fn().mockResolvedValue(undefined),
      iabOpener: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: restTestingProviders({
        extra: [
          { provide: Router, useValue: { navigate } },
          { provide: ContentModalService, useValue: { showLoginModal: login } },
          { provide: InAppBrowserService, useValue: iab },
          { provide: FloorplanService, useValue: { floorplanOpener: vi.fn().mockResolvedValue(undefined) } },
        ],
      }),
    });
    http = TestBed.inject(HttpTestingController);
    // Recording fails in every test here, so each tap also shows that a failed recording neither
    // stops the tap nor surfaces as an unhandled rejection.
    record = vi.spyOn(TestBed.inject(AnalyticsService), 'recordActivity').mockRejectedValue(new Error('offline'));
    toast = vi.spyOn(TestBed.inject(GlobalService), 'showToast').mockResolvedValue();
  });

  afterEach(() => vi.restoreAllMocks());

  // The table is built while tests are collected, before beforeEach has configured TestBed. The
  // filter reads are therefore functions, called only once the test runs.
  it.each([
    {
      tap: item('directory', { options: [{ term_id: 101, value: ['Food'] }] }),
      path: '/exhibitor',
      query: { wallId: 7 },
      filter: () => TestBed.inject(ExhibitorService).presetFilter(),
      expected: { '101': ['Food'] },
    },
    {
      tap: item('agenda', { options: [] }),
      path: '/agenda',
      query: { wallId: 7 },
      filter: () => TestBed.inject(AgendaService).presetFilter(),
      expected: null,
    },
    {
      tap: item('on-demand', { options: [{ name: 'tracks', value: ['AI'] }] }),
      path: '/agenda',
      query: { type: 'on-demand', wallId: 7 },
      filter: () => TestBed.inject(AgendaService).presetFilter(),
      expected: { tracks: ['AI'] },
    },
    {
      tap: item('speaker', { options: { tags: [] } }),
      path: '/speaker',
      query: { wallId: 7 },
      filter: () => TestBed.inject(SpeakerService).presetFilter(),
      expected: null,
    },
    {
      tap: item('speaker', { options: { tags: ['Keynote', null as unknown as string] } }),
      path: '/speaker',
      query: { wallId: 7 },
      // The null tag is dropped and the rest is kept. In the row above, an empty tag list becomes
      // null, meaning no preset filter, rather than an empty array.
      filter: () => TestBed.inject(SpeakerService).presetFilter(),
      expected: ['Keynote'],
    },
  ])(
    'a $tap.type tile sets the filter before opening $path silently',
    async ({ tap, path, query, filter, expected }) => {
      await create();
      // The check sits inside the navigation call because the order matters: a filter set after
      // navigate would still look right at the end of the test. A failed expect throws straight
      // through wallItemClick and fails the test.
      navigate.mockImplementation(() => {
        // The list page reads the filter as it opens.
        expect(filter()).toEqual(expected);
        return Promise.resolve(true);
      });
      wall.wallItemClick(tap);
      expect(navigate).toHaveBeenCalledWith([path], { queryParams: query, skipLocationChange: true });
      expect(record).toHaveBeenCalledWith('wall', 7);
    },
  );

  // The rows fix the order of checks for "person": the closed phase comes before the sign-in
  // check, so a guest in phase 2 gets the toast and no login modal. Phases 2 and 4 count as
  // closed, 0 and 3 do not.
  it.each([
    { name: 'a guest tapping "person"', tap: item('person'), signedIn: false, phase: 0, login: 1, toast: null, nav: 0 },
    {
      name: 'a guest in a closed event',
      tap: item('person'),
      signedIn: false,
      phase: 2,
      login: 0,
      toast: 'MATCH_CLOSED',
      nav: 0,
    },
    {
      name: 'a user in a closed event',
      tap: item('person'),
      signedIn: true,
      phase: 4,
      login: 0,
      toast: 'MATCH_CLOSED',
      nav: 0,
    },
    { name: 'a user tapping "person"', tap: item('person'), signedIn: true, phase: 3, login: 0, toast: null, nav: 1 },
    {
      name: 'a guest tapping "match"',
      tap: item('match', { value: 'https://m.example' }),
      signedIn: false,
      phase: 0,
      login: 1,
      toast: null,
      nav: 0,
    },
    { name: 'a "company" tile', tap: item('company'), signedIn: true, phase: 0, login: 0, toast: null, nav: 0 },
    { name: 'a "people" tile', tap: item('people'), signedIn: true, phase: 0, login: 0, toast: null, nav: 0 },
    { name: 'an "all" tile', tap: item('all'), signedIn: true, phase: 0, login: 0, toast: null, nav: 0 },
  ])('$name: login $login, toast $toast, navigations $nav, and the tap is recorded', async (c) => {
    await create();
    // Setting the bundle after creation is early enough, because wallItemClick reads the current
    // bundle at the moment of the tap.
    TestBed.inject(EventService).setCurrentEventBundle(bundle(c.signedIn, c.phase));
    wall.wallItemClick(c.tap);
    expect(login).toHaveBeenCalledTimes(c.login);
    // Compares the first argument of all toast calls, so an empty list also proves that no other
    // toast was shown.
    expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual(c.toast ? [c.toast] : []);
    expect(navigate).toHaveBeenCalledTimes(c.nav);
    // Recording comes after the switch, so it also happens for types without a case of their own
    // and for taps that were turned down.
    expect(record).toHaveBeenCalledWith('wall', 7);
  });

  it('"match" opens its page in the in-app browser; without one it reloads the wall instead', async () => {
    await create();
    TestBed.inject(EventService).setCurrentEventBundle(bundle(true));
    wall.wallItemClick(item('match', { value: 'https://m.example/x' }));
    expect(iab.openInAppBrowser).toHaveBeenCalledWith('https://m.example/x', '_blank');
    wall.wallItemClick(item('match', { value: '' }));
    // The first load's request was already matched in create(), so this one can only come from the
    // tap with the empty value.
    http.expectOne(WALL);
    expect(iab.openInAppBrowser).toHaveBeenCalledTimes(1);
  });

  it('"link" opens through the browser service only when the link is no PDF file', async () => {
    await create();
    wall.wallItemClick(item('link', { options: { link: 'https://x.example/a' } }));
    // The opener runs in a then() on the resolver's promise, so it needs one microtask turn after
    // the tap.
    await Promise.resolve();
    expect(iab.iabOpener).toHaveBeenCalledWith('https://x.example/a');
    // A promise that never settles stands for a link the resolver keeps to itself: the then() is
    // not reached, and the call count below stays at 1 from the first link.
    iab.urlFileResolver.mockReturnValue(new Promise(() => undefined));
    wall.wallItemClick(item('link', { options: { link: 'https://x.example/a.pdf' } }));
    await Promise.resolve();
    expect(iab.iabOpener).toHaveBeenCalledTimes(1);
  });

  it('draws icon and image tiles, rows, and the placeholder for any other layout', async () => {
    await create({
      wall_type: 'wall',
      wall_items: [
        item('agenda', { title: 'Sessions', column: 2 }),
        item('directory', { menu_style: 2, menu_asset_url: 'https://x/p.png', title: 'Booths' }),
        item('feed', { menu_style: 5 }),
        null as unknown as WallItem,
        item('about', {
          title: 42 as unknown as string,
          icon: 'bad icon" onload="x',
          column: 'x' as unknown as number,
        }),
      ],
    });
    const tiles = [...el().querySelectorAll<HTMLElement>('.tile')];
    // Five items give four tiles, as the null entry is filtered out. The style 5 tile draws no
    // text, and the numeric title 42 is read as an empty text.
    expect(tiles.map((t) => t.textContent!.trim())).toEqual(['Sessions', 'Booths', '', '']);
    expect(tiles[0].querySelector('i')!.className).toContain('ri-star-line');
    expect(tiles[1].querySelector('img.cover')!.getAttribute('src')).toBe('https://x/p.png');
    // An odd icon name draws no icon, and an odd column a full row.
    expect(tiles[3].querySelector('i')).toBeNull();
    expect((tiles[3].parentElement as HTMLElement).style.width).toBe('100%');
    // Column 2 spans 12 / 2 = 6 of 12 units, hence 50%. The column 'x' above becomes NaN, which
    // falls back to all 12 units.
    expect((tiles[0].parentElement as HTMLElement).style.width).toBe('50%');

    wall.getWallData();
    http.expectOne(WALL).flush({ wall_type: 'list', wall_items: [item('agenda', { title: 'Sessions' })] });
    await settle();
    expect(el().querySelector('.row')!.textContent!.trim()).toBe('Sessions');

    wall.getWallData();
    http.expectOne(WALL).flush({ wall_type: 'mosaic', wall_items: [] });
    await settle();
    expect(el().querySelectorAll('.placeholder .tile')).toHaveLength(6);
  });

  it('offline, shows the stored copy; another failure keeps what is shown; a late reply is dropped', async () => {
    const copy: WallConfig = { wall_type: 'list', wall_items: [item('agenda', { title: 'Stored' })] };
    const wallSrv = TestBed.inject(WallService);
    await create();
    // Must follow create(), whose successful load stores its own empty wall and would overwrite
    // this copy.
    wallSrv.saveWallConfig(copy);
    // Collects the resolvers in call order, so the test can answer loads out of order. Index 0 is
    // the first load after create(), which had finished before the spy was set.
    const replies: Array<{ ok: (c: WallConfig) => void; fail: (e: unknown) => void }> = [];
    vi.spyOn(wallSrv, 'getWallConfig').mockImplementation(() => new Promise((ok, fail) => replies.push({ ok, fail })));

    void wall.getWallData();
    replies[0].fail(new HttpErrorResponse({ status: 0 }));
    await vi.waitFor(() => expect(wall.wall()).toEqual(copy));

    void wall.getWallData();
    void wall.getWallData();
    // The newer of the two loads answers first. When the older one answers next, its number no
    // longer equals the load counter, so it is neither drawn nor stored.
    replies[2].ok({ wall_type: 'wall', wall_items: [item('agenda', { title: 'New' })] });
    await settle();
    replies[1].ok({ wall_type: 'wall', wall_items: [item('agenda', { title: 'Old' })] });
    await settle();
    expect(wall.tiles()[0].title).toBe('New');
    expect((await wallSrv.getWallConfigLite())?.wall_items[0].title).toBe('New');

    void wall.getWallData();
    // Status 422 means the server was reached, and a wall is already shown, so the stored copy
    // isn't consulted.
    replies[3].fail(new HttpErrorResponse({ status: 422 }));
    await settle();
    expect(wall.tiles()[0].title).toBe('New');
  });

  // The answers are functions so that a rejected promise is created only when the load asks for
  // it; one created in the table would be reported as unhandled.
  describe.each([
    ['a refusal', () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
    ['a reply without items', () => Promise.resolve({ wall_type: 'wall' } as WallConfig)],
    ['a time-out', () => Promise.reject(new TimeoutError())],
  ])('a first load that fails with %s', (_, answer: () => Promise<WallConfig>) => {
    async function createFailing() {
      // Replaces a single call only, so the retry later in this block goes through to the HTTP
      // backend.
      vi.spyOn(TestBed.inject(WallService), 'getWallConfig').mockImplementationOnce(answer);
      fixture = TestBed.createComponent(WallComponent);
      wall = fixture.componentInstance;
      // The waitFor default of 1000 ms is shorter than the 2000 ms cap, so this passes only when
      // the load itself has ended, not because the cap timer fired.
      await vi.waitFor(() => expect(wall.settled()).toBe(true));
      fixture.detectChanges();
    }

    it('shows the stored copy', async () => {
      TestBed.inject(WallService).saveWallConfig({
        wall_type: 'list',
        wall_items: [item('agenda', { title: 'Stored' })],
      });
      await createFailing();
      expect(el().querySelector('.row')?.textContent).toContain('Stored');
      expect(el().querySelector('app-list-empty-state')).toBeNull();
    });

    it('without a copy, shows the failure instead of the placeholder; Retry loads again', async () => {
      await createFailing();
      expect(el().querySelector('app-list-empty-state')?.textContent).toContain('Something went wrong');
      expect(el().querySelector('.placeholder')).toBeNull();
      el().querySelector<HTMLElement>('app-list-empty-state .retry')!.click();
      fixture.detectChanges();
      // The retry clears the failure flag before it awaits anything, so the placeholder is back
      // while the request is still out.
      expect(el().querySelector('.placeholder')).not.toBeNull();
      http.expectOne(WALL).flush({ wall_type: 'list', wall_items: [item('agenda', { title: 'Fresh' })] });
      await settle();
      expect(el().querySelector('.row')?.textContent).toContain('Fresh');
    });
  });

  it.each([
    ['the stored copy', { wall_type: 'list', wall_items: [item('agenda', { title: 'Stored' })] }, '.row'],
    ['the failure with a retry', null, 'app-list-empty-state .retry'],
  ])('offline from the start, shows %s at once, without a request', async (_, copy, shown) => {
    if (copy) TestBed.inject(WallService).saveWallConfig(copy as WallConfig);
    // Has to come before creation, since the load started by the constructor checks the network
    // state right away.
    TestBed.inject(NetworkService).publish('offline');
    fixture = TestBed.createComponent(WallComponent);
    wall = fixture.componentInstance;
    await vi.waitFor(() => expect(wall.settled()).toBe(true));
    fixture.detectChanges();
    http.expectNone(WALL);
    expect(el().querySelector(shown)).not.toBeNull();
    expect(el().querySelector('.placeholder')).toBeNull();
  });

  it.each([
    ['a reply', (load: TestRequest) => load.flush({ wall_type: 'wall', wall_items: [] })],
    ['a refusal', (load: TestRequest) => load.flush({}, { status: 500, statusText: 'Server Error' })],
  ])('is settled only once its first load has ended with %s', async (_, answer) => {
    const load = await create(null);
    expect(wall.settled()).toBe(false);
    answer(load);
    await vi.waitFor(() => expect(wall.settled()).toBe(true));
  });

  it('is settled after the cap while its first load is still out', async () => {
    // Fake timers must be on before the component exists, because its constructor arms the cap.
    // Only the two timeout functions are replaced; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fixture = TestBed.createComponent(WallComponent);
      wall = fixture.componentInstance;
      http.expectOne(WALL);
      // Stops at 1999 ms, still unsettled; the one further millisecond reaches the cap of 2000.
      vi.advanceTimersByTime(WALL_SETTLE_CAP_MS - 1);
      expect(wall.settled()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(wall.settled()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reloads for every login-state emission', async () => {
    await create();
    TestBed.inject(AuthService).setLoggedIn(true);
    // The same value is sent twice on purpose: a repeat must load again too, so the stream can't
    // be filtered down to changes.
    TestBed.inject(AuthService).setLoggedIn(true);
    expect(http.match(WALL)).toHaveLength(2);
  });
});
