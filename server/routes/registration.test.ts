/*
 * Exercises registration, restoring an account by SMS code, and the ad reward, all through HTTP
 * replies without looking into the world. The token matters in two places: it is a body field for
 * sign-in and registration, and the request's own token for the ad reward. Restoring needs a fixed
 * order, in which a code is sent, then entered, and then no longer valid. Where an effect has to
 * be proved as stored, the test signs in again and compares.
 */
import { describe, expect, it } from 'vitest';
import { RESTORE_CODE, RESTORE_MOBILE, SEED_TOKENS, SERVER_CONFIG } from '../state';
import { callApi, startStandIn } from '../test-kit';

/**
 * Nine elements of seven digits joined by dashes, a well-formed avatar code.
 */
const AVATAR = '0020001-0020101-0100202-0000405-0000501-0000602-0000707-0000806-0000901';

/**
 * Keeps just the base address, since these tests judge by replies alone.
 */
const start = async () => (await startStandIn()).base;
const post = (base: string, path: string, body: unknown, token?: string) => callApi(base, 'POST', path, body, token);


describe('registration routes', () => {
  it('registers with the trimmed name and avatar; the token then signs in', async () => {
    const base = await start();
    // The blanks around the name must be gone both in this reply and in the sign-in that follows.
    const reply = await post(base, '/users/auth/register', { token: null, client: 'WEB', version: '2.2.7', name: '  مینا  ', avatar: AVATAR });
    expect(reply.status).toBe('success');
    expect(reply.data.user).toMatchObject({ name: 'مینا', avatar: AVATAR, games: 0 });
    const hello = await post(base, '/users/auth/hello', { token: reply.data.token });
    expect(hello.data.user.name).toBe('مینا');
  });

  it('inside the host the host token becomes the player\'s', async () => {
    const base = await start();
    // The first test sends a null token and uses whichever one the server returns; a token that is
    // sent is taken over as it is.
    const reply = await post(base, '/users/auth/register', { token: 'host-7', client: 'RUBIKA', name: 'مینا', avatar: AVATAR });
    expect(reply.data.token).toBe('host-7');
  });

  // Two and thirteen characters lie outside the allowed name length, and a number is no name at
  // all. The last case has a good name, so the avatar is what gets refused.
  it.each([
    [{ name: 'ab', avatar: AVATAR }, 42],
    [{ name: 'a'.repeat(13), avatar: AVATAR }, 42],
    [{ name: 12345, avatar: AVATAR }, 42],
    [{ name: 'مینا', avatar: '<img>' }, 333],
  ])('refuses %o with alert %i', async (body, code) => {
    const base = await start();
    const reply = await post(base, '/users/auth/register', body);
    // A refusal still travels with HTTP 200; the failure is told by `status` and the alert code in
    // the body.
    expect(reply).toMatchObject({ http: 200, status: 'failed', data: { code } });
  });

  it('restores the seeded account with its fixed code, asking again for a wrong one', async () => {
    const base = await start();
    expect((await post(base, '/users/sendSMS', { mobile: RESTORE_MOBILE, restore: true })).status).toBe('success');
    // A wrong guess must not use up the code, or the correct attempt below would fail as well.
    const wrong = await post(base, '/users/auth/restore', { mobile: RESTORE_MOBILE, code: '00000' });
    expect(wrong).toMatchObject({ status: 'failed', data: { code: 52 } });
    const right = await post(base, '/users/auth/restore', { mobile: RESTORE_MOBILE, code: RESTORE_CODE });
    expect(right.status).toBe('success');
    // The seeded token comes back, so the player returns to the existing account and not to a new
    // one.
    expect(right.data.token).toBe(SEED_TOKENS.restorable);
    // The code is spent.
    expect((await post(base, '/users/auth/restore', { mobile: RESTORE_MOBILE, code: RESTORE_CODE })).status).toBe('failed');
  });

  // Ten digits in place of eleven, then Persian digits, both refused as malformed; the third
  // number is well formed but has no account to restore.
  it.each([
    [{ mobile: '0912000000', restore: true }, 79],
    [{ mobile: '۰۹۱۲۰۰۰۰۰۰۰', restore: true }, 79],
    [{ mobile: '09129999999', restore: true }, 56],
  ])('sendSMS refuses %o with alert %i', async (body, code) => {
    const base = await start();
    expect(await post(base, '/users/sendSMS', body)).toMatchObject({ status: 'failed', data: { code } });
  });

  // Even the fixed code is refused here, with the same alert as a wrong one, because no SMS was
  // requested for the number.
  it('a code is never valid before one was sent', async () => {
    const base = await start();
    expect((await post(base, '/users/auth/restore', { mobile: RESTORE_MOBILE, code: RESTORE_CODE })).data.code).toBe(52);
  });
});

describe('ad reward', () => {
  it('credits the configured reward, whatever the client claims', async () => {
    const base = await start();
    const before = (await post(base, '/users/auth/hello', { token: SEED_TOKENS.veteran })).data.user.silver;
    // The body claims 99999 coins, yet the balance may rise only by the configured reward.
    const reply = await post(base, '/users/tapsell', { zone: 1, silver: 99999 }, SEED_TOKENS.veteran);
    expect(reply).toMatchObject({ status: 'success', data: { silver: before + SERVER_CONFIG.scales.tapsellReward } });
    // A fresh sign-in shows that the credit was stored and not just reported.
    expect((await post(base, '/users/auth/hello', { token: SEED_TOKENS.veteran })).data.user.silver).toBe(reply.data.silver);
  });

  it('asks an unknown player to register', async () => {
    const base = await start();
    const reply = await post(base, '/users/tapsell', { zone: 1 }, 'nobody');
    // An unknown token gets a real 401, and the avatars that come with it give the client
    // something to offer at registration.
    expect(reply.http).toBe(401);
    expect(Array.isArray(reply.data.avatars)).toBe(true);
  });
});
