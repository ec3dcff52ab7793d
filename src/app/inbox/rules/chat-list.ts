// Loading, merging and paging of the inbox's conversation list: plain rules over the records.
import type { ChatMessage } from '../../core/api/chat.api';
import { presentFields } from '../../core/rules/present-fields';
import { finiteNumber, flag, text } from '../../core/rules/shape';
import type { Conversation, ServerConversation } from '../inbox.api';

/** A page of "/chat/list" holds this many conversations; fewer means the last page. */
export const CHAT_PAGE_SIZE = 10;

const CONVERSATION_FIELDS = {
  id: finiteNumber,
  name: text,
  avatar: text,
  badge: finiteNumber,
  lastMessageDate: text,
  lastMessageText: text,
  isBlocker: flag,
  lastMessageState: text,
};

/** A listed record from a server record: only its known, well-formed fields, and the client fields. */
export function conversationOf(
  server: ServerConversation,
  client: { chats?: ChatMessage[]; textMessage?: string; lastMessageState?: string } = {},
): Conversation {
  const fields = presentFields<ServerConversation>(server, CONVERSATION_FIELDS, { only: true });
  const record = { ...fields, chats: client.chats ?? [], textMessage: client.textMessage ?? '' } as Conversation;
  if (client.lastMessageState !== undefined) record.lastMessageState = client.lastMessageState;
  return record;
}

const badgeOf = (c: { badge?: number }) => (typeof c.badge === 'number' ? c.badge : 0);
export const isUnread = (c: { badge?: number }) => badgeOf(c) > 0;

function dateValue(c: { lastMessageDate?: string }): number {
  const at = c.lastMessageDate ? Date.parse(c.lastMessageDate) : NaN;
  return Number.isNaN(at) ? -Infinity : at;
}

/** Newest `lastMessageDate` first, in place; records without a readable date go last. */
export function sortByDate(list: Conversation[]): Conversation[] {
  return list.sort((a, b) => dateValue(b) - dateValue(a));
}

/** Each id once, the first kept. */
function distinct(records: ServerConversation[]): ServerConversation[] {
  const seen = new Set<number>();
  return records.filter((r) => !seen.has(r.id) && !!seen.add(r.id));
}

/**
 * A first load: the newest page replaces the list, every record "sent". A conversation still
 * listed keeps its loaded messages (with any message still being sent) and its typed text; one
 * whose message is still out stays "sending" until the acknowledgement says otherwise.
 */
export function firstLoadList(current: readonly Conversation[], page: ServerConversation[]): Conversation[] {
  const byId = new Map(current.map((c) => [c.id, c]));
  const list = distinct(page).map((server) => {
    const old = byId.get(server.id);
    const state = old?.lastMessageState === 'sending' ? 'sending' : 'sent';
    return conversationOf(server, { chats: old?.chats, textMessage: old?.textMessage, lastMessageState: state });
  });
  return sortByDate(list);
}

/**
 * A poll of the newest page merged into the list in place. A record whose unread count grew
 * replaces the local one (its messages are loaded again when opened, its typed text stays); a
 * new one is appended; any other stays as it is. True when a record was replaced or appended.
 */
export function mergePoll(list: Conversation[], page: ServerConversation[]): boolean {
  let changed = false;
  for (const server of distinct(page)) {
    const index = list.findIndex((c) => c.id === server.id);
    if (index < 0) {
      list.push(conversationOf(server));
      changed = true;
    } else if (badgeOf(server) > badgeOf(list[index])) {
      list[index] = conversationOf(server, { textMessage: list[index].textMessage });
      changed = true;
    }
  }
  sortByDate(list);
  return changed;
}

/**
 * What a next page does to the list: `last` ends the paging (a short page, or one ending on the
 * date the list ends on); `append` holds the records to add, in order, without ids already listed.
 */
export function nextPage(list: readonly Conversation[], page: ServerConversation[]): { last: boolean; append: Conversation[] } {
  const listLast = list[list.length - 1]?.lastMessageDate;
  const pageLast = page[page.length - 1]?.lastMessageDate;
  const last = page.length < CHAT_PAGE_SIZE || pageLast === listLast;
  if (!page.length || pageLast === listLast) return { last, append: [] };
  const listed = new Set(list.map((c) => c.id));
  const append = distinct(page)
    .filter((server) => !listed.has(server.id))
    .map((server) => conversationOf(server));
  return { last, append };
}

/** Whether a next page may be asked for now. */
export function mayPage(state: { updatingChatlist: boolean; chatList: boolean; search: string }, rows: number): boolean {
  return !state.updatingChatlist && state.chatList && state.search === '' && rows >= CHAT_PAGE_SIZE;
}

/** A participant id handed over by another screen, only as a whole number. */
export function handedOverId(state: unknown): number | null {
  const id = (state as { directId?: unknown } | null | undefined)?.directId;
  return Number.isSafeInteger(id) && (id as number) > 0 ? (id as number) : null;
}
