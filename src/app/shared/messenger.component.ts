import { Component, inject, input } from '@angular/core';
import { ApiClient } from '../core/api/api-client';
import { ChatMessage, DELETE_MESSAGE, MessageThread } from '../core/api/chat.api';
import { Navigate } from '../core/navigate';
import { colourClass } from '../core/rules/colour-word';
import { OFFICIAL_ACCOUNT_ID } from '../../assets/Constants';
import { AvatarComponent } from './avatar.component';
import { ChatTimePipe } from './chat-time.pipe';
import { DeliveryMarkComponent } from './delivery-mark.component';
import { LoadingComponent } from './loading.component';

export type MessageKind = 'system-message' | 'player-message' | 'opponent-message';

/** Who wrote a message, as far as the list is concerned. */
export function messageKind(message: ChatMessage, playerId: number | null | undefined): MessageKind {
  if (message.userId === null || message.userId === undefined) return 'system-message';
  return message.userId === playerId ? 'player-message' : 'opponent-message';
}

/** Ids that come from a reply open screens only when they are whole numbers. */
export const isWholeId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

/**
 * The message list of one chat thread (clan chat or an inbox conversation). It holds the
 * caller's thread and never copies it; its only change to it is a rejected invitation leaving
 * `chats`. Texts and names are interpolated, never markup.
 */
@Component({
  selector: 'messenger',
  imports: [AvatarComponent, LoadingComponent, ChatTimePipe, DeliveryMarkComponent],
  template: `
    @if (messages(); as thread) {
      @if (!thread.chats.length) {
        <loading-loading class="empty-thread" animationName="typing"></loading-loading>
      } @else {
        @for (message of thread.chats; track message; let last = $last) {
          @let kind = kindOf(message);
          <div class="message {{ kind }}" [class.last]="last" [class.slide-in]="last && message.id === null">
            @if (kind !== 'system-message' && message.avatar) {
              <avatar class="sender" [avatars]="message.avatar" (click)="goToProfile(message.userId)"></avatar>
            }
            <div class="bubble">
              @if (kind === 'opponent-message' && message.name) {
                <div class="sender-name">{{ message.name }}</div>
              }
              <div [class]="bubbleClass(message)">{{ message.text }}</div>
              @if (message.type === 1) {
                <div class="invitation">
                  <button type="button" class="torvik-button success see-clan" (click)="goToClanProfile(message.data)">مشاهده گروه</button>
                  <button type="button" class="torvik-button danger reject" (click)="reject(message.id)">رد درخواست</button>
                </div>
              }
              @if (kind !== 'system-message') {
                <div class="meta">
                  <span class="time">{{ message.createdAt | chatTime }}</span>
                  @if (last) {
                    <delivery-mark [state]="thread.lastMessageState"></delivery-mark>
                  }
                </div>
              }
            </div>
          </div>
        }
      }
    }
  `,
  styleUrl: './messenger.component.scss',
})
export class MessengerComponent {
  private readonly api = inject(ApiClient);
  private readonly navigate = inject(Navigate);

  readonly messages = input<MessageThread | null | undefined>(undefined);
  readonly playerId = input<number | null | undefined>(undefined);

  kindOf(message: ChatMessage): MessageKind {
    return messageKind(message, this.playerId());
  }

  /** "text" and the message's colour, only as the colour rule accepts it. */
  bubbleClass(message: ChatMessage): string {
    const colour = colourClass(message.color);
    return colour ? `text ${colour}` : 'text';
  }

  goToClanProfile(clanId: unknown): void {
    if (!isWholeId(clanId)) return;
    void this.navigate.clanProfile({ id: clanId });
  }

  goToProfile(userId: number | null | undefined): void {
    if (typeof userId !== 'number' || !Number.isFinite(userId) || userId === OFFICIAL_ACCOUNT_ID) return;
    void this.navigate.profile({ isForMe: userId === this.playerId(), id: userId });
  }

  /** Only the server's yes takes the invitation out, of the thread it was shown in. */
  async reject(messageId: number | null): Promise<void> {
    const thread = this.messages();
    if (messageId === null || messageId === undefined || !thread) return;
    const result = await this.api.call(DELETE_MESSAGE, { messageId });
    if (result.kind !== 'ok') return;
    const chats = thread.chats;
    const index = chats.findIndex((m) => m.id === messageId);
    if (index >= 0) chats.splice(index, 1);
  }
}
