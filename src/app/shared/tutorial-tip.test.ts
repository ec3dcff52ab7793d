/*
 * Checks the arrow's placement as plain arithmetic on boxes, and the tip's states with a stub
 * document and, for delays, fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimerGroup } from '../core/timer-group';
import { ARROW_SIZE, TutorialTip, arrowPlace } from './tutorial-tip';

describe('arrowPlace', () => {
  // The halves meet at 422. The first box has its middle at 120, so the arrow goes below it: top
  // 100 + 40 + 4 = 144, left 130 - 28 = 102. The box at 700 has its middle at 725, so the arrow
  // goes above: 700 - 56 - 4 = 640.
  const screen = { width: 390, height: 844 };
  it.each([
    [
      'an element high up: below it, pointing up, its tip at the bottom middle',
      { top: 100, left: 100, width: 60, height: 40 },
      { top: 144, left: 102, pointing: 'up' },
    ],
    [
      'an element low down: above it, pointing down, at the top middle',
      { top: 700, left: 10, width: 100, height: 50 },
      { top: 640, left: 32, pointing: 'down' },
    ],
    [
      'an element at the right edge: kept on the screen',
      { top: 10, left: 370, width: 20, height: 20 },
      { top: 34, left: 390 - ARROW_SIZE, pointing: 'up' },
    ],
    ['an element at the left edge: kept on the screen', { top: 10, left: 0, width: 10, height: 20 }, { top: 34, left: 0, pointing: 'up' }],
  ])('%s', (_, box, place) => {
    expect(arrowPlace(box, screen)).toEqual(place);
  });
});

describe('TutorialTip', () => {
  // The tip only asks whether the element exists, so an empty object will do.
  const doc = (ids: string[]) => ({ getElementById: (id: string) => (ids.includes(id) ? ({} as HTMLElement) : null) });

  it('shows after its delay; a later request replaces one still waiting, and a tap closes it', () => {
    vi.useFakeTimers();
    const tip = new TutorialTip(new TimerGroup(), doc(['a', 'b']));
    // True means the target is on the page, not that the tip is already shown.
    expect(tip.request('first', 'a', 5000)).toBe(true);
    expect(tip.open).toBe(false);
    tip.request('second', 'b', 1000);
    vi.advanceTimersByTime(1000);
    expect([tip.open, tip.text, tip.target]).toEqual([true, 'second', 'b']);
    tip.close();
    // This passes the first request's 5000 ms; its callback finds a newer request number and does
    // not reopen the tip.
    vi.advanceTimersByTime(5000);
    expect([tip.open, tip.seen]).toEqual([false, true]);
    vi.useRealTimers();
  });

  it('tells when the element is missing; a tip without arrow needs none', () => {
    const tip = new TutorialTip(new TimerGroup(), doc([]));
    expect(tip.request('x', 'gone')).toBe(false);
    expect(tip.request('y', null)).toBe(true);
    // With no delay the tip is shown within the call, so no timer has to run.
    expect(tip.open).toBe(true);
  });
});
