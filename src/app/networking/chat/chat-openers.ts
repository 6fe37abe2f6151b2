/*
 * Carries out requests that the chat widget cannot fulfil itself: routing, detail modals, sheets,
 * a confirmation alert and the native browser. The services come from field initialisers, so an
 * instance must be built inside an injection context. Callers pass ids and, where an answer is
 * expected, a callback; the sheets and the confirmation run it only once the user has completed
 * the step. The name-card and video-call sheets go through one private helper that waits for the
 * dismissal and returns its data.
 */
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslationService } from '../../core/i18n/translation.service';
import { describeError } from '../../core/api/api-error';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { GlobalService } from '../../core/global/global.service';
import { ModalOptions, ModalService } from '../../core/modal/modal.service';
import { NetworkService } from '../../core/network/network.service';
import { ExhibitorService } from '../../shared/exhibitor/exhibitor.service';
import type { NameCardResult } from '../../shared/inquiry/inquiry.service';
import type { PeopleRecord } from '../../shared/people/people-record';
import { PeopleService } from '../../shared/people/people.service';
import { SearchService } from '../../shared/search/search.service';
import type { ChatWidgetValue } from './chat-widget';
import type { VideoCallResult } from './video-call.component';

/**
 * What the chat widget asks the app to open: a person's or a company's
 * detail, the name-card and video-call sheets, a confirmation, a call, and
 * the way back home. Each answers the widget through its callback.
 * Create it in a field initialiser of the page.
 */
export class ChatOpeners {
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalSrv = inject(ModalService);
  private readonly translateSrv = inject(TranslationService);
  private readonly searchSrv = inject(SearchService);
  private readonly peopleSrv = inject(PeopleService);
  private readonly exhibitorSrv = inject(ExhibitorService);
  private readonly contentModalSrv = inject(ContentModalService);
  private readonly iabSrv = inject(InAppBrowserService);
  private readonly networkSrv = inject(NetworkService);
  private readonly gs = inject(GlobalService);

  /** The widget closed the chat: back to the home tab. */
  closeChat(callback: () => unknown): void {
    // The callback runs first, before the router is asked to leave the page. With replaceUrl the
    // home tab takes the chat's place in the history, so going back does not reopen it.
    callback();
    void this.router.navigate(['/tabs/home'], { replaceUrl: true });
  }

  /** An answer of the AI search continues on the home tab, where its result opens. */
  continueAiSearch(value: ChatWidgetValue): void {
    const record = { search_id: value.search_id, target: value.result?.target };
    void this.router.navigate(['/tabs/home'], { replaceUrl: true });
    // The zero timeout moves the search to a later turn, after the navigation has been requested.
    // It does not wait for that navigation to finish.
    setTimeout(() => this.searchSrv.checkWallItemAndContinue(record as never), 0);
  }

  joinVideoCall(link: string): void {
    // An empty link is ignored. Nobody awaits the browser call, so its rejection is caught here
    // and logged instead of surfacing as an unhandled one.
    if (link)
      void this.iabSrv
        .openNativeBrowser(link)
        .catch((e: unknown) => console.warn('[ChatOpeners] call not opened', describeError(e)));
  }

  /** A company's detail, from its profile or (`asProfile` false) to meet its people. */
  async loadPeopleByCompany(id: string, asProfile: boolean): Promise<void> {
    if (this.networkSrv.isOffline()) {
      void this.gs.showToast('CHECK_CONNECTION');
      return;
    }
    let detail;
    try {
      detail = await this.exhibitorSrv.getExhibitorDetail(id, null);
    } catch (e) {
      console.warn('[ChatOpeners] company not loaded:', describeError(e));
      return;
    }
    // Open modals close only after the company has loaded, so a failed request leaves them as they
    // were. They also close ahead of the check below, so its notice shows without them.
    this.modalSrv.dismissAllModal();
    // Only an explicit false blocks the detail; a record without the flag goes through.
    if (detail?.is_viewable === false) {
      void this.gs.showToast('CANT_VIEW_ITEM');
      return;
    }
    await this.contentModalSrv.openDetailWith('exhibitor', {
      exhibitorData: detail,
      exhibitorDetailData: detail,
      isFloorplan: false,
      source: 'company',
      isChatModule: asProfile ? null : 'people',
    });
  }

  async handleOpenProfile(id: string): Promise<void> {
    let person: PeopleRecord;
    try {
      person = await this.peopleSrv.getPeopleDetail(id);
    } catch (e) {
      console.warn('[ChatOpeners] person not loaded:', describeError(e));
      return;
    }
    const { PeopleDetailComponent } = await import('../people/people-detail.component');
    // In the props, id_object follows the spread, so the requested id wins over any value the
    // loaded record holds under that name.
    await this.modalSrv.open(
      {
        component: PeopleDetailComponent,
        componentProps: { peopleData: { ...person, id_object: id }, peopleDetailData: null },
        mode: 'md',
      },
      { track: 'replace' },
    );
  }

  async confirmDelete(message: string, callback: () => unknown): Promise<void> {
    // A missing translation falls back to the key itself, so header, message and buttons still
    // have a text.
    const t = (key: string) => this.translateSrv.get(key) ?? key;
    const alert = await this.alertCtrl.create({
      header: t('HOLD_ON'),
      message: t(message),
      buttons: [
        { text: t('CANCEL'), role: 'cancel', cssClass: 'alert-text-neutral' },
        { text: t('DELETE'), cssClass: 'alert-text-danger', handler: () => void callback() },
      ],
    });
    await alert.present();
  }

  /** The name-card sheet, for a room only: a card goes into a conversation. */
  async openNameCard(
    room: string | undefined,
    companyId: string,
    callback: (mediaId?: unknown) => unknown,
  ): Promise<void> {
    if (!room) {
      void this.gs.showToast('SOMETHING_WENT_WRONG');
      return;
    }
    const { NamecardComponent } = await import('../namecard/namecard.component');
    // An empty company id becomes null in the props, so the sheet gets either a real id or null.
    const data = await this.presentChatModal<NameCardResult>(
      NamecardComponent,
      { conversationId: room, companyId: companyId || null },
      ['namecard-modal', 'rounded-modal'],
    );
    // Closing the sheet without a media id, for example by a tap on the backdrop, leaves the
    // callback uncalled.
    if (data?.mediaId) callback(data.mediaId);
  }

  async openVideoCall(conversationId: string, callback: (chatId?: unknown) => unknown): Promise<void> {
    const { VideoCallComponent } = await import('./video-call.component');
    const data = await this.presentChatModal<VideoCallResult>(VideoCallComponent, { conversationId }, [
      'namecard-modal',
      'rounded-modal',
      'video-modal',
    ]);
    if (data?.isSuccess === true) callback(data.chatId);
  }

  private async presentChatModal<T>(
    component: ModalOptions['component'],
    componentProps: Record<string, unknown>,
    cssClass: string[],
  ): Promise<T | undefined> {
    // T is a compile-time promise about the dismissal data and is not checked at run time. Callers
    // must expect undefined, because the backdrop can close the sheet.
    const modal = await this.modalSrv.open(
      { component, componentProps, cssClass, showBackdrop: true, backdropDismiss: true },
      { track: 'stack' },
    );
    return (await modal.onDidDismiss<T>()).data;
  }
}
