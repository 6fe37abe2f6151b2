/*
 * Hosts the chat widget and answers its requests. Each change of the query parameters sets the
 * header, stores the room, search and message, and rebuilds the widget in a microtask. The
 * widget's events then arrive in onChatEvent, which normalises the data and passes it to one
 * handler per key: meetings, details, sheets, confirmations or navigation. Handlers that owe the
 * widget an answer receive its callback and run it only when the step has succeeded. The held
 * widget and the current room in the chat service belong together and are both cleared when the
 * page is destroyed.
 */
import { describeError, failureToast } from '../../core/api/api-error';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../../i18n/translate.pipe';
import { TranslationService } from '../../../i18n/translation.service';
import { AuthService } from '../../core/auth/auth.service';
import { InAppBrowserService } from '../../core/browser/in-app-browser.service';
import { ContentModalService } from '../../core/content-modal/content-modal.service';
import { EventService } from '../../core/event/event.service';
import { GlobalService } from '../../core/global/global.service';
import { getAvailableCta } from '../../core/meeting/available-cta';
import { ModalOptions, ModalService } from '../../core/modal/modal.service';
import { NetworkService } from '../../core/network/network.service';
import { NATIVE_PLUGINS } from '../../core/platform/native-plugins';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { UserService } from '../../core/user/user.service';
import { ExternalScript } from '../../core/widgets/external-script';
import { HostedWidget, MfeHostProtocol } from '../../core/widgets/mfe-host-protocol';
import { ExhibitorService } from '../../shared/exhibitor/exhibitor.service';
import { SearchService } from '../../shared/search/search.service';
import type { BusinessMatchingResult } from '../../shared/meeting/meeting-modals';
import type { NameCardResult } from '../../shared/inquiry/inquiry.service';
import { MeetingCTA } from '../../core/meeting/meeting-cta';
import { openMeetingPage } from '../../shared/meeting/meeting-page';
import type { PeopleRecord } from '../../shared/people/people-record';
import { PeopleService } from '../../shared/people/people.service';
import { useBusinessMatchingFlow } from '../../shared/people/people-meeting';
import { OneSignalService } from '../../shared/push/one-signal.service';
import { ChatService } from '../../shared/chat/chat.service';
import { chatAttributes, ChatListenerDetail, chatRoomOf, mfeActionFromChatKey, widgetValue } from './chat-widget';
import type { VideoCallResult } from './video-call.component';

/** After a room is opened the page scrolls to its top, this long after and over this long. */
export const CHAT_ROOM_SCROLL_DELAY_MS = 100;
/**
 * Passed to scrollToTop as the duration, in milliseconds, while the delay above is given to the
 * timer.
 */
export const CHAT_ROOM_SCROLL_MS = 300;
/**
 * The order matters: scheduleForPerson takes the first two entries as the keys that open the
 * request link, and cancelling is handled apart. The spelling RESCEDULE is the key the widget
 * sends and has to match exactly.
 */
const SCHEDULING_KEYS = ['SCHEDULE_MEETING', 'RESCEDULE', 'CANCEL_MEETING'];

