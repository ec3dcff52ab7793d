/*
 * Checks the shop's rules in the order a visit uses them: which sections a navigation asks for,
 * what a discount does to a price, how a server reply becomes sorted offers with pictures, and
 * which pack covers a shortfall. Replies are built by a helper from the lists a case cares about.
 * The shortfall cases take their packs from offersFrom, so they also depend on its result. The
 * last group ties a purchase's key to its confirmation code and to its entry in PURCHASE_KINDS.
 */
import {
  CONFIRMATION_CODES,
  DEFAULT_SECTIONS,
  PURCHASE_KINDS,
  acceleratorLabels,
  clampPercent,
  coinPicture,
  confirmationCode,
  coveringPack,
  discountedCost,
  discountsFrom,
  gemPicture,
  offersFrom,
  readSuggestion,
  sectionsFrom,
  suggestionFrom,
} from './shop';
import type { ShopReply } from '../shop.api';

/**
 * Starts from a reply with five empty lists; a list passed in parts replaces the empty one, so a
 * case names just what it tests.
 */
const reply = (parts: Partial<ShopReply> = {}): ShopReply => ({
  discounts: [],
  gemPacks: [],
  exchangePacks: [],
  energyPacks: [],
  accelerators: [],
  ...parts,
});

describe('sections of a navigation', () => {
  // Names are filtered before the fallback is chosen: a list left empty by the filter gives the
  // default sections, while one known name is enough to avoid them. "DONATE" counts as known, so
  // it does not fall back although nothing is drawn for it.
  it.each([
    ['no state', undefined, DEFAULT_SECTIONS],
    ['a state without sections', { suggest: { amount: 5, code: 31 } }, DEFAULT_SECTIONS],
    ['one section', { sections: ['COIN'] }, ['COIN']],
    ['any order, drawn in the fixed one', { sections: ['ACCELERATOR', 'GEM', 'HEADER'] }, ['HEADER', 'GEM', 'ACCELERATOR']],
    ['unknown names dropped', { sections: ['COIN', 'LOTTERY', 7] }, ['COIN']],
    ['only unknown names', { sections: ['LOTTERY'] }, DEFAULT_SECTIONS],
    ['a text instead of a list', { sections: 'COIN' }, DEFAULT_SECTIONS],
    ['"DONATE" alone, which draws nothing', { sections: ['DONATE'] }, ['DONATE']],
  ])('%s', (_, state, expected) => {
    expect(sectionsFrom(state)).toEqual(expected);
  });

  // An amount in text form is converted, '30' to 30. An amount that is missing or 0 gives no
  // suggestion, as there is no shortfall to cover.
  it.each([
    [{ suggest: { amount: 1200, code: 31 } }, { amount: 1200, code: 31 }],
    [{ suggest: { amount: '30', code: 36 } }, { amount: 30, code: 36 }],
    [{ suggest: { code: 31 } }, null],
    [{ suggest: { amount: 0, code: 31 } }, null],
    [{ suggest: 'x' }, null],
    [null, null],
  ])('suggestion %j -> %j', (state, expected) => {
    expect(suggestionFrom(state)).toEqual(expected);
  });
});

describe('prices after a discount', () => {
  // The percentage is clamped before it is applied, so a price can neither rise above its cost nor
  // fall below 0. A missing or unreadable percentage leaves the cost unchanged.
  it.each([
    [15, 10, 14], // 13.5 rounded up
    [15, 0, 15],
    [1000, 20, 800],
    [5, 50, 3], // 2.5 up
    [100, 150, 0], // clamped to 100
    [100, -20, 100], // clamped to 0
    [100, undefined, 100],
    [100, 'x', 100],
  ])('%i at %s %% shows %i', (cost, percent, shown) => {
    expect(discountedCost(cost, percent)).toBe(shown);
  });

  it('clamps a per cent into 0 to 100', () => {
    expect([clampPercent(120), clampPercent(-1), clampPercent(null), clampPercent(35)]).toEqual([100, 0, 0, 35]);
  });

  // Usage 1 fills GOLDPACK, 2 ENERGYPACK and 3 ACCELERATOR. Rows are applied in list order, so 30
  // replaces 20, and the row without a percentage counts as 0.
  it('takes discounts by usage; a later row wins; other usages are ignored', () => {
    expect(
      discountsFrom([
        { usage: 1, percent: 10 },
        { usage: 2, percent: 20 },
        { usage: 2, percent: 30 },
        { usage: 3 },
        { usage: 9, percent: 50 },
      ]),
    ).toEqual({ GOLDPACK: 10, ENERGYPACK: 30, ACCELERATOR: 0 });
  });
});

