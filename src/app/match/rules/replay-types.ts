// Records and the timer seam shared by the replay, the bot and the submission rules.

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

/** What the rules need of the host's timers; the match page owns one and clears it when destroyed. */
export interface Timers {
  after(ms: number, fn: () => void): void;
  every(ms: number, fn: () => void): () => void;
}

type Handle = ReturnType<typeof setTimeout>;

/** Timers that all end together: the page calls `clear()` when it is destroyed. */
export class TimerGroup implements Timers {
  private readonly timeouts = new Set<Handle>();
  private readonly intervals = new Set<Handle>();

  after(ms: number, fn: () => void): void {
    const handle = setTimeout(() => {
      this.timeouts.delete(handle);
      fn();
    }, Math.max(0, ms));
    this.timeouts.add(handle);
  }

  every(ms: number, fn: () => void): () => void {
    const handle = setInterval(fn, ms);
    this.intervals.add(handle);
    return () => {
      clearInterval(handle);
      this.intervals.delete(handle);
    };
  }

  /** How many timers are still to fire (intervals included). */
  get pending(): number {
    return this.timeouts.size + this.intervals.size;
  }

  clear(): void {
    this.timeouts.forEach((h) => clearTimeout(h));
    this.intervals.forEach((h) => clearInterval(h));
    this.timeouts.clear();
    this.intervals.clear();
  }
}
