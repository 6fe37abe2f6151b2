import { inject, Injectable, Injector } from '@angular/core';
import { describeError } from '../api/api-error';
import { ModalService } from '../modal/modal.service';
import { ComponentLoader, DETAIL_COMPONENTS, DetailComponents } from './detail-components';

/** Style class by which the time-availability component finds its own modal. */
export const TIME_AVAILABILITY_MODAL_CLASS = 'time-availability-modal';

type Id = string | number;

/** The content details a card can open with its own record. */
export type DetailKind = 'agenda' | 'exhibitor' | 'product' | 'speaker' | 'people';

export interface DetailModalOptions {
  /** Leave the tracked modals open beneath the new one (it is tracked all the same). */
  stack?: boolean;
  cssClass?: string | string[];
}

/** The core's own modal; the features' screens come through DETAIL_COMPONENTS. */
const loadLogin: ComponentLoader = () => import('../login/login-modal.component').then((m) => m.LoginModalComponent);

/**
 * Opens the detail of an item as a modal from anywhere in the app, without
 * the caller knowing which component shows it. A detail replaces every
 * modal tracked before it, so at most one is open at a time.
 */
@Injectable({ providedIn: 'root' })
export class ContentModalService {
  private readonly modalSrv = inject(ModalService);
  // Read on first use: only opening a detail needs the features' screens.
  private readonly injector = inject(Injector);
  private loginPrompt?: Promise<HTMLIonModalElement>;

  openDetailAgenda(id: Id, isDeepLink = false): Promise<void> {
    return this.openDetail('agenda', { agendaData: { id_object: id }, isFloorplan: false, isDeepLink });
  }

  openDetailExhibitor(id: Id, isDeepLink = false): Promise<void> {
    return this.openDetail('exhibitor', {
      exhibitorData: { id_company: id },
      exhibitorDetailData: null,
      isFloorplan: false,
      isDeepLink,
    });
  }

  openDetailProduct(id: Id): Promise<void> {
    return this.openDetail('product', { module: 'product', productDetail: null, productData: { id_product: id } });
  }

  openDetailFeed(id: Id, type: string): Promise<void> {
    return this.openDetail('feed', { postData: { id, type } });
  }

  openDetailPeople(id: Id): Promise<void> {
    return this.openDetail('people', { peopleData: { id_object: id }, peopleDetailData: null });
  }

  openDetailScan(id: Id): Promise<void> {
    return this.openDetail('scan', { id, localdata: null, editable: false });
  }

  /**
   * The login modal, tracked on top of what is open (nothing is closed). It
   * is handed back before it has finished showing, so the caller can wait
   * for its dismissal: true when a session was made, false when closed.
   */
  async showLoginModal(loginDisabled = false): Promise<HTMLIonModalElement> {
    const component = await loadLogin();
    return new Promise((handBack, fail) => {
      let made = false;
      this.modalSrv
        .open(
          { component, componentProps: { newAuthError: loginDisabled ? 'LOGIN_DISABLED' : null }, mode: 'md' },
          {
            track: 'stack',
            made: (modal) => {
              made = true;
              handBack(modal);
            },
          },
        )
        .catch((e: unknown) => {
          if (made) console.error('[ContentModalService] login modal not shown:', describeError(e));
          else fail(e);
        });
    });
  }

  /**
   * The login modal where two paths may ask for it at once (a sign-out that
   * lands on a home page with its own access check): while one is opening or
   * open, every caller gets that one and waits on the same dismissal.
   */
  showLoginPrompt(): Promise<HTMLIonModalElement> {
    if (!this.loginPrompt) {
      const prompt = this.showLoginModal();
      this.loginPrompt = prompt;
      const release = () => {
        if (this.loginPrompt === prompt) this.loginPrompt = undefined;
      };
      prompt.then((modal) => modal.onDidDismiss()).then(release, release);
    }
    return this.loginPrompt;
  }

  /** Not tracked by the modal stack: the back button's close-all leaves it open. */
  async showTimeAvailabilityModal(): Promise<void> {
    await this.modalSrv.open(
      { component: await this.load('timeAvailability'), cssClass: TIME_AVAILABILITY_MODAL_CLASS },
      { track: 'none' },
    );
  }

  /** A content detail with the caller's inputs (a card passes its record); replaces the tracked modals unless stacked. */
  openDetailWith(
    kind: DetailKind,
    componentProps: Record<string, unknown>,
    options: DetailModalOptions = {},
  ): Promise<void> {
    return this.openDetail(kind, componentProps, options);
  }

  private async openDetail(
    kind: keyof DetailComponents,
    componentProps: Record<string, unknown>,
    { stack = false, cssClass }: DetailModalOptions = {},
  ): Promise<void> {
    await this.modalSrv.open(
      { component: await this.load(kind), componentProps, mode: 'md', cssClass },
      { track: stack ? 'stack' : 'replace' },
    );
  }

  private load(kind: keyof DetailComponents) {
    return this.injector.get(DETAIL_COMPONENTS)[kind]();
  }
}
