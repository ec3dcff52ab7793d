/*
 * Checks the reward rules as plain functions, with no component or server involved. Raw opener
 * values go in, and the request body, closing value, rating decision or display value comes out.
 * The tables change one fact at a time around a passing case, so a failing row points at the
 * condition that broke.
 */
import { chestBody, closingValue, islandPicture, islandStateText, progressFill, ratingPromptDue, rewardKind } from './reward';

describe('the request and the closing value', () => {
  it('leaves the trophy out of the body when the opener gave none', () => {
    expect(chestBody(3, undefined)).toEqual({ source: 3 });
    // toEqual ignores keys whose value is undefined, so the key list is compared to prove that
    // trophy is really absent.
    expect(Object.keys(chestBody(2, null))).toEqual(['source']);
    expect(chestBody(1, 48)).toEqual({ source: 1, trophy: 48 });
  });

  // A missing source becomes NaN through Number() and so matches no told source, even when the
  // request succeeded.
  it.each([
    [true, 1, true],
    [false, 1, undefined],
    [true, 2, undefined],
    [true, 3, true],
    [false, 3, undefined],
    [true, undefined, undefined],
  ])('request succeeded %s, source %s -> %s', (success, source, expected) => {
    expect(closingValue(success, source)).toBe(expected);
  });

  it('an unknown kind is the chest', () => {
    expect(rewardKind(undefined)).toBe('CHEST');
    // The match is case-sensitive, so lower-case 'chest' takes the fallback too.
    expect(rewardKind('chest')).toBe('CHEST');
    expect(rewardKind('MINIGAME')).toBe('MINIGAME');
  });
});

describe('the store rating prompt', () => {
  const due = { client: 'MYKET', kind: 'LEVEL' as const, level: 3, reviewed: null };
  it.each([
    ['a level-up at 3 on MYKET, never reviewed', due, true],
    ['on BAZAAR', { ...due, client: 'BAZAAR' }, true],
    ['at level 2', { ...due, level: 2 }, false],
    ['already reviewed', { ...due, reviewed: 'true' }, false],
    ['on GOOGLE', { ...due, client: 'GOOGLE' }, false],
    ['after a chest', { ...due, kind: 'CHEST' as const }, false],
  ])('%s', (_, facts, expected) => {
    expect(ratingPromptDue(facts)).toBe(expected);
  });
});

describe('what the views show', () => {
  it('the tap game fill goes from 10 % to 100 % and never past it', () => {
    // 4 of 10 taps gives 10 + 90 * 4 / 10 = 46; 13 is first capped to 10 and so gives 100.
    expect([0, 4, 10, 13].map((n) => progressFill(n, 10))).toEqual([10, 46, 100, 100]);
  });

  it('turns only plain file names into island pictures', () => {
    expect(islandPicture('forest-2.png')).toBe('assets/imgs/islands/forest-2.png');
    // Null and 7 fail the string check; the others fail the pattern, for instance 'forest-2' for
    // its missing extension.
    for (const bad of ['../../x.png', 'a/b.png', 'x.png?y', 'javascript:alert(1)', '', 'forest-2', null, 7]) {
      expect(islandPicture(bad)).toBeNull();
    }
  });

  it('words a new island by the 1 in the new picture name', () => {
    expect(islandStateText('forest-1.png')).toBe('تبریک! جزیره جدید باز شد.');
    expect(islandStateText('forest-3.png')).toBe('تبریک! جزیره رو آبادتر کردی.');
  });
});
