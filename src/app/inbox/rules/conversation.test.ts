/*
 * Checks the rules for an open conversation's messages: where a poll starts, how replies and
 * acknowledgements are merged, which fields of a record are kept, and how typed text is prepared.
 * The sender's id tells the player, the other side and the system (null) apart. `mergeMessages`
 * and `acknowledge` work on the given array in place, so their tests inspect it after the call.
 */
import type { ChatMessage } from '../../core/api/chat.api';
import { acknowledge, firstLoadMessages, mergeMessages, messageText, pollAnchor, receivedMessage } from './conversation';

const ME = 7;
const OTHER = 9;
const at = (second: number) => new Date(Date.UTC(2026, 5, 1, 10, 0, second)).toISOString();
/**
 * A null `id` is a message not yet acknowledged, a null `userId` a system message; a higher second
 * is newer.
 */
const m = (id: number | null, userId: number | null, second: number, text = `m${id}`): ChatMessage => ({
  id,
  userId,
  text,
  createdAt: at(second),
});

describe('poll anchor', () => {
  // The search runs from the end. In the third case 6 and 4 are the player's and are passed over,
  // giving 3; in the fourth 9 is passed over and the system's 8 is taken.
  it.each([
    ['nothing yet', [], 1],
    ["only the player's messages", [m(4, ME, 1), m(5, ME, 2)], 1],
    ["the other side's last, past the player's newer ones", [m(3, OTHER, 1), m(4, ME, 2), m(6, ME, 3)], 3],
    ['a system message counts', [m(3, OTHER, 1), m(8, null, 2), m(9, ME, 3)], 8],
  ])('%s: %i', (_, chats, anchor) => {
    expect(pollAnchor(chats as ChatMessage[], ME)).toBe(anchor);
  });
});

describe('merge by id', () => {
  it('appends only new ids, keeps messages without one, sorts oldest first', () => {
    const pending = m(null, ME, 9, 'در راه');
    // Id 4 is known and the second 5 repeats the first, so one message is added. Seconds 1, 2, 5
    // and 9 then put the pending one last.
    const chats = [m(3, OTHER, 1), m(4, ME, 2), pending];
    // the server sends the player's own again, since the anchor skips them
    expect(mergeMessages(chats, [m(4, ME, 2), m(5, OTHER, 5), m(5, OTHER, 5)])).toBe(1);
    expect(chats.map((c) => c.id)).toEqual([3, 4, 5, null]);
    // It must remain the same object, since `acknowledge` later writes the id into the message it
    // is handed.
    expect(chats[3]).toBe(pending);
  });

  it('a first load replaces the messages but keeps those still without an id', () => {
    const failed = m(null, ME, 1, 'نرسید');
    // The failed message is from second 1, between the loaded ones at 0 and 5, yet it stays after
    // them because only the loaded messages are sorted.
    expect(firstLoadMessages([m(1, OTHER, 0), failed], [m(2, OTHER, 5), m(1, OTHER, 0)]).map((c) => c.id)).toEqual([1, 2, null]);
  });

  it('an acknowledgement completes the message and drops a copy a poll brought meanwhile', () => {
    const mine = m(null, ME, 9, 'سلام');
    const chats = [mine, m(12, ME, 10, 'سلام')];
    // The copy is recognised by id 12, not by its equal text, and the message itself is spared by
    // reference.
    acknowledge(chats, mine, { id: 12, createdAt: at(10) });
    expect(chats).toEqual([mine]);
    expect(mine).toMatchObject({ id: 12, createdAt: at(10) });
  });
});

describe('received messages', () => {
  const how = { participantId: OTHER, avatar: 'nullman', poll: false };
  it.each([
    ['a system message gets the system colour', { id: 1, userId: null, text: 'x', createdAt: at(0) }, { color: 'text-success' }],
    [
      "the participant's gets the avatar",
      { id: 1, userId: OTHER, text: 'x', createdAt: at(0), color: 'text-danger' },
      { avatar: 'nullman', color: 'text-danger' },
    ],
    ["the player's gets none", { id: 1, userId: ME, text: 'x', createdAt: at(0) }, {}],
  ])('%s', (_, raw, extra) => {
    const message = receivedMessage(raw, how)!;
    // Where `extra` names no colour, this expects undefined, so the case also proves that none was
    // added.
    expect(message.color).toBe((extra as { color?: string }).color);
    expect(message.avatar).toBe((extra as { avatar?: string }).avatar);
  });

  it('a poll takes no colour from people; a record without an id or text, or with unknown keys, is cut', () => {
    expect(
      receivedMessage({ id: 1, userId: OTHER, text: 'x', createdAt: at(0), color: 'a' }, { ...how, poll: true })!.color,
    ).toBeUndefined();
    expect(receivedMessage({ userId: OTHER, text: 'x' }, how)).toBeNull();
    // A text of the wrong type is cut as malformed, and a record left without text is dropped
    // whole.
    expect(receivedMessage({ id: 2, userId: OTHER, text: 5 }, how)).toBeNull();
    expect(receivedMessage({ id: 2, userId: OTHER, text: 'x', onclick: 'y' }, how)).not.toHaveProperty('onclick');
  });
});

describe('message text', () => {
  it.each([
    ['   ', null],
    ['', null],
    ['  سلام  ', 'سلام'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(messageText(typed, 750)).toBe(sent);
  });

  it('cuts at 750 UTF-16 code units, after trimming', () => {
    // The leading space shows the order: cutting first would keep it among the 750 and leave 749
    // after trimming.
    expect(messageText(' ' + 'ب'.repeat(800), 750)).toHaveLength(750);
    // an emoji is two code units: the cut may fall between them, as the input's own limit does
    expect(messageText('😀'.repeat(400), 750)).toHaveLength(750);
  });
});
