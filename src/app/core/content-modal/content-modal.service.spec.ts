/*
 * Checks how detail screens and login modals are opened, replaced, stacked and dismissed, by
 * running the real ContentModalService and ModalService over a recording overlay controller. A
 * test calls setup() once, opens modals through the service, then compares two views: the `modals`
 * array, which keeps each created modal in creation order even after it closes, and ModalService's
 * own list, which holds what is tracked now. Detail screens are replaced by empty classes, while
 * the login modal is the real component, loaded before the first test.
 */
import { reflectComponentType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalService } from '../modal/modal.service';
import { ContentModalService, TIME_AVAILABILITY_MODAL_CLASS } from './content-modal.service';
import { DETAIL_COMPONENTS, DetailComponents } from './detail-components';
import { provideFakeOverlays } from '../../../testing/fake-overlays';

/**
 * The part of an overlay element these tests rely on, plus two fields for assertions: `selector`
 * says which screen was created, and `open` is true from present() until dismiss().
 */
interface FakeModal {
  selector: string | undefined;
  options: { component: Type<unknown>; componentProps?: Record<string, unknown>; mode?: string; cssClass?: string };
  open: boolean;
  present: () => Promise<void>;
  dismiss: () => Promise<boolean>;
  onDidDismiss: () => Promise<unknown>;
}

/** Stand-ins for the features' screens, each named by the selector of the screen it stands for. */
const screen = (selector: string) => ({ [selector]: class {} })[selector];
/**
 * Each entry is a function that resolves to a class, so a screen is obtained asynchronously. The
 * classes carry no component metadata; their name comes from the computed property key, so
 * screen('app-scan-detail') yields a class whose `name` is 'app-scan-detail'.
 */
const standIns: DetailComponents = {
  agenda: async () => screen('app-agenda-detail'),
  exhibitor: async () => screen('app-exhibitor-detail'),
  product: async () => screen('app-product-detail'),
  speaker: async () => screen('app-speaker-detail'),
  feed: async () => screen('app-feed-detail'),
  people: async () => screen('app-people-detail'),
  scan: async () => screen('app-scan-detail'),
  timeAvailability: async () => screen('app-time-availability'),
};

function setup(details: DetailComponents | null = standIns) {
  const modals: FakeModal[] = [];
  const modalCtrl = {
    create: vi.fn(async (options: FakeModal['options']) => {
      // The promise executor runs synchronously, so `closed` is assigned before the modal that
      // uses it is built; the `!` relies on this.
      let closed!: () => void;
      const didDismiss = new Promise<void>((r) => (closed = r));
      const modal: FakeModal = {
        selector: reflectComponentType(options.component)?.selector ?? options.component.name,
        options,
        open: false,
        present: async () => {
          modal.open = true;
        },
        dismiss: async () => {
          // The old state is read before it is cleared, so a first dismiss of a presented modal
          // resolves to true and a repeated one to false. Calling closed() again is harmless, as a
          // promise settles only once.
          const was = modal.open;
          modal.open = false;
          closed();
          return was;
        },
        // The same promise goes to every caller, so one who asks after the modal has closed is
        // still told.
        onDidDismiss: () => didDismiss,
      };
      modals.push(modal);
      return modal;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideFakeOverlays({ modal: modalCtrl }),
      details ? { provide: DETAIL_COMPONENTS, useValue: details } : [],
    ],
  });
  return {
    modalCtrl,
    contentModalSrv: TestBed.inject(ContentModalService),
    modalSrv: TestBed.inject(ModalService),
    modals,
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets
 * follow-up work that nobody awaits finish before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r));

// Loaded once before the tests: compiling the lazily imported login modal on a busy machine can take
// longer than a test may, and a test that times out mid-import leaves the next one a half-loaded class.
beforeAll(() => import('../login/login-modal.component'), 60_000);

