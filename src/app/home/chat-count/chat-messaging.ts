import { InjectionToken } from '@angular/core';

/** One conversation of the chat-messaging service, as far as the unread count needs it. */
export interface ChatConversation {
  /** Asks the service for the conversation's current state. */
  fetch(): Promise<unknown>;
  /** Unread messages; the service may give a number as text, or nothing. */
  readonly unreadMessagesCount?: number | string | null;
}

/** A user's instant-messaging client. */
export interface ChatIMClient {
  /** The user's conversations, at most `limit`. */
  queryConversations(limit: number): Promise<ChatConversation[]>;
}

/** The app-wide realtime client of the chat-messaging service. */
export interface ChatRealtime {
  createIMClient(chatId: string): Promise<ChatIMClient>;
}

/** Makes the realtime client from the service's application id and key. */
export interface ChatMessaging {
  createRealtime(settings: { appId: string; appKey: string }): ChatRealtime;
}

/**
 * The web build reaches no chat-messaging service: every client it makes
 * refuses, so the unread count fails quietly and no badge is drawn.
 */
export const unavailableChatMessaging: ChatMessaging = {
  createRealtime: () => ({
    createIMClient: () => Promise.reject(new Error('the chat-messaging service is not available here')),
  }),
};

export const CHAT_MESSAGING = new InjectionToken<ChatMessaging>('CHAT_MESSAGING', {
  providedIn: 'root',
  factory: () => unavailableChatMessaging,
});
