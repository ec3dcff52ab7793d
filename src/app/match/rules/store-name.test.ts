/*
 * Checks that the lookup ignores case and gives an empty name for unlisted or non-string clients.
 */
import { describe, expect, it } from 'vitest';
import { storeName } from './store-name';

describe('storeName', () => {
  it.each([
    ['BAZAAR', 'بازار'],
    ['bazaar', 'بازار'],
    ['WEB', ''],
    ['SOMETHING', ''],
    [null, ''],
  ])('%s → "%s"', (client, name) => {
    expect(storeName(client)).toBe(name);
  });
});
