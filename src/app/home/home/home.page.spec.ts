import { ModalController } from '@ionic/angular/modal-controller';
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { restTestingProviders } from '../../../testing/rest-testing';
import { AuthService } from '../../core/auth/auth.service';
import { ColorService } from '../../core/color/color.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { DeeplinkService } from '../../core/deeplink/deeplink.service';
import type { EventBundle, EventListReply } from '../../core/event/event-bundle';
import { ContainerService } from '../../core/event/container.service';
import { EventService } from '../../core/event/event.service';
import { NetworkService } from '../../core/network/network.service';
import { SocialAuthService } from '../../core/social-auth/social-auth.service';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { UserService } from '../../core/user/user.service';
import { VersionService } from '../../core/version/version.service';
import { ExternalScriptService } from '../../core/widgets/external-script.service';
import { FloorplanService } from '../../shared/floorplan/floorplan.service';
import { ChatService } from '../../shared/chat/chat.service';
import { OneSignalService } from '../../shared/push/one-signal.service';
import { AskAnythingCardComponent } from '../../shared/ask-anything-card/ask-anything-card.component';
import { SearchService } from '../../shared/search/search.service';
import { BannerComponent } from '../../shared/banner/banner.component';
import { LeanCloudService } from '../chat-count/lean-cloud.service';
import { OfflineService } from '../offline/offline.service';
import { TopPicksComponent } from '../top-picks/top-picks.component';
import { WallComponent } from '../wall/wall.component';
import { WallService } from '../../shared/wall/wall.service';
import { HomePage, PUSH_CHECK_DELAY_MS, REFRESH_DELAY_MS } from './home.page';
import { fakeColorService } from '../../../testing/fake-color-service';
import { fakeLoginState, FakeLoginState, fakePreviewState, FakePreviewState } from '../../../testing/fake-app-state';