describe('ContentModalService', () => {
  // Each row holds the test's name, the call, the expected selector and the expected inputs. The
  // ids mix numbers and the text 'c7', and both must arrive in the inputs unchanged.
  it.each([
    [
      'openDetailAgenda',
      (s: ContentModalService) => s.openDetailAgenda(12, true),
      'app-agenda-detail',
      { agendaData: { id_object: 12 }, isFloorplan: false, isDeepLink: true },
    ],
    [
      'openDetailExhibitor',
      (s: ContentModalService) => s.openDetailExhibitor('c7'),
      'app-exhibitor-detail',
      { exhibitorData: { id_company: 'c7' }, exhibitorDetailData: null, isFloorplan: false, isDeepLink: false },
    ],
    [
      'openDetailProduct',
      (s: ContentModalService) => s.openDetailProduct(3),
      'app-product-detail',
      { module: 'product', productDetail: null, productData: { id_product: 3 } },
    ],
    [
      'openDetailFeed',
      (s: ContentModalService) => s.openDetailFeed(5, 'org_message'),
      'app-feed-detail',
      { postData: { id: 5, type: 'org_message' } },
    ],
    [
      'openDetailPeople',
      (s: ContentModalService) => s.openDetailPeople(9),
      'app-people-detail',
      { peopleData: { id_object: 9 }, peopleDetailData: null },
    ],
    [
      'openDetailScan',
      (s: ContentModalService) => s.openDetailScan(44),
      'app-scan-detail',
      { id: 44, localdata: null, editable: false },
    ],
  ])('%s opens its detail, shown and tracked alone', async (_name, open, selector, props) => {
    const { contentModalSrv, modalSrv, modals } = setup();
    await open(contentModalSrv);
    expect(modals).toHaveLength(1);
    // toMatchObject checks a subset: a missing or different input fails the test, an additional
    // one does not.
    expect(modals[0]).toMatchObject({ selector, open: true, options: { componentProps: props, mode: 'md' } });
    // The tracked list must hold the very modal that was created and nothing else.
    expect(modalSrv.modalList).toEqual([modals[0]]);
  });

  it('replaces an open detail with the next one', async () => {
    const { contentModalSrv, modalSrv, modals } = setup();
    await contentModalSrv.openDetailExhibitor(1);
    await contentModalSrv.openDetailAgenda(2);
    // The exhibitor's entry stays in the array after closing, so the pairs show both the order of
    // creation and that the first was dismissed.
    expect(modals.map((m) => [m.selector, m.open])).toEqual([
      ['app-exhibitor-detail', false],
      ['app-agenda-detail', true],
    ]);
    expect(modalSrv.getModalListLength()).toBe(1);
  });

  it('opens a card detail with its own inputs, replacing what is tracked unless stacked', async () => {
    const { contentModalSrv, modalSrv, modals } = setup();
    await contentModalSrv.openDetailWith('speaker', { idSpeaker: 4 });
    // With `stack` the speaker detail stays open underneath, so two modals are tracked; the agenda
    // call below omits it and closes both.
    await contentModalSrv.openDetailWith('product', { module: 'x' }, { stack: true, cssClass: ['rounded-modal'] });
    expect(modals.map((m) => [m.selector, m.open])).toEqual([
      ['app-speaker-detail', true],
      ['app-product-detail', true],
    ]);
    expect(modals[1].options).toMatchObject({ componentProps: { module: 'x' }, cssClass: ['rounded-modal'] });
    expect(modalSrv.getModalListLength()).toBe(2);

    await contentModalSrv.openDetailWith('agenda', { agendaData: { id_object: 1 } });
    expect(modals.map((m) => m.open)).toEqual([false, false, true]);
  });

  it('opens login modals on top of a detail; the next detail closes them all', async () => {
    const { contentModalSrv, modalSrv, modals } = setup();
    await contentModalSrv.openDetailPeople(1);
    const first = await contentModalSrv.showLoginModal();
    const second = await contentModalSrv.showLoginModal(true);
    await settle();
    expect(modals.map((m) => m.open)).toEqual([true, true, true]);
    expect(modalSrv.getModalListLength()).toBe(3);
    // Without an argument the login modal gets null as its error; with true it gets
    // 'LOGIN_DISABLED'.
    expect([modals[1].options.componentProps, modals[2].options.componentProps]).toEqual([
      { newAuthError: null },
      { newAuthError: 'LOGIN_DISABLED' },
    ]);
    expect([first, second]).toEqual([modals[1], modals[2]]);
    // This selector is read from the real component's metadata, not from a class name.
    expect(modals[1].selector).toBe('app-login-modal');

    await contentModalSrv.openDetailProduct(2);
    expect(modals.map((m) => m.open)).toEqual([false, false, false, true]);
    expect(modalSrv.getModalListLength()).toBe(1);
  });

  it('hands two callers of the login prompt the same modal, and a fresh one once it is closed', async () => {
    const { contentModalSrv, modals } = setup();
    // Both calls start before either is awaited, so the second arrives while the first modal is
    // still being made. Awaiting them in turn would not cover that overlap.
    const [first, second] = await Promise.all([contentModalSrv.showLoginPrompt(), contentModalSrv.showLoginPrompt()]);
    expect(first).toBe(second);
    expect(modals).toHaveLength(1);
    await first.dismiss();
    // Gives the reaction to the closing a turn before the next prompt is requested.
    await settle();
    const third = await contentModalSrv.showLoginPrompt();
    expect(third).not.toBe(first);
    expect(modals).toHaveLength(2);
  });

  it('keeps the time-availability modal out of the stack', async () => {
    const { contentModalSrv, modalSrv, modals } = setup();
    await contentModalSrv.showTimeAvailabilityModal();
    expect(modals[0]).toMatchObject({
      selector: 'app-time-availability',
      open: true,
      options: { cssClass: TIME_AVAILABILITY_MODAL_CLASS },
    });
    // Dismissing everything tracked must leave this modal open, which shows it was never added to
    // the list.
    modalSrv.dismissAllModal();
    expect(modals[0].open).toBe(true);
  });

  it('ends with the failure when a modal cannot be created', async () => {
    const { modalCtrl, contentModalSrv, modalSrv } = setup();
    // Only the next create() fails. The rejection must reach the caller, and no entry may remain
    // in the tracked list.
    modalCtrl.create.mockRejectedValueOnce(new Error('no overlay'));
    await expect(contentModalSrv.openDetailFeed(1, 'x')).rejects.toThrow('no overlay');
    expect(modalSrv.getModalListLength()).toBe(0);
  });

  it('rejects, opening nothing, when the app provided no screens', async () => {
    const { contentModalSrv, modalSrv, modals } = setup(null);
    // The error must name the token, so the message tells which provider is needed.
    await expect(contentModalSrv.openDetailScan(1)).rejects.toThrow(/DETAIL_COMPONENTS/);
    expect(modals).toHaveLength(0);
    expect(modalSrv.getModalListLength()).toBe(0);
  });
});
