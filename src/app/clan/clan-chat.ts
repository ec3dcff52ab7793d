import { inject } from '@angular/core';
import { ApiClient } from '../core/api/api-client';
import type { ApiResult } from '../core/api/endpoint';
import type { ChatMessage } from '../core/api/chat.api';
import { ClanService, sameClanId } from '../core/clan';
import { DataProvider } from '../core/data';
import { Navigate } from '../core/navigate';
import { Utils } from '../core/utils';
import { Timers } from '../core/timer-group';
import { CLAN_MESSAGES, CLAN_SEND, ClanSendReply } from './clan.api';
import { CHAT_TAB } from './rules/clan-bundle';
import { EXIT_CODES, clanMessage, mergeClanMessages, messageText, pollAnchor } from './rules/chat';

export const CHAT_POLL_MS = 6000;
export const SCROLL_DELAY_MS = 500;

export interface ClanChatThread {
  lastMessageState: string;
  chats: ChatMessage[];
}

/** What the chat needs of the clan page. */
export interface ClanChatHooks {
  thread: ClanChatThread;
  activeTab(): number;
  changeTab(index: number): void;
  raiseBadge(): void;
  updateMembers(): Promise<void>;
  getClanInfo(): Promise<void>;
  /** Scrolls the page's own message list to its end, when it is on screen. */
  scroll(): void;
}

/**
 * The clan chat's road: sends, the 6 s poll (one timer at most) and the merge. Built in the clan
 * page's injection context with the page's timers, which end with the page.
 */
export class ClanChatRoad {
  private readonly api = inject(ApiClient);
  private readonly clans = inject(ClanService);
  private readonly data = inject(DataProvider);
  private readonly navigate = inject(Navigate);
  private readonly utils = inject(Utils);

  textMessage = '';
  private stopPoll: (() => void) | null = null;
  /** Counts applied bundles: a poll sent before the last one lands with older messages. */
  private bundles = 0;
  private refusalShown = false;

  constructor(
    private readonly hooks: ClanChatHooks,
    private readonly timers: Timers,
  ) {}

  get polling(): boolean {
    return this.stopPoll !== null;
  }

  startChatPulling(): void {
    this.stopChatPulling();
    this.stopPoll = this.timers.every(CHAT_POLL_MS, () => void this.updateChatItems());
  }

  stopChatPulling(): void {
    this.stopPoll?.();
    this.stopPoll = null;
  }

  /**
   * Another account: the former clan's messages and the typed text go, the polling stops (the
   * page starts it again for a new clan), and a poll still out is not read.
   */
  forget(): void {
    this.stopChatPulling();
    this.bundles++;
    this.hooks.thread.chats.length = 0;
    this.hooks.thread.lastMessageState = 'sent';
    this.textMessage = '';
    this.refusalShown = false;
  }

  /** A bundle's messages: the list starts again, with no colour effects. */
  firstLoad(raw: readonly unknown[]): void {
    this.bundles++;
    this.hooks.thread.chats.length = 0;
    this.loadMessages(raw, false);
  }

  newMessage(): void {
    const text = messageText(this.textMessage);
    if (text === null) return;
    const player = this.data.getPlayer();
    const message: ChatMessage = {
      id: null,
      userId: player.id,
      text,
      createdAt: new Date().toISOString(),
      avatar: player.avatar ?? undefined,
    };
    this.textMessage = '';
    this.hooks.thread.chats.push(message);
    this.hooks.thread.lastMessageState = 'sending';
    this.scrollToEnd();
    void this.sendMessage(message);
  }

  async sendMessage(message: ChatMessage): Promise<void> {
    const land = (result: ApiResult<ClanSendReply>) => {
      if (result.kind === 'ok') {
        message.id = result.data.message.id;
        message.createdAt = result.data.message.createdAt;
        this.hooks.thread.lastMessageState = 'sent';
      } else {
        // Refused, lost, or ended centrally: the message stays unsent.
        this.hooks.thread.lastMessageState = 'fail';
      }
    };
    land(await this.api.call(CLAN_SEND, { clanId: this.data.getPlayer().clanId, text: message.text }));
  }

  async updateChatItems(): Promise<void> {
    const clanId = this.data.getPlayer().clanId;
    const bundle = this.bundles;
    const messageId = pollAnchor(this.hooks.thread.chats, this.data.getPlayer().id);
    const result = await this.api.call(CLAN_MESSAGES, { messageId, clanId });
    // A reply for a clan the player has left, or older than the last bundle, would add old messages.
    if (!sameClanId(this.data.getPlayer().clanId, clanId) || bundle !== this.bundles) return;
    if (result.kind === 'ok') {
      this.refusalShown = false;
      if (result.data.messages.length) this.loadMessages(result.data.messages, true);
      return;
    }
    if (result.kind !== 'refused') return;
    const code = Number(result.alert?.code);
    if (EXIT_CODES.includes(code)) {
      if (result.alert) void this.navigate.presentAlert(result.alert);
      this.hooks.changeTab(0);
      this.clans.afterClanExit();
      return;
    }
    // A passing refusal: shown once, and the poll goes on.
    if (!this.refusalShown && result.alert) void this.navigate.presentAlert(result.alert);
    this.refusalShown = true;
  }

  loadMessages(raw: readonly unknown[], poll = false): void {
    const members = this.clans.members;
    const incoming = raw.map((m) => clanMessage(m, members)).filter((m): m is ChatMessage => m !== null);
    const outcome = mergeClanMessages(this.hooks.thread.chats, incoming, poll);
    if (outcome.added > 0) {
      this.utils.vibrate(200);
      if (this.hooks.activeTab() !== CHAT_TAB) this.hooks.raiseBadge();
    }
    this.scrollToEnd();
    if (outcome.reloadMembers || outcome.reloadClan) void this.reload(outcome.reloadMembers, outcome.reloadClan);
  }

  private async reload(members: boolean, clan: boolean): Promise<void> {
    if (members) await this.hooks.updateMembers();
    if (clan) await this.hooks.getClanInfo();
  }

  scrollToEnd(): void {
    this.timers.after(SCROLL_DELAY_MS, () => this.hooks.scroll());
  }
}
