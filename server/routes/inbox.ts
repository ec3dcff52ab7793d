import { CHAT_LIST, type ServerConversation } from '../../src/app/inbox/inbox.api';
import { MaxLenghtOfMessage } from '../../src/assets/Constants';
import { Router, httpError, refuse, success } from '../kit';
import { STARTER_AVATARS, World } from '../state';
import {
  InboxWorld,
  StoredConversation,
  addMessage,
  chatterBy,
  conversationOf,
  inboxOf,
  lastAt,
  listedFor,
  otherOf,
  personById,
} from '../world/inbox';

const PAGE = 10;

/** One conversation as its participant `me` sees it. */
export function conversationView(world: World, inbox: InboxWorld, c: StoredConversation, me: number): ServerConversation {
  const other = otherOf(c, me);
  const person = personById(world, other);
  const last = c.messages[c.messages.length - 1];
  const view: ServerConversation = {
    id: other,
    name: person?.name ?? 'بازیکن',
    badge: c.messages.filter((m) => m.userId !== me && !m.readBy.includes(me)).length,
    lastMessageDate: last.createdAt,
    lastMessageText: last.text,
    isBlocker: c.blockedBy.includes(me),
    lastMessageState: last.userId === me && last.readBy.includes(other) ? 'seen' : 'sent',
  };
  if (person?.avatar) view.avatar = person.avatar;
  return view;
}

/** The inbox of the one-to-one chat; the player is always the token's. */
export function registerInbox(router: Router, world: () => World): void {
  router.endpoint(CHAT_LIST, (req, ok) => {
    const w = world();
    const me = chatterBy(w, req.token);
    if (!me) return httpError(401, { avatars: STARTER_AVATARS });
    const inbox = inboxOf(w);
    let listed = listedFor(inbox, me.id);
    const after = typeof req.body.lastMessageDate === 'string' ? Date.parse(req.body.lastMessageDate) : NaN;
    if (!Number.isNaN(after)) listed = listed.filter((c) => lastAt(c) < after);
    return ok({ list: listed.slice(0, PAGE).map((c) => conversationView(w, inbox, c, me.id)) });
  });

  // Written by the token's player, whoever that is: a test writes as another player with theirs.
  router.on('POST', '/chat/send', (req) => {
    const w = world();
    const me = chatterBy(w, req.token);
    if (!me) return httpError(401, { avatars: STARTER_AVATARS });
    const participantId = req.body?.participantId;
    const text = typeof req.body?.text === 'string' ? req.body.text.trim() : '';
    const other = Number.isSafeInteger(participantId) && participantId !== me.id ? personById(w, participantId) : undefined;
    if (!other) return refuse({ code: 26 });
    if (!text || text.length > MaxLenghtOfMessage) return refuse(BAD_TEXT);
    const inbox = inboxOf(w);
    const conversation = conversationOf(inbox, me.id, other.id);
    if (conversation.blockedBy.length) return refuse(BLOCKED);
    const message = addMessage(inbox, conversation, me.id, text, w.now());
    return success({ message: { id: message.id, createdAt: message.createdAt } });
  });
}

const BAD_TEXT = { code: 333, text: 'متن پیام نادرست است.', dismissText: 'باشه' };
const BLOCKED = { code: 333, text: 'این گفتگو بسته شده است.', dismissText: 'باشه' };
