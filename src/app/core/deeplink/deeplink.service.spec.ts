/*
 * Runs DeeplinkService against fake router, storage, event, detail and overlay services, and
 * checks what it parses, where it routes and when it asks for sign-in. The fakes write
 * navigations, storage writes, detail openings and toasts to one list, so the assertions cover the
 * order across services too. processDeeplink parses a link into pendingDeepLink and routes it by
 * the stored selection; executeDeeplink or directLogin may act on it later, with waitingOpen
 * telling whether it still waits. Timers are fake, so a test must advance time before a delayed
 * navigation or a login modal shows up.
 */
import { reflectComponentType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ContentModalService } from '../content-modal/content-modal.service';
import type { EventBundle, EventConfig } from '../event/event-bundle';
import { EventPhase } from '../event/event-phase';
import { EventService } from '../event/event.service';
import { GlobalService } from '../global/global.service';
import { ModalService } from '../modal/modal.service';
import { CacheService } from '../storage/cache.service';
import { StorageKey, StoreName } from '../storage/store-names';
import { DEEPLINK_NAVIGATION_DELAY_MS, DeeplinkService } from './deeplink.service';
import { provideFakeOverlays } from '../../../testing/fake-overlays';

/**
 * The event most links below point to. Its branded domain has mixed letter case on purpose, so
 * that the domain match can be shown to ignore case.
 */
const EVENT: EventConfig = {
  hashcode: 'a'.repeat(128),
  event_name: 'Harbour Expo',
  url_name: 'harbour-expo',
  branded_domain: 'Events.Harbour-Expo.com',
  color: '#123456',
  event_icon: '',
  start_date: '2030-01-01',
  end_date: '2030-01-03',
};
/**
 * Differs in hashcode and directory, so a link to /harbour-expo must not be taken as a link to
 * this event.
 */
const OTHER_EVENT: EventConfig = { ...EVENT, hashcode: 'b'.repeat(128), url_name: 'other', branded_domain: '' };

/**
 * The part of an Ionic modal element these tests need, plus the creation inputs and a close method
 * by which a test plays the user finishing the modal.
 */
interface FakeModal {
  selector: string | undefined;
  props: Record<string, unknown>;
  presented: boolean;
  present: () => Promise<void>;
  dismiss: () => Promise<boolean>;
  onDidDismiss: () => Promise<{ data?: unknown }>;
  close: (data?: unknown) => void;
}

function fakeModal(selector?: string, props: Record<string, unknown> = {}): FakeModal {
  // The promise executor runs synchronously, so the resolver is assigned before the modal is
  // returned; the definite-assignment mark tells TypeScript so.
  let closed!: (v: { data?: unknown }) => void;
  const didDismiss = new Promise<{ data?: unknown }>((r) => (closed = r));
  const modal: FakeModal = {
    selector,
    props,
    presented: false,
    present: vi.fn(async () => {
      modal.presented = true;
    }),
    dismiss: vi.fn(async () => {
      // Dismissing ends the modal without data, which a waiting caller sees as a close with no
      // result.
      modal.close(undefined);
      return true;
    }),
    // Hands out the same promise on every call, so a listener that comes after the close still
    // gets the result.
    onDidDismiss: () => didDismiss,
    close: (data) => {
      modal.presented = false;
      // A promise settles once, so a second close changes the flag above but not the data already
      // delivered.
      closed({ data });
    },
  };
  return modal;
}

/**
 * Builds the service with its fakes. The bundle option has three cases: left out, EVENT is open
 * without credentials; an object, its fields override that default; null, no event is open at all.
 */
