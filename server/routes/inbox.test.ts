import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../state';
import { callApi, startStandIn } from '../test-kit';
import { INBOX_PEOPLE, UNREAD_SEED, addMessage, conversationOf, inboxOf } from '../world/inbox';

const list = (base: string, body: unknown = {}, token: string = SEED_TOKENS.veteran) => callApi(base, 'POST', '/chat/list', body, token);

describe('/chat/list', () => {
  it('answers the newest ten first, with unread counts, and the page after a date', async () => {
    const { base } = await startStandIn();
    const first = await list(base);
    expect(first.status).toBe('success');
    const page: Array<{ id: number; lastMessageDate: string; badge: number }> = first.data.list;
    expect(page).toHaveLength(10);
    const dates = page.map((c) => Date.parse(c.lastMessageDate));
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    for (const [id, unread] of Object.entries(UNREAD_SEED)) expect(page.find((c) => c.id === Number(id))?.badge).toBe(unread);
    expect(page.filter((c) => c.badge > 0)).toHaveLength(Object.keys(UNREAD_SEED).length);

    const next = await list(base, { lastMessageDate: page[9].lastMessageDate });
    expect(next.data.list.map((c: { id: number }) => c.id)).toEqual(INBOX_PEOPLE.slice(10).map((p) => p.id));
    expect((await list(base, { lastMessageDate: next.data.list[1].lastMessageDate })).data.list).toEqual([]);
  });

  it('moves a conversation first and raises its badge when the other side writes', async () => {
    const { base, standIn } = await startStandIn();
    const last = INBOX_PEOPLE[INBOX_PEOPLE.length - 1].id;
    const inbox = inboxOf(standIn.world());
    addMessage(inbox, conversationOf(inbox, 101, last), last, 'هنوز هستی؟', standIn.world().now());
    const [top] = (await list(base)).data.list;
    expect(top).toMatchObject({ id: last, badge: 1, lastMessageText: 'هنوز هستی؟' });
  });

  it('gives a new player an empty list and asks an unknown token to register', async () => {
    const { base } = await startStandIn();
    expect((await list(base, {}, SEED_TOKENS.beginner)).data.list).toEqual([]);
    expect((await list(base, {}, 'nobody')).http).toBe(401);
  });
});
