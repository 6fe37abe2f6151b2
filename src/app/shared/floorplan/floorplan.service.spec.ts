/*
 * Checks how the floorplan service builds its addresses and which way it opens a plan: the app's
 * own route through the router, or the vendor map through `InvisualService`. The vendor side stays
 * off until `fetchingInvisualConfig` has resolved, so tests of the vendor map await that first.
 * Overlay, script loader and toasts are fakes, which lets tests check that the overlay goes away
 * on success and on failure alike. The last test reads the list requests from the HTTP mock.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FloorplanVendorType } from '../../core/event/event-bundle';
import { GlobalService } from '../../core/global/global.service';
import { ExternalScriptService } from '../../core/widgets/external-script.service';
import { restTestingProviders } from '../../../testing/rest-testing';
import { FloorplanService } from './floorplan.service';
import { InvisualService } from './invisual/invisual.service';

describe('FloorplanService', () => {
  let loader: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let loadSingleScript: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn<Router['navigateByUrl']>>;
  let invisual: {
    floorplanObj: unknown;
    invisualOpener: ReturnType<typeof vi.fn>;
    initInvisual: ReturnType<typeof vi.fn>;
  };
  let gs: { showToast: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    loader = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
    loadSingleScript = vi.fn(async () => true);
    navigateByUrl = vi.fn<Router['navigateByUrl']>(async () => true);
    // Defaults of a working vendor: an enabled config with an address, and an opener that resolves
    // with a view.
    invisual = {
      floorplanObj: { vendor_type: FloorplanVendorType.INVISUAL_SDK },
      invisualOpener: vi.fn(async () => ({ vendor: 'modal' })),
      initInvisual: vi.fn(async () => ({ isEnabled: true, url: 'https://v.example/map' })),
    };
    gs = { showToast: vi.fn() };
    TestBed.configureTestingModule({
      providers: restTestingProviders({
        extra: [
          { provide: LoadingController, useValue: { create: vi.fn(async () => loader) } },
          { provide: ExternalScriptService, useValue: { loadSingleScript } },
          { provide: InvisualService, useValue: invisual },
          { provide: GlobalService, useValue: gs },
        ],
      }),
    });
    const router = TestBed.inject(Router);
    // Only the navigation is replaced; the rest of the router stays real, so `navigated` can still
    // serialise a `UrlTree`.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(navigateByUrl);
  });

  // Injected on call, after the providers are set. Within one test each call gives the same
  // instance, so a config fetched through one is there for the next.
  const srv = () => TestBed.inject(FloorplanService);
  // The first navigation's target as text, whether the service passed a string or a `UrlTree`.
  const navigated = () => {
    const url = navigateByUrl.mock.calls[0][0];
    return typeof url === 'string' ? url : TestBed.inject(Router).serializeUrl(url);
  };

  // The vendor type decides where the marker goes: behind "#" for the SDK type, in the path for
  // the domain type, where "ext 1/2" is encoded as "ext%201%2F2". A marker of 0 or an empty text
  // adds nothing. Without the vendor the marker is left out of the path, and a plan id of 0 leads
  // to the list.
  it.each([
    [true, 3, 70001, 'h', FloorplanVendorType.INVISUAL_SDK, 'https://v.example/map#places/by-vendor-id/70001'],
    [
      true,
      3,
      'ext 1/2',
      'h',
      FloorplanVendorType.INVISUAL_DOMAIN,
      'https://v.example/map/places/by-vendor-id/ext%201%2F2',
    ],
    [true, 3, 0, 'h', FloorplanVendorType.INVISUAL_SDK, 'https://v.example/map'],
    [true, null, '', 'h', FloorplanVendorType.INVISUAL_SDK, 'https://v.example/map'],
    [false, 3, 70001, 'h', null, 'floorplan/detail/native/h/3'],
    [false, 0, 70001, 'h', null, 'floorplan'],
    [false, undefined, undefined, undefined, null, 'floorplan'],
  ])('vendor %s, plan %s, marker %s: %s', async (vendor, plan, marker, hash, type, target) => {
    await srv().fetchingInvisualConfig();
    // Set after the config has arrived: the type is read from `floorplanObj` when the path is
    // built, not when the config is fetched.
    invisual.floorplanObj = { vendor_type: type };
    expect(srv().floorplanPathConstructor(vendor, plan, marker, hash)).toBe(target);
  });

  it('opens the app’s own plan with the marker and source, without recording the address, and resolves null', async () => {
    expect(await srv().floorplanOpener(70001, 'company', 3, 'hash')).toBeNull();
    expect(navigated()).toBe('/floorplan/detail/native/hash/3?marker_id=70001&source=company');
    expect(navigateByUrl.mock.calls[0][1]).toEqual({ skipLocationChange: true });
    expect(loadSingleScript).toHaveBeenCalledWith('floorplan');
    expect(loader.dismiss).toHaveBeenCalled();
  });

  it('without a config (or before it arrives), a marker of 0 opens the list without a query', async () => {
    // With no plan id and no hash the list is the only target, and a marker of 0 counts as none,
    // so no `marker_id` is added.
    await srv().floorplanOpener(0);
    expect(navigated()).toBe('/floorplan');
    expect(invisual.invisualOpener).not.toHaveBeenCalled();
  });

  it('with the vendor map on, opens it and resolves with its view; the overlay is gone before the view settles', async () => {
    await srv().fetchingInvisualConfig();
    let settle!: (view: unknown) => void;
    // The vendor's promise stays pending until `settle` is called. If the overlay were dismissed
    // only after it, the `waitFor` below would time out.
    invisual.invisualOpener.mockReturnValue(new Promise((done) => (settle = done)));
    const opening = srv().floorplanOpener('ext-9', 'company', undefined, 'hash');
    await vi.waitFor(() => expect(loader.dismiss).toHaveBeenCalled());
    settle({ vendor: 'browser' });
    expect(await opening).toEqual({ vendor: 'browser' });
    expect(invisual.invisualOpener).toHaveBeenCalledWith('https://v.example/map#places/by-vendor-id/ext-9');
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it('a map layer that does not load opens nothing, says so and takes the overlay away', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    loadSingleScript.mockRejectedValue(new Error('chunk'));
    // The rejection is handled inside the opener: the call still resolves, with null, the same
    // value as after opening the app's own plan.
    expect(await srv().floorplanOpener(1, null, 3, 'hash')).toBeNull();
    expect(gs.showToast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(loader.dismiss).toHaveBeenCalled();
  });

  it('asks the plans with total=true and a keyword only when there is one, and a venue’s halls by its id', async () => {
    const http = TestBed.inject(HttpTestingController);
    void srv().getFloorplanList({ row: 10, page: 1 }, null, '');
    void srv().getFloorplanList({ row: 10, page: 2 }, null, 'Expo');
    void srv().getHallListingOnVenue(7);
    // `match` takes all pending requests in the order they were sent, and the lazy pattern cuts
    // everything before the first "/floorplan", so the expected texts hold just path and query.
    const urls = http.match(() => true).map((r) => r.request.urlWithParams.replace(/^.*?\/floorplan/, '/floorplan'));
    expect(urls).toEqual([
      '/floorplan?row=10&page=1&total=true',
      '/floorplan?row=10&page=2&total=true&keyword=Expo',
      '/floorplan/?venue_id=7',
    ]);
  });
});
