import { Injectable } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { lazyOverlay } from '../overlay/lazy-overlay';

export type ModalOptions = Parameters<ModalController['create']>[0];

/**
 * How the stack takes a new modal: `replace` closes the tracked ones first (a
 * detail), `stack` leaves them open beneath it, and `none` leaves it out, for
 * a modal with a back-button rule of its own (or none wanted), which the
 * back button's close-all and a later detail must leave open.
 */
export type ModalTracking = 'replace' | 'stack' | 'none';

export interface ModalOpening {
  track: ModalTracking;
  /** Runs once the modal is made and tracked, before it shows: for what must not miss its first events. */
  made?: (modal: HTMLIonModalElement) => void;
}

/** What the stack needs of a UI-kit modal handle (`HTMLIonModalElement` fits). */
export interface TrackedModal {
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * The tracked modals that are open (details, login, sheets), so a new detail
 * can replace them and the back button can close them all. A modal leaves the list when it
 * closes by any way, so the back button never counts a modal that is gone.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly modalCtrl = lazyOverlay('modal');
  readonly modalList: TrackedModal[] = [];

  /**
   * The one way to open a modal: made, tracked as `track` says, and shown. A
   * modal that fails to show leaves the stack at once (it will never report a
   * dismissal), so the back button does not count it.
   */
  async open(options: ModalOptions, { track, made }: ModalOpening): Promise<HTMLIonModalElement> {
    const modal = await (await this.modalCtrl()).create(options);
    if (track === 'replace') this.dismissAndInsertModal(modal);
    else if (track === 'stack') this.insertModalList(modal);
    try {
      made?.(modal);
      await modal.present();
    } catch (e) {
      this.forget(modal);
      throw e;
    }
    return modal;
  }

  insertModalList(modal: TrackedModal): void {
    this.modalList.push(modal);
    modal.onDidDismiss().then(
      () => this.forget(modal),
      () => this.forget(modal),
    );
  }

  /** Closes what is tracked, then tracks the new modal; callers present it afterwards. */
  dismissAndInsertModal(modal: TrackedModal): void {
    if (this.modalList.length) this.dismissAllModal();
    this.insertModalList(modal);
  }

  getModalListLength(): number {
    return this.modalList.length;
  }

  /** Starts every dismissal and empties the list at once, so a modal tracked right after is left open. */
  dismissAllModal(): void {
    for (const modal of this.modalList.splice(0)) {
      // A modal that already closed refuses quietly; nothing here waits for the outcome.
      modal.dismiss().catch(() => undefined);
    }
  }

  private forget(modal: TrackedModal): void {
    const at = this.modalList.indexOf(modal);
    if (at >= 0) this.modalList.splice(at, 1);
  }
}
