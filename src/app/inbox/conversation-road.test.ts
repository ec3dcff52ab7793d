/*
 * Exercises the conversation logic without Angular: `rig` builds a road over a real `InboxState`,
 * with recorded calls that stay pending until a test answers them. That lets a test switch
 * conversations, reorder the list or go back between a request and its reply, which is where most
 * of the rules under test apply. Side effects land in `log` and alerts in `alerts`, while changes
 * to the player are merged into the rig's own object.
 */
import type { AlertPayload } from '../core/alert-payload';
import type { Player } from '../core/models';
import { centralResult, deferredCalls, lostResult, okResult, refusedResult } from '../../testing/deferred-calls';
import { fakeTimerGroup } from '../../testing/fake-timer-group';
import { ConversationRoad, GIFT_SCROLL_DELAY_MS, SCROLL_DELAY_MS } from './conversation-road';
import type { Conversation } from './inbox.api';
import { InboxState, TITLE_WEAK } from './inbox-state';

const ME = 7;
/**
 * Months count from 0, so 5 is June; `at(3)` gives 10:00:03 UTC. Ids double as seconds in `chat`,
 * so a higher id also means a later last message.
 */
const at = (second: number) => new Date(Date.UTC(2026, 5, 1, 10, 0, second)).toISOString();
const chat = (id: number, fields: Partial<Conversation> = {}): Conversation => ({
  id,
  name: `p${id}`,
  avatar: 'nullman',
  badge: 0,
  lastMessageDate: at(id),
  chats: [],
  textMessage: '',
  ...fields,
});

