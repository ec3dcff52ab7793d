/**
 * The world's clock: the real time moved by an offset that the browser tests set, so the times the
 * stand-in hands out and compares follow the page's faked clock.
 */
export class WorldClock {
  private offsetMs = 0;

  constructor(private readonly real: () => number = Date.now) {}

  readonly now = (): number => this.real() + this.offsetMs;

  /** From now on the clock reads `at` and runs on from there. */
  set(at: number): void {
    this.offsetMs = at - this.real();
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }
}

/** A time a control was given: epoch milliseconds or an ISO text; null for anything else. */
export function timeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !value.trim()) return null;
  const parsed = Date.parse(value);
  return Number.isFinite(parsed) ? parsed : null;
}