@Component({ selector: 'app-wall', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubWall {
  readonly settled = signal(true);
}
@Component({ selector: 'app-banner', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubBanner {}
@Component({ selector: 'app-top-picks', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubTopPicks {}
@Component({ selector: 'app-ask-anything-card', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubAsk {
  readonly isFocused = input<unknown>();
  readonly disableAnimation = input(false);
}

const entry = { hashcode: 'ev1', event_name: 'Expo', color: '#ffffff' };

function bundleOf(
  over: { signedIn?: boolean; detail?: Record<string, unknown>; profile?: Record<string, unknown> } = {},
) {
  return {
    eventConfig: { ...entry },
    eventDetail: { access_mode: 0, dialogue: { enabled: true }, ...over.detail },
    credentialInfo: { is_login: !!over.signedIn, token: null, passcode: null, refresh_token: null },
    wallConfig: null,
  } as unknown as EventBundle;
}

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let stored: EventBundle;
  let container: ReturnType<typeof vi.fn>;
  let profile: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let modalData: unknown;
  let loginModal: ReturnType<typeof vi.fn>;
  let unread: ReturnType<typeof vi.fn>;
  let checkPending: ReturnType<typeof vi.fn>;
  let deeplink: { pendingDeepLink?: { waitingOpen: boolean }; openPendingDeeplink: ReturnType<typeof vi.fn> };
  let user: FakePreviewState & {
    getProfileData: ReturnType<typeof vi.fn>;
    checkLoginEnabled: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
  };
  let routerEvents: Subject<unknown>;
  let auth: FakeLoginState;
  let detail: Record<string, unknown>;
  let floorplans: ReturnType<typeof vi.fn>;

  const el = () => fixture.nativeElement as HTMLElement;
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await fixture.whenStable();
  };

  function setUp(opts: { signedIn?: boolean; detail?: Record<string, unknown>; rating?: unknown } = {}) {
    stored = bundleOf({ signedIn: opts.signedIn, detail: opts.detail });
    detail = { ...stored.eventDetail };
    auth = fakeLoginState(!!opts.signedIn);
    routerEvents = new Subject();
    container = vi.fn().mockResolvedValue({ container_type: 2, event_list: [entry], total: 1 } as EventListReply);
    profile = vi.fn().mockResolvedValue({
      profile: { name: 'Alex', chat_id: 'chat-1', rating: opts.rating, is_login_enabled: true },
      languages: ['en'],
    });
    navigate = vi.fn().mockResolvedValue(true);
    navigateByUrl = vi.fn().mockResolvedValue(true);
    modalData = false;
    loginModal = vi.fn(async () => ({ onDidDismiss: async () => ({ data: modalData }) }));
    unread = vi.fn().mockResolvedValue(3);
    checkPending = vi.fn();
    floorplans = vi.fn().mockResolvedValue({ data: [], total: 0 });
    deeplink = { openPendingDeeplink: vi.fn() };
    user = {
      ...fakePreviewState(),
      getProfileData: profile,
      checkLoginEnabled: vi.fn().mockResolvedValue(undefined),
      logout: vi.fn(async () => auth.setLoggedIn(false)),
    };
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
    TestBed.overrideComponent(HomePage, {
      remove: { imports: [WallComponent, BannerComponent, TopPicksComponent, AskAnythingCardComponent] },
      add: { imports: [StubWall, StubBanner, StubTopPicks, StubAsk] },
    });
    const eventSrv = TestBed.inject(EventService);
    eventSrv.setCurrentEventBundle(stored);
    vi.spyOn(eventSrv, 'getEventDetail').mockImplementation(async () => detail as never);
  }

  async function create() {
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    await settle();
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('clears the stores, then returns to "/", when a complete container list lacks the event', async () => {
    setUp();
    container.mockResolvedValue({ container_type: 2, event_list: [{ hashcode: 'other' }], total: 1 });
    const order: string[] = [];
    vi.spyOn(TestBed.inject(CacheService), 'resetStorage').mockImplementation(async () => void order.push('reset'));
    navigateByUrl.mockImplementation(async (url: string) => void order.push(url));
    await create();
    expect(order).toEqual(['reset', '/']);
  });

  it('shows the switch-event button only once the container answered with several events', async () => {
    setUp();
    container.mockRejectedValueOnce(new Error('offline'));
    await create();
    expect(el().querySelector('.switch-event')).toBeNull();
    container.mockResolvedValue({ container_type: 1, event_list: [entry], total: 1 });
    await page.getEventConfig();
    await settle();
    expect(el().querySelector('.switch-event')).toBeNull();
    container.mockResolvedValue({ container_type: 2, event_list: [entry], total: 1 });
    await page.getEventConfig();
    await settle();
    expect(el().querySelector('.switch-event')).not.toBeNull();
  });

  it('a guest in a sign-in-only event gets the login modal; closing it drops the deep link and leaves the event', async () => {
    setUp({ detail: { access_mode: 1 } });
    deeplink.pendingDeepLink = { waitingOpen: true };
    await create();
    await vi.waitFor(() => expect(navigateByUrl).toHaveBeenCalledWith('/container', { replaceUrl: true }));
    expect(loginModal).toHaveBeenCalledTimes(1);
    expect(deeplink.pendingDeepLink.waitingOpen).toBe(false);
    expect(
      await TestBed.inject(CacheService).getItemUniversal(StoreName.EventData, StorageKey.SelectedEventID),
    ).toBeNull();
  });

  it('a signed-in user in a guest-only event is signed out and quick scan is switched off', async () => {
    setUp({ signedIn: true, detail: { access_mode: 2 } });
    await create();
    await vi.waitFor(() => expect(user.logout).toHaveBeenCalledTimes(1));
    expect(auth.loggedIn()).toBe(false);
    expect(await TestBed.inject(CacheService).getItem(StoreName.EventData, StorageKey.QuickScan)).toBe(false);
  });

  it.each([
    { name: 'a survey that is due', rating: { is_nps_rate_allowed: true }, link: true, ratings: 1, deep: 0, push: 0 },
    { name: 'no rating record', rating: undefined, link: true, ratings: 0, deep: 1, push: 0 },
    { name: 'a survey not due', rating: { is_nps_rate_allowed: false }, link: true, ratings: 0, deep: 1, push: 0 },
    { name: 'nothing waiting', rating: { is_nps_rate_allowed: false }, link: false, ratings: 0, deep: 0, push: 1 },
  ])('after sign-in with $name: survey $ratings, deep link $deep, push check $push', async (c) => {
    setUp({ signedIn: true, rating: c.rating });
    if (c.link) deeplink.pendingDeepLink = { waitingOpen: true };
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await create();
    await vi.waitFor(() => expect(user.checkLoginEnabled).toHaveBeenCalled());
    await vi.advanceTimersByTimeAsync(PUSH_CHECK_DELAY_MS);
    expect(navigate.mock.calls.filter((call: unknown[]) => (call[0] as string[])[0] === '/ratings')).toHaveLength(
      c.ratings,
    );
    expect(deeplink.openPendingDeeplink).toHaveBeenCalledTimes(c.deep);
    expect(checkPending).toHaveBeenCalledTimes(c.push);
  });

  it('counts unread messages only where chat is on, and draws the badge only above 0', async () => {
    setUp({ signedIn: true });
    await create();
    await vi.waitFor(() => expect(unread).toHaveBeenCalledWith('chat-1'));
    await settle();
    expect(el().querySelector('.unread')?.textContent?.trim()).toBe('3');
    unread.mockResolvedValue(0);
    page.fetchChatState();
    await settle();
    expect(el().querySelector('.chat')).not.toBeNull();
    expect(el().querySelector('.unread')).toBeNull();

    TestBed.resetTestingModule();
    setUp({ signedIn: true, detail: { dialogue: { enabled: false } } });
    await create();
    await vi.waitFor(() => expect(user.checkLoginEnabled).toHaveBeenCalled());
    expect(el().querySelector('.chat')).toBeNull();
    expect(unread).not.toHaveBeenCalled();
  });

  it('closes the refresher 500 ms after the pull, and after three pulls a sign-in fetches the profile once', async () => {
    setUp();
    await create();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const complete = vi.fn();
    for (let i = 0; i < 3; i++) {
      page.doRefresh({ target: { complete } } as unknown as CustomEvent);
      vi.advanceTimersByTime(REFRESH_DELAY_MS - 1);
      expect(complete).toHaveBeenCalledTimes(i);
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(i + 1);
      await settle();
    }
    expect(profile).not.toHaveBeenCalled();
    auth.setLoggedIn(true);
    await vi.waitFor(() => expect(profile).toHaveBeenCalledTimes(1));
    await settle();
    expect(profile).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'one floorplan', type: 'STATIC', list: [{ floorplan_id: 1 }], cards: 1, arrow: false, strip: true },
    {
      name: 'two floorplans',
      type: 'INTERACTIVE',
      list: [{ floorplan_id: 1 }, { floorplan_id: 2 }],
      cards: 2,
      arrow: true,
      strip: true,
    },
    {
      name: 'an external map',
      type: 'EXTERNAL',
      list: [{ floorplan_id: 1 }, { floorplan_id: 2 }],
      cards: 0,
      arrow: false,
      strip: false,
    },
  ])('maps strip with $name: $cards cards, arrow $arrow', async (c) => {
    setUp({ detail: { floorplan: { enabled: true, type: c.type } } });
    floorplans.mockResolvedValue({ data: c.list, total: c.list.length });
    await create();
    expect(floorplans).toHaveBeenCalledWith({ page: 1, row: 20 });
    expect(!!el().querySelector('.maps')).toBe(c.strip);
    expect(el().querySelectorAll('app-floorplan-card')).toHaveLength(c.cards);
    expect(!!el().querySelector('.maps-more')).toBe(c.arrow);
  });

  it.each([
    { name: 'refused', offline: false },
    { name: 'offline', offline: true },
  ])('maps strip whose list is $name: the failure with Retry instead of placeholders, plans shown stay', async (c) => {
    setUp({ detail: { floorplan: { enabled: true, type: 'STATIC' } } });
    floorplans.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
    if (c.offline) TestBed.inject(NetworkService).publish('offline');
    await create();
    expect(floorplans).toHaveBeenCalledTimes(c.offline ? 0 : 1);
    const failed = () => el().querySelector('.maps app-list-empty-state');
    expect(failed()?.textContent).toContain(c.offline ? 'No internet detected' : 'Something went wrong');
    expect(el().querySelectorAll('.maps app-floorplan-card')).toHaveLength(0);

    TestBed.inject(NetworkService).publish('normal');
    floorplans.mockResolvedValue({ data: [{ floorplan_id: 1 }, { floorplan_id: 2 }], total: 2 });
    failed()!.querySelector<HTMLElement>('.retry')!.click();
    await settle();
    expect(failed()).toBeNull();
    expect(el().querySelectorAll('.maps app-floorplan-card')).toHaveLength(2);

    // A refresh that fails keeps the plans on screen.
    floorplans.mockRejectedValue(new HttpErrorResponse({ status: 500 }));
    await page.initData();
    await settle();
    expect(failed()).toBeNull();
    expect(el().querySelectorAll('.maps app-floorplan-card')).toHaveLength(2);
  });

  it('sets the assistant name even when empty, and keeps its picture when none is given', async () => {
    setUp();
    const search = TestBed.inject(SearchService);
    search.chatbotImage.set('kept.png');
    await create();
    expect(search.chatbotName()).toBe('');
    expect(search.chatbotImage()).toBe('kept.png');
  });
});