describe('ConversationRoad', () => {
  const group = fakeTimerGroup();

  function rig(list: Conversation[] = [chat(1), chat(2)]) {
    const state = new InboxState();
    state.chatListItems = list;
    const api = deferredCalls();
    // Only `id` and `gem` are filled in, hence the cast. `setPlayer` below writes into this same
    // object, so a test reads the resulting gems from `r.player`.
    const player = { id: ME, gem: 10 } as Player;
    const alerts: Array<{ payload: AlertPayload; callback?: (value: unknown) => void }> = [];
    const log: string[] = [];
    const road = new ConversationRoad({
      call: api.call,
      state,
      player,
      timers: group.timers,
      setPlayer: (partial) => Object.assign(player, partial),
      presentAlert: (payload, callback) => alerts.push({ payload, callback }),
      play: (sound) => log.push(`play ${sound}`),
      scroll: () => log.push('scroll'),
      // Only logged, not carried out: the list does not reload here, so a test checks that the
      // reload was requested and for which id.
      getChatList: (id) => log.push(`getChatList ${id}`),
      updateChatList: () => log.push('updateChatList'),
      updateBadges: () => log.push('updateBadges'),
      startPulling: () => log.push('startPulling'),
      leaveEditMode: () => {
        state.editMode = false;
        log.push('leaveEditMode');
      },
    });
    return { state, api, player, alerts, log, road };
  }

  it('opens a conversation: loads its messages, clears its count, restarts the timer; in edit mode only leaves it', async () => {
    const r = rig([chat(1, { badge: 2 })]);
    r.state.editMode = true;
    // This tap is used up by leaving edit mode, so the list is still shown and a second tap is
    // needed to open the conversation.
    r.road.goToChat(1);
    expect(r.state.chatList).toBe(true);
    expect(r.log).toContain('leaveEditMode');
    r.road.goToChat(1);
    expect(r.state).toMatchObject({ chatList: false, chatId: 1, title: 'p1' });
    expect(r.state.chatListItems[0].badge).toBe(0);
    expect(r.log).toEqual(expect.arrayContaining(['updateBadges', 'startPulling']));
    // The reply lists message 3 before 2 and the thread must end up as 2, 3. Message 2 has no
    // `userId` and gets the success colour without an avatar; message 3 takes the avatar of the
    // conversation.
    await r.api.last('/chat/messages')!.answer(
      okResult({
        messages: [
          { id: 3, userId: 1, text: 'b', createdAt: at(3) },
          { id: 2, userId: null, text: 'a', createdAt: at(2) },
        ],
      }),
    );
    expect(r.state.openChat!.chats.map((m) => [m.id, m.avatar, m.color])).toEqual([
      [2, undefined, 'text-success'],
      [3, 'nullman', undefined],
    ]);
  });

  it('opening one with messages and no unread count loads nothing', () => {
    // One message and a count of 0 make both reasons for loading false.
    const r = rig([chat(1, { chats: [{ id: 1, userId: 1, text: 'x', createdAt: at(0) }] })]);
    r.road.goToChat(1);
    expect(r.api.calls).toHaveLength(0);
  });

  it('a first load goes to the conversation that asked, even after a switch; none when it has left the list', async () => {
    const r = rig();
    r.road.goToChat(1);
    r.road.goToChat(2);
    // `calls[0]` is the request made for conversation 1, answered while 2 is open: the message
    // must land in 1 and leave the open thread empty.
    await r.api.calls[0].answer(okResult({ messages: [{ id: 5, userId: 1, text: 'x', createdAt: at(1) }] }));
    expect(r.state.chatListItems.find((c) => c.id === 1)!.chats).toHaveLength(1);
    expect(r.state.openChat!.chats).toHaveLength(0);
    // Conversation 2 is removed while its request is still pending, so its reply finds no record
    // and message 6 appears nowhere.
    r.state.chatListItems.splice(r.state.getIndexOfChat(2), 1);
    await r.api.calls[1].answer(okResult({ messages: [{ id: 6, userId: 2, text: 'y', createdAt: at(1) }] }));
    expect(r.state.chatListItems.flatMap((c) => c.chats).map((m) => m.id)).toEqual([5]);
  });

  it("polls after the other side's last message (1 with only the player's) and shows each message once", async () => {
    const mine = { id: 4, userId: ME, text: 'mine', createdAt: at(4) };
    const r = rig([chat(1, { chats: [mine] })]);
    r.road.goToChat(1);
    // Not awaited: the promise settles only once the test answers the call, so waiting here would
    // hang.
    void r.road.updateChatItems();
    expect(r.api.last()!.body).toEqual({ participantId: 1, messageId: 1 });
    // Message 4 comes back although it is already in the thread; only 5 may be added.
    await r.api.last()!.answer(okResult({ messages: [mine, { id: 5, userId: 1, text: 'theirs', createdAt: at(5) }], user: { gem: 3 } }));
    expect(r.state.openChat!.chats.map((m) => m.id)).toEqual([4, 5]);
    expect(r.player.gem).toBe(3);
    void r.road.updateChatItems();
    expect(r.api.last()!.body).toEqual({ participantId: 1, messageId: 5 });
    // Message 5 is from the other side, so it has become the anchor. This reply brings nothing
    // new, and a `gem` that is not a number leaves the 3 from the previous poll in place.
    await r.api.last()!.answer(okResult({ messages: [mine], user: { gem: 'x' } }));
    expect(r.state.openChat!.chats.map((m) => m.id)).toEqual([4, 5]);
    expect(r.player.gem).toBe(3);
  });

  // The two moves trip different parts of the check after the wait: going back sets `chatList`,
  // while switching keeps it false and changes `chatId`.
  it.each([
    ['went back to the list', (r: ReturnType<typeof rig>) => r.road.backToChatList()],
    ['switched conversations', (r: ReturnType<typeof rig>) => r.road.goToChat(2)],
  ])('a poll answered after the player %s changes nothing', async (_, move) => {
    const r = rig([
      chat(1, { chats: [{ id: 1, userId: 1, text: 'x', createdAt: at(0) }] }),
      chat(2, { chats: [{ id: 2, userId: 2, text: 'y', createdAt: at(0) }] }),
    ]);
    r.road.goToChat(1);
    void r.road.updateChatItems();
    move(r);
    // Both conversations already hold messages and have no unread count, so opening them sends
    // nothing and `calls[0]` is the poll. The gems in a late reply are dropped together with its
    // messages.
    await r.api.calls[0].answer(okResult({ messages: [{ id: 9, userId: 1, text: 'late', createdAt: at(9) }], user: { gem: 1 } }));
    expect(r.state.chatListItems.flatMap((c) => c.chats).map((m) => m.id)).toEqual([1, 2]);
    expect(r.player.gem).toBe(10);
  });

  it('writes nothing for a blank text; cuts a long one to 750 units and shows it at once as "sending"', () => {
    const r = rig();
    r.road.goToChat(1);
    r.state.openChat!.textMessage = '   ';
    r.road.newMessage();
    expect(r.api.calls.filter((c) => c.path === '/chat/send')).toHaveLength(0);
    expect(r.state.openChat!.textMessage).toBe('   ');
    // 761 units with the leading space. Exactly 750 must be sent; removing the space only after
    // the cut would leave 749.
    r.state.openChat!.textMessage = ' ' + 'ش'.repeat(760);
    r.road.newMessage();
    const sent = r.api.last('/chat/send')!.body as { text: string };
    expect(sent.text).toHaveLength(750);
    expect(r.state.openChat).toMatchObject({ textMessage: '', lastMessageState: 'sending' });
    expect(r.state.openChat!.chats.at(-1)).toMatchObject({ id: null, userId: ME, text: sent.text });
  });

  // In the last column 'p1' stands for "not the weak title": the player is back on the list by
  // then, so the assertion expects the list's own title in those rows.
  it.each([
    ['success', okResult({ message: { id: 40, createdAt: at(40) } }), 'sent', 'p1'],
    ['a refusal', refusedResult(), 'fail', 'p1'],
    ['a transport failure', lostResult, 'fail', TITLE_WEAK],
    ['a central failure', centralResult, 'fail', 'p1'],
  ])('a send ending in %s marks the conversation %s', async (_, result, state, title) => {
    const r = rig();
    r.road.goToChat(1);
    r.state.openChat!.textMessage = 'سلام';
    r.road.newMessage();
    // Keeps a reference to the pushed object, so the checks below prove that this very message
    // gets id 40 and is not replaced by a copy.
    const message = r.state.openChat!.chats.at(-1)!;
    // the list is re-sorted and the player moves on before the answer
    r.state.chatListItems.reverse();
    r.road.backToChatList();
    await r.api.last('/chat/send')!.answer(result);
    const one = r.state.chatListItems.find((c) => c.id === 1)!;
    expect(one.lastMessageState).toBe(state);
    expect(r.state.title).toBe(title === 'p1' ? 'پیام‌ها' : title);
    expect(message.id).toBe(state === 'sent' ? 40 : null);
    expect(one.chats).toContain(message);
    if (state === 'sent') expect(one.lastMessageDate).toBe(at(40));
  });

  it('a gift: nothing for a box closed without a number; a refusal in the box; gems only when the reply has them; the scroll comes anyway', async () => {
    const r = rig();
    r.road.goToChat(1);
    r.road.openSendGiftAlert();
    expect(r.alerts[0].payload).toEqual({ code: 80 });
    // Neither `undefined` nor 0 is a number above 0, so neither sends a gift.
    r.alerts[0].callback!(undefined);
    r.alerts[0].callback!(0);
    expect(r.api.calls.filter((c) => c.path === '/chat/gift')).toHaveLength(0);

    r.alerts[0].callback!(3);
    expect(r.api.last()!.body).toEqual({ participantId: 1, amount: 3 });
    await r.api.last()!.answer(refusedResult({ code: 36 }));
    expect(r.alerts[1].payload).toEqual({ code: 36 });
    r.log.length = 0;
    // The two delays run one after the other, 800 + 50 = 850 ms. The log was emptied first, so the
    // single 'scroll' comes from the gift that was refused.
    await vi.advanceTimersByTimeAsync(GIFT_SCROLL_DELAY_MS + SCROLL_DELAY_MS);
    expect(r.log).toEqual(['scroll']);

    void r.road.sendGift(2);
    // A reply without `gem` must leave the 10 alone; the next one, with 8, replaces it.
    await r.api.last()!.answer(okResult({}));
    expect(r.player.gem).toBe(10);
    void r.road.sendGift(2);
    await r.api.last()!.answer(okResult({ gem: 8 }));
    expect(r.player.gem).toBe(8);
  });

  it('startChat tapped twice starts once; a refusal shows in the box, a success opens or reloads', async () => {
    const r = rig();
    const event = { stopPropagation: vi.fn() } as unknown as Event;
    void r.road.startChat(event, 5);
    // The second tap is stopped by the pending start, yet its event is still kept from reaching
    // the elements around it.
    void r.road.startChat(event, 5);
    expect(r.api.calls).toHaveLength(1);
    expect(event.stopPropagation).toHaveBeenCalledTimes(2);
    await r.api.calls[0].answer(okResult({}));
    // Participant 5 is not in the list, so success asks for a reload that carries the id.
    expect(r.log).toContain('getChatList 5');
    void r.road.startChat(event, 1);
    await r.api.last()!.answer(refusedResult({ code: 24 }));
    expect(r.alerts.map((a) => a.payload.code)).toEqual([24]);
    void r.road.startChat(event, 2);
    await r.api.last()!.answer(centralResult);
    // Plays a retry that succeeds after the call itself has already ended centrally. Participant 2
    // is listed, so the conversation opens directly with no reload.
    r.api.last()!.options!.late!(okResult({}));
    expect(r.state.chatId).toBe(2);
  });
});
