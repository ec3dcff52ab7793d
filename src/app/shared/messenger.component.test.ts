import { TestBed } from '@angular/core/testing';
import { ApiClient } from '../core/api/api-client';
import { ChatMessage, MessageThread } from '../core/api/chat.api';
import { Navigate } from '../core/navigate';
import { platformDoubles } from '../../testing/providers';
import { settle } from '../../testing/settle';
import { MessengerComponent, messageKind } from './messenger.component';

const ME = 7;
/**
 * The defaults make a plain message from someone other than ME, with no name, avatar, colour or
 * type, so those parts appear only when a test asks for them. The spread comes last, so an
 * explicit null or undefined, as in `userId: null`, replaces the default.
 */
const msg = (fields: Partial<ChatMessage>): ChatMessage => ({
  id: 1,
  userId: 9,
  text: 'سلام',
  createdAt: '2026-06-01T10:05:00',
  ...fields,
});

/**
 * `result` is what each `api.call` resolves to. TestBed refuses new providers once a component was
 * created, so a second `render` in one test needs `resetTestingModule` first.
 */
function render(thread: MessageThread | null, result: unknown = { kind: 'ok', data: {} }) {
  const navigate = { profile: vi.fn(), clanProfile: vi.fn() };
  const api = { call: vi.fn().mockResolvedValue(result) };
  TestBed.configureTestingModule({
    providers: [...platformDoubles().providers, { provide: Navigate, useValue: navigate }, { provide: ApiClient, useValue: api }],
  });
  const fixture = TestBed.createComponent(MessengerComponent);
  fixture.componentRef.setInput('messages', thread);
  fixture.componentRef.setInput('playerId', ME);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Queried anew on each call, so rows read after `redraw` are the current ones.
  const rows = () => [...el.querySelectorAll<HTMLElement>('.message')];
  return { fixture, el, rows, navigate, api, redraw: () => fixture.detectChanges() };
}

describe('messageKind', () => {
  // Any id that is neither missing nor the player's own counts as an opponent, whatever its
  // number.
  it.each([
    [null, 'system-message'],
    [ME, 'player-message'],
    [9, 'opponent-message'],
    [355476, 'opponent-message'],
  ])('userId %j is a %s', (userId, kind) => {
    expect(messageKind(msg({ userId }), ME)).toBe(kind);
  });
});

