/*
 * Checks the clan form from raw input to error messages, then the flag pages and the rules for
 * reading replies. A form is normalised in place first and validated afterwards, and the failed
 * rules are read back from the list in the error's text. The `failures` helper joins those steps
 * so each table row states only what differs from a sound form.
 */
import { validateForm } from '../../core/rules/text';
import type { ClanFormRecord } from '../clan.api';
import { balancesOf, clanFormRules, emptyClanForm, flagsOfPage, flagsPageAfter, hasClanId, normaliseClanForm } from './clan-form';
import { withoutOwnClan } from './clan-search';

/**
 * Level 3 is the bound for the required member level, level 5 for the creator; the messages below
 * carry the same numbers in Persian digits.
 */
const LIMITS = { join: 3, create: 5 };

/** The messages of the failed rules, in order, for a record after normalising. */
function failures(fields: Partial<ClanFormRecord>, playerLevel = 9, editing = false): string[] {
  // The given fields are spread last, so they override the valid name and flag; a row with no
  // fields is a sound form.
  const record = { ...emptyClanForm(), name: 'شیرها', flag: '1-1', ...fields };
  // Must run before the check, because the rules expect trimmed texts, a numeric level and the
  // creator's level.
  normaliseClanForm(record, playerLevel);
  const result = validateForm(record, clanFormRules(LIMITS, editing));
  // The error text is an HTML list with one item per failed rule, so the matches keep the rules'
  // order.
  return result.error ? [...result.payload!.text.matchAll(/<li>(.*?)<\/li>/g)].map((m) => m[1]) : [];
}

describe('the clan form check', () => {
  const SHORT = 'نام گروه کمتر از ۳ حرف است!';
  const NO_LEVEL = 'حداقل سطح اعضا را مشخص کنید!';
  const LOW_LEVEL = 'حداقل سطح اعضا باید بیشتر از ۳ باشد!';
  const NO_FLAG = 'پرچم گروه را انتخاب کنید!';
  // The leading space belongs to the message and must stay, as the comparison is exact.
  const CREATOR = ' برای ایجاد گروه باید به سطح ۵ برسید!';

  it.each<[string, Partial<ClanFormRecord>, number, boolean, string[]]>([
    ['a trimmed two-letter name', { name: '  شی  ' }, 9, false, [SHORT]],
    ['an empty level (becomes 1)', { requiredLevel: '' }, 9, false, [LOW_LEVEL]],
    ['the level "0"', { requiredLevel: '0' }, 9, false, [NO_LEVEL, LOW_LEVEL]],
    ['no flag', { flag: '' }, 9, false, [NO_FLAG]],
    ['a low creator when founding', {}, 4, false, [CREATOR]],
    ['a low creator when editing', {}, 4, true, []],
    [
      'several at once, in rule order',
      { name: 'a', requiredLevel: '0', flag: '' },
      2,
      false,
      [SHORT, NO_LEVEL, LOW_LEVEL, NO_FLAG, CREATOR],
    ],
    ['a sound form', { requiredLevel: '۸' }, 9, false, []],
  ])('%s', (_, fields, level, editing, messages) => {
    // An empty level becomes 1 and fails only the lower bound, whereas "0" stays zero and also
    // counts as not given. The creator's level is ignored when editing, so level 4 passes there.
    expect(failures(fields, level, editing)).toEqual(messages);
  });

  it('normalises in place: Persian digits to an integer, trimmed texts, the creator level set once', () => {
    const record = { ...emptyClanForm(), name: ' شیرها ', description: ' سلام ', requiredLevel: '۸' };
    normaliseClanForm(record, 7);
    expect(record).toMatchObject({ name: 'شیرها', description: 'سلام', requiredLevel: 8, creatorLevel: 7 });
    // A second pass with level 12 must leave the 7 alone: the creator's level is filled in only
    // while it is unset.
    normaliseClanForm(record, 12);
    expect(record.creatorLevel).toBe(7);
    const empty = { ...emptyClanForm(), requiredLevel: '' };
    normaliseClanForm(empty, 7);
    expect(empty.requiredLevel).toBe(1);
  });
});

describe('the flag pages', () => {
  it.each([
    [1, -1, 10, 10],
    [8, 1, 9, 9],
    [10, 1, 1, 10],
    [3, 0, 3, 5],
  ])('from page %i by %i shows page %i with %i flags', (page, step, next, count) => {
    // Steps wrap around the ten pages: 1 minus 1 gives 10, and 10 plus 1 gives 1. A step of 0
    // stays on the page.
    expect(flagsPageAfter(page, step)).toBe(next);
    expect(flagsOfPage(next)).toHaveLength(count);
  });

  it('names flags by page and number, 94 in all', () => {
    expect(flagsOfPage(9)).toEqual(['9-1', '9-2', '9-3', '9-4', '9-5', '9-6', '9-7', '9-8', '9-9']);
    // Pages differ in size, such as 5 flags on page 3 and 9 on page 9, so the total is checked
    // over all ten.
    const all = Array.from({ length: 10 }, (_, i) => flagsOfPage(i + 1)).flat();
    expect(all).toHaveLength(94);
  });
});

describe('reply rules', () => {
  it('leaves out only the first entry of the own clan, its id as text or number', () => {
    const list = [{ id: 3 }, { id: '7' }, { id: 7 }, { id: 9 }];
    // The text '7' comes first and matches the number 7, so it goes while the later numeric 7
    // stays. Without an own clan nothing is removed.
    expect(withoutOwnClan(list, 7)).toEqual([{ id: 3 }, { id: 7 }, { id: 9 }]);
    expect(withoutOwnClan(list, '3')).toEqual([{ id: '7' }, { id: 7 }, { id: 9 }]);
    expect(withoutOwnClan(list, null)).toEqual(list);
  });

  it('takes balances only when present and a clan only with its id', () => {
    // A balance of zero is a real value and must be kept, so presence cannot be tested by
    // truthiness; a text value is left out instead of being passed on.
    expect(balancesOf({ gem: 0 })).toEqual({ gem: 0 });
    expect(balancesOf({ gem: 'x', silver: 5 })).toEqual({ silver: 5 });
    // Numeric and text ids both count; a missing or empty id and a null reply do not.
    expect([hasClanId({ id: 4 }), hasClanId({ id: '4' }), hasClanId({}), hasClanId({ id: '' }), hasClanId(null)]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
