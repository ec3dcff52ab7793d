import type { Timers } from '../core/timer-group';

/** The arrow picture's side in pixels; its tip is the middle of its top edge. */
export const ARROW_SIZE = 56;
/** Room left between the arrow's tip and the element. */
const ARROW_GAP = 4;

export interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

export interface ArrowPlace {
  top: number;
  left: number;
  /** Pointing up from below the element, or down from above it. */
  pointing: 'up' | 'down';
}

/**
 * Where the arrow goes for an element's box on a screen of the given height: under an element in
 * the upper half pointing up at it, over one in the lower half pointing down at it, its tip at the
 * middle of the element's near edge. Kept inside the screen's width.
 */
export function arrowPlace(box: Box, screen: { width: number; height: number }, size = ARROW_SIZE): ArrowPlace {
  const middle = box.left + box.width / 2;
  const left = Math.round(Math.min(Math.max(middle - size / 2, 0), Math.max(screen.width - size, 0)));
  if (box.top + box.height / 2 < screen.height / 2) {
    return { top: Math.round(box.top + box.height + ARROW_GAP), left, pointing: 'up' };
  }
  return { top: Math.round(box.top - size - ARROW_GAP), left, pointing: 'down' };
}

/**
 * One new player's tip: its text, the element its arrow points at (measured by the overlay after
 * the screen is drawn), and whether it is shown or was closed by a tap.
 */
export class TutorialTip {
  text = '';
  /** The id of the element pointed at; null shows no arrow. */
  target: string | null = null;
  /** Requested (after its delay). */
  shown = false;
  /** Closed by a tap. */
  seen = false;
  private requests = 0;

  constructor(
    private readonly timers: Timers,
    private readonly doc: Pick<Document, 'getElementById'> | undefined = globalThis.document,
  ) {}

  /**
   * Sets text and target now and shows the tip after the delay; a later request replaces an
   * earlier one still waiting. Returns false when the target is not on the page.
   */
  request(text: string, target: string | null, delayMs = 0): boolean {
    const request = ++this.requests;
    this.text = text;
    this.target = target;
    const show = () => {
      if (request !== this.requests) return;
      this.shown = true;
      this.seen = false;
    };
    if (delayMs > 0) this.timers.after(delayMs, show);
    else show();
    return target === null || !!this.doc?.getElementById(target);
  }

  /** A tap on the tip. */
  close(): void {
    this.requests += 1;
    this.shown = false;
    this.seen = true;
  }

  get open(): boolean {
    return this.shown && !this.seen;
  }
}
