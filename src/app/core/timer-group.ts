// Timeouts and intervals a page or widget owns, ended together when it is destroyed.

/** What timed rules need of their host's timers; the host owns a group and clears it when destroyed. */
export interface Timers {
  after(ms: number, fn: () => void): void;
  every(ms: number, fn: () => void): () => void;
}

type Handle = ReturnType<typeof setTimeout>;

/**
 * Timers that all end together: the page calls `clear()` when it is destroyed, and from then on
 * the group starts nothing (a reply arriving later cannot bring a gone page back to life).
 * `cancel()` ends the running timers and keeps the group open, for a widget that starts over.
 */
export class TimerGroup implements Timers {
  private readonly timeouts = new Set<Handle>();
  private readonly intervals = new Set<Handle>();
  private closed = false;

  /** True once `clear()` has run: nothing starts any more. */
  get finished(): boolean {
    return this.closed;
  }

  after(ms: number, fn: () => void): void {
    if (this.closed) return;
    const handle = setTimeout(() => {
      this.timeouts.delete(handle);
      fn();
    }, Math.max(0, ms));
    this.timeouts.add(handle);
  }

  every(ms: number, fn: () => void): () => void {
    if (this.closed) return () => undefined;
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

  /** Ends every timer for good: the owner has gone. */
  clear(): void {
    this.closed = true;
    this.cancel();
  }

  /** Ends the running timers; new ones may start. */
  cancel(): void {
    this.timeouts.forEach((h) => clearTimeout(h));
    this.intervals.forEach((h) => clearInterval(h));
    this.timeouts.clear();
    this.intervals.clear();
  }
}
