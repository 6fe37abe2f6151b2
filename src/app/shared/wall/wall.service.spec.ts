/*
 * Checks how WallService reads, stores and requests the wall configuration. The offline tests run
 * the service over a fake local database, which outlives a rebuild of the test bed, so a restart
 * can be played out. The current event is chosen by writing environment.eventId, a field shared
 * with whatever else imports that record, which is why it is put back after each test. The request
 * test answers through Angular's HTTP testing back end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { fakeLocalDatabase } from '../../../testing/fake-local-database';
import { restTestingProviders } from '../../../testing/rest-testing';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { WallConfig, WallType } from '../../core/event/wall-config';
import { WallService } from './wall.service';

/**
 * The smallest wall that getWallConfigLite accepts, since wall_items is an array. The title alone
 * tells one copy from another.
 */
const config = (title: string): WallConfig => ({
  wall_type: WallType.Wall,
  wall_items: [
    { id_wall_item: 1, type: 'agenda', title, icon: 'calendar-line', menu_style: 1, column: 3, options: [] },
  ],
});

describe('WallService', () => {
  const saved = environment.eventId;
  let db: ReturnType<typeof fakeLocalDatabase>;
  let wallSrv: WallService;

  // Builds new services over the same db, so whatever they find afterwards comes from the database
  // and not from an earlier instance's memory.
  function startApp() {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: restTestingProviders({ db: db.factory }) });
    wallSrv = TestBed.inject(WallService);
  }

  beforeEach(() => {
    db = fakeLocalDatabase(2);
    startApp();
  });

  afterEach(() => {
    environment.eventId = saved;
  });

  it('keeps one offline copy per event, across a restart', async () => {
    environment.eventId = 'A';
    expect(await wallSrv.getWallConfigLite()).toBeNull();
    wallSrv.saveWallConfig(config('Sessions A'));
    environment.eventId = 'B';
    wallSrv.saveWallConfig(config('Sessions B'));
    // A read issued after an unawaited write sees it.
    expect((await wallSrv.getWallConfigLite())?.wall_items[0].title).toBe('Sessions B');

    // Event B was saved last. Reading A's copy now shows that B's write did not replace it,
    // although the service passes the same store and key for both; event C was never saved and
    // gives null.
    startApp();
    environment.eventId = 'A';
    expect(await wallSrv.getWallConfigLite()).toEqual(config('Sessions A'));
    environment.eventId = 'C';
    expect(await wallSrv.getWallConfigLite()).toBeNull();
  });

  // Each value is truthy but has no wall_items array: a text, an object without the field, and one
  // whose field is the text "x".
  it.each([['not a wall'], [{ wall_type: 'wall' }], [{ wall_items: 'x' }]])(
    'a stored copy %j that is no wall counts as none',
    async (stored) => {
      await TestBed.inject(CacheService).setItem(StoreName.OfflineData, StorageKey.OfflineWall, stored);
      expect(await wallSrv.getWallConfigLite()).toBeNull();
    },
  );

  it('an unreadable copy counts as none, and a failed write is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cache = TestBed.inject(CacheService);
    vi.spyOn(cache, 'getItem').mockRejectedValue(new Error('disk gone'));
    vi.spyOn(cache, 'setItem').mockRejectedValue(new Error('disk full'));
    expect(await wallSrv.getWallConfigLite()).toBeNull();
    wallSrv.saveWallConfig(config('x'));
    // One warning comes from the read, the other from the write. saveWallConfig returns nothing to
    // await, so the test polls until the second one has arrived.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    warn.mockRestore();
  });

  it('loads the configuration with the API rules', async () => {
    const http = TestBed.inject(HttpTestingController);
    const reply = wallSrv.getWallConfig();
    http.expectOne({ url: `${environment.api_url}/event_app/v5.1/wall/config`, method: 'GET' }).flush(config('S'));
    expect(await reply).toEqual(config('S'));
    http.verify();
  });

  it.each([
    [
      [
        { id_wall_item: 1, type: 'agenda' },
        { id_wall_item: 2, type: 'agenda' },
      ],
      'agenda',
      1,
    ],
    [[{ id_wall_item: 1, type: 'agenda' }], 'speaker', null],
    [[], 'agenda', null],
    [null, 'agenda', null],
    [undefined, 'agenda', null],
  ])('findWallItem over %j for %s gives the item %j', (items, type, id) => {
    expect(wallSrv.findWallItem(items, type)?.id_wall_item ?? null).toBe(id);
  });
});
