/*
 * Renders one conversation row with a real undo table and reads the resulting DOM. The table's
 * toast and its two senders are replaced by recorders, so a tap on an edit button can be followed
 * from the row through the table to the request it ends in. The table is created outside the
 * component, which lets one test hand the same pending state to a second row.
 */
import { TestBed } from '@angular/core/testing';
import { platformDoubles } from '../../testing/providers';
import { ChatItemComponent } from './chat-item.component';
import type { Conversation } from './inbox.api';
import { UndoTable } from './undo-table';

/**
 * Built from local date parts, so the row's expected 2:05 for 14:05 does not depend on the time
 * zone of the machine.
 */
const at = (h: number, m: number) => new Date(2026, 5, 1, h, m).toISOString();

function render(chat: Conversation, editMode = false) {
  TestBed.configureTestingModule({ providers: platformDoubles().providers });
  const toasts: Array<(role: string) => void> = [];
  const sent: string[] = [];
  const undo = new UndoTable({
    // Only the closing callback is kept and no timer runs; a test ends the toast itself by calling
    // it with a role.
    toast: (_m, _ms, close) => toasts.push(close),
    removeChat: (id) => sent.push(`remove ${id}`),
    blockChat: (id) => sent.push(`block ${id}`),
  });
  const fixture = TestBed.createComponent(ChatItemComponent);
  fixture.componentRef.setInput('chat', chat);
  fixture.componentRef.setInput('editMode', editMode);
  fixture.componentRef.setInput('undo', undo);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, el, undo, toasts, sent, text: (s: string) => el.querySelector(s)?.textContent?.trim() ?? null };
}

const base = (fields: Partial<Conversation> = {}): Conversation => ({
  id: 4,
  name: 'لیلا',
  badge: 0,
  lastMessageText: 'قدیمی',
  lastMessageDate: at(14, 5),
  lastMessageState: 'sent',
  chats: [],
  textMessage: '',
  ...fields,
});

describe('ChatItemComponent', () => {
  it('shows the server preview and time until messages are loaded, then the last loaded one, also a failed one', () => {
    const view = render(base());
    expect(view.text('.row-preview')).toBe('قدیمی');
    expect(view.text('.row-time')).toBe('2:05');
    // A loaded message takes over both preview and time from the conversation's lastMessage
    // fields, which still hold the old values here.
    view.fixture.componentRef.setInput(
      'chat',
      base({ chats: [{ id: null, userId: 1, text: 'تازه', createdAt: at(9, 7) }], lastMessageState: 'fail' }),
    );
    view.fixture.detectChanges();
    expect(view.text('.row-preview')).toBe('تازه');
    expect(view.text('.row-time')).toBe('9:07');
    expect(view.el.querySelector('.mark')?.classList).toContain('mark-fail');
  });

  it('"sent" shows only with a date; edit mode hides the preview, time and mark, and a blocked row offers only the delete', () => {
    expect(render(base({ lastMessageDate: undefined })).el.querySelector('.mark')).toBeNull();
    // TestBed refuses new providers once a component has been created, so each further render in
    // one test needs a reset first.
    TestBed.resetTestingModule();
    const edit = render(base({ isBlocker: true }), true);
    expect(edit.el.querySelector('.row-preview, .row-time, .mark')).toBeNull();
    expect([...edit.el.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['حذف گفتگو']);
  });

  it('a tap on an edit button stays off the row and opens one toast; the row rebuilt meanwhile still sends when it runs out', () => {
    const view = render(base(), true);
    const rowTaps = vi.fn();
    view.el.addEventListener('click', rowTaps);
    const [block] = view.el.querySelectorAll<HTMLButtonElement>('button');
    // The first tap makes conversation 4 pending in the table; the second finds removing true and
    // returns before it can start another toast.
    block.click();
    block.click();
    expect(rowTaps).not.toHaveBeenCalled();
    expect(view.toasts).toHaveLength(1);
    // Destroying the row must not cancel the block, because the pending entry belongs to the table
    // and not to the component.
    view.fixture.destroy();
    TestBed.resetTestingModule();
    const rebuilt = TestBed.configureTestingModule({ providers: platformDoubles().providers }).createComponent(ChatItemComponent);
    rebuilt.componentRef.setInput('chat', base({ badge: 3 }));
    // The new row gets the old table and the same id 4, and that alone makes removing true again.
    rebuilt.componentRef.setInput('undo', view.undo);
    rebuilt.detectChanges();
    expect(rebuilt.componentInstance.removing).toBe(true);
    view.toasts[0]('timeout');
    expect(view.sent).toEqual(['block 4']);
    expect(rebuilt.componentInstance.removing).toBe(false);
  });

  it('keeps the name as text', () => {
    // Angular's interpolation writes the name as text, so markup in it never becomes an element.
    expect(render(base({ name: '<b>x</b>' })).el.querySelector('b')).toBeNull();
  });
});
