import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../state';
import { callApi, startStandIn } from '../test-kit';
import { SOCIAL_IDS, SOCIAL_TOKENS } from '../world/social';
import { isInvited } from './profile-page';

const standIn = () => startStandIn();

describe('GET /users/profile/<id>', () => {
  // Clan and stars are added to the reply together or left out together, so the clanless friend
  // must lack both keys, not merely hold null in them.
  it('answers a player with a clan with its clan and stars, one without with neither', async () => {
    const { base } = await standIn();
    const member = await callApi(base, 'GET', `/users/profile/${SOCIAL_IDS.member}`, undefined, SEED_TOKENS.veteran);
    expect(member.status).toBe('success');
    expect(member.data).toMatchObject({ id: SOCIAL_IDS.member, clan: { id: 501 } });
    expect(member.data).toHaveProperty('clanStars');
    // The token is the key of the player's session, and this reply goes to somebody else.
    expect(member.data).not.toHaveProperty('token');
    const friend = await callApi(base, 'GET', `/users/profile/${SOCIAL_IDS.penFriend}`, undefined, SEED_TOKENS.veteran);
    expect(friend.data).not.toHaveProperty('clan');
    expect(friend.data).not.toHaveProperty('clanStars');
  });

  // The first two ids fail the digits-only pattern; 99999 passes it but belongs to no player. Both
  // paths must end in a refusal.
  it.each(['abc', '1.5', '99999'])('refuses the id %s', async (id) => {
    const { base } = await standIn();
    expect((await callApi(base, 'GET', `/users/profile/${id}`, undefined, SEED_TOKENS.veteran)).status).not.toBe('success');
  });
});

describe('POST /clan/invite', () => {
  it('invites once; a repeat is refused with 62', async () => {
    const { base, standIn: s } = await standIn();
    const first = await callApi(base, 'POST', '/clan/invite', { guestId: SOCIAL_IDS.penFriend }, SOCIAL_TOKENS.privateLeader);
    expect(first.status).toBe('success');
    // The success reply is an empty object, so the stored invitation is checked in the world,
    // under the sender's clan 503.
    expect(isInvited(s.world(), 503, SOCIAL_IDS.penFriend)).toBe(true);
    const again = await callApi(base, 'POST', '/clan/invite', { guestId: SOCIAL_IDS.penFriend }, SOCIAL_TOKENS.privateLeader);
    expect(again.data).toMatchObject({ code: 62 });
  });

  it('refuses a sender without a clan and a guest of the same clan', async () => {
    const { base } = await standIn();
    // The veteran belongs to no clan, so there is no clan to invite into.
    expect((await callApi(base, 'POST', '/clan/invite', { guestId: SOCIAL_IDS.member }, SEED_TOKENS.veteran)).status).not.toBe('success');
    // Here the sender has a clan, but the guest is already in it.
    expect((await callApi(base, 'POST', '/clan/invite', { guestId: SOCIAL_IDS.member }, SOCIAL_TOKENS.leader)).status).not.toBe('success');
  });
});

describe('/avatars and /avatars/edit', () => {
  it('serves the catalogue with its discount and charges a new element itself', async () => {
    const { base, standIn: s } = await standIn();
    const catalogue = await callApi(base, 'GET', '/avatars', undefined, SEED_TOKENS.veteran);
    expect(catalogue.data).toMatchObject({ discount: expect.any(Number), avatars: expect.any(Array) });
    // This is the live record, which the handler changes in place; `silver` below is a plain
    // number and keeps the old balance.
    const player = s.world().players.get(SEED_TOKENS.veteran)!;
    const silver = player.silver;
    // The seeded avatar's mouth 0000703 stepped to 0000701 (10 coins, 20% off: 8).
    const avatar = player.avatar.replace('0000703', '0000701');
    // Only the swapped element is missing from the current avatar, so the rest of the code costs
    // nothing. The request names no price: the server works it out.
    const saved = await callApi(base, 'POST', '/avatars/edit', { avatar }, SEED_TOKENS.veteran);
    expect(saved).toMatchObject({ status: 'success', data: { silver: silver - 8 } });
    expect(player.avatar).toBe(avatar);
    expect(player.silver).toBe(silver - 8);
  });

  it('refuses a malformed code, an element above the level and a shortfall, charging nothing', async () => {
    const { base, standIn: s } = await standIn();
    const player = s.world().players.get(SEED_TOKENS.beginner)!;
    const before = { avatar: player.avatar, silver: player.silver };
    // The first code fails the pattern because its second element has two digits. The second is
    // well formed but adds an element that needs a higher level than the beginner has.
    for (const avatar of ['0000701-12', player.avatar + '-0141203']) {
      expect((await callApi(base, 'POST', '/avatars/edit', { avatar }, SEED_TOKENS.beginner)).status).not.toBe('success');
    }
    // With an empty purse the shortfall equals the whole price: 10 coins less 20% is 8, the
    // `amount` expected below.
    player.silver = 0;
    const poor = await callApi(
      base,
      'POST',
      '/avatars/edit',
      { avatar: player.avatar.replace('0000707', '0000701') },
      SEED_TOKENS.beginner,
    );
    expect(poor.data).toMatchObject({ code: 31, amount: 8 });
    // Compared after the three refusals, so none of them may have saved its avatar.
    expect(player.avatar).toBe(before.avatar);
  });
});

