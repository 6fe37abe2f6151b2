/*
 * Checks where a search result sends the user, which requests the search sends, how the broaden
 * button is labelled and which recent searches are kept. The router and the modals are stubs that
 * append a short text to the shared `outcome` list, so a redirect is judged by the texts it leaves
 * there and their order. Each test starts signed in or as a guest as it chooses, on a wall
 * offering every module type unless it narrows it. Requests are answered by hand through the HTTP
 * testing controller. Redirects return before their promises settle, so tests wait with `flush`
 * before reading `outcome`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavigationExtras, Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { TranslationService } from '../../core/i18n/translation.service';
import { restTestingProviders } from '../../../testing/rest-testing';
import { AuthService } from '../../core/auth/auth.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { ModuleType } from '../../core/enums/module-type';
import { EventBundle } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { SearchOrigin, SearchTarget } from './search-records';
import { AI_OVERVIEW_TIMEOUT_MS, SearchService } from './search.service';

const S = 's-1';
const M = 'lunch';
/**
 * The parameter order is part of the check: the query string keeps the insertion order of the
 * object that `navigateToChatIfMessageProvided` builds, so reordering its fields breaks these
 * rows.
 */
const CHAT_WITH_M = `silent /chat?searchId=${S}&cID=TAVI_AI&message=${M}`;
const LOGIN = 'login modal';
const TIME_AVAILABILITY = 'time availability';
const EVERY_WALL_TYPE = Object.values(ModuleType);

