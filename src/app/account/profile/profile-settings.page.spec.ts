/*
 * Drives the profile settings page and its helpers, with the app's services, the Ionic controllers
 * and the clipboard replaced by fakes. setUp builds the fakes around one event bundle, then show
 * creates the page and enters it. From there a test changes what the fakes answer, closes overlays
 * by hand and checks the toasts, the navigation and the bundle that result. The bundle is shared
 * and changed in place, by the helpers as well as by the fake logout, so assertions read it
 * directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { fakeIonicPlatform } from '../../../testing/fake-ionic-platform';
import { fakeNativePlugins } from '../../../testing/fake-native-plugins';
import { fakeLoginState, FakeLoginState, fakePreviewState, FakePreviewState } from '../../../testing/fake-app-state';
import { TranslationService } from '../../core/i18n/translation.service';
import { AuthService } from '../../core/auth/auth.service';
import { CredentialInfo } from '../../core/auth/credential-info';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { AccessLinkTarget } from '../../core/enums/access-link-target';
import { AccessMode, EventBundle, EventConfig } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { FakeNetwork, fakeNetwork, provideFakeNetwork } from '../../../testing/fake-network-service';
import { NATIVE_PLUGINS } from '../../core/platform/native-plugins';
import { SocialAuthService } from '../../core/social-auth/social-auth.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { NotificationFrequency, UserProfile } from '../../core/user/user-profile';
import { UserService } from '../../core/user/user.service';
import { PREVIEW_REMOVAL_REFUSED, REMOVAL_COUNTDOWN_TICK_MS, REMOVAL_FAILED } from './account-removal';
import { selectableLanguageCount } from './profile-language';
import { ProfileSettingsPage } from './profile-settings.page';

/**
 * The default reply for a signed-in user. It is copied wherever it is handed out, because the
 * profile refresh writes is_quick_scan into the reply it receives and a shared object would carry
 * that into later tests.
 */
const PROFILE: UserProfile = {
  profile: { name: 'Sam', badge_value: 'B1', person_lang: 'en', is_login_enabled: true },
  languages: ['en', 'id'],
  url_options: { profile: true, company: true, product: false },
};

/**
 * A guest's credential has no user at all, which is what the sign-out tests look for. The
 * notification stays undefined unless given, so a value seen later was written by the page.
 */
function bundleOf(isLogin: boolean, accessMode = AccessMode.Optional, notification?: NotificationFrequency) {
  // The satisfies clause checks the shape but keeps the literal's own inferred type, so tests can
  // reassign nested values such as the languages directly.
  return {
    eventConfig: { hashcode: 'a' } as EventConfig,
    eventDetail: { access_mode: accessMode, languages: ['en'] },
    credentialInfo: {
      is_login: isLogin,
      token: null,
      passcode: null,
      refresh_token: null,
      notification,
      ...(isLogin ? { user: structuredClone(PROFILE) } : {}),
    } as CredentialInfo,
    wallConfig: null,
  } satisfies EventBundle;
}

/** A UI-kit overlay handle whose dismissal the test decides. */
function overlay(extra: Record<string, unknown> = {}) {
  let dismissWith!: (value: { data?: unknown; role?: string }) => void;
  // The executor runs synchronously, so dismissWith is set before the handle is returned. A
  // promise settles once: the first dismissal decides the result and later ones change nothing.
  const dismissed = new Promise<{ data?: unknown; role?: string }>((r) => (dismissWith = r));
  // The options given to create are spread in, so a test can read back what the page passed. The
  // buttons stay a plain property, which the removal countdown replaces on its ticks.
  return {
    ...extra,
    buttons: (extra['buttons'] ?? []) as Array<{ text?: string; role?: string; handler?: () => unknown }>,
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async (data?: unknown, role?: string) => (dismissWith({ data, role }), true)),
    onDidDismiss: () => dismissed,
    dismissWith: (value: { data?: unknown; role?: string }) => dismissWith(value),
  };
}

