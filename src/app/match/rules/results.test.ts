/*
 * Checks the table of answers shown after a war or practice game: its columns, the text and
 * direction of its cells, and the tone of the total. Records go through resultRows with the kind
 * of game, and the cells come out in column order, so a moved column breaks the expected texts.
 */
import { MINUS_SIGN, persianDigits } from '../../core/rules/digits';
import { AnswerRecord, compare, resultColumns, resultRows, totalTone } from './results';

/**
 * The given fields are spread last and override the defaults, so a test names only what it is
 * about.
 */
const record = (fields: Partial<AnswerRecord>): AnswerRecord => ({
  hardness: 'ساده', time: 0, score: 0, correct: true, change: 0, combo: 1, answeringTime: '0.0', ...fields,
});

describe('result tables', () => {
  it('lists the time column only after a war', () => {
    const war = resultColumns('war');
    expect(war[0].header).toBe('زمان');
    // Practice is the war table minus its first column, so the time must stay first.
    expect(resultColumns('practice')).toEqual(war.slice(1));
  });

  it('writes one row per record, a loss with its minus sign before Persian digits', () => {
    const rows = resultRows([record({ answeringTime: '0.0', change: 20, score: 20 }), record({ correct: false, answeringTime: '12.5', change: -35, score: -15, combo: 1, hardness: 'سخت' })], 'war');
    expect(rows.map((r) => r.correct)).toEqual([true, false]);
    expect(rows[1].cells.map((c) => c.text)).toEqual(['۱۲٫۵', '✖', '۱', 'سخت', `${MINUS_SIGN}۳۵`, `${MINUS_SIGN}۱۵`]);
    expect(rows[0].cells[0].text).toBe('۰٫۰');
    // numbers that can be negative are laid out left to right; time and label follow the page
    expect(rows[1].cells.filter((c) => c.ltr).map((c) => c.kind)).toEqual(['answer', 'combo', 'change', 'score']);
  });

  it('shows the header alone for a game ended before the first answer', () => {
    expect(resultRows([], 'practice')).toEqual([]);
  });

  it.each([[12, 'positive'], [0, 'plain'], [-3, 'negative']])('colours a total of %i %s', (total, tone) => {
    expect(totalTone(total)).toBe(tone);
  });

  it('compares by sign', () => {
    // Only the sign comes back: 3 against 1 gives 1, not 2.
    expect([compare(3, 1), compare(2, 2), compare(-1, 0)]).toEqual([1, 0, -1]);
    expect(persianDigits(-1234)).toBe(`${MINUS_SIGN}۱۲۳۴`);
  });
});
