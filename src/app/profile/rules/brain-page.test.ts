/*
 * Pins down what the brain page's rules give for server lists, tab values, picture names, random
 * numbers and share links. Much of the input is malformed on purpose, and the expected result is
 * then a fixed fallback: null for a list, pane 2 for a tab, the anonymous picture for a person and
 * the built-in link for a tracker. The fixtures are small enough to trace each result by eye.
 */
import { HEROS } from '../../../assets/Constants';
import type { City } from '../../core/models';
import {
  ANONYMOUS,
  BrainLinks,
  brainItemsFrom,
  brainShare,
  defaultBrainItems,
  heroPicture,
  heroRow,
  paneClass,
  paneFor,
  quizzesFor,
} from './brain-page';

/**
 * The name and info are derived from the id, so a test has to give only the two values that matter
 * for matching and order.
 */
const city = (id: number, category: string): City => ({ id, name: `g${id}`, info: `i${id}`, category });

describe('the ability slides', () => {
  it('start with the six abilities, each sentence its own and no games', () => {
    const items = defaultBrainItems();
    expect(items.map((i) => i.name)).toEqual(['memory', 'math', 'focus', 'imagination', 'agility', 'accuracy']);
    // A set drops duplicates, so a size of 6 shows that no two abilities share a sentence.
    expect(new Set(items.map((i) => i.text)).size).toBe(6);
    expect(items.every((i) => i.games.length === 0)).toBe(true);
    // a fresh list each time: one page's quizzes never reach another's
    expect(defaultBrainItems()[0]).not.toBe(items[0]);
  });

  it('take a server list of any length in its order', () => {
    const items = brainItemsFrom([
      { name: 'focus', text: 'a' },
      { name: 'memory', text: 'b' },
      { name: 'math', text: '' },
    ]);
    // An empty text is accepted, unlike a text of another type, and each slide starts with an
    // empty games list even though the server entries have none.
    expect(items?.map((i) => [i.name, i.text, i.games])).toEqual([
      ['focus', 'a', []],
      ['memory', 'b', []],
      ['math', '', []],
    ]);
  });

  it.each<[string, unknown]>([
    ['no list', { name: 'memory', text: 'a' }],
    ['a text', 'memory'],
    ['missing', undefined],
    ['an empty list', []],
    [
      'a name that is no ability',
      [
        { name: 'memory', text: 'a' },
        { name: 'toString', text: 'b' },
      ],
    ],
    ['a brain score line', [{ name: 'brainScore', text: 'a' }]],
    ['a text that is no text', [{ name: 'memory', text: 5 }]],
    ['a null entry', [null]],
  ])('are kept for a result that is %s', (_, result) => {
    // One bad entry rejects the whole list, even beside a good one. 'toString' is there because
    // every plain object inherits that name, so a careless key lookup would take it for an
    // ability.
    expect(brainItemsFrom(result)).toBeNull();
  });

  it('suggest every game of the ability in the order of the games list', () => {
    const games = [city(3, 'memory'), city(1, 'math'), city(2, 'memory')];
    // The ids come out as 3 then 2: the order of the given list is kept and not sorted by id.
    expect(quizzesFor('memory', games).map((g) => g.id)).toEqual([3, 2]);
    expect(quizzesFor('focus', games)).toEqual([]);
    // the games themselves, not copies
    expect(quizzesFor('math', games)[0]).toBe(games[1]);
  });
});

describe('the panes', () => {
  it.each<[unknown, number]>([
    [1, 1],
    [2, 2],
    [3, 3],
    ['3', 3],
    [undefined, 2],
    [null, 2],
    [0, 2],
    [4, 2],
    [-1, 2],
    [2.5, 2],
    ['x', 2],
    ['', 2],
  ])('activeTab %j opens pane %i', (tab, pane) => {
    // The string '3' counts as a number, while '' must not slip through as a pane: Number('') is
    // 0, which is out of range like 4 or -1. A fraction such as 2.5 also falls back to 2.
    expect(paneFor(tab)).toBe(pane);
  });

  it('slide to the side they lie on', () => {
    // The second argument is the open pane: lower numbers lie to its left and higher ones to its
    // right.
    expect([1, 2, 3].map((p) => paneClass(p as 1 | 2 | 3, 2))).toEqual(['tab-to-left', 'tab-to-center', 'tab-to-right']);
    expect(paneClass(1, 3)).toBe('tab-to-left');
  });
});

