// Records shared by the replay, the bot and the submission rules.

/** One answered question in the short form sent to the server and received as a recorded play. */
export interface RecordedEvent {
  /** Milliseconds left on the clock when answered. */
  time: number;
  /** The total after this answer. */
  score: number;
}

/** The opponent's fields on the match page, changed in place by the replay and the bot. */
export interface OpponentView {
  opponentPoint: number;
  /** Mark of the opponent's last answer: true right, false wrong, null none. */
  opponentAnswer: boolean | null;
}

/** `correct` and `wrong` of the server's scoring (wrong is negative). */
export interface FlatScoring {
  correct: number;
  wrong: number;
}

/** How long the opponent's answer mark stays up. */
export const MARK_SHOWN_MS = 1000;
