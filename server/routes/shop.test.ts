/*
 * Tests the shop list and the purchases against a running server, using the pack tables exported
 * by the shop so that expected prices follow them. Balances are read from the live player before a
 * purchase and compared with the reply after it. The discount test depends on order: a chest wins
 * the discount, the list shows it, and one purchase uses it up.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../state';
import { callApi, startStandIn as start } from '../test-kit';
import { milestones } from './chest';
import { ACCELERATOR_PACKS, ENERGY_PACKS, EXCHANGE_PACKS } from './shop';

const shop = (base: string, client = 'WEB', token: string | null = SEED_TOKENS.veteran) =>
  callApi(base, 'POST', '/users/shop', { client }, token);
const buy = (base: string, body: unknown, token: string | null = SEED_TOKENS.veteran) =>
  callApi(base, 'POST', '/users/purchase', body, token);
/**
 * Gives the server's own record, not a copy, so a test can set a balance through it.
 */
const veteran = (standIn: Awaited<ReturnType<typeof start>>['standIn']) => standIn.world().players.get(SEED_TOKENS.veteran)!;

describe('shop offers', () => {
  it('lists every kind of pack; the edition without a payment path gets no gem packs', async () => {
    const { base } = await start();
    const reply = await shop(base);
    expect(reply.status).toBe('success');
    for (const key of ['discounts', 'gemPacks', 'exchangePacks', 'energyPacks', 'accelerators'])
      expect(Array.isArray(reply.data[key])).toBe(true);
    expect(reply.data.gemPacks.length).toBeGreaterThan(0);
    expect(reply.data.discounts).toEqual([]);
    expect((await shop(base, 'SIBCHE')).data.gemPacks).toEqual([]);
    expect((await shop(base, 'WEB', null)).http).toBe(401);
  });

  it('shows a discount a chest has won until a purchase of that kind uses it, and charges the reduced price', async () => {
    const { base, standIn } = await start();
    // The lowest milestone is opened because its chest is the one that brings the 20 per cent
    // energy discount expected below.
    await callApi(base, 'POST', '/users/chest', { source: 1, trophy: milestones(standIn.world())[0] }, SEED_TOKENS.veteran);
    const { discounts } = (await shop(base)).data;
    expect(discounts).toEqual([{ usage: 2, percent: 20 }]);

    const pack = ENERGY_PACKS.find((p) => p.cost === Math.max(...ENERGY_PACKS.map((e) => e.cost)))!;
    const before = veteran(standIn).silver;
    const reply = await buy(base, { energyPackId: pack.id });
    expect(reply.status).toBe('success');
    // The costliest energy pack is 1000 coins, so 20 per cent off charges 800.
    expect(reply.data.silver).toBe(before - Math.round(pack.cost * 0.8));
    expect(Date.parse(reply.data.energy.unlimited)).toBeGreaterThan(Date.now());
    expect((await shop(base)).data.discounts).toEqual([]);
  });
});

describe('purchases', () => {
  it('a coin pack moves gems to coins; a speed-up is kept for the next sign-in', async () => {
    const { base, standIn } = await start();
    const player = veteran(standIn);
    const pack = EXCHANGE_PACKS.find((p) => p.cost <= player.gem)!;
    // Copied out as numbers first, because the purchase changes the same player object.
    const { silver, gem } = player;
    expect((await buy(base, { exchangePackId: pack.id })).data).toEqual({ silver: silver + pack.silver, gem: gem - pack.cost });

    const speedUp = ACCELERATOR_PACKS.find((p) => p.cost <= player.silver)!;
    const reply = await buy(base, { acceleratorId: speedUp.id });
    expect(reply.data.accelerator.multiplier).toBe(speedUp.multiplier);
    // The body is empty here, so the player is known by the request's token alone.
    const hello = await callApi(base, 'POST', '/users/auth/hello', {}, SEED_TOKENS.veteran);
    expect(hello.data.accelerator).toEqual(reply.data.accelerator);
  });

  it('a shortfall is refused with what is missing, and nothing is charged', async () => {
    const { base, standIn } = await start();
    const player = veteran(standIn);
    player.silver = 100;
    player.gem = 1;
    // The first speed-up costs 1500, so 100 coins leave 1400 missing; the first coin pack costs 40
    // gems, so 1 gem leaves 39.
    const speedUp = ACCELERATOR_PACKS[0];
    expect(await buy(base, { acceleratorId: speedUp.id })).toMatchObject({
      status: 'failed',
      data: { code: 31, amount: speedUp.cost - 100 },
    });
    const coins = EXCHANGE_PACKS[0];
    expect(await buy(base, { exchangePackId: coins.id })).toMatchObject({ status: 'failed', data: { code: 36, amount: coins.cost - 1 } });
    expect([player.silver, player.gem]).toEqual([100, 1]);
  });

  // The rows stop at different checks: the number of keys, the whole-number id, the pack lookup.
  // The unknown key has a valid id and passes the first two, so it reaches the final refusal after
  // all known kinds.
  it.each([
    ['no key', {}],
    ['two keys', { energyPackId: 4, acceleratorId: 1 }],
    ['an unknown pack', { acceleratorId: 99 }],
    ['an id as text', { exchangePackId: '1' }],
    ['an unknown key', { gemPackId: 1 }],
  ])('refuses %s', async (_, body) => {
    const { base, standIn } = await start();
    const { silver, gem } = veteran(standIn);
    expect(await buy(base, body)).toMatchObject({ status: 'failed', data: { code: 333 } });
    // Read again from the world, so a refusal that had still charged the player would show.
    expect([veteran(standIn).silver, veteran(standIn).gem]).toEqual([silver, gem]);
  });
});
