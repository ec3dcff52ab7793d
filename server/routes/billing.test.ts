/*
 * Checks that paid gems are credited exactly once on both routes: a store token sent for
 * validation, and a host order that is created first and checked afterwards. Repeated requests
 * must return the same balance, while another player or host token is refused. Expected totals are
 * fixed numbers, so they depend on the seeded balances and pack sizes.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../state';
import { callApi, startStandIn as start } from '../test-kit';

/**
 * Keeps just `status` and `data`, so `toEqual` can compare a whole answer without the HTTP code.
 */
async function call(base: string, method: string, path: string, body?: unknown, token = SEED_TOKENS.veteran) {
  const { status, data } = await callApi(base, method, path, body, token);
  return { status, data };
}


describe('billing routes', () => {
  it('credits a store purchase once; the same player validating it again hears success and the balance', async () => {
    const { base, standIn } = await start();
    const body = { productId: 'gem_pack_1', purchaseToken: 'store-1', client: 'MYKET' };
    expect(await call(base, 'POST', '/users/newvalidate/', body)).toEqual({ status: 'success', data: { gem: 68 } });
    // The repeat must answer 68 again: success with an unchanged total, not a refusal and not a
    // second credit.
    expect(await call(base, 'POST', '/users/newvalidate/', body)).toEqual({ status: 'success', data: { gem: 68 } });
    expect(standIn.world().players.get(SEED_TOKENS.veteran)!.gem).toBe(68);
  });

  it('refuses a token already credited to another player', async () => {
    const { base, standIn } = await start();
    const body = { productId: 'gem_pack_1', purchaseToken: 'store-2', client: 'BAZAAR' };
    expect((await call(base, 'POST', '/users/newvalidate/', body)).status).toBe('success');
    const other = await call(base, 'POST', '/users/newvalidate/', body, SEED_TOKENS.beginner);
    expect(other.status).not.toBe('success');
    // The beginner's seeded 2 gems must be untouched, as the token already belongs to the veteran.
    expect(standIn.world().players.get(SEED_TOKENS.beginner)!.gem).toBe(2);
  });

  // Each case breaks one condition and keeps the others valid, so the refusal can be traced to it.
  it.each([
    ['an unknown pack', { productId: 'nope', purchaseToken: 't', client: 'MYKET' }],
    ['no purchase token', { productId: 'gem_pack_1', client: 'BAZAAR' }],
    ['a web edition', { productId: 'gem_pack_1', purchaseToken: 't', client: 'WEB' }],
  ])('refuses a validation with %s', async (_case, body) => {
    const { base } = await start();
    expect((await call(base, 'POST', '/users/newvalidate/', body)).status).not.toBe('success');
  });

  it('a host order is credited by its check once, and only for the host token that made it', async () => {
    const { base } = await start();
    const order = await call(base, 'POST', '/users/rubika/newpurchase', { id: 'gem_pack_2', rubika: 'host 1' });
    expect(order.status).toBe('success');
    const { orderId, paymentToken } = order.data;
    expect(typeof paymentToken).toBe('string');
    // The host token contains a space, so it must be encoded to survive the query string.
    const query = (rubika: string) => `/users/rubika/newcheck?rubika=${encodeURIComponent(rubika)}&orderId=${orderId}`;
    // Asked before the rightful check: the refusal must not use up the order, which the next line
    // still gets credited.
    expect((await call(base, 'GET', query('someone else'))).status).not.toBe('success');
    expect(await call(base, 'GET', query('host 1'))).toEqual({ status: 'success', data: { gem: 168 } });
    // Checked again (its answer lost, or at the next start): the balance, nothing credited twice.
    expect(await call(base, 'GET', query('host 1'))).toEqual({ status: 'success', data: { gem: 168 } });
    // A credited order still answers only its own host token, since the route compares that before
    // it looks at `credited`.
    expect((await call(base, 'GET', query('someone else'))).status).not.toBe('success');
  });
});
