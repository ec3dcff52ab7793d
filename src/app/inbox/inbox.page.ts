/*
 * Runs the inbox tab by joining four helper objects, for the list, the search, the undo toasts and
 * the open conversation, around one shared `InboxState`. Many methods only forward to a helper,
 * and the helpers reach the API, sounds, alerts and one another through callbacks given to them
 * here. While the tab is shown, a single timer polls the list or the open conversation, as
 * `state.chatList` says at each tick. Entering the tab loads or starts polling, leaving it stops
 * the timer, and a change of account empties the state. Hand-overs from other screens, keyboard
 * events and the back button are wired up in the constructor.
 */
import { AccountChange } from '../core/account-change';
import { Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonToolbar,
  InfiniteScrollCustomEvent,
} from '@ionic/angular/standalone';
import { ApiClient } from '../core/api/api-client';
import type { ChatMessage } from '../core/api/chat.api';
import { DataProvider } from '../core/data';
import { Utils } from '../core/utils';
import { Navigate } from '../core/navigate';
import { OFFICIAL_ACCOUNT_ID } from '../../assets/Constants';
import type { Player } from '../core/models';
import { watchArrivals } from '../core/arrival';
import { pageHooks } from '../core/platform/host-bridge';
import { KEYBOARD, type KeyboardInfo } from '../core/platform/keyboard';
import { ROUTES } from '../core/routes';
import { SmartAudioProvider } from '../core/smart-audio';
import { TimerGroup } from '../core/timer-group';
import { AvatarComponent } from '../shared/avatar.component';
import { MessengerComponent } from '../shared/messenger.component';
import { ApiCall, ChatListRoad } from './chat-list-road';
import { ConversationRoad } from './conversation-road';
import { CHAT_BLOCK, CHAT_DELETE, type Conversation } from './inbox.api';
import { SearchRoad } from './search-road';
import { UNDO_BUTTON, UndoTable } from './undo-table';
import { ChatItemComponent } from './chat-item.component';
import { LoadingComponent } from '../shared/loading.component';
import { InboxState } from './inbox-state';
import { handedOverId } from './rules/chat-list';

/**
 * The name must be followed by a query, a fragment or the end, so "/inbox" and "/tabs/inbox?a=1"
 * match while "/inbox/5" does not.
 */
const isInboxUrl = (url: string) => /^\/(tabs\/)?inbox(\?|#|$)/.test(url);

/** One timer polls the list or the open conversation, whichever is shown at its tick. */
export const PULLING_MS = 6000;

/** The inbox tab: the conversation list and the open conversation, sliding over each other. */
@Component({
  selector: 'page-inbox',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    AvatarComponent,
    MessengerComponent,
    ChatItemComponent,
    LoadingComponent,
  ],
  templateUrl: './inbox.page.html',
  styleUrl: './inbox.page.scss',
})
export class InboxPage {
  private readonly data = inject(DataProvider);
  private readonly router = inject(Router);
  private readonly audio = inject(SmartAudioProvider);
  private readonly api = inject(ApiClient);
  private readonly navigate = inject(Navigate);
  /**
   * Shared with the conversation helper, so clearing the group when the page is destroyed ends
   * that helper's timers along with the poll.
   */
  private readonly timers = new TimerGroup();
  private stopTimer: (() => void) | undefined;

  /**
   * The helpers hold this very object, so a reset has to write into it and not put another in its
   * place. It must stay above them: field initialisers run from top to bottom, and theirs read it.
   */
  readonly state = new InboxState();
  readonly player: Player = this.data.getPlayer();
  isShowingAlert = false;

  /**
   * Read as an `ElementRef` because scrolling needs the host element, not the component instance;
   * it is undefined while no messenger is rendered.
   */
  private readonly messenger = viewChild(MessengerComponent, { read: ElementRef });
  private readonly utils = inject(Utils);

  readonly list = new ChatListRoad({
    call: ((ep, body, options) => this.api.call(ep, body, options)) as ApiCall,
    state: this.state,
    setBadges: (badges) => this.data.setBadges(badges),
    // `conversation` is initialised further down. The arrow looks it up only when called, which
    // works as long as no chat is opened during construction.
    openChat: (id) => this.goToChat(id),
  });

  readonly search = new SearchRoad({
    call: ((ep, body, options) => this.api.call(ep, body, options)) as ApiCall,
    state: this.state,
    setTime: (date) => this.utils.setTime(date),
  });

  readonly undo = new UndoTable({
    // Each toast gets its own copy of the button, so a property set on that copy does not reach
    // the shared constant.
    toast: (message, ms, onDismiss) => void this.utils.presentToast(message, [{ ...UNDO_BUTTON }], 'bottom', ms, 'ios', onDismiss),
    removeChat: (id) => void this.removeChat(id),
    blockChat: (id) => void this.blockChat(id, true),
  });

