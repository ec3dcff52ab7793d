// The inbox's server calls. Angular-free: the stand-in's routes import these types.
import { endpoint } from '../core/api/endpoint';
import type { ChatMessage, MessageThread } from '../core/api/chat.api';
import { isRecord } from '../core/rules/shape';

/** One conversation as "/chat/list" sends it; `id` is the other participant's user id. */
export interface ServerConversation {
  id: number;
  name?: string;
  avatar?: string;
  badge?: number;
  lastMessageDate?: string;
  lastMessageText?: string;
  isBlocker?: boolean;
  lastMessageState?: string;
}

/** A listed conversation; it is also the thread the message list shows when it is open. */
export interface Conversation extends ServerConversation, MessageThread {
  chats: ChatMessage[];
  /** The unsent text typed in this conversation. */
  textMessage: string;
}

export type ChatListBody = Record<string, never> | { lastMessageDate: string };
export interface ChatListReply {
  list: ServerConversation[];
}

const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);

/** Every listed record must name its participant; the rest is taken field by field. */
export const isChatListReply = (data: unknown): data is ChatListReply =>
  isRecord(data) && Array.isArray(data['list']) && data['list'].every((item) => isRecord(item) && isWhole(item['id']));

/** The newest page, or the page after a date. Failures are the page's own: they show in the title. */
export const CHAT_LIST = endpoint<ChatListBody, ChatListReply>('POST', '/chat/list', { check: isChatListReply, failures: 'own' });
