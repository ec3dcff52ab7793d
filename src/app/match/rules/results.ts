import { persianDigits } from '../../core/rules/digits';
// The answer tables of the war and practice results.

/** An answer record of a war or practice game (the long form of the match page's events). */
export interface AnswerRecord {
  /** The Persian hardness label. */
  hardness: string;
  time: number;
  score: number;
  correct: boolean;
  change: number;
  combo: number;
  /** Seconds the clock had run, one decimal, e.g. "12.3". */
  answeringTime: string;
}

export type ResultMode = 'war' | 'practice';
export type CellKind = 'time' | 'answer' | 'combo' | 'hardness' | 'change' | 'score';

export interface ResultColumn {
  kind: CellKind;
  header: string;
  /** Left to right, so a minus sign stands before the digits. */
  ltr: boolean;
}

/** In reading order, right to left. */
const COLUMNS: readonly ResultColumn[] = [
  { kind: 'time', header: 'زمان', ltr: false },
  { kind: 'answer', header: 'جواب', ltr: true },
  { kind: 'combo', header: 'توالی', ltr: true },
  { kind: 'hardness', header: 'سطح', ltr: false },
  { kind: 'change', header: 'امتیاز', ltr: true },
  { kind: 'score', header: 'مجموع', ltr: true },
];

export function resultColumns(mode: ResultMode): ResultColumn[] {
  return COLUMNS.filter((column) => mode === 'war' || column.kind !== 'time');
}

export interface ResultCell {
  kind: CellKind;
  /** The text shown; the answer cell shows an icon instead. */
  text: string;
  ltr: boolean;
}

export interface ResultRow {
  correct: boolean;
  cells: ResultCell[];
}

function cellText(kind: CellKind, record: AnswerRecord): string {
  switch (kind) {
    case 'time':
      return persianDigits(record.answeringTime);
    case 'answer':
      return record.correct ? '✔' : '✖';
    case 'combo':
      return persianDigits(record.combo);
    case 'hardness':
      return record.hardness;
    case 'change':
      return persianDigits(record.change);
    case 'score':
      return persianDigits(record.score);
  }
}

/** One row per answer record, in answering order; a skipped question has no record and no row. */
export function resultRows(events: readonly AnswerRecord[], mode: ResultMode): ResultRow[] {
  const columns = resultColumns(mode);
  return events.map((record) => ({
    correct: !!record.correct,
    cells: columns.map(({ kind, ltr }) => ({ kind, ltr, text: cellText(kind, record) })),
  }));
}

/** The sign of a − b, as the page's `compare`. */
export function compare(a: number, b: number): 1 | 0 | -1 {
  return a > b ? 1 : a < b ? -1 : 0;
}

/** Colour of the total: green above 0, red below, the plain text colour at 0. */
export function totalTone(playerPoint: number): 'positive' | 'negative' | 'plain' {
  const sign = compare(playerPoint, 0);
  return sign > 0 ? 'positive' : sign < 0 ? 'negative' : 'plain';
}

export const PRACTICE_NOTE =
  'بازی تمرینی روی هوش، جام و آمارت اثری نداره و برای رقابت اصلی تو جزیره‌ها دست‌گرمی محسوب میشه.';
export const TOTAL_LABEL = 'امتیاز کلی';
