/*
 * Checks what a tap on a banner opens, which banner a list insert gets, and how the carousel
 * loads, autoplays and falls back. Taps run against fakes of the modal and browser services, whose
 * recorded calls are compared. The carousel cases answer the banner request by hand: `show`
 * creates the component, flushes a reply and uses `settle` to carry it into the view. Cases about
 * timing or failure do these steps themselves, so they can look in between.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { restTestingProviders } from '../../../testing/rest-testing';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { NetworkService } from '../../core/network/network.service';
import { BANNER_AUTOPLAY_MS, BannerComponent } from './banner.component';
import { Banner, BannerValueType } from './banner-records';
import { BannerService } from './banner.service';
import { bannerAt, InBetweenBannerComponent } from './in-between-banner.component';

const BANNERS = `${environment.api_url}/event_app/v5.2/banner`;
/**
 * The number ends up in the picture address, so a case can tell from a `src` which banner is
 * drawn. By default a banner has no value and a tap does nothing.
 */
const banner = (n: number, value_type = BannerValueType.NONCLICKABLE, value: Banner['value'] = ''): Banner => ({
  branding_image: `https://x/${n}.png`,
  value_type,
  value,
});

describe('Banners', () => {
  let http: HttpTestingController;
  let modals: { openDetailAgenda: ReturnType<typeof vi.fn>; openDetailExhibitor: ReturnType<typeof vi.fn> };
  let iab: { urlFileResolver: ReturnType<typeof vi.fn>; iabOpener: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The service chains `catch` to what these return, so they have to resolve rather than return
    // undefined.
    modals = {
      openDetailAgenda: vi.fn().mockResolvedValue(undefined),
      openDetailExhibitor: vi.fn().mockResolvedValue(undefined),
    };
    // `iabOpener` is called only once `urlFileResolver` has resolved.
    iab = { urlFileResolver: vi.fn().mockResolvedValue(undefined), iabOpener: vi.fn() };
    TestBed.configureTestingModule({
      providers: restTestingProviders({
        extra: [
          provideRouter([]),
          { provide: ContentModalService, useValue: modals },
          { provide: InAppBrowserService, useValue: iab },
        ],
      }),
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // One case fakes the interval functions; the next case must get the real ones back.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A value passes on in its own type, 42 as a number and '9' as a string. The last three rows
  // open nothing for different reasons: an empty value, a type without an action, and a value that
  // is neither string nor number.
  it.each([
    { tap: banner(1, BannerValueType.COMPANY, 42), company: 42, session: null, link: null },
    { tap: banner(1, BannerValueType.AGENDA, '9'), company: null, session: '9', link: null },
    {
      tap: banner(1, BannerValueType.LINKOUT, 'https://x.example'),
      company: null,
      session: null,
      link: 'https://x.example',
    },
    { tap: banner(1, BannerValueType.COMPANY, ''), company: null, session: null, link: null },
    { tap: banner(1, BannerValueType.NONCLICKABLE, '5'), company: null, session: null, link: null },
    {
      tap: { value_type: BannerValueType.AGENDA, value: { id: 1 } } as unknown as Banner,
      company: null,
      session: null,
      link: null,
    },
  ])('a tap on $tap.value_type/$tap.value opens company $company, session $session, link $link', async (c) => {
    TestBed.inject(BannerService).handleClick(c.tap);
    // A link opens one promise step after the tap, while the modal calls are made during the tap
    // itself.
    await Promise.resolve();
    // Comparing whole call lists also proves that a tap opens nothing besides its own target.
    expect(modals.openDetailExhibitor.mock.calls).toEqual(c.company === null ? [] : [[c.company]]);
    expect(modals.openDetailAgenda.mock.calls).toEqual(c.session === null ? [] : [[c.session]]);
    expect(iab.iabOpener.mock.calls).toEqual(c.link === null ? [] : [[c.link]]);
  });

  // Indexes 9, 19 and 29 get a banner, and the list starts over when it runs out: with two
  // banners, 29 shows the first again. Index 0, a missing index and an empty or missing list show
  // none.
  it.each([
    [[banner(1), banner(2)], 0, null],
    [[banner(1), banner(2)], undefined, null],
    [[banner(1), banner(2)], 9, 1],
    [[banner(1), banner(2)], 19, 2],
    [[banner(1), banner(2)], 29, 1],
    [[], 9, null],
    [undefined, 9, null],
  ])('the insert over %j at index %s shows banner %s', (list, index, shown) => {
    expect(bannerAt(list, index)?.branding_image ?? null).toBe(shown === null ? null : `https://x/${shown}.png`);
  });

  describe('the carousel', () => {
    let fixture: ComponentFixture<BannerComponent>;
    const el = () => fixture.nativeElement as HTMLElement;
    // The promise turns bring a flushed reply through the awaits of `getData`, which then sets the
    // signals; `whenStable` waits for the rendering that follows.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
      await fixture.whenStable();
    };

    // The lists are `unknown[]` so that a case can put stray records such as null into a reply.
    // The first `settle` gives the request started by the constructor time to go out.
    async function show(wall_banner: unknown[], in_between_banner: unknown[] = []) {
      fixture = TestBed.createComponent(BannerComponent);
      await settle();
      http.expectOne(BANNERS).flush({ wall_banner, in_between_banner });
      await settle();
    }

    it('autoplays with loop and bullets only with several banners', async () => {
      // Only the autoplay's clock: the test bed's own waits run on real timers.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      // The null is filtered out, so three records give two slides and two bullets.
      await show([banner(1), null, banner(2)]);
      expect(el().querySelectorAll('.slide')).toHaveLength(2);
      expect(el().querySelectorAll('.bullet')).toHaveLength(2);
      const active = () => [...el().querySelectorAll('.bullet')].findIndex((b) => b.classList.contains('active'));
      expect(active()).toBe(0);
      // One period moves from slide 0 to slide 1; the second goes past the end and comes back to
      // 0.
      vi.advanceTimersByTime(BANNER_AUTOPLAY_MS);
      await settle();
      expect(active()).toBe(1);
      vi.advanceTimersByTime(BANNER_AUTOPLAY_MS);
      await settle();
      expect(active()).toBe(0);

      // A reload with a single banner: the old interval has to be cleared and no new one started,
      // which the timer count of 0 confirms.
      void fixture.componentInstance.getData();
      http.expectOne(BANNERS).flush({ wall_banner: [banner(3)], in_between_banner: [] });
      await settle();
      expect(el().querySelectorAll('.slide')).toHaveLength(1);
      expect(el().querySelectorAll('.bullet')).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('asks for the first picture with the reply, before the carousel is drawn, and for it first', async () => {
      const asked: Array<[string, string]> = [];
      // Replaces the setter, so no picture is downloaded and each address is logged when it is
      // asked for. It is a plain function because it needs the image as `this`.
      const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
        this: HTMLImageElement,
        url: string,
      ) {
        // The early request sets the priority as a property and the template sets it as an
        // attribute, so both are looked up.
        asked.push([url, this.fetchPriority || this.getAttribute('fetchpriority') || '']);
      });
      fixture = TestBed.createComponent(BannerComponent);
      await settle();
      // The leading null shows that the picture asked for is the first drawable one, not the first
      // record.
      http.expectOne(BANNERS).flush({ wall_banner: [null, banner(1), banner(2)], in_between_banner: [] });
      // A single turn, not `settle`: `getData` has gone on past the reply, but the view has not
      // been drawn yet.
      await Promise.resolve();
      expect(el().querySelector('img')).toBeNull();
      expect(asked).toEqual([['https://x/1.png', 'high']]);
      await settle();
      const drawn = [...el().querySelectorAll('img')].map((i) => i.getAttribute('fetchpriority'));
      expect(drawn).toEqual(['high', 'low']);
      src.mockRestore();
    });

    it('keeps the placeholder in place until a banner picture has loaded or failed', async () => {
      // A failed picture must end the waiting as well, or the skeleton would stay for good.
      for (const event of ['load', 'error']) {
        await show([banner(1), banner(2)]);
        expect(el().querySelector('.placeholder')).not.toBeNull();
        expect(el().querySelector('.carousel')!.classList).toContain('waiting');
        // The event comes from the second picture: whichever finishes first reveals the carousel.
        el().querySelectorAll('img')[1].dispatchEvent(new Event(event));
        await fixture.whenStable();
        expect(el().querySelector('.placeholder')).toBeNull();
        expect(el().querySelector('.carousel')!.classList).not.toContain('waiting');
        // Each round needs a component of its own, since `pictureShown` stays true once set, until
        // the next load.
        fixture.destroy();
      }
    });

    it('shows nothing for no banners: no placeholder, and the host takes no room', async () => {
      // The two lists are independent: the carousel has nothing to show, yet the list inserts
      // still get their banner.
      await show([], [banner(5)]);
      expect(el().querySelector('.placeholder')).toBeNull();
      expect(el().querySelectorAll('.slide')).toHaveLength(0);
      expect(el().classList).toContain('empty');
      expect(TestBed.inject(BannerService).inBetweenBanner).toEqual([banner(5)]);
    });

    describe.each([
      { name: 'a refusal', offline: false },
      { name: 'an offline device', offline: true },
    ])('a load that meets $name', ({ offline }) => {
      // Offline, no request is made at all: the fallback shows at once.
      const fail = () =>
        offline ? http.expectNone(BANNERS) : http.expectOne(BANNERS).flush({}, { status: 422, statusText: 'No' });
      // The offline state is published before `getData`, which reads it at its start. `fail` can
      // follow at once because a reload sends its request without waiting.
      const reload = async () => {
        if (offline) TestBed.inject(NetworkService).publish('offline');
        void fixture.componentInstance.getData();
        fail();
        await settle();
      };

      it('at first shows nothing rather than the placeholder', async () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        if (offline) TestBed.inject(NetworkService).publish('offline');
        fixture = TestBed.createComponent(BannerComponent);
        await settle();
        fail();
        await settle();
        expect(el().querySelector('.placeholder')).toBeNull();
        expect(el().classList).toContain('empty');
        // The offline path returns before any request and logs nothing; the refusal is caught and
        // logged once.
        expect(error.mock.calls.length).toBe(offline ? 0 : 1);
      });

      it('after banners were shown, shows them again', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await show([banner(1), banner(2)], [banner(5)]);
        await reload();
        // The reload has emptied `banners`, so these pictures can only come from the list kept at
        // the last successful load.
        expect([...el().querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
          'https://x/1.png',
          'https://x/2.png',
        ]);
        // A reload also resets `pictureShown`, so the banners shown again wait behind the skeleton
        // until a picture reports.
        el().querySelector('img')!.dispatchEvent(new Event('load'));
        await fixture.whenStable();
        expect(el().querySelector('.placeholder')).toBeNull();
        // A failed load leaves the in-list banners of the earlier reply in place.
        expect(TestBed.inject(BannerService).inBetweenBanner).toEqual([banner(5)]);
      });
    });

    it('drops a reply that comes after the page was left', async () => {
      fixture = TestBed.createComponent(BannerComponent);
      await settle();
      // Taken before the component is destroyed. The request outlives it, so a reply can still be
      // flushed.
      const pending = http.expectOne(BANNERS);
      fixture.destroy();
      pending.flush({ wall_banner: [banner(1)], in_between_banner: [banner(2)] });
      // Lets `getData` resume after the reply; it must see that the component is destroyed and
      // stop before it writes to the service.
      await Promise.resolve();
      await Promise.resolve();
      expect(TestBed.inject(BannerService).inBetweenBanner).toBeUndefined();
    });
  });

  // Both inserts have the same index and are awaited only after the list is set, so the one
  // difference is whether they were created before or after it. `inBetweenBanner` is a plain
  // property and announces no change to the early one.
  it('an insert made before the banners arrived stays empty after they do', async () => {
    const early = TestBed.createComponent(InBetweenBannerComponent);
    early.componentRef.setInput('index', 9);
    TestBed.inject(BannerService).inBetweenBanner = [banner(1)];
    const late = TestBed.createComponent(InBetweenBannerComponent);
    late.componentRef.setInput('index', 9);
    await early.whenStable();
    await late.whenStable();
    expect((early.nativeElement as HTMLElement).querySelector('img')).toBeNull();
    expect((late.nativeElement as HTMLElement).querySelector('img')!.getAttribute('src')).toBe('https://x/1.png');
  });
});