function setup(opts: { selected?: string | null; bundle?: Partial<EventBundle> | null } = {}) {
  const calls: string[] = [];
  const modals: FakeModal[] = [];
  let top: FakeModal | undefined;
  const modalCtrl = {
    create: vi.fn(async (o: { component: Type<unknown>; componentProps: Record<string, unknown> }) => {
      // The service passes a component class, so its selector is read from Angular's metadata to
      // let a test tell which screen was opened. The lookup gives null for a class that is no
      // component, hence the optional access.
      const m = fakeModal(reflectComponentType(o.component)?.selector, o.componentProps);
      modals.push(m);
      return m;
    }),
    getTop: vi.fn(async () => top),
  };
  const router = {
    navigate: vi.fn(async (commands: unknown[], extras?: unknown) => {
      // Commands and extras are logged as JSON, so an expected string must list the extras in the
      // order the service wrote them, and a missing extras argument shows as {}.
      calls.push(`navigate ${JSON.stringify(commands)} ${JSON.stringify(extras ?? {})}`);
      return true;
    }),
  };
  // Backs both storage fakes: a write is seen by later reads, and a key that was never written
  // reads as null. The store name is ignored.
  const stored: Record<string, unknown> = { [StorageKey.SelectedEventID]: opts.selected ?? null };
  const cacheSrv = {
    getItemUniversal: vi.fn(async (_s: StoreName, key: string) => stored[key] ?? null),
    setItemUniversal: vi.fn(async (_s: StoreName, key: string, value: unknown) => {
      calls.push(`store ${key}=${JSON.stringify(value)}`);
      stored[key] = value;
    }),
  };
  const eventSrv = {
    currentEventBundle:
      opts.bundle === null
        ? undefined
        : ({
            eventConfig: EVENT,
            eventDetail: {},
            credentialInfo: null,
            wallConfig: null,
            ...opts.bundle,
          } as EventBundle),
  };
  // Logs the arguments joined by commas, so openDetailAgenda('12', true) becomes "agenda 12,true".
  // This also shows whether the deep-link flag was passed.
  const detail = (name: string) => vi.fn(async (...args: unknown[]) => void calls.push(`${name} ${args.join(',')}`));
  const contentModalSrv = {
    openDetailAgenda: detail('agenda'),
    openDetailExhibitor: detail('exhibitor'),
    openDetailProduct: detail('product'),
    openDetailPeople: detail('people'),
  };
  const gs = { showToast: vi.fn(async (key: string) => void calls.push(`toast ${key}`)) };

  TestBed.configureTestingModule({
    providers: [
      provideFakeOverlays({ modal: modalCtrl }),
      { provide: Router, useValue: router },
      { provide: CacheService, useValue: cacheSrv },
      { provide: EventService, useValue: eventSrv },
      { provide: ContentModalService, useValue: contentModalSrv },
      { provide: GlobalService, useValue: gs },
    ],
  });
  return {
    srv: TestBed.inject(DeeplinkService),
    calls,
    modals,
    modalCtrl,
    cacheSrv,
    eventSrv,
    gs,
    // getTop reads this variable at call time, so a test can swap the top modal between two
    // logins.
    setTop: (m: FakeModal) => (top = m),
  };
}

