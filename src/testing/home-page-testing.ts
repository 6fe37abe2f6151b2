/*
 * Opens the home page in TestBed with its collaborators replaced, so a test can drive it and
 * inspect the calls it makes. setUpHomePage builds one bundle and a set of mocks, hands those same
 * objects to the injector and returns them on the harness, so reprogramming a mock there changes
 * what the page receives. Setup stops short of creating the page: a test adjusts the mocks first
 * and then awaits create, which fills in fixture and page and waits for pending work. Login state
 * is shared as well, because the fake logout switches the fake auth service to signed out.
 */
import { vi, type Mock } from 'vitest';
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { AuthService } from '../app/core/auth/auth.service';
import { ColorService } from '../app/core/color/color.service';
import { ContentModalService } from '../app/core/content-modal/content-modal.service';
import { DeeplinkService } from '../app/core/deeplink/deeplink.service';
import type { EventBundle, EventListReply } from '../app/core/event/event-bundle';
import { ContainerService } from '../app/core/event/container.service';
import { EventService } from '../app/core/event/event.service';
import { SocialAuthService } from '../app/core/social-auth/social-auth.service';
import { UserService } from '../app/core/user/user.service';
import { VersionService } from '../app/core/version/version.service';
import { ExternalScriptService } from '../app/core/widgets/external-script.service';
import { LeanCloudService } from '../app/home/chat-count/lean-cloud.service';
import { HomePage } from '../app/home/home/home.page';
import { OfflineService } from '../app/home/offline/offline.service';
import { TopPicksComponent } from '../app/home/top-picks/top-picks.component';
import { WallComponent } from '../app/home/wall/wall.component';
import { AskAnythingCardComponent } from '../app/shared/ask-anything-card/ask-anything-card.component';
import { BannerComponent } from '../app/shared/banner/banner.component';
import { ChatService } from '../app/shared/chat/chat.service';
import { FloorplanService } from '../app/shared/floorplan/floorplan.service';
import { OneSignalService } from '../app/shared/push/one-signal.service';
import { WallService } from '../app/shared/wall/wall.service';
import { fakeColorService } from './fake-color-service';
import { fakeLoginState, FakeLoginState, fakePreviewState, FakePreviewState } from './fake-app-state';
import { restTestingProviders } from './rest-testing';

/**
 * Angular matches a stub by selector alone, so these selectors have to equal the tags in the
 * page's template once setUpHomePage swaps the imports.
 */
