/*
 * Fills the conversation list from one endpoint in three ways: a first load that replaces it, a
 * poll that merges into it, and paging that appends to it. Results go into the shared
 * `InboxState`, while opening a conversation and setting the badge go out through the injected
 * dependencies. A call that ends as 'lost' shows up only as the weak-connection title, and the
 * rows already loaded stay.
 */
import type { CallOptions } from '../core/api/api-client';
import type { ApiResult, Endpoint } from '../core/api/endpoint';
import { CHAT_LIST } from './inbox.api';
import { InboxState, TITLE_MESSAGES, TITLE_WEAK } from './inbox-state';
import { firstLoadList, isUnread, mayPage, mergePoll, nextPage } from './rules/chat-list';

export type ApiCall = <Body, Reply>(ep: Endpoint<Body, Reply>, body: Body, options?: CallOptions<Reply>) => Promise<ApiResult<Reply>>;

/** The part of the infinite-scroll element the list needs. */
export interface ScrollArea {
  complete(): unknown;
  disabled: boolean;
}

export interface ChatListDeps {
  call: ApiCall;
  state: InboxState;
  setBadges(badges: { inbox: boolean }): void;
  /** Opens a listed conversation (the conversation road's `goToChat`). */
  openChat(participantId: number): void;
}

/** Loading, polling and paging of the conversation list, and the inbox badge. */
export class ChatListRoad {
  /** Only the latest first load applies: a hand-over's reload may race the entry's own. */
  private firstLoads = 0;
  private openAfterLoad: number | undefined;

  constructor(private readonly deps: ChatListDeps) {}

  private get state(): InboxState {
    return this.deps.state;
  }

  async getChatList(openId?: number): Promise<void> {
    // A hand-over's id waits for whichever first load lands last.
    if (openId !== undefined) this.openAfterLoad = openId;
    // Each load takes the next number and compares it after the wait: if loads 1 and 2 overlap,
    // reply 1 finds the counter at 2 and is dropped, whichever arrives first.
    const asked = ++this.firstLoads;
    const result = await this.deps.call(CHAT_LIST, {});
    if (asked !== this.firstLoads) return;
    // The waiting id is taken and cleared before the result is checked, so a failed load uses it
    // up and a later reload does not open that conversation unasked.
    const open = this.openAfterLoad;
    this.openAfterLoad = undefined;
    if (result.kind === 'lost') this.state.title = TITLE_WEAK;
    if (result.kind !== 'ok') return;
    const state = this.state;
    state.chatListItems = firstLoadList(state.chatListItems, result.data.list);
    // A conversation may have been opened during the wait; its name then stays as the title.
    state.title = state.chatList ? TITLE_MESSAGES : (state.openChat?.name ?? TITLE_MESSAGES);
    if (state.chatListItems.some(isUnread)) this.notification();
    if (open !== undefined && state.getIndexOfChat(open) >= 0) this.deps.openChat(open);
  }

  async updateChatList(): Promise<void> {
    const result = await this.deps.call(CHAT_LIST, {});
    if (result.kind === 'lost') this.state.title = TITLE_WEAK;
    // A reply that finds a conversation opened meanwhile is dropped.
    if (result.kind !== 'ok' || !this.state.chatList) return;
    if (mergePoll(this.state.chatListItems, result.data.list)) this.notification();
    if (this.state.title === TITLE_WEAK) this.state.title = TITLE_MESSAGES;
  }

  async infiniteScroll(area?: ScrollArea | null): Promise<void> {
    const state = this.state;
    if (!mayPage(state, state.chatListItems.length)) {
      area?.complete();
      return;
    }
    // Set before the wait and, after the last page, left true; a failure resets it so that the
    // same page can be asked for again.
    state.updatingChatlist = true;
    const lastRow = state.chatListItems[state.chatListItems.length - 1];
    const result = await this.deps.call(CHAT_LIST, { lastMessageDate: lastRow.lastMessageDate ?? '' });
    if (result.kind === 'ok') {
      const { last, append } = nextPage(state.chatListItems, result.data.list);
      state.chatListItems.push(...append);
      state.updatingChatlist = last;
      if (last && area) area.disabled = true;
    } else {
      if (result.kind === 'lost') state.title = TITLE_WEAK;
      state.updatingChatlist = false;
    }
    // Reached on failure too, so the scroll element ends its loading state either way.
    area?.complete();
  }

  notification(): void {
    this.deps.setBadges({ inbox: true });
  }

  /**
   * Unlike `notification`, which can only raise the badge, this recomputes it from the rows and
   * can clear it.
   */
  updateBadges(): void {
    this.deps.setBadges({ inbox: this.state.chatListItems.some(isUnread) });
  }
}