/** Lets the awaited storage read, dynamic import and modal calls run. */
async function settle(): Promise<void> {
  // Each round lets pending promise callbacks run and fires timers that are already due. Twenty
  // rounds cover a chain of awaits, while the clock stands still, so the delayed navigation does
  // not fire here.
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Differs from guest in is_login alone. Both carry a token, so the tests show that holding a token
 * does not count as being signed in.
 */
const signedIn = { credentialInfo: { is_login: true, token: 't', passcode: null, refresh_token: 'r' } };
const guest = { credentialInfo: { is_login: false, token: 't', passcode: null, refresh_token: 'r' } };

// Loaded once here, so that the service's lazy import resolves under fake timers.
beforeAll(() => import('../login/login-modal.component'));
// Fake timers replace the clock as well, which the test of the route timestamp relies on.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DeeplinkService.convertIosSchemeToUrl', () => {
  it.each([
    [
      'a directory and an empty path',
      'kovira://harbour-expo?agid=12&x=1#top',
      'app.example',
      'https://app.example/harbour-expo?agid=12&x=1#top',
    ],
    [
      'a directory and a path',
      'kovira://harbour-expo/agenda/list?coid=3',
      'app.example',
      'https://app.example/harbour-expo/agenda/list?coid=3',
    ],
    ['a trailing slash only', 'kovira://harbour-expo/', 'app.example', 'https://app.example/harbour-expo'],
    [
      'letter case of the directory kept',
      'kovira://Harbour-Expo?agid=1',
      'localhost',
      'https://localhost/Harbour-Expo?agid=1',
    ],
    [
      'an https link, normalised',
      'HTTPS://Events.Example.com:443/harbour-expo/?agid=1',
      'ignored',
      'https://events.example.com/harbour-expo/?agid=1',
    ],
    ['an http link', 'http://example.com/dir?prid=2', '', 'http://example.com/dir?prid=2'],
  ])('%s', (_name, link, host, expected) => {
    const { srv } = setup();
    expect(srv.convertIosSchemeToUrl(link, host)).toBe(expected);
  });

  it('falls back to the page host', () => {
    const { srv } = setup();
    // location.host includes the port if there is one, so the expectation holds wherever the test
    // page is served.
    expect(srv.convertIosSchemeToUrl('kovira://dir?agid=1')).toBe(`https://${location.host}/dir?agid=1`);
  });

  // A link that is refused comes back as it was instead of throwing, so callers must not take a
  // returned string as proof of a usable URL. The custom scheme counts only with "//", since
  // without it there is no host to read the directory from.
  it.each([
    ['malformed', 'not a url passcode=123456', 'Malformed URL:'],
    ['javascript', 'javascript://harbour-expo/%0Aalert(1)', 'Ignored link with scheme'],
    ['data', 'data:text/html,<b>x</b>', 'Ignored link with scheme'],
    ['a custom scheme without "//"', 'kovira:harbour-expo?agid=1', 'Ignored link with scheme'],
  ])('leaves a %s link unchanged with a warning, never logging a code', (_name, link, warning) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { srv } = setup();
    expect(srv.convertIosSchemeToUrl(link, 'app.example')).toBe(link);
    expect(warn.mock.calls[0].join(' ')).toContain(warning);
    // The malformed row carries this code, so its warning has to leave the code out or mask it.
    expect(warn.mock.calls[0].join(' ')).not.toContain('123456');
    warn.mockRestore();
  });
});

