/*
 * Checks how a war start's reply becomes the hand-over record: the game is looked up by id in the
 * player's lists, and null comes back when the lookup fails or there are no questions.
 */
import { describe, expect, it } from 'vitest';
import { warGameData } from './war-game';

const games = [{ id: 4, name: 'حساب ذهنی', info: 'mental-math', category: 'math' }];

describe('war hand-over', () => {
  it('finds the game the war start names and sets the war fields', () => {
    const data = warGameData({ cityId: 4, questions: [{ hardness: 1 }] }, games, 77, 2);
    expect(data).toEqual({ city: games[0], questions: [{ hardness: 1 }], gameLevel: 5, gameId: 77, helps: 2 });
    // Identity, not equality: the record holds the list's own object, not a copy.
    expect(data!.city).toBe(games[0]);
  });

  it('gives nothing for a game the lists do not hold', () => {
    expect(warGameData({ cityId: 99, questions: [] }, games, 77, 0)).toBeNull();
    expect(warGameData(undefined, games, 77, 0)).toBeNull();
  });

  it.each([
    ['the text of its id', '4', true],
    ['its id with spaces', ' 4 ', true],
    ['other text', '4a', false],
    ['an empty text', '', false],
  ])('matches a city id sent as %s', (_name, cityId, found) => {
    // Text must be digits once trimmed, so '4a' fails, and '' is refused before `Number('')` could
    // turn it into 0.
    expect(warGameData({ cityId, questions: [{}] }, games, 77, 0)?.city ?? null).toBe(found ? games[0] : null);
  });

  it('gives nothing for a game without questions', () => {
    expect(warGameData({ cityId: 4, questions: [] }, games, 77, 0)).toBeNull();
    // The cast lets a reply without `questions` past the type.
    expect(warGameData({ cityId: 4 } as never, games, 77, 0)).toBeNull();
  });
});
