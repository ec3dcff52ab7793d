// The open conversation's messages: what a reply brings, the poll's anchor, and what is sent.
import type { ChatMessage } from '../../core/api/chat.api';
import { presentFields } from '../../core/rules/present-fields';
import { finiteNumber, optional, text } from '../../core/rules/shape';

/** The class every system message of a conversation is drawn with. */
export const SYSTEM_COLOR = 'text-success';
/** Asked for when the conversation holds nothing of the other side yet. */
export const FIRST_MESSAGE_ID = 1;

const MESSAGE_FIELDS = {
  id: finiteNumber,
  userId: optional(finiteNumber),
  text,
  createdAt: text,
  type: finiteNumber,
  data: finiteNumber,
  color: text,
  name: text,
};

export interface Received {
  participantId: number;
  /** The participant's avatar, put on the participant's messages. */
  avatar: string | undefined;
  /** A poll's messages from people carry no colour; a first load keeps what the server sent. */
  poll: boolean;
}

/**
 * A message of a reply as the list shows it: only its known, well-formed fields; system
 * messages in the system colour, the participant's own with the participant's avatar. One
 * without an id or a text is dropped.
 */
export function receivedMessage(raw: unknown, how: Received): ChatMessage | null {
  const fields = presentFields<ChatMessage>(raw, MESSAGE_FIELDS, { only: true });
  if (typeof fields.id !== 'number' || typeof fields.text !== 'string') return null;
  const message = { ...fields, userId: fields.userId ?? null, createdAt: fields.createdAt ?? '' } as ChatMessage;
  if (message.userId === null) message.color = SYSTEM_COLOR;
  else if (how.poll) delete message.color;
  if (message.userId !== null && message.userId === how.participantId && how.avatar) message.avatar = how.avatar;
  return message;
}

export function receivedMessages(raw: unknown[], how: Received): ChatMessage[] {
  return raw.map((m) => receivedMessage(m, how)).filter((m): m is ChatMessage => m !== null);
}

const timeOf = (m: ChatMessage) => {
  const at = Date.parse(m.createdAt);
  return Number.isNaN(at) ? Infinity : at;
};

/** Oldest first, in place; the sort is stable, so equal times keep their order. A list in order is left as it is. */
export function sortByCreatedAt(chats: ChatMessage[]): ChatMessage[] {
  let previous = -Infinity;
  let ordered = true;
  for (const message of chats) {
    const at = timeOf(message);
    if (at < previous) {
      ordered = false;
      break;
    }
    previous = at;
  }
  return ordered ? chats : chats.sort((a, b) => timeOf(a) - timeOf(b));
}

/**
 * The id a poll asks after: the last message of the other side (the participant's or the
 * system's). The player's own are skipped, so the server sends them again; `mergeMessages` keeps
 * them once.
 */
export function pollAnchor(chats: readonly ChatMessage[], playerId: number): number {
  for (let i = chats.length - 1; i >= 0; i--) {
    const m = chats[i];
    if (m.userId !== playerId && typeof m.id === 'number') return m.id;
  }
  return FIRST_MESSAGE_ID;
}

/** Appends the messages whose id is not there yet and sorts, in place; messages without an id stay. */
export function mergeMessages(chats: ChatMessage[], incoming: ChatMessage[]): number {
  const known = new Set<number | null>(chats.map((m) => m.id).filter((id) => id !== null));
  let added = 0;
  for (const message of incoming) {
    if (message.id === null || known.has(message.id)) continue;
    known.add(message.id);
    chats.push(message);
    added++;
  }
  sortByCreatedAt(chats);
  return added;
}

/**
 * A first load's messages in place of the old ones; messages written here that have no id yet
 * (still being sent, or failed) stay after them.
 */
export function firstLoadMessages(old: readonly ChatMessage[], loaded: ChatMessage[]): ChatMessage[] {
  return [...sortByCreatedAt(loaded), ...old.filter((m) => m.id === null)];
}

/** The text a typed message is sent with: trimmed and cut to `max` UTF-16 code units; null when blank. */
export function messageText(typed: string | null | undefined, max: number): string | null {
  const trimmed = (typed ?? '').trim();
  return trimmed ? trimmed.slice(0, max) : null;
}

/**
 * Completes a message with its acknowledgement. A poll may have brought the same message
 * meanwhile; that copy goes, so the message shows once.
 */
export function acknowledge(chats: ChatMessage[], message: ChatMessage, ack: { id: number; createdAt: string }): void {
  message.id = ack.id;
  message.createdAt = ack.createdAt;
  for (let i = chats.length - 1; i >= 0; i--) {
    if (chats[i] !== message && chats[i].id === ack.id) chats.splice(i, 1);
  }
}

/** A gem count from a reply, only when it is a number. */
export function gemOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
