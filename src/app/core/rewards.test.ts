/*
 * Tests how a reward changes the player's state: coins, lives, unlimited play, accelerator and
 * badges. The pure end-time calculation is checked first, then the service, which is given rewards
 * and judged by what the data provider and the analytics double hold afterwards. Every service
 * test starts from the same player and energy, so the expected values are sums on top of those.
 */
import { TestBed } from '@angular/core/testing';
import { DataProvider } from './data';
import { RewardItem } from './models';
import { ENERGYPACK_LIVES, RewardService, unlimitedEnd } from './rewards';
import { Client } from '../../environments/settings';
import { TestDoubles, platformDoubles } from '../../testing/providers';

const HOUR = 3_600_000;
const NOW = Date.parse('2026-05-01T10:00:00.000Z');

describe('unlimited play after a pack', () => {
  // A pack extends an end that is still ahead and otherwise starts from now: with 5 hours left, 24
  // more end at 29 hours, while an end 5 hours past gives 24 and not 19.
  it.each([
    ['no running end', null, NOW + 24 * HOUR],
    ['an empty end', '', NOW + 24 * HOUR],
    ['a running end T', new Date(NOW + 5 * HOUR).toISOString(), NOW + 29 * HOUR],
    // Past but not yet cleared by the lives slot: the pack still gives its full hours.
    ['an end already past', new Date(NOW - 5 * HOUR).toISOString(), NOW + 24 * HOUR],
    ['an unreadable end', 'soon', NOW + 24 * HOUR],
  ])('%s', (_, end, expected) => {
    expect(Date.parse(unlimitedEnd(end, 24, NOW))).toBe(expected);
  });
});
function setUp(client: Client = 'GOOGLE'): { rewards: RewardService; data: DataProvider; doubles: TestDoubles } {
  const { providers, doubles } = platformDoubles({ client });
  TestBed.configureTestingModule({ providers });
  const data = TestBed.inject(DataProvider);
  // The base for the sums below: 100 coins and 2 lives, so GOLD 50 must give 150 and ENERGY 3 must
  // give 5.
  data.setPlayer({ silver: 100 });
  data.setEnergy({ count: 2, recharge: '2026-05-01T10:10:00.000Z', unlimited: null });
  return { rewards: TestBed.inject(RewardService), data, doubles };
}

const item = (type: string, value: unknown): RewardItem => ({ type, value, text: '' });

describe('RewardService.useReward', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Set to the same instant the expected values use, so the end of an ENERGYPACK can be compared
    // exactly as NOW plus 24 hours.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Each row holds a title, the reward, a reader for the part of the state it touches, and the
  // value expected there. Energy is compared whole, which also shows what must stay: ENERGY keeps
  // the recharge time, while ENERGYPACK clears it.
  it.each<[string, RewardItem, (d: DataProvider) => unknown, unknown]>([
    ['GOLD raises the coins', item('GOLD', 50), (d) => d.player.silver, 150],
    ['GOLD as digits', item('GOLD', '25'), (d) => d.player.silver, 125],
    [
      'ENERGY adds lives and keeps the recharge',
      item('ENERGY', 3),
      (d) => ({ ...d.energy }),
      { count: 5, recharge: '2026-05-01T10:10:00.000Z', unlimited: null },
    ],
    [
      'ENERGYPACK sets 10 lives and unlimited play',
      item('ENERGYPACK', 24),
      (d) => ({ ...d.energy }),
      { count: ENERGYPACK_LIVES, recharge: null, unlimited: new Date(NOW + 24 * HOUR).toISOString() },
    ],
    [
      'ACCELERATOR',
      item('ACCELERATOR', { multiplier: 2, expiresAt: '2026-05-02T00:00:00Z' }),
      (d) => ({ ...d.accelerator }),
      { multiplier: 2, expiresAt: '2026-05-02T00:00:00Z' },
    ],
    ['AVATAR raises the profile badge', item('AVATAR', '1000201'), (d) => d.badges.profile, true],
    ['a discount raises the shop badge', item('DISCOUNT-ACCELERATOR', 20), (d) => d.badges.shop, true],
  ])('%s', (_, reward, read, expected) => {
    const { rewards, data } = setUp();
    expect(rewards.useReward(reward).applied).toBe(true);
    expect(read(data)).toEqual(expected);
  });

  // Amounts that are not finite numbers or digits, types the service does not know, and values
  // that are no reward at all must be refused without throwing.
  it.each<[string, unknown]>([
    ['GOLD of text', item('GOLD', 'lots')],
    ['GOLD of null', item('GOLD', null)],
    ['GOLD of an empty text', item('GOLD', '')],
    ['GOLD of NaN', item('GOLD', NaN)],
    ['GOLD of a record', item('GOLD', { amount: 5 })],
    ['ENERGY of Infinity', item('ENERGY', Infinity)],
    ['ENERGYPACK of text', item('ENERGYPACK', 'x')],
    ['ACCELERATOR without a multiplier', item('ACCELERATOR', { expiresAt: 'x' })],
    ['an unknown type', item('TREASURE', 5)],
    ['null', null],
    ['a text', 'GOLD'],
  ])('skips %s and changes nothing', (_, reward) => {
    const { rewards, data, doubles } = setUp();
    // A text snapshot is taken because the service may change these objects in place, and a kept
    // reference would then change along with them.
    const before = JSON.stringify([data.player, data.energy, data.accelerator, data.badges]);
    expect(rewards.useReward(reward as RewardItem)).toEqual({ applied: false, shopOffer: false });
    expect(JSON.stringify([data.player, data.energy, data.accelerator, data.badges])).toBe(before);
    expect(doubles.analytics.of('resource')).toEqual([]);
  });

  it('names the flow in the analytics event on the phone only', () => {
    const phone = setUp('GOOGLE');
    phone.rewards.useReward(item('GOLD', 40), 'quest');
    expect(phone.doubles.analytics.of('resource')).toEqual([['source', 'silver', 40, 'quest', 'quest_silve_40']]);
    // The first setUp has already injected services, after which the test module cannot be
    // configured again without a reset.
    TestBed.resetTestingModule();
    const web = setUp('WEB');
    web.rewards.useReward(item('GOLD', 40), 'quest');
    expect(web.doubles.analytics.of('resource')).toEqual([]);
  });

  it('a discount is a shop offer only where the shop shows', () => {
    const { rewards, data } = setUp();
    // The shop icon has not been made visible yet, so the discount does not count as an offer,
    // though the coin beside it is still added.
    expect(rewards.useRewards([item('GOLD', 1), item('DISCOUNT-ENERGYPACK', 20)])).toBe(false);
    data.shopIcon.visible = true;
    // The discount now comes first, so a later ordinary reward must not undo the offer.
    expect(rewards.useRewards([item('DISCOUNT-ENERGYPACK', 20), item('GOLD', 1)])).toBe(true);
    // One coin from each of the two lists on top of 100.
    expect(data.player.silver).toBe(102);
  });
});
