import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../state';
import { callApi, startStandIn } from '../test-kit';
import { INBOX_PARTNERS, INVITING_ID, OFFICIAL_ID, UNREAD_SEED, addMessage, conversationOf, inboxOf } from '../world/inbox';
import { SOCIAL_IDS, SOCIAL_TOKENS } from '../world/social';
import { CHAT_ALLOWANCE } from './inbox';

/**
 * Joins the two tables by seat name, so a test can act as a seeded person knowing only the id. An
 * id outside `SOCIAL_IDS` would give undefined, which the `!` below hides from the type checker.
 */
const TOKEN_BY_ID = new Map(Object.entries(SOCIAL_IDS).map(([seat, id]) => [id, SOCIAL_TOKENS[seat as keyof typeof SOCIAL_TOKENS]]));
const inboxToken = (id: number) => TOKEN_BY_ID.get(id)!;

const list = (base: string, body: unknown = {}, token: string = SEED_TOKENS.veteran) => callApi(base, 'POST', '/chat/list', body, token);

describe('/chat/list', () => {
  it('answers the newest ten first, with unread counts, and the page after a date', async () => {
    const { base } = await startStandIn();
    const first = await list(base);
    expect(first.status).toBe('success');
    const page: Array<{ id: number; lastMessageDate: string; badge: number }> = first.data.list;
    expect(page).toHaveLength(10);
    const dates = page.map((c) => Date.parse(c.lastMessageDate));
    // Sorting a copy from newest to oldest must change nothing; this checks the order without
    // fixing any dates.
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);
    // `Object.entries` turns the ids into strings, hence `Number(id)`. Together with the next line
    // this proves that the seeded conversations have exactly their unread counts and that no other
    // on the page has any.
    for (const [id, unread] of Object.entries(UNREAD_SEED)) expect(page.find((c) => c.id === Number(id))?.badge).toBe(unread);
    expect(page.filter((c) => c.badge > 0)).toHaveLength(Object.keys(UNREAD_SEED).length);

    // The date of the tenth entry is the cursor. Only strictly older conversations follow, so the
    // tenth is not repeated, and the game's own account comes last.
    const next = await list(base, { lastMessageDate: page[9].lastMessageDate });
    expect(next.data.list.map((c: { id: number }) => c.id)).toEqual([...INBOX_PARTNERS.slice(10), OFFICIAL_ID]);
    // Nothing is older than the third entry of that page, and the end of the list is an empty page
    // rather than a refusal.
    expect((await list(base, { lastMessageDate: next.data.list[2].lastMessageDate })).data.list).toEqual([]);
  });

  it('moves a conversation first and raises its badge when the other side writes', async () => {
    const { base, standIn } = await startStandIn();
    // The last partner starts on the second page with nothing unread, so one message must both
    // lift the conversation to the top and take its badge from 0 to 1.
    const last = INBOX_PARTNERS[INBOX_PARTNERS.length - 1];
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

const post = (base: string, path: string, body: unknown, token: string = SEED_TOKENS.veteran) => callApi(base, 'POST', path, body, token);

describe('/chat/messages and /chat/send', () => {
  it('answers every message, or those after an id; what was read shows "seen" to the writer', async () => {
    const { base } = await startStandIn();
    const all = await post(base, '/chat/messages', { participantId: 301 });
    expect(all.status).toBe('success');
    expect(all.data.user.gem).toBe(18);
    const ids: number[] = all.data.messages.map((m: { id: number }) => m.id);
    // Two messages the veteran has read, followed by the seeded unread ones. The list of readers
    // stays on the server, as the next check shows.
    expect(ids.length).toBe(2 + UNREAD_SEED[301]);
    expect(all.data.messages[0]).not.toHaveProperty('readBy');
    // Asking after the second message leaves exactly the ones behind it; the message with the
    // given id is not sent again.
    const after = await post(base, '/chat/messages', { participantId: 301, messageId: ids[1] });
    expect(after.data.messages.map((m: { id: number }) => m.id)).toEqual(ids.slice(2));
    // Fetching the messages was enough to clear the badge; there is no separate request for
    // reading.
    expect((await list(base)).data.list.find((c: { id: number }) => c.id === 301).badge).toBe(0);

    const sent = await post(base, '/chat/send', { participantId: 301, text: '  سلام  ' });
    expect(sent.data.message).toMatchObject({ id: expect.any(Number), createdAt: expect.any(String) });
    // The partner sees the same conversation under the veteran's id, with the spaces around the
    // text removed. The state is "sent" because "seen" is given only for a viewer's own last
    // message.
    const theirs = await post(base, '/chat/list', {}, inboxToken(301));
    expect(theirs.data.list[0]).toMatchObject({ id: 101, badge: 1, lastMessageText: 'سلام', lastMessageState: 'sent' });
    // Once the partner has fetched the messages, the writer's list turns from "sent" to "seen".
    await post(base, '/chat/messages', { participantId: 101 }, inboxToken(301));
    expect((await list(base)).data.list[0]).toMatchObject({ id: 301, lastMessageState: 'seen' });
  });

  // 751 characters is one over the limit, and 101 is the veteran, who is also the sender here.
  it.each([
    ['a blank text', { participantId: 301, text: '   ' }],
    ['a text over 750', { participantId: 301, text: 'a'.repeat(751) }],
    ['an unknown participant', { participantId: 999, text: 'x' }],
    ['oneself', { participantId: 101, text: 'x' }],
  ])('refuses %s', async (_, body) => {
    const { base } = await startStandIn();
    expect((await post(base, '/chat/send', body)).status).toBe('failed');
  });
});

describe('/chat/gift', () => {
  it('moves the gems and writes a system message; refuses 0 and more than the balance', async () => {
    const { base, standIn } = await startStandIn();
    const reply = await post(base, '/chat/gift', { participantId: 102, amount: 5 }, SEED_TOKENS.veteran);
    // 18 - 5 = 13 for the giver, and the beginner goes from 2 to 7, so no gems appear or vanish.
    expect(reply.data.gem).toBe(13);
    expect(standIn.world().players.get(SEED_TOKENS.beginner)!.gem).toBe(7);
    const messages = (await post(base, '/chat/messages', { participantId: 101 }, SEED_TOKENS.beginner)).data.messages;
    // A null `userId` marks a message written by neither player.
    expect(messages[messages.length - 1]).toMatchObject({ userId: null });
    // 14 is one more than the 13 left, 1.5 is not whole and '3' is a string. The balance is read
    // again after the loop to show that none of them moved a gem.
    for (const amount of [0, 14, 1.5, '3']) {
      expect((await post(base, '/chat/gift', { participantId: 102, amount })).status).toBe('failed');
    }
    expect(standIn.world().players.get(SEED_TOKENS.veteran)!.gem).toBe(13);
  });
});

describe('/chat/start', () => {
  it('finds an existing conversation, creates a new one, and refuses with 24 past the allowance', async () => {
    const { base, standIn } = await startStandIn();
    expect((await post(base, '/chat/start', { participantId: 301 })).status).toBe('success');
    expect((await post(base, '/chat/start', { participantId: 102 })).status).toBe('success');
    // Starting a chat writes a first message, which puts the new conversation at the top of the
    // list.
    expect((await list(base)).data.list[0].id).toBe(102);
    const inbox = inboxOf(standIn.world());
    // Fills the inbox past the allowance. Each turn adds a copy of the beginner under a new id and
    // token, and a conversation between that player and the veteran, so the loop comes to an end.
    // The size counts the conversations of the whole world.
    for (let id = 400; (await list(base)).data.list.length < 10 || inbox.conversations.size < CHAT_ALLOWANCE + 1; id++) {
      standIn.world().players.set(`t${id}`, { ...standIn.world().players.get(SEED_TOKENS.beginner)!, id, token: `t${id}` });
      addMessage(inbox, conversationOf(inbox, 101, id), id, 'x', 0);
    }
    // The player must exist but have no conversation yet: an unknown id would be refused as not
    // found before the allowance is looked at.
    standIn.world().players.set('t999', { ...standIn.world().players.get(SEED_TOKENS.beginner)!, id: 999, token: 't999' });
    // Code 24 refuses only the new conversation; the same request succeeds after `/chat/more`.
    expect(await post(base, '/chat/start', { participantId: 999 })).toMatchObject({ status: 'failed', data: { code: 24 } });
    await post(base, '/chat/more', {});
    expect((await post(base, '/chat/start', { participantId: 999 })).status).toBe('success');
  });
});

describe('/chat/deleteMessage and /chat/block', () => {
  it('takes an invitation out for a participant only', async () => {
    const { base } = await startStandIn();
    const messages = (await post(base, '/chat/messages', { participantId: INVITING_ID })).data.messages;
    const invitation = messages.find((m: { type?: number }) => m.type === 1);
    // The beginner is not in this conversation, so the id is not found for them. The third request
    // fails because the second has taken the message out.
    expect((await post(base, '/chat/deleteMessage', { messageId: invitation.id }, SEED_TOKENS.beginner)).status).toBe('failed');
    expect((await post(base, '/chat/deleteMessage', { messageId: invitation.id })).status).toBe('success');
    expect((await post(base, '/chat/deleteMessage', { messageId: invitation.id })).status).toBe('failed');
  });

  it("records a block and its lifting; the game's account is refused with 27", async () => {
    const { base } = await startStandIn();
    // The list shows `isBlocker` to the one who blocked, while sending is refused to the other
    // side. Lifting the block must clear the flag again.
    await post(base, '/chat/block', { participantId: 303, block: true });
    expect((await list(base)).data.list.find((c: { id: number }) => c.id === 303).isBlocker).toBe(true);
    expect((await post(base, '/chat/send', { participantId: 101, text: 'x' }, inboxToken(303))).status).toBe('failed');
    await post(base, '/chat/block', { participantId: 303, block: false });
    expect((await list(base)).data.list.find((c: { id: number }) => c.id === 303).isBlocker).toBe(false);
    expect(await post(base, '/chat/block', { participantId: OFFICIAL_ID, block: true })).toMatchObject({ data: { code: 27 } });
  });
});

describe('/chat/search and /chat/delete', () => {
  it('finds players by name, never the searcher, with unread counts and the last sign-in when known', async () => {
    const { base } = await startStandIn();
    const found = (await post(base, '/chat/search', { name: 'سار' })).data.result;
    // Part of a name is enough, and exactly one player matches it.
    expect(found).toEqual([expect.objectContaining({ id: 301, name: 'سارا', badge: UNREAD_SEED[301], last_login: expect.any(String) })]);
    // Without a known sign-in the key is absent, not null or empty.
    expect((await post(base, '/chat/search', { name: 'آرش' })).data.result[0]).not.toHaveProperty('last_login');
    // An empty name matches everybody, which makes it the strongest check that the searcher is
    // left out; the result still stops at 20.
    const all = (await post(base, '/chat/search', { name: '' })).data.result;
    expect(all.some((p: { id: number }) => p.id === 101)).toBe(false);
    expect(all.length).toBeLessThanOrEqual(20);
  });

  it("takes a conversation out of the player's list only, until a new message", async () => {
    const { base } = await startStandIn();
    expect((await post(base, '/chat/delete', { participantId: 303 })).status).toBe('success');
    expect((await list(base)).data.list.some((c: { id: number }) => c.id === 303)).toBe(false);
    // The partner still has the conversation, since only the veteran's view was hidden. A second
    // delete fails because it is already hidden, and the partner's next message shows it to the
    // veteran again.
    expect((await post(base, '/chat/list', {}, inboxToken(303))).data.list[0].id).toBe(101);
    expect((await post(base, '/chat/delete', { participantId: 303 })).status).toBe('failed');
    await post(base, '/chat/send', { participantId: 101, text: 'کجایی؟' }, inboxToken(303));
    expect((await list(base)).data.list[0].id).toBe(303);
  });
});
