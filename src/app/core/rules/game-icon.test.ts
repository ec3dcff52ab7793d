/*
 * Pins which keys may become part of an icon path: letters, digits and dashes give a picture,
 * anything else gives null.
 */
import { gameIconPath } from './game-icon';

describe('gameIconPath', () => {
  it.each(['trivia', 'mental-math', 'Game2', '7'])('draws the picture of %s', (key) => {
    expect(gameIconPath(key)).toBe(`assets/imgs/icons/${key}.png`);
  });

  // The pattern covers the whole key, so one foreign character refuses it, even the line break
  // that ends 'trivia\n'. The number 5 fails on its type, while the text '7' is a valid key.
  it.each<[string, unknown]>([
    ['an empty key', ''],
    ['a climb out of the folder', '../../secret'],
    ['a path', 'a/b'],
    ['a back-slash', 'a\\b'],
    ['a dot', 'trivia.svg'],
    ['a full address', 'https://evil.test/x'],
    ['a query', 'x?y=1'],
    ['a quote that breaks out of an attribute', 'x" onerror="alert(1)'],
    ['a space', 'mental math'],
    ['a new line', 'trivia\n'],
    ['a Persian word', 'حافظه'],
    ['a number', 5],
    ['null', null],
    ['missing', undefined],
    ['a record', { info: 'trivia' }],
  ])('draws nothing for %s', (_, key) => {
    expect(gameIconPath(key)).toBeNull();
  });
});
