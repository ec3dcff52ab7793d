import { describe, expect, it } from 'vitest';
import { startStandIn } from './test-kit';

const start = async (test: boolean) => (await startStandIn(test)).base;

/**
 * The JSON content type is needed because the dispatcher answers 415 to a non-empty body of
 * another type. The default `{}` is itself such a body, so calls without arguments need the header
 * too.
 */
function post(base: string, path: string, body: unknown = {}): Promise<Response> {
  return fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}


describe('control routes', () => {
  it('forces a status for as many requests as asked, then answers normally', async () => {
    const base = await start(true);
    expect((await post(base, '/api/nowhere')).status).toBe(404);
    // The fault names the path without `/api`, since the prefix is cut off before faults are
    // matched. With `times: 1` the first match brings the count to 0 and removes the fault, so the
    // third request gets the router's 404 again.
    await post(base, '/__control/fault', { path: '/nowhere', status: 502, times: 1 });
    const forced = await post(base, '/api/nowhere');
    expect(forced.status).toBe(502);
    expect(await forced.json()).toEqual({ status: 'error', data: {} });
    expect((await post(base, '/api/nowhere')).status).toBe(404);
  });

  it('drops the connection without a reply', async () => {
    const base = await start(true);
    // `*` matches any API path but not the control routes, which are dispatched before faults are
    // looked up.
    await post(base, '/__control/fault', { path: '*', drop: true, times: 1 });
    await expect(post(base, '/api/users/data')).rejects.toThrow();
  });

  it('holds the reply for the delay', async () => {
    const base = await start(true);
    // A fault with only a delay falls through to normal dispatch afterwards, hence the 404 and not
    // a forced status.
    await post(base, '/__control/fault', { path: '/nowhere', delayMs: 300, times: 1 });
    const began = Date.now();
    expect((await post(base, '/api/nowhere')).status).toBe(404);
    // The bound is 10 ms under the delay, to allow for timer and clock rounding.
    expect(Date.now() - began).toBeGreaterThanOrEqual(290);
  });

  it('reset clears standing faults', async () => {
    const base = await start(true);
    // Without `times` nothing counts down, so the fault answers both requests below and stays
    // until it is cleared.
    await post(base, '/__control/fault', { path: '/nowhere', status: 409 });
    expect((await post(base, '/api/nowhere')).status).toBe(409);
    expect((await post(base, '/api/nowhere')).status).toBe(409);
    await post(base, '/__control/reset');
    expect((await post(base, '/api/nowhere')).status).toBe(404);
  });

  it('refuses a fault without a path', async () => {
    const base = await start(true);
    expect((await post(base, '/__control/fault', { status: 500 })).status).toBe(400);
  });

  it('is absent without the test switch', async () => {
    const base = await start(false);
    expect((await post(base, '/__control/reset')).status).toBe(404);
    // Had this `*` fault been stored, the next request would answer 500; its 404 shows that
    // nothing was armed.
    expect((await post(base, '/__control/fault', { path: '*', status: 500 })).status).toBe(404);
    expect((await post(base, '/api/nowhere')).status).toBe(404);
  });
});

describe('reply faults', () => {
  // The empty text is the edge case: it is falsy, so the server has to compare `raw` with
  // undefined for this fault to apply.
  it.each([
    ['malformed JSON', '{"status": "succ'],
    ['an empty body', ''],
  ])('answers %s as it is, with HTTP 200', async (_case, raw) => {
    const base = await start(true);
    await post(base, '/__control/fault', { path: '/users/auth/hello', raw, times: 1 });
    const reply = await post(base, '/api/users/auth/hello', { token: 'seed-veteran-token' });
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe(raw);
  });

  it('patches parts of the real reply, and the world keeps its own', async () => {
    const base = await start(true);
    // Dotted paths start inside `data`, so `user.energy` sets `data.user.energy` and the
    // envelope's `status` is untouched.
    await post(base, '/__control/fault', {
      path: '/users/auth/hello', times: 1, patch: { 'user.energy': 'full', 'config.gemPacks': 'none', token: null },
    });
    const hello = () => post(base, '/api/users/auth/hello', { token: 'seed-veteran-token' }).then((r) => r.json());
    const patched = await hello();
    expect(patched.status).toBe('success');
    expect(patched.data).toMatchObject({ token: null, user: { energy: 'full' }, config: { gemPacks: 'none' } });
    expect(patched.data.user.name).toBeTruthy();
    // The single-use fault is spent by now, so this reply shows the world's own values. It would
    // still carry the patched ones if the patch had been written into records shared with the
    // world instead of a copy.
    const next = await hello();
    expect(next.data.token).toBe('seed-veteran-token');
    expect(Array.isArray(next.data.config.gemPacks)).toBe(true);
    expect(typeof next.data.user.energy).toBe('object');
  });

  it('deletes parts of the real reply, for a field missing', async () => {
    const base = await start(true);
    await post(base, '/__control/fault', { path: '/users/auth/hello', times: 1, omit: ['token', 'user.energy'] });
    const patched = await (await post(base, '/api/users/auth/hello', { token: 'seed-veteran-token' })).json();
    // `in` tells an absent key from one that is present but null, which a plain value check could
    // blur.
    expect('token' in patched.data).toBe(false);
    expect('energy' in patched.data.user).toBe(false);
    expect(patched.data.user.name).toBeTruthy();
  });

  it('replaces the data whole with the path ""', async () => {
    const base = await start(true);
    await post(base, '/__control/fault', { path: '/users/auth/hello', times: 1, patch: { '': null } });
    expect(await (await post(base, '/api/users/auth/hello', { token: 'seed-veteran-token' })).json()).toEqual({ status: 'success', data: null });
  });
});

