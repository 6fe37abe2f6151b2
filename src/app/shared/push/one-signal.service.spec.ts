/*
 * Checks how OneSignalService registers a device, routes tapped notifications, hides the open
 * chat's own messages and switches push apps. Before each test, beforeEach builds the service on a
 * fake plugin, router, API and login state. The fakes read token, url and stored through closures,
 * so a test steers a live service by reassigning those variables. Taps and foreground notices
 * enter through the fake plugin, and the results are read from the navigate and post mocks and the
 * service's public fields. Fake timers stand in for the routing delay, so a test has to advance
 * them before it expects a delayed page change.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { fakeLoginState, FakeLoginState } from '../../../testing/fake-app-state';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';
import { fakePushPlugin } from '../../../testing/fake-push-plugin';
import { ApiService } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { ContainerService } from '../../core/event/container.service';
import type { EventBundle, EventConfig } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { CacheService } from '../../core/storage/cache.service';
import { ChatService } from '../chat/chat.service';
import { DEVICE_UID_PATH, OneSignalService, PUSH_ROUTE_DELAY_MS } from './one-signal.service';
import { PUSH_PLUGIN } from './push-plugin';

const OPEN: EventConfig = { hashcode: 'open-event' } as EventConfig;

describe('OneSignalService', () => {
  let plugin: ReturnType<typeof fakePushPlugin>;
  let navigate: ReturnType<typeof vi.fn>;
  let post: ReturnType<typeof vi.fn>;
  let auth: FakeLoginState;
  let token: string | null;
  let url: string;
  let stored: EventBundle | null;
  let srv: OneSignalService;

  beforeEach(() => {
    vi.useFakeTimers();
    plugin = fakePushPlugin();
    navigate = vi.fn(async () => true);
    post = vi.fn(() => of({ status: 1 }));
    auth = fakeLoginState();
    token = null;
    url = '/tabs/home';
    stored = { eventConfig: OPEN } as EventBundle;
    TestBed.configureTestingModule({
      providers: [
        { provide: PUSH_PLUGIN, useValue: plugin },
        {
          provide: Router,
          useValue: {
            navigate,
            // A getter, so the service sees the current value of url at each read. A plain
            // property would keep '/tabs/home' even after a test moves to '/container'.
            get url() {
              return url;
            },
          },
        },
        { provide: ApiService, useValue: { postData: post } },
        {
          provide: AuthService,
          useValue: {
            ...auth,
            // Ignores its argument and returns the test's token, so setting token alone decides
            // whether the service considers itself logged in.
            decryptValue: () => token,
            getDeviceInfo: async () => ({ device_uid: 'device-1' }),
          },
        },
        { provide: ContainerService, useValue: { isEventSelected: async () => stored } },
        {
          provide: CacheService,
          useValue: { setItem: vi.fn(async () => undefined), setItemUniversal: vi.fn(async () => undefined) },
        },
      ],
    });
    srv = TestBed.inject(OneSignalService);
  });

  afterEach(() => vi.useRealTimers());

  it('in a browser without a push plugin does nothing at all', async () => {
    // beforeEach has already injected a service, and TestBed refuses new providers once its
    // injector exists, so the module is reset first.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideFakeLocalDatabase(), { provide: PUSH_PLUGIN, useValue: null }],
    });
    const bare = TestBed.inject(OneSignalService);
    await expect(bare.initOneSignal()).resolves.toBeUndefined();
    await expect(bare.requestForPermission(true)).resolves.toBeUndefined();
  });

  // With 'room-7' open, both the module and the id must match. The empty id has its own row
  // because every string includes '', so a bare includes check would hide that message.
  it.each([
    ['the open room', { module: 'incoming_chat', id: 'room-7' }, true],
    ['another room', { module: 'incoming_chat', id: 'room-8' }, false],
    ['a chat without an id', { module: 'incoming_chat', id: '' }, false],
    ['a meeting reminder', { module: 'upcoming_meeting', id: 'room-7' }, false],
    ['no data', null, false],
  ])('in the foreground, %s is suppressed: %s', async (_, data, hidden) => {
    await srv.initOneSignal();
    TestBed.inject(ChatService).currentChatRoomID.next('room-7');
    expect(plugin.foreground(data)).toBe(hidden);
  });

  it('registers the device only while a token is held, and again at each login-state value', async () => {
    await srv.initOneSignal();
    // Without a token, registration stops after reading the subscription id: userId is already
    // filled, but nothing is posted.
    expect(post).not.toHaveBeenCalled();
    expect(srv.userId).toBe('sub-1');
    token = 'api-token';
    auth.setLoggedIn(true);
    await vi.runAllTimersAsync();
    expect(post).toHaveBeenCalledWith(DEVICE_UID_PATH, { device_uid: 'device-1', onesignal_id: 'sub-1' });
    expect(TestBed.inject(CacheService).setItemUniversal).toHaveBeenCalledWith(
      'containerData',
      'onesignal-player-id',
      'sub-1',
    );
  });

  it('a tapped chat of the open event opens its room after the delay and leaves nothing for the feed', async () => {
    await srv.initOneSignal();
    plugin.tap({ module: 'incoming_chat', id: 'room-9', event_hash: OPEN.hashcode });
    // The wait is split into 499 ms and 1 ms to pin the delay exactly: no navigation just before
    // 500 ms, and the chat route at 500 ms.
    await vi.advanceTimersByTimeAsync(PUSH_ROUTE_DELAY_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledWith(['/chat'], { queryParams: { cID: 'room-9' }, skipLocationChange: true });
    expect(srv.pendingRedirectData).toBeUndefined();
    expect(srv.isNotifReceived).toBe(false);
    expect(plugin.clearAll).toHaveBeenCalled();
  });

  it('a tapped reminder of the open event waits for the feed', async () => {
    await srv.initOneSignal();
    // Same event as the chat test but another module, so the payload is kept in
    // pendingRedirectData for the feed instead of opening a room.
    const reminder = { module: 'upcoming_meeting', id: '55', event_hash: OPEN.hashcode };
    plugin.tap(reminder);
    await vi.advanceTimersByTimeAsync(PUSH_ROUTE_DELAY_MS);
    expect(navigate).toHaveBeenCalledWith(['/feed']);
    expect(srv.pendingRedirectData).toEqual(reminder);
  });

  it('a tap for another event goes to the event list and is routed once that event’s home page asks', async () => {
    await srv.initOneSignal();
    plugin.tap({ module: 'incoming_chat', id: 'room-3', event_hash: 'other-event' });
    await vi.runAllTimersAsync();
    expect(navigate).toHaveBeenCalledWith(['/container'], { replaceUrl: true });
    // The hash 'other-event' differs from 'open-event', so the tap stays pending. This raised flag
    // is what lets the later checkPending call route it.
    expect(srv.isNotifReceived).toBe(true);
    expect(srv.isSameEvent({ hashcode: 'other-event' } as EventConfig)).toBe(true);

    navigate.mockClear();
    // Returns false although the event now matches, because a chat leaves no payload for the feed.
    // The chat route itself follows 500 ms later.
    expect(srv.checkPending({ hashcode: 'other-event' } as EventConfig)).toBe(false);
    await vi.advanceTimersByTimeAsync(PUSH_ROUTE_DELAY_MS);
    expect(navigate).toHaveBeenCalledWith(['/chat'], { queryParams: { cID: 'room-3' }, skipLocationChange: true });
  });

  it('on the event list a tap only waits; a tap without an event opens the feed only with a token', async () => {
    await srv.initOneSignal();
    url = '/container';
    plugin.tap({ module: 'org_message', id: '1', event_hash: 'x' });
    await vi.runAllTimersAsync();
    expect(navigate).not.toHaveBeenCalled();
    expect(srv.isNotifReceived).toBe(true);

    url = '/tabs/home';
    // This tap replaces the waiting one. It carries no event hash, so the flag is cleared at once,
    // and without a token no page opens.
    plugin.tap(null);
    await vi.runAllTimersAsync();
    expect(navigate).not.toHaveBeenCalled();
    expect(srv.isNotifReceived).toBe(false);

    token = 'api-token';
    plugin.tap({ module: 'org_message', id: '2' });
    await vi.runAllTimersAsync();
    expect(navigate).toHaveBeenCalledWith(['/feed']);
  });

  it('asks for the permission again only when forced and not granted', async () => {
    plugin.granted = false;
    await srv.requestForPermission();
    expect(plugin.requestPermission).not.toHaveBeenCalled();
    await srv.requestForPermission(true);
    expect(plugin.requestPermission).toHaveBeenCalledWith(true);
  });

  it('sets the plugin up again with the push app of the event once its bundle is applied', async () => {
    await srv.initOneSignal();
    const first = plugin.initialize.mock.calls[0][0];
    TestBed.inject(EventService).setCurrentEventBundle({
      eventConfig: { hashcode: 'e2', app_id: 'event-push-app' },
    } as unknown as EventBundle);
    // Runs the pending effect that watches the event bundle; without it the service would not yet
    // have reacted to the new bundle.
    TestBed.tick();
    await vi.runAllTimersAsync();
    // The second id reaches initialize through environment.oneSAppId, so this also shows that the
    // bundle's app_id has arrived there. Comparing the whole list rules out a third set-up.
    expect(plugin.initialize.mock.calls.map((c) => c[0])).toEqual([first, 'event-push-app']);
  });
});
