import { TestBed } from '@angular/core/testing';
import { ModalService } from './modal.service';

/** A stand-in for a UI-kit modal: `dismiss` closes it once; `closeItself` is its own close button or back handler. */
function fakeModal() {
  let closed = false;
  let resolveClosed!: () => void;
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
    get closed() {
      return closed;
    },
  };
}

const settle = () => new Promise((r) => setTimeout(r));

describe('ModalService', () => {
  let modalSrv: ModalService;
  beforeEach(() => (modalSrv = TestBed.inject(ModalService)));

  it('a second detail opened through dismissAndInsertModal closes the first and leaves one entry', async () => {
    const first = fakeModal();
    const second = fakeModal();
    modalSrv.dismissAndInsertModal(first);
    modalSrv.dismissAndInsertModal(second);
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
    await settle();
    expect(modalSrv.modalList).toEqual([second]);
  });
});