describe('DeeplinkService.processDeeplink parsing', () => {
  // The port, the second path segment and the fragment are dropped. The two codes and the error
  // move to fields of their own, and what remains of the query keeps its order and its "+" for a
  // space.
  it('takes logincode before passcode and keeps neither, nor error, in searchParam', async () => {
    const { srv } = setup();
    await srv.processDeeplink(
      'https://events.example.com:8443/harbour-expo/ignored?passcode=111111&logincode=LC-9&error=LOGIN_DISABLED&lang=en&q=a+b#frag',
    );
    expect(srv.pendingDeepLink).toEqual({
      waitingOpen: true,
      data: {
        domain: 'events.example.com',
        eventDirectory: 'harbour-expo',
        module: null,
        credential: 'LC-9',
        newAuthError: 'LOGIN_DISABLED',
        param: { id_object: null, searchParam: 'lang=en&q=a+b' },
      },
    });
  });

  // With no logincode in the query, the passcode becomes the credential.
  it.each([
    ['passcode only', '?passcode=123456', '123456', ''],
    ['no code, no error', '?agid=1', '', ''],
    ['an empty error', '?error=', '', ''],
  ])('credential and error: %s', async (_name, query, credential, newAuthError) => {
    const { srv } = setup();
    await srv.processDeeplink(`https://x.example/dir${query}`);
    expect(srv.pendingDeepLink!.data).toMatchObject({ credential, newAuthError });
  });

  // The key decides the module and the value decides the id. A flag such as recom gives its own
  // name as id only when its value is exactly "true"; with recom=TRUE the module is still people
  // but the id is null. Among the people keys the priority is fixed and not set by query order:
  // meeting=true&schedule=true gives schedule, and esID wins over recom.
  it.each([
    ['agid', '?agid=12', 'agenda', '12'],
    ['prid', '?prid=7', 'products', '7'],
    ['coid', '?coid=c-3', 'companies', 'c-3'],
    ['esID', '?esID=p9', 'people', 'p9'],
    ['cID', '?cID=room', 'chat', 'room'],
    ['an empty first-group key', '?agid=', 'agenda', ''],
    ['recom true', '?recom=true', 'people', 'recom'],
    ['recom not exactly "true"', '?recom=TRUE', 'people', null],
    ['pending true', '?pending=true', 'people', 'pending'],
    ['schedule before meeting', '?meeting=true&schedule=true', 'people', 'schedule'],
    ['meeting true', '?meeting=true', 'people', 'meeting'],
    ['person id before a flag', '?recom=true&esID=p1', 'people', 'p1'],
    ['no mapped key', '?foo=1', null, null],
    // Keys of two modules: the module of the last key, with that module's own id.
    ['two modules', '?agid=5&coid=7', 'companies', '7'],
    ['a flag after an id of another module', '?agid=5&pending=true', 'people', 'pending'],
  ])('module and id: %s', async (_name, query, module, id) => {
    const { srv } = setup();
    await srv.processDeeplink(`https://x.example/dir${query}`);
    expect(srv.pendingDeepLink!.data.module).toBe(module);
    expect(srv.pendingDeepLink!.data.param.id_object).toBe(id);
  });

  // Only the presence of a key counts here, so meeting=false still selects people.
  it('determineModule takes the last mapped key', () => {
    const { srv } = setup();
    expect(srv.determineModule(new URLSearchParams('cID=1&x=2&prid=3&y=4'))).toBe('products');
    expect(srv.determineModule(new URLSearchParams('prid=3&meeting=false'))).toBe('people');
    // These names exist on every plain object, so a lookup that followed the prototype chain would
    // wrongly report a module for them.
    expect(srv.determineModule(new URLSearchParams('constructor=1&toString=2'))).toBeNull();
    expect(srv.determineModule([])).toBeNull();
  });

  // The directory is the first path segment that is not empty, percent-decoded: /caf%C3%A9/more
  // gives café. With none it is null.
  it.each([
    ['no path', 'https://x.example?agid=1', null],
    ['only slashes', 'https://x.example///?agid=1', null],
    ['an encoded directory', 'https://x.example/caf%C3%A9/more', 'café'],
  ])('eventDirectory with %s', async (_name, link, dir) => {
    const { srv } = setup();
    await srv.processDeeplink(link);
    expect(srv.pendingDeepLink!.data.eventDirectory).toBe(dir);
  });

  it.each([['not a url'], ['kovira://harbour-expo?agid=1'], ['javascript:alert(1)']])(
    'ignores %s and keeps the earlier link',
    async (link) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { srv, cacheSrv } = setup();
      await srv.processDeeplink('https://x.example/harbour-expo?agid=1');
      const earlier = srv.pendingDeepLink;
      // Forgets the storage read made for the first link, so the assertion below counts reads for
      // the refused link alone.
      cacheSrv.getItemUniversal.mockClear();
      await srv.processDeeplink(link);
      // Compared by identity: a refused link must not even rebuild the pending record, and it must
      // stop before the routing step reads storage.
      expect(srv.pendingDeepLink).toBe(earlier);
      expect(cacheSrv.getItemUniversal).not.toHaveBeenCalled();
      vi.restoreAllMocks();
    },
  );
});

// The stored selection is read first. With one stored, the open bundle decides between opening the
// link now and going to event selection.
describe('DeeplinkService.processDeeplink routing by the stored selection', () => {
  it('opens a link of the open event at once', async () => {
    const { srv, calls } = setup({ selected: EVENT.hashcode });
    await srv.processDeeplink('https://x.example/harbour-expo?agid=12');
    expect(calls).toEqual(['agenda 12,true']);
    expect(srv.pendingDeepLink!.waitingOpen).toBe(false);
  });

  // The stored value only has to be present here. The exact list of calls also proves that nothing
  // was written to storage, and the link keeps waiting for the event to be chosen.
  it.each([
    ['another event is open', { eventConfig: OTHER_EVENT }],
    ['no bundle is open yet', null],
  ])('goes to event selection when %s, keeping the selection', async (_name, bundle) => {
    const { srv, calls } = setup({ selected: 'x', bundle });
    await srv.processDeeplink('https://x.example/harbour-expo?agid=12');
    expect(calls).toEqual(['navigate ["/container"] {"replaceUrl":true}']);
    expect(srv.pendingDeepLink!.waitingOpen).toBe(true);
  });

  // The bundle of the matching event is open here, yet nothing is opened: a missing stored
  // selection is decided before the bundle is looked at.
  it('re-navigates the current location with a fresh route value when no event is stored', async () => {
    const { srv, calls } = setup({ selected: null });
    // Fixes the timestamp the service puts in the query. Angular's router by default ignores a
    // navigation to the unchanged URL, so a new value each time makes it run.
    vi.setSystemTime(new Date('2030-05-01T10:00:00Z'));
    await srv.processDeeplink('https://x.example/harbour-expo?agid=12');
    expect(calls).toEqual([
      'navigate [] {"queryParams":{"route":"2030-05-01T10:00:00.000Z"},"queryParamsHandling":"merge","skipLocationChange":true}',
    ]);
  });

  it('treats a failed storage read as no stored event', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { srv, calls, cacheSrv } = setup();
    cacheSrv.getItemUniversal.mockRejectedValueOnce(new Error('db closed'));
    await srv.processDeeplink('https://x.example/harbour-expo?agid=12');
    // The route parameter marks the branch for no stored event, so a failing database leaves the
    // link handled instead of rejecting.
    expect(calls[0]).toMatch(/^navigate \[\] .*"route"/);
    vi.restoreAllMocks();
  });
});

