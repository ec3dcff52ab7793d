/*
 * Checks the clan chat's pure rules on small hand-made messages: reading a raw server message,
 * choosing the poll's anchor, merging new messages and preparing typed text. The merge case runs
 * in sequence on one array, because the function changes the list it is given.
 */
import type { ChatMessage } from '../../core/api/chat.api';
import type { ClanMember } from '../../core/clan';
import { clanMessage, mergeClanMessages, messageText, pollAnchor } from './chat';

const members = [{ id: 5, name: 'سارا', avatar: 'a1' }] as unknown as ClanMember[];
/**
 * A null id stands for a send the server has not yet acknowledged; a null user id for a system
 * line.
 */
const msg = (id: number | null, userId: number | null, color?: string): ChatMessage => ({
  id,
  userId,
  text: `m${id}`,
  createdAt: '',
  color,
});
const from = (raw: Record<string, unknown>) => clanMessage(raw, members);

describe('clan chat rules', () => {
  it('takes names and avatars from the members, a former member otherwise, and only known colours', () => {
    // Markup in the text is kept as it came; the rule does not escape it.
    expect(from({ id: 3, userId: 5, text: '<b>hi</b>' })).toMatchObject({ name: 'سارا', avatar: 'a1', text: '<b>hi</b>' });
    expect(from({ id: 4, userId: 9, text: 'x' })).toMatchObject({ name: 'عضو سابق', avatar: 'nullman' });
    expect(from({ id: 6, userId: null, color: 'text-remove' })).toMatchObject({ userId: null, color: 'text-remove' });
    // A colour outside the known set is dropped whole, so the stray attribute never becomes part
    // of a class.
    expect(from({ id: 7, userId: null, color: 'text-pink" onclick="x' })!.color).toBeUndefined();
    expect(from({ id: 'x', userId: 5 })).toBeNull();
  });

  it.each<[string, ChatMessage[], number]>([
    ['no other sender', [msg(10, 1), msg(null, 1)], 1],
    ['the last other sender or system line', [msg(3, 2), msg(8, null), msg(9, 1)], 8],
    ['empty', [], 1],
  ])('anchors at %s', (_, chats, anchor) => {
    expect(pollAnchor(chats, 1)).toBe(anchor);
  });

  it('drops repeats, keeps a send not yet acknowledged last, and notes colour effects only for a poll', () => {
    const chats = [msg(2, 1), msg(5, 2), msg(null, 1)];
    // Pushing gives 2, 5, null, 5, 7, 6; the second 5 goes and sorting puts null last. The list
    // grows from three to five, so `added` is 2.
    const poll = mergeClanMessages(chats, [msg(5, 2), msg(7, null, 'text-remove'), msg(6, null, 'text-pink')], true);
    expect(chats.map((m) => m.id)).toEqual([2, 5, 6, 7, null]);
    expect(poll).toEqual({ added: 2, reloadMembers: true, reloadClan: true });
    const first = mergeClanMessages([], [msg(1, null, 'text-remove')], false);
    expect(first).toEqual({ added: 1, reloadMembers: false, reloadClan: false });
    // Both ids are already in the list and gold is no reloading word, so nothing is added or
    // flagged.
    const repeats = mergeClanMessages(chats, [msg(2, 1), msg(7, null, 'text-gold')], true);
    expect(repeats).toEqual({ added: 0, reloadMembers: false, reloadClan: false });
  });

  it('sends trimmed texts cut to 750 UTF-16 units, nothing for blanks', () => {
    expect(messageText('   ')).toBeNull();
    expect(messageText(' سلام ')).toBe('سلام');
    // Each emoji takes two UTF-16 units, so 400 of them make 800 and are cut to 750.
    expect(messageText('😀'.repeat(400))!.length).toBe(750);
    expect(messageText('a'.repeat(751))).toHaveLength(750);
  });
});
