/*
 * Serves the one-to-one chat: listing, reading, writing, gifts, starting, searching, hiding and
 * blocking. A handler finds the player by token, then the other side by id, and makes its refusals
 * before it changes messages, gems or blocks. The conversations live in the inbox of the world,
 * one for each pair of players, so both sides work on the same messages. What differs between them
 * is kept as lists of player ids: who has read a message, who has hidden a conversation and who
 * has blocked it.
 */
import { ALERT } from '../../src/app/core/alert-codes';
import { DELETE_MESSAGE, type ChatMessage } from '../../src/app/core/api/chat.api';
import {
  CHAT_BLOCK,
  CHAT_DELETE,
  CHAT_SEARCH,
  CHAT_GIFT,
  CHAT_LIST,
  CHAT_MESSAGES,
  CHAT_SEND,
  CHAT_START,
  type ServerConversation,
} from '../../src/app/inbox/inbox.api';
import { MaxLenghtOfMessage } from '../../src/assets/Constants';
import { Router, httpError, refuse, success } from '../kit';
import { STARTER_AVATARS, World, playerBy } from '../state';
import {
  InboxWorld,
  OFFICIAL_ID,
  StoredConversation,
  StoredMessage,
  addMessage,
  conversationOf,
  inboxOf,
  lastAt,
  listedFor,
  otherOf,
  pairKey,
  playerById,
} from '../world/inbox';

const PAGE = 10;

/** One conversation as its participant `me` sees it. */
export function conversationView(world: World, inbox: InboxWorld, c: StoredConversation, me: number): ServerConversation {
  const other = otherOf(c, me);
  const person = playerById(world, other);
  // The conversation must hold at least one message, because the date and the text of the view
  // come from the last one.
  const last = c.messages[c.messages.length - 1];
  // The badge counts what `me` did not write and has not read, system messages included, as their
  // `userId` is null. "seen" needs the last message to be by `me` and read by the other; after a
  // reply from the other side it is "sent" again.
  const view: ServerConversation = {
    id: other,
    name: person?.name ?? 'بازیکن',
    badge: c.messages.filter((m) => m.userId !== me && !m.readBy.includes(me)).length,
    lastMessageDate: last.createdAt,
    lastMessageText: last.text,
    isBlocker: c.blockedBy.includes(me),
    lastMessageState: last.userId === me && last.readBy.includes(other) ? 'seen' : 'sent',
  };
  // The key is left out when there is no picture, rather than sent empty.
  if (person?.avatar) view.avatar = person.avatar;
  return view;
}