describe('DeeplinkService.isSameEvent', () => {
  // Either the directory or the domain is enough. The directory must match exactly, letter case
  // included. The domain ignores case and may be just a part of the branded one: harbour-expo.com
  // is contained in events.harbour-expo.com.
  it.each([
    ['the directory', 'https://other.example/harbour-expo', EVENT, true],
    ['the directory, letter case counting', 'https://other.example/Harbour-Expo', EVENT, false],
    ['the branded domain, ignoring case', 'https://EVENTS.harbour-expo.com/', EVENT, true],
    ['a part of the branded domain', 'https://harbour-expo.com/', EVENT, true],
    ['neither', 'https://other.example/other-dir', EVENT, false],
    ['no path: only the domain can match', 'https://other.example?agid=1', EVENT, false],
    ['an empty branded domain', 'https://x.example/nope', OTHER_EVENT, false],
    ['no event', 'https://x.example/harbour-expo', undefined, false],
  ])('by %s', async (_name, link, event, expected) => {
    // With no event open, processing the link only parses it and navigates, so the check depends
    // on the event passed in.
    const { srv } = setup({ bundle: null });
    await srv.processDeeplink(link);
    expect(srv.isSameEvent(event)).toBe(expected);
  });

  it('is false while no link has come', () => {
    const { srv } = setup();
    expect(srv.isSameEvent(EVENT)).toBe(false);
  });
});

