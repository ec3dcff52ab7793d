/*
 * Exercises the purchases of the message box over HTTP and compares the replies with the player
 * records inside the running server. Tests set a balance or life count directly on the record,
 * send the request, then check both the answer and what was stored. Refusals must leave the stored
 * values as they were.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_CONFIG, SEED_TOKENS } from '../state';
import { callApi, startStandIn as start } from '../test-kit';
import { downloadLinks } from './alerts';

const call = (base: string, method: string, path: string, body?: unknown, token = SEED_TOKENS.veteran) =>
  callApi(base, method, path, body, token);

/**
 * Prices come from the server's own configuration, so changed amounts do not break the
 * expectations.
 */
const { ENERGY_MAX, ENERGY_COST } = SERVER_CONFIG.scales.energy;

describe('refill of lives', () => {
  it('charges each missing life and fills the lives; the next hello shows both', async () => {
    const { base, standIn } = await start();
    const player = standIn.world().players.get(SEED_TOKENS.veteran)!;
    player.energy.count = 2;
    const before = player.silver;
    const reply = await call(base, 'GET', '/users/energy');
    expect(reply.status).toBe('success');
    expect(reply.data.silver).toBe(before - (ENERGY_MAX - 2) * ENERGY_COST);
    expect(reply.data.energy.count).toBe(ENERGY_MAX);
    // A separate request shows that the refill was stored with the player and not just reported in
    // the reply.
    const hello = await call(base, 'POST', '/users/auth/hello', {});
    expect(hello.data.user.silver).toBe(reply.data.silver);
    expect(hello.data.user.energy.count).toBe(ENERGY_MAX);
  });

  it('refuses with the coins missing and takes nothing when the balance is short', async () => {
    const { base, standIn } = await start();
    const player = standIn.world().players.get(SEED_TOKENS.veteran)!;
    // With no lives left the price is the full ENERGY_MAX × ENERGY_COST, and the refusal must name
    // that sum minus the 30 coins held.
    player.energy.count = 0;
    player.silver = 30;
    const reply = await call(base, 'GET', '/users/energy');
    expect(reply).toMatchObject({ status: 'failed', data: { code: 31, amount: ENERGY_MAX * ENERGY_COST - 30 } });
    expect(player.silver).toBe(30);
    expect(player.energy.count).toBe(0);
  });

  it('asks an unknown token to register', async () => {
    const { base } = await start();
    expect((await call(base, 'GET', '/users/energy', undefined, 'nobody')).http).toBe(401);
  });
});

describe('unlimited chats', () => {
  it('is paid once in gems; a second request costs nothing', async () => {
    const { base, standIn } = await start();
    const player = standIn.world().players.get(SEED_TOKENS.veteran)!;
    const before = player.gem;
    expect((await call(base, 'POST', '/chat/more', {})).data.gem).toBe(before - SERVER_CONFIG.scales.moreChats);
    // Compared with the same `before`: a second charge would leave the balance one more price
    // lower.
    expect((await call(base, 'POST', '/chat/more', {})).data.gem).toBe(before - SERVER_CONFIG.scales.moreChats);
  });

  it('refuses with alert 36 when the gems are short', async () => {
    const { base, standIn } = await start();
    standIn.world().players.get(SEED_TOKENS.veteran)!.gem = 1;
    expect(await call(base, 'POST', '/chat/more', {})).toMatchObject({ status: 'failed', data: { code: 36 } });
  });
});

describe('download link', () => {
  // The refused cases are one digit short, in international form, and a number instead of a
  // string.
  it.each([
    ['09121234567', 'success'],
    ['0912123456', 'failed'],
    ['+989121234567', 'failed'],
    [9121234567, 'failed'],
  ])('for %j answers %s', async (mobile, status) => {
    const { base, standIn } = await start();
    expect((await call(base, 'POST', '/users/download', { mobile })).status).toBe(status);
    // The stored list is checked too, so a refused number must leave no entry. This relies on each
    // case starting with an empty list.
    expect(downloadLinks(standIn.world())).toEqual(status === 'success' ? [mobile] : []);
  });
});
