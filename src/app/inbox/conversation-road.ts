/*
 * Runs the open conversation, from opening it and loading its messages to polling, sending and
 * gifts. The conversation is identified by participant id: each request remembers the id it was
 * made for, and the record is looked up again after the wait, because the list can be re-sorted or
 * changed meanwhile. First loads and send results go to that record even if the player has moved
 * on, whereas a poll is dropped once another view is showing. List reloads, badges, sound and the
 * polling timer are reached through the injected dependencies.
 */
import type { AlertPayload } from '../core/alert-payload';
import { ALERT } from '../core/alert-codes';
import type { ChatMessage } from '../core/api/chat.api';
import type { Player } from '../core/models';
import type { Timers } from '../core/timer-group';
import type { ApiCall } from './chat-list-road';
import { CHAT_GIFT, CHAT_MESSAGES, CHAT_SEND, CHAT_START } from './inbox.api';
import { InboxState, TITLE_MESSAGES, TITLE_WEAK } from './inbox-state';
import { acknowledge, firstLoadMessages, gemOf, mergeMessages, messageText, pollAnchor, receivedMessages } from './rules/conversation';

export const SCROLL_DELAY_MS = 50;
export const GIFT_SCROLL_DELAY_MS = 800;

export interface ConversationDeps {
  call: ApiCall;
  state: InboxState;
  player: Player;
  timers: Timers;
  setPlayer(partial: Partial<Player>): void;
  presentAlert(payload: AlertPayload, callback?: (value: unknown) => void): void;
  play(sound: string): void;
  /** Scrolls the message list to its end now. */
  scroll(): void;
  getChatList(openId?: number): void;
  updateChatList(): void;
  updateBadges(): void;
  startPulling(): void;
  leaveEditMode(): void;
}

/** The open conversation: opening, its messages, sending, gifts, starting one, going back. */
export class ConversationRoad {
  /** A start is out: a second tap waits for its reply. */
  private starting = false;

  constructor(private readonly deps: ConversationDeps) {}

  private get state(): InboxState {
    return this.deps.state;
  }

  private find(participantId: number) {
    return this.state.chatListItems.find((c) => c.id === participantId);
  }

  goToChat(participantId: number): void {
    this.deps.play('submit');
    if (this.state.editMode) {
      this.deps.leaveEditMode();
      return;
    }
    const chat = this.find(participantId);
    if (!chat) return;
    // Must come before `getChatItems`, which reads `chatId` as soon as it is called to know whose
    // messages to ask for.
    this.state.chatId = chat.id;
    this.state.chatList = false;
    this.state.title = chat.name ?? '';
    // The count has to be read before it is cleared below. A thread that already has messages and
    // a count of 0 is shown as it is; with a count of 2 it is loaded again.
    if (!chat.chats.length || (chat.badge ?? 0) > 0) void this.getChatItems(chat.avatar);
    chat.badge = 0;
    this.deps.updateBadges();
    this.deps.startPulling();
  }

  createFirstChat(participantId: number): void {
    // A participant who is not listed yet cannot be opened, so the id travels with a list reload
    // instead.
    if (this.find(participantId)) this.goToChat(participantId);
    else this.deps.getChatList(participantId);
  }

  async startChat(event: Event | null | undefined, participantId: number): Promise<void> {
    // Comes before the guard, so that an ignored second tap does not reach the surrounding
    // elements either.
    event?.stopPropagation();
    if (this.starting) return;
    this.starting = true;
    this.deps.play('buttonClick');
    const result = await this.deps.call(
      CHAT_START,
      { participantId },
      {
        // A retry the player asks for in the time-out box may still open it.
        late: (later) => later.kind === 'ok' && this.createFirstChat(participantId),
      },
    );
    this.starting = false;
    if (result.kind === 'ok') this.createFirstChat(participantId);
    else if (result.kind === 'refused' && result.alert) this.deps.presentAlert(result.alert);
  }

  /** First load: the reply goes to the conversation that asked, wherever it stands in the list by then. */
  async getChatItems(avatar: string | undefined): Promise<void> {
    const participantId = this.state.chatId;
    if (participantId === null) return;
    const result = await this.deps.call(CHAT_MESSAGES, { participantId });
    if (result.kind === 'lost') this.state.title = TITLE_WEAK;
    if (result.kind !== 'ok') return;
    const chat = this.find(participantId);
    if (!chat) return;
    chat.chats = firstLoadMessages(chat.chats, receivedMessages(result.data.messages, { participantId, avatar, poll: false }));
    // The messages are stored in any case, but scrolling makes sense only if this conversation is
    // still on screen.
    if (!this.state.chatList && this.state.chatId === participantId) this.scrollToEnd();
  }