  readonly conversation = new ConversationRoad({
    call: ((ep, body, options) => this.api.call(ep, body, options)) as ApiCall,
    state: this.state,
    player: this.player,
    timers: this.timers,
    setPlayer: (partial) => this.data.setPlayer(partial),
    presentAlert: (payload, callback) => void this.navigate.presentAlert(payload, callback),
    play: (sound) => this.audio.play(sound),
    // The full `scrollHeight` is more than the element can scroll, and the browser clamps it to
    // the bottom. Without a rendered messenger nothing happens.
    scroll: () => {
      const element = this.messenger()?.nativeElement as HTMLElement | undefined;
      element?.scrollTo({ top: element.scrollHeight });
    },
    getChatList: (id) => void this.getChatList(id),
    updateChatList: () => void this.updateChatList(),
    updateBadges: () => this.updateBadges(),
    startPulling: () => this.startPulling(),
    // This is a toggle, so the helper may call it only while edit mode is on; otherwise it would
    // switch the mode on.
    leaveEditMode: () => this.changeEditMode(),
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    const back = () => this.dervanoBackInInboxPage();
    pageHooks.dervanoBackInInboxPage = back;
    destroyRef.onDestroy(() => {
      this.timers.clear();
      // Cleared only while the hook is still this page's own function, since a newer instance may
      // have registered its own before this one is destroyed.
      if (pageHooks.dervanoBackInInboxPage === back) pageHooks.dervanoBackInInboxPage = undefined;
    });
    this.data.isShowingAlert.pipe(takeUntilDestroyed(destroyRef)).subscribe((showing) => (this.isShowingAlert = showing));
    // Every arrival may hand a player over, also one the router skips because the inbox shows already.
    watchArrivals(isInboxUrl, (state) => {
      // Null unless the state carries a positive whole `directId`, so an ordinary arrival leaves
      // the inbox as it is.
      const id = handedOverId(state);
      if (id !== null) this.createFirstChat(id);
    });
    // Another account landed: the former one's conversations are not merged into the new ones.
    inject(AccountChange)
      .changed.pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.forgetAccount());
    const keyboard = inject(KEYBOARD);
    const offShow = keyboard.onShow((info) => this.openKeyboard(info));
    const offHide = keyboard.onHide(() => this.closeKeyboard());
    destroyRef.onDestroy(() => {
      offShow();
      offHide();
    });
  }

  /** Back to an empty list, loaded afresh at the next entry. */
  private forgetAccount(): void {
    this.stopPulling();
    const items = this.state.chatListItems;
    // Copies the fresh defaults into the existing object, because the helpers keep their reference
    // to it. The items array is kept too and emptied in place, so whoever holds that array sees it
    // empty.
    Object.assign(this.state, new InboxState(), { chatListItems: items });
    items.splice(0);
  }

  /**
   * Ionic calls this at each entry, also when it brings back a kept page whose constructor does
   * not run again. Only a shown, empty list gets a full load; otherwise polling starts at once.
   */
  ionViewWillEnter(): void {
    this.audio.play('change');
    // A first visit that finds no conversation polls only once one is opened or the tab is entered again.
    if (this.state.chatList && !this.state.chatListItems.length) void this.getChatList();
    else this.startPulling();
  }

  ionViewWillLeave(): void {
    this.stopPulling();
    this.updateBadges();
  }

  getChatList(openId?: number): Promise<void> {
    return this.list.getChatList(openId);
  }

  updateChatList(): Promise<void> {
    return this.list.updateChatList();
  }

  /**
   * Only the target is passed on, so a plain object carrying one serves as well as a real Ionic
   * event.
   */
  infiniteScroll(event: InfiniteScrollCustomEvent | { target: InfiniteScrollCustomEvent['target'] }): Promise<void> {
    return this.list.infiniteScroll(event?.target);
  }

  notification(): void {
    this.list.notification();
  }

  updateBadges(): void {
    this.list.updateBadges();
  }

  getIndexOfChat(id: number): number {
    return this.state.getIndexOfChat(id);
  }

  /**
   * Stops the former timer first, so repeated calls, from entering the tab or from the
   * conversation helper, leave one timer running and begin its interval anew.
   */
  startPulling(): void {
    this.stopPulling();
    this.stopTimer = this.timers.every(PULLING_MS, () => this.pull());
  }

