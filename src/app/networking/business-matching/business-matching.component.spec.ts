/*
 * Mounts the business-matching host against an empty custom element and faked services, then
 * checks what it does with the widget's answers. A test renders the component, dispatches
 * `businessMatchingListener` on the element and looks at which spies were called. The first group
 * registers the element, so the widget is created right after the first render. The last test
 * hides it from the registry to drive the load timeouts. The spies are rebuilt before each test,
 * and the providers hand those same objects to the component.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslationService } from '../../core/i18n/translation.service';
import { AuthService } from '../../core/auth/auth.service';
import { GlobalService } from '../../core/global/global.service';
import { ModalService } from '../../core/modal/modal.service';
import { TelemetryService } from '../../core/telemetry/telemetry.service';
import { UserService } from '../../core/user/user.service';
import { ExternalScriptService } from '../../core/widgets/external-script.service';
import {
  BM_LOAD_TIMEOUT_MS,
  BUSINESS_MATCHING_ELEMENT,
  BUSINESS_MATCHING_MODAL_CLASS,
  BusinessMatchingComponent,
  type BusinessMatchingListenerDetail,
} from './business-matching.component';
import { provideFakeLocalDatabase } from '../../../testing/fake-local-database';

describe('BusinessMatchingComponent', () => {
  // Stands for `ModalController.dismiss`. It is kept apart from `topDismiss`, the method on the
  // top modal's own element, so a test can tell which of the two ways a modal was closed.
  let dismiss: ReturnType<typeof vi.fn>;
  let topDismiss: ReturnType<typeof vi.fn>;
  // Options of the modals opened, in order: `created[0]` is the first follow-up modal,
  // `created[1]` the second.
  let created: Array<Record<string, unknown>>;
  let toast: ReturnType<typeof vi.fn>;
  let scripts: {
    loadSingleScript: ReturnType<typeof vi.fn>;
    loadBootstrap: ReturnType<typeof vi.fn>;
    removeBootstrap: ReturnType<typeof vi.fn>;
  };
  let profile: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(async () => true);
    topDismiss = vi.fn(async () => true);
    created = [];
    toast = vi.fn();
    scripts = { loadSingleScript: vi.fn(async () => true), loadBootstrap: vi.fn(), removeBootstrap: vi.fn() };
    profile = vi.fn(async () => ({ profile: {} }));
    // A real element is used because the component reads `classList` on what `getTop` returns.
    // Without the class added below, the success path would leave this modal alone and
    // `topDismiss` would not run.
    const top = Object.assign(document.createElement('ion-modal'), { dismiss: topDismiss });
    top.classList.add(BUSINESS_MATCHING_MODAL_CLASS);
    TestBed.configureTestingModule({
      providers: [
        provideFakeLocalDatabase(),
        provideIonicAngular({}),
        {
          provide: ModalController,
          useValue: {
            dismiss,
            getTop: async () => top,
            create: vi.fn(async (opts: Record<string, unknown>) => {
              created.push(opts);
              // The dismissal promise never settles, so a modal opened in a test counts as open
              // until the test ends.
              return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
            }),
          },
        },
        { provide: ExternalScriptService, useValue: scripts },
        { provide: TelemetryService, useValue: { getInstance: () => ({}), pushMfeInit: vi.fn() } },
        { provide: GlobalService, useValue: { showToast: toast } },
        { provide: AuthService, useValue: { decryptValue: () => 'api-token' } },
        { provide: UserService, useValue: { getProfileData: profile } },
      ],
    });
    // The language is fixed because several tests compare whole English sentences.
    TestBed.inject(TranslationService).setLanguage('en');
  });

  // Real timers come back here even when the fake-timer test stops at a failed assertion. The body
  // is emptied because `render` attaches its host element by hand.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // Inputs given by the test are spread last and so override the defaults. They are set before the
  // first `detectChanges`, because the widget's attributes are read from them right after that
  // render.
  function render(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(BusinessMatchingComponent);
    for (const [k, v] of Object.entries({ peopleId: '501', action: 'REQUEST', ...inputs }))
      fixture.componentRef.setInput(k, v);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    return fixture;
  }

  // The `!` hides a null: call this only once the widget exists, which is why the tests await
  // `whenStable` first.
  function widgetOf(fixture: ReturnType<typeof render>): HTMLElement {
    return (fixture.nativeElement as HTMLElement).querySelector(BUSINESS_MATCHING_ELEMENT)!;
  }

  // Sends one answer, then waits for a timer turn so that the promise chains it started (dismiss,
  // `getTop`, profile refresh) can run. It needs real timers; under fake ones the wait would not
  // end by itself.
  async function answer(fixture: ReturnType<typeof render>, detail: BusinessMatchingListenerDetail) {
    widgetOf(fixture).dispatchEvent(new CustomEvent('businessMatchingListener', { detail }));
    await new Promise((r) => setTimeout(r));
  }

  describe('with the widget defined', () => {
    beforeAll(() => {
      // A custom element can't be defined twice or removed again, hence the check. The definition
      // outlives this group, so the last test has to hide it.
      if (!customElements.get(BUSINESS_MATCHING_ELEMENT))
        customElements.define(BUSINESS_MATCHING_ELEMENT, class extends HTMLElement {});
    });

    it('creates the widget at once with its attributes and links the sheet in a modal', async () => {
      const fixture = render({ action: 'UNDECLINE', isMeetFromChat: true });
      await fixture.whenStable();
      const el = widgetOf(fixture);
      expect(el.parentElement?.id).toBe('business-matching');
      expect(
        Object.fromEntries(
          ['target-id', 'action', 'auth-type', 'is-show-header', 'is-meet-from-chat', 'auth-token'].map((a) => [
            a,
            el.getAttribute(a),
          ]),
        ),
      ).toEqual({
        'target-id': '501',
        action: 'UNDECLINE',
        'auth-type': 'NATIVE',
        'is-show-header': 'false',
        'is-meet-from-chat': 'true',
        'auth-token': 'api-token',
      });
      // `viewMode` defaults to MODAL, the mode that links the sheet.
      expect(scripts.loadBootstrap).toHaveBeenCalled();
      expect(fixture.componentInstance.loadState()).toBe('loaded');
    });

    // A null key marks an answer that must be ignored: REQUEST succeeds in the first row, but the
    // success screen is not showing yet. SOMETHING_NEW has no toast of its own and falls back to
    // SUCCESS.
    it.each([
      ['REQUEST', false, null],
      ['REQUEST', true, 'REQUEST_SENT'],
      ['CREATE', true, 'REQUEST_SENT'],
      ['DECLINE', false, 'DECLINE_SUCCESS'],
      ['UNDECLINE', false, 'REQUEST_DECLINE_REMOVED'],
      ['SOMETHING_NEW', false, 'SUCCESS'],
    ])('a success of %s (success screen: %s) toasts %s and closes with the result', async (action, screen, key) => {
      const fixture = render();
      await fixture.whenStable();
      await answer(fixture, {
        action,
        status: 'SUCCESS',
        isFromSuccessScreen: screen,
        meetingStatus: 'X',
        meetingType: 'T',
      });
      if (!key) {
        expect(toast).not.toHaveBeenCalled();
        expect(topDismiss).not.toHaveBeenCalled();
        return;
      }
      expect(toast).toHaveBeenCalledWith(key, true);
      expect(topDismiss).toHaveBeenCalledWith(
        expect.objectContaining({ action, status: 'SUCCESS', meetingStatus: 'X', meetingType: 'T' }),
      );
      expect(profile).toHaveBeenCalled();
    });

    // With a name or a total the component translates the text itself, so a total of 5 ends up
    // inside the sentence. UNHEARD_OF shows that an unknown code still gives a general message.
    it.each([
      [
        { errorCode: 'OTHER_TIMESLOT_FULL', attendeeName: 'Robin Vale' },
        'Robin Vale is fully booked. Check back later!',
      ],
      [
        { errorCode: 'ATTENDEE_LOGIN_REACH_MEETING_LIMIT', total: 5 },
        'You have reached the maximum number of meetings that you can arrange. Maximum number of meetings allowed: 5',
      ],
      // Without parameters the key goes to the toast, which translates it.
      [{ errorCode: 'TABLE_NOT_SET' }, 'THE_AVAILABLE_MEETING_AREA_FULLY_BOOKED'],
      [{ errorCode: 'UNHEARD_OF', total: 3 }, 'Something went wrong. Please try again later.'],
    ])('a validation error %j closes the modal and toasts %s', async (error, text) => {
      const fixture = render();
      await fixture.whenStable();
      await answer(fixture, { action: 'CLOSE', status: 'VALIDATION_ERROR', ...error });
      // No argument at all: whoever opened the modal gets no result after a validation error.
      expect(dismiss).toHaveBeenCalledWith();
      expect(toast).toHaveBeenCalledWith(text, true);
    });

    it('embedded, a close, a chat or a proceed dismisses nothing, but errors still toast', async () => {
      const fixture = render({ viewMode: 'COMPONENT' });
      await fixture.whenStable();
      await answer(fixture, { action: 'OPEN_CHAT' });
      await answer(fixture, { action: 'CLOSE', status: 'PROCEED', meetingStatus: 'RECEIVED_A_MEET' });
      // The error check lies outside the modal branch, so it is reached in embedded mode too.
      await answer(fixture, { action: 'CLOSE', status: 'VALIDATION_ERROR', errorCode: 'INVALID' });
      expect(dismiss).not.toHaveBeenCalled();
      expect(created).toEqual([]);
      expect(toast).toHaveBeenCalledWith('FAIL_LOAD_MEETINGS', true);
      expect(scripts.loadBootstrap).not.toHaveBeenCalled();
    });

    it('a proceed for a received request closes and opens an accept; from the chat the first stays open', async () => {
      const fixture = render();
      await fixture.whenStable();
      await answer(fixture, { action: 'CLOSE', status: 'PROCEED', meetingStatus: 'RECEIVED_A_MEET' });
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(created[0]).toMatchObject({
        componentProps: { peopleId: '501', action: 'ACCEPT', viewMode: 'MODAL', isMeetFromChat: false },
        cssClass: BUSINESS_MATCHING_MODAL_CLASS,
      });
      expect(TestBed.inject(ModalService).modalList).toHaveLength(1);

      const fromChat = render({ isMeetFromChat: true });
      await fromChat.whenStable();
      await answer(fromChat, { action: 'CLOSE', status: 'PROCEED', meetingStatus: 'STRUCTURED_MEETING' });
      // The count runs over both renders. Still being 1 proves that the proceed from the chat
      // dismissed nothing.
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(created[1]).toMatchObject({ componentProps: { action: 'RESCHEDULE', isMeetFromChat: true } });
    });

    it('a proceed after the other person declined closes with the decline and toasts their reason', async () => {
      const fixture = render();
      await fixture.whenStable();
      await answer(fixture, {
        action: 'CLOSE',
        status: 'PROCEED',
        meetingStatus: 'OTHER_DECLINE',
        availableCta: ['MEET'],
        attendeeName: 'Kim',
        reason: 'Fully booked',
      });
      // The name and the reason are missing here on purpose: they go into the toast, not into the
      // result.
      expect(dismiss).toHaveBeenCalledWith({
        action: 'CLOSE',
        status: 'PROCEED',
        meetingStatus: 'OTHER_DECLINE',
        availableCta: ['MEET'],
      });
      expect(toast).toHaveBeenCalledWith('Kim has declined your meeting request because: Fully booked', true);
    });
  });

  it('waits 10 s twice for a script that never defines the element, then offers RETRY', async () => {
    // Fake timers must be in place before `render`, since the first attempt starts its timer right
    // after the first render.
    vi.useFakeTimers();
    scripts.loadSingleScript.mockImplementation(async () => true);
    // With this promise pending for good, only the timer can settle an attempt.
    const whenDefined = vi.spyOn(customElements, 'whenDefined').mockReturnValue(new Promise(() => undefined));
    // Bound before the spy is installed; otherwise the mock would call itself for other element
    // names.
    const defined = customElements.get.bind(customElements);
    const get = vi
      .spyOn(customElements, 'get')
      .mockImplementation((name) => (name === BUSINESS_MATCHING_ELEMENT ? undefined : defined(name)));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = render();
    // At 10,000 ms the first attempt fails and the second starts at once: two script loads, and
    // the state is still loading. At 20,000 ms the second fails as well.
    await vi.advanceTimersByTimeAsync(BM_LOAD_TIMEOUT_MS);
    expect(fixture.componentInstance.loadState()).toBe('loading');
    expect(scripts.loadSingleScript).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(BM_LOAD_TIMEOUT_MS);
    expect(fixture.componentInstance.loadState()).toBe('failed');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Retry');

    // The element is still hidden, so a retry starts over with a third script load instead of
    // creating the widget.
    fixture.componentInstance.retryLoad();
    expect(fixture.componentInstance.loadState()).toBe('loading');
    expect(scripts.loadSingleScript).toHaveBeenCalledTimes(3);
    whenDefined.mockRestore();
    get.mockRestore();
  });
});