describe('DeeplinkService.executeDeeplink', () => {
  // Plays the path in which a link arrives before its event is open: parse the link, open the
  // bundle, then execute. It returns the log at three moments, so a test can tell an immediate
  // opening from a delayed one.
  async function run(query: string, bundle: Partial<EventBundle> = {}) {
    const s = setup({ bundle: null });
    await s.srv.processDeeplink(`https://x.example/harbour-expo${query}`);
    // Drops the navigation caused by parsing. The array is emptied in place because the fakes hold
    // a reference to this one.
    s.calls.length = 0;
    s.eventSrv.currentEventBundle = {
      eventConfig: EVENT,
      eventDetail: {},
      credentialInfo: null,
      wallConfig: null,
      ...bundle,
    } as EventBundle;
    s.srv.executeDeeplink();
    // A copy is needed, as later calls are pushed to the same array.
    const atOnce = [...s.calls];
    // Stops one millisecond short of the delay; the step after it reaches the limit, so a delay
    // that is too short or too long fails.
    await vi.advanceTimersByTimeAsync(DEEPLINK_NAVIGATION_DELAY_MS - 1);
    const beforeDelay = [...s.calls];
    await vi.advanceTimersByTimeAsync(1);
    return { ...s, atOnce, beforeDelay };
  }

  // These targets open synchronously inside executeDeeplink, before any timer runs. Agenda and
  // exhibitor are given the deep-link flag; product and people take the id alone.
  it.each([
    ['agenda', '?agid=12', {}, 'agenda 12,true'],
    ['company', '?coid=c3', {}, 'exhibitor c3,true'],
    ['product', '?prid=7', {}, 'product 7'],
    ['person, signed in', '?esID=p9', signedIn, 'people p9'],
    [
      'chat, signed in',
      '?cID=room',
      signedIn,
      'navigate ["/chat"] {"queryParams":{"cID":"room"},"skipLocationChange":true}',
    ],
  ])('%s opens at once', async (_name, query, bundle, call) => {
    const { atOnce, calls, srv } = await run(query, bundle);
    expect(atOnce).toEqual([call]);
    expect(calls).toEqual([call]);
    expect(srv.pendingDeepLink!.waitingOpen).toBe(false);
  });

  // waitingOpen turns false before the navigation has run, so it means that the link was taken up,
  // not that its page is showing. The planner links work without a session, while recom needs one.
  it.each([
    [
      'recom, signed in',
      '?recom=true',
      signedIn,
      'navigate ["/people"] {"queryParams":{"segment":"pending"},"skipLocationChange":true}',
    ],
    [
      'pending, as a guest',
      '?pending=true',
      guest,
      'navigate ["/tabs/planner"] {"queryParams":{"segment":"Pending"},"replaceUrl":true}',
    ],
    ['schedule', '?schedule=true', {}, 'navigate ["/tabs/planner"] {"replaceUrl":true}'],
    ['meeting', '?meeting=true', {}, 'navigate ["/tabs/planner"] {"replaceUrl":true}'],
  ])('%s navigates after the delay, the link ending at once', async (_name, query, bundle, call) => {
    const { atOnce, beforeDelay, calls, srv } = await run(query, bundle);
    expect(atOnce).toEqual([]);
    expect(beforeDelay).toEqual([]);
    expect(calls).toEqual([call]);
    expect(srv.pendingDeepLink!.waitingOpen).toBe(false);
  });

  // The link is used up even though nothing opens, so signing in later does not bring it back. In
  // the chat row credentialInfo is null, which counts as a guest too.
  it.each([
    ['a person as a guest', '?esID=p9', guest],
    ['recom as a guest', '?recom=true', guest],
    ['chat as a guest', '?cID=room', {}],
  ])('opens nothing for %s, and the link stops waiting', async (_name, query, bundle) => {
    const { calls, srv } = await run(query, bundle);
    expect(calls).toEqual([]);
    expect(srv.pendingDeepLink!.waitingOpen).toBe(false);
  });

  // The counterpart of the guest cases: with no usable target, or with an event the link does not
  // belong to, the link is left untouched and can still be executed later.
  it.each([
    ['an empty id', '?agid=', {}],
    ['recom not "true"', '?recom=yes', signedIn],
    ['no object key', '?lang=en', {}],
    ['another event open', '?agid=12', { eventConfig: OTHER_EVENT }],
  ])('does nothing and keeps waiting with %s', async (_name, query, bundle) => {
    const { calls, srv } = await run(query, bundle);
    expect(calls).toEqual([]);
    expect(srv.pendingDeepLink!.waitingOpen).toBe(true);
  });

  // In the two closed phases the toast takes the place of the navigation. The session is included
  // because a guest would get nothing from a recom link in the first place.
  it.each([
    [EventPhase.AFTER_LAST_TIMESLOT_PLATFORM_END, ['toast MATCH_CLOSED']],
    [EventPhase.AFTER_PLATFORM_END_AFTER_LAST_MEETING, ['toast MATCH_CLOSED']],
    [
      EventPhase.AFTER_LAST_TIMESLOT_PLATFORM_LIVE,
      ['navigate ["/people"] {"queryParams":{"segment":"pending"},"skipLocationChange":true}'],
    ],
  ])('a recom link in phase %s', async (phase, expected) => {
    const { calls } = await run('?recom=true', { ...signedIn, eventDetail: { event_phase: phase } });
    expect(calls).toEqual(expected);
  });

  // Each link starts its own timer and neither clears the other, so both navigations run, in the
  // order the links came.
  it('a later link does not cancel the earlier delayed navigation', async () => {
    const { srv, calls } = setup({ selected: EVENT.hashcode });
    await srv.processDeeplink('https://x.example/harbour-expo?pending=true');
    await srv.processDeeplink('https://x.example/harbour-expo?schedule=true');
    await vi.advanceTimersByTimeAsync(DEEPLINK_NAVIGATION_DELAY_MS);
    expect(calls).toEqual([
      'navigate ["/tabs/planner"] {"queryParams":{"segment":"Pending"},"replaceUrl":true}',
      'navigate ["/tabs/planner"] {"replaceUrl":true}',
    ]);
  });
});