describe('MessengerComponent', () => {
  it('draws nothing without a thread, the typing animation for an empty one', () => {
    const none = render(null);
    expect(none.el.children.length).toBe(0);
    TestBed.resetTestingModule();
    const empty = render({ chats: [], lastMessageState: 'sent' });
    expect(empty.el.querySelector('loading-loading')).not.toBeNull();
    // The messenger's own template has no such text; it comes from inside the loading element.
    expect(empty.el.textContent).toContain('پیامی وجود ندارد');
    expect(empty.rows()).toHaveLength(0);
  });

  it('draws one row per message by kind, the name only for others, the time only for people, "last" on the last', () => {
    const view = render({
      chats: [
        msg({ id: 1, userId: null, text: 'سیستم' }),
        msg({ id: 2, userId: 9, name: 'نگار', avatar: 'nullman' }),
        msg({ id: 3, userId: ME, name: 'من', avatar: 'nullman' }),
      ],
      lastMessageState: 'sent',
    });
    const [system, other, mine] = view.rows();
    expect(system.className).toContain('system-message');
    expect(other.className).toContain('opponent-message');
    expect(mine.className).toContain('player-message');
    expect(view.rows().map((r) => r.classList.contains('last'))).toEqual([false, false, true]);
    expect(system.querySelector('.time, avatar, .sender-name, .mark')).toBeNull();
    expect(other.querySelector('.sender-name')?.textContent).toBe('نگار');
    // This message has a name too; it is left out because only the opponent kind draws one.
    expect(mine.querySelector('.sender-name')).toBeNull();
    expect(other.querySelector('.time')?.textContent).toBe('10:05');
  });

  // A colour is taken whole or not at all: 'text-success onclick' loses its valid first word as
  // well.
  it.each([
    ['text-success', 'text text-success'],
    ['text-pink', 'text text-pink'],
    ['text-success onclick', 'text'],
    ['big', 'text'],
    [undefined, 'text'],
  ])('the colour %j makes the bubble text class %j', (color, className) => {
    const view = render({ chats: [msg({ color })] });
    // The text is the first div in the bubble once the name is excluded. Comparing the full class
    // string makes any extra class fail.
    expect(view.el.querySelector('.bubble > div:not(.sender-name)')?.className).toBe(className);
  });

  it('keeps texts and names as text, never markup', () => {
    const view = render({ chats: [msg({ text: '<img src=x onerror=alert(1)>', name: '<b>x</b>' })] });
    // Were the strings parsed as HTML, both an img and a b element would exist here.
    expect(view.el.querySelector('img[src="x"], b')).toBeNull();
    expect(view.el.querySelector('.text')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it.each([
    ['sending', 'mark-sending'],
    ['sent', 'mark-sent'],
    ['seen', 'mark-seen'],
    ['fail', 'mark-fail'],
    ['other', null],
    [undefined, null],
  ])('state %j shows one mark %s on the last row, whoever wrote it', (state, mark) => {
    // The player's own message comes first and the opponent's last, so a mark tied to the writer
    // would land on the wrong row.
    const view = render({ chats: [msg({ id: 1, userId: ME }), msg({ id: 2, userId: 9 })], lastMessageState: state });
    const marks = view.el.querySelectorAll('.mark');
    expect(marks.length).toBe(mark ? 1 : 0);
    if (mark) expect(view.rows()[1].querySelector('.mark')?.classList).toContain(mark);
  });

  it('shows no mark when a system message is last, and follows the state as it changes in place', () => {
    // The mark sits in the block that system messages skip, so 'sent' shows nothing while one of
    // them is last.
    const thread: MessageThread = { chats: [msg({ userId: ME }), msg({ userId: null })], lastMessageState: 'sent' };
    const view = render(thread);
    expect(view.el.querySelector('.mark')).toBeNull();
    // Same thread and same array: the input's reference does not change, so the new content shows
    // only through the redraw. The pushed message has a null id and is last, which is what gives
    // it 'slide-in'.
    thread.chats.pop();
    thread.chats.push(msg({ id: null, userId: ME }));
    thread.lastMessageState = 'fail';
    view.redraw();
    expect(view.el.querySelector('.mark')?.classList).toContain('mark-fail');
    expect(view.rows()[1].classList).toContain('slide-in');
  });

  it('opens profiles of people, never of the official account, and clans only for whole ids', () => {
    const view = render({
      chats: [
        msg({ userId: 9, avatar: 'nullman', type: 1, data: 12 }),
        msg({ userId: 355476, avatar: 'nullman', type: 1, data: '12;x' as unknown as number }),
        msg({ userId: ME, avatar: 'nullman' }),
      ],
    });
    const avatars = view.el.querySelectorAll<HTMLElement>('avatar');
    avatars.forEach((a) => a.click());
    // Three clicks lead to two calls, as 355476 opens nothing. Comparing the whole call list also
    // catches an extra call.
    expect(view.navigate.profile.mock.calls).toEqual([[{ isForMe: false, id: 9 }], [{ isForMe: true, id: ME }]]);
    // Two rows are invitations, so two buttons are clicked. 12 passes as a whole number, while the
    // string '12;x' is dropped before navigation.
    view.el.querySelectorAll<HTMLButtonElement>('.see-clan').forEach((b) => b.click());
    expect(view.navigate.clanProfile.mock.calls).toEqual([[{ id: 12 }]]);
  });

  it.each([
    ['success', { kind: 'ok', data: {} }, 1],
    ['a refusal', { kind: 'refused', alert: null, reply: {} }, 2],
    ['a central failure', { kind: 'central' }, 2],
  ])('rejecting an invitation: %s leaves %i rows', async (_, result, left) => {
    const thread: MessageThread = { chats: [msg({ id: 5, type: 1, data: 3 }), msg({ id: 6 })] };
    const view = render(thread, result);
    // Only message 5 has type 1, so there is a single reject button.
    view.el.querySelector<HTMLButtonElement>('.reject')!.click();
    // The row leaves `chats` only after the awaited call, so pending promises must finish before
    // the thread is checked.
    await settle();
    expect(view.api.call).toHaveBeenCalledWith(expect.objectContaining({ path: '/chat/deleteMessage' }), { messageId: 5 });
    expect(thread.chats).toHaveLength(left);
    if (left === 1) expect(thread.chats[0].id).toBe(6);
  });
});