describe('POST /users/edit and the SMS of a new number', () => {
  const MOBILE = '09125550000';

  it('sets a mobile confirmed by its code and a province, paying out the table', async () => {
    const { base, standIn: s } = await standIn();
    const player = s.world().players.get(SEED_TOKENS.veteran)!;
    const silver = player.silver;
    // The code has to be requested first: the save compares against what this call stores for the
    // number.
    expect((await callApi(base, 'POST', '/users/sendSMS', { mobile: MOBILE, restore: false }, SEED_TOKENS.veteran)).status).toBe('success');
    const code = s.world().smsCodes.get(MOBILE);
    // The name is sent unchanged so that no rename charge mixes into the expected sum.
    const body = { name: player.name, mobile: MOBILE, province: 'تهران' };
    // A wrong code is refused without being used up, which is why the next request can still
    // succeed with the right one.
    expect((await callApi(base, 'POST', '/users/edit', { ...body, code: '0' }, SEED_TOKENS.veteran)).data).toMatchObject({ code: 52 });
    const saved = await callApi(base, 'POST', '/users/edit', { ...body, code }, SEED_TOKENS.veteran);
    // setMobile 100 + setProvince 30 of the seeded table
    expect(saved).toMatchObject({ status: 'success', data: { silver: silver + 130 } });
    expect(player).toMatchObject({ mobile: MOBILE, province: 'تهران' });
  });

  it('refuses to clear a confirmed number, and a number another account holds', async () => {
    const { base } = await standIn();
    // The name is valid and a null province passes its check, so the request gets as far as the
    // rule about clearing a confirmed number.
    const cleared = await callApi(base, 'POST', '/users/edit', { name: 'نگار۲', mobile: '', province: null }, SEED_TOKENS.restorable);
    expect(cleared.data).toMatchObject({ code: 333 });
    // The clash already shows when the code is requested, before any save is tried.
    const taken = await callApi(base, 'POST', '/users/sendSMS', { mobile: '09120000000', restore: false }, SEED_TOKENS.veteran);
    expect(taken.data).toMatchObject({ code: 55 });
  });
});

describe('POST /users/edit with a Google id token', () => {
  // Builds the three-part shape of a JWT, header, payload and signature joined by dots. The e-mail
  // sits in the base64url JSON of the middle part; the outer parts are fillers.
  const idToken = (email: string) => `x.${Buffer.from(JSON.stringify({ email })).toString('base64url')}.y`;

  it('links the e-mail once for its reward and refuses one another account uses with 53', async () => {
    const { base, standIn: s } = await standIn();
    const player = s.world().players.get(SEED_TOKENS.veteran)!;
    const silver = player.silver;
    const linked = await callApi(base, 'POST', '/users/edit', { idToken: idToken('m@example.com') }, SEED_TOKENS.veteran);
    // 60 is the seeded reward for a first e-mail; `toEqual` also demands that the reply holds
    // nothing but the balance.
    expect(linked.data).toEqual({ silver: silver + 60 });
    expect(player.email).toBe('m@example.com');
    // Works only after the link above: the veteran now holds the address, so the beginner meets it
    // as taken.
    const used = await callApi(base, 'POST', '/users/edit', { idToken: idToken('m@example.com') }, SEED_TOKENS.beginner);
    expect(used.data).toMatchObject({ code: 53 });
  });
});
