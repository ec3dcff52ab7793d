/*
 * Walks the clan routes for finding, joining, founding and editing, asserting the exact refusal
 * codes and the gem and silver left after each step. Every test starts a fresh server, so purses
 * and memberships begin from the same seed. Where a rule needs an earlier state, such as having
 * left a clan or owning enough gems, the test first creates it through another route or on the
 * player record.
 */
import { describe, expect, it } from 'vitest';
import { SEED_CLAN_IDS, SOCIAL_TOKENS } from '../world/social';
import { callApi, startStandIn } from '../test-kit';

const T = SOCIAL_TOKENS;
/**
 * A form that passes every field check, so a test overrides only the field it is about. The route
 * reads neither creatorLevel nor an added stars.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  name: 'تازه‌ها',
  flag: '10-3',
  isPrivate: false,
  description: 'سلام',
  requiredLevel: 4,
  creatorLevel: 6,
  ...fields,
});

describe('POST /clan/search and /clan/suggest', () => {
  it('finds clans by name and suggests open clans', async () => {
    const { base } = await startStandIn();
    const found = await callApi(base, 'POST', '/clan/search', { name: 'شاهین', clanId: null }, T.stranger);
    expect(found.data.result).toEqual([expect.objectContaining({ id: SEED_CLAN_IDS.rival, name: 'شاهین‌ها', isPrivate: false })]);
    const suggested = await callApi(base, 'POST', '/clan/suggest', {}, T.stranger);
    expect(suggested.data.result.length).toBeGreaterThan(0);
    expect(suggested.data.result.some((c: { isPrivate: boolean }) => c.isPrivate)).toBe(false);
  });
});

describe('POST /clan/join', () => {
  it('joins with the gift on the first join only', async () => {
    const { base } = await startStandIn();
    const first = await callApi(base, 'POST', '/clan/join', { clanId: SEED_CLAN_IDS.home }, T.stranger);
    expect(first.status).toBe('success');
    expect(first.data).toMatchObject({ clan: { id: SEED_CLAN_IDS.home }, gem: 3, silver: 170 });
    expect(first.data.members.some((m: { name: string }) => m.name === 'تینا')).toBe(true);
    // Leaving comes first because a player who still has a clan gets code 46 instead of a second
    // join.
    await callApi(base, 'POST', '/clan/leave', {}, T.stranger);
    const again = await callApi(base, 'POST', '/clan/join', { clanId: SEED_CLAN_IDS.rival }, T.stranger);
    // The same totals as after the first join: the gift is remembered per player, not per clan.
    expect(again.data).toMatchObject({ gem: 3, silver: 170 });
  });

  it.each([
    ['a member of another clan', T.member, SEED_CLAN_IDS.rival, 46],
    ['a private clan', T.penFriend, SEED_CLAN_IDS.private, 41],
  ])('refuses %s', async (_, token, clanId, code) => {
    const { base } = await startStandIn();
    expect((await callApi(base, 'POST', '/clan/join', { clanId }, token)).data).toEqual({ code });
  });

  it('refuses a level below the minimum (40) and a removed member (61)', async () => {
    const { base, standIn } = await startStandIn();
    // The seeded purse is too small to found a clan, so it is filled before the create call.
    [...standIn.world().players.values()].find((p) => p.token === T.penFriend)!.gem = 600;
    await callApi(base, 'POST', '/clan/create', form({ requiredLevel: 9 }), T.penFriend);
    const created = await callApi(base, 'POST', '/clan/data', {}, T.penFriend);
    // The stranger is below level 9. The clan is open and the stranger has no clan, so the earlier
    // checks pass and the level decides.
    expect((await callApi(base, 'POST', '/clan/join', { clanId: created.data.clan.id }, T.stranger)).data).toEqual({ code: 40 });
    // Player 303 is the one behind the member token. The removal must also clear that player's
    // clan, because code 46 is tested before 61.
    await callApi(base, 'POST', '/clan/manage', { kickedMembersId: [303], promotedMembersId: [], unpromotedMembersId: [] }, T.leader);
    expect((await callApi(base, 'POST', '/clan/join', { clanId: SEED_CLAN_IDS.home }, T.member)).data).toEqual({ code: 61 });
  });
});

describe('POST /clan/create and /clan/edit', () => {
  it('founds a clan for gems with the founder as leader, and refuses a low level or a short purse', async () => {
    const { base, standIn } = await startStandIn();
    // The level is checked before the purse, so this player gets the level message; the next one
    // passes the level and fails on gems with 36.
    expect((await callApi(base, 'POST', '/clan/create', form(), T.stranger)).data.code).toBe(333);
    expect((await callApi(base, 'POST', '/clan/create', form(), T.penFriend)).data).toEqual({ code: 36 });
    [...standIn.world().players.values()].find((p) => p.token === T.penFriend)!.gem = 600;
    const made = await callApi(base, 'POST', '/clan/create', form(), T.penFriend);
    // 600 gems less the price of 500 leaves 100.
    expect(made.data).toMatchObject({ clan: { name: 'تازه‌ها', flag: '10-3', requiredLevel: 4, stars: 0 }, gem: 100 });
    expect(made.data.members).toEqual([expect.objectContaining({ name: 'نیما', clanRole: 2 })]);
    expect((await callApi(base, 'POST', '/clan/create', form(), T.penFriend)).data).toEqual({ code: 46 });
  });

  it('edits only the form fields, for coins, by the leader or a co-leader', async () => {
    const { base } = await startStandIn();
    // A valid form does not help here: the role is checked before the fields.
    expect((await callApi(base, 'POST', '/clan/edit', form({ stars: 9999 }), T.member)).data.code).toBe(333);
    const edited = await callApi(base, 'POST', '/clan/edit', form({ stars: 9999, description: 'تازه' }), T.coLeader);
    expect(edited.data).toEqual({ gem: 15, silver: 800 });
    const data = await callApi(base, 'POST', '/clan/data', {}, T.member);
    // The 9999 sent with the form is ignored and the clan keeps its 48 stars.
    expect(data.data.clan).toMatchObject({ name: 'تازه‌ها', description: 'تازه', stars: 48 });
    expect((await callApi(base, 'POST', '/clan/edit', form({ flag: '<b>' }), T.leader)).data.code).toBe(333);
  });
});
