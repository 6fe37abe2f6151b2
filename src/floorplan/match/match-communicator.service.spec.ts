/*
 * Checks the message bridge to the framing page and the help beacon, with the API replaced by
 * mocks that answer at once or fail. The bridge tests start the service at a chosen page address,
 * dispatch messages from several origins and collect the commands that come through. The beacon
 * tests put a mock on the window and compare the commands it received, order included. Both groups
 * change the real window, so each has an afterEach that puts it back.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { FloorplanApiService } from '../api/floorplan-api.service';
import { FLOORPLAN_ENV, FloorplanSettings } from '../floorplan-env';
import { FloorplanColorService } from '../support/floorplan-color.service';
import { HelpBeaconService } from './help-beacon.service';
import { matchCommandOf, MatchCommunicatorService } from './match-communicator.service';

const BRANDED = 'https://match.brand.example';

describe('MatchCommunicatorService', () => {
  let env: FloorplanSettings;
  let loader: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Tests may still change this object before the service is injected, because the service is
    // handed this same reference. With no match_url here, the loader is the only source of an
    // origin.
    env = { api_url: '', xapikey: '', production: false };
    // The path is there on purpose: the expected site is the bare origin, so '/event/x' has to be
    // cut off.
    loader = vi.fn(() => of({ branded_url: `${BRANDED}/event/x` }));
    TestBed.configureTestingModule({
      providers: [
        { provide: FLOORPLAN_ENV, useValue: env },
        { provide: FloorplanApiService, useValue: { getData: loader } },
      ],
    });
  });

  afterEach(() => history.replaceState(null, '', '/'));

  async function started(query = '') {
    // The address must be set before initMatchComm, which reads the origin parameter from
    // window.location. replaceState changes it without loading a page.
    history.replaceState(null, '', `/${query}`);
    const srv = TestBed.inject(MatchCommunicatorService);
    await srv.initMatchComm('hash');
    return srv;
  }

  async function commandsAfter(srv: MatchCommunicatorService, origins: string[]) {
    const seen: unknown[] = [];
    // The subject replays its latest value on subscribing, which is the empty start value here;
    // the truthiness check keeps it out of the list.
    const sub = srv.observeMatchSubject().subscribe((c) => c && seen.push(c));
    for (const origin of origins) {
      // A constructed event can carry any origin, and dispatchEvent runs the listeners before it
      // returns, so the list is complete when the subscription ends.
      window.dispatchEvent(new MessageEvent('message', { origin, data: { action: 'locate', marker_id: 5 } }));
    }
    sub.unsubscribe();
    return seen;
  }

  it('takes the branded page from the loader, and messages of exactly that origin only', async () => {
    const srv = await started();
    expect(loader).toHaveBeenCalledWith('/floorplan/loader', null, null, null, { event_hash: 'hash' });
    expect(srv.allowedSite).toBe(BRANDED);
    // The first origin begins with the allowed one and would pass a prefix check; the second
    // differs in its scheme alone.
    const seen = await commandsAfter(srv, [`${BRANDED}.evil.example`, 'http://match.brand.example', BRANDED]);
    // One entry for three messages shows that two were dropped. The source is null because the
    // message had none.
    expect(seen).toEqual([{ action: 'locate', markerId: 5, source: null }]);
  });

  it.each([
    [
      'an origin the platform named',
      `?origin=${encodeURIComponent('https://match.settings.example')}`,
      'https://match.settings.example',
    ],
    ['an origin nobody named', `?origin=${encodeURIComponent('https://evil.example')}`, BRANDED],
  ])('the address may pick %s', async (_, query, allowed) => {
    // Must come before started(), since the service reads the setting while it is being built. The
    // candidates are then the loader's page and this one; an address naming neither falls back to
    // the first, the loader's.
    env.match_url = 'https://match.settings.example';
    expect((await started(query)).allowedSite).toBe(allowed);
  });

  it('without a loader reply the setting stays; without one nothing is taken or sent', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failed request is caught and logged inside the service, so started() still resolves and
    // the message listener is still added.
    loader.mockReturnValue(throwError(() => new Error('500')));
    const srv = await started();
    expect(srv.allowedSite).toBeNull();
    // With no allowed site a message is dropped before its origin is compared, so even the origin
    // string 'null' does not match the null setting.
    expect(await commandsAfter(srv, [BRANDED, 'null'])).toEqual([]);
    const post = vi.spyOn(window, 'postMessage');
    srv.sendMarkerInfo(5, 'A1', 'locate_click', 'both');
    expect(post).not.toHaveBeenCalled();
  });

  it('tells the framing page at its own origin', async () => {
    const srv = await started();
    const post = vi.spyOn(window.top!, 'postMessage');
    srv.sendMarkerInfo(5, undefined, 'locate_post', 'companies');
    // A missing identifier goes out as an empty string, and the second argument limits delivery to
    // a page of that origin.
    expect(post).toHaveBeenCalledWith(
      { marker_id: 5, identifier: '', action: 'locate_post', type: 'companies' },
      BRANDED,
    );
  });

  // A locate command carries a source, a direction keeps its id as the string it came as, and a
  // poi command loses its id. An unknown action, null and a bare string give no command.
  it.each([
    [
      { action: 'locate', marker_id: 3, source: 'agenda' },
      { action: 'locate', markerId: 3, source: 'agenda' },
    ],
    [
      { action: 'direction', marker_id: '4' },
      { action: 'direction', markerId: '4' },
    ],
    [
      { action: 'poi', marker_id: 9 },
      { action: 'poi', markerId: null },
    ],
    [{ action: 'open', marker_id: 9 }, null],
    [null, null],
    ['locate', null],
  ])('reads %o as %o', (data, command) => {
    expect(matchCommandOf(data)).toEqual(command);
  });

  it('starts with an empty value that views pass over', async () => {
    // Resolves at once because the constructor already put the empty value in; otherwise it would
    // wait for a first command.
    expect(await firstValueFrom(TestBed.inject(MatchCommunicatorService).observeMatchSubject())).toBe('');
  });
});

describe('HelpBeaconService', () => {
  let raw: ReturnType<typeof vi.fn>;
  let beacon: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    raw = vi.fn(() =>
      of({
        articles: [{ name: 'floorplan', articleId: 'a-1' }],
        suggest: [{ group: 'floorplan', articleIds: Array.from({ length: 12 }, (_, i) => `s${i}`) }],
      }),
    );
    beacon = vi.fn();
    (window as unknown as { Beacon?: unknown }).Beacon = beacon;
    TestBed.configureTestingModule({
      providers: [
        { provide: FloorplanApiService, useValue: { getRawData: raw } },
        { provide: FloorplanColorService, useValue: { primaryColor: '#0b5cad' } },
      ],
    });
  });

  // The service looks the function up on the window at each use, so a leftover mock would be found
  // by later tests.
  afterEach(() => delete (window as unknown as { Beacon?: unknown }).Beacon);

  it('shows the named article, suggests the first ten of the group and opens with the library colour', async () => {
    const srv = TestBed.inject(HelpBeaconService);
    await srv.initHelpscout();
    srv.openArticle('floorplan');
    expect(beacon.mock.calls).toEqual([
      ['init', srv.beaconId],
      ['article', 'a-1', { type: 'modal' }],
    ]);
    expect(srv.filteredSuggestItems()).toEqual(Array.from({ length: 10 }, (_, i) => `s${i}`));
    // Drops the 'init' and 'article' calls, so that the next check sees openFaq alone.
    beacon.mockClear();
    srv.openFaq();
    expect(beacon.mock.calls.map((c) => c[0])).toEqual(['config', 'suggest', 'open']);
    expect(beacon.mock.calls[0][1]).toEqual({ color: '#0b5cad', hideFABOnMobile: true });
  });

  it('without the article list only the beacon starts, and nothing throws without the beacon', async () => {
    raw.mockReturnValue(throwError(() => new Error('404')));
    const srv = TestBed.inject(HelpBeaconService);
    await srv.initHelpscout();
    expect(srv.helpscoutData).toBeNull();
    srv.openArticle('floorplan');
    // 'init' is sent before the article is looked up, so it goes out even with no list.
    expect(beacon.mock.calls).toEqual([['init', srv.beaconId]]);
    delete (window as unknown as { Beacon?: unknown }).Beacon;
    expect(() => srv.openFaq()).not.toThrow();
  });
});
