/*
 * Checks the wiring in feature-providers from two sides. The first group runs the real lazy
 * loaders and resolves each token, so a loader that names the wrong screen or a token bound to the
 * wrong value fails. The second group renders the loaded detail screens with a fake modal
 * controller, presses their close button and counts which modals were asked to close.
 */
import { reflectComponentType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DETAIL_COMPONENTS, DetailComponents } from './core/content-modal/detail-components';
import { ModalService } from './core/modal/modal.service';
import { PUSH_SETUP } from './core/push/push-setup';
import { SIGN_OUT_HANDOVER } from './core/user/sign-out-handover';
import { NAMECARD_MODAL } from './content/inquiry/namecard-modal';
import { detailComponents, featureProviders, loadNamecard, meetingModals } from './feature-providers';
import { MEETING_MODALS } from './shared/meeting/meeting-modals';
import { OneSignalService } from './shared/push/one-signal.service';
import { ScanQueue } from './scanning/scan/scan-queue';
import { provideFakeLocalDatabase } from '../testing/fake-local-database';

describe('what the features hand the core', () => {
  it.each([
    ['agenda', 'app-agenda-detail'],
    ['exhibitor', 'app-exhibitor-detail'],
    ['product', 'app-product-detail'],
    ['speaker', 'app-speaker-detail'],
    ['feed', 'app-feed-detail'],
    ['people', 'app-people-detail'],
    ['scan', 'app-scan-detail'],
    ['timeAvailability', 'app-time-availability'],
  ] as const)('the %s detail is the screen %s', async (kind: keyof DetailComponents, selector) => {
    // Runs the real dynamic import and reads the selector from the component's metadata, so the
    // screen needs no rendering and no providers. The result is null for a class that is not a
    // component, hence the optional access.
    expect(reflectComponentType(await detailComponents[kind]())?.selector).toBe(selector);
  });

  it.each([
    ['business matching', 'app-business-matching', meetingModals.businessMatching],
    ['meeting rating', 'app-people-rate', meetingModals.peopleRate],
    ['name card', 'app-namecard', loadNamecard],
  ])('the %s screen is %s', async (_name, selector, load) => {
    expect(reflectComponentType(await load())?.selector).toBe(selector);
  });

  it('gives the core the screens, the push service and the scans handed over at sign-out', async () => {
    const scans = { handOverOnSignOut: vi.fn(async () => 'kept') };
    const push = { initOneSignal: vi.fn() };
    // The fakes replace the service classes, not the tokens. PUSH_SETUP is an alias of
    // OneSignalService and so must resolve to the fake, and the sign-out function must find the
    // fake queue under the ScanQueue class it imports lazily.
    TestBed.configureTestingModule({
      providers: [
        provideFakeLocalDatabase(),
        ...featureProviders,
        { provide: ScanQueue, useValue: scans },
        { provide: OneSignalService, useValue: push },
      ],
    });
    expect(TestBed.inject(DETAIL_COMPONENTS)).toBe(detailComponents);
    expect(TestBed.inject(MEETING_MODALS)).toBe(meetingModals);
    expect(TestBed.inject(NAMECARD_MODAL)).toBe(loadNamecard);
    expect(TestBed.inject(PUSH_SETUP)).toBe(push);
    // Injecting the token gives a function; calling it loads the queue's code first, so the result
    // has to be awaited.
    expect(await TestBed.inject(SIGN_OUT_HANDOVER)('att-1')).toBe('kept');
    expect(scans.handOverOnSignOut).toHaveBeenCalledWith('att-1');
  });
});

describe('detail modals opened by ContentModalService', () => {
  // Renders a screen, clicks its close button and returns both fakes: the controller that closes
  // the screen itself and a modal already in the list of ModalService.
  async function mount(load: () => Promise<Type<unknown>>, inputs: Record<string, unknown>) {
    const modalCtrl = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideFakeLocalDatabase(),
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: ModalController, useValue: modalCtrl },
      ],
    });
    const modalSrv = TestBed.inject(ModalService);
    // onDidDismiss never settles, so this modal never reports itself closed during the test.
    const tracked = { dismiss: vi.fn(async () => true), onDidDismiss: () => new Promise(() => undefined) };
    modalSrv.insertModalList(tracked);
    const fixture = TestBed.createComponent(await load());
    // Inputs go in before the wait for stability, so the screen has settled with them by the time
    // its button is pressed.
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
    // Takes the first ion-button of the screen as the close button. A screen that places another
    // button before it would have the wrong one clicked.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button')!.click();
    return { modalCtrl, tracked };
  }

  // The last column tells whether closing also dismisses the modal already in the list. The agenda
  // does so normally but not with isFloorplan set, when the modal beneath has to stay open.
  it.each([
    ['agenda', detailComponents.agenda, {}, true],
    ['agenda on a floorplan', detailComponents.agenda, { isFloorplan: true }, false],
    ['exhibitor', detailComponents.exhibitor, {}, true],
    ['people', detailComponents.people, {}, true],
    ['product', detailComponents.product, {}, false],
    ['feed', detailComponents.feed, {}, false],
    ['scan', detailComponents.scan, {}, false],
  ])('the %s detail closes on its close button', async (_name, load, inputs, emptiesStack) => {
    const { modalCtrl, tracked } = await mount(load, inputs);
    expect(modalCtrl.dismiss).toHaveBeenCalledTimes(1);
    expect(tracked.dismiss).toHaveBeenCalledTimes(emptiesStack ? 1 : 0);
  });
});
