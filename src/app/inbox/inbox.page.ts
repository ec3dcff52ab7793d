import { Component, DestroyRef, inject } from '@angular/core';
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
import { DataProvider } from '../core/data';
import { Navigate } from '../core/navigate';
import { OFFICIAL_ACCOUNT_ID } from '../../assets/Constants';
import type { Player } from '../core/models';
import { pageHooks } from '../core/platform/host-bridge';
import { SmartAudioProvider } from '../core/smart-audio';
import { TimerGroup } from '../core/timer-group';
import { AvatarComponent } from '../shared/avatar.component';
import { ChatTimePipe } from '../shared/chat-time.pipe';
import { MessengerComponent } from '../shared/messenger.component';
import { ApiCall, ChatListRoad } from './chat-list-road';
import type { Conversation } from './inbox.api';
import { InboxState, TITLE_MESSAGES } from './inbox-state';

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
    ChatTimePipe,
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
  private readonly timers = new TimerGroup();
  private stopTimer: (() => void) | undefined;

  readonly state = new InboxState();
  readonly player: Player = this.data.getPlayer();
  isShowingAlert = false;

  readonly list = new ChatListRoad({
    call: ((ep, body) => this.api.call(ep, body)) as ApiCall,
    state: this.state,
    setBadges: (badges) => this.data.setBadges(badges),
    openChat: (id) => this.goToChat(id),
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    const back = () => this.dervanoBackInInboxPage();
    pageHooks.dervanoBackInInboxPage = back;
    destroyRef.onDestroy(() => {
      this.timers.clear();
      if (pageHooks.dervanoBackInInboxPage === back) pageHooks.dervanoBackInInboxPage = undefined;
    });
    this.data.isShowingAlert.pipe(takeUntilDestroyed(destroyRef)).subscribe((showing) => (this.isShowingAlert = showing));
  }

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

  startPulling(): void {
    this.stopPulling();
    this.stopTimer = this.timers.every(PULLING_MS, () => this.pull());
  }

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
    const chat = this.state.chatListItems.find((c) => c.id === participantId);
    if (!chat) return;
    this.audio.play('submit');
    this.state.chatId = chat.id;
    this.state.chatList = false;
    this.state.title = chat.name ?? '';
    chat.badge = 0;
    this.updateBadges();
    this.startPulling();
  }

  updateChatItems(): Promise<void> {
    return Promise.resolve();
  }

  backToChatList(): void {
    this.audio.play('back');
    this.state.chatList = true;
    this.state.title = TITLE_MESSAGES;
    void this.updateChatList();
    this.startPulling();
  }

  goToProfile(userId: number): void {
    if (userId === OFFICIAL_ACCOUNT_ID) return;
    this.audio.play('buttonClick');
    void this.navigate.profile({ id: userId, isForMe: userId === this.player.id });
  }

  /** The header's back button. */
  back(): void {
    if (!this.state.chatList) this.backToChatList();
  }

  /** The phone's back button on this tab: a conversation goes back to the list, the list leaves the inbox. */
  dervanoBackInInboxPage(): void {
    if (this.state.chatList) void this.router.navigateByUrl('/tabs');
    else this.backToChatList();
  }

  preview(chat: Conversation): string {
    return chat.chats.length ? chat.chats[chat.chats.length - 1].text : (chat.lastMessageText ?? '');
  }
}
