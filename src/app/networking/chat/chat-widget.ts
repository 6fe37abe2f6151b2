import type { WidgetAnswer } from '../../core/widgets/mfe-host-protocol';

/** The data of a chat-widget request. */
export interface ChatWidgetValue {
  object_id: string;
  type?: string;
  conversation_id?: string;
  search_id?: string;
  result?: { target?: unknown };
}

/** Detail of the chat widget's `chatListener` event. */
export interface ChatListenerDetail extends WidgetAnswer {
  action?: string;
  message?: { key?: string; value?: unknown };
  callback?: (...args: unknown[]) => unknown;
}

const idText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The request's data, read defensively: ids as texts, anything else left out. */
export function widgetValue(value: unknown): ChatWidgetValue {
  const v = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const result = v['result'] && typeof v['result'] === 'object' ? (v['result'] as { target?: unknown }) : undefined;
  return {
    object_id: idText(v['object_id']),
    type: typeof v['type'] === 'string' ? v['type'] : undefined,
    conversation_id: idText(v['conversation_id']) || undefined,
    search_id: idText(v['search_id']) || undefined,
    result,
  };
}

/** The room a `cID` names; "room" and an absent one mean the chat list. */
export function chatRoomOf(cID: string | null | undefined): string | null {
  return cID && cID !== 'room' ? cID : null;
}

/** The business-matching action of a chat's scheduling request. */
export function mfeActionFromChatKey(key: string): string {
  if (key === 'RESCEDULE') return 'RESCHEDULE';
  if (key === 'CANCEL_MEETING') return 'CANCEL';
  return 'ACCEPT';
}

export interface ChatAttributeInput {
  /** The deciphered token, or null for a guest. */
  token: string | null;
  room: string | null;
  searchId: string | null;
  message: string | null;
  onWall: (type: string) => boolean;
}

const enable = (on: boolean) => (on ? 'ENABLE' : 'DISABLE');

/** The chat widget's own attributes, in the order they are set. */
export function chatAttributes(a: ChatAttributeInput): Record<string, string | null> {
  return {
    'auth-token': a.token,
    state: 'CHAT',
    'chatroom-id': a.room ?? 'null',
    'search-id': a.searchId,
    'has-company': enable(a.onWall('directory')),
    'has-people': enable(a.onWall('person')),
    'has-speaker': enable(a.onWall('speaker')),
    'has-product': enable(a.onWall('product')),
    'has-agenda': enable(a.onWall('agenda') || a.onWall('on-demand')),
    'ask-anything-message': a.message,
  };
}