/** The inbox of the one-to-one chat; the player is always the token's. */
export function registerInbox(router: Router, world: () => World): void {
  router.endpoint(CHAT_LIST, (req, ok) => {
    const w = world();
    const me = playerBy(w, req.token);
    if (!me) return httpError(401, { avatars: STARTER_AVATARS });
    const inbox = inboxOf(w);
    let listed = listedFor(inbox, me.id);
    // A missing or unreadable date becomes NaN and gives the first page instead of a refusal.
    const after = typeof req.body.lastMessageDate === 'string' ? Date.parse(req.body.lastMessageDate) : NaN;
    // Strictly older, so the last conversation of one page does not open the next.
    if (!Number.isNaN(after)) listed = listed.filter((c) => lastAt(c) < after);
    return ok({ list: listed.slice(0, PAGE).map((c) => conversationView(w, inbox, c, me.id)) });
  });

  router.endpoint(CHAT_MESSAGES, (req, ok) => {
    const w = world();
    const me = playerBy(w, req.token);
    if (!me) return httpError(401, { avatars: STARTER_AVATARS });
    const { participantId, messageId } = req.body;
    const other = isId(participantId) ? playerById(w, participantId) : undefined;
    if (!other) return refuse({ code: ALERT.chatNotFound });
    const conversation = inboxOf(w).conversations.get(pairKey(me.id, other.id));
    // Without an id the limit is 0, which lets all positive ids through.
    const after = typeof messageId === 'number' ? messageId : 0;
    // A pair that has never talked gets an empty list, and reading creates no conversation. The
    // filter limits only what is sent: the loop below marks the whole conversation as read,
    // including messages before `messageId`.
    const messages = (conversation?.messages ?? []).filter((m) => m.id > after);
    // What the player has now been sent counts as read: the other side sees it "seen".
    for (const m of conversation?.messages ?? []) if (!m.readBy.includes(me.id)) m.readBy.push(me.id);
    const player = playerBy(w, req.token);
    return ok({ messages: messages.map(publicMessage), ...(player ? { user: { gem: player.gem } } : {}) });
  });

  // Written by the token's player, whoever that is: a test writes as another player with theirs.
  router.endpoint(CHAT_SEND, (req, ok) => {
    const w = world();
    const me = playerBy(w, req.token);
    if (!me) return httpError(401, { avatars: STARTER_AVATARS });
    const { participantId } = req.body;
    // Trimmed before it is measured, so spaces at the ends do not count towards the limit and a
    // text of spaces alone is empty.
    const text = typeof req.body.text === 'string' ? req.body.text.trim() : '';
    const other = isId(participantId) && participantId !== me.id ? playerById(w, participantId) : undefined;
    if (!other) return refuse({ code: ALERT.chatNotFound });
    if (!text || text.length > MaxLenghtOfMessage) return refuse(BAD_TEXT);
    const inbox = inboxOf(w);
    // Looked up only after the text has passed, so a refused text leaves no new conversation
    // behind.
    const conversation = conversationOf(inbox, me.id, other.id);
    // One id in the list is enough, whichever side it belongs to: a block also stops the player
    // who made it from writing.
    if (conversation.blockedBy.length) return refuse(BLOCKED);
    const message = addMessage(inbox, conversation, me.id, text, w.now());
    return ok({ message: { id: message.id, createdAt: message.createdAt } });
  });

  // The server moves the gems and tells both sides in the conversation.
  router.endpoint(CHAT_GIFT, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const { participantId, amount } = req.body;
    const other = isId(participantId) && participantId !== player.id ? playerById(w, participantId) : undefined;
    if (!other) return refuse({ code: ALERT.chatNotFound });
    // The check for ids serves for amounts too: both must be whole numbers above 0. A negative
    // amount would otherwise pull gems from the other player.
    if (!isId(amount)) return refuse(BAD_GIFT);
    // Giving the whole balance is allowed: with 13 gems, 13 passes and 14 is refused.
    if (amount > player.gem) return refuse({ code: ALERT.notEnoughGems });
    player.gem -= amount;
    other.gem += amount;
    const inbox = inboxOf(w);
    // Written with null as its author, because the text is the game's and not the giver's.
    addMessage(inbox, conversationOf(inbox, player.id, other.id), null, `${player.name} ${amount} الماس هدیه داد`, w.now(), [player.id]);
    return ok({ gem: player.gem });
  });

  // Creates the conversation or finds it; new ones count against the allowance until it is lifted.
  router.endpoint(CHAT_START, (req, ok) => {
    const w = world();
    const player = playerBy(w, req.token);
    if (!player) return httpError(401, { avatars: STARTER_AVATARS });
    const { participantId } = req.body;
    const other = isId(participantId) && participantId !== player.id ? playerById(w, participantId) : undefined;
    if (!other) return refuse({ code: ALERT.chatNotFound });
    const inbox = inboxOf(w);
    const existing = inbox.conversations.get(pairKey(player.id, other.id));
    // A conversation without messages does not count as existing; it goes on to the allowance
    // check and gets its first message below.
    if (existing?.messages.length) {
      // Shows the conversation to this player again if they had deleted it. This returns before
      // the allowance is checked, so a full list does not stop a player from going back to an old
      // chat.
      existing.hiddenFor = existing.hiddenFor.filter((id) => id !== player.id);
      return ok({});
    }
    // With 14 conversations listed a new one is allowed and becomes the fifteenth; with 15 it is
    // refused.
    if (!player['unlimitedChats'] && listedFor(inbox, player.id).length >= CHAT_ALLOWANCE) return refuse({ code: ALERT.noMoreChats });
    // The new conversation needs a first message, since the list takes its date and text from the
    // last one.
    addMessage(inbox, conversationOf(inbox, player.id, other.id), null, 'گفتگو شروع شد', w.now(), [player.id]);
    return ok({});
  });

  // Only a participant of the invitation's conversation may take it out.
  router.endpoint(DELETE_MESSAGE, (req, ok) => {
    const w = world();
    const me = playerBy(w, req.token);
    if (!me) return httpError(401, { avatars: STARTER_AVATARS });
    const { messageId } = req.body;
    // The request names only the message, so the conversations are searched for it, passing over
    // those the player is not part of.
    for (const conversation of inboxOf(w).conversations.values()) {
      if (!conversation.pair.includes(me.id)) continue;
      // Only messages of type 1 can be taken out; the id of an ordinary message ends in the
      // refusal below.
      const index = conversation.messages.findIndex((m) => m.id === messageId && m.type === 1);
      if (index < 0) continue;
      // Removes it from the shared list, so it is gone for both sides.
      conversation.messages.splice(index, 1);
      return ok({});
    }
    return refuse({ code: ALERT.chatNotFound });
  });

  // Players and the seeded people by name; the searcher is never among them.
  router.endpoint(CHAT_SEARCH, (req, ok) => {
    const w = world();
    const me = playerBy(w, req.token);
    if (!me) return httpError(401, { avatars: STARTER_AVATARS });
    // An empty or missing name stays '', which every name includes, so the search then gives the
    // first players in the map's order.
    const name = typeof req.body.name === 'string' ? req.body.name.trim().toLowerCase() : '';
    const inbox = inboxOf(w);
    const result = [...w.players.values()]
      .filter((p) => p.id !== me.id && p.name.toLowerCase().includes(name))
      .slice(0, SEARCH_LIMIT)
      .map((p) => {
        const conversation = inbox.conversations.get(pairKey(me.id, p.id));
        // Counts only what this person wrote, so unread system messages do not show here, although
        // the badge in the list includes them.
        const badge = conversation ? conversation.messages.filter((m) => m.userId === p.id && !m.readBy.includes(me.id)).length : 0;
        const lastLogin = inbox.lastLogins.get(p.id);
        return { id: p.id, name: p.name, avatar: p.avatar, badge, ...(lastLogin ? { last_login: lastLogin } : {}) };
      });
    return ok({ result });
  });

  // The conversation leaves this player's list only; a new message brings it back.
  router.endpoint(CHAT_DELETE, (req, ok) => {
    const w = world();
    const me = playerBy(w, req.token);
    if (!me) return httpError(401, { avatars: STARTER_AVATARS });
    const { participantId } = req.body;
    const conversation = isId(participantId) ? inboxOf(w).conversations.get(pairKey(me.id, participantId)) : undefined;
    // A conversation already hidden is refused like one that does not exist, which also keeps the
    // player's id from being added twice.
    if (!conversation || conversation.hiddenFor.includes(me.id)) return refuse({ code: ALERT.chatNotFound });
    // The messages stay in place, and the other side's list does not change.
    conversation.hiddenFor.push(me.id);
    return ok({});
  });

  router.endpoint(CHAT_BLOCK, (req, ok) => {
    const w = world();
    const me = playerBy(w, req.token);
    if (!me) return httpError(401, { avatars: STARTER_AVATARS });
    const { participantId, block } = req.body;
    // Comes before the lookup and does not look at `block`, so lifting a block on the game's
    // account is refused as well.
    if (participantId === OFFICIAL_ID) return refuse({ code: ALERT.cannotBlockTheGame });
    const conversation = isId(participantId) ? inboxOf(w).conversations.get(pairKey(me.id, participantId)) : undefined;
    if (!conversation || typeof block !== 'boolean') return refuse({ code: ALERT.chatNotFound });
    // Taking the id out first makes a repeated block harmless: [101] becomes [] and then [101]
    // again. The other side's id is kept, so a conversation blocked by both stays closed until
    // both have lifted it.
    conversation.blockedBy = conversation.blockedBy.filter((id) => id !== me.id);
    if (block) conversation.blockedBy.push(me.id);
    return ok({});
  });
}

/**
 * Used by handlers further up, which works because they run on a request, after the whole module
 * has been loaded.
 */
const SEARCH_LIMIT = 20;

/** Active conversations a player may hold until unlimited chats are bought. */
export const CHAT_ALLOWANCE = 15;

/**
 * Refuses 0, negative numbers, fractions, NaN and numeric strings such as '3', and narrows the
 * type for the code that follows.
 */
const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/**
 * Copies the message without its readers, so player ids from `readBy` do not reach the client and
 * the stored message keeps them.
 */
function publicMessage(m: StoredMessage): ChatMessage {
  const { readBy: _readBy, ...message } = m;
  return message;
}

/**
 * These refusals carry their own text and button label, unlike the `ALERT` ones, which send a code
 * alone.
 */
const BAD_GIFT = { code: 333, text: 'تعداد الماس نادرست است.', dismissText: 'باشه' };
const BAD_TEXT = { code: 333, text: 'متن پیام نادرست است.', dismissText: 'باشه' };
/**
 * The same answer whichever side blocked, so it does not tell the sender who did.
 */
const BLOCKED = { code: 333, text: 'این گفتگو بسته شده است.', dismissText: 'باشه' };
