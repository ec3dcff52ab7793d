/**
 * index.html draws the splash's first frame before any script runs (#boot-splash). It stays on
 * top until the first page has entered, then goes: the splash page stands on the same spot.
 */
export function dismissBootSplash(doc: Document = document): void {
  doc.getElementById('boot-splash')?.remove();
}

/** A hidden tab draws no frame; the app starts all the same after this long. */
export const FIRST_FRAME_LIMIT_MS = 250;

/** Runs `start` once, just after the browser has painted its next frame (or after the limit). */
export function afterFirstFrame(start: () => void, win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> = window): void {
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    start();
  };
  // A timer queued from a frame callback runs after that frame's paint.
  win.requestAnimationFrame(() => win.setTimeout(go, 0));
  win.setTimeout(go, FIRST_FRAME_LIMIT_MS);
}
