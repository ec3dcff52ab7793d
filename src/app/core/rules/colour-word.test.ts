/*
 * Feeds server colour values to both readers, the one that gives the bare word and the one that
 * gives the css class. Accepted and refused values go through the pair together, so the two cannot
 * drift apart on what counts as a known colour.
 */
import { COLOUR_WORDS, colourClass, colourWord } from './colour-word';

describe('server colour words', () => {
  it.each(COLOUR_WORDS.map((word) => [word]))('takes text-%s', (word) => {
    expect(colourClass(`text-${word}`)).toBe(`text-${word}`);
    expect(colourWord(`text-${word}`)).toBe(word);
  });

  // The rest after 'text-' must equal a listed word exactly. Nothing is trimmed or matched by
  // prefix: 'text-successful' leaves 'successful', which is not in the list.
  it.each<[string, unknown]>([
    ['an unknown word', 'text-gold'],
    ['a bare word', 'success'],
    ['the prefix alone', 'text-'],
    ['another prefix', 'bg-success'],
    ['capitals', 'Text-Success'],
    ['a second class', 'text-success popup-blur'],
    ['a trailing blank', 'text-pink '],
    ['a leading blank', ' text-pink'],
    ['markup', 'text-pink"><img src=x onerror=alert(1)>'],
    ['a word of a longer word', 'text-successful'],
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
    ['a number', 3],
    ['a list', ['text-pink']],
  ])('gives no class for %s', (_, value) => {
    expect(colourClass(value)).toBeNull();
    expect(colourWord(value)).toBeNull();
  });
});
