// The war answer order, shared with the stand-in server, which arranges the war questions'
// correctness flags by it. Plain TypeScript with no imports so that both sides can load it.

/** Six orders of the four answer positions. */
export const ANSWER_ORDERS: ReadonlyArray<readonly [number, number, number, number]> = [
  [2, 0, 3, 1],
  [1, 3, 0, 2],
  [3, 2, 1, 0],
  [0, 2, 1, 3],
  [1, 0, 3, 2],
  [3, 1, 2, 0],
];

/** Questions of a war from this index on are judged by the tapped position itself. */
export const ORDERED_QUESTIONS = 15;

export function orderNumber(round: number, hardness: number): number {
  return (round * round + hardness) % ANSWER_ORDERS.length;
}

/** The position of the choice by which a tap on `tapped` is judged. */
export function judgedPosition(round: number, hardness: number, tapped: number, war: boolean): number {
  if (!war || round >= ORDERED_QUESTIONS) return tapped;
  return ANSWER_ORDERS[orderNumber(round, hardness)][tapped];
}

/** The position a player must tap to be right, for the screen's mark of the right answer. */
export function rightPosition(round: number, hardness: number, correctFlags: boolean[], war: boolean): number {
  for (let p = 0; p < correctFlags.length; p++) {
    if (correctFlags[judgedPosition(round, hardness, p, war)]) return p;
  }
  return -1;
}

/** Server side: the flags for a question whose right answer is shown at `shown`. */
export function arrangedFlags(round: number, hardness: number, shown: number, war: boolean, count = 4): boolean[] {
  const flagged = judgedPosition(round, hardness, shown, war);
  return Array.from({ length: count }, (_, i) => i === flagged);
}
