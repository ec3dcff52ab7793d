/*
 * Exercises the royal challenge from start to expiry: a control request starts one, unlock joins
 * it for gems, and league matches then need that join. Each test starts its own server and keeps
 * the live player record, so balances can be set directly and checked after a request. Order
 * matters inside a test, since joining, paying and moving the clock all change the same world.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS, SERVER_CONFIG } from '../state';
import { callApi, startStandIn } from '../test-kit';
import { DEFAULT_CHALLENGE } from '../world/royal';

const veteran = SEED_TOKENS.veteran;
const DAY = 86_400_000;

/**
 * Returns the raw response, as the tests check its HTTP status and not just the body.
 */
function control(base: string, path: string, body: unknown): Promise<Response> {
  return fetch(`${base}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

const hello = async (base: string) => (await callApi(base, 'POST', '/users/auth/hello', { token: veteran })).data;
const unlock = (base: string, token: string | null = veteran, item: unknown = 'ROYAL') =>
  callApi(base, 'POST', '/users/unlock', { item }, token);
/**
 * The random flag decides the charge: true asks for the free game, false for a chosen one at the
 * change price.
 */
const leagueMatch = (base: string, cityId: number, random: boolean) =>
  callApi(base, 'POST', '/timetrials/new', { cityId, random, royal: true, changeQuizzesCount: 0 }, veteran);

/** A stand-in with a challenge started by the control, as the browser tests start one. */
async function withChallenge(settings: Record<string, unknown> = {}) {
  const started = await startStandIn();
  expect((await control(started.base, 'royal', settings)).status).toBe(200);
  return started;
}

describe('royal challenge', () => {
  it('runs none in the seeded world; one set runs on the world clock, handed out until the clock passes its end', async () => {
    const { base } = await startStandIn();
    expect((await hello(base)).royal.challenge).toBeUndefined();
    // Code 34 answers a join while no challenge runs; the same code comes back below once the
    // challenge has expired.
    expect((await unlock(base)).data).toEqual({ code: 34 });
    await control(base, 'royal', {});
    const { royal } = await hello(base);
    const { startedAt, endDate, duration, entranceFee } = royal.challenge;
    // The challenge began a little before the world's now, so its full span is the time already
    // gone plus the time left.
    expect(Date.parse(endDate) - Date.parse(startedAt)).toBe(DEFAULT_CHALLENGE.endsInMs + DEFAULT_CHALLENGE.startedAgoMs);
    expect({ duration, entranceFee }).toEqual({ duration: 7, entranceFee: DEFAULT_CHALLENGE.entranceFee });
    // One game of each ability, so each has its own spot on the island.
    expect(new Set(royal.cities.map((c: { category: string }) => c.category)).size).toBe(royal.cities.length);

    // The world clock is moved instead of waiting; six days take it past the default end.
    await control(base, 'clock', { advanceMs: 6 * DAY });
    expect((await hello(base)).royal.challenge).toBeUndefined();
    expect((await unlock(base)).data).toEqual({ code: 34 });
  });

  it('charges the entrance fee once, and refuses without the gems, below the level, for another item or an unknown player', async () => {
    const { base, standIn } = await withChallenge();
    const player = standIn.world().players.get(veteran)!;
    const before = player.gem;
    const first = await unlock(base);
    expect(first).toMatchObject({ status: 'success', data: { gem: before - DEFAULT_CHALLENGE.entranceFee } });
    expect(player.royalized).toBe(true);
    // Joining again succeeds with the same balance, so a repeated request costs nothing more.
    expect((await unlock(base)).data).toEqual({ gem: before - DEFAULT_CHALLENGE.entranceFee });
    expect((await hello(base)).user.royalized).toBe(true);

    const cases: Array<[string, Record<string, unknown>, unknown, number]> = [
      ['too few gems', { gem: 3 }, 'ROYAL', 36],
      ['too low a level', { level: 1 }, 'ROYAL', 33],
      ['another item', {}, 'CLAN', 333],
    ];
    for (const [name, fields, item, code] of cases) {
      // Each round starts from a player who could join, then spoils one thing. Without the reset,
      // the gem shortage of the first case would carry over and hide the reason tested in the
      // next.
      Object.assign(player, { royalized: false, gem: 50, level: 7 }, fields);
      const reply = await unlock(base, veteran, item);
      expect(reply.status, name).not.toBe('success');
      expect(reply.data.code, name).toBe(code);
      // Checked besides the code, since a refusal must also leave the player outside the
      // challenge.
      expect(player.royalized, name).toBe(false);
    }
    expect((await unlock(base, 'nobody')).http).toBe(401);
  });

  it('lets only a joined player play a league match, taking the change price for any game but the free one', async () => {
    const { base, standIn } = await withChallenge();
    const player = standIn.world().players.get(veteran)!;
    const { royal } = await hello(base);
    const cityId = royal.cities[0].id;
    // The free game is used here so that the refusal can come from not having joined and not from
    // the price.
    expect((await leagueMatch(base, cityId, true)).data).toEqual({ code: 32 });

    await unlock(base);
    const silver = player.silver;
    expect((await leagueMatch(base, cityId, true)).status).toBe('success');
    expect(player.silver).toBe(silver);
    expect((await leagueMatch(base, cityId, false)).status).toBe('success');
    expect(player.silver).toBe(silver - SERVER_CONFIG.scales.changeCity.royal);

    player.silver = 20;
    // The amount is what is missing, not the price: the royal change price less the 20 coins held.
    expect((await leagueMatch(base, cityId, false)).data).toEqual({ code: 31, amount: SERVER_CONFIG.scales.changeCity.royal - 20 });
    expect(player.silver).toBe(20);
  });

  it('sets a new challenge from the control, joined by nobody, or none at all', async () => {
    const { base, standIn } = await withChallenge();
    await unlock(base);
    const set = await control(base, 'royal', { endsInMs: 60_000, entranceFee: 4 });
    const { challenge } = (await set.json()).data;
    // An upper bound and not an equality, because the world clock may run on between setting the
    // challenge and reading it.
    expect(Date.parse(challenge.endDate) - standIn.world().now()).toBeLessThanOrEqual(60_000);
    expect(challenge.entranceFee).toBe(4);
    // The veteran had joined the previous challenge; starting another clears that, so the fee is
    // due again.
    expect(standIn.world().players.get(veteran)!.royalized).toBe(false);

    expect((await control(base, 'royal', { entranceFee: 'free' })).status).toBe(400);
    await control(base, 'royal', { challenge: null });
    expect((await hello(base)).royal.challenge).toBeUndefined();
    // Started with false, the server does not offer the control routes, hence the 404.
    const outsideTests = await startStandIn(false);
    expect((await control(outsideTests.base, 'royal', {})).status).toBe(404);
  });
});
