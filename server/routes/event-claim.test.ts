/*
 * Checks that a won war's reward is reported to those who earned it and paid once. wonWar plays a
 * complete war through the endpoints on a clock the test moves by hand, then returns helpers bound
 * to that server. The tests poll for the reward, claim it and compare the member's silver before
 * and after.
 */
import { describe, expect, it } from 'vitest';
import { SOCIAL_TOKENS } from '../world/social';
import { PAIR_AFTER_MS } from '../world/war';
import { WAR_REWARD_COINS } from '../world/war-reward';
import { callApi, startStandIn } from '../test-kit';

const T = SOCIAL_TOKENS;
const MINUTE = 60_000;
const submit = { spend: 0, wrongs: 0, delay: 0, repError: 0 };

/** A war the home clan won: the member alone played one game, so 2 stars to 0 at the end. */
async function wonWar() {
  const { base, standIn } = await startStandIn();
  let now = Date.parse('2026-12-26T20:00:00Z');
  // The world reads this closure, so raising now below moves the server's time without waiting.
  standIn.world().now = () => now;
  const call = (path: string, body: unknown, token: string) => callApi(base, 'POST', path, body, token);
  const poll = (token: string, checkReward: boolean) =>
    call('/event/data', { eventId: null, clanId: 0, lastGame: false, checkReward }, token);
  await call('/event/participate', {}, T.leader);
  // Moves to the moment the queued clan gets its rival; before that a poll returns no games to
  // take.
  now += PAIR_AFTER_MS;
  const [game] = (await poll(T.member, false)).data.games;
  // Starting a game costs one ticket, so the member needs at least one.
  standIn.world().players.get(T.member)!.tickets = 1;
  await call('/event/start', { gameId: game.id, helps: 0 }, T.member);
  await call('/event/submit', { ...submit, gameId: game.id, score: 50 }, T.member);
  // The stars are already won, but while the war still runs there is no reward to report.
  expect((await poll(T.member, true)).data.reward).toBeUndefined();
  // A war lasts 60 minutes from the pairing, so 61 puts the clock past its end.
  now += 61 * MINUTE;
  return { call, poll, silver: () => standIn.world().players.get(T.member)!.silver };
}

describe('the reward of a won war', () => {
  it('is reported to a member who played, only on polls asking for it, with the war and its sides', async () => {
    const r = await wonWar();
    expect((await r.poll(T.member, false)).data.reward).toBeUndefined();
    const { reward } = (await r.poll(T.member, true)).data;
    expect(reward).toMatchObject({ silver: WAR_REWARD_COINS, event: { scored: true, hostStars: 2, guestStars: 0 } });
    expect(reward.event.host.name).toBeTruthy();
    expect(reward.event.guest.name).toBe('شاهین‌ها');
    // Not to a member who took no game, nor to the losing clan.
    expect((await r.poll(T.member2, true)).data.reward).toBeUndefined();
    expect((await r.poll(T.rivalMember, true)).data.reward).toBeUndefined();
  });

  it('is credited once by "/event/claim" and then no longer reported', async () => {
    const r = await wonWar();
    // Taken before the claim, so that the credit can be measured and the repeated claim shown to
    // add nothing.
    const before = r.silver();
    expect((await r.call('/event/claim', {}, T.member)).data).toEqual({ silver: before + WAR_REWARD_COINS });
    const again = await r.call('/event/claim', {}, T.member);
    expect(again.status).not.toBe('success');
    expect(r.silver()).toBe(before + WAR_REWARD_COINS);
    expect((await r.poll(T.member, true)).data.reward).toBeUndefined();
    // member2 is in the winning clan but took no game, so the claim is refused just as the poll
    // stays silent.
    expect((await r.call('/event/claim', {}, T.member2)).status).not.toBe('success');
  });
});
