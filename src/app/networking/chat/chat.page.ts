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
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { describeError } from '../../core/api/api-error';
import { TranslatePipe } from '../../core/i18n/translate.pipe';
import { CacheService } from '../../core/storage/cache.service';
import { StorageKey, StoreName } from '../../core/storage/store-names';
import { UserService } from '../../core/user/user.service';
import { OneSignalService } from '../../shared/push/one-signal.service';
import { ChatMeetingScheduling } from './chat-meeting-scheduling';
import { ChatOpeners } from './chat-openers';
import { ChatListenerDetail, widgetValue } from './chat-widget';
import { ChatWidgetHost } from './chat-widget-host';

/** After a room is opened the page scrolls to its top, this long after and over this long. */
export const CHAT_ROOM_SCROLL_DELAY_MS = 100;
export const CHAT_ROOM_SCROLL_MS = 300;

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
  private readonly destroyRef = inject(DestroyRef);
  private readonly cacheSrv = inject(CacheService);
  private readonly userSrv = inject(UserService);
  private readonly onesignalSrv = inject(OneSignalService);

  readonly loading = signal(true);
  readonly isShowToolbar = signal(true);
  readonly isPreviewMode = this.userSrv.isPreviewMode;
  conversationId: string | null = null;
  searchId: string | null = null;
  message: string | null = null;
  private readonly content = viewChild(IonContent);
  private readonly container = viewChild<ElementRef<HTMLElement>>('chat');
  private readonly widget = new ChatWidgetHost({
    onAnswer: (detail) => void this.onChatEvent(detail),
    onShown: () => this.loading.set(false),
  });
  private readonly openers = new ChatOpeners();
  private readonly meetings = new ChatMeetingScheduling({
    showToolbar: () => this.isShowToolbar.set(true),
    openCompanyPeople: (id) => this.openers.loadPeopleByCompany(id, false),
  });

  constructor() {
    void this.checkNotifPermission();
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const cID = params.get('cID');
      this.isShowToolbar.set(!cID || cID === 'room');
      this.conversationId = cID;
      this.searchId = params.get('searchId');
      this.message = params.get('message');
      void this.widget.tellAppVersion();
      // The container is in the view once the first change detection has run.
      queueMicrotask(() => this.initChatWidget());
    });
  }

  /** Asks for push permission once per event. */
  async checkNotifPermission(): Promise<void> {
    try {
      const asked = await this.cacheSrv.getItem(StoreName.ContainerData, StorageKey.HasRequestedPermission);
      if (asked) return;
      void this.onesignalSrv.requestForPermission(true);
      await this.cacheSrv.setItem(StoreName.ContainerData, StorageKey.HasRequestedPermission, true);
    } catch (e) {
      console.warn('[ChatPage] push permission not asked:', describeError(e));
    }
  }

  initChatWidget(): void {
    const query = { conversationId: this.conversationId, searchId: this.searchId, message: this.message };
    this.widget.show(this.container()?.nativeElement ?? null, query);
  }

  /** Routes a request of the widget to what handles it. */
  async onChatEvent(detail: ChatListenerDetail | null | undefined): Promise<void> {
    if (!detail || detail.action !== 'CTA') return;
    const key = detail.message?.key;
    const value = widgetValue(detail.message?.value);
    const callback = typeof detail.callback === 'function' ? detail.callback : () => undefined;
    const id = value.object_id;
    switch (key) {
      case 'CLOSE_CHAT':
        return this.openers.closeChat(callback);
      case 'SCHEDULE_MEETING':
      case 'RESCEDULE':
      case 'CANCEL_MEETING':
        return this.meetings.handleScheduleMeeting(key, value.type, id, callback);
      case 'BACK_CHAT_LIST':
        this.isShowToolbar.set(true);
        return;
      case 'CLICK_CHAT_ROOM':
        this.isShowToolbar.set(false);
        setTimeout(() => void this.content()?.scrollToTop(CHAT_ROOM_SCROLL_MS), CHAT_ROOM_SCROLL_DELAY_MS);
        return;
      case 'OPEN_PROFILE':
        if (value.type === 'people') return this.openers.handleOpenProfile(id);
        if (value.type === 'company') return this.openers.loadPeopleByCompany(id, true);
        return;
      case 'DELETE_CONFIRM_TEXT':
        return this.openers.confirmDelete('DELETE_CONFIRM_TEXT', callback);
      case 'SEND_VCARD':
        return this.openers.openNameCard(value.conversation_id, id, callback);
      case 'CREATE_VIDEO_CALL':
        return this.openers.openVideoCall(id, callback);
      case 'CANCEL_VIDEO_CALL':
        return this.openers.confirmDelete('REMOVE_EXISTING_CALL', callback);
      case 'JOIN_VIDEO_CALL':
        return this.openers.joinVideoCall(id);
      case 'KOVIRA_AI_CTA':
        return this.openers.continueAiSearch(value);
    }
  }

  ngOnDestroy(): void {
    this.isShowToolbar.set(true);
    this.widget.close();
  }
}