  /** Poll: applied only while the conversation that asked is still the open one. */
  async updateChatItems(): Promise<void> {
    const chat = this.state.chatList ? undefined : this.state.openChat;
    if (!chat) return;
    const participantId = chat.id;
    const avatar = chat.avatar;
    // The anchor is taken from the other side's messages: with only the player's message 4 in the
    // thread the poll asks after 1, and once message 5 arrives from the participant it asks after
    // 5.
    const messageId = pollAnchor(chat.chats, this.deps.player.id);
    const result = await this.deps.call(CHAT_MESSAGES, { participantId, messageId });
    if (result.kind === 'lost') this.state.title = TITLE_WEAK;
    // Also guards the gems below: a reply that comes too late changes neither the thread nor the
    // player.
    if (result.kind !== 'ok' || this.state.chatList || this.state.chatId !== participantId) return;
    const gem = gemOf(result.data.user?.gem);
    if (gem !== null) this.deps.setPlayer({ gem });
    // Read again rather than reusing `chat`, since the list may hold a different record for this
    // id after the wait, or none.
    const open = this.state.openChat;
    if (!open) return;
    const added = mergeMessages(open.chats, receivedMessages(result.data.messages, { participantId, avatar, poll: true }));
    if (added) this.scrollToEnd();
    if (this.state.title === TITLE_WEAK) this.state.title = open.name ?? '';
  }

  newMessage(): void {
    const chat = this.state.openChat;
    if (!chat) return;
    const text = messageText(chat.textMessage, this.state.maxLenghtOfMessage);
    // A blank text returns before anything is changed, so what was typed stays in the box.
    if (text === null) return;
    // The id stays null until the server confirms the message; the time is the device's own for
    // now.
    const message: ChatMessage = { id: null, userId: this.deps.player.id, text, createdAt: new Date().toISOString() };
    chat.chats.push(message);
    chat.textMessage = '';
    chat.lastMessageState = 'sending';
    this.scrollToEnd();
    void this.sendMessage(message, chat.id);
  }

  /**
   * Sends a message written here. The acknowledgement completes that very message object and
   * the conversation found by its participant id then, whatever was re-sorted meanwhile.
   */
  async sendMessage(message: ChatMessage, participantId: number): Promise<void> {
    const result = await this.deps.call(CHAT_SEND, { participantId, text: message.text });
    const chat = this.find(participantId);
    if (result.kind === 'ok') {
      // Runs even when the conversation has left the list, with an empty array in place of its
      // thread, so the message object is still completed.
      acknowledge(chat?.chats ?? [], message, result.data.message);
      if (!chat) return;
      chat.lastMessageState = 'sent';
      // The server's time replaces the old date, because this field decides the row's place in the
      // list.
      chat.lastMessageDate = result.data.message.createdAt;
      return;
    }
    // Refused, lost, or ended centrally (a box shown, nothing re-sent): the message failed.
    if (result.kind === 'lost') this.state.title = TITLE_WEAK;
    if (chat) chat.lastMessageState = 'fail';
  }

  openSendGiftAlert(): void {
    this.deps.presentAlert({ code: ALERT.giftGems }, (amount) => {
      // Closing the box without a choice delivers something other than a positive number, and then
      // nothing is sent.
      if (typeof amount === 'number' && amount > 0) void this.sendGift(amount);
    });
  }

  async sendGift(amount: number): Promise<void> {
    // Started before the request, so it does not depend on the answer. `scrollToEnd` adds its own
    // delay, which puts the scroll at 800 + 50 = 850 ms.
    this.deps.timers.after(GIFT_SCROLL_DELAY_MS, () => this.scrollToEnd());
    const participantId = this.state.chatId;
    if (participantId === null) return;
    const result = await this.deps.call(CHAT_GIFT, { participantId, amount });
    if (result.kind === 'ok') {
      const gem = gemOf(result.data?.gem);
      if (gem !== null) this.deps.setPlayer({ gem });
    } else if (result.kind === 'refused') {
      if (result.alert) this.deps.presentAlert(result.alert);
    } else if (result.kind === 'lost') {
      this.state.title = TITLE_WEAK;
    }
  }

  backToChatList(): void {
    this.deps.play('back');
    // Set before the list is refreshed, because a list poll applies its reply only while the list
    // is showing.
    this.state.chatList = true;
    this.state.title = TITLE_MESSAGES;
    this.deps.updateChatList();
    this.deps.startPulling();
  }

  scrollToEnd(): void {
    // Callers ask for this right after changing the thread; the short delay lets the new messages
    // be rendered before the list scrolls to its end.
    this.deps.timers.after(SCROLL_DELAY_MS, () => this.deps.scroll());
  }
}
