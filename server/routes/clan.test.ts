import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../state';
import { SEED_CLAN_IDS, SOCIAL_IDS, SOCIAL_TOKENS } from '../world/social';
import { callApi, startStandIn } from '../test-kit';

const T = SOCIAL_TOKENS;

describe('POST /clan/data', () => {
  it("answers with the token's clan and its members, whatever clan the body names", async () => {
    const { base } = await startStandIn();
    // The body names the rival clan on purpose: the reply below must still be the home clan, which
    // the token's player belongs to.
    const reply = await callApi(base, 'POST', '/clan/data', { clanId: SEED_CLAN_IDS.rival }, T.member);
    expect(reply.status).toBe('success');
    expect(reply.data.clan).toMatchObject({ id: SEED_CLAN_IDS.home, name: 'ذهن‌های برتر' });
    expect(reply.data.members.map((m: { id: number }) => m.id).sort()).toEqual([301, 302, 303, 304, 305]);
    const leader = reply.data.members.find((m: { id: number }) => m.id === SOCIAL_IDS.leader);
    expect(leader).toMatchObject({ clanRole: 2, tickets: 4, brainScore: expect.any(Number) });
    // A token is what identifies a player to these endpoints, so it must not travel to the other
    // members.
    expect(leader.token).toBeUndefined();
    expect(reply.data).toMatchObject({ games: [], messages: [], events: [] });
  });

  it('refuses a clanless player, and asks an unknown token to sign in', async () => {
    const { base } = await startStandIn();
    // A known player without a clan gets a refusal with code 50, while the unknown token below
    // fails earlier with HTTP 401.
    expect((await callApi(base, 'POST', '/clan/data', { clanId: SEED_CLAN_IDS.home }, SEED_TOKENS.veteran)).data).toEqual({ code: 50 });
    expect((await callApi(base, 'POST', '/clan/data', {}, 'nobody')).http).toBe(401);
  });
});

describe('POST /clan/members and /clan/profile', () => {
  it("lists the token's clan; the profile is any clan's with its member count", async () => {
    const { base } = await startStandIn();
    const members = await callApi(base, 'POST', '/clan/members', { clanId: SEED_CLAN_IDS.rival }, T.coLeader);
    expect(members.data.members).toHaveLength(5);
    const profile = await callApi(base, 'POST', '/clan/profile', { clanId: SEED_CLAN_IDS.rival }, T.member);
    expect(profile.data.profile).toMatchObject({ id: SEED_CLAN_IDS.rival, name: 'شاهین‌ها', members: 4 });
    expect((await callApi(base, 'POST', '/clan/profile', { clanId: 999 }, T.member)).status).not.toBe('success');
  });
});

describe('POST /clan/leave', () => {
  it('takes the member out of the clan once; a second leave is refused, and the clan has one member fewer', async () => {
    const { base } = await startStandIn();
    expect(await callApi(base, 'POST', '/clan/leave', {}, T.member)).toEqual({ http: 200, status: 'success', data: {} });
    const again = await callApi(base, 'POST', '/clan/leave', {}, T.member);
    expect(again.status).not.toBe('success');
    expect(again.data.code).toBe(333);
    // The leader asks because the departed member would be refused: five seeded members less one
    // leaves four.
    expect((await callApi(base, 'POST', '/clan/members', {}, T.leader)).data.members).toHaveLength(4);
    expect((await callApi(base, 'POST', '/clan/data', {}, T.member)).data).toEqual({ code: 50 });
    expect((await callApi(base, 'POST', '/users/auth/hello', {}, T.member)).data.clan).toBeNull();
  });

  it('asks an unknown token to sign in again', async () => {
    const { base } = await startStandIn();
    expect((await callApi(base, 'POST', '/clan/leave', {}, 'nobody')).http).toBe(401);
  });
});

describe('POST /clan/manage', () => {
  const body = (k: number[] = [], p: number[] = [], u: number[] = []) => ({
    kickedMembersId: k,
    promotedMembersId: p,
    unpromotedMembersId: u,
  });
  // Maps member id to clanRole as the leader sees it. It relies on the leader still being in the
  // clan when it is called.
  const roles = async (base: string) =>
    Object.fromEntries(
      ((await callApi(base, 'POST', '/clan/members', {}, T.leader)).data.members as Array<{ id: number; clanRole: number }>).map((m) => [
        m.id,
        m.clanRole,
      ]),
    );

  it('lets the leader remove and promote in one request', async () => {
    const { base } = await startStandIn();
    const reply = await callApi(
      base,
      'POST',
      '/clan/manage',
      body([SOCIAL_IDS.member3], [SOCIAL_IDS.member], [SOCIAL_IDS.coLeader]),
      T.leader,
    );
    expect(reply.status).toBe('success');
    // 302 was co-leader and drops from 1 to 0, 303 rises from 0 to 1, and 305 is missing because
    // it was removed. 301 and 304 were not named and keep their roles.
    expect(await roles(base)).toEqual({ 301: 2, 302: 0, 303: 1, 304: 0 });
    expect((await callApi(base, 'POST', '/clan/data', {}, T.member3)).data).toEqual({ code: 50 });
  });

  // The rows fail at different checks of the handler: the caller's role, the target's role, a
  // promotion by a co-leader, the caller as its own target, an id outside the clan, and a list
  // that is no array.
  it.each<[string, string, ReturnType<typeof body>]>([
    ['a member managing at all', T.member, body([SOCIAL_IDS.member2])],
    ['a co-leader removing the leader', T.coLeader, body([SOCIAL_IDS.leader])],
    ['a co-leader promoting', T.coLeader, body([], [SOCIAL_IDS.member])],
    ['the leader removing itself', T.leader, body([SOCIAL_IDS.leader])],
    ['a player of another clan', T.leader, body([SOCIAL_IDS.rivalMember])],
    ['a malformed list', T.leader, { kickedMembersId: 'all' } as never],
  ])('refuses %s and changes nothing', async (_, token, request) => {
    const { base } = await startStandIn();
    const before = await roles(base);
    const reply = await callApi(base, 'POST', '/clan/manage', request, token);
    expect(reply.status).not.toBe('success');
    expect(await roles(base)).toEqual(before);
  });

  it('refuses a co-leader touching another co-leader', async () => {
    const { base, standIn } = await startStandIn();
    // Gives the plain member role 1 directly in the world, so that two co-leaders exist. Removing
    // the other one must fail, while member2 with role 0 can go.
    standIn.world().players.get(T.member)!.clanRole = 1;
    expect((await callApi(base, 'POST', '/clan/manage', body([SOCIAL_IDS.coLeader]), T.member)).status).not.toBe('success');
    expect((await callApi(base, 'POST', '/clan/manage', body([SOCIAL_IDS.member2]), T.member)).status).toBe('success');
  });
});
