/*
 * Checks the seeded clans and social players through a built world, so the seed tables and the
 * world that loads them are tested together. The tests share one world on a fixed clock; the last
 * one makes its changes in a second world and then looks for leaks into the first.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_CONFIG, SEED_TOKENS, createWorld, signInBundle } from '../state';
import { OFFICIAL_USER_ID, SEED_CLAN_IDS, SOCIAL_IDS, SOCIAL_TOKENS } from './social';

const { MINIMUM_MEMBER_FOR_PLAY, MINIMUM_TICKETS } = SERVER_CONFIG.scales.clan;

describe('the seeded social world', () => {
  const world = createWorld(() => Date.parse('2026-12-01T12:00:00Z'));
  const players = [...world.players.values()];
  // Membership is read from each player's clanId, the link the seeds set.
  const membersOf = (clanId: number) => players.filter((p) => p.clanId === clanId);

  it('keeps the first three seeded players clanless', () => {
    for (const token of Object.values(SEED_TOKENS)) {
      expect(world.players.get(token)).toMatchObject({ clanId: null, clanRole: null });
    }
  });

  it('gives every seat its own token and id, as the constants say', () => {
    // A set drops duplicates, so a repeated id makes it smaller than the player list.
    expect(new Set(players.map((p) => p.id)).size).toBe(players.length);
    for (const [seat, token] of Object.entries(SOCIAL_TOKENS)) {
      expect(world.players.get(token)?.id).toBe(SOCIAL_IDS[seat as keyof typeof SOCIAL_IDS]);
    }
    expect(world.players.get(SOCIAL_TOKENS.official)?.id).toBe(OFFICIAL_USER_ID);
  });

  it.each([
    ['home', SEED_CLAN_IDS.home, true],
    ['rival', SEED_CLAN_IDS.rival, true],
    ['private', SEED_CLAN_IDS.private, false],
  ])('the %s clan has one leader and numeric roles; war-ready: %s', (_, clanId, warReady) => {
    expect(world.clans.get(clanId)?.id).toBe(clanId);
    const members = membersOf(clanId);
    expect(members.filter((m) => m.clanRole === 2)).toHaveLength(1);
    for (const m of members) expect([0, 1, 2]).toContain(m.clanRole);
    const tickets = members.reduce((sum, m) => sum + m.tickets, 0);
    // Both thresholds must hold. By the seeds, home has 5 members with 16 tickets, rival 4 with 13
    // and private 2 with 3, so raising either configured minimum can flip an expected value.
    expect(members.length >= MINIMUM_MEMBER_FOR_PLAY && tickets >= MINIMUM_TICKETS).toBe(warReady);
    // The private clan is seeded with no co-leader, so this is asked of the war-ready clans alone.
    if (warReady) expect(members.some((m) => m.clanRole === 1)).toBe(true);
  });

  it('a member signs in with the clan record; a clanless player with none', () => {
    const leader = world.players.get(SOCIAL_TOKENS.leader)!;
    expect(signInBundle(world, leader)['clan']).toMatchObject({ id: SEED_CLAN_IDS.home, name: world.clans.get(SEED_CLAN_IDS.home)!.name });
    // A clanless player's bundle must hold an explicit null; a missing key would fail here.
    expect(signInBundle(world, world.players.get(SOCIAL_TOKENS.penFriend)!)['clan']).toBeNull();
    expect(signInBundle(world, world.players.get(SEED_TOKENS.veteran)!)['clan']).toBeNull();
  });

  it('each world has records of its own', () => {
    const other = createWorld();
    other.clans.get(SEED_CLAN_IDS.home)!.stars = 0;
    other.players.get(SOCIAL_TOKENS.leader)!.clanRole = null;
    // 48 and 2 are the seeded values; records shared between worlds would show 0 and null instead.
    expect(world.clans.get(SEED_CLAN_IDS.home)!.stars).toBe(48);
    expect(world.players.get(SOCIAL_TOKENS.leader)!.clanRole).toBe(2);
  });
});
