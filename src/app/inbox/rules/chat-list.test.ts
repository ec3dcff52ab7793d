/*
 * Checks the rules of the conversation list: first load, poll merge, paging and the hand-over id.
 * Small factories build the records, one for a server's reply and one for a record already listed,
 * and a higher minute means a newer conversation. `mergePoll` changes the list it is given, so its
 * tests look at that list afterwards; the other rules are judged by what they return.
 */
import type { ChatMessage } from '../../core/api/chat.api';
import type { Conversation, ServerConversation } from '../inbox.api';
import { conversationOf, firstLoadList, handedOverId, mayPage, mergePoll, nextPage } from './chat-list';

/**
 * Months count from 0, so 5 is June. Using UTC keeps the dates the same in every time zone.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 5, 1, 10, minute)).toISOString();
const server = (id: number, minute: number, fields: Partial<ServerConversation> = {}): ServerConversation => ({
  id,
  name: `p${id}`,
  badge: 0,
  lastMessageDate: at(minute),
  lastMessageText: `t${id}`,
  ...fields,
});
/**
 * Built through `conversationOf`, so it starts with no messages and an empty draft unless `fields`
 * overrides them.
 */
const listed = (id: number, minute: number, fields: Partial<Conversation> = {}): Conversation => ({
  ...conversationOf(server(id, minute)),
  lastMessageState: 'sent',
  ...fields,
});
const message = (text: string): ChatMessage => ({ id: null, userId: 7, text, createdAt: at(0) });

describe('first load', () => {
  it('marks every record sent, sorts newest first, and takes only known, well-formed fields', () => {
    // Minutes 5, 9 and 7 give the order 2, 3, 1. The numeric name is malformed and `extra` is
    // unknown, so both are dropped; the casts only get them past the type checker.
    const list = firstLoadList([], [server(1, 5), server(2, 9, { name: 5 as unknown as string, extra: 'x' } as never), server(3, 7)]);
    expect(list.map((c) => c.id)).toEqual([2, 3, 1]);
    expect(list.every((c) => c.lastMessageState === 'sent' && c.chats.length === 0 && c.textMessage === '')).toBe(true);
    expect(list[0]).not.toHaveProperty('name');
    expect(list[0]).not.toHaveProperty('extra');
  });

  it('carries loaded messages, a pending send and typed text over by id; a gone conversation leaves', () => {
    const chats = [message('در راه')];
    // The page brings 1 and 3 but not 2. With minutes 3 and 4 the result is 3, 1, and the draft of
    // 2 goes with its record.
    const old = [listed(1, 1, { chats, textMessage: 'نیمه', lastMessageState: 'sending' }), listed(2, 2, { textMessage: 'رفته' })];
    const list = firstLoadList(old, [server(1, 3), server(3, 4)]);
    const one = list.find((c) => c.id === 1)!;
    // The same array, not a copy: code still holding it would otherwise change messages the list
    // no longer shows.
    expect(one.chats).toBe(chats);
    expect(one.textMessage).toBe('نیمه');
    expect(one.lastMessageState).toBe('sending');
    expect(list.map((c) => c.id)).toEqual([3, 1]);
  });
});

describe('poll merge', () => {
  // The local badge is 1. A server badge of 2 is greater and replaces the record; a badge of 1 is
  // not, so even the newer preview text is ignored.
  it.each([
    ['badge grown: replaced in place, messages dropped, typed text kept', server(1, 8, { badge: 2, lastMessageState: 'seen' }), true],
    ['badge not grown: untouched, even with a new preview', server(1, 8, { badge: 1, lastMessageText: 'new' }), false],
  ])('%s', (_, record, replaced) => {
    const chats = [message('x')];
    const list = [listed(2, 5), listed(1, 1, { badge: 1, chats, textMessage: 'typed' })];
    const before = list[1];
    expect(mergePoll(list, [record])).toBe(replaced);
    const one = list.find((c) => c.id === 1)!;
    if (replaced) {
      expect(one).not.toBe(before);
      expect(one).toMatchObject({ badge: 2, chats: [], textMessage: 'typed', lastMessageState: 'seen' });
      // The replaced record now carries minute 8 and moves above conversation 2 at minute 5.
      expect(list[0].id).toBe(1);
    } else {
      expect(one).toBe(before);
      expect(one.lastMessageText).toBe('t1');
      expect(one.chats).toBe(chats);
    }
  });

  it('appends a new conversation with the state the server sent, or none, and sorts', () => {
    const list = [listed(1, 1)];
    // The same record comes twice but is appended once, and minute 9 puts it above minute 1.
    expect(mergePoll(list, [server(2, 9), server(2, 9)])).toBe(true);
    expect(list.map((c) => c.id)).toEqual([2, 1]);
    expect(list[0]).toMatchObject({ chats: [], textMessage: '' });
    expect(list[0]).not.toHaveProperty('lastMessageState');
  });
});

describe('next page', () => {
  // Ids 1 to 10 at minutes 50 down to 41, so the list ends on minute 41. The rows of `older` start
  // at minute 30 and never meet that date by chance.
  const ten = Array.from({ length: 10 }, (_, i) => listed(i + 1, 50 - i));
  const older = (from: number, count: number) => Array.from({ length: count }, (_, i) => server(from + i, 30 - i));

  // In the last case the page has ten records, so paging goes on: 3 is listed already and 20 comes
  // twice, which leaves 20 and 21 to 27, eight rows.
  it.each([
    ['a full page of new rows', older(20, 10), false, 10],
    ['a short page: the last', older(20, 4), true, 4],
    ['an empty page: the last, nothing added', [], true, 0],
    ["a page ending on the list's last date: the last, nothing added", [...older(20, 9), server(30, 41)], true, 0],
    ['repeated ids are skipped', [server(3, 30), server(20, 29), server(20, 29), ...older(21, 7)], false, 8],
  ])('%s', (_, page, last, added) => {
    const result = nextPage(ten, page);
    expect(result.last).toBe(last);
    expect(result.append).toHaveLength(added);
    // The set reaches this size only if no appended id repeats another or one already listed.
    expect(new Set([...ten.map((c) => c.id), ...result.append.map((c) => c.id)]).size).toBe(10 + added);
  });

  // Only the second row meets all four conditions; each of the others breaks a single one.
  it.each([
    [9, false, true, '', false],
    [10, false, true, '', true],
    [10, true, true, '', false],
    [10, false, false, '', false],
    [10, false, true, 'ab', false],
  ])('with %i rows, busy %s, list shown %s, search %j: asks %s', (rows, updatingChatlist, chatList, search, asks) => {
    expect(mayPage({ updatingChatlist, chatList, search }, rows)).toBe(asks);
  });
});

describe('hand-over id', () => {
  it.each([
    [{ directId: 12 }, 12],
    [{ directId: '12' }, null],
    [{ directId: 1.5 }, null],
    [{ directId: -3 }, null],
    [{ directId: NaN }, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (state, id) => {
    expect(handedOverId(state)).toBe(id);
  });
});
