// The inbox search: which texts ask the server, what they send, and the local matches.
import { presentFields } from '../../core/rules/present-fields';
import { finiteNumber, text } from '../../core/rules/shape';
import type { Conversation, UserSearchItem } from '../inbox.api';

/** The server is asked for a text longer than this, blanks included. */
export const SEARCH_MIN_LENGTH = 2;
export const SEARCH_NAME_LENGTH = 12;

export const asksServer = (typed: string) => typed.length > SEARCH_MIN_LENGTH;

/** What "/chat/search" is sent: trimmed, then its first 12 characters. */
export const searchName = (lowered: string) => lowered.trim().slice(0, SEARCH_NAME_LENGTH);

/** The listed conversations whose name holds the text, in list order, both in lower case. */
export function localMatches(list: readonly Conversation[], typed: string): Conversation[] {
  const wanted = typed.toLowerCase();
  return list.filter((c) => (c.name ?? '').toLowerCase().includes(wanted));
}

const RESULT_FIELDS = { id: finiteNumber, name: text, avatar: text, badge: finiteNumber, last_login: text };

/** A result with only its known, well-formed fields, and its last sign-in in words when it has one. */
export function searchItem(raw: unknown, timeFromNow: (date: string) => string): UserSearchItem {
  const item = presentFields<UserSearchItem>(raw, RESULT_FIELDS, { only: true }) as UserSearchItem;
  if (item.last_login) item.lastLogin = timeFromNow(item.last_login);
  return item;
}
