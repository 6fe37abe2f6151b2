import { inject } from '@angular/core';
import { describeError } from '../../core/api/api-error';
import { AuthService } from '../../core/auth/auth.service';
import { EventService } from '../../core/event/event.service';
import { NATIVE_PLUGINS } from '../../core/platform/native-plugins';
import { ExternalScript } from '../../core/widgets/external-script';
import { HostedWidget, MfeHostProtocol } from '../../core/widgets/mfe-host-protocol';
import { ChatService } from '../../shared/chat/chat.service';
import { SearchService } from '../../shared/search/search.service';
import { chatAttributes, ChatListenerDetail, chatRoomOf } from './chat-widget';

/** What the route asks the chat widget to open. */
export interface ChatWidgetQuery {
  conversationId: string | null;
  searchId: string | null;
  message: string | null;
}

/** What the widget host asks of the page around it. */
export interface ChatWidgetPage {
  /** A request of the widget. */
  onAnswer(detail: ChatListenerDetail): void;
  /** The widget is in its container. */
  onShown(): void;
}

/**
 * The platform's chat widget in the page: one at a time, opened with the
 * user's token and the wall's features, told the app's version on a native
 * shell; when the page goes, the room it showed is forgotten.
 * Create it in a field initialiser of the page.
 */
export class ChatWidgetHost {
  private readonly mfeHost = inject(MfeHostProtocol);
  private readonly authSrv = inject(AuthService);
  private readonly eventSrv = inject(EventService);
  private readonly searchSrv = inject(SearchService);
  private readonly chatSrv = inject(ChatService);
  private readonly native = inject(NATIVE_PLUGINS);
  private chat: HostedWidget | null = null;

  constructor(private readonly page: ChatWidgetPage) {}

  /** Shows the widget in the container, in place of the one before. */
  show(container: HTMLElement | null, query: ChatWidgetQuery): void {
    this.remove();
    const room = chatRoomOf(query.conversationId);
    if (room) this.chatSrv.currentChatRoomID.next(room);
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
          searchId: query.searchId,
          message: query.message,
          onWall: (type) => !!this.searchSrv.isItemExistOnWall(type),
        }),
        secretNames: ['auth-token'],
        onAnswer: (detail) => this.page.onAnswer(detail),
      })
      .then((widget) => {
        if (!container) {
          // Without its container the widget stays out of the page and nobody listens.
          widget.remove();
          return;
        }
        this.chat = widget;
        this.page.onShown();
      });
  }

  /** On a native shell the widget is told the app's version. */
  async tellAppVersion(): Promise<void> {
    if (!this.native.isNative()) return;
    try {
      const info = await this.native.App.getInfo();
      if (info?.version) this.chat?.element.setAttribute('app-version', info.version);
    } catch (e) {
      console.warn('[ChatWidgetHost] app version not read:', describeError(e));
    }
  }

  /** The page goes: the widget with it, and the room it showed is no longer the current one. */
  close(): void {
    if (!this.chat) return;
    this.remove();
    this.chatSrv.currentChatRoomID.next('');
  }

  private remove(): void {
    this.chat?.remove();
    this.chat = null;
  }
}