/** The messaging screen: hosts the platform's chat widget and does for it what only the app can. */
@Component({
  selector: 'app-chat',
  imports: [IonBackButton, IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar, TranslatePipe],
  template: `
    @if (isShowToolbar()) {
      <ion-header class="ion-no-border">
        <ion-toolbar color="primary">
          <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home" text="" /></ion-buttons>
          <ion-title class="title">{{ 'MESSAGE' | translate }}</ion-title>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content [scrollY]="isShowToolbar() || isPreviewMode()">
      @if (loading()) {
        <div class="spinner"><ion-spinner name="crescent" /></div>
      }
      <div id="chat" #chat></div>
    </ion-content>
  `,
  styles: `
    .title {
      font-weight: 700;
    }
    .spinner {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalSrv = inject(ModalService);
  private readonly mfeHost = inject(MfeHostProtocol);
  private readonly eventSrv = inject(EventService);
  /**
   * Not private, unlike most services here: openMeetingLink hands the page itself to
   * openMeetingPage, and TypeScript does not let a private member satisfy a property that a
   * parameter type asks for.
   */
  readonly authSrv = inject(AuthService);
  private readonly translateSrv = inject(TranslationService);
  private readonly searchSrv = inject(SearchService);
  private readonly peopleSrv = inject(PeopleService);
  private readonly exhibitorSrv = inject(ExhibitorService);
  private readonly contentModalSrv = inject(ContentModalService);
  readonly iabSrv = inject(InAppBrowserService);
  private readonly networkSrv = inject(NetworkService);
  private readonly cacheSrv = inject(CacheService);
  private readonly userSrv = inject(UserService);
  private readonly chatSrv = inject(ChatService);
  private readonly onesignalSrv = inject(OneSignalService);
  private readonly native = inject(NATIVE_PLUGINS);
  readonly gs = inject(GlobalService);

  /**
   * True until the first widget is in its container. A later change of parameters replaces the
   * widget without showing the spinner again.
   */
  readonly loading = signal(true);
  /**
   * Also decides whether the surrounding content scrolls: with the header hidden, and outside
   * preview mode, scrolling is turned off.
   */
  readonly isShowToolbar = signal(true);
  readonly isPreviewMode = this.userSrv.isPreviewMode;
  /**
   * The raw cID of the route, so it can also be 'room' or null; chatRoomOf turns both into "no
   * room" before the value is used.
   */
  conversationId: string | null = null;
  searchId: string | null = null;
  message: string | null = null;
  peopleDetailData: PeopleRecord | undefined;
  /**
   * Set only once the host has delivered the widget, so it is null during loading and after
   * removal.
   */
  private chat: HostedWidget | null = null;
  /**
   * Both view queries are signals that give undefined until the view has been created, hence the
   * optional access where they are read.
   */
  private readonly content = viewChild(IonContent);
  private readonly container = viewChild<ElementRef<HTMLElement>>('chat');

  constructor() {
    void this.checkNotifPermission();
    // A navigation that changes only the query reuses this page, so the subscription and not the
    // constructor has to rebuild the widget. It ends with the page through takeUntilDestroyed.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const cID = params.get('cID');
      // No cID or 'room' shows the header; 'room-7' hides it.
      this.isShowToolbar.set(!cID || cID === 'room');
      this.conversationId = cID;
      this.searchId = params.get('searchId');
      this.message = params.get('message');
      void this.getAppVersion();
      // The container is in the view once the first change detection has run.
      queueMicrotask(() => this.initChatWidget());
    });
  }

  /** Asks for push permission once per event. */
  async checkNotifPermission(): Promise<void> {
    try {
      const asked = await this.cacheSrv.getItem(StoreName.ContainerData, StorageKey.HasRequestedPermission);
      if (asked) return;
      // The request is not awaited, so the mark stored next means that the user was asked, not
      // that permission was granted.
      void this.onesignalSrv.requestForPermission(true);
      await this.cacheSrv.setItem(StoreName.ContainerData, StorageKey.HasRequestedPermission, true);
    } catch (e) {
      // A failing cache read ends here before anything is asked, and the chat itself goes on
      // opening.
      console.warn('[ChatPage] push permission not asked:', describeError(e));
    }
  }

  initChatWidget(): void {
    // The previous widget goes first, so that two never share the container and its listener
    // cannot answer for the new one.
    this.destroyListener();
    const container = this.container()?.nativeElement ?? null;
    const room = chatRoomOf(this.conversationId);
    if (room) this.chatSrv.currentChatRoomID.next(room);
    // Null marks a guest, and the widget then gets no auth-token attribute. A signed-in user gets
    // a string in any case, since a missing result of the decryption becomes an empty one.
    const token = this.authSrv.loggedIn()
      ? (this.authSrv.decryptValue(this.eventSrv.currentEventBundle?.credentialInfo?.token) ?? '')
      : null;
    void this.mfeHost
      .show<ChatListenerDetail>({
        widget: ExternalScript.Chat,
        container: container ?? document.createElement('div'),
        attributes: chatAttributes({
          token,
          room,
          searchId: this.searchId,
          message: this.message,
          // The search service answers with an item or nothing; the double negation makes it the
          // boolean that chatAttributes expects.
          onWall: (type) => !!this.searchSrv.isItemExistOnWall(type),
        }),
        secretNames: ['auth-token'],
        onAnswer: (detail) => void this.onChatEvent(detail),
      })
      .then((widget) => {
        if (!container) {
          // Without its container the widget stays out of the page and nobody listens.
          widget.remove();
          return;
        }
        // From here on the widget can be removed by destroyListener, and the spinner gives way to
        // it.
        this.chat = widget;
        this.loading.set(false);
      });
  }

  private async getAppVersion(): Promise<void> {
    if (!this.native.isNative()) return;
    try {
      const info = await this.native.App.getInfo();
      if (info?.version) this.chat?.element.setAttribute('app-version', info.version);
    } catch (e) {
      console.warn('[ChatPage] app version not read:', describeError(e));
    }
  }

  /**
   * Reacts to details with the action 'CTA' and ignores the rest. A key that no case names ends
   * without an effect and without a callback.
   */
  async onChatEvent(detail: ChatListenerDetail | null | undefined): Promise<void> {
    if (!detail || detail.action !== 'CTA') return;
    const key = detail.message?.key;
    // Ids become texts whatever the widget sent: an object_id of 5 arrives as '5', a missing one
    // as an empty string.
    const value = widgetValue(detail.message?.value);
    // Handlers can call back without checking, because a request without a function gets one that
    // does nothing.
    const callback = typeof detail.callback === 'function' ? detail.callback : () => undefined;
    // What the id stands for depends on the key: a person or company for profiles and meetings,
    // the company for a name card, the conversation for a new video call, and the link itself for
    // joining one.
    const id = value.object_id;
    switch (key) {
      case 'CLOSE_CHAT':
        callback();
        void this.router.navigate(['/tabs/home'], { replaceUrl: true });
        return;
      case 'SCHEDULE_MEETING':
      case 'RESCEDULE':
      case 'CANCEL_MEETING':
        return this.handleScheduleMeeting(key, value.type, id, callback);
      // The widget moves between list and room without a route change, so the header has to follow
      // its messages here and in the next case.
      case 'BACK_CHAT_LIST':
        this.isShowToolbar.set(true);
        return;
      case 'CLICK_CHAT_ROOM':
        this.isShowToolbar.set(false);
        // The delay gives the layout time to settle after the header has gone, before the content
        // scrolls to its top.
        setTimeout(() => void this.content()?.scrollToTop(CHAT_ROOM_SCROLL_MS), CHAT_ROOM_SCROLL_DELAY_MS);
        return;
      // Types other than these two open nothing.
      case 'OPEN_PROFILE':
        if (value.type === 'people') return this.handleOpenProfile(id);
        if (value.type === 'company') return this.loadPeopleByCompany(id, true);
        return;
      case 'DELETE_CONFIRM_TEXT':
        return this.confirmDelete('DELETE_CONFIRM_TEXT', callback);
      case 'SEND_VCARD':
        if (!value.conversation_id) {
          void this.gs.showToast('SOMETHING_WENT_WRONG');
          return;
        }
        return this.openNameCard(value.conversation_id, id, callback);
      case 'CREATE_VIDEO_CALL':
        return this.openVideoCall(id, callback);
      // Uses the same alert as deleting a chat, with another message; the widget hears back only
      // if the user presses the delete button.
      case 'CANCEL_VIDEO_CALL':
        return this.confirmDelete('REMOVE_EXISTING_CALL', callback);
      case 'JOIN_VIDEO_CALL':
        // An empty link opens nothing. The promise is not awaited, so its failure is caught and
        // logged on the spot.
        if (id)
          void this.iabSrv
            .openNativeBrowser(id)
            .catch((e: unknown) => console.warn('[ChatPage] call not opened', describeError(e)));
        return;
      case 'KOVIRA_AI_CTA': {
        const record = { search_id: value.search_id, target: value.result?.target };
        void this.router.navigate(['/tabs/home'], { replaceUrl: true });
        // Runs in a later turn, so the navigation home has been requested before the search
        // service continues with the record.
        setTimeout(() => this.searchSrv.checkWallItemAndContinue(record as never), 0);
        return;
      }
    }
  }

  private get useBusinessMatchingFlow(): boolean {
    // Inside the getter the bare name means the imported function, not the getter, so this does
    // not call itself.
    return useBusinessMatchingFlow(this.eventSrv.currentEventBundle?.eventDetail);
  }

  async handleScheduleMeeting(
    key: string,
    type: string | undefined,
    id: string,
    callback: () => unknown,
  ): Promise<void> {
    // A person and 'my_company' take the same path with the id as a person's. A company has no
    // meeting of its own, so its detail opens to pick someone; an unknown type does nothing.
    if (type === 'people' || type === 'my_company') return this.scheduleForPerson(key, id, callback);
    if (type === 'company') return this.loadPeopleByCompany(id, false);
  }

  async scheduleForPerson(key: string, id: string, callback: () => unknown): Promise<void> {
    // The business-matching flow takes over before the person is loaded, so the phase and status
    // rules below do not apply to it. The key is mapped on the way: RESCEDULE becomes RESCHEDULE,
    // CANCEL_MEETING becomes CANCEL, and the remaining key ACCEPT.
    if (this.useBusinessMatchingFlow) return this.openBusinessMatchingFromChat(id, mfeActionFromChatKey(key), callback);
    try {
      const person = await this.peopleSrv.getPeopleDetail(id);
      // Only null and undefined count as no phase, so a phase of 0 is still passed on. Without a
      // phase the list is empty and the request ends in the notice below.
      const phase = this.eventSrv.currentEventBundle?.eventDetail?.event_phase;
      const ctas =
        phase === null || phase === undefined ? [] : getAvailableCta(person.meeting_status, person.declined, phase);
      if (key === 'CANCEL_MEETING' && ctas.includes(MeetingCTA.CANCEL_MEETING)) {
        this.isShowToolbar.set(true);
        await this.openMeetingLink(person.cancel_link, callback);
      } else if (
        SCHEDULING_KEYS.slice(0, 2).includes(key) &&
        (ctas.includes(MeetingCTA.CHAT) || ctas.includes(MeetingCTA.RESCHEDULE))
      ) {
        // Scheduling and rescheduling share one link, and either of the two available actions is
        // enough for both keys.
        await this.openMeetingLink(person.request_link, callback);
      } else {
        // Reached when the status allows no matching action, for example a cancel request for a
        // person whose meeting cannot be cancelled.
        void this.gs.showToast('NO MEETING TIMESLOT');
      }
    } catch (e) {
      console.warn('[ChatPage] meeting not scheduled:', describeError(e));
      // The meeting page is awaited inside the try, so a failure while opening it ends in this
      // toast just like a failed request for the person.
      void this.gs.showToast(failureToast(e));
    }
  }

  async openBusinessMatchingFromChat(id: string, action: string, callback: () => unknown): Promise<void> {
    // Loaded on demand; the modal's class comes from the same module as its component.
    const { BusinessMatchingComponent, BUSINESS_MATCHING_MODAL_CLASS } =
      await import('../business-matching/business-matching.component');
    const modal = await this.modalSrv.open(
      {
        component: BusinessMatchingComponent,
        componentProps: { peopleId: id, action, viewMode: 'MODAL', isMeetFromChat: true },
        cssClass: BUSINESS_MATCHING_MODAL_CLASS,
      },
      { track: 'stack' },
    );
    const { data } = await modal.onDidDismiss<BusinessMatchingResult>();
    // Closing the modal without a result leaves data undefined, which counts as no success.
    if (data?.status === 'SUCCESS') callback();
  }

  /** Opens a meeting page of the platform; its one message ends it. */
  async openMeetingLink(link: string | null | undefined, callback: () => unknown): Promise<void> {
    // Checked before the link, so an offline user gets the notice even when the person has no
    // link.
    if (this.networkSrv.isOffline()) {
      void this.gs.showToast('CHECK_CONNECTION');
      return;
    }
    if (!link) return;
    // The widget hears back only when the page reports the action done.
    await openMeetingPage(this, link, (data) => {
      // Strictly true is required; a missing flag or a text such as 'true' does not reach the
      // widget.
      if (data.is_success === true) callback();
    });
  }

  /**
   * Loads the company first and opens its detail afterwards. With asProfile true the detail is
   * told nothing about the chat; with false isChatModule is 'people', the variant scheduling uses.
   */
  async loadPeopleByCompany(id: string, asProfile: boolean): Promise<void> {
    if (this.networkSrv.isOffline()) {
      void this.gs.showToast('CHECK_CONNECTION');
      return;
    }
    let detail;
    try {
      detail = await this.exhibitorSrv.getExhibitorDetail(id, null);
    } catch (e) {
      console.warn('[ChatPage] company not loaded:', describeError(e));
      return;
    }
    // Placed after the request, so a failed load leaves open modals alone, and before the viewable
    // check, so the notice is not shown with old modals open.
    this.modalSrv.dismissAllModal();
    // A record without the flag counts as viewable, because only an explicit false stops here.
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
      console.warn('[ChatPage] person not loaded:', describeError(e));
      return;
    }
    this.peopleDetailData = person;
    const { PeopleDetailComponent } = await import('../people/people-detail.component');
    // The props take a copy of the person whose id_object is overwritten with the requested id.
    // The record kept in peopleDetailData stays unchanged.
    await this.modalSrv.open(
      {
        component: PeopleDetailComponent,
        componentProps: { peopleData: { ...person, id_object: id }, peopleDetailData: null },
        mode: 'md',
      },
      { track: 'replace' },
    );
  }

  /**
   * The callback hangs on the delete button alone, so cancelling leaves the widget without an
   * answer. The returned promise settles once the alert is shown, not when the user has chosen.
   */
  private async confirmDelete(message: string, callback: () => unknown): Promise<void> {
    // Falls back to the key when there is no translation.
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

  async openNameCard(room: string, companyId: string, callback: (mediaId?: unknown) => unknown): Promise<void> {
    const { NamecardComponent } = await import('../namecard/namecard.component');
    const data = await this.presentChatModal<NameCardResult>(
      NamecardComponent,
      { conversationId: room, companyId: companyId || null },
      ['namecard-modal', 'rounded-modal'],
    );
    // The widget is given the media id to work with; a sheet closed without one sends nothing
    // back.
    if (data?.mediaId) callback(data.mediaId);
  }

  async openVideoCall(conversationId: string, callback: (chatId?: unknown) => unknown): Promise<void> {
    const { VideoCallComponent } = await import('./video-call.component');
    const data = await this.presentChatModal<VideoCallResult>(VideoCallComponent, { conversationId }, [
      'namecard-modal',
      'rounded-modal',
      'video-modal',
    ]);
    // The chat id comes from the sheet's result and can differ from the conversation the call was
    // started in.
    if (data?.isSuccess === true) callback(data.chatId);
  }

  /**
   * Shared by the name-card and video-call sheets. It resolves only after the sheet has closed,
   * and with undefined if that happened by the backdrop, so callers check the data before they use
   * it.
   */
  private async presentChatModal<T>(
    component: ModalOptions['component'],
    componentProps: Record<string, unknown>,
    cssClass: string[],
  ): Promise<T | undefined> {
    const modal = await this.modalSrv.open(
      { component, componentProps, cssClass, showBackdrop: true, backdropDismiss: true },
      { track: 'stack' },
    );
    return (await modal.onDidDismiss<T>()).data;
  }

  /**
   * Removing the widget and clearing the field belong together, which makes a repeated call
   * harmless.
   */
  private destroyListener(): void {
    this.chat?.remove();
    this.chat = null;
  }

  ngOnDestroy(): void {
    this.isShowToolbar.set(true);
    // The current room is reset only if this page held a widget.
    if (this.chat) {
      this.destroyListener();
      this.chatSrv.currentChatRoomID.next('');
    }
  }
}
