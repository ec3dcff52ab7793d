/** More questions are asked for while fewer than this remain, counting the one shown. */
export const FETCH_BELOW = 6;

export function needsMoreQuestions(length: number, round: number): boolean {
  return length - round < FETCH_BELOW;
}

/** The `number` the fetch sends: the list's length over 10, fraction kept. */
export function fetchNumber(length: number): number {
  return length / 10;
}
