/*
 * Pins down the rules around a match as plain function calls: where leaving it leads, what the
 * route state means, what follows the guide, when more questions are fetched and what a refusal
 * may change. No clock or page is set up, so each case depends on its own arguments alone. Route
 * states pass through readRouteState before gameMode, and the modes that come out are the ones
 * endGameRoute branches on.
 */
import { describe, expect, it } from 'vitest';
import { endGameRoute, rewardPages } from './end-game';
import { fetchNumber, needsMoreQuestions } from './fetch';
import { afterGuide, gameMode, guideBarPercent, guideSeconds, readRouteState } from './route-state';
import { refusalChanges } from './reply';

describe('leaving the match page', () => {
  // An index is decided before the mode: training with index 2 goes to 'tabs' with that island,
  // not to 'tabs/training'. Index 0 is a real island, so a plain truthiness test in endGameRoute
  // would break the last row.
  it.each([
    ['island', undefined, { path: 'tabs', followUps: true, royalPage: false, resumeClan: false }],
    ['royal', undefined, { path: 'tabs', followUps: true, royalPage: true, resumeClan: false }],
    ['war', undefined, { path: 'tabs/clan', followUps: false, royalPage: false, resumeClan: true }],
    ['training', undefined, { path: 'tabs/training', followUps: false, royalPage: false, resumeClan: false }],
    ['training', 2, { path: 'tabs', state: { islandIndex: 2 }, followUps: false, royalPage: false, resumeClan: false }],
    ['island', 0, { path: 'tabs', state: { islandIndex: 0 }, followUps: false, royalPage: false, resumeClan: false }],
  ] as const)('%s with index %s', (mode, index, route) => {
    expect(endGameRoute(mode, index)).toEqual(route);
  });

  it('opens a level-up before a new island state, and nothing without changes', () => {
    expect(rewardPages({ level: 8, state: { to: 2 } })).toEqual([{ rewardType: 'LEVEL' }, { rewardType: 'STATE', payload: { to: 2 } }]);
    // Level 0 is falsy and means no level-up, so it opens no page.
    expect(rewardPages({ level: 0, state: null })).toEqual([]);
    expect(rewardPages(null)).toEqual([]);
  });
});

describe('route state and the guide', () => {
  it('starts an island match from a state without keys, and takes only keys present and not null', () => {
    expect(readRouteState(undefined)).toEqual({ random: false, changeQuizzesCount: 0, royal: false, war: false, training: false });
    // A null falls back to the default 0 instead of overwriting it.
    expect(readRouteState({ random: true, changeQuizzesCount: null, royal: true })).toMatchObject({ random: true, changeQuizzesCount: 0, royal: true });
    expect(gameMode(readRouteState({}))).toBe('island');
    expect(gameMode(readRouteState({ royal: true }))).toBe('royal');
    expect(gameMode(readRouteState({ war: true }))).toBe('war');
    expect(gameMode(readRouteState({ training: true }))).toBe('training');
  });

  it.each([
    [true, 2, 'wait-first-answer'],
    [false, 2, 'tutorial'],
    [false, 4, 'clock'],
    [true, 10, 'wait-first-answer'],
  ] as const)('war %s with %i games starts %s after the guide', (war, games, next) => {
    expect(afterGuide(war, games)).toBe(next);
  });

  it('gives a 5-game player the long guide and a 6-game player the short one', () => {
    expect(guideSeconds(5)).toBe(10);
    expect(guideSeconds(6)).toBe(6);
    expect(guideBarPercent(10, 5)).toBe(0);
    expect(guideBarPercent(3, 8)).toBe(50);
  });
});

describe('fetching more questions', () => {
  // The remainder counts the question on screen: 25 - 20 = 5 is below 6 and fetches, 25 - 19 = 6
  // does not.
  it.each([
    [25, 20, true, 2.5],
    [25, 19, false, 2.5],
    [10, 5, true, 1],
  ])('%i questions at index %i: fetch %s with number %d', (length, round, fetch, number) => {
    expect(needsMoreQuestions(length, round)).toBe(fetch);
    expect(fetchNumber(length)).toBe(number);
  });
});

describe('a refused match request', () => {
  it('applies only the coins and lives it carries', () => {
    // The code is dropped, while a life count of 0 is kept because the check is for a finite
    // number, not a truthy one.
    expect(refusalChanges({ code: 10, silver: 40, energy: { count: 0 } })).toEqual({ silver: 40, energy: { count: 0 } });
    expect(refusalChanges({ code: 10 })).toEqual({});
    expect(refusalChanges({ code: 10, silver: undefined, energy: null })).toEqual({});
    // Lives of the wrong form write nothing into the record.
    expect(refusalChanges({ code: 10, energy: { count: 'full', recharge: 7 } })).toEqual({});
  });
});
