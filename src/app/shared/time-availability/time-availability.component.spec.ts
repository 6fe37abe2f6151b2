/*
 * Runs the time-availability component with its collaborators replaced by mocks, but with the real
 * widget host protocol and event service, so real widget elements appear in the page. A test
 * renders the component, sends the widget's answer as a DOM event, and then looks at the toast,
 * the profile in the event bundle and the closing of the modal. The two view modes and the two
 * outcomes together decide whether the profile is refreshed and whether something closes.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AuthService } from '../../core/auth/auth.service';
import { TIME_AVAILABILITY_MODAL_CLASS } from '../../core/content-modal/content-modal.service';
import type { EventBundle } from '../../core/event/event-bundle';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { CacheService } from '../../core/storage/cache.service';
import { TelemetryService } from '../../core/telemetry/telemetry.service';
import { UserService } from '../../core/user/user.service';
import { ExternalScriptService } from '../../core/widgets/external-script.service';
import { TimeAvailabilityComponent } from './time-availability.component';

const ELEMENT = 'kovira-time-availability-module';

describe('TimeAvailabilityComponent', () => {
  let topDismiss: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let profile: ReturnType<typeof vi.fn>;
  let scripts: {
    loadSingleScript: ReturnType<typeof vi.fn>;
    loadBootstrap: ReturnType<typeof vi.fn>;
    removeBootstrap: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    topDismiss = vi.fn(async () => true);
    toast = vi.fn();
    profile = vi.fn(async () => ({ profile: { is_timeslot_confirmed: true } }));
    scripts = { loadSingleScript: vi.fn(async () => true), loadBootstrap: vi.fn(), removeBootstrap: vi.fn() };
    // A real ion-modal element with its dismiss replaced: the component checks the class list of
    // the top overlay before closing it, so the element must carry the sheet's class.
    const top = Object.assign(document.createElement('ion-modal'), { dismiss: topDismiss });
    top.classList.add(TIME_AVAILABILITY_MODAL_CLASS);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        { provide: ModalController, useValue: { getTop: async () => top, dismiss: vi.fn() } },
        { provide: ExternalScriptService, useValue: scripts },
        { provide: TelemetryService, useValue: { getInstance: () => ({}), pushMfeInit: vi.fn() } },
        { provide: GlobalService, useValue: { showToast: toast } },
        { provide: AuthService, useValue: { decryptValue: () => 'api-token' } },
        { provide: UserService, useValue: { getProfileData: profile } },
        {
          provide: CacheService,
          useValue: { setItem: async () => undefined, setItemUniversal: async () => undefined },
        },
      ],
    });
    // The bundle starts unconfirmed while the mocked profile request answers confirmed, so a later
    // true in the bundle can come only from the refresh.
    TestBed.inject(EventService).setCurrentEventBundle({
      eventConfig: { hashcode: 'e1' },
      credentialInfo: { user: { profile: { is_timeslot_confirmed: false } } },
    } as unknown as EventBundle);
  });

  // Empties the page so that the next test's document-wide lookup cannot find a widget of this
  // one.
  afterEach(() => document.body.replaceChildren());

  async function render(viewMode = 'MODAL') {
    const fixture = TestBed.createComponent(TimeAvailabilityComponent);
    fixture.componentRef.setInput('viewMode', viewMode);
    const emitted: unknown[] = [];
    fixture.componentInstance.afterCTAEmitter.subscribe((e) => emitted.push(e));
    // The fixture is attached to the document because the tests look the widget up, and count it,
    // across the whole page.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, emitted };
  }

  // Sends the widget's answer and waits for its handling; render must have put the widget into the
  // page first.
  async function answer(detail: unknown) {
    document.querySelector(ELEMENT)!.dispatchEvent(new CustomEvent('timeAvailabilityListener', { detail }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    // The toast comes before the profile refresh and the closing, so seeing it is not enough. One
    // timer turn lets the promises of those later steps settle.
    await new Promise((r) => setTimeout(r));
  }

  it('a modal’s widget takes over from the planner’s', async () => {
    const planner = await render('COMPONENT');
    await vi.waitFor(() => expect(planner.fixture.nativeElement.querySelector(ELEMENT)).not.toBeNull());
    const modal = await render();
    await vi.waitFor(() => expect(modal.fixture.nativeElement.querySelector(ELEMENT)).not.toBeNull());
    // The planner's fixture is still alive, yet the page holds a single widget: showing the
    // modal's one removed the planner's.
    expect(document.querySelectorAll(ELEMENT)).toHaveLength(1);
    expect(modal.fixture.nativeElement.querySelector(`#time-availability ${ELEMENT}`)).not.toBeNull();
  });

  it('a success in the modal refreshes the profile, then closes the modal and its sheet', async () => {
    const { emitted } = await render();
    await answer({ status: 'SUCCESS', message: 'Saved' });
    expect(emitted).toEqual([{ status: 'SUCCESS', message: 'Saved' }]);
    expect(toast).toHaveBeenCalledWith('Saved');
    expect(TestBed.inject(EventService).currentEventBundle?.credentialInfo?.user?.profile.is_timeslot_confirmed).toBe(
      true,
    );
    expect(scripts.removeBootstrap).toHaveBeenCalled();
    expect(topDismiss).toHaveBeenCalled();
  });

  // The last column says whether a profile refresh is expected: a failure stops before it, whereas
  // an embedded success refreshes and then stops because there is no modal to close.
  it.each([
    ['a failure in the modal', 'MODAL', { status: 'FAILED', message: 'SOMETHING_WENT_WRONG' }, false],
    ['a success embedded in the planner', 'COMPONENT', { status: 'SUCCESS', message: 'Saved' }, true],
  ])('%s toasts and closes nothing', async (_, mode, detail, refreshed) => {
    await render(mode);
    await answer(detail);
    expect(topDismiss).not.toHaveBeenCalled();
    expect(profile).toHaveBeenCalledTimes(refreshed ? 1 : 0);
  });
});
