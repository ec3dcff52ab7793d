// The stand-in's one-to-one chat: the players the seeded veteran talks to, and every conversation.
import type { ChatMessage } from '../../src/app/core/api/chat.api';
import { STARTER_AVATARS, World, playerBy } from '../state';

export const OFFICIAL_ID = 355476;
const MINUTE = 60_000;

/** Someone a player can chat with: a signed-up player or one of the inbox's seeded people. */
export interface ChatPerson {
  id: number;
  token: string;
  name: string;
  avatar: string;
  lastLogin: string | null;
}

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
  people: Map<number, ChatPerson>;
  conversations: Map<string, StoredConversation>;
  nextMessageId: number;
}

/** The seeded veteran's pen-pals: more than one page of conversations. */
export const INBOX_PEOPLE: ReadonlyArray<{ id: number; name: string }> = [
  { id: 301, name: 'سارا' },
  { id: 302, name: 'کاوه' },
  { id: 303, name: 'لیلا' },
  { id: 304, name: 'بهرام' },
  { id: 305, name: 'رویا' },
  { id: 306, name: 'پویا' },
  { id: 307, name: 'شیرین' },
  { id: 308, name: 'امید' },
  { id: 309, name: 'ترانه' },
  { id: 310, name: 'سهراب' },
  { id: 311, name: 'مینا' },
  { id: 312, name: 'فرهاد' },
];
export const inboxToken = (id: number) => `seed-inbox-${id}-token`;
/** The veteran (id 101) has conversations with all of them and with the game's account; these two have unread messages. */
export const UNREAD_SEED: Readonly<Record<number, number>> = { 301: 2, 304: 1 };
const VETERAN_ID = 101;
/** کاوه's last message invites the veteran to a clan. */
export const INVITING_ID = 302;
export const INVITING_CLAN_ID = 7;

export const pairKey = (a: number, b: number) => (a < b ? `${a}-${b}` : `${b}-${a}`);

function seed(world: World): InboxWorld {
  const now = world.now();
  const inbox: InboxWorld = { people: new Map(), conversations: new Map(), nextMessageId: 1 };
  inbox.people.set(OFFICIAL_ID, { id: OFFICIAL_ID, token: 'seed-official-token', name: 'دروانو', avatar: 'nullman', lastLogin: null });
  INBOX_PEOPLE.forEach(({ id, name }, i) => {
    inbox.people.set(id, {
      id,
      token: inboxToken(id),
      name,
      avatar: STARTER_AVATARS[i % STARTER_AVATARS.length],
      lastLogin: new Date(now - (i + 1) * 37 * MINUTE).toISOString(),
    });
  });
  // Newest first by person order: 301 wrote last. Each gets a message from each side, the
  // unread ones from the other side on top.
  INBOX_PEOPLE.forEach(({ id }, i) => {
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
  // The game's own account wrote first, long ago: the oldest conversation.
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

/** The chatting side of a token: a signed-up player or a seeded person. */
export function chatterBy(world: World, token: string | null): ChatPerson | undefined {
  const player = playerBy(world, token);
  if (player) return { id: player.id, token: player.token, name: player.name, avatar: player.avatar, lastLogin: null };
  if (!token) return undefined;
  return [...inboxOf(world).people.values()].find((p) => p.token === token);
}

export function personById(world: World, id: number): ChatPerson | undefined {
  const seeded = inboxOf(world).people.get(id);
  if (seeded) return seeded;
  const player = [...world.players.values()].find((p) => p.id === id);
  return player ? { id: player.id, token: player.token, name: player.name, avatar: player.avatar, lastLogin: null } : undefined;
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
