/*
 * Runs OnBoardingComponent against the real translation and cache services, while the router, the
 * modal controller, the error handler and the event record are fakes that a test can steer. A test
 * sets `detail`, the stored values or the modal's dismissal first and then calls `open`, because
 * the component reads the event bundle while it is constructed and starts its language set-up on
 * init. Results are read from the rendered elements, the component's signals, the cache and the
 * calls the fakes recorded.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslationService } from '../i18n/translation.service';
import { restTestingProviders } from '../../../testing/rest-testing';
import { AccessMode, EventBundle, EventConfig, EventDetail } from '../event/event-bundle';
import { EventService } from '../event/event.service';
import { LoginModalComponent } from '../login/login-modal.component';
import { CacheService } from '../storage/cache.service';
import { StorageKey, StoreName } from '../storage/store-names';
import { OnBoardingComponent, WELCOME_PLACEHOLDER } from './on-boarding.component';

/**
 * Lets pending promise chains and zero-delay timers run out by giving up the thread for five timer
 * turns. Promises that Angular does not track are not covered by `whenStable`, hence the two are
 * used together.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
};

describe('OnBoardingComponent', () => {
  // What the faked `getEventDetail` yields; an Error here is thrown instead. It is read at call
  // time, so a test may replace it up to the moment it opens the page.
  let detail: EventDetail | Error;
  let eventSrv: EventService;
  let translate: TranslationService;
  let cache: CacheService;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let modal: { present: ReturnType<typeof vi.fn>; onDidDismiss: ReturnType<typeof vi.fn> };
  let modalCtrl: { create: ReturnType<typeof vi.fn> };
  let errors: { handleError: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    detail = { languages: ['en', 'kr'], access_mode: AccessMode.Optional, event: { name: 'Health Tech Expo' } };
    router = { navigateByUrl: vi.fn(async () => true) };
    // The default dismissal stands for a login that ended in a session; tests for the other
    // outcome override `onDidDismiss`.
    modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: true })) };
    modalCtrl = { create: vi.fn(async () => modal) };
    errors = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        ...restTestingProviders(),
        { provide: Router, useValue: router },
        { provide: ModalController, useValue: modalCtrl },
        { provide: ErrorHandler, useValue: errors },
      ],
    });
    eventSrv = TestBed.inject(EventService);
    translate = TestBed.inject(TranslationService);
    cache = TestBed.inject(CacheService);
    // Reads `detail` on each call rather than capturing it, so a reassignment in a test takes
    // effect.
    vi.spyOn(eventSrv, 'getEventDetail').mockImplementation(async () => {
      if (detail instanceof Error) throw detail;
      return detail;
    });
  });

  // The bundle's record and the one `getEventDetail` gives are separate inputs: the first feeds
  // the image, event name and access mode, the second the languages. They are the same object
  // unless a test passes its own.
  async function open(bundleDetail: EventDetail = detail as EventDetail) {
    // Must come before `createComponent`, since the component copies the bundle in a field
    // initialiser and does not look at it again.
    vi.spyOn(eventSrv, 'currentEventBundle', 'get').mockReturnValue({
      eventConfig: { hashcode: 'e' } as EventConfig,
      eventDetail: bundleDetail,
      credentialInfo: null,
      wallConfig: null,
    } as EventBundle);
    const fixture = TestBed.createComponent(OnBoardingComponent);
    // The second wait for stability lets the view render signals that were set while `settle` ran.
    await fixture.whenStable();
    await settle();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  describe('language', () => {
    // `null` in the last column means no row. 'th' is not selectable, so ['en', 'th'] leaves one
    // choice and nothing to pick from, while ['th'] leaves none and falls back to all five, as the
    // empty list does.
    it.each([
      ['one selectable language: no row', ['en', 'th'], null],
      ['several: the row with them', ['en', 'id', 'kr'], ['en', 'id', 'kr']],
      ['none selectable: the row with all five', ['th'], ['en', 'id', 'bp', 'jp', 'kr']],
      ['an empty list: the row with all five', [], ['en', 'id', 'bp', 'jp', 'kr']],
    ])('%s', async (_case, languages, shown) => {
      detail = { languages };
      const { page, el } = await open();
      expect(!!el.querySelector('.language-row')).toBe(shown !== null);
      if (shown) expect(page.languageList()?.map((o) => o.code)).toEqual(shown);
    });

    // The component does not write the cache itself; the stored 'en' shows that passing the start
    // language to `setLanguage` is enough to persist it.
    it('with nothing stored for the event starts in English and stores it', async () => {
      const { el } = await open();
      expect(translate.lang).toBe('en');
      expect(await cache.getItem(StoreName.EventData, StorageKey.SelectedLang)).toBe('en');
      expect(el.querySelector('.language-box')?.textContent).toContain('English');
    });

    // 'jp' is not among the event's languages ['en', 'kr'], so this also covers the fallback that
    // takes the label from LanguageNames rather than from the list.
    it('keeps a language already chosen for the event', async () => {
      await cache.setItem(StoreName.EventData, StorageKey.SelectedLang, 'jp');
      const { el } = await open();
      expect(translate.lang).toBe('jp');
      expect(await cache.getItem(StoreName.EventData, StorageKey.SelectedLang)).toBe('jp');
      expect(el.querySelector('.language-box')?.textContent).toContain('日本語');
    });

    it('Korean chosen in the sheet becomes current, shows in the box and is stored; Cancel changes nothing', async () => {
      // Consumed in order, one per opened sheet: the first click picks Korean, the second cancels.
      const dismissals = [
        { data: { action: { code: 'kr', name: '한국어' } } },
        { data: { action: 'cancel' }, role: 'cancel' },
      ];
      const sheet = vi
        .spyOn(translate, 'openActionSheetLanguage')
        .mockImplementation(
          async () => ({ onDidDismiss: async () => dismissals.shift() }) as HTMLIonActionSheetElement,
        );
      const { fixture, el } = await open();
      (el.querySelector('.language-box') as HTMLElement).click();
      await settle();
      await fixture.whenStable();
      // The sheet is offered the event's own languages, not the full set.
      expect(sheet.mock.calls[0][0].map((o) => o.code)).toEqual(['en', 'kr']);
      expect(translate.lang).toBe('kr');
      expect(el.querySelector('.language-box')?.textContent).toContain('한국어');
      expect(await cache.getItem(StoreName.EventData, StorageKey.SelectedLang)).toBe('kr');

      // The second opening also shows that the guard against a double sheet was released after the
      // first.
      (el.querySelector('.language-box') as HTMLElement).click();
      await settle();
      await fixture.whenStable();
      expect(translate.lang).toBe('kr');
      expect(el.querySelector('.language-box')?.textContent).toContain('한국어');
    });

    // The language is set to 'id' beforehand so that a wrong reset to English would show. The
    // bundle gets an empty record because `detail` is an Error here and cannot serve as one.
    it('an init record that does not load hides the row, keeps the language and reaches the error handler', async () => {
      translate.setLanguage('id');
      detail = new Error('offline');
      const { el } = await open({});
      expect(el.querySelector('.language-row')).toBeNull();
      expect(translate.lang).toBe('id');
      expect(errors.handleError).toHaveBeenCalledWith(detail);
    });
  });

  it('"Skip" is hidden on the first slide until the first change, and never on the last', async () => {
    const { fixture, page, el } = await open();
    const skip = () => el.querySelector('.skip');
    // Bracket access reaches the private field; it is filled in after view init, so the page has
    // to be open first.
    const carousel = page['carousel']!;
    // Fakes the scroll position by overriding the carousel's getters, then calls the handler that
    // a slide change would trigger. With five slides, index 4 is the end.
    const at = (i: number) => {
      vi.spyOn(carousel, 'activeIndex', 'get').mockReturnValue(i);
      vi.spyOn(carousel, 'isEnd', 'get').mockReturnValue(i === 4);
      page.onSlideChangeStart();
    };
    expect(skip()).toBeNull();
    // Returning to index 0 is the case of interest: "Skip" was hidden there at the start but shows
    // after a change, since the handler asks only whether the slide is the last.
    for (const [slide, shown] of [
      [1, true],
      [3, true],
      [4, false],
      [0, true],
    ] as const) {
      at(slide);
      await fixture.whenStable();
      expect(!!skip(), `slide ${slide + 1}`).toBe(shown);
    }
    expect(el.querySelectorAll('.bullet')[0].classList).toContain('active');
  });

  // Where the track has no width the carousel reports its target at once instead of waiting for a
  // scroll event, so the index goes from 0 to 1 without layout.
  it('"Continue" moves to the second slide', async () => {
    const { fixture, page, el } = await open();
    (el.querySelector('.continue') as HTMLElement).click();
    await fixture.whenStable();
    expect(page.activeSlide()).toBe(1);
    expect(page.showSkip()).toBe(true);
  });

  // The default record has no `welcome_image`, which is what brings in the placeholder.
  it('shows the grey placeholder when the event has no welcome image', async () => {
    const { el } = await open();
    expect(el.querySelector('.welcome-image')?.getAttribute('src')).toBe(WELCOME_PLACEHOLDER);
  });

  describe('start', () => {
    // Only GuestOnly skips the login form's step; both optional modes must still pass false.
    it.each([
      [AccessMode.GuestOnly, true],
      [AccessMode.Optional, false],
      [AccessMode.LoginRequired, false],
      [AccessMode.OptionalWithGuestToast, false],
    ])('access mode %i opens the login modal with skipLogin %s', async (mode, skipLogin) => {
      const { page } = await open({ ...(detail as EventDetail), access_mode: mode });
      await page.startApp();
      // Matches the whole argument list, so the tracking option given to ModalService must not
      // reach the controller.
      expect(modalCtrl.create).toHaveBeenCalledWith({
        component: LoginModalComponent,
        mode: 'md',
        componentProps: { skipLogin },
      });
    });

    it('a session leads to the home tab, replacing on-boarding', async () => {
      const { el } = await open();
      (el.querySelector('.lets-go') as HTMLElement).click();
      await settle();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/home', { replaceUrl: true });
    });

    // Both false and a missing value count as no session, because the component compares with `===
    // true`.
    it.each([[{ data: false }], [{}]])(
      'closing without a session (%o) clears the chosen event, then opens event selection',
      async (dismissal) => {
        // Stored first, so that finding null afterwards proves the entry was cleared and not
        // merely absent.
        await cache.setItemUniversal(StoreName.EventData, StorageKey.SelectedEventID, 'e');
        modal.onDidDismiss.mockResolvedValue(dismissal);
        const { page } = await open();
        await page.startApp();
        expect(await cache.getItemUniversal(StoreName.EventData, StorageKey.SelectedEventID)).toBeNull();
        expect(router.navigateByUrl).toHaveBeenCalledWith('/container', { replaceUrl: true });
      },
    );

    // Clearing comes before navigating, so a rejected write must keep the user on the page;
    // `startApp` itself still resolves, having caught the error.
    it('stays when the cleared choice cannot be stored', async () => {
      // The component logs the failure with `console.warn`; this keeps it out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      modal.onDidDismiss.mockResolvedValue({ data: false });
      vi.spyOn(cache, 'setItemUniversal').mockRejectedValue(new Error('disk full'));
      const { page } = await open();
      await page.startApp();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });
  });
});
