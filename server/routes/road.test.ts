/*
 * Checks the milestone map over HTTP against a freshly started server in each test. Chests are
 * opened through one route and read back through another, so the tests also cover the ledger the
 * two share. Some tests reach into the live world to read island counts or set trophies.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../state';
import { callApi, startStandIn as start } from '../test-kit';

const road = (base: string, token: string | null = SEED_TOKENS.veteran) => callApi(base, 'GET', '/users/road', undefined, token);
const chest = (base: string, trophy: number) => callApi(base, 'POST', '/users/chest', { source: 1, trophy }, SEED_TOKENS.veteran);

describe('road of milestone chests', () => {
  it('marks every milestone below the player ready and the rest ahead; the highest island has no trophy chest', async () => {
    const { base, standIn } = await start();
    // The veteran has 150 trophies: past the first island (40) and the second (120).
    const reply = await road(base);
    expect(reply.status).toBe('success');
    const chests = reply.data.chests;
    // Both sides are sorted because the order of the islands is not under test.
    expect(Object.keys(chests).sort()).toEqual(standIn.world().countries.map((c) => c.enName).sort());
    expect(chests.water).toEqual({ first: 1, second: 1, trophy: 1 });
    expect(chests.forest).toEqual({ first: 1, second: 1, trophy: 1 });
    expect(chests.mountain).toEqual({ first: 1, second: 0, trophy: 0 });
    expect(chests.ice).toEqual({ first: 0, second: 0 });
  });

  it('shows a chest opened through /users/chest as collected, the island trophy chest included', async () => {
    const { base, standIn } = await start();
    const start_ = standIn.world().countries.find((c) => c.enName === 'water')!;
    expect((await chest(base, start_.second)).status).toBe('success');
    expect((await chest(base, start_.trophy)).status).toBe('success');
    // Opening two of the three chests leaves the first at 1: each count is tracked by itself.
    expect((await road(base)).data.chests.water).toEqual({ first: 1, second: 2, trophy: 2 });
    // The highest island's own count is no chest.
    const top = Math.max(...standIn.world().countries.map((c) => c.trophy));
    // With trophies equal to the top count, a shortage cannot be what causes the refusal below.
    standIn.world().players.get(SEED_TOKENS.veteran)!.trophy = top;
    expect((await chest(base, top)).status).toBe('failed');
  });

  it('asks an unknown token to register', async () => {
    const { base } = await start();
    expect((await road(base, 'nobody')).http).toBe(401);
  });
});
