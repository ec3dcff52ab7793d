/*
 * Pins the rules behind the gift-code tab through plain function calls. The cases follow a code
 * from the typed entry to its refusal toast or analytics event, then cover the coins of the
 * complete-account row and the invitation text. No state is shared between them.
 */
import { REFUSAL_TOASTS, UNKNOWN_REFUSAL, giftCodeBody, giftEvent, invitationText, refusalToast, registerReward } from './gift-codes';

describe('the code sent', () => {
  // Persian and Arabic digits both come out as ASCII. Blanks around a code survive, since trim()
  // serves just to detect an all-blank entry, which gives null.
  it.each([
    ['gy۳۵f۷', 'GY35F7'],
    ['  gy35f7 ', '  GY35F7 '],
    ['c١١٠١', 'C1101'],
    ['', null],
    ['   ', null],
    [undefined, null],
  ])('%j is sent as %j', (typed, sent) => {
    expect(giftCodeBody(typed)).toBe(sent);
  });
});

describe('toasts of a refusal', () => {
  it.each([81, 82, 83, 84, 85, 86])('code %i has its own', (code) => {
    expect(refusalToast({ code })).toBe(REFUSAL_TOASTS[code]);
    expect(REFUSAL_TOASTS[code]).not.toBe(UNKNOWN_REFUSAL);
  });
  // 80 and 87 lie just outside the table. The text '81' would find a row if used as a key, so the
  // typeof check in refusalToast is what turns it away.
  it.each([[{ code: 80 }], [{ code: 87 }], [{}], [null], [{ code: '81' }]])('%j gets the general one', (data) => {
    expect(refusalToast(data)).toBe(UNKNOWN_REFUSAL);
  });
});

describe('analytics of a redeemed code', () => {
  it.each([
    ['a gift of 500', true, 500, { amount: 500, itemType: 'gift', itemId: 'giftCode' }],
    ['an invitation of 100, counted twice', false, 100, { amount: 200, itemType: 'invite', itemId: 'inviteFriends' }],
    ['equal coins', true, 0, null],
    ['unreadable coins', false, NaN, null],
  ])('%s', (_, gift, gained, event) => {
    expect(giftEvent(gift, gained)).toEqual(event);
  });
});

describe('the complete-account row', () => {
  // Two missing fields add up, 100 + 30 = 130. The text '100' adds 0, because coins must arrive as
  // numbers.
  const myTorvik = { setMobile: 100, setProvince: 30 };
  it.each([
    [{ mobile: null, province: null }, myTorvik, 130],
    [{ mobile: '09120000000', province: null }, myTorvik, 30],
    [{ mobile: '09120000000', province: 'تهران' }, myTorvik, 0],
    [{ mobile: null, province: null }, { setMobile: 100 }, 100],
    [{ mobile: null, province: null }, { setMobile: '100', setProvince: null }, 0],
    [{ mobile: null, province: null }, undefined, 0],
  ])('%j with %j shows %i', (player, table, reward) => {
    expect(registerReward(player, table)).toBe(reward);
  });
});

describe('the invitation', () => {
  it('carries the code in quotes, in Arabic letter forms, ending in a line feed', () => {
    const text = invitationText('C1101');
    expect(text).toContain('"C1101"');
    expect(text).toMatch(/\n$/);
    expect(text).not.toMatch(/[یک]/);
    expect(text).toMatch(/[يك]/);
  });
});
