/*
 * Drives the chat list road through a hand-answered API double, so that the order of replies is
 * under the test's control. Each request waits in a list until the test answers it as ok, lost or
 * refused, and the effects are then read from the shared inbox state and from the recorded badge
 * and open calls. This makes overlapping loads, late polls and repeated scrolls reproducible
 * without timers or a server.
 */
import type { ApiResult } from '../core/api/endpoint';
import { ApiCall, ChatListRoad, ScrollArea } from './chat-list-road';
import type { ServerConversation } from './inbox.api';
import { InboxState, TITLE_MESSAGES, TITLE_WEAK } from './inbox-state';

const at = (minute: number) => new Date(Date.UTC(2026, 5, 1, 10, minute)).toISOString();
const record = (id: number, minute: number, badge = 0): ServerConversation => ({ id, name: `p${id}`, badge, lastMessageDate: at(minute) });
const ok = (list: ServerConversation[]): ApiResult<unknown> => ({
  kind: 'ok',
  data: { list },
  reply: { status: 'success', data: { list } },
});
const lost: ApiResult<unknown> = { kind: 'lost', status: 0 };
const refused: ApiResult<unknown> = { kind: 'refused', alert: null, reply: { status: 'failed', data: {} } };

/** A road whose calls wait until the test answers them, in any order. */
function rig() {
  const state = new InboxState();
  // Requests are kept in the order they were made, so calls[0] is the first one sent, whichever is
  // answered first.
  const calls: Array<{ body: unknown; answer: (r: ApiResult<unknown>) => Promise<void> }> = [];
  const call = ((_ep: unknown, body: unknown) =>
    new Promise<ApiResult<unknown>>((resolve) =>
      calls.push({
        body,
        answer: async (r) => {
          resolve(r);
          // Resolving only queues the code that waits for the reply; these two microtask turns let
          // it run before the test goes on to its assertions.
          await Promise.resolve();
          await Promise.resolve();
        },
      }),
    )) as unknown as ApiCall;
  const badges: boolean[] = [];
  const opened: number[] = [];
  const road = new ChatListRoad({ call, state, setBadges: (b) => badges.push(b.inbox), openChat: (id) => opened.push(id) });
  const area: ScrollArea & { completed: number } = {
    completed: 0,
    disabled: false,
    complete() {
      this.completed++;
    },
  };
  return { state, calls, road, badges, opened, area };
}

describe('ChatListRoad', () => {
  it('first load lists newest first, titles the page, raises the badge for unread, opens the asked conversation', async () => {
    const r = rig();
    // Not awaited, because the request stays open until the test answers it on the next line;
    // awaiting here would hang.
    void r.road.getChatList(2);
    await r.calls[0].answer(ok([record(1, 1), record(2, 5, 3)]));
    expect(r.state.chatListItems.map((c) => c.id)).toEqual([2, 1]);
    expect(r.state.title).toBe(TITLE_MESSAGES);
    expect(r.badges).toEqual([true]);
    expect(r.opened).toEqual([2]);
  });

  it("a hand-over's load followed by the entry's plain one still opens the conversation asked for", async () => {
    const r = rig();
    void r.road.getChatList(9);
    // This second load names no id, yet it replaces the first. The 9 asked for earlier has to
    // carry over to it, while the first reply, now outdated, opens nothing.
    void r.road.getChatList();
    await r.calls[0].answer(ok([]));
    expect(r.opened).toEqual([]);
    await r.calls[1].answer(ok([record(9, 2)]));
    expect(r.opened).toEqual([9]);
  });

  it('applies only the latest first load, whichever answers last', async () => {
    const r = rig();
    void r.road.getChatList();
    void r.road.getChatList(9);
    await r.calls[1].answer(ok([record(9, 2)]));
    // The older request answers last with an empty list; applying it would wipe out conversation
    // 9.
    await r.calls[0].answer(ok([]));
    expect(r.state.chatListItems.map((c) => c.id)).toEqual([9]);
    expect(r.opened).toEqual([9]);
  });

  it('opens nothing for an id the list lacks; a lost first load only shows the weak title', async () => {
    const r = rig();
    void r.road.getChatList(5);
    await r.calls[0].answer(ok([record(1, 1)]));
    expect(r.opened).toEqual([]);
    void r.road.getChatList();
    await r.calls[1].answer(lost);
    expect(r.state.title).toBe(TITLE_WEAK);
    // The single conversation from the earlier load stays: a lost reply changes the title but does
    // not empty the list.
    expect(r.state.chatListItems).toHaveLength(1);
  });

  it('a poll merges and puts the title back; one answered after a conversation opened is dropped', async () => {
    const r = rig();
    r.state.title = TITLE_WEAK;
    void r.road.updateChatList();
    await r.calls[0].answer(ok([record(1, 1, 1)]));
    expect(r.state.chatListItems).toHaveLength(1);
    expect(r.state.title).toBe(TITLE_MESSAGES);
    void r.road.updateChatList();
    // The flag changes while the poll is still out, so it has to be checked when the reply arrives
    // and not only when the request is sent.
    r.state.chatList = false;
    await r.calls[1].answer(ok([record(2, 9, 1)]));
    expect(r.state.chatListItems).toHaveLength(1);
  });

  it('pages: a failure lets the next scroll ask again; a short page ends the paging for good', async () => {
    const r = rig();
    void r.road.getChatList();
    // Ten records run from minute 50 down to 41, so the oldest one's date, at(41), is what the
    // next page request must carry.
    await r.calls[0].answer(ok(Array.from({ length: 10 }, (_, i) => record(i + 1, 50 - i))));
    void r.road.infiniteScroll(r.area);
    expect(r.calls[1].body).toEqual({ lastMessageDate: at(41) });
    // a second trigger while one is out completes at once
    await r.road.infiniteScroll(r.area);
    expect(r.calls).toHaveLength(2);
    await r.calls[1].answer(lost);
    expect(r.state.title).toBe(TITLE_WEAK);
    expect(r.state.updatingChatlist).toBe(false);
    // Both a lost and a refused page must release the updating flag, otherwise this scroll and the
    // next would send nothing.
    void r.road.infiniteScroll(r.area);
    await r.calls[2].answer(refused);
    void r.road.infiniteScroll(r.area);
    // Two records make a short page: the list grows from 10 to 12 and the scroll area is switched
    // off.
    await r.calls[3].answer(ok([record(20, 30), record(21, 29)]));
    expect(r.state.chatListItems).toHaveLength(12);
    expect(r.area.disabled).toBe(true);
    await r.road.infiniteScroll(r.area);
    expect(r.calls).toHaveLength(4);
    // Five scrolls were triggered and each completed the area once, including the two that sent no
    // request; a missed completion would leave the scroll area waiting.
    expect(r.area.completed).toBe(5);
  });

  it('the badge follows the unread conversations', () => {
    const r = rig();
    r.road.updateBadges();
    r.state.chatListItems.push({ id: 1, badge: 2, chats: [], textMessage: '' });
    r.road.updateBadges();
    // The badge is reported in both directions: false for the empty list, then true once a
    // conversation has unread messages.
    expect(r.badges).toEqual([false, true]);
  });
});