describe('DeeplinkService.isEventClosed', () => {
  // An unknown phase counts as open. Of the two phases after the last timeslot, only the one in
  // which the platform has ended is closed.
  it.each([
    [EventPhase.BEFORE_EVENT_DATE_END, false],
    [EventPhase.AFTER_EVENT_START_BEFORE_LAST_TIMESLOT, false],
    [EventPhase.AFTER_LAST_TIMESLOT_PLATFORM_END, true],
    [EventPhase.AFTER_LAST_TIMESLOT_PLATFORM_LIVE, false],
    [EventPhase.AFTER_PLATFORM_END_AFTER_LAST_MEETING, true],
    [undefined, false],
  ])('phase %s: %s', (phase, closed) => {
    const { srv, gs } = setup({ bundle: { eventDetail: { event_phase: phase } } });
    expect(srv.isEventClosed()).toBe(closed);
    // The check has a side effect: it shows the toast itself when the event is closed, so a caller
    // that also showed one would double it.
    expect(gs.showToast).toHaveBeenCalledTimes(closed ? 1 : 0);
    if (closed) expect(gs.showToast).toHaveBeenCalledWith('MATCH_CLOSED');
  });
});

describe('DeeplinkService sign-in for a link', () => {
  // An existing session wins over the code in the link: no login modal is created and the code is
  // not used.
  it('a signed-in user with a login code goes straight to the target', async () => {
    const { srv, calls, modalCtrl } = setup({ selected: EVENT.hashcode, bundle: signedIn });
    await srv.processDeeplink('https://x.example/harbour-expo?logincode=LC-1&agid=12');
    expect(modalCtrl.create).not.toHaveBeenCalled();
    expect(calls).toEqual(['agenda 12,true']);
  });

  // The code is handed to the login modal as a prop, and the target waits until that modal closes
  // with true.
  it('a guest with a login code and an agenda id: login modal, then the session over the home tab', async () => {
    const { srv, calls, modals } = setup({ selected: EVENT.hashcode, bundle: guest });
    await srv.processDeeplink('https://x.example/harbour-expo?logincode=LC-1&agid=12');
    await settle();
    expect(modals).toHaveLength(1);
    expect(modals[0].selector).toBe('app-login-modal');
    expect(modals[0].props).toEqual({ skipLogin: true, credential: 'LC-1', newAuthError: null });
    expect(modals[0].presented).toBe(true);
    // Nothing may open or navigate while the login modal is up.
    expect(calls).toEqual([]);
    // Tracked, so the back button closes it rather than leaving the app.
    const stack = TestBed.inject(ModalService);
    expect(stack.modalList).toEqual([modals[0]]);

    // The login modal ends the waiting itself; the target still opens.
    srv.pendingDeepLink!.waitingOpen = false;
    modals[0].close(true);
    await settle();
    expect(stack.getModalListLength()).toBe(0);
    // The agenda opens synchronously, so it is logged ahead of the move to the home tab; a planner
    // link, being delayed, comes after it.
    expect(calls).toEqual(['agenda 12,true', 'navigate ["/tabs/home"] {"replaceUrl":true}']);
  });

  // An error in the link asks for the login modal even without a code. When that is closed with
  // false, the selection is cleared before navigating, so the event list does not start with the
  // event still stored, and the agenda item is not opened.
  it('closing without a session deselects the event and shows the event list', async () => {
    const { srv, calls, modals } = setup({ selected: EVENT.hashcode, bundle: guest });
    await srv.processDeeplink('https://x.example/harbour-expo?error=SOCIAL_AUTH&agid=12');
    await settle();
    expect(modals[0].props).toMatchObject({ credential: '', newAuthError: 'SOCIAL_AUTH' });
    modals[0].close(false);
    await settle();
    expect(calls).toEqual([`store ${StorageKey.SelectedEventID}=null`, 'navigate ["/container"] {"replaceUrl":true}']);
  });

  it('a modal closed with no value counts as closed without a session', async () => {
    const { srv, calls, modals } = setup({ bundle: guest });
    // Set by hand, so that directLogin runs without processDeeplink having started a login of its
    // own.
    srv.pendingDeepLink = {
      waitingOpen: true,
      data: {
        domain: 'x',
        eventDirectory: 'harbour-expo',
        module: null,
        credential: '',
        newAuthError: null,
        param: { id_object: null, searchParam: '' },
      },
    };
    // Not awaited yet: the promise settles after the modal closes, so awaiting it here would hang
    // the test.
    const done = srv.directLogin();
    await settle();
    modals[0].close(undefined);
    await done;
    expect(calls.at(-1)).toBe('navigate ["/container"] {"replaceUrl":true}');
  });

  it('with executeAfter false opens no target; a delayed planner link would come after the home tab', async () => {
    const { srv, calls, modals } = setup({ bundle: null });
    await srv.processDeeplink('https://x.example/harbour-expo?passcode=123456&pending=true');
    // Removes the navigation made while the link was parsed with no event open.
    calls.length = 0;
    // As the event-selection page does after choosing the link's event.
    const s = TestBed.inject(EventService) as unknown as { currentEventBundle: Partial<EventBundle> };
    s.currentEventBundle = { eventConfig: EVENT, eventDetail: {}, credentialInfo: null };
    const done = srv.directLogin(false);
    await settle();
    modals[0].close(true);
    await done;
    // Lets the full delay pass, so a planner navigation that had been scheduled by mistake would
    // show up in the log.
    await vi.advanceTimersByTimeAsync(DEEPLINK_NAVIGATION_DELAY_MS);
    expect(calls).toEqual(['navigate ["/tabs/home"] {"replaceUrl":true}']);

    // executeAfter true: the planner's navigation follows the home tab's.
    calls.length = 0;
    // The first login left the pending link in place, so the same link can be used again, now with
    // its target wanted.
    const again = srv.directLogin(true);
    await settle();
    modals[1].close(true);
    await again;
    await vi.advanceTimersByTimeAsync(DEEPLINK_NAVIGATION_DELAY_MS);
    expect(calls).toEqual([
      'navigate ["/tabs/home"] {"replaceUrl":true}',
      'navigate ["/tabs/planner"] {"queryParams":{"segment":"Pending"},"replaceUrl":true}',
    ]);
  });

  it('dismisses the top modal without waiting for it, also when that fails', async () => {
    const { srv, modals, setTop } = setup({ bundle: guest });
    const top = fakeModal('app-agenda-detail');
    // A dismissal that never settles: if directLogin awaited it, the login modal would not be
    // presented.
    top.dismiss = vi.fn(() => new Promise<boolean>(() => undefined));
    setTop(top);
    // The login modal stays open in this test, so the returned promise is left pending on purpose.
    void srv.directLogin();
    await settle();
    expect(top.dismiss).toHaveBeenCalled();
    expect(modals[0].presented).toBe(true);

    const failing = fakeModal('app-people-detail');
    // The rejection has to be caught by the service, or it would stop the login or surface as an
    // unhandled rejection.
    failing.dismiss = vi.fn(async () => Promise.reject(new Error('gone')));
    setTop(failing);
    void srv.directLogin();
    await settle();
    expect(modals[1].presented).toBe(true);
  });

  // directLogin resolves instead of rejecting, so callers learn of the failure only from the log.
  // It is not treated as a cancelled login either: the event stays selected and no navigation
  // follows.
  it('a login modal that cannot be created is reported and changes nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { srv, calls, modalCtrl } = setup({ bundle: guest });
    // Rejects the next creation only, which is the login modal's.
    modalCtrl.create.mockRejectedValueOnce(new Error('no overlay'));
    await srv.directLogin();
    expect(calls).toEqual([]);
    expect(error).toHaveBeenCalledWith('[DeeplinkService] Login modal not shown', 'Error: no overlay');
    error.mockRestore();
  });
});
