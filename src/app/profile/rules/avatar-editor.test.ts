/*
 * Exercises the avatar code rules: replacing and sorting elements, pricing them against the saved
 * code, stepping through a row, trimming the code for saving and filtering a server catalogue. The
 * codes are built by hand so that each one's group can be read from its fourth and fifth
 * characters.
 */
import { AvatarElement, catalogueOf, changeAvatar, discountOf, discountedPrice, savedForm, stepIndex } from './avatar-editor';

/**
 * The priority must equal the group inside the code, since changeAvatar compares the two:
 * '0100301' gives '03', so 3.
 */
const item = (location: string, cost = 0, level = 1): AvatarElement => ({ location, cost, level, priority: Number(location.slice(3, 5)) });

describe('changeAvatar', () => {
  const catalogue = { costs: { '0100301': 45, '0000406': 5, '0000407': 7 }, levels: { '0100301': 7, '0000406': 5 }, discount: 20 };

  it('appends an element of a missing group and sorts it into group order', () => {
    const base = '0030001-0030101-0000405';
    const edit = changeAvatar(base, item('0100301'), base, catalogue, 9);
    // The groups run 0, 1, 3, 4, so the added element lands before the last one although it was
    // pushed to the end.
    expect(edit.avatar).toBe('0030001-0030101-0100301-0000405');
  });

  it('prices only elements the saved code lacks, and locks one above the level', () => {
    const base = '0030001-0000405';
    const stepped = changeAvatar(base, item('0100301'), base, catalogue, 5);
    // Level 7 is above the player's 5, hence the lock; 20% of 45 is 9, which leaves 36.
    expect(stepped).toMatchObject({ price: 45, discounted: 36, locked: true });
    const back = changeAvatar(stepped.avatar, item('0000406'), base, catalogue, 5);
    // Replacing the group 04 element keeps the group 03 one, whose price and lock stay.
    expect(back).toMatchObject({ avatar: '0030001-0100301-0000406', price: 50, locked: true });
    const saved = changeAvatar(base, item('0000405'), base, catalogue, 5);
    expect(saved).toMatchObject({ avatar: base, price: 0, locked: false });
  });
});

describe('prices and the discount', () => {
  it.each([
    [45, 20, 36],
    [5, 50, 3],
    [45, discountOf(undefined), 45],
    [45, discountOf('20'), 45],
    [45, discountOf(150), 0],
  ])('%d coins at %d%% off cost %d', (price, discount, expected) => {
    // 5 less 50% is 2.5 and rounds up to 3. The string '20' counts as no discount, and 150 is held
    // at 100, so the price falls to 0.
    expect(discountedPrice(price, discount)).toBe(expected);
  });
});

describe('stepIndex', () => {
  it.each([
    [0, 'next', 3, 1],
    [2, 'next', 3, 2],
    [0, 'prev', 3, 0],
    [0, 'next', 1, 0],
  ] as const)('from %d %s over %d items lands on %d', (from, direction, length, to) => {
    expect(stepIndex(from, direction, length)).toBe(to);
  });
});

describe('savedForm', () => {
  it('drops the first occurrence of each unsaved element', () => {
    // Each removed element is matched together with its leading dash, so no stray separator is
    // left behind.
    expect(savedForm('0030001-0000405-0001200')).toBe('0030001-0000405');
    expect(savedForm('0000100-0000200-0000300-0000405')).toBe('0000100-0000405');
  });
});

describe('catalogueOf', () => {
  it('skips items whose location is not seven digits, and groups left empty', () => {
    const c = catalogueOf({
      discount: 20,
      avatars: [
        {
          priority: 4,
          startIndex: 1,
          name: 'a',
          items: [item('0000401'), { ...item('0000402'), location: '000042' }, item('0000403', 9, 2)],
        },
        { priority: 5, startIndex: 0, name: 'b', items: [{ ...item('0000501'), location: '0000501-0000502' }] },
      ],
    });
    expect(c.groups.map((g) => g.items.map((i) => i.location))).toEqual([['0000401', '0000403']]);
    // Two items survive in group 4, so its start index of 1 remains in range; group 5 lost its
    // only item and has no entry.
    expect(c.firstActive).toEqual({ 4: 1 });
    expect(c.costs['0000403']).toBe(9);
    expect(c.discount).toBe(20);
  });
});
