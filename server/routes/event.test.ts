/*
 * Takes a clan through the war cycle over HTTP: queueing, pairing with a rival, the running war,
 * its end and the result. rig starts a server with a clock that moves only when a test calls at,
 * so periods of an hour pass at once. Most checks poll after moving the clock, because it is a
 * request that brings the war up to date. The clan records are then read straight from the world
 * to confirm their state.
 */
import { describe, expect, it } from 'vitest';
import { SEED_CLAN_IDS, SOCIAL_TOKENS } from '../world/social';
import { PAIR_AFTER_MS } from '../world/war';
import { callApi, startStandIn } from '../test-kit';

const T = SOCIAL_TOKENS;
const MINUTE = 60_000;

async function rig() {
  const { base, standIn } = await startStandIn();
  let now = Date.parse('2026-12-26T20:00:00Z');
  standIn.world().now = () => now;
  const call = (path: string, body: unknown, token: string) => callApi(base, 'POST', path, body, token);
  const poll = (token: string = T.member, lastGame = false) =>
    call('/event/data', { eventId: null, clanId: 0, lastGame, checkReward: false }, token);
  // at adds to the current time rather than setting it, so successive calls add up. clan looks the
  // record up anew on each call.
  return { standIn, call, poll, at: (ms: number) => (now += ms), clan: (id: number) => standIn.world().clans.get(id)! };
}

describe('POST /event/participate', () => {
  it("queues the token's clan for its leader; a second start is refused with 48", async () => {
    const r = await rig();
    expect((await r.call('/event/participate', { clanId: SEED_CLAN_IDS.rival }, T.leader)).status).toBe('success');
    expect(r.clan(SEED_CLAN_IDS.home).state).toBe(1);
    expect(r.clan(SEED_CLAN_IDS.rival).state).toBe(0);
    expect((await r.call('/event/participate', {}, T.coLeader)).data).toEqual({ code: 48 });
  });

  // Each row arranges the world so that the checks before its own still pass. Emptying every home
  // ticket stops at the clan total with 43. Emptying just the leader's 4 leaves 12 of the clan's
  // 16, which passes that check and reaches 45.
  it.each<[string, string, (r: Awaited<ReturnType<typeof rig>>) => void, number | null]>([
    ['a plain member', T.member, () => undefined, 333],
    ['a clan below the member minimum', T.privateLeader, () => undefined, 49],
    [
      'a clan below the ticket minimum',
      T.leader,
      (r) => r.standIn.world().players.forEach((p) => p.clanId === SEED_CLAN_IDS.home && (p.tickets = 0)),
      43,
    ],
    ['a leader without a ticket', T.leader, (r) => (r.standIn.world().players.get(T.leader)!.tickets = 0), 45],
  ])('refuses %s', async (_, token, arrange, code) => {
    const r = await rig();
    arrange(r);
    const reply = await r.call('/event/participate', {}, token);
    expect(reply.status).not.toBe('success');
    expect(reply.data.code).toBe(code);
  });
});

describe('POST /event/data', () => {
  it("runs the war on the world's clock: the queue, the rival, the war, its end and the last war", async () => {
    const r = await rig();
    // With no queue or war the reply holds nothing but the sum of the members' tickets.
    expect((await r.poll()).data).toEqual({ tickets: 16 });
    await r.call('/event/participate', {}, T.leader);
    const queued = (await r.poll()).data;
    expect(queued.event).toMatchObject({ hostId: SEED_CLAN_IDS.home, guestId: null, scored: false });
    expect(queued.games).toEqual([]);
    expect(queued.clan.stateChangedAt).toBe(new Date(Date.parse('2026-12-26T20:00:00Z')).toISOString());

    // Reaches the pairing time exactly, so this also shows that the boundary itself counts.
    r.at(PAIR_AFTER_MS);
    const war = (await r.poll()).data;
    expect(war.event).toMatchObject({ guestId: SEED_CLAN_IDS.rival, guest: { name: 'شاهین‌ها', membersCount: 4 } });
    expect(war.games.length).toBeGreaterThan(0);
    expect(r.clan(SEED_CLAN_IDS.home)).toMatchObject({ state: 2, stateChangedAt: null });
    expect(r.clan(SEED_CLAN_IDS.rival).state).toBe(2);
    // The hour is counted from the pairing and not from the queueing, so the end lies at the
    // waiting time plus 60 minutes after the start.
    expect(Date.parse(war.event.finishedAt) - Date.parse('2026-12-26T20:00:00Z')).toBe(PAIR_AFTER_MS + 60 * MINUTE);
    // The rival's members see the same war from their side.
    expect((await r.poll(T.rivalMember)).data.event.id).toBe(war.event.id);

    // Lands exactly on finishedAt, where the war already counts as over: the event is gone and the
    // result can be asked for.
    r.at(60 * MINUTE);
    const over = (await r.poll(T.member, true)).data;
    expect(over.event).toBeUndefined();
    expect(over.result).toMatchObject({ id: war.event.id, scored: true, hostStars: 0, guestStars: 0 });
    expect(r.clan(SEED_CLAN_IDS.home).state).toBe(0);
    // The finished war still exists, but this poll leaves lastGame false, so no result is sent.
    expect((await r.poll()).data.result).toBeUndefined();
  });

  it('drops a queue that found no rival in time', async () => {
    const r = await rig();
    // Marks the rival as already at war, so the home clan's queue has nobody to be paired with.
    r.standIn.world().clans.get(SEED_CLAN_IDS.rival)!.state = 2;
    await r.call('/event/participate', {}, T.leader);
    // After 31 minutes without a rival the poll itself clears the queue and returns the clan to
    // state 0.
    r.at(31 * MINUTE);
    expect((await r.poll()).data.event).toBeUndefined();
    expect(r.clan(SEED_CLAN_IDS.home)).toMatchObject({ state: 0, stateChangedAt: null });
  });

  it('puts the running war in the clan data for the clan page', async () => {
    const r = await rig();
    await r.call('/event/participate', {}, T.leader);
    r.at(PAIR_AFTER_MS);
    const bundle = (await r.call('/clan/data', {}, T.member)).data;
    expect(bundle.clan.state).toBe(2);
    expect(bundle.games.length).toBeGreaterThan(0);
    // One entry exactly: the running war is listed and there are no finished ones yet.
    expect(bundle.events).toEqual([expect.objectContaining({ scored: false, guestId: SEED_CLAN_IDS.rival })]);
  });

  it('refuses a player without a clan', async () => {
    const r = await rig();
    expect((await r.poll(T.penFriend)).data).toEqual({ code: 50 });
  });
});