describe('pictures by position', () => {
  // Strips the folder and the .png ending, leaving the bare picture name to compare.
  const gems = (n: number) => Array.from({ length: n }, (_, i) => gemPicture(i, n).replace(/^.*\/|\.png$/g, ''));
  // The picture depends on the length of the list as well as the position: the last of three packs
  // gets gem-6, although gem-2 would be next in line.
  it('three gem packs: gem-0, gem-1 and gem-6', () => {
    expect(gems(3)).toEqual(['gem-0', 'gem-1', 'gem-6']);
  });
  it('nine gem packs: gem-0 to gem-5, then gem-6 for the last three', () => {
    expect(gems(9)).toEqual(['gem-0', 'gem-1', 'gem-2', 'gem-3', 'gem-4', 'gem-5', 'gem-6', 'gem-6', 'gem-6']);
  });
  it('coin packs stop at coin-6', () => {
    // map hands coinPicture the index and the array as further arguments, so an optional second
    // parameter added to it would be filled here unasked.
    expect([0, 6, 8].map(coinPicture)).toEqual([
      'assets/imgs/shop/coin-0.png',
      'assets/imgs/shop/coin-6.png',
      'assets/imgs/shop/coin-6.png',
    ]);
  });
});

describe('offers of a reply', () => {
  // The lists are given out of order on purpose. Gold discount 10 turns the coin cost 15 into 14
  // and 40 into 36; accelerator discount 50 halves 500, 700 and 900. Coin pictures follow the
  // sorted position, not the order of the reply.
  it('sorts every list, prices with the discounts and offers the costliest unlimited play', () => {
    const offers = offersFrom(
      reply({
        discounts: [
          { usage: 1, percent: 10 },
          { usage: 3, percent: 50 },
        ],
        gemPacks: [
          { id: 'b', cost: 2, quantity: 150 },
          { id: 'a', cost: 1, quantity: 50 },
        ],
        exchangePacks: [
          { id: 2, silver: 5000, cost: 40 },
          { id: 1, silver: 1000, cost: 15 },
        ],
        energyPacks: [
          { id: 7, duration: 1, cost: 800 },
          { id: 8, duration: 2, cost: 1200 },
          { id: 6, duration: 1, cost: 500 },
        ],
        accelerators: [
          { id: 3, multiplier: 300, duration: 72, cost: 900 },
          { id: 2, multiplier: 200, duration: 24, cost: 700 },
          { id: 1, multiplier: 200, duration: 72, cost: 500 },
        ],
      }),
    );
    expect(offers.gems.map((g) => g.id)).toEqual(['a', 'b']);
    expect(offers.coins).toEqual([
      { id: 1, quantity: 1000, cost: 15, discountedCost: 14, image: 'assets/imgs/shop/coin-0.png' },
      { id: 2, quantity: 5000, cost: 40, discountedCost: 36, image: 'assets/imgs/shop/coin-1.png' },
    ]);
    expect(offers.accelerators.map((a) => [a.id, a.discountedCost, a.image])).toEqual([
      [1, 250, 'assets/imgs/shop/accelerator2x.png'],
      [2, 350, 'assets/imgs/shop/accelerator2x.png'],
      [3, 450, 'assets/imgs/shop/accelerator3x.png'],
    ]);
    // No row with usage 2 is given, so the energy pack keeps its full cost of 1200. toMatchObject
    // compares just the fields named here.
    expect(offers.energyPack).toMatchObject({ id: 8, cost: 1200, discountedCost: 1200, duration: 2 });
  });

  it('without unlimited-play packs offers none of its own', () => {
    expect(offersFrom(reply()).energyPack).toBeNull();
  });

  // The multiplier is in hundredths and the duration in hours: 300 reads as 3 times and 72 as 3
  // days. Part days are kept, so 36 hours give 1.5.
  it.each([
    [
      { multiplier: 300, duration: 72 },
      { times: 3, days: 3 },
    ],
    [
      { multiplier: 200, duration: 36 },
      { times: 2, days: 1.5 },
    ],
  ])('speed-up labels %j', (pack, labels) => {
    expect(acceleratorLabels(pack)).toEqual(labels);
  });
});

