import { MaxLenghtOfMessage } from '../../assets/Constants';
import type { Conversation, UserSearchItem } from './inbox.api';

export const TITLE_CONNECTING = 'اتصال ...';
export const TITLE_MESSAGES = 'پیام‌ها';
export const TITLE_WEAK = 'ارتباط ضعیف است..';

/** What the inbox page shows, shared by its roads. The page lives for the whole run, and so does this. */
export class InboxState {
  /** The list pane is shown; false while a conversation is open. */
  chatList = true;
  /** Newest `lastMessageDate` first after each load and poll. */
  chatListItems: Conversation[] = [];
  /** The open (or last opened) conversation's participant id; it, not a position, names it. */
  chatId: number | null = null;
  title = TITLE_CONNECTING;
  search = '';
  searchResult: { local: Conversation[]; global: UserSearchItem[] } = { local: [], global: [] };
  loading = false;
  editMode = false;
  /** A page request is running, or the last page has been reached. */
  updatingChatlist = false;
  keyboardStyle: Record<string, string> = {};
  directionStyle: Record<string, string> = {};

  get maxLenghtOfMessage(): number {
    return MaxLenghtOfMessage;
  }

  /** Where the open conversation stands in the list now; -1 when it has left it. */
  get chatIndex(): number {
    return this.chatId === null ? -1 : this.getIndexOfChat(this.chatId);
  }

  /** The open conversation's record as listed now, if it still is. */
  get openChat(): Conversation | undefined {
    return this.chatId === null ? undefined : this.chatListItems.find((c) => c.id === this.chatId);
  }

  getIndexOfChat(id: number): number {
    return this.chatListItems.findIndex((c) => c.id === id);
  }
}
