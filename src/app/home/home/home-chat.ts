import { inject, signal } from '@angular/core';
import { describeError } from '../../core/api/api-error';
import { EventService } from '../../core/event/event.service';
import { ExternalScript } from '../../core/widgets/external-script';
import { ExternalScriptService } from '../../core/widgets/external-script.service';
import { ChatService } from '../../shared/chat/chat.service';
import { SearchService } from '../../shared/search/search.service';
import { LeanCloudService } from '../chat-count/lean-cloud.service';
import { isRecord } from './is-record';

/**
 * The home tab's chat: whether the toolbar offers it, the unread count on its
 * button, the chat script, and the assistant's name and picture.
 * Create it in a field initialiser of the page.
 */
export class HomeChat {
  private readonly eventSrv = inject(EventService);
  private readonly scriptSrv = inject(ExternalScriptService);
  private readonly chatSrv = inject(ChatService);
  private readonly searchSrv = inject(SearchService);
  private readonly leanCloudSrv = inject(LeanCloudService);

  readonly isChatEnabled = signal(false);
  readonly unreadCount = signal(0);

  loadScript(): void {
    this.scriptSrv.loadSingleScript(ExternalScript.Chat, true).catch(() => undefined);
  }

  async getChatbotInfo(): Promise<void> {
    try {
      const info = await this.chatSrv.getChatbotInfo();
      if (!isRecord(info)) return;
      this.searchSrv.chatbotName.set(typeof info.chatbot_name === 'string' ? info.chatbot_name : '');
      if (typeof info.chatbot_logo === 'string' && info.chatbot_logo)
        this.searchSrv.chatbotImage.set(info.chatbot_logo);
    } catch {
      // The assistant keeps its earlier name and picture.
    }
  }

  fetchChatState(): void {
    const chatId = this.eventSrv.currentEventBundle?.credentialInfo?.user?.profile?.chat_id;
    if (!this.isChatEnabled() || typeof chatId !== 'string' || !chatId) return;
    this.leanCloudSrv
      .checkMessageState(chatId)
      .then((count) => this.unreadCount.set(count))
      .catch((e: unknown) => console.warn('[HomePage] unread count not read:', describeError(e)));
  }
}
