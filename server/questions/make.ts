import { arrangedFlags } from '../../src/app/match/rules/answer-order';
import { GENERATORS, Rng, int } from './generators';

export interface ServedQuestion {
  parts: Array<{ content: string }>;
  choices: Array<{ text: string; correctness: boolean; removed: boolean }>;
  hardness: number;
  /** Where the right answer is shown; kept on the server, never sent. */
  right: number;
}

/** mulberry32: small, seedable, good enough for quiz variety. */
export function seededRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `count` questions of one game, to sit at positions `firstRound`... of a match; war questions get
 * their correctness flags arranged by the answer order the client judges them by.
 */
export function makeQuestions(info: string, count: number, rng: Rng, firstRound = 0, war = false): ServedQuestion[] {
  const generator = GENERATORS[info];
  if (!generator) throw new Error(`no question maker for game "${info}"`);
  return Array.from({ length: count }, (_, i) => {
    const draft = generator(rng);
    const right = int(rng, 0, 3);
    const texts = [...draft.wrong];
    texts.splice(right, 0, draft.right);
    const flags = arrangedFlags(firstRound + i, draft.hardness, right, war);
    return {
      parts: draft.parts.map((content) => ({ content })),
      choices: texts.map((text, k) => ({ text, correctness: flags[k], removed: false })),
      hardness: draft.hardness,
      right,
    };
  });
}

/** The question as the client receives it. */
export function forClient(question: ServedQuestion): Omit<ServedQuestion, 'right'> {
  const { right: _right, ...rest } = question;
  return rest;
}

/** What makes one question set different from another. */
export function setSignature(questions: ServedQuestion[]): string {
  return questions.map((q) => q.parts.map((p) => p.content).join('|') + '#' + q.choices.map((c) => c.text).join(',')).join('\n');
}