describe('ProfileSettingsPage', () => {
  let bundle: ReturnType<typeof bundleOf>;
  let userSrv: Record<string, ReturnType<typeof vi.fn<(...args: any[]) => any>>> & FakePreviewState;
  let authSrv: FakeLoginState & { refreshLoginCode: ReturnType<typeof vi.fn> };
  let translate: TranslationService;
  let network: FakeNetwork;
  let toasts: string[];
  let alerts: ReturnType<typeof overlay>[];
  let sheets: ReturnType<typeof overlay>[];
  let loadings: ReturnType<typeof overlay>[];
  let loginModal: ReturnType<typeof overlay>;
  let cacheSrv: {
    getItem: ReturnType<typeof vi.fn>;
    setItem: ReturnType<typeof vi.fn>;
    setItemUniversal: ReturnType<typeof vi.fn>;
  };
  let browser: { openInAppBrowser: ReturnType<typeof vi.fn> };
  let platform: ReturnType<typeof fakeIonicPlatform>;
  let query: Record<string, string>;
  let navigate: ReturnType<typeof vi.fn>;
  let clipboardWrite: ReturnType<typeof vi.fn>;

  // Has to run before anything is injected, since TestBed can't be configured once its injector
  // exists. Every variable above is assigned anew, so no test sees another's state. A test
  // replaces single answers afterwards, before show when the page needs them on arrival.
  function setUp(initial: ReturnType<typeof bundleOf>) {
    bundle = initial;
    // The bundle is mutated in place and set again as the same object. With the default equality
    // such a set would notify nobody, so equality is switched off.
    const bundleSignal = signal<EventBundle | undefined>(bundle, { equal: () => false });
    userSrv = {
      ...fakePreviewState(),
      getSettings: vi.fn(async () => ({ notification: NotificationFrequency.SUMMARY })),
      updateSettings: vi.fn(async () => ({ status: 1 })),
      getProfileData: vi.fn(async () => structuredClone(PROFILE)),
      checkLoginEnabled: vi.fn(async () => undefined),
      deleteUserAccount: vi.fn(async () => ({ status: 1 })),
      logout: vi.fn(async () => {
        // The guest credential is in place before the signal and the login state announce the
        // sign-out, so whatever reacts to them finds no user left. authSrv is assigned further
        // down, which works because this closure reads it only when a logout runs.
        bundle.credentialInfo = { ...bundleOf(false).credentialInfo };
        bundleSignal.set(bundle);
        authSrv.setLoggedIn(false);
        return true;
      }),
    } as never;
    // The target becomes part of the address returned, so a test can tell from the opened address
    // which link was asked for.
    authSrv = {
      ...fakeLoginState(bundle.credentialInfo.is_login),
      refreshLoginCode: vi.fn(async (target: string) => ({ url: `https://edit.example/${target}` })),
    };
    network = fakeNetwork();
    toasts = [];
    alerts = [];
    sheets = [];
    loadings = [];
    loginModal = overlay();
    // An empty cache by default, which the profile refresh takes as quick scan off: null is not
    // true.
    cacheSrv = {
      getItem: vi.fn(async () => null),
      setItem: vi.fn(async () => undefined),
      setItemUniversal: vi.fn(async () => undefined),
    };
    browser = { openInAppBrowser: vi.fn(() => undefined) };
    platform = fakeIonicPlatform();
    query = {};
    clipboardWrite = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideRouter([]),
        { provide: NATIVE_PLUGINS, useValue: fakeNativePlugins({ Clipboard: { write: clipboardWrite } }) },
        { provide: Platform, useValue: platform },
        {
          provide: EventService,
          useValue: {
            bundleSignal,
            // A getter keeps each read going through the signal, so a template or computed value
            // that reads the bundle is told when it is set again. A plain property would freeze
            // the first value.
            get currentEventBundle() {
              return bundleSignal();
            },
            getEventDetail: vi.fn(async () => ({ languages: bundle.eventDetail.languages })),
          },
        },
        { provide: UserService, useValue: userSrv },
        { provide: AuthService, useValue: authSrv },
        provideFakeNetwork(network),
        { provide: SocialAuthService, useValue: { signOut: vi.fn(async () => undefined) } },
        { provide: CacheService, useValue: cacheSrv },
        { provide: InAppBrowserService, useValue: browser },
        { provide: ContentModalService, useValue: { showLoginPrompt: vi.fn(async () => loginModal) } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // Evaluated on each read, so a query assigned after setUp still reaches the page.
              get queryParamMap() {
                return convertToParamMap(query);
              },
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (opts: Record<string, unknown>) => {
              // Recorded so that a test can inspect the buttons and decide how the alert closes.
              // getTop answers with the newest alert, even one already dismissed.
              const alert = overlay(opts);
              alerts.push(alert);
              return alert;
            }),
            getTop: vi.fn(async () => alerts.at(-1)),
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            create: vi.fn(async (opts: Record<string, unknown>) => {
              const sheet = overlay(opts);
              sheets.push(sheet);
              return sheet;
            }),
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async () => {
              const loading = overlay();
              loadings.push(loading);
              return loading;
            }),
          },
        },
        { provide: ModalController, useValue: { getTop: vi.fn(async () => undefined) } },
      ],
    });
    translate = TestBed.inject(TranslationService);
    // The expected texts, such as Summary and Cancel, are English, so the language is fixed before
    // the page is built.
    translate.setLanguage('en');
    // The translation service is the real one; only its call to the platform is replaced, so
    // translate.lang shows what the page really set.
    vi.spyOn(translate, 'syncLang').mockResolvedValue({ status: 1 });
    // Toasts are recorded in call order, as the key or message passed in and not as a translated
    // text. The void drops the length that push returns.
    vi.spyOn(TestBed.inject(GlobalService), 'showToast').mockImplementation(async (t: string) => void toasts.push(t));
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
  }

  /** Builds the page and shows it the way the tab outlet does. */
  async function show() {
    const fixture = TestBed.createComponent(ProfileSettingsPage);
    const page = fixture.componentInstance;
    await fixture.whenStable();
    // A component made by TestBed gets no Ionic lifecycle calls, so the hooks are called by hand,
    // in Ionic's order.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, page, el };
  }

  async function settle(fixture: { whenStable(): Promise<unknown> }) {
    // The fakes answer with promises that are already resolved. A few microtask turns let chains
    // of awaits on them run before whenStable waits for the render; where a chain may take longer,
    // tests use vi.waitFor.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  }

  describe('what shows', () => {
    it('a guest sees no account section, no pull-to-refresh, no removal and no logout', async () => {
      setUp(bundleOf(false));
      const { el } = await show();
      expect(el.querySelector('app-profile-card')).not.toBeNull();
      // A selector list matches when one of its parts does, so null proves that none of the four
      // is present.
      expect(el.querySelector('ion-refresher, .settings-list, .remove-account, .logout')).toBeNull();
      // The bundle starts without a setting. The text comes from the fake getSettings, whose
      // answer NotificationSheet.load writes into a guest's credential too.
      expect(el.querySelector('.row-notification .chip')?.textContent?.trim()).toBe('Summary');
      expect(el.querySelector('.version')?.textContent).toBe(' Version: ()');
    });

    it('a signed-in user sees the links the profile allows, removal and logout', async () => {
      setUp(bundleOf(true));
      const { el } = await show();
      expect(el.querySelector('.row-profile')).not.toBeNull();
      expect(el.querySelector('.row-company')).not.toBeNull();
      expect(el.querySelector('.row-product')).toBeNull();
      expect(el.querySelector('.row-analytics, ion-refresher, .remove-account, .logout')).not.toBeNull();
    });

    it('a guest-only event shows no profile card', async () => {
      setUp(bundleOf(false, AccessMode.GuestOnly));
      const { el } = await show();
      expect(el.querySelector('app-profile-card')).toBeNull();
    });

    // Unsupported codes are dropped and duplicates count once: en, th, xx, en keeps en twice,
    // which makes 1. A value that isn't an array gives 0.
    it.each([
      [['en'], 1],
      [['en', 'th', 'xx', 'en'], 1],
      [['th'], 0],
      [['en', 'jp', 'kr'], 3],
      [null, 0],
    ])('languages %j give %i selectable', (codes, count) => {
      expect(selectableLanguageCount(codes)).toBe(count);
    });

    it('the language row follows the languages offered', async () => {
      setUp(bundleOf(false));
      const { el, fixture } = await show();
      // The guest's event offers English only.
      expect(el.querySelector('.row-language')).toBeNull();
      // Changing the languages in place notifies nobody; publishing the guest state again makes
      // the page ask for them anew. With en and jp the count is 2, and the row shows above 1.
      bundle.eventDetail.languages = ['en', 'jp'];
      authSrv.setLoggedIn(false);
      await settle(fixture);
      expect(el.querySelector('.row-language .chip')?.textContent?.trim()).toBe('English');
    });
  });

  describe('profile refresh', () => {
    it('stores the profile, publishes preview mode and applies the profile language', async () => {
      setUp(bundleOf(true));
      userSrv.getProfileData.mockResolvedValue({
        ...structuredClone(PROFILE),
        profile: { ...PROFILE.profile, person_lang: 'id', is_preview_account: true },
      });
      // Set before show because the profile is fetched on arrival. Only a stored true turns the
      // flag on; another value, or a failed read, gives false.
      cacheSrv.getItem.mockResolvedValue(true);
      const { page } = await show();
      // checkLoginEnabled is the last step of the refresh, so once it has been called the
      // credential, preview mode and language are already set.
      await vi.waitFor(() => expect(userSrv.checkLoginEnabled).toHaveBeenCalled());
      expect(bundle.credentialInfo.user?.profile.is_quick_scan).toBe(true);
      expect(cacheSrv.getItem).toHaveBeenCalledWith(StoreName.EventData, StorageKey.QuickScan);
      expect(userSrv.isPreviewMode()).toBe(true);
      expect(page.isPreviewMode()).toBe(true);
      expect(translate.lang).toBe('id');
    });

    it('a reply that arrives after a sign-out is dropped', async () => {
      setUp(bundleOf(true));
      let reply!: (p: UserProfile) => void;
      // Keeps the request open until the test calls reply, so the sign-out can fall between the
      // request and its answer.
      userSrv.getProfileData.mockReturnValue(new Promise((r) => (reply = r)));
      const { fixture } = await show();
      // Swaps in a guest credential while the fetch waits. fetchProfileData reads the credential
      // after its await, finds is_login false and returns before it stores the user or calls
      // checkLoginEnabled.
      await userSrv.logout();
      reply(structuredClone(PROFILE));
      await settle(fixture);
      expect(bundle.credentialInfo.user).toBeUndefined();
      expect(userSrv.checkLoginEnabled).not.toHaveBeenCalled();
    });
  });

  describe('edit and copy links', () => {
    it('the edit page opens in the in-app browser and the profile is fetched again when it closes', async () => {
      setUp(bundleOf(true));
      // A BehaviorSubject emits its current value on subscription, so the browser counts as closed
      // as soon as the page listens for its exit.
      const exit = new BehaviorSubject<unknown>(null);
      browser.openInAppBrowser.mockReturnValue({ on: () => exit });
      const { page } = await show();
      // Forgets the fetch made on arrival, so the single call expected below is the one made after
      // the browser closed.
      userSrv.getProfileData.mockClear();
      await page.links.openUpdateLinkout(AccessLinkTarget.COMPANY);
      expect(authSrv.refreshLoginCode).toHaveBeenCalledWith(AccessLinkTarget.COMPANY);
      expect(browser.openInAppBrowser).toHaveBeenCalledWith('https://edit.example/COMPANY', '_blank');
      expect(userSrv.getProfileData).toHaveBeenCalledTimes(1);
    });

    // The replies are functions, so the rejection arises only when the page asks. A promise
    // rejected while the table is built would go unhandled.
    it.each([
      ['a failed request', () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
      ['a reply without an address', async () => ({ url: null })],
    ])('%s: "SOMETHING_WENT_WRONG" and nothing opens or is copied', async (_case, reply) => {
      setUp(bundleOf(true));
      const { page } = await show();
      authSrv.refreshLoginCode.mockImplementation(reply);
      await page.links.openUpdateLinkout(AccessLinkTarget.PROFILE);
      await page.links.copyLink(AccessLinkTarget.PRODUCT);
      expect(toasts).toEqual(['SOMETHING_WENT_WRONG', 'SOMETHING_WENT_WRONG']);
      expect(browser.openInAppBrowser).not.toHaveBeenCalled();
      expect(clipboardWrite).not.toHaveBeenCalled();
    });
  });

  describe('language', () => {
    async function choose(page: ProfileSettingsPage, data: unknown) {
      const before = sheets.length;
      const run = page.language.openSheet();
      // openSheet first awaits the language list, so the sheet doesn't exist yet when the call
      // returns. Dismissing at once would hit an earlier sheet or none.
      await vi.waitFor(() => expect(sheets.length).toBe(before + 1));
      sheets.at(-1)!.dismissWith(data ? { data } : { role: 'backdrop' });
      await run;
    }

    it('a dismissed sheet changes nothing and sends nothing', async () => {
      setUp(bundleOf(true));
      const { page } = await show();
      // Both ways out are covered, the backdrop here and the cancel button next; neither yields a
      // language code, so openSheet returns early.
      await choose(page, undefined);
      await choose(page, { action: 'cancel' });
      expect(translate.lang).toBe('en');
      expect(translate.syncLang).not.toHaveBeenCalled();
    });

    it('a signed-in choice the platform refuses is applied anyway and its message shown', async () => {
      setUp(bundleOf(true));
      const { page } = await show();
      // openSheet applies the language in its catch as well, then shows the message from the
      // reply's body, so a refused save doesn't undo the choice on the device.
      vi.mocked(translate.syncLang).mockRejectedValue(
        new HttpErrorResponse({ status: 422, error: { message: 'Language not offered' } }),
      );
      await choose(page, { action: { code: 'jp', name: '日本語' } });
      expect(translate.syncLang).toHaveBeenCalledWith('jp');
      expect(translate.lang).toBe('jp');
      expect(toasts).toEqual(['Language not offered']);
    });

    it('a guest choice is applied without asking the platform', async () => {
      setUp(bundleOf(false));
      const { page } = await show();
      await choose(page, { action: { code: 'bp', name: 'Brazilian Portuguese' } });
      expect(translate.lang).toBe('bp');
      // For a guest openSheet sets the language and returns before it reaches syncLang.
      expect(translate.syncLang).not.toHaveBeenCalled();
    });
  });

  describe('notification frequency', () => {
    it('marks the current choice; CANCEL sends nothing; DISABLE sends 0 and the chip follows', async () => {
      setUp(bundleOf(true, AccessMode.Optional));
      userSrv.getSettings.mockResolvedValue({ notification: NotificationFrequency.IMMEDIATE });
      const { page, el, fixture } = await show();
      const open = async () => {
        const run = page.notificationSheet.open();
        // The page calls create before its first await, so the new sheet is already recorded here.
        // That holds on the second opening too, when the array isn't empty to begin with.
        await vi.waitFor(() => expect(sheets.length).toBeGreaterThan(0));
        // The run is wrapped in an object on purpose. Returned bare from an async function it
        // would be awaited, and it can't settle until the sheet is dismissed.
        return { run, sheet: sheets.at(-1)! };
      };
      let { run, sheet } = await open();
      const buttons = (sheet as unknown as { buttons: Array<{ text: string; role: string; data: unknown }> }).buttons;
      expect(buttons.map((b) => [b.text, b.role, b.data])).toEqual([
        ['Summary', '', 1],
        ['Immediate', 'selected', 2],
        ['Disable', '', 0],
        ['Cancel', 'cancel', 'cancel'],
      ]);
      // The cancel button's data is a string, not a number, so chosenFrequency gives undefined and
      // onClose returns before saving.
      sheet.dismissWith({ data: 'cancel', role: 'cancel' });
      await run;
      expect(userSrv.updateSettings).not.toHaveBeenCalled();

      ({ run, sheet } = await open());
      sheet.dismissWith({ data: NotificationFrequency.DISABLE });
      await run;
      await settle(fixture);
      // DISABLE is 0, so a plain truthiness check on the choice would lose it. chosenFrequency
      // checks the type and the member name instead: 0 gives DISABLE, which is not empty.
      expect(userSrv.updateSettings).toHaveBeenCalledExactlyOnceWith(0);
      expect(el.querySelector('.row-notification .chip')?.textContent?.trim()).toBe('Disable');
    });

    it('a failed update keeps the old value', async () => {
      setUp(bundleOf(true, AccessMode.Optional, NotificationFrequency.SUMMARY));
      userSrv.updateSettings.mockRejectedValue(new HttpErrorResponse({ status: 0 }));
      const { page } = await show();
      // onClose takes a dismissal directly, so no sheet is needed. It writes the credential only
      // after updateSettings resolves; a rejection skips that write and is logged, without a
      // toast.
      await page.notificationSheet.onClose({ data: NotificationFrequency.IMMEDIATE });
      expect(bundle.credentialInfo.notification).toBe(NotificationFrequency.SUMMARY);
      expect(toasts).toEqual([]);
    });
  });

  describe('account removal', () => {
    // Runs after a failed assertion too, so a fake clock can't leak into the next test.
    afterEach(() => vi.useRealTimers());

    async function openAlert() {
      const { page } = await show();
      // Only the countdown's timer: the page's other waits run as usual.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      await page.removal.openAlert();
      const alert = alerts.at(-1)!;
      // Reads the buttons on each call, because a tick assigns a new array and one kept from
      // earlier would be stale.
      const texts = () => alert.buttons.map((b) => b.text);
      return { page, alert, texts };
    }

    it('counts down and offers CONFIRM only after six seconds; a countdown number keeps the alert open', async () => {
      setUp(bundleOf(true));
      const { alert, texts } = await openAlert();
      expect(texts()).toEqual(['Cancel']);
      // The count starts at 5 and is shown before it is lowered. Tick 1 shows 5, tick 5 shows 1
      // and leaves 0, and tick 6 finds 0, stops the timer and offers Confirm.
      vi.advanceTimersByTime(REMOVAL_COUNTDOWN_TICK_MS);
      expect(texts()).toEqual(['5', 'Cancel']);
      expect(alert.buttons[0].handler?.()).toBe(false);
      vi.advanceTimersByTime(4 * REMOVAL_COUNTDOWN_TICK_MS);
      expect(texts()).toEqual(['1', 'Cancel']);
      vi.advanceTimersByTime(REMOVAL_COUNTDOWN_TICK_MS);
      expect(texts()).toEqual(['Confirm', 'Cancel']);
      expect(alert.buttons[0].role).toBe('confirm');
      // The timer stopped: nothing changes any more.
      vi.advanceTimersByTime(10 * REMOVAL_COUNTDOWN_TICK_MS);
      expect(texts()).toEqual(['Confirm', 'Cancel']);
      expect(userSrv.deleteUserAccount).not.toHaveBeenCalled();
    });

    it('cancelling during the countdown stops it and removes nothing', async () => {
      setUp(bundleOf(true));
      const { alert, texts } = await openAlert();
      vi.advanceTimersByTime(2 * REMOVAL_COUNTDOWN_TICK_MS);
      await alert.dismiss(undefined, 'cancel');
      // Gives the dismissal callback in openAlert a turn to call stop before the clock moves on.
      await Promise.resolve();
      // After two ticks the number is 4, and ten more ticks must leave it there.
      const shown = texts();
      vi.advanceTimersByTime(10 * REMOVAL_COUNTDOWN_TICK_MS);
      expect(texts()).toEqual(shown);
      expect(userSrv.deleteUserAccount).not.toHaveBeenCalled();
    });

    // The last row has two toasts because remove awaits the sign-out, which shows its own, before
    // it reports the removal.
    it.each([
      ['a preview account', true, { status: 1 }, [PREVIEW_REMOVAL_REFUSED], false],
      ['a reply other than 1', false, { status: 0 }, [REMOVAL_FAILED], false],
      ['a failed request', false, new HttpErrorResponse({ status: 500 }), [REMOVAL_FAILED], false],
      ['a removal', false, { status: 1 }, ['LOGOUT_SUCCESS', 'ACCOUNT_REMOVE_SUCCESS'], true],
    ])('after CONFIRM, %s', async (_case, preview, reply, expectedToasts, signedOut) => {
      setUp(bundleOf(true));
      // Preview mode goes in through the profile reply: the refresh on arrival passes it to
      // userSrv, where remove reads it.
      userSrv.getProfileData.mockResolvedValue({
        ...structuredClone(PROFILE),
        profile: { ...PROFILE.profile, is_preview_account: preview },
      });
      if (reply instanceof Error) userSrv.deleteUserAccount.mockRejectedValue(reply);
      else userSrv.deleteUserAccount.mockResolvedValue(reply);
      const { alert } = await openAlert();
      // The role alone confirms, so the countdown needn't run out. While timers are fake,
      // vi.waitFor advances them as it polls.
      vi.useRealTimers();
      await alert.dismiss(undefined, 'confirm');
      await vi.waitFor(() => expect(toasts).toEqual(expectedToasts));
      expect(userSrv.deleteUserAccount).toHaveBeenCalledTimes(preview ? 0 : 1);
      expect(userSrv.logout).toHaveBeenCalledTimes(signedOut ? 1 : 0);
      // Every loading indicator shown was closed.
      expect(loadings.every((l) => l.dismiss.mock.calls.length === 1)).toBe(true);
    });
  });

  describe('logout', () => {
    it('offline: no server sign-out, then English, a toast and the home tab', async () => {
      setUp(bundleOf(true));
      network.publish('offline');
      const { page } = await show();
      // Moves away from English first, so that the return to it can be seen.
      translate.setLanguage('jp');
      await expect(page.signOut.logout()).resolves.toBe(true);
      expect(userSrv.logout).toHaveBeenCalledExactlyOnceWith(true);
      // The profile refresh reads this same key, so the next one starts with quick scan off.
      expect(cacheSrv.setItem).toHaveBeenCalledWith(StoreName.EventData, StorageKey.QuickScan, false);
      expect(translate.lang).toBe('en');
      expect(toasts).toEqual(['LOGOUT_SUCCESS']);
      expect(navigate).toHaveBeenCalledWith('/tabs/home');
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(TestBed.inject(ContentModalService).showLoginPrompt).not.toHaveBeenCalled();
    });

    it.each([
      ['closed without signing in', false, true],
      ['signed in', true, false],
    ])('where sign-in is required it ends on the login modal; %s', async (_case, result, backToList) => {
      setUp(bundleOf(true, AccessMode.LoginRequired));
      const { page } = await show();
      // Left running, because the test has to close the login modal before it can wait for the
      // end.
      const done = page.signOut.logout();
      await vi.waitFor(() => expect(TestBed.inject(ContentModalService).showLoginPrompt).toHaveBeenCalled());
      loginModal.dismissWith({ data: result });
      await done;
      // Both cases navigate once; closing the modal without signing in adds a second navigation,
      // to the container.
      await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(backToList ? 2 : 1));
      if (backToList) {
        // Going back to the list also clears the stored event selection.
        expect(cacheSrv.setItemUniversal).toHaveBeenCalledWith(StoreName.EventData, StorageKey.SelectedEventID, null);
        expect(navigate).toHaveBeenLastCalledWith('/container', { replaceUrl: true });
      } else {
        expect(cacheSrv.setItemUniversal).not.toHaveBeenCalled();
      }
    });

    it('a step that throws shows its message, closes the indicator and skips the rest', async () => {
      setUp(bundleOf(true, AccessMode.LoginRequired));
      const { page } = await show();
      // The expected results fix the order of steps: the success toast comes before the
      // navigation, and the login prompt after it. The failure makes logout resolve to false
      // instead of rejecting.
      navigate.mockRejectedValue(new HttpErrorResponse({ status: 403, error: { message: 'Refused' } }));
      await expect(page.signOut.logout()).resolves.toBe(false);
      expect(toasts).toEqual(['LOGOUT_SUCCESS', 'Refused']);
      expect(loadings[0].dismiss).toHaveBeenCalled();
      expect(TestBed.inject(ContentModalService).showLoginPrompt).not.toHaveBeenCalled();
    });
  });

  describe('arrival from the assistant search', () => {
    it.each([
      ['EDIT_PROFILE', AccessLinkTarget.PROFILE],
      ['EDIT_COMPANY', AccessLinkTarget.COMPANY],
      ['PEOPLE', null],
    ])('search=%s removes the parameter first, then opens %s once', async (search, target) => {
      setUp(bundleOf(true));
      // Assigned after setUp, which empties the query.
      query = { search };
      const order: string[] = [];
      // Navigation and link request push into the same array, so their relative order can be
      // checked. For EDIT_PROFILE it holds the tab's address, then the profile target; for PEOPLE
      // only the address.
      navigate.mockImplementation(async (url: string) => (order.push(url), true));
      authSrv.refreshLoginCode.mockImplementation(async (t: string) => (order.push(t), { url: 'https://e.example' }));
      await show();
      await vi.waitFor(() => expect(order[0]).toBe('/tabs/profile'));
      expect(navigate).toHaveBeenCalledWith('/tabs/profile', { replaceUrl: true });
      expect(order.slice(1)).toEqual(target ? [target] : []);
    });
  });

  it('claims the back button on every visit and gives it back on leaving', async () => {
    setUp(bundleOf(true));
    const { page } = await show();
    expect(platform.claims.map((c) => c.priority)).toEqual([102]);
    // Ionic keeps a tab's page alive when it is left, so the claim has to end with the visit.
    // Entering again must give one claim, not two.
    page.ionViewWillLeave();
    expect(platform.claims).toEqual([]);
    page.ionViewWillEnter();
    expect(platform.claims.map((c) => c.priority)).toEqual([102]);
    // With no alert open it lets the app's own handler act.
    const next = vi.fn();
    await platform.claims[0].handler(next);
    expect(next).toHaveBeenCalled();
  });
});
