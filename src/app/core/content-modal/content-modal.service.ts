import { inject, Injectable, Type } from '@angular/core';
import { ModalService } from '../modal/modal.service';
import { lazyOverlay } from '../overlay/lazy-overlay';

/** Style class by which the time-availability component finds its own modal. */
export const TIME_AVAILABILITY_MODAL_CLASS = 'time-availability-modal';

type Id = string | number;

/** The content details a card can open with its own record. */
export type DetailKind = 'agenda' | 'exhibitor' | 'product' | 'speaker';

export interface DetailModalOptions {
  /** Leave the tracked modals open beneath the new one (it is tracked all the same). */
  stack?: boolean;
  cssClass?: string | string[];
}
type ComponentLoader = () => Promise<Type<unknown>>;

// Each component arrives with its own chunk on first use.
const detail = {
  agenda: () => import('../../content/agenda/agenda-detail.component').then((m) => m.AgendaDetailComponent),
  exhibitor: () => import('../../content/exhibitor/exhibitor-detail.component').then((m) => m.ExhibitorDetailComponent),
  product: () => import('../../content/product/product-detail.component').then((m) => m.ProductDetailComponent),
  speaker: () => import('../../content/speaker/speaker-detail.component').then((m) => m.SpeakerDetailComponent),
  feed: () => import('../../home/feed/feed-detail.component').then((m) => m.FeedDetailComponent),
  people: () => import('../../networking/people/people-detail.component').then((m) => m.PeopleDetailComponent),
  scan: () => import('../../scanning/scan/scan-detail.component').then((m) => m.ScanDetailComponent),
  login: () => import('../login/login-modal.component').then((m) => m.LoginModalComponent),
  timeAvailability: () =>
    import('../../networking/time-availability/time-availability.component').then((m) => m.TimeAvailabilityComponent),
} satisfies Record<string, ComponentLoader>;

/**
 * Opens the detail of an item as a modal from anywhere in the app, without
 * the caller knowing which component shows it. A detail replaces every
 * modal tracked before it, so at most one is open at a time.
 */
@Injectable({ providedIn: 'root' })
export class ContentModalService {
  private readonly modalCtrl = lazyOverlay('modal');
  private readonly modalSrv = inject(ModalService);
  private loginPrompt?: Promise<HTMLIonModalElement>;

  openDetailAgenda(id: Id, isDeepLink = false): Promise<void> {
    return this.openDetail(detail.agenda, { agendaData: { id_object: id }, isFloorplan: false, isDeepLink });
  }

  openDetailExhibitor(id: Id, isDeepLink = false): Promise<void> {
    return this.openDetail(detail.exhibitor, {
      exhibitorData: { id_company: id },
      exhibitorDetailData: null,
      isFloorplan: false,
      isDeepLink,
    });
  }

  openDetailProduct(id: Id): Promise<void> {
    return this.openDetail(detail.product, { module: 'product', productDetail: null, productData: { id_product: id } });
  }

  openDetailFeed(id: Id, type: string): Promise<void> {
    return this.openDetail(detail.feed, { postData: { id, type } });
  }

  openDetailPeople(id: Id): Promise<void> {
    return this.openDetail(detail.people, { peopleData: { id_object: id }, peopleDetailData: null });
  }

  openDetailScan(id: Id): Promise<void> {
    return this.openDetail(detail.scan, { id, localdata: null, editable: false });
  }

  /**
   * The login modal, tracked on top of what is open (nothing is closed). It
   * is handed back before it has finished showing, so the caller can wait
   * for its dismissal: true when a session was made, false when closed.
   */
  async showLoginModal(loginDisabled = false): Promise<HTMLIonModalElement> {
    const modal = await (
      await this.modalCtrl()
    ).create({
      component: await detail.login(),
      componentProps: { newAuthError: loginDisabled ? 'LOGIN_DISABLED' : null },
      mode: 'md',
    });
    this.modalSrv.insertModalList(modal);
    modal.present().catch((e: unknown) => console.error('[ContentModalService] login modal not shown:', e));
    return modal;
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
    const modal = await (
      await this.modalCtrl()
    ).create({
      component: await detail.timeAvailability(),
      cssClass: TIME_AVAILABILITY_MODAL_CLASS,
    });
    await modal.present();
  }

  /** A content detail with the caller's inputs (a card passes its record); replaces the tracked modals unless stacked. */
  openDetailWith(
    kind: DetailKind,
    componentProps: Record<string, unknown>,
    options: DetailModalOptions = {},
  ): Promise<void> {
    return this.openDetail(detail[kind], componentProps, options);
  }

  private async openDetail(
    load: ComponentLoader,
    componentProps: Record<string, unknown>,
    { stack = false, cssClass }: DetailModalOptions = {},
  ): Promise<void> {
    const modal = await (
      await this.modalCtrl()
    ).create({ component: await load(), componentProps, mode: 'md', cssClass });
    if (stack) this.modalSrv.insertModalList(modal);
    else this.modalSrv.dismissAndInsertModal(modal);
    await modal.present();
  }
}
