/*
 * Checks that the service's list holds the modals that are open and tracked, whichever way they
 * close or fail. The first block drives the list directly with fake handles. The second goes
 * through open, with a fake controller that records each modal it makes. Entries leave the list
 * either at once, when a test dismisses all or a modal fails to show, or later through the
 * onDidDismiss promise, so tests of the later path call settle before they look.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeOverlays } from '../../../testing/fake-overlays';
import { ModalService, ModalTracking } from './modal.service';

/** A stand-in for a UI-kit modal: `dismiss` closes it once; `closeItself` is its own close button or back handler. */
function fakeModal() {
  let closed = false;
  let resolveClosed!: () => void;
  // The promise is resolved from outside by close, so the service hears of a closing in the same
  // way after dismiss and after closeItself.
  const didDismiss = new Promise<{ data?: unknown; role?: string }>((r) => (resolveClosed = () => r({})));
  const close = () => {
    if (closed) return false;
    closed = true;
    resolveClosed();
    return true;
  };
  return {
    dismiss: vi.fn(async () => close()),
    onDidDismiss: () => didDismiss,
    closeItself: close,
    // A getter, so tests read the current state; a plain property would keep the false it was
    // built with.
    get closed() {
      return closed;
    },
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the service's onDidDismiss
 * handlers have run by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('ModalService', () => {
  let modalSrv: ModalService;
  beforeEach(() => (modalSrv = TestBed.inject(ModalService)));

  it('a second detail opened through dismissAndInsertModal closes the first and leaves one entry', async () => {
    const first = fakeModal();
    const second = fakeModal();
    modalSrv.dismissAndInsertModal(first);
    modalSrv.dismissAndInsertModal(second);
    // Checked before settle: the service starts the dismissal in the same call and does not wait
    // for its outcome.
    expect(first.dismiss).toHaveBeenCalledTimes(1);
    expect(second.dismiss).not.toHaveBeenCalled();
    await settle();
    expect(first.closed).toBe(true);
    expect(modalSrv.modalList).toEqual([second]);
  });

  it('a login modal tracked over a detail makes two entries; one dismissAllModal closes both', async () => {
    const detail = fakeModal();
    const login = fakeModal();
    modalSrv.dismissAndInsertModal(detail);
    modalSrv.insertModalList(login);
    expect(modalSrv.getModalListLength()).toBe(2);

    modalSrv.dismissAllModal();
    // The count is zero before any onDidDismiss handler has run, because dismissAllModal takes the
    // entries out of the list first.
    expect(modalSrv.getModalListLength()).toBe(0);
    await settle();
    expect([detail.closed, login.closed]).toEqual([true, true]);
  });

  it('a modal that closed itself is no longer counted, so the next back press reaches the page rules', async () => {
    const detail = fakeModal();
    modalSrv.dismissAndInsertModal(detail);
    detail.closeItself();
    await settle();
    expect(modalSrv.getModalListLength()).toBe(0);
  });

  it('dismissAllModal on an empty list, or on a modal that already closed, does nothing and raises nothing', async () => {
    expect(() => modalSrv.dismissAllModal()).not.toThrow();

    const gone = fakeModal();
    // The rejection stands in for the fake's own close, so onDidDismiss stays pending. The zero
    // below therefore comes from the emptied list and not from a dismissal report.
    gone.dismiss.mockRejectedValueOnce(new Error('overlay does not exist'));
    modalSrv.insertModalList(gone);
    modalSrv.dismissAllModal();
    await settle();
    expect(modalSrv.getModalListLength()).toBe(0);
  });

  it('a late close of a replaced modal does not drop the modal that replaced it', async () => {
    const first = fakeModal();
    modalSrv.insertModalList(first);
    modalSrv.dismissAllModal();
    const second = fakeModal();
    modalSrv.insertModalList(second);
    // During this wait the first modal's handler looks for an entry that is already gone and gets
    // index -1. Without the check for at >= 0, splice(-1, 1) would remove the last entry, which is
    // the second modal.
    await settle();
    expect(modalSrv.modalList).toEqual([second]);
  });
});

describe('ModalService.open', () => {
  /** A controller whose modals show at once, or fail to with `show.fail`. */
  function setUp() {
    // An object rather than a plain variable, so a test can set the failure after setUp has
    // returned; present reads it at each call.
    const show = { fail: null as Error | null };
    const shows = async () => {
      if (show.fail) throw show.fail;
    };
    // The fake is the target of Object.assign, which keeps its closed getter live. Copied as a
    // source, the getter would be read once and fixed at false.
    const makeModal = (options: unknown) => Object.assign(fakeModal(), { options, present: vi.fn(shows) });
    const made: ReturnType<typeof makeModal>[] = [];
    const modalCtrl = {
      create: vi.fn(async (options: { component: unknown }) => {
        const modal = makeModal(options);
        made.push(modal);
        return modal;
      }),
    };
    // The provider is registered before the first inject, since TestBed accepts no further
    // configuration once its injector exists.
    TestBed.configureTestingModule({ providers: [provideFakeOverlays({ modal: modalCtrl })] });
    return { modalSrv: TestBed.inject(ModalService), made, show, ctrl: modalCtrl };
  }
  const component = class {};

  // The columns are the tracking, whether the first and second modals are still open, and the
  // tracked count. Both "replace" and "none" end with one entry, but for "replace" it is the new
  // modal and for "none" the earlier one.
  it.each<[ModalTracking, boolean[], number]>([
    ['replace', [false, true], 1],
    ['stack', [true, true], 2],
    ['none', [true, true], 1],
  ])('a modal opened over a tracked one with "%s" leaves them open %j, %i tracked', async (track, open, tracked) => {
    const { modalSrv, made } = setUp();
    await modalSrv.open({ component }, { track: 'stack' });
    const modal = await modalSrv.open({ component }, { track });
    expect(modal).toBe(made[1]);
    expect(made[1].present).toHaveBeenCalledTimes(1);
    expect(made.map((m) => !m.closed)).toEqual(open);
    expect(modalSrv.getModalListLength()).toBe(tracked);
  });

  it('a tracked modal leaves the stack when it closes by its own button', async () => {
    const { modalSrv } = setUp();
    const modal = (await modalSrv.open({ component }, { track: 'stack' })) as unknown as ReturnType<typeof fakeModal>;
    modal.closeItself();
    await settle();
    expect(modalSrv.getModalListLength()).toBe(0);
  });

  it.each<[ModalTracking]>([['replace'], ['stack']])(
    'a modal that fails to show ("%s") rejects and leaves the stack, so the next back press reaches the page',
    async (track) => {
      const { modalSrv, show } = setUp();
      // A modal whose present rejects is not dismissed here, so onDidDismiss stays pending and the
      // entry can leave just through the catch in open.
      show.fail = new Error('component did not load');
      await expect(modalSrv.open({ component }, { track })).rejects.toThrow('component did not load');
      expect(modalSrv.getModalListLength()).toBe(0);
    },
  );

  it('made: sees the modal tracked before it shows; a failure there untracks it too', async () => {
    const { modalSrv, made } = setUp();
    const seen: [unknown, number, number][] = [];
    await modalSrv.open(
      { component },
      { track: 'stack', made: (m) => seen.push([m, modalSrv.getModalListLength(), made[0].present.mock.calls.length]) },
    );
    // Reads as the first modal made, one entry tracked, and no call to present yet.
    expect(seen).toEqual([[made[0], 1, 0]]);

    const failing = modalSrv.open(
      { component },
      {
        track: 'stack',
        made: () => {
          throw new Error('listener failed');
        },
      },
    );
    await expect(failing).rejects.toThrow('listener failed');
    // The second modal was tracked when its callback threw. Just that entry is withdrawn, and the
    // first one stays.
    expect(modalSrv.modalList).toEqual([made[0]]);
  });

  it('a modal that cannot be made rejects and leaves the tracked ones open', async () => {
    const { modalSrv, made, ctrl } = setUp();
    await modalSrv.open({ component }, { track: 'stack' });
    // create rejects before open reaches the tracking step, so "replace" has dismissed nothing
    // yet. Making the modal after clearing the stack would lose the open one.
    ctrl.create.mockRejectedValueOnce(new Error('no overlay'));
    await expect(modalSrv.open({ component }, { track: 'replace' })).rejects.toThrow('no overlay');
    expect(modalSrv.modalList).toEqual(made);
    expect(made[0].closed).toBe(false);
  });
});
