// The clan chat's plain rules: who wrote a message, the poll's anchor and the merge.
import type { ChatMessage } from '../../core/api/chat.api';
import type { ClanMember } from '../../core/clan';
import { colourClass, colourWord } from '../../core/rules/colour-word';

export const MAX_MESSAGE_LENGTH = 750;
export const FORMER_MEMBER = 'عضو سابق';
export const NO_AVATAR = 'nullman';

/** Colour words of polled system messages that reload the members; "pink" reloads the clan record. */
const MEMBER_WORDS: readonly string[] = ['remove', 'success', 'cancel', 'aqua', 'light'];

/** Refusals of a poll that mean the player is no longer in the clan. */
export const EXIT_CODES: readonly number[] = [50, 64];

const wholeId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** A server message as the list holds it: known fields only, the sender's name and avatar from the members. */
export function clanMessage(raw: unknown, members: readonly ClanMember[]): ChatMessage | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  if (!wholeId(r['id'])) return null;
  const userId = wholeId(r['userId']) ? r['userId'] : null;
  const member = userId === null ? undefined : members.find((m) => m.id === userId);
  const message: ChatMessage = {
    id: r['id'],
    userId,
    text: text(r['text']),
    createdAt: text(r['createdAt']),
    name: member?.name ?? FORMER_MEMBER,
    avatar: member?.avatar || NO_AVATAR,
  };
  // Only a colour the rule knows reaches the bubble's class.
  const colour = colourClass(r['color']);
  if (colour) message.color = colour;
  return message;
}

/** The last id of a message by someone else (the system included); 1 when there is none. */
export function pollAnchor(chats: readonly ChatMessage[], playerId: number): number {
  for (let i = chats.length - 1; i >= 0; i--) {
    const m = chats[i];
    if (m.userId !== playerId && m.id !== null) return m.id;
  }
  return 1;
}

export interface MergeOutcome {
  added: number;
  reloadMembers: boolean;
  reloadClan: boolean;
}

/**
 * Appends the messages, drops later repeats of an id (sends not yet acknowledged stay), and sorts
 * by id with those sends kept last. Colour effects count only for a poll.
 */
export function mergeClanMessages(chats: ChatMessage[], incoming: readonly ChatMessage[], poll: boolean): MergeOutcome {
  const before = chats.length;
  let reloadMembers = false;
  let reloadClan = false;
  for (const message of incoming) {
    chats.push(message);
    if (!poll) continue;
    const word = colourWord(message.color);
    if (word !== null && MEMBER_WORDS.includes(word)) reloadMembers = true;
    if (word === 'pink') reloadClan = true;
  }
  const seen = new Set<number>();
  const kept = chats.filter((m) => {
    if (m.id === null) return true;
    if (seen.has(m.id)) return false;
    seen.add(m.id);
    return true;
  });
  const order = (m: ChatMessage) => (m.id === null ? Number.POSITIVE_INFINITY : m.id);
  kept.sort((a, b) => order(a) - order(b));
  chats.splice(0, chats.length, ...kept);
  return { added: chats.length - before, reloadMembers, reloadClan };
}

/** The text a typed message is sent with: trimmed and cut to 750 UTF-16 code units; null when blank. */
export function messageText(typed: string | null | undefined): string | null {
  const trimmed = (typed ?? '').trim();
  return trimmed ? trimmed.slice(0, MAX_MESSAGE_LENGTH) : null;
}
