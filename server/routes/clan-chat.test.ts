/*
 * Exercises the clan chat from the members' side: sends, reads after a given id, refusals, and the
 * messages the server writes itself. Each test starts its own server and acts as several seeded
 * members through their tokens. The second test goes through other clan routes first and then
 * reads the chat they leave behind.
 */
import { describe, expect, it } from 'vitest';
import { SEED_CLAN_IDS, SOCIAL_IDS, SOCIAL_TOKENS } from '../world/social';
import { callApi, startStandIn } from '../test-kit';

const T = SOCIAL_TOKENS;
const home = SEED_CLAN_IDS.home;

describe('the clan chat', () => {
  it('stores sends per clan and answers the messages after an id', async () => {
    const { base } = await startStandIn();
    const sent = await callApi(base, 'POST', '/clan/send', { clanId: home, text: '  سلام  ' }, T.member);
    expect(sent.data.message).toEqual({ id: expect.any(Number), createdAt: expect.any(String) });
    await callApi(base, 'POST', '/clan/send', { clanId: home, text: 'خوبی؟' }, T.leader);
    const all = await callApi(base, 'POST', '/clan/messages', { clanId: home, messageId: 1 }, T.coLeader);
    expect(all.data.messages.map((m: { text: string; userId: number }) => [m.userId, m.text])).toEqual([
      [SOCIAL_IDS.member, 'سلام'],
      [SOCIAL_IDS.leader, 'خوبی؟'],
    ]);
    // The given id is itself left out: asking with the first message's id returns just the second,
    // so a client can pass the last id it holds.
    const after = await callApi(base, 'POST', '/clan/messages', { clanId: home, messageId: sent.data.message.id }, T.coLeader);
    expect(after.data.messages).toHaveLength(1);
    expect((await callApi(base, 'POST', '/clan/messages', { clanId: SEED_CLAN_IDS.rival, messageId: 1 }, T.member)).data).toEqual({
      code: 50,
    });
    expect((await callApi(base, 'POST', '/clan/send', { clanId: home, text: '   ' }, T.member)).status).not.toBe('success');
    // 751 characters are refused, as is text made only of spaces above.
    expect((await callApi(base, 'POST', '/clan/send', { clanId: home, text: 'x'.repeat(751) }, T.member)).status).not.toBe('success');
    // Still two messages, so neither refused send was stored.
    expect((await callApi(base, 'POST', '/clan/data', {}, T.member)).data.messages).toHaveLength(2);
  });

  it('writes system messages with their colour words for removals, promotions, leaves and edits', async () => {
    const { base } = await startStandIn();
    const manage = { kickedMembersId: [SOCIAL_IDS.member3], promotedMembersId: [SOCIAL_IDS.member2], unpromotedMembersId: [] };
    await callApi(base, 'POST', '/clan/manage', manage, T.leader);
    await callApi(base, 'POST', '/clan/leave', {}, T.member);
    const edit = { name: 'ذهن‌های برتر', flag: '3-4', isPrivate: false, description: 'تازه', requiredLevel: 3 };
    await callApi(base, 'POST', '/clan/edit', edit, T.leader);
    const { data } = await callApi(base, 'POST', '/clan/messages', { clanId: home, messageId: 1 }, T.leader);
    // The order follows the actions: removal, promotion, leave, edit. A system message has no
    // sender, hence the null userId, and the edit route's 'pink' is read back as 'text-pink'.
    expect(data.messages.map((m: { userId: null; color: string }) => [m.userId, m.color])).toEqual([
      [null, 'text-remove'],
      [null, 'text-aqua'],
      [null, 'text-cancel'],
      [null, 'text-pink'],
    ]);
  });
});
