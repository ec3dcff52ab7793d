// The stand-in's one-to-one chat: every conversation, and the seeded veteran's with the seeded
// social players (world/social.ts), enough for more than one page of the list.
import type { ChatMessage } from '../../src/app/core/api/chat.api';
import { World } from '../state';
import { OFFICIAL_USER_ID, SOCIAL_IDS } from './social';

export const OFFICIAL_ID = OFFICIAL_USER_ID;
const MINUTE = 60_000;

export interface StoredMessage extends ChatMessage {
  id: number;
  /** Who has read it (its writer counts as having read it). */
  readBy: number[];
}

export interface StoredConversation {
  /** The two participants' ids, lower first. */
  pair: [number, number];
  messages: StoredMessage[];
  /** Participants who deleted it: it leaves their list until a new message arrives. */
  hiddenFor: number[];
  /** Participants who blocked the other. */
  blockedBy: number[];
}

export interface InboxWorld {
  conversations: Map<string, StoredConversation>;
  nextMessageId: number;
  /** When players last signed in, as the search shows it. */
  lastLogins: Map<number, string>;
}

const VETERAN_ID = 101;
/** The veteran's pen-pals, the one who wrote last first; the game's account wrote long ago. */
export const INBOX_PARTNERS: readonly number[] = [
  SOCIAL_IDS.leader,
  SOCIAL_IDS.coLeader,
  SOCIAL_IDS.member,
  SOCIAL_IDS.member2,
  SOCIAL_IDS.member3,
  SOCIAL_IDS.rivalLeader,
  SOCIAL_IDS.rivalCoLeader,
  SOCIAL_IDS.rivalMember,
  SOCIAL_IDS.rivalMember2,
  SOCIAL_IDS.privateLeader,
  SOCIAL_IDS.privateMember,
  SOCIAL_IDS.penFriend,
];
/** Unread messages the veteran has, by partner. */
export const UNREAD_SEED: Readonly<Record<number, number>> = { [SOCIAL_IDS.leader]: 2, [SOCIAL_IDS.member2]: 1 };
/** The co-leader's last message invites the veteran to the home clan. */
export const INVITING_ID = SOCIAL_IDS.coLeader;
export const INVITING_CLAN_ID = 501;

export const pairKey = (a: number, b: number) => (a < b ? `${a}-${b}` : `${b}-${a}`);

function seed(world: World): InboxWorld {
  const now = world.now();
  const inbox: InboxWorld = { conversations: new Map(), nextMessageId: 1, lastLogins: new Map() };
  INBOX_PARTNERS.forEach((id, i) => {
    inbox.lastLogins.set(id, new Date(now - (i + 1) * 37 * MINUTE).toISOString());
    const conversation = conversationOf(inbox, VETERAN_ID, id);
    const at = now - (i + 1) * 45 * MINUTE;
    addMessage(inbox, conversation, VETERAN_ID, 'سلام، بازی کنیم؟', at - 2 * MINUTE, [VETERAN_ID, id]);
    addMessage(inbox, conversation, id, 'سلام! باشه', at - MINUTE, [VETERAN_ID, id]);
    for (let k = 0; k < (UNREAD_SEED[id] ?? 0); k++) addMessage(inbox, conversation, id, `پیام تازه ${k + 1}`, at + k * 1000, [id]);
    if (id === INVITING_ID) {
      const invitation = addMessage(inbox, conversation, id, 'به گروه ما بپیوند', at, [VETERAN_ID, id]);
      Object.assign(invitation, { type: 1, data: INVITING_CLAN_ID });
    }
  });
  const official = conversationOf(inbox, VETERAN_ID, OFFICIAL_ID);
  addMessage(inbox, official, OFFICIAL_ID, 'به دروانو خوش اومدی!', now - 30 * 24 * 60 * MINUTE, [VETERAN_ID, OFFICIAL_ID]);
  return inbox;
}

export function inboxOf(world: World): InboxWorld {
  return ((world['inbox'] as InboxWorld | undefined) ??= seed(world));
}

export function conversationOf(inbox: InboxWorld, a: number, b: number): StoredConversation {
  const key = pairKey(a, b);
  let conversation = inbox.conversations.get(key);
  if (!conversation) {
    conversation = { pair: a < b ? [a, b] : [b, a], messages: [], hiddenFor: [], blockedBy: [] };
    inbox.conversations.set(key, conversation);
  }
  return conversation;
}

export function addMessage(
  inbox: InboxWorld,
  conversation: StoredConversation,
  userId: number | null,
  text: string,
  at: number,
  readBy: number[] = userId === null ? [] : [userId],
): StoredMessage {
  const message: StoredMessage = { id: inbox.nextMessageId++, userId, text, createdAt: new Date(at).toISOString(), readBy };
  conversation.messages.push(message);
  // A new message brings a deleted conversation back to both lists.
  conversation.hiddenFor = [];
  return message;
}

export function playerById(world: World, id: unknown) {
  return typeof id === 'number' ? [...world.players.values()].find((p) => p.id === id) : undefined;
}

export const otherOf = (conversation: StoredConversation, me: number) =>
  conversation.pair[0] === me ? conversation.pair[1] : conversation.pair[0];

/** The conversations a participant sees, newest message first. */
export function listedFor(inbox: InboxWorld, me: number): StoredConversation[] {
  return [...inbox.conversations.values()]
    .filter((c) => c.pair.includes(me) && c.messages.length > 0 && !c.hiddenFor.includes(me))
    .sort((a, b) => lastAt(b) - lastAt(a));
}

export const lastAt = (c: StoredConversation) => Date.parse(c.messages[c.messages.length - 1]?.createdAt ?? '') || 0;