  /**
   * May be called when nothing is running: the optional call is then skipped. Clearing the field
   * keeps an old stop function from being run twice.
   */
  stopPulling(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  /** One tick: the mode is read now, not when the timer started. */
  private pull(): void {
    if (this.state.chatList) void this.updateChatList();
    else void this.updateChatItems();
  }

  goToChat(participantId: number): void {
    this.conversation.goToChat(participantId);
  }

  createFirstChat(participantId: number): void {
    this.conversation.createFirstChat(participantId);
  }

  startChat(event: Event | null, participantId: number): Promise<void> {
    return this.conversation.startChat(event, participantId);
  }

  getChatItems(avatar: string | undefined): Promise<void> {
    return this.conversation.getChatItems(avatar);
  }

  updateChatItems(): Promise<void> {
    return this.conversation.updateChatItems();
  }

  newMessage(): void {
    this.conversation.newMessage();
  }

  sendMessage(message: ChatMessage, participantId: number): Promise<void> {
    return this.conversation.sendMessage(message, participantId);
  }

  openSendGiftAlert(): void {
    this.conversation.openSendGiftAlert();
  }

  sendGift(amount: number): Promise<void> {
    return this.conversation.sendGift(amount);
  }

  backToChatList(): void {
    this.conversation.backToChatList();
  }

  scrollToEnd(): void {
    this.conversation.scrollToEnd();
  }

  changeEditMode(): void {
    this.audio.play('buttonClick');
    this.state.editMode = !this.state.editMode;
  }

  searchUser(): void {
    this.search.searchUser();
  }

  getSearchResault(text: string): Promise<void> {
    return this.search.getSearchResault(text);
  }

  searched(event: Event): void {
    if (this.state.editMode) return;
    // Stored before the search starts, as `searchUser` takes no argument.
    this.state.search = (event.target as HTMLInputElement).value;
    this.searchUser();
  }

  /** A conversation that has left the list by the reply changes nothing; a refusal shows in the box. */
  async removeChat(participantId: number): Promise<void> {
    const result = await this.api.call(CHAT_DELETE, { participantId });
    if (result.kind === 'ok') {
      // Looked up after the await, since a poll may have re-sorted the list while the request ran
      // and an earlier index could point at another conversation.
      const index = this.state.getIndexOfChat(participantId);
      // The check matters: `splice(-1, 1)` would count from the end and remove the last
      // conversation.
      if (index >= 0) this.state.chatListItems.splice(index, 1);
    } else if (result.kind === 'refused' && result.alert) {
      void this.navigate.presentAlert(result.alert);
    }
  }

  /** A refusal leaves the conversation as it was; a conversation gone from the list meanwhile changes nothing. */
  async blockChat(participantId: number, block: boolean): Promise<void> {
    const result = await this.api.call(CHAT_BLOCK, { participantId, block });
    if (result.kind === 'ok') {
      // Also found only after the reply. `mergePoll` puts a new object in the list when the unread
      // count grows, so a flag set on a record fetched earlier could be lost.
      const chat = this.state.chatListItems.find((c) => c.id === participantId);
      if (chat) chat.isBlocker = block;
    } else if (result.kind === 'refused' && result.alert) {
      void this.navigate.presentAlert(result.alert);
    }
  }

  /** Key releases in the message input set its writing direction; the space key leaves it. */
  handleCharacters(event: KeyboardEvent): void {
    const style = this.utils.handleDirection(event, (this.state.openChat?.textMessage ?? '').trim());
    // An empty result keeps the direction set before.
    if (style) this.state.directionStyle = style;
  }

  openKeyboard(info?: KeyboardInfo): void {
    // The second argument is true while a conversation is open. When no style comes back, the
    // empty object clears the former one.
    this.state.keyboardStyle = this.utils.openKeyboard(info, !this.state.chatList) ?? {};
  }

  closeKeyboard(): void {
    this.state.keyboardStyle = {};
  }

  typed(chat: Conversation, event: Event): void {
    // The draft lives on the conversation's record, so each conversation has its own, and
    // `firstLoadList` and `mergePoll` carry it over by id.
    chat.textMessage = (event.target as HTMLInputElement).value;
  }

  goToProfile(userId: number): void {
    if (userId === OFFICIAL_ACCOUNT_ID) return;
    // From the list, a profile opens only while the search holds global results; from an open
    // conversation this check does not apply.
    if (this.state.chatList && !this.state.searchResult.global.length) return;
    this.audio.play('buttonClick');
    void this.navigate.profile({ id: userId, isForMe: userId === this.player.id });
  }

  /** The header's back button: back to the list from a conversation, out of edit mode on the list. */
  back(): void {
    // On the list with edit mode off, nothing happens. The mode is checked first because
    // `changeEditMode` toggles it.
    if (!this.state.chatList) this.backToChatList();
    else if (this.state.editMode) this.changeEditMode();
  }

  /** The phone's back button on this tab: a conversation goes back to the list, the list leaves the inbox. */
  dervanoBackInInboxPage(): void {
    // Edit mode plays no part here, unlike in `back`.
    if (this.state.chatList) void this.router.navigateByUrl(ROUTES.tabs);
    else this.backToChatList();
  }
}
