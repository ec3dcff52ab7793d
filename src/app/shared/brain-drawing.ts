// How the brain widget turns a record into its picture cells and its indicator. Plain functions.

/** Columns of the sprite sheet: fill levels 0 to 9. */
export const SHEET_COLUMNS = 10;
/** Rows of the sprite sheet, one per ability. */
export const SHEET_ROWS = 6;

export const INDICATOR_WHITE = '#ffffffb3';

/** The cell an ability value shows: value ÷ 10 to the nearest whole number, a half going up (0 to 10). */
export function brainCell(value: unknown): number {
  const n = Number(value);
  if (!Number.isFinite(n)) return 0;
  return Math.min(10, Math.max(0, Math.floor(n / 10 + 0.5)));
}

/** Cell 10 is drawn with the last column again: ten columns serve eleven cells. */
export function sheetColumn(cell: number): number {
  return Math.min(cell, SHEET_COLUMNS - 1);
}

/** `background-position` of one cell of the sheet, the sheet stretched over the element. */
export function sheetPosition(row: number, cell: number): string {
  const x = (sheetColumn(cell) / (SHEET_COLUMNS - 1)) * 100;
  const y = (row / (SHEET_ROWS - 1)) * 100;
  return `${round(x)}% ${round(y)}%`;
}

/**
 * The indicator's colour: white unless an entry's `value` equals the score; the entries are
 * walked in the record's own key order, so the last matching one wins.
 */
export function indicatorColour(record: unknown, score: unknown): string {
  let colour = INDICATOR_WHITE;
  if (!record || typeof record !== 'object') return colour;
  const wanted = Number(score);
  for (const entry of Object.values(record)) {
    if (entry && typeof entry === 'object' && 'value' in entry && Number((entry as { value: unknown }).value) === wanted) {
      colour = (entry as { color?: string }).color ?? colour;
    }
  }
  return colour;
}

/** The score as the bar writes it: exactly one decimal. */
export function scoreText(score: unknown): string {
  const n = Number(score);
  return (Number.isFinite(n) ? n : 0).toFixed(1);
}

/** Where the indicator stands, in per cent of the bar, kept on the bar. */
export function indicatorOffset(score: unknown): number {
  const n = Number(score);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

const round = (n: number): number => Math.round(n * 100) / 100;
