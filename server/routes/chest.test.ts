/*
 * Opens chests of the three sources over HTTP and compares the rewards in the reply with what
 * really changed on the player. Balances are read before and after, either from the live player
 * record or from the next hello. Repeating a request is a theme throughout: the same chest must
 * answer again without paying again. Tests prepare a chest by editing the player record directly
 * before the call.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS, SERVER_CONFIG } from '../state';
import { callApi, startStandIn as start } from '../test-kit';
import { chestLedger, milestones } from './chest';

const call = (base: string, body: unknown, token: string | null = SEED_TOKENS.veteran) =>
  callApi(base, 'POST', '/users/chest', body, token);
const hello = (base: string) => callApi(base, 'POST', '/users/auth/hello', {}, SEED_TOKENS.veteran);

describe('milestone chest', () => {
  it('grants what it lists once; the next hello shows the coins, lives and shop dot', async () => {
    const { base, standIn } = await start();
    const player = standIn.world().players.get(SEED_TOKENS.veteran)!;
    // The lowest milestone has index 0, so its chest holds 50 coins, 2 lives and a 20 per cent
    // discount.
    const [first] = milestones(standIn.world());
    const before = { silver: player.silver, lives: player.energy.count };

    const reply = await call(base, { source: 1, trophy: first });
    expect(reply.status).toBe('success');
    const rewards = reply.data.rewards as Array<{ type: string; value: any; text: string }>;
    expect(rewards.map((r) => r.type)).toEqual(['GOLD', 'ENERGY', 'DISCOUNT-ENERGYPACK']);
    for (const r of rewards) expect(r.text).toMatch(/\S/);

    const gold = rewards.find((r) => r.type === 'GOLD')!.value;
    const lives = rewards.find((r) => r.type === 'ENERGY')!.value;
    const next = (await hello(base)).data;
    // The hello is a separate request, so this shows that the grant was kept on the player and not
    // only listed in the reply.
    expect(next.user.silver).toBe(before.silver + gold);
    expect(next.user.energy.count).toBe(before.lives + lives);
    expect(next.badges.shop).toBe(true);

    // Asked again (a lost reply's retry): what was granted, and nothing more.
    expect(await call(base, { source: 1, trophy: first })).toMatchObject({ status: 'success', data: { rewards } });
    // The repeat is answered from the stored reply under the key of source and trophy, before any
    // reward is granted.
    expect(player.silver).toBe(before.silver + gold);
  });

  it('the second milestone brings a speed-up and an avatar, seen at the next hello', async () => {
    const { base, standIn } = await start();
    // Odd indexes get the other set of rewards. Index 1 gives 50 + 25 * 1 = 75 coins, then the
    // speed-up and the avatar.
    const second = milestones(standIn.world())[1];
    const rewards = (await call(base, { source: 1, trophy: second })).data.rewards;
    expect(rewards.map((r: any) => r.type)).toEqual(['GOLD', 'ACCELERATOR', 'AVATAR']);
    const next = (await hello(base)).data;
    expect(next.accelerator).toEqual(rewards[1].value);
    expect(next.badges.profile).toBe(true);
    // The avatar code is kept in the chest ledger and not on the player; the hello shows only the
    // profile badge.
    expect(chestLedger(standIn.world(), standIn.world().players.get(SEED_TOKENS.veteran)!).avatars).toEqual([rewards[2].value]);
  });

  // The bodies are functions because the milestones can be read only from a started world. The
  // text source '1' fails since the route compares sources strictly, even though 16 is sent as a
  // number.
  it.each([
    ['a milestone not reached yet', (m: number[]) => ({ source: 1, trophy: m[m.length - 1] })],
    ['a trophy count that is no milestone', () => ({ source: 1, trophy: 17 })],
    ['no trophy', () => ({ source: 1 })],
    ['an unknown source', () => ({ source: 9 })],
    ['a source given as text', () => ({ source: '1', trophy: 16 })],
  ])('refuses %s and grants nothing', async (_name, body) => {
    const { base, standIn } = await start();
    const player = standIn.world().players.get(SEED_TOKENS.veteran)!;
    const silver = player.silver;
    expect(await call(base, body(milestones(standIn.world())))).toMatchObject({ status: 'failed', data: { code: 333 } });
    expect(player.silver).toBe(silver);
  });

  it('asks an unknown token to register', async () => {
    const { base } = await start();
    expect((await call(base, { source: 1, trophy: 16 }, 'nobody')).http).toBe(401);
  });
});

describe('tap-game chest', () => {
  it('is paid once per multiple of the game count, and not between them', async () => {
    const { base, standIn } = await start();
    const player = standIn.world().players.get(SEED_TOKENS.veteran)!;
    // Any non-zero multiple of handGame makes the chest ready; three rounds also shows that
    // earlier unopened chests are not needed.
    player.games = SERVER_CONFIG.scales.handGame * 3;
    const silver = player.silver;
    const reply = await call(base, { source: 2 });
    expect(reply.status).toBe('success');
    // This chest lists two GOLD items, 50 and 100, so they are summed to 150 before comparing;
    // find would see only the first.
    const gold = reply.data.rewards.filter((r: any) => r.type === 'GOLD').reduce((s: number, r: any) => s + r.value, 0);
    expect(player.silver).toBe(silver + gold);
    // The game count has not moved, so the key is the same and the first reply returns.
    expect((await call(base, { source: 2 })).data).toEqual(reply.data);
    expect(player.silver).toBe(silver + gold);
    player.games += 1;
    expect((await call(base, { source: 2 })).status).toBe('failed');
    // Together with the 1 added above this makes four times handGame, the next multiple, which has
    // a new key and is paid afresh.
    player.games += SERVER_CONFIG.scales.handGame - 1;
    expect((await call(base, { source: 2 })).status).toBe('success');
  });
});

describe('seventh check-in day chest', () => {
  const HOUR = 3_600_000;

  it('needs six days done with today open, then closes the check-in', async () => {
    const { base, standIn } = await start();
    const player = standIn.world().players.get(SEED_TOKENS.veteran)!;
    // The seeded check-in does not stand at six days done with today open, so the chest is refused
    // until the record is set below.
    expect((await call(base, { source: 3 })).status).toBe('failed');
    player['retentionQuest'] = { progress: 6, active: true };
    expect((await call(base, { source: 3 })).status).toBe('success');
    expect((await hello(base)).data.quests.retentionQuest).toEqual({ progress: 7, active: false });
    const silver = player.silver;
    // Progress is now 7, the one state in which the stored check-in reply is sent again; the
    // silver check proves nothing was added.
    expect((await call(base, { source: 3 })).status).toBe('success');
    expect(player.silver).toBe(silver);
  });

  // The last column is the hour, counted from now, at which the 24 new hours start. With 5 hours
  // still running the end is 5 + 24 = 29 hours from now; an end 5 hours ago counts as 0 and gives
  // 24.
  it.each([
    ['no unlimited play', null, 0],
    ['unlimited play running for 5 more hours', 5, 5],
    ['an end already past', -5, 0],
  ])('unlimited play with %s ends 24 hours after the later of now and its end', async (_name, offsetHours, expectedFrom) => {
    const { base, standIn } = await start();
    const now = Date.parse('2026-03-01T10:00:00Z');
    // The clock is fixed so that the expected end can be compared to the millisecond.
    standIn.world().now = () => now;
    const player = standIn.world().players.get(SEED_TOKENS.veteran)!;
    player['retentionQuest'] = { progress: 6, active: true };
    player.energy = {
      count: 2, recharge: '2026-03-01T10:05:00Z',
      unlimited: offsetHours === null ? null : new Date(now + offsetHours * HOUR).toISOString(),
    };
    await call(base, { source: 3 });
    // The whole energy record is compared: the 2 lives become 10 and the pending recharge is
    // cleared along with the new end.
    expect(player.energy).toEqual({ count: 10, recharge: null, unlimited: new Date(now + (expectedFrom + 24) * HOUR).toISOString() });
  });
});
