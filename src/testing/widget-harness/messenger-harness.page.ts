import { ApplicationRef, Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import type { ChatMessage, MessageThread } from '../../app/core/api/chat.api';
import { mergeMessages } from '../../app/inbox/rules/conversation';
import { mergeClanMessages } from '../../app/clan/rules/chat';
import { MessengerComponent } from '../../app/shared/messenger.component';

const ME = 101;
const OTHER = 301;
const AVATAR = '0030001-0030101-0100301-0000405-0000501-0000603-0000703-0000802-0000901';

/** A conversation as long as asked: both sides, now and then a system line, a minute apart. */
function thread(count: number): MessageThread {
  const start = Date.UTC(2026, 5, 1, 8, 0);
  const chats: ChatMessage[] = Array.from({ length: count }, (_, i) => message(i + 1, start + i * 60_000));
  return { chats, lastMessageState: 'sent' };
}

function message(id: number, at: number): ChatMessage {
  const userId = id % 17 === 0 ? null : id % 2 ? OTHER : ME;
  const text = `پیام شماره‌ی ${id}: ` + 'یک متن کوتاه برای دیدن بسته‌شدن خط‌ها. '.repeat(1 + (id % 3));
  return userId === OTHER
    ? { id, userId, text, createdAt: new Date(at).toISOString(), avatar: AVATAR }
    : { id, userId, text, createdAt: new Date(at).toISOString() };
}

export interface MessengerBench {
  /** Merges `count` new messages as a poll would, redraws, and resolves with the ms to the next painted frame. */
  pollMerge(count: number): Promise<number>;
}

/**
 * Browser-test page for the message list benchmark: ?count=<n> messages in one thread, merged as
 * the inbox conversation merges its polls, or as the clan chat does with &chat=clan.
 * `window.__messengerBench` runs a poll merge in the page.
 */
@Component({
  selector: 'page-messenger-harness',
  imports: [IonContent, MessengerComponent],
  template: `
    <ion-content [scrollY]="false">
      <messenger class="bench-messenger" [messages]="messages" [playerId]="me"></messenger>
    </ion-content>
  `,
  styles: `
    .bench-messenger {
      height: 100%;
    }
  `,
})
export class MessengerHarnessPage {
  private readonly app = inject(ApplicationRef);
  readonly me = ME;
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  readonly messages = thread(Number(this.query.get('count') ?? 500));
  private readonly clanChat = this.query.get('chat') === 'clan';

  constructor() {
    const w = window as unknown as { __messengerBench?: MessengerBench };
    w.__messengerBench = { pollMerge: (count) => this.pollMerge(count) };
    inject(DestroyRef).onDestroy(() => delete w.__messengerBench);
  }

  private pollMerge(count: number): Promise<number> {
    const chats = this.messages.chats;
    const lastId = chats[chats.length - 1]?.id ?? 0;
    const lastAt = Date.parse(chats[chats.length - 1]?.createdAt ?? '') || Date.now();
    // A poll also brings the player's own last messages again: the merge skips them by id.
    const incoming = [
      ...chats.slice(-5),
      ...Array.from({ length: count }, (_, i) => message((lastId ?? 0) + i + 1, lastAt + (i + 1) * 60_000)),
    ];
    const start = performance.now();
    if (this.clanChat) mergeClanMessages(chats, incoming, true);
    else mergeMessages(chats, incoming);
    this.app.tick();
    return new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start))));
  }
}
