/** The colour words the server puts in a chat message's or a clan row's `color` ("text-" + word). */
export const COLOUR_WORDS = ['success', 'remove', 'cancel', 'aqua', 'light', 'pink'] as const;
export type ColourWord = (typeof COLOUR_WORDS)[number];

const WORDS: readonly string[] = COLOUR_WORDS;

/** The word of a server colour class, or null for anything that is not exactly "text-" and a known word. */
export function colourWord(value: unknown): ColourWord | null {
  if (typeof value !== 'string' || !value.startsWith('text-')) return null;
  const word = value.slice('text-'.length);
  return WORDS.includes(word) ? (word as ColourWord) : null;
}

/** The css class a server colour may add to a text, or null (no class) for anything else. */
export function colourClass(value: unknown): `text-${ColourWord}` | null {
  const word = colourWord(value);
  return word === null ? null : `text-${word}`;
}
