/*
 * Ties README wording to the code: the restore number and code come from server/state, and the
 * game count is read from the tabs page's source text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RESTORE_CODE, RESTORE_MOBILE } from '../server/state';

const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
const tabs = readFileSync(new URL('../src/app/tabs/tabs.page.ts', import.meta.url), 'utf8');
const WORDS: Record<string, string> = { '3': 'three', '4': 'four', '5': 'five', '6': 'six' };

describe('README', () => {
  it('tells how to restore the stand-in\'s seeded account', () => {
    expect(readme).toContain(RESTORE_MOBILE);
    expect(readme).toContain(RESTORE_CODE);
  });

  it('tells from which game a new player sees the tab bar', () => {
    const games = /TABS_MIN_GAMES = (\d+)/.exec(tabs)?.[1];
    // WORDS holds 3 to 6 only, so another count, or a constant the pattern can't find, fails here.
    expect(games && WORDS[games]).toBeTruthy();
    expect(readme).toMatch(new RegExp(`tab\\s+bar only once it has played ${WORDS[games!]} games`));
  });
});
