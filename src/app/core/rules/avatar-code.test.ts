/*
 * Runs tables of inputs through the pure helpers that stand between server values and drawn
 * pictures. The code and flag tables pass untyped values, because those helpers take unknown and
 * must settle each one without throwing: an empty list for a bad avatar code, false for a bad flag
 * id. The star table pins how a count splits into filled and empty places.
 */
import { avatarLayers, isFlagId, starRow } from './avatar-code';

describe('avatarLayers', () => {
  // 'nullman' takes the word branch, which returns before the split on dashes; that is why a word
  // can only stand alone.
  it.each<[unknown, string[]]>([
    ['0030001-0030101', ['0030001', '0030101']],
    [
      '0020001-0020101-0100202-0000405-0000501-0000602-0000707-0000806-0000901',
      ['0020001', '0020101', '0100202', '0000405', '0000501', '0000602', '0000707', '0000806', '0000901'],
    ],
    ['0030001', ['0030001']],
    ['nullman', ['nullman']],
  ])('draws the layers of %j in order', (code, layers) => {
    expect(avatarLayers(code)).toEqual(layers);
  });

  // One bad element empties the whole list: '0030001-nullman' splits in two, the second part is
  // not seven digits, and the good first layer is dropped as well.
  it.each<[string, unknown]>([
    ['a path', '../x'],
    ['markup in one element', '0030001-<img>'],
    ['too few digits', '12'],
    ['eight digits', '00300011'],
    ['a word among elements', '0030001-nullman'],
    ['an empty element', '0030001--0030101'],
    ['a trailing dash', '0030001-'],
    ['upper case', 'Nullman'],
    ['Persian digits', '۰۰۳۰۰۰۱'],
    ['a blank', ' 0030001'],
    ['a query', 'nullman?x=1'],
    ['empty', ''],
    ['null', null],
    ['a number', 30001],
  ])('draws nothing for %s', (_, code) => {
    expect(avatarLayers(code)).toEqual([]);
  });
});

describe('isFlagId', () => {
  it.each<[unknown, boolean]>([
    ['3-2', true],
    ['1-6', true],
    ['12-104', true],
    ['../../a', false],
    ['3-', false],
    ['-2', false],
    ['3-2-1', false],
    ['3_2', false],
    ['3-2.png', false],
    ['', false],
    [undefined, false],
  ])('%j -> %s', (flag, ok) => {
    expect(isFlagId(flag)).toBe(ok);
  });
});

describe('starRow', () => {
  // 7 is capped to 3 and -1 raised to 0. NaN would pass through Math.min and Math.max unchanged,
  // so the finite check has to turn it into 0 filled.
  it.each<[number | null | undefined, { filled: number; empty: number } | null]>([
    [null, null],
    [undefined, null],
    [0, { filled: 0, empty: 3 }],
    [2, { filled: 2, empty: 1 }],
    [3, { filled: 3, empty: 0 }],
    [7, { filled: 3, empty: 0 }],
    [-1, { filled: 0, empty: 3 }],
    [NaN, { filled: 0, empty: 3 }],
  ])('%j stars -> %j', (star, row) => {
    expect(starRow(star)).toEqual(row);
  });
});
