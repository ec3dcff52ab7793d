import { Component, input } from '@angular/core';
import { AvatarComponent } from '../shared/avatar.component';
import { ChatTimePipe } from '../shared/chat-time.pipe';
import { DeliveryMarkComponent } from '../shared/delivery-mark.component';
import { LoadingComponent } from '../shared/loading.component';
import type { Conversation } from './inbox.api';
import { UNDO_MS, UndoKind, UndoTable } from './undo-table';

/**
 * One conversation row of the list and of the local search results. Its edit buttons start an
 * undo toast through the page's table, which sends the delete or block when the toast runs out.
 */
@Component({
  selector: 'chat-item',
  imports: [AvatarComponent, LoadingComponent, ChatTimePipe, DeliveryMarkComponent],
  template: `
    @let c = chat();
    <span class="row-avatar">
      @if (c.avatar) {
        <avatar [avatars]="c.avatar"></avatar>
      }
      @if ((c.badge ?? 0) > 0) {
        <loading-loading class="row-badge" animationName="badge" aria-label="خوانده نشده"></loading-loading>
      }
    </span>
    <span class="row-body">
      <span class="row-name">{{ c.name }}</span>
      @if (editMode()) {
        <span class="row-actions">
          @if (!c.isBlocker) {
            <button type="button" class="torvik-button aqua" (click)="action('block', $event)">بلاک کاربر</button>
          }
          <button type="button" class="torvik-button danger" (click)="action('remove', $event)">حذف گفتگو</button>
        </span>
      } @else {
        <span class="row-preview">{{ preview() }}</span>
      }
    </span>
    @if (!editMode()) {
      <span class="row-meta">
        @if (c.lastMessageState !== 'sent' || c.lastMessageDate) {
          <delivery-mark [state]="c.lastMessageState"></delivery-mark>
        }
        <span class="row-time">{{ time() | chatTime }}</span>
      </span>
    }
  `,
  styleUrl: './chat-item.component.scss',
})
export class ChatItemComponent {
  readonly chat = input.required<Conversation>();
  readonly editMode = input(false);
  /** The page's pending deletes and blocks. */
  readonly undo = input<UndoTable | null>(null);
  readonly duration = UNDO_MS.remove;

  /** True while an undo toast of this conversation shows. */
  get removing(): boolean {
    return this.undo()?.isPending(this.chat().id) ?? false;
  }

  preview(): string {
    const chats = this.chat().chats;
    return chats.length ? chats[chats.length - 1].text : (this.chat().lastMessageText ?? '');
  }

  time(): string | undefined {
    const chats = this.chat().chats;
    return chats.length ? chats[chats.length - 1].createdAt : this.chat().lastMessageDate;
  }

  /** The tap stays on the button: the row's own tap would open the conversation or leave edit mode. */
  action(kind: UndoKind, event?: Event): void {
    event?.stopPropagation();
    if (this.removing) return;
    this.undo()?.start(kind, this.chat());
  }
}