describe('the famous persons', () => {
  it.each<[unknown, string]>([
    [HEROS.image[4], HEROS.image[4]],
    ['Anonymous', ANONYMOUS],
    ['../../../logo', ANONYMOUS],
    ['https://elsewhere.test/x', ANONYMOUS],
    [HEROS.image[4].toLowerCase(), ANONYMOUS],
    [7, ANONYMOUS],
    [undefined, ANONYMOUS],
  ])('a server picture %j is drawn as %s', (src, picture) => {
    // Only an exact entry of the picture list is drawn. A listed name in lower case already fails,
    // as do paths and full addresses.
    expect(heroPicture(src)).toBe(picture);
  });

  it.each([
    [0, 0],
    [0.0166, 0],
    [0.0167, 1],
    [0.5, 15],
    [0.98, 29],
    [0.9999, 29],
  ])('the random %f picks row %i', (random, row) => {
    // The rows fit rounding the random number times 30 with a cap at 29: 0.0166 gives 0.498 and
    // row 0, 0.0167 gives 0.501 and row 1, and 0.9999 would round to 30 but stays at 29.
    expect(heroRow(random)).toBe(row);
  });
});

describe('the share of a pane', () => {
  const trackers = { brainSharing: 'https://t.test/brain', brainMatch: 'https://t.test/match' };
  const builtIn = { brainSharingLink: 'https://dervano.test/b', brainMatchLink: 'https://dervano.test/m' };

  it("carries my brain's text, ended by a line feed, and its tracker", () => {
    const share = brainShare(2, '', trackers, builtIn);
    expect(share.link).toBe(trackers.brainSharing);
    expect(share.text).toMatch(/^این تصویر 'هوش من' در رقابت آنلاین/);
    // The closing line feed is part of the contract for the text, which is returned separately
    // from the link.
    expect(share.text.endsWith('\n')).toBe(true);
    // Persian letter forms only
    expect(share.text).not.toMatch(/[يك]/);
  });

  it("carries the match's name and tracker on pane 3", () => {
    const share = brainShare(3, 'آرتین ماه‌دل', trackers, builtIn);
    expect(share.text.startsWith('من استعداد آرتین ماه‌دل شدن رو دارم!')).toBe(true);
    expect(share.link).toBe(trackers.brainMatch);
  });

  type Built = { brainSharingLink: string; brainMatchLink: string };
  // Each row lists the trackers, the built-in links and then the expected links for pane 2 and
  // pane 3. A tracker wins only as a full web address; when the built-in link is an empty string
  // as well, the result is undefined, not ''.
  it.each<[string, BrainLinks, Built, string | undefined, string | undefined]>([
    [
      'no trackers: the built-in links',
      { brainSharing: null, brainMatch: null },
      builtIn,
      builtIn.brainSharingLink,
      builtIn.brainMatchLink,
    ],
    [
      'non-web trackers: the built-in links',
      { brainSharing: 'javascript:alert(1)', brainMatch: 'ftp://x.test' },
      builtIn,
      builtIn.brainSharingLink,
      builtIn.brainMatchLink,
    ],
    [
      'relative trackers: the built-in links',
      { brainSharing: 'brain', brainMatch: '/m' },
      builtIn,
      builtIn.brainSharingLink,
      builtIn.brainMatchLink,
    ],
    ['no tracker and no built-in link: none', {}, { brainSharingLink: '', brainMatchLink: '' }, undefined, undefined],
    ['trackers win over built-in links', trackers, builtIn, trackers.brainSharing, trackers.brainMatch],
  ])('%s', (_, given, built, brainLink, matchLink) => {
    // Both panes are checked for each row, so a mix-up of the two links would show in the rows
    // where they differ.
    expect(brainShare(2, '', given, built).link).toBe(brainLink);
    expect(brainShare(3, 'x', given, built).link).toBe(matchLink);
  });
});
