/*
 * Checks the drawing helpers as plain functions, with no component or timer involved. A value goes
 * through `brainCell` to a cell, and the cell through `sheetColumn` and `sheetPosition` to a
 * background position; the indicator colour and the score text are checked apart from that path.
 */
import { INDICATOR_WHITE, brainCell, indicatorColour, scoreText, sheetColumn, sheetPosition } from './brain-drawing';

describe('brain cells', () => {
  it.each([
    [0, 0], [4.9, 0], [5, 1], [14.9, 1], [44, 4], [45, 5], [85, 9], [94.9, 9], [95, 10], [100, 10],
  ])('value %s shows cell %s', (value, cell) => {
    // The pairs sit on both sides of a half: 44 / 10 + 0.5 = 4.9 floors to 4, while 45 gives
    // exactly 5.
    expect(brainCell(value)).toBe(cell);
  });

  it('draws cell 10 with the last column, so 100 looks like cell 9', () => {
    expect(sheetColumn(brainCell(100))).toBe(9);
    expect(sheetPosition(2, brainCell(100))).toBe(sheetPosition(2, 9));
    expect(sheetPosition(0, 0)).toBe('0% 0%');
    // Row 5 and column 9 are the last ones, and the division is by count less one, so both come to
    // 100%.
    expect(sheetPosition(5, 9)).toBe('100% 100%');
  });
});

describe('indicator colour', () => {
  const brain = {
    memory: { color: '#111111', value: 45 },
    agility: { color: '#222222', value: 60 },
    math: { color: '#333333', value: 45 },
    brainScore: { color: '#444444', value: 50 },
  };

  it('takes the later of two entries equal to the score', () => {
    expect(indicatorColour(brain, 45)).toBe('#333333');
    // The record's own key order decides, not the ability order.
    expect(indicatorColour({ math: brain.math, memory: brain.memory }, 45)).toBe('#111111');
  });

  it('is white when no entry equals the score, and compares as numbers', () => {
    expect(indicatorColour(brain, 44)).toBe(INDICATOR_WHITE);
    expect(indicatorColour(brain, '50')).toBe('#444444');
  });

  it('skips entries that are not records with a value', () => {
    // A bare number and an array without a `value` key are passed over, and null must be stopped
    // before the `in` test, which throws on it.
    expect(indicatorColour({ name: 45, list: [45], memory: { color: '#111111', value: 45 }, empty: null }, 45)).toBe('#111111');
  });
});

it('writes the score with exactly one decimal', () => {
  expect(scoreText(45)).toBe('45.0');
  expect(scoreText(72.25)).toBe('72.3');
});
