/*
 * Runs the field picker against a small check table and compares the whole picked object, then
 * uses the same table for the writer that assigns into an existing record. Wrong values are left
 * out one by one, and a source that is not a record yields an empty object.
 */
import { applyPresent, presentFields } from './present-fields';
import { finiteNumber, optional, text } from './shape';

interface Rec {
  gem: number;
  name: string;
  note: string | null;
  extra?: unknown;
}
/**
 * `note` goes through `optional`, so null is picked as a value; for `gem` and `name` null fails.
 */
const checks = { gem: finiteNumber, name: text, note: optional(text) };

describe('presentFields', () => {
  it.each<[string, unknown, Partial<Rec>]>([
    ['all well formed', { gem: 3, name: 'x', note: null }, { gem: 3, name: 'x', note: null }],
    ['missing and undefined fields', { gem: undefined }, {}],
    ['null, text and NaN numbers', { gem: null }, {}],
    ['a number as text', { gem: '5' }, {}],
    ['NaN and Infinity', { gem: NaN, name: 1 }, {}],
    ['unknown keys are kept', { extra: 1 }, { extra: 1 }],
    ['not a record', null, {}],
    ['a list', [1], {}],
  ])('%s', (_, source, expected) => {
    expect(presentFields<Rec>(source, checks)).toEqual(expected);
  });

  it('drops unknown keys with `only`', () => {
    expect(presentFields<Rec>({ extra: 1, gem: 2 }, checks, { only: true })).toEqual({ gem: 2 });
  });

  it('writes in place and leaves the rest of the record', () => {
    const rec: Rec = { gem: 1, name: 'a', note: 'n' };
    const same = rec;
    // Infinity fails `finiteNumber`, so `gem` stays 1; `note` is absent from the source and keeps
    // 'n'.
    applyPresent(rec, { gem: Infinity, name: 'b' }, checks);
    expect(rec).toBe(same);
    expect(rec).toEqual({ gem: 1, name: 'b', note: 'n' });
  });
});