@Component({ selector: 'app-wall', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubWall {
  /**
   * Starts true and nothing in the stub writes it, so a reader sees a settled wall from the first
   * check.
   */
  readonly settled = signal(true);
}
@Component({ selector: 'app-banner', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubBanner {}
@Component({ selector: 'app-top-picks', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubTopPicks {}
@Component({ selector: 'app-ask-anything-card', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubAsk {
  /**
   * Declared because Angular reports a binding to a name the component lacks as an unknown
   * property.
   */
  readonly isFocused = input<unknown>();
  readonly disableAnimation = input(false);
}

/** The container's entry of the event the page opens. */
export const homeEntry = { hashcode: 'ev1', event_name: 'Expo', color: '#ffffff' };

/**
 * Spreads homeEntry into a new object, so a change to eventConfig does not reach the exported
 * constant. The keys of over.detail come last and win: { access_mode: 1 } gives access_mode 1 with
 * dialogue still enabled, while { dialogue: {} } replaces the whole dialogue object and drops
 * enabled.
 */
function bundleOf(
  over: { signedIn?: boolean; detail?: Record<string, unknown>; profile?: Record<string, unknown> } = {},
) {
  // The double cast lets a partial record pass as an EventBundle, so the compiler will not point
  // out a field that is absent here.
  return {
    eventConfig: { ...homeEntry },
    eventDetail: { access_mode: 0, dialogue: { enabled: true }, ...over.detail },
    credentialInfo: { is_login: !!over.signedIn, token: null, passcode: null, refresh_token: null },
    wallConfig: null,
  } as unknown as EventBundle;
}

export interface HomePageHarness {
  /** The page, once `create` made it. */
  fixture: ComponentFixture<HomePage>;
  /**
   * Undefined until create has run, although the type does not say so.
   */
  page: HomePage;
  el(): HTMLElement;
  /** Lets the page's promises and its view settle. */
  settle(): Promise<void>;
  create(): Promise<void>;
  stored: EventBundle;
  auth: FakeLoginState;
  user: FakePreviewState & { getProfileData: Mock; checkLoginEnabled: Mock; logout: Mock };
  /**
   * The very object injected as DeeplinkService, starting without pendingDeepLink. Set that
   * property on it before create to open the page with a link waiting; replacing the whole object
   * on the harness leaves the injected one as it was.
   */
  deeplink: { pendingDeepLink?: { waitingOpen: boolean }; openPendingDeeplink: Mock };
  /**
   * This mock and those below are already held by the injected fakes. Change their answers with
   * mockResolvedValue or the like; assigning a new function to the field has no effect on the
   * page.
   */
  container: Mock;
  profile: Mock;
  navigate: Mock;
  navigateByUrl: Mock;
  loginModal: Mock;
  unread: Mock;
  checkPending: Mock;
  floorplans: Mock;
}

/**
 * The home page on in-memory stores, with fakes for the services around it
 * (the wall, banner, top picks and ask-anything card left out): a guest or a
 * signed-in user in the event `ev1` of a container of several events, whose
 * initialisation record the options shape. Call `create` to open the page.
 */
export async function setUpHomePage(
  opts: { signedIn?: boolean; detail?: Record<string, unknown>; rating?: unknown } = {},
): Promise<HomePageHarness> {
  const stored = bundleOf({ signedIn: opts.signedIn, detail: opts.detail });
  // A shallow copy taken at setup: setting a top-level field of stored.eventDetail later does not
  // change what getEventDetail returns, but nested objects such as dialogue are shared by both.
  const detail = { ...stored.eventDetail };
  const auth = fakeLoginState(!!opts.signedIn);
  // Nothing here emits on it, so a subscriber to the router's events stays idle.
  const routerEvents = new Subject<unknown>();
  // Each call resolves to this same reply, which holds homeEntry itself and not a copy, so code
  // that altered the entry would alter it for later tests in the same module too.
  const container = vi
    .fn()
    .mockResolvedValue({ container_type: 2, event_list: [homeEntry], total: 1 } as EventListReply);
  // Answers alike for a guest and a signed-in user, because the mock does not consult the login
  // state. Without opts.rating the profile's rating is undefined.
  const profile = vi.fn().mockResolvedValue({
    profile: { name: 'Alex', chat_id: 'chat-1', rating: opts.rating, is_login_enabled: true },
    languages: ['en'],
  });
  const navigate = vi.fn().mockResolvedValue(true);
  const navigateByUrl = vi.fn().mockResolvedValue(true);
  // Mirrors the two awaits of a modal: the first yields the handle, the second its result. The
  // default result is data false; override the mock to try another outcome.
  const loginModal = vi.fn(async () => ({ onDidDismiss: async () => ({ data: false }) }));
  const unread = vi.fn().mockResolvedValue(3);
  const checkPending = vi.fn();
  const floorplans = vi.fn().mockResolvedValue({ data: [], total: 0 });
  const deeplink: HomePageHarness['deeplink'] = { openPendingDeeplink: vi.fn() };
  const user = {
    ...fakePreviewState(),
    getProfileData: profile,
    checkLoginEnabled: vi.fn().mockResolvedValue(undefined),
    logout: vi.fn(async () => auth.setLoggedIn(false)),
  };
  // restTestingProviders appends extra after its own entries, so a provider listed here wins over
  // a basic one for the same token.
  TestBed.configureTestingModule({
    providers: restTestingProviders({
      extra: [
        { provide: Router, useValue: { navigate, navigateByUrl, events: routerEvents } },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        // The profile card opens the login and badge modals through it.
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: AuthService, useValue: auth },
        { provide: UserService, useValue: user },
        {
          provide: ContainerService,
          useValue: { getContainer: container, getCurrentEventBundle: async () => stored },
        },
        { provide: VersionService, useValue: { checkForUpdate: vi.fn().mockResolvedValue(undefined) } },
        { provide: DeeplinkService, useValue: deeplink },
        {
          provide: ColorService,
          useValue: fakeColorService({ setColor: vi.fn(), initStatusBar: vi.fn().mockResolvedValue(undefined) }),
        },
        { provide: ExternalScriptService, useValue: { loadSingleScript: vi.fn().mockResolvedValue(true) } },
        {
          provide: FloorplanService,
          useValue: { fetchingInvisualConfig: vi.fn().mockResolvedValue(undefined), getFloorplanList: floorplans },
        },
        {
          provide: ChatService,
          useValue: { getChatbotInfo: vi.fn().mockResolvedValue({ chatbot_name: '', chatbot_logo: '' }) },
        },
        { provide: OneSignalService, useValue: { checkPending } },
        { provide: OfflineService, useValue: { getOfflineData: vi.fn().mockResolvedValue(undefined) } },
        { provide: LeanCloudService, useValue: { checkMessageState: unread } },
        { provide: ContentModalService, useValue: { showLoginPrompt: loginModal } },
        { provide: SocialAuthService, useValue: { signOut: vi.fn().mockResolvedValue(undefined) } },
        { provide: WallService, useValue: { getWallConfig: async () => ({ wall_type: 'wall', wall_items: [] }) } },
      ],
    }),
  });
  // Overrides must be in place before the first TestBed.inject below, since TestBed refuses them
  // once its injector exists.
  TestBed.overrideComponent(HomePage, {
    remove: { imports: [WallComponent, BannerComponent, TopPicksComponent, AskAnythingCardComponent] },
    add: { imports: [StubWall, StubBanner, StubTopPicks, StubAsk] },
  });
  // The page defers what stands below the wall: its metadata resolves before the first inject.
  await TestBed.compileComponents();
  const eventSrv = TestBed.inject(EventService);
  eventSrv.setCurrentEventBundle(stored);
  // Replaces one method on the injected instance; the rest of EventService keeps its own
  // behaviour, including the current bundle set just above.
  vi.spyOn(eventSrv, 'getEventDetail').mockImplementation(async () => detail as never);

  // Both fields are placeholders that create overwrites. The closures read h.fixture when called,
  // so el and settle fail if used before create.
  const h: HomePageHarness = {
    fixture: undefined as unknown as ComponentFixture<HomePage>,
    page: undefined as unknown as HomePage,
    el: () => h.fixture.nativeElement as HTMLElement,
    settle: async () => {
      // Each turn lets one more link of a promise chain run, so chains up to about twenty awaits
      // deep finish before whenStable is asked. The loop does not advance timers.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      await h.fixture.whenStable();
    },
    // The fixture has to be stored on h before settle runs, because settle reads it from there.
    // Anything the page consults while starting must be arranged before this call.
    create: async () => {
      h.fixture = TestBed.createComponent(HomePage);
      h.page = h.fixture.componentInstance;
      await h.settle();
    },
    stored,
    auth,
    user,
    deeplink,
    container,
    profile,
    navigate,
    navigateByUrl,
    loginModal,
    unread,
    checkPending,
    floorplans,
  };
  return h;
}