describe('the pack covering a shortfall', () => {
  // Both pack lists arrive unsorted, and no discounts are set. The cases below share the resulting
  // offers and just read them.
  const { coins, gems } = offersFrom(
    reply({
      exchangePacks: [
        { id: 5, silver: 5000, cost: 40 },
        { id: 1, silver: 1000, cost: 10 },
      ],
      gemPacks: [
        { id: 'g100', cost: 3, quantity: 100 },
        { id: 'g20', cost: 1, quantity: 20 },
        { id: 'g50', cost: 2, quantity: 50 },
      ],
    }),
  );
  // Code 31 looks among the coin packs and 36 among the gem packs, taking the smallest that is
  // enough: 30 gems lead to g50, not g100, and 1000 coins are met exactly by the pack of 1000. A
  // shortfall above the largest pack gives null. The code may be a text, as '31' shows.
  it.each([
    [
      { amount: 1200, code: 31 },
      { id: 5, quantity: 5000, key: 'exchangePackId' },
    ],
    [
      { amount: 1000, code: 31 },
      { id: 1, quantity: 1000, key: 'exchangePackId' },
    ],
    [{ amount: 6000, code: 31 }, null],
    [
      { amount: 30, code: 36 },
      { id: 'g50', quantity: 50, key: undefined },
    ],
    [
      { amount: 30, code: '31' },
      { id: 1, quantity: 1000, key: 'exchangePackId' },
    ],
    [{ amount: 500, code: 36 }, null],
  ])('%j -> %j', (suggest, expected) => {
    expect(coveringPack(suggest, coins, gems)).toEqual(expected);
  });

  // Extra fields such as the text are left behind. Code 333 comes without an amount, so there is
  // nothing to look a pack up for.
  it('reads a refusal as a suggestion only when it carries an amount', () => {
    expect(readSuggestion({ code: 31, amount: 250, text: 'x' })).toEqual({ amount: 250, code: 31 });
    expect(readSuggestion({ code: 333, text: 'x' })).toBeNull();
  });
});

describe('purchases by key', () => {
  // A gem pack has no key of its own, so undefined stands for a gem purchase, just as coveringPack
  // returns it for gems.
  it.each([
    [undefined, CONFIRMATION_CODES.gem],
    ['acceleratorId', 903],
    ['exchangePackId', 904],
    ['energyPackId', 905],
  ] as const)('key %s asks with code %i', (key, code) => {
    expect(confirmationCode(key)).toBe(code);
  });

  it('every kind clears its own discount and names its analytics item', () => {
    const kinds = Object.values(PURCHASE_KINDS);
    // Two kinds sharing a discount would make the set smaller than the list, and buying one would
    // then clear the other's discount.
    expect(new Set(kinds.map((k) => k.discount)).size).toBe(kinds.length);
    // A toast needs at least one visible character, so an empty or all-blank text fails.
    for (const kind of kinds) expect(kind.toast).toMatch(/\S/);
    expect(PURCHASE_KINDS.exchangePackId).toMatchObject({ currency: 'gem', itemType: 'exchange' });
  });
});
