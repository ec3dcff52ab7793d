/*
 * Checks what a player can read of their own record, the storing of the push token, and the bundle
 * returned at sign-in. Tests write to the record in `world()` directly and then ask over HTTP,
 * which shows that replies are built from the current state. Two of them also guard what must not
 * appear in a reply.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../state';
import { callApi, startStandIn as start } from '../test-kit';

/**
 * Signs in as the veteran unless a test passes another token.
 */
const call = (base: string, path: string, body: unknown, token: string | null = SEED_TOKENS.veteran) =>
  callApi(base, 'POST', path, body, token);


describe('profile routes', () => {
  it('returns only the named fields, with the current values, never the token', async () => {
    const { base, standIn } = await start();
    standIn.world().players.get(SEED_TOKENS.veteran)!.gem = 77;
    // Names that cannot be served are dropped without an error, so the request succeeds with the
    // other two fields.
    const reply = await call(base, '/users/data', { fields: ['gem', 'silver', 'token', 'nonsense'] });
    expect(reply).toEqual({ http: 200, status: 'success', data: { gem: 77, silver: 1250 } });
  });

  // No list, a string in place of a list, and a list holding a non-string.
  it.each([[{}], [{ fields: 'gem' }], [{ fields: [1] }]])('refuses a malformed field list %j', async (body) => {
    const { base } = await start();
    const reply = await call(base, '/users/data', body);
    expect(reply.status).not.toBe('success');
    expect(reply.data.code).toBe(333);
  });

  it('asks an unknown token to register', async () => {
    const { base } = await start();
    const reply = await call(base, '/users/data', { fields: ['gem'] }, 'nobody');
    expect(reply.http).toBe(401);
    expect(reply.data.avatars.length).toBeGreaterThan(0);
  });

  it('keeps the push token beside the player, out of the next sign-in', async () => {
    const { base, standIn } = await start();
    expect((await call(base, '/users/fcm', { token: 'abc:DEF-123' })).status).toBe('success');
    // The map is keyed by player id, and 101 is the veteran's.
    expect((standIn.world()['pushTokens'] as Map<number, string>).get(101)).toBe('abc:DEF-123');
    const hello = await call(base, '/users/auth/hello', { token: SEED_TOKENS.veteran });
    expect(JSON.stringify(hello.data)).not.toContain('abc:DEF-123');
  });

  it('gives a complete sign-in bundle, and per-player parts travel beside the user', async () => {
    const { base, standIn } = await start();
    // Just one badge is stored; the sign-in must fill in the others as false and move the whole
    // set out of `user`.
    Object.assign(standIn.world().players.get(SEED_TOKENS.veteran)!, { badges: { clan: true } });
    const { data } = await call(base, '/users/auth/hello', { token: SEED_TOKENS.veteran });
    for (const key of ['token', 'user', 'brain', 'countries', 'badges', 'quests', 'config']) expect(data[key]).toBeTruthy();
    expect(data.user.energy).toBeTruthy();
    expect(data.user.preferences).toBeTruthy();
    expect(Object.keys(data.config).sort()).toEqual(['gemPacks', 'limits', 'scales', 'scoring']);
    expect(data.badges).toEqual({ quest: false, shop: false, map: false, profile: false, inbox: false, clan: true });
    expect(data.user.badges).toBeUndefined();
    // Counts distinct categories, so several cities of one category add one.
    expect(new Set(data.royal.cities.map((c: { category: string }) => c.category)).size).toBe(6);
  });
});
