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

export interface MessagesBody {
  participantId: number;
  /** For a poll: the messages after this id are wanted. */
  messageId?: number;
}
export interface MessagesReply {
  messages: ChatMessage[];
  /** The player's record when the server sends it; only a numeric `gem` is taken. */
  user?: { gem?: number };
}
export const isMessagesReply = (data: unknown): data is MessagesReply => isRecord(data) && Array.isArray(data['messages']);
/** A conversation's messages: all of them (first load) or those after `messageId` (poll). */
export const CHAT_MESSAGES = endpoint<MessagesBody, MessagesReply>('POST', '/chat/messages', { check: isMessagesReply, failures: 'own' });

export interface SendBody {
  participantId: number;
  text: string;
}
export interface SendReply {
  message: { id: number; createdAt: string };
}
export const isSendReply = (data: unknown): data is SendReply =>
  isRecord(data) && isRecord(data['message']) && isWhole(data['message']['id']) && typeof data['message']['createdAt'] === 'string';
/** The acknowledgement carries the message's id and the server's time of it. */
export const CHAT_SEND = endpoint<SendBody, SendReply>('POST', '/chat/send', { check: isSendReply, failures: 'own' });

export interface GiftBody {
  participantId: number;
  amount: number;
}
export interface GiftReply {
  /** The player's gems afterwards. */
  gem?: number;
}
export const CHAT_GIFT = endpoint<GiftBody, GiftReply>('POST', '/chat/gift', { failures: 'own' });

/** Creates the conversation with the participant, or finds it; failures are handled centrally. */
export const CHAT_START = endpoint<{ participantId: number }, unknown>('POST', '/chat/start');

/** Blocks (true) or unblocks (false) a participant; failures are handled centrally. */
export const CHAT_BLOCK = endpoint<{ participantId: number; block: boolean }, unknown>('POST', '/chat/block');

/** One player found by name. */
export interface UserSearchItem {
  id: number;
  name: string;
  avatar?: string;
  badge?: number;
  last_login?: string;
  /** Client field: `last_login` as a relative time in words. */
  lastLogin?: string;
}
export interface SearchReply {
  result: UserSearchItem[];
}
export const isSearchReply = (data: unknown): data is SearchReply =>
  isRecord(data) && Array.isArray(data['result']) && data['result'].every((item) => isRecord(item) && isWhole(item['id']));
/** Players by name: the lower-cased text, trimmed, its first 12 characters. */
export const CHAT_SEARCH = endpoint<{ name: string }, SearchReply>('POST', '/chat/search', { check: isSearchReply, failures: 'own' });

/** Deletes the conversation from the player's list; failures are handled centrally. */
export const CHAT_DELETE = endpoint<{ participantId: number }, unknown>('POST', '/chat/delete');
