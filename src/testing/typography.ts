// Persian typography of the app's own texts, for the tests that walk them.

const LETTER = '\\u0600-\\u06FF';
/** Verb stems that take the continuous prefix "می" in the app's texts. */
const PREFIXED_STEMS = ['تون', 'بین', 'دون', 'کن', 'خوا', 'گیر', 'دی', 'ده', 'زن', 'بر', 'ری', 'ره', 'شه', 'شی'];

const RULES: Array<[string, RegExp]> = [
  ['Arabic letter form', /[يكى]/],
  ['ASCII digit', /[0-9]/],
  ['blank at an end', /^\s|\s$/],
  ['blank before punctuation', /\s[.،؛؟!:)]/],
  ['no blank after punctuation', new RegExp(`[.،؛؟!](?=[(${LETTER}])`)],
  ['"می" without the non-joiner', new RegExp(`(^|[\\s(])ن?می(?: |(?=(${PREFIXED_STEMS.join('|')})))`)],
  ['plural or comparative without the non-joiner', new RegExp(`[${LETTER}] (ها|های|هایی|تر|ترین)(?=$|[\\s.،؟!])`)],
];

/** The rules a text breaks (empty when it is well set). */
export function typographyFaults(text: string): string[] {
  return RULES.filter(([, rule]) => rule.test(text)).map(([name]) => `${name}: "${text}"`);
}

/** Every fault of every text. */
export function typographyFaultsOf(texts: Iterable<string>): string[] {
  return [...texts].flatMap(typographyFaults);
}
