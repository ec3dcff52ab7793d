/*
 * Sends gift codes and players' invitation codes to the same endpoint and checks who gets paid.
 * The gift flag in the reply tells the two kinds apart, and the refusal codes name the reason.
 * Balances are noted before the calls and compared afterwards on the world's own player records,
 * so the tests see what was really stored.
 */
import { describe, expect, it } from 'vitest';
import { RESTORE_MOBILE, SEED_TOKENS, SERVER_CONFIG } from '../state';
import { callApi, startStandIn as start } from '../test-kit';
import { GIFT_CODES } from '../world/gift-codes';
import { GIFT_REFUSALS } from './gift-codes';

/**
 * Uses the veteran's token unless told otherwise, which matters below where the veteran enters
 * their own code.
 */
const gift = (base: string, code: unknown, token: string = SEED_TOKENS.veteran) => callApi(base, 'POST', '/users/gift', { code }, token);
type StandIn = Awaited<ReturnType<typeof start>>['standIn'];
const player = (standIn: StandIn, token: string) => standIn.world().players.get(token)!;

describe('gift codes', () => {
  it('pay once per player; an expired one and an unknown one are refused', async () => {
    const { base, standIn } = await start();
    const veteran = player(standIn, SEED_TOKENS.veteran);
    const silver = veteran.silver;
    // Spaces and lower case are deliberate: the code must be recognised as GY35F7, and the next
    // call must count as its repeat.
    expect(await gift(base, ' gy35f7 ')).toMatchObject({
      status: 'success',
      data: { silver: silver + GIFT_CODES['GY35F7'].silver, gift: true },
    });
    expect(await gift(base, 'GY35F7')).toMatchObject({ status: 'failed', data: { code: GIFT_REFUSALS.repeated } });
    expect(await gift(base, 'YALDA1400')).toMatchObject({ status: 'failed', data: { code: GIFT_REFUSALS.expired } });
    expect(await gift(base, 'NOPE')).toMatchObject({ status: 'failed', data: { code: GIFT_REFUSALS.wrong } });
    // A number instead of text gets the same refusal as an unknown code.
    expect(await gift(base, 5)).toMatchObject({ status: 'failed', data: { code: GIFT_REFUSALS.wrong } });
    // Checked after the four refusals: the reward was added once and none of them moved the
    // balance.
    expect(veteran.silver).toBe(silver + GIFT_CODES['GY35F7'].silver);
    // Another player may still use it.
    expect((await gift(base, 'GY35F7', SEED_TOKENS.beginner)).status).toBe('success');
  });
});

describe('invitation codes', () => {
  it('pay both players once and count the invitation; own code and an incomplete account are refused', async () => {
    const { base, standIn } = await start();
    const inviter = player(standIn, SEED_TOKENS.veteran);
    const guest = player(standIn, SEED_TOKENS.restorable);
    expect(guest.mobile).toBe(RESTORE_MOBILE);
    // Copies both balances as numbers, because the records themselves change once the code is
    // used.
    const [a, b] = [inviter.silver, guest.silver];
    const reward = SERVER_CONFIG.scales.myTorvik.invite;
    expect(await gift(base, inviter.code, SEED_TOKENS.restorable)).toMatchObject({
      status: 'success',
      data: { silver: b + reward, gift: false },
    });
    // The inviter gains the same reward as the guest, and the invitation count becomes 1.
    expect([inviter.silver, inviter.invited]).toEqual([a + reward, 1]);
    // A different player's code is used here, so the refusal shows that a guest can be invited
    // once in total, not once per inviter.
    expect(await gift(base, player(standIn, SEED_TOKENS.beginner).code, SEED_TOKENS.restorable)).toMatchObject({
      data: { code: GIFT_REFUSALS.alreadyInvited },
    });
    expect(await gift(base, inviter.code)).toMatchObject({ data: { code: GIFT_REFUSALS.ownCode } });
    // The beginner has no mobile number yet.
    expect(await gift(base, inviter.code, SEED_TOKENS.beginner)).toMatchObject({ data: { code: GIFT_REFUSALS.accountIncomplete } });
    // The refused attempts with this code, by its owner and by the beginner, left the count at 1.
    expect(inviter.invited).toBe(1);
  });
});