describe('SearchService', () => {
  // Copied while the suite is being set up, before a test changes `eventId`, so `afterEach` can
  // write the old values back.
  const saved = { ...environment };
  let searchSrv: SearchService;
  let http: HttpTestingController;
  let outcome: string[];
  // How the stub login modal ends: 'signed in' signs in and reports a session, 'guest' reports a
  // session without signing in, and false closes with neither.
  let loginResult: 'signed in' | 'guest' | false;
  let warn: ReturnType<typeof vi.spyOn>;

  // A zero-delay timer fires after the promise callbacks already queued, which lets the chain of
  // modal, dismissal and second redirect finish. It needs real timers; on a fake clock it would
  // hang.
  const flush = () => new Promise((r) => setTimeout(r));
  const url = (path: string) => `${environment.api_url}${path}`;

  // Makes the current event offer exactly these module types, with item ids counted from 1. An
  // empty list gives a wall without items, which is different from having no wall configuration.
  function setWall(types: string[]) {
    const bundle = {
      eventConfig: { hashcode: 'E1' },
      eventDetail: {},
      credentialInfo: null,
      wallConfig: { wall_type: 'wall', wall_items: types.map((type, i) => ({ id_wall_item: i + 1, type })) },
    } as unknown as EventBundle;
    TestBed.inject(EventService).setCurrentEventBundle(bundle);
  }

  function signIn(loggedIn: boolean) {
    TestBed.inject(AuthService).setLoggedIn(loggedIn);
  }

  beforeEach(() => {
    outcome = [];
    loginResult = 'signed in';
    const router = {
      navigate: vi.fn(async (commands: string[], extras: NavigationExtras = {}) => {
        // The service sets exactly one of the two flags, so 'plain' in a result means that neither
        // reached the router.
        const kind = extras.skipLocationChange ? 'silent' : extras.replaceUrl ? 'replace' : 'plain';
        // Missing query parameters turn into an empty string, and then no question mark is added:
        // the home redirect reads 'replace /tabs/home'.
        const query = new URLSearchParams(extras.queryParams as Record<string, string>).toString();
        outcome.push(`${kind} ${commands.join('/')}${query ? `?${query}` : ''}`);
        return true;
      }),
    };
    const modals = {
      // The modal signs in when the test says so ("signed in"), or starts a guest session ("guest").
      showLoginModal: vi.fn(async () => {
        // Recorded on opening, so the login text stands before whatever the redirect does after
        // the modal closes.
        outcome.push(LOGIN);
        return {
          onDidDismiss: async () => {
            // Must happen before the data is handed back: the service reruns the redirect on that
            // data and reads the login state again at that moment.
            if (loginResult === 'signed in') signIn(true);
            return { data: !!loginResult };
          },
        };
      }),
      showTimeAvailabilityModal: vi.fn(async () => {
        outcome.push(TIME_AVAILABILITY);
      }),
    };
    TestBed.configureTestingModule({
      providers: restTestingProviders({
        extra: [
          { provide: Router, useValue: router },
          { provide: ContentModalService, useValue: modals },
        ],
      }),
    });
    searchSrv = TestBed.inject(SearchService);
    http = TestBed.inject(HttpTestingController);
    // The label tests compare English text, so the language is fixed before each test.
    TestBed.inject(TranslationService).setLanguage('en');
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With every type on the wall, list targets pass their wall check unless a test sets a
    // narrower wall.
    setWall(EVERY_WALL_TYPE);
  });

  afterEach(() => {
    // Fails a test that left a request unclaimed, which also shows that the redirect tests send
    // none.
    http.verify();
    // Only the overview timeout test installs fake timers; left in place, they would stall `flush`
    // in the tests after it.
    vi.useRealTimers();
    vi.restoreAllMocks();
    Object.assign(environment, saved);
  });

  describe('redirect of a result', () => {
    // Columns: signed in without message, signed in with message, guest without message, guest with message.
    it.each([
      [SearchTarget.COMPANY, ...Array(4).fill(`silent /exhibitor?searchId=${S}`)],
      [SearchTarget.PEOPLE, `silent /people?searchId=${S}`, `silent /people?searchId=${S}`, LOGIN, LOGIN],
      [SearchTarget.AGENDA, ...Array(4).fill(`silent /agenda?searchId=${S}`)],
      [SearchTarget.PRODUCT, ...Array(4).fill(`silent /product?searchId=${S}`)],
      [SearchTarget.SPEAKER, ...Array(4).fill(`silent /speaker?searchId=${S}`)],
      [SearchTarget.PLANNER, ...Array(4).fill('replace /tabs/planner')],
      [SearchTarget.TIME_AVAILABILITY, TIME_AVAILABILITY, CHAT_WITH_M, LOGIN, CHAT_WITH_M],
      [SearchTarget.SETTINGS, 'replace /tabs/profile', CHAT_WITH_M, 'replace /tabs/profile', CHAT_WITH_M],
      [SearchTarget.EDIT_PROFILE, 'replace /tabs/profile?search=EDIT_PROFILE', CHAT_WITH_M, LOGIN, CHAT_WITH_M],
      [SearchTarget.EDIT_COMPANY, 'replace /tabs/profile?search=EDIT_COMPANY', CHAT_WITH_M, LOGIN, CHAT_WITH_M],
      [SearchTarget.ANALYTICS, 'replace /tabs/profile?search=ANALYTICS', CHAT_WITH_M, LOGIN, CHAT_WITH_M],
      [
        SearchTarget.CHAT,
        `silent /chat?searchId=${S}&cID=TAVI_AI`,
        CHAT_WITH_M,
        `silent /chat?searchId=${S}&cID=TAVI_AI`,
        CHAT_WITH_M,
      ],
      [SearchTarget.REQUEST_RECEIVED, 'silent /people?segment=pending', CHAT_WITH_M, LOGIN, CHAT_WITH_M],
      [SearchTarget.ARCHIVED, 'silent /people?segment=archived', CHAT_WITH_M, LOGIN, CHAT_WITH_M],
      [SearchTarget.REQUEST_SENT, 'silent /people?segment=selected', CHAT_WITH_M, LOGIN, CHAT_WITH_M],
      [
        SearchTarget.BOOKMARKED_PEOPLE,
        'replace /tabs/planner?segment=bookmark&subSegment=people_bookmark',
        CHAT_WITH_M,
        LOGIN,
        CHAT_WITH_M,
      ],
      [
        SearchTarget.BOOKMARKED_COMPANIES,
        'replace /tabs/planner?segment=bookmark&subSegment=company_bookmark',
        CHAT_WITH_M,
        'replace /tabs/planner?segment=bookmark&subSegment=company_bookmark',
        CHAT_WITH_M,
      ],
      [
        SearchTarget.BOOKMARKED_PRODUCTS,
        'replace /tabs/planner?segment=bookmark&subSegment=product_bookmark',
        CHAT_WITH_M,
        'replace /tabs/planner?segment=bookmark&subSegment=product_bookmark',
        CHAT_WITH_M,
      ],
      [
        SearchTarget.BOOKMARKED_AGENDA,
        'replace /tabs/planner?segment=schedule',
        CHAT_WITH_M,
        'replace /tabs/planner?segment=schedule',
        CHAT_WITH_M,
      ],
      [SearchTarget.RECOMENDATIONS, 'replace /tabs/home', CHAT_WITH_M, 'replace /tabs/home', CHAT_WITH_M],
      [SearchTarget.NOTIFICATIONS, 'silent /feed', CHAT_WITH_M, 'silent /feed', CHAT_WITH_M],
    ])('%s leads to: signed in %s | with message %s | guest %s | guest with message %s', async (target, ...cells) => {
      // The order must match the four columns of the table, because the results are compared by
      // position.
      const cases: Array<[boolean, string | null]> = [
        [true, null],
        [true, M],
        [false, null],
        [false, M],
      ];
      // The modal closes without a session, so a guest cell holds the login text alone. With
      // 'signed in' the target's own route would follow it.
      loginResult = false;
      const seen: string[] = [];
      for (const [loggedIn, message] of cases) {
        // The stubs read the variable at call time, so a new list separates the cases without
        // rebuilding them.
        outcome = [];
        signIn(loggedIn);
        searchSrv.redirectBasedOnSearchResult({ search_id: S, target }, message);
        await flush();
        // Joining keeps unexpected extra steps visible: a second navigation would lengthen the
        // cell and fail the comparison.
        seen.push(outcome.join(', '));
      }
      // The guest columns show the order of the checks. EDIT_PROFILE with a message goes to the
      // chat because that check precedes the login check, while PEOPLE has no chat rule and asks
      // for a login either way.
      expect(seen).toEqual(cells);
    });

    // A message is passed on purpose: without a rule for the target, not even the chat is opened.
    it.each([['UNKNOWN'], [undefined], [null]])('a target %j leads nowhere', async (target) => {
      searchSrv.redirectBasedOnSearchResult({ search_id: S, target } as never, M);
      await flush();
      expect(outcome).toEqual([]);
    });

    // After a successful login the redirect runs a second time without the message, so the
    // expected list holds the login text first and the target's route second.
    it.each([
      ['signed in' as const, SearchTarget.PEOPLE, M, [LOGIN, `silent /people?searchId=${S}`]],
      ['signed in' as const, SearchTarget.EDIT_PROFILE, null, [LOGIN, 'replace /tabs/profile?search=EDIT_PROFILE']],
      [false as const, SearchTarget.EDIT_PROFILE, null, [LOGIN]],
      // A guest session closes the modal with a session but still no sign-in: not asked again.
      ['guest' as const, SearchTarget.PEOPLE, null, [LOGIN]],
    ])('a guest whose login modal ends %j: %s leads to %j', async (result, target, message, expected) => {
      signIn(false);
      loginResult = result;
      searchSrv.redirectBasedOnSearchResult({ search_id: S, target }, message);
      await flush();
      expect(outcome).toEqual(expected);
    });

    // The walls hold near misses. COMPANY needs a Directory item, so a Company item does not
    // count, and PEOPLE accepts Person or People but not Match.
    it.each([
      [SearchTarget.COMPANY, [ModuleType.Company], 'directory'],
      [SearchTarget.PEOPLE, [ModuleType.Match], 'people'],
      [SearchTarget.AGENDA, [ModuleType.OnDemand], 'agenda'],
      [SearchTarget.PRODUCT, [], 'product'],
      [SearchTarget.SPEAKER, [ModuleType.Directory], 'speaker'],
    ])('%s on a wall of %j only warns about the missing %s item', async (target, wall, missing) => {
      // Without this, PEOPLE would stop at the login modal and never reach the wall check.
      signIn(true);
      setWall(wall);
      searchSrv.redirectBasedOnSearchResult({ search_id: S, target }, M);
      await flush();
      expect(outcome).toEqual([]);
      expect(warn).toHaveBeenCalledWith('[SearchService]', missing, 'wall item not found');
    });

    // The missing configuration is read as an empty item list, so the lookup finds nothing instead
    // of throwing.
    it('a list target on an event without a wall configuration only warns', async () => {
      TestBed.inject(EventService).setCurrentEventBundle({ wallConfig: null } as unknown as EventBundle);
      searchSrv.redirectBasedOnSearchResult({ search_id: S, target: SearchTarget.AGENDA });
      await flush();
      expect(outcome).toEqual([]);
      expect(warn).toHaveBeenCalledWith('[SearchService]', 'agenda', 'wall item not found');
    });
  });

  describe('hand-back from the assistant', () => {
    // The wall is checked before the redirect starts, which is why a missing list leaves no
    // warning here. SETTINGS and EDIT_COMPANY carry no wall condition, so an empty wall does not
    // hold them back.
    it.each([
      [SearchTarget.PEOPLE, [ModuleType.People], `silent /people?searchId=${S}`],
      [SearchTarget.PEOPLE, [ModuleType.Person], `silent /people?searchId=${S}`],
      [SearchTarget.COMPANY, [ModuleType.Company], ''],
      [SearchTarget.SPEAKER, [ModuleType.Agenda], ''],
      [SearchTarget.SETTINGS, [], 'replace /tabs/profile'],
      [SearchTarget.EDIT_COMPANY, [], 'replace /tabs/profile?search=EDIT_COMPANY'],
    ])('%s on a wall of %j leads to %j, silently when the list is missing', async (target, wall, expected) => {
      signIn(true);
      setWall(wall);
      searchSrv.checkWallItemAndContinue({ search_id: S, target });
      await flush();
      expect(outcome.join()).toBe(expected);
      expect(warn).not.toHaveBeenCalled();
    });

    // The hand-back carries no message, so the chat branch is passed over and the guest meets the
    // login check. The modal signs in by default, and the rerun then opens time availability.
    it('runs the login check that the question to the chat skipped', async () => {
      signIn(false);
      searchSrv.checkWallItemAndContinue({ search_id: S, target: SearchTarget.TIME_AVAILABILITY });
      await flush();
      expect(outcome).toEqual([LOGIN, TIME_AVAILABILITY]);
    });
  });

  describe('broaden redirect', () => {
    // An empty id stops at once. One target drops the text, two targets send it to the chat, and
    // CHAT with empty text opens the chat without a message. With no targets the redirect gets an
    // undefined target and leads nowhere.
    it.each([
      ['', [SearchTarget.SPEAKER], 'x', ''],
      [S, [SearchTarget.SPEAKER], 'x', `silent /speaker?searchId=${S}`],
      [S, [SearchTarget.SPEAKER, SearchTarget.AGENDA], M, CHAT_WITH_M],
      [S, [SearchTarget.CHAT], '', `silent /chat?searchId=${S}&cID=TAVI_AI`],
      [S, [], M, ''],
    ])('search id %j with targets %j and text %j leads to %j', async (id, targets, text, expected) => {
      signIn(true);
      searchSrv.setTargetList(targets);
      await searchSrv.handleRedirectAfterBroadenSearch(id, text);
      searchSrv.setTargetList([SearchTarget.AGENDA]); // a later overview changes nothing already started
      await flush();
      expect(outcome.join()).toBe(expected);
    });
  });

  describe('broaden button label', () => {
    // Several targets, or CHAT alone, give the label without an entity. An empty list and
    // BOOKMARKED_PEOPLE both fall back to 'Other Pages', yet only the empty list turns the broaden
    // offer off.
    it.each([
      [[SearchTarget.AGENDA], '', 'Deep dive on Agenda with Kovira AI', true],
      [[SearchTarget.COMPANY], 'Ava', 'Deep dive on Company with Ava', true],
      [[SearchTarget.AGENDA, SearchTarget.PRODUCT], 'Ava', 'Deep dive with Ava', true],
      [[SearchTarget.CHAT], '', 'Deep dive with Kovira AI', true],
      [[SearchTarget.BOOKMARKED_PEOPLE], 'Ava', 'Deep dive on Other Pages with Ava', true],
      [[], 'Ava', 'Deep dive on Other Pages with Ava', false],
    ])('targets %j with assistant %j: %j (broaden offered: %s)', (targets, name, label, allowed) => {
      searchSrv.chatbotName.set(name);
      searchSrv.setTargetList(targets);
      expect(searchSrv.deepDiveBtnLabel()).toBe(label);
      expect(searchSrv.allowBroadSearch()).toBe(allowed);
    });

    it('follows the language', () => {
      searchSrv.setTargetList([SearchTarget.AGENDA]);
      const english = searchSrv.deepDiveBtnLabel();
      TestBed.inject(TranslationService).setLanguage('id');
      expect(searchSrv.deepDiveBtnLabel()).not.toBe(english);
      expect(searchSrv.deepDiveBtnLabel()).toContain('Kovira AI');
    });
  });

  describe('requests', () => {
    it('the one-shot search posts the question for every entity', async () => {
      // Not awaited yet: the promise settles only once the request below is answered.
      const reply = searchSrv.searchAll('Where is lunch?');
      const req = http.expectOne({ url: url('/v5.2/tavi/search'), method: 'POST' });
      expect(req.request.body).toEqual({ search: 'Where is lunch?', entity: 'ALL' });
      req.flush({ search_id: S, target: 'AGENDA', found_entities: true });
      expect(await reply).toEqual({ search_id: S, target: 'AGENDA', found_entities: true });
    });

    it('a new search id resets the broaden stage before the request, also when it fails', async () => {
      searchSrv.setBroadenStage('FAILED');
      const reply = searchSrv.getSearchId();
      // Read before the reply is flushed, which proves that the reset does not wait for the
      // server; the last check shows that the failure leaves it in place.
      expect(searchSrv.broadenStageComputed()).toBe('NOT_STARTED');
      const req = http.expectOne({ url: url('/v5.2/tavi/init_search'), method: 'POST' });
      expect(req.request.body).toEqual({});
      req.flush({ message: 'busy' }, { status: 503, statusText: 'Busy' });
      await expect(reply).rejects.toMatchObject({ status: 503 });
      expect(searchSrv.broadenStage()).toBe('NOT_STARTED');
    });

    it('the overview waits 12 s before it gives up', async () => {
      // Installed before the call, so that the request's timeout is created on the fake clock.
      vi.useFakeTimers();
      const reply = searchSrv.getAIOverview(S, SearchTarget.PRODUCT);
      const settled = vi.fn();
      // Attached before time moves, so the rejection has a handler when it comes.
      reply.catch(settled);
      const req = http.expectOne({ url: url('/v5.2/tavi/ai_overview'), method: 'POST' });
      expect(req.request.body).toEqual({ search_id: S, page: 'PRODUCT' });
      // Stops at 11999 ms, where nothing may have settled; the single millisecond after it reaches
      // the limit of 12000.
      await vi.advanceTimersByTimeAsync(AI_OVERVIEW_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledWith(expect.objectContaining({ name: 'TimeoutError' }));
    });

    it('suggestions send the page fields, then the query fields in their order', async () => {
      const reply = searchSrv.getSuggestion(
        { row: 6, page: 1 },
        { origin: SearchOrigin.Floorplan, keyword: 'hall a', floorplan_id: 3, venue_id: 9 },
      );
      // Matches on the address without its parameters; the full query, including its order and the
      // encoded space, is compared separately below.
      const req = http.expectOne((r) => r.url === url('/event_app/v5.0/suggestions'));
      expect(req.request.urlWithParams).toBe(
        url('/event_app/v5.0/suggestions?row=6&page=1&origin=floorplan&keyword=hall%20a&floorplan_id=3&venue_id=9'),
      );
      req.flush({ floorplan: [{ title: 'Hall A' }] });
      expect(await reply).toEqual({ floorplan: [{ title: 'Hall A' }] });
    });

    it('recent prompts come from their own endpoint', async () => {
      const reply = searchSrv.getRecentPrompt();
      http.expectOne({ url: url('/v5.2/tavi/recent-prompts'), method: 'GET' }).flush({ data: ['a', 'b'] });
      expect(await reply).toEqual({ data: ['a', 'b'] });
    });
  });

  describe('recent searches', () => {
    // The service passes only the store and the origin's key, so the separation by event comes
    // from the cache following `environment.eventId`.
    it('are kept per origin and per event, and replaced whole', async () => {
      environment.eventId = 'A';
      expect(await searchSrv.getRecentSearch(SearchOrigin.Agenda)).toBeNull();
      searchSrv.updateRecent(['keynote', 'lunch'], SearchOrigin.Agenda);
      searchSrv.updateRecent([{ keyword: 'B12', markerId: 7 }], SearchOrigin.MarkerID);
      expect(await searchSrv.getRecentSearch(SearchOrigin.Agenda)).toEqual(['keynote', 'lunch']);
      expect(await searchSrv.getRecentSearch(SearchOrigin.MarkerID)).toEqual([{ keyword: 'B12', markerId: 7 }]);
      // Marker and MarkerID have separate keys, so a list saved for one is not seen under the
      // other.
      expect(await searchSrv.getRecentSearch(SearchOrigin.Marker)).toBeNull();

      environment.eventId = 'B';
      expect(await searchSrv.getRecentSearch(SearchOrigin.Agenda)).toBeNull();

      environment.eventId = 'A';
      // An empty list is stored like any other: the next read gives an empty list, not the null of
      // an origin that was never saved.
      searchSrv.updateRecent([], SearchOrigin.Agenda);
      expect(await searchSrv.getRecentSearch(SearchOrigin.Agenda)).toEqual([]);
    });

    // These origins have no storage key, so the write returns before reaching the cache and the
    // read answers null.
    it.each([[SearchOrigin.Product], [SearchOrigin.Ondemand]])('origin %s keeps none', async (origin) => {
      searchSrv.updateRecent(['x'], origin);
      expect(await searchSrv.getRecentSearch(origin)).toBeNull();
    });
  });
});
