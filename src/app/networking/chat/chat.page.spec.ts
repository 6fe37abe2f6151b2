/*
 * Drives the chat page from the outside: query parameters go in, chatListener events are
 * dispatched on the rendered widget element, and the tests look at attributes, toasts, opened
 * modals and callbacks. Fakes stand at the edges, such as the router, the modal controller and the
 * in-app browser, while the event, chat, modal and widget-host services are the real ones. The
 * fakes read shared variables at call time, so a test can change the next modal's result or the
 * person between two requests. Each test calls withEvent before render, since the page reads the
 * event bundle while it opens the widget.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router, type ParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Subject } from 'rxjs';
import { ExhibitorService } from '../../shared/exhibitor/exhibitor.service';
import { AuthService } from '../../core/auth/auth.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import type { EventBundle } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { provideFakeNetwork } from '../../../testing/fake-network-service';
import { CacheService } from '../../core/storage/cache.service';
import { TelemetryService } from '../../core/telemetry/telemetry.service';
import { fakeLoginState, FakeLoginState } from '../../../testing/fake-app-state';
import { UserService } from '../../core/user/user.service';
import { ExternalScriptService } from '../../core/widgets/external-script.service';
import { SearchService } from '../../shared/search/search.service';
import { PeopleService } from '../../shared/people/people.service';
import { OneSignalService } from '../../shared/push/one-signal.service';
import { ChatPage } from './chat.page';
import { ChatService } from '../../shared/chat/chat.service';

describe('ChatPage', () => {
  let query: BehaviorSubject<ParamMap>;
  let auth: FakeLoginState;
  // The data the next dismissed modal reports; undefined stands for a sheet closed without a
  // result.
  let dismissWith: unknown;
  // The options of each modal in order of creation, so a test can check both how many opened and
  // with which props.
  let created: Array<{ component: unknown; componentProps: Record<string, unknown> }>;
  let toast: ReturnType<typeof vi.fn>;
  let pushLog: ReturnType<typeof vi.fn>;
  let person: Record<string, unknown>;
  // The in-app browser page handed to the meeting flow. Its on() ignores the event name, so each
  // subscription listens to the same pageMessages subject.
  let page: { on: () => Subject<{ data: unknown; url: string }>; close: ReturnType<typeof vi.fn> };
  let pageMessages: Subject<{ data: unknown; url: string }>;

  // State is rebuilt before each test, so neither a modal result nor a recorded modal carries over
  // to the next one.
  beforeEach(() => {
    query = new BehaviorSubject(convertToParamMap({}));
    auth = fakeLoginState(true);
    dismissWith = undefined;
    created = [];
    toast = vi.fn();
    pushLog = vi.fn();
    // The default person has no meeting request; tests of the meeting page replace the whole
    // record.
    person = { meeting_status: 'NO_REQUEST', declined: 'NO_DECLINE' };
    pageMessages = new Subject();
    page = { on: () => pageMessages, close: vi.fn() };
    // Providers close over the variables and not over their present values: getPeopleDetail
    // returns whatever person holds when it is called. Only 'person' exists on the faked wall,
    // which gives has-people ENABLE and has-company DISABLE.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: Router, useValue: { navigate: vi.fn(async () => true), events: new Subject() } },
        { provide: AlertController, useValue: { create: vi.fn() } },
        {
          provide: ModalController,
          useValue: {
            create: vi.fn(async (opts: (typeof created)[number]) => {
              created.push(opts);
              return {
                present: async () => undefined,
                onDidDismiss: async () => ({ data: dismissWith }),
                dismiss: async () => true,
              };
            }),
          },
        },
        { provide: ExternalScriptService, useValue: { loadSingleScript: vi.fn(async () => true) } },
        { provide: TelemetryService, useValue: { getInstance: () => ({}), pushMfeInit: pushLog } },
        { provide: GlobalService, useValue: { showToast: toast } },
        {
          provide: AuthService,
          useValue: { ...auth, decryptValue: () => 'api-token' },
        },
        { provide: SearchService, useValue: { isItemExistOnWall: (t: string) => (t === 'person' ? {} : null) } },
        { provide: PeopleService, useValue: { getPeopleDetail: vi.fn(async () => person) } },
        { provide: ExhibitorService, useValue: {} },
        { provide: ContentModalService, useValue: {} },
        { provide: InAppBrowserService, useValue: { openInAppBrowser: vi.fn(() => page) } },
        provideFakeNetwork(),
        { provide: CacheService, useValue: { getItem: async () => true, setItem: async () => undefined } },
        { provide: UserService, useValue: { isPreviewMode: signal(false) } },
        { provide: OneSignalService, useValue: { requestForPermission: vi.fn() } },
      ],
    });
  });

  // render appends the page to the document by hand, so the body is emptied by hand too; a
  // leftover page would stay in the document for the next test.
  afterEach(() => document.body.replaceChildren());

  function withEvent(eventDetail: Record<string, unknown>) {
    const events = TestBed.inject(EventService);
    // The bundle is a getter on the real service, so the getter itself is replaced. The token is a
    // placeholder text, because the faked decryptValue answers 'api-token' whatever it is given.
    vi.spyOn(events, 'currentEventBundle', 'get').mockReturnValue({
      eventConfig: { hashcode: 'e1' },
      eventDetail,
      credentialInfo: { token: 'cipher' },
    } as unknown as EventBundle);
  }

  async function render(params: Record<string, string> = {}) {
    // The parameters are set before the page is created, so its first subscription already sees
    // them.
    query.next(convertToParamMap(params));
    const fixture = TestBed.createComponent(ChatPage);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    // The widget is placed asynchronously after the first change detection. Waiting for stability
    // and detecting again brings the view up to date with the cleared loading signal.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  // A fresh query on each call, which matters after a second navigation has replaced the element.
  const widgets = (f: { nativeElement: HTMLElement }) => f.nativeElement.querySelectorAll('#chat kovira-chat-module');

  async function cta(f: { nativeElement: HTMLElement }, key: string, value: unknown, callback = vi.fn()) {
    widgets(f)[0].dispatchEvent(
      new CustomEvent('chatListener', { detail: { action: 'CTA', message: { key, value }, callback } }),
    );
    // The handler is asynchronous and its promise is not reachable from here, so two timer turns
    // let short paths finish. Longer ones, such as those with lazy imports, are awaited with
    // vi.waitFor in the tests.
    await new Promise((r) => setTimeout(r));
    await new Promise((r) => setTimeout(r));
    return callback;
  }

  // Both a missing cID and 'room' mean the chat list: the attribute is the text 'null', the header
  // shows and no current room is set. For 'room-7' the attribute and the current room are both
  // 'room-7' and the header is hidden.
  it.each([
    [{}, 'null', true, ''],
    [{ cID: 'room' }, 'null', true, ''],
    [{ cID: 'TAVI_AI' }, 'TAVI_AI', false, 'TAVI_AI'],
    [{ cID: 'room-7' }, 'room-7', false, 'room-7'],
  ])('the query %j opens the widget on %s (header shown: %s)', async (params, attribute, header, current) => {
    withEvent({});
    const fixture = await render(params);
    const [el] = widgets(fixture);
    expect(el.getAttribute('chatroom-id')).toBe(attribute);
    expect(el.getAttribute('has-people')).toBe('ENABLE');
    expect(el.getAttribute('has-company')).toBe('DISABLE');
    expect(fixture.componentInstance.isShowToolbar()).toBe(header);
    expect(TestBed.inject(ChatService).currentChatRoomID.value).toBe(current);
    expect(fixture.componentInstance.loading()).toBe(false);
  });

  it('a second navigation leaves one widget with one listener; leaving forgets the room', async () => {
    withEvent({});
    const fixture = await render({ cID: 'room-1' });
    // The same page instance receives the second query, as when the route changes only its
    // parameters.
    query.next(convertToParamMap({ cID: 'room-2' }));
    await fixture.whenStable();
    expect(widgets(fixture)).toHaveLength(1);
    expect(widgets(fixture)[0].getAttribute('chatroom-id')).toBe('room-2');
    const callback = await cta(fixture, 'CLOSE_CHAT', {});
    // One call for one event shows that the first widget's listener is gone.
    expect(callback).toHaveBeenCalledTimes(1);
    fixture.destroy();
    expect(TestBed.inject(ChatService).currentChatRoomID.value).toBe('');
  });

  it('a guest’s widget gets no token, and the start log holds none', async () => {
    auth.setLoggedIn(false);
    withEvent({});
    const fixture = await render();
    expect(widgets(fixture)[0].hasAttribute('auth-token')).toBe(false);
    // The faked decryption yields 'api-token', so searching the recorded calls for that text would
    // reveal a token in the start log.
    expect(JSON.stringify(pushLog.mock.calls)).not.toContain('api-token');
  });

  it.each([
    ['SCHEDULE_MEETING', 'ACCEPT'],
    ['RESCEDULE', 'RESCHEDULE'],
    ['CANCEL_MEETING', 'CANCEL'],
  ])('with the matching flag on, %s opens the widget with %s; only a success calls back', async (key, action) => {
    withEvent({ feature_flag: { matchmaking_improvements: true } });
    const fixture = await render({ cID: 'room-5' });
    // The first request runs while dismissWith is undefined, so its modal closes without a status
    // and the callback must stay silent.
    const quiet = await cta(fixture, key, { object_id: '5', type: 'people' });
    await vi.waitFor(() => expect(created).toHaveLength(1));
    expect(created[0].componentProps).toEqual({ peopleId: '5', action, viewMode: 'MODAL', isMeetFromChat: true });
    dismissWith = { status: 'SUCCESS' };
    const called = await cta(fixture, key, { object_id: '5', type: 'people' });
    await vi.waitFor(() => expect(called).toHaveBeenCalled());
    // Checked last, so that a late call from the first request would still be noticed.
    expect(quiet).not.toHaveBeenCalled();
  });

  // An empty event detail has no event_phase, which leaves the list of available actions empty
  // whatever the meeting status is.
  it('with the flag off and no phase, scheduling ends in the plain notice', async () => {
    withEvent({});
    const fixture = await render({ cID: 'room-5' });
    await cta(fixture, 'SCHEDULE_MEETING', { object_id: '5', type: 'people' });
    expect(toast).toHaveBeenCalledWith('NO MEETING TIMESLOT');
  });

  it('without the matching flag a meeting page opens, and the widget hears back only after a success', async () => {
    withEvent({ event_phase: 1 });
    person = { meeting_status: 'STRUCTURED_MEETING', declined: 'NO_DECLINE', request_link: 'https://p.example/m' };
    const fixture = await render({ cID: 'room-5' });
    const refused = await cta(fixture, 'RESCEDULE', { object_id: '5', type: 'people' });
    await vi.waitFor(() =>
      expect(TestBed.inject(InAppBrowserService).openInAppBrowser).toHaveBeenCalledWith(
        'https://p.example/m',
        '_blank',
      ),
    );
    // A refusal closes the page and shows its reason, but gives the widget no answer.
    pageMessages.next({ data: { is_success: false, reason: 'Slot taken' }, url: '' });
    await vi.waitFor(() => expect(page.close).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith('Slot taken', false);
    expect(refused).not.toHaveBeenCalled();

    const done = await cta(fixture, 'RESCEDULE', { object_id: '5', type: 'people' });
    await vi.waitFor(() => expect(TestBed.inject(InAppBrowserService).openInAppBrowser).toHaveBeenCalledTimes(2));
    // The message comes as JSON text this time and as an object above; both forms have to be
    // understood.
    pageMessages.next({ data: JSON.stringify({ is_success: true, message: 'Done' }), url: '' });
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
  });

  it('a name card needs a room; a video call hands the new call’s room back', async () => {
    withEvent({});
    const fixture = await render({ cID: 'room-5' });
    // The page itself shows room-5, yet the request names no conversation_id. The room is taken
    // from the request and not from the route, so the notice appears and no sheet is created.
    await cta(fixture, 'SEND_VCARD', { object_id: 'c-1' });
    expect(toast).toHaveBeenCalledWith('SOMETHING_WENT_WRONG');
    expect(created).toHaveLength(0);

    dismissWith = { isSuccess: true, chatId: 'room-call' };
    const callback = await cta(fixture, 'CREATE_VIDEO_CALL', { object_id: 'room-5' });
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('room-call'));
    expect(created[0].componentProps).toEqual({ conversationId: 'room-5' });

    dismissWith = undefined;
    const closed = await cta(fixture, 'CREATE_VIDEO_CALL', { object_id: 'room-5' });
    await vi.waitFor(() => expect(created).toHaveLength(2));

    // The result also carries a chatId, but the name card answers with the media id alone.
    dismissWith = { isSuccess: true, chatId: 'room-5', mediaId: 'media-2' };
    const sent = await cta(fixture, 'SEND_VCARD', { object_id: 'c-1', conversation_id: 'room-5' });
    await vi.waitFor(() => expect(sent).toHaveBeenCalledWith('media-2'));
    expect(created.at(-1)?.componentProps).toEqual({ conversationId: 'room-5', companyId: 'c-1' });
    // The video sheet closed without data must not have answered, even after the later name card
    // succeeded.
    expect(closed).not.toHaveBeenCalled();
  });
});
