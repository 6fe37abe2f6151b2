import { vi } from 'vitest';
import { ChatConversation, ChatMessaging } from '../app/home/chat-count/chat-messaging';

/**
 * The chat-messaging service for unit tests: `conversations` are what every
 * user's query finds (the fake honours the limit); set `failWith` to make the
 * service refuse.
 */
export function fakeChatMessaging(conversations: Array<ChatConversation['unreadMessagesCount']> = []) {
  const state = {
    conversations: conversations.map((count) => ({ unreadMessagesCount: count, fetch: vi.fn(async () => undefined) })),
    failWith: null as Error | null,
    createRealtime: vi.fn(),
    createIMClient: vi.fn(),
  };
  const messaging: ChatMessaging = {
    createRealtime: state.createRealtime.mockImplementation(() => ({
      createIMClient: state.createIMClient.mockImplementation(async () => {
        if (state.failWith) throw state.failWith;
        return { queryConversations: async (limit: number) => state.conversations.slice(0, limit) };
      }),
    })),
  };
  return { state, messaging };
}
