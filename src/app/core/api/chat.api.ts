// The records both chats fill (the clan chat and an inbox conversation) and the one call the
// message list makes itself. Angular-free: the stand-in imports these types.
import { endpoint } from './endpoint';

/** One message of a clan chat or of a one-to-one conversation, with the server's key names. */
export interface ChatMessage {
  /** Null until the server acknowledges a message written on this device. */
  id: number | null;
  /** Null marks a system message. */
  userId: number | null;
  text: string;
  createdAt: string;
  /** A class word added to the bubble's "text" class, only as the colour rule allows it. */
  color?: string;
  /** 1: a clan invitation, whose `data` is the inviting clan's id. */
  type?: number;
  data?: number;
  name?: string;
  avatar?: string;
}

export type DeliveryState = 'sending' | 'sent' | 'seen' | 'fail';

/** What the message list shows: the messages oldest first and the thread's delivery state. */
export interface MessageThread {
  chats: ChatMessage[];
  lastMessageState?: string;
}

/** Rejects a clan invitation: the message leaves the chat on success. */
export const DELETE_MESSAGE = endpoint<{ messageId: number }, unknown>('POST', '/chat/deleteMessage');
