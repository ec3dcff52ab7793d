/*
 * Starts from one bundle that passes, changes a single dotted path per case and expects the whole
 * bundle to be refused, so a failure points at that path. The reply check is tried last, because
 * it hands the data of a success to the same bundle check.
 */
import { isSignInBundle, isSignInReply } from './sign-in-bundle';

/**
 * A function, not a shared constant: `withPart` changes the object it gets, so a case must not see
 * another case's edit.
 */
const sound = () => ({
  token: 'tok',
  user: { id: 1, name: 'سارا', silver: 10, energy: { count: 3, recharge: null, unlimited: null }, preferences: { music: true, sfx: false } },
  brain: { brainScore: { value: 3 } },
  clan: null,
  countries: [{ id: 1, cities: [{ id: 1 }] }],
  royal: null,
  badges: { shop: true, map: false },
  quests: { retentionQuest: { active: true }, dailyQuests: [] },
  campaign: null,
  config: { limits: {}, gemPacks: [{ sku: 'g1' }] },
  accelerator: { multiplier: 2, expiresAt: null },
});

/** Sets one dotted path of a sound bundle. */
function withPart(path: string, value: unknown): Record<string, any> {
  const bundle: Record<string, any> = sound();
  const keys = path.split('.');
  let at = bundle;
  // Stops at the parent of the last key: for 'countries.0.cities' it steps through the list and
  // its item '0', leaving `at` on the first country.
  for (const key of keys.slice(0, -1)) at = at[key];
  // An undefined value stands for an absent key, so the key is deleted.
  if (value === undefined) delete at[keys[keys.length - 1]];
  else at[keys[keys.length - 1]] = value;
  return bundle;
}

describe('sign-in bundle check', () => {
  it('passes a full bundle, and one with only the token and the player', () => {
    expect(isSignInBundle(sound())).toBe(true);
    // An empty player passes because its named parts are optional; the token must still be a
    // non-empty text.
    expect(isSignInBundle({ token: 't', user: {} })).toBe(true);
  });

  it.each([
    ['token', undefined],
    ['token', ''],
    ['token', 42],
    ['user', undefined],
    ['user', null],
    ['user', []],
    ['user', 'سارا'],
    ['user.silver', '10'],
    ['user.energy', 'full'],
    ['user.energy.count', '3'],
    ['user.preferences', true],
    ['brain', 7],
    ['countries', {}],
    ['countries.0.cities', null],
    ['countries.0', 'island'],
    ['badges.shop', 'yes'],
    ['quests', []],
    ['quests.dailyQuests', {}],
    ['config.gemPacks', 'g1'],
    ['config.scales', 3],
    ['accelerator.multiplier', '2'],
    ['suggested', { href: 'x' }],
    ['popup', 'پیام'],
  ])('refuses %s = %j', (path, value) => {
    expect(isSignInBundle(withPart(path, value))).toBe(false);
  });

  it.each([null, undefined, 'tok', [], 0])('refuses data %j', (data) => {
    expect(isSignInBundle(data)).toBe(false);
  });

  it('lets a refusal through only with its alert', () => {
    expect(isSignInReply({ status: 'failed', data: { code: 333 } })).toBe(true);
    expect(isSignInReply({ status: 'failed', data: null })).toBe(false);
    expect(isSignInReply({ status: 'failed' })).toBe(false);
    // Null data is a refusal here too: a success needs a record with token and user.
    expect(isSignInReply({ status: 'success', data: null })).toBe(false);
  });
});
