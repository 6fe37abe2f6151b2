import { inject, Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { CHAT_MESSAGING, ChatRealtime } from './chat-messaging';

/** At most this many conversations are read for the unread count. */
export const CONVERSATION_LIMIT = 100;

/** Counts the signed-in user's unread chat messages at the outside chat-messaging service. */
@Injectable({ providedIn: 'root' })
export class LeanCloudService {
  private readonly messaging = inject(CHAT_MESSAGING);
  private realtime?: ChatRealtime;

  initLeanCloudClient(): ChatRealtime {
    this.realtime ??= this.messaging.createRealtime({
      appId: environment.leanCloudAppId,
      appKey: environment.leanCloudAppKey,
    });
    return this.realtime;
  }

  /** The number of unread messages over the first 100 conversations; rejects when the service fails. */
  async checkMessageState(chatId: string): Promise<number> {
    const client = await this.initLeanCloudClient().createIMClient(chatId);
    const conversations = await client.queryConversations(CONVERSATION_LIMIT);
    let unread = 0;
    // One after the other: the service limits how fast a client may ask.
    for (const conversation of conversations.slice(0, CONVERSATION_LIMIT)) {
      await conversation.fetch();
      const count = Number(conversation.unreadMessagesCount);
      if (count > 0) unread += count;
    }
    return unread;
  }
}