describe('world controls', () => {
  const get = (base: string, path: string) => fetch(base + path).then(async (r) => ({ http: r.status, body: await r.json() }));

  it('sets and moves the clock that the routes hand out', async () => {
    const { base, standIn } = await startStandIn(true);
    const set = await (await post(base, '/__control/clock', { at: '2027-01-05T10:00:00Z' })).json();
    // Compared within a second, since time may pass between setting the clock and reading it.
    expect(Math.abs(set.data.now - Date.parse('2027-01-05T10:00:00Z'))).toBeLessThan(1000);
    // 3,600,000 ms is one hour, counted from the time set above: 10:00 becomes 11:00.
    await post(base, '/__control/clock', { advanceMs: 3_600_000 });
    expect(Math.abs(standIn.world().now() - Date.parse('2027-01-05T11:00:00Z'))).toBeLessThan(1000);
    await post(base, '/__control/clock', { at: null });
    expect(Math.abs(standIn.world().now() - Date.now())).toBeLessThan(1000);
  });

  // Neither value is coerced: `soon` does not parse as a time, and `'10'` is refused for being a
  // string although it looks numeric.
  it.each([
    ['a text that is no time', { at: 'soon' }],
    ['a move that is no number', { advanceMs: '10' }],
  ])('refuses %s', async (_case, body) => {
    const base = await start(true);
    expect((await post(base, '/__control/clock', body)).status).toBe(400);
  });

  it('a reset puts the clock back', async () => {
    const { base, standIn } = await startStandIn(true);
    await post(base, '/__control/clock', { advanceMs: 86_400_000 });
    await post(base, '/__control/reset');
    // `world()` has to be called after the reset, which puts a new world in place; a reference
    // taken earlier would still show the old one.
    expect(Math.abs(standIn.world().now() - Date.now())).toBeLessThan(1000);
  });

  it('runs a route as another player, who is taken from the token', async () => {
    const { base, standIn } = await startStandIn(true);
    const acted = await (
      await post(base, '/__control/act', { token: 'seed-clan-member-token', path: '/clan/leave', body: {} })
    ).json();
    // Two layers: `data.http` and `data.reply` are the acted route's own result, wrapped in the
    // control route's success envelope.
    expect(acted.data).toEqual({ http: 200, reply: { status: 'success', data: {} } });
    expect(standIn.world().players.get('seed-clan-member-token')?.clanId).toBeNull();
    // Acting is not the client's traffic: the request log stays as it was.
    expect((await get(base, '/__control/log')).body.data).toEqual([]);
    // The player has already left, so the same move is now refused within the reply.
    const again = await (await post(base, '/__control/act', { token: 'seed-clan-member-token', path: '/clan/leave' })).json();
    expect(again.data.reply.status).toBe('failed');
  });

  // The token is checked before the path and the method, so the three 400 cases need a seeded
  // player to get past the 404.
  it.each([
    ['an unknown player', { token: 'nobody', path: '/clan/leave' }, 404],
    ['a control path', { token: 'seed-veteran-token', path: '/__control/reset' }, 400],
    ['no path', { token: 'seed-veteran-token' }, 400],
    ['another method', { token: 'seed-veteran-token', path: '/clan/leave', method: 'DELETE' }, 400],
  ])('refuses to act for %s', async (_case, body, http) => {
    const base = await start(true);
    expect((await post(base, '/__control/act', body)).status).toBe(http);
  });

  it('says a route the stand-in lacks is missing', async () => {
    const base = await start(true);
    // The control call itself succeeds; the missing route shows only as `data.http`.
    const acted = await (await post(base, '/__control/act', { token: 'seed-veteran-token', path: '/nowhere' })).json();
    expect(acted.data.http).toBe(404);
  });

  it('reads the last SMS code sent to a number, also after it was used', async () => {
    const base = await start(true);
    expect((await get(base, '/__control/sms?mobile=09121111111')).http).toBe(404);
    await post(base, '/api/users/sendSMS', { mobile: '09120000000', restore: true });
    await post(base, '/api/users/auth/restore', { mobile: '09120000000', code: '12345', version: '2.2.7', client: 'WEB' });
    // The restore above has already used the code, so this read shows that the sent entry outlives
    // its use.
    const read = await get(base, '/__control/sms?mobile=09120000000');
    expect(read.body.data).toMatchObject({ mobile: '09120000000', code: '12345' });
  });
});
