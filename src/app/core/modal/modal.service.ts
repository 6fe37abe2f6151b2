import { Injectable } from '@angular/core';

/** What the stack needs of a UI-kit modal handle (`HTMLIonModalElement` fits). */
export interface TrackedModal {
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * The detail and login modals that are open, so a new detail can replace them
 * and the back button can close them all. A modal leaves the list when it
 * closes by any way, so the back button never counts a modal that is gone.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  readonly modalList: TrackedModal[] = [];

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
