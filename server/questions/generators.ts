// Small question makers, one per game of the seeded islands. Each makes one question's parts,
// its right answer and three wrong ones; `make.ts` places them and sets the correctness flags.

export type Rng = () => number;

/**
 * One question before its choices are placed. `right` and the three `wrong` texts must all differ,
 * because the four become the choices of one question.
 */
export interface Draft {
  parts: string[];
  right: string;
  wrong: [string, string, string];
  hardness: number;
}

/**
 * A maker draws all its randomness from `rng`, so the same seed and the same order of calls give
 * the same questions again.
 */
export type Generator = (rng: Rng) => Draft;

/**
 * Each digit stands at the index of its own value, which is how `fa` looks it up.
 */
const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/** Persian digits; a negative number's minus sign (U+2212) behind a left-to-right mark, so a choice reads "−۱۵", not "۱۵−". */
export const fa = (n: number): string =>
  String(n).replace(/-/g, '\u200e\u2212').replace(/\d/g, (d) => FA_DIGITS[Number(d)]);

/**
 * Both ends are included, given an `rng` that stays below 1: for 2 to 9, a draw of 0.99 gives 2 +
 * floor(7.92) = 9.
 */
export const int = (rng: Rng, min: number, max: number): number => min + Math.floor(rng() * (max - min + 1));
/**
 * The list must not be empty: an empty one yields undefined despite the return type.
 */
export const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)];

/**
 * Fisher-Yates shuffle on a copy, so shared tables such as `SHAPES` and `GROUPS` keep their order.
 */
function shuffled<T>(rng: Rng, list: readonly T[]): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Three different numbers near `right`, none equal to it. */
function nearMisses(rng: Rng, right: number, spread: number): [string, string, string] {
  // `right` goes in first: the set then rejects it as a wrong answer, and insertion order lets the
  // destructuring below skip it. `spread` must be at least 3, or a `right` of 0, which can only go
  // up, would never find three neighbours and the loop would not end.
  const seen = new Set<number>([right]);
  while (seen.size < 4) {
    const offset = int(rng, 1, spread) * (rng() < 0.5 ? -1 : 1);
    // Counts and digits are never negative, so a negative choice would give itself away.
    if (right >= 0 && right + offset < 0) continue;
    seen.add(right + offset);
  }
  const [, a, b, c] = [...seen];
  return [fa(a), fa(b), fa(c)];
}

/**
 * The text is inserted as HTML without escaping, which lets callers nest the `ltr` span in it.
 */
const big = (text: string) => `<div class="question-text" style="font-size: 28px">${text}</div>`;
/** Sums read left to right inside the right-to-left page. */
const ltr = (text: string) => `<span class="ltr">${text}</span>`;

// ---- sums and comparisons ------------------------------------------------------------------

const sums: Generator = (rng) => {
  const hardness = int(rng, 0, 7);
  // Operands reach 9 at hardness 0 and 93 at hardness 7.
  const top = 9 + hardness * 12;
  const a = int(rng, 2, top);
  const b = int(rng, 2, top);
  const op = pick(rng, ['+', '−', '×'] as const);
  // Products use remainders to stay small, at most 12 × 10. With a = 20 and b = 15 the question is
  // 7 × 4 and the answer 28; the shown text must take the same remainders. Differences may be
  // negative.
  const right = op === '+' ? a + b : op === '−' ? a - b : (a % 13) * (b % 11);
  const shown = op === '×' ? `${fa(a % 13)} × ${fa(b % 11)}` : `${fa(a)} ${op} ${fa(b)}`;
  return { parts: [big(ltr(`${shown} = ؟`))], right: fa(right), wrong: nearMisses(rng, right, 3 + hardness), hardness };
};

const comparisons: Generator = (rng) => {
  const hardness = int(rng, 0, 7);
  const top = 20 + hardness * 15;
  const values = new Set<number>();
  const texts: Array<[number, string]> = [];
  while (texts.length < 4) {
    const a = int(rng, 1, top);
    const b = int(rng, 1, top);
    // Two equal sums could tie for the largest and leave two right answers, so a repeated sum is
    // drawn again.
    if (values.has(a + b)) continue;
    values.add(a + b);
    texts.push([a + b, ltr(`${fa(a)} + ${fa(b)}`)]);
  }
  // Largest first: index 0 is the right answer and the other three are wrong.
  texts.sort((x, y) => y[0] - x[0]);
  return {
    parts: [big('کدام بزرگ‌تر است؟')],
    right: texts[0][1],
    wrong: [texts[1][1], texts[2][1], texts[3][1]],
    hardness,
  };
};

// ---- sequences -----------------------------------------------------------------------------

const sequences: Generator = (rng) => {
  const hardness = int(rng, 0, 7);
  const start = int(rng, 1, 20 + hardness * 5);
  const step = int(rng, 2, 3 + hardness * 2);
  // Doubling appears only from hardness 5, in about 40% of those questions; `step` then no longer
  // shapes the terms, only the spread of the wrong answers.
  const doubling = hardness > 4 && rng() < 0.4;
  const terms: number[] = [start];
  // Five terms are built and the last is taken off as the answer. Start 3 with step 4 shows 3, 7,
  // 11, 15 and asks for 19; doubling shows 3, 6, 12, 24 and asks for 48.
  for (let i = 1; i < 5; i++) terms.push(doubling ? terms[i - 1] * 2 : terms[i - 1] + step);
  const right = terms.pop()!;
  return {
    parts: [big(`${terms.map(fa).join('، ')}، ؟`)],
    right: fa(right),
    wrong: nearMisses(rng, right, Math.max(3, step)),
    hardness,
  };
};

/**
 * The arrows are listed clockwise, so adding `turn` to an index rotates by that many quarter
 * turns. It is never 0, so the direction changes at every step. With first = 0, turn = 1 and three
 * steps, ↑ → ↓ is shown and ← is right.
 */
const paths: Generator = (rng) => {
  const hardness = int(rng, 0, 7);
  const arrows = ['↑', '→', '↓', '←'];
  const turn = int(rng, 1, 3);
  const first = int(rng, 0, 3);
  const steps = 3 + Math.floor(hardness / 3);
  const seq = Array.from({ length: steps }, (_, i) => arrows[(first + i * turn) % 4]);
  const right = arrows[(first + steps * turn) % 4];
  const wrong = arrows.filter((a) => a !== right) as [string, string, string];
  return { parts: [big(`${seq.join(' ')} ؟`), '<div>جهت بعدی کدام است؟</div>'], right, wrong, hardness };
};

// ---- odd one out ---------------------------------------------------------------------------

const GROUPS: Record<string, string[]> = {
  'میوه': ['سیب', 'انار', 'هلو', 'گیلاس', 'انگور', 'خربزه', 'زردآلو', 'توت'],
  'حیوان': ['گربه', 'اسب', 'شیر', 'روباه', 'خرگوش', 'آهو', 'گرگ', 'فیل'],
  'رنگ': ['قرمز', 'آبی', 'سبز', 'زرد', 'بنفش', 'نارنجی', 'صورتی', 'قهوه‌ای'],
  'شکل': ['مربع', 'دایره', 'مثلث', 'لوزی', 'ذوزنقه', 'بیضی', 'شش‌ضلعی', 'ستاره'],
  'ابزار': ['چکش', 'اره', 'پیچ‌گوشتی', 'انبر', 'آچار', 'متر', 'سوهان', 'تیشه'],
  'شغل': ['پزشک', 'نانوا', 'معلم', 'راننده', 'خیاط', 'نجار', 'کشاورز', 'مهندس'],
};

/**
 * Builds a maker bound to some keys of `GROUPS`; it needs at least two. Three words come from one
 * group and the right answer from another, so a word listed in both would spoil the question.
 * Hardness is only passed along and does not alter the words.
 */
function oddOneOut(groups: string[]): Generator {
  return (rng) => {
    const hardness = int(rng, 0, 7);
    const [home, away] = shuffled(rng, groups);
    const members = shuffled(rng, GROUPS[home]).slice(0, 3) as [string, string, string];
    return { parts: [big('کدام با بقیه فرق دارد؟')], right: pick(rng, GROUPS[away]), wrong: members, hardness };
  };
}

// ---- picture grids -------------------------------------------------------------------------

const SHAPES = ['●', '■', '▲', '◆', '★'];
const SHAPE_COLORS = ['#e53935', '#1e88e5', '#43a047', '#f9a825', '#8e24aa'];

/**
 * Counts the target while drawing the cells, so the number always matches the table. Colour is
 * drawn separately and has no effect on the count, which may be 0.
 */
function grid(rng: Rng, size: number, target: string): { html: string; count: number } {
  let count = 0;
  const rows: string[] = [];
  for (let r = 0; r < size; r++) {
    const cells: string[] = [];
    for (let c = 0; c < size; c++) {
      const shape = pick(rng, SHAPES);
      if (shape === target) count++;
      cells.push(`<td style="color: ${pick(rng, SHAPE_COLORS)}">${shape}</td>`);
    }
    rows.push(`<tr>${cells.join('')}</tr>`);
  }
  return { html: `<table class="question-grid" style="font-size: 24px">${rows.join('')}</table>`, count };
}

const countInGrid: Generator = (rng) => {
  const hardness = int(rng, 0, 7);
  const target = pick(rng, SHAPES);
  // The table grows from 3 × 3 at hardness 0 to 6 × 6 at hardness 6 and 7.
  const { html, count } = grid(rng, 3 + Math.floor(hardness / 2), target);
  return { parts: [html, `<div>چند ${target} در جدول هست؟</div>`], right: fa(count), wrong: nearMisses(rng, count, 3), hardness };
};

const missingPair: Generator = (rng) => {
  const hardness = int(rng, 0, 7);
  const [lonely, ...others] = shuffled(rng, SHAPES);
  // Four shapes go in twice and `lonely` once, making nine cells. The wrong answers come from the
  // doubled shapes.
  const cells = shuffled(rng, [...others, ...others, lonely]).map((s) => `<span style="margin: 4px">${s}</span>`);
  return {
    parts: [`<div style="font-size: 26px">${cells.join('')}</div>`, '<div>کدام شکل جفت ندارد؟</div>'],
    right: lonely,
    wrong: others.slice(0, 3) as [string, string, string],
    hardness,
  };
};

const shadowOf: Generator = (rng) => {
  const hardness = int(rng, 0, 7);
  const shapes = shuffled(rng, SHAPES).slice(0, 4);
  const size = 3 + Math.floor(hardness / 3);
  const row = Array.from({ length: size }, () => pick(rng, shapes));
  const reversed = [...row].reverse().join(' ');
  const decoys = new Set<string>();
  // Each decoy is the mirrored row with one cell changed. For ● ■ ▲ the answer is ▲ ■ ●, and a
  // decoy could be ▲ ▲ ●. The set drops repeats; even three cells with three replacements each
  // offer nine decoys, so the loop can finish.
  while (decoys.size < 3) {
    const copy = [...row].reverse();
    const i = int(rng, 0, size - 1);
    // The filter runs before the assignment, so it compares with the old shape and the cell really
    // changes.
    copy[i] = pick(rng, shapes.filter((s) => s !== copy[i]));
    const text = copy.join(' ');
    if (text !== reversed) decoys.add(text);
  }
  return {
    parts: [big(row.join(' ')), '<div>تصویر آینه‌ای کدام است؟</div>'],
    right: reversed,
    wrong: [...decoys] as [string, string, string],
    hardness,
  };
};

// ---- memory of a shown set ("BUTTON" games: memorise, then answer) -------------------------

const ITEMS = ['🍎', '🚗', '🌙', '⚽', '🎈', '🐟', '🌵', '🔑', '📚', '🎸', '🧊', '🕯️', '🦋', '⏰', '🍉', '🚲'];

const memorySet: Generator = (rng) => {
  const hardness = int(rng, 0, 7);
  const [...all] = shuffled(rng, ITEMS);
  const shown = all.slice(0, 3 + Math.floor(hardness / 2));
  // The item just after the shown slice cannot be among those shown. Between 3 and 6 are shown,
  // which leaves enough for three wrong answers, all taken from the shown set.
  const missing = all.slice(shown.length, shown.length + 1)[0];
  const wrong = shuffled(rng, shown).slice(0, 3) as [string, string, string];
  return {
    parts: [
      `<div class="id-part-1" style="font-size: 30px">${shown.join(' ')}</div>` +
        '<div class="id-part-2 d-none">کدام در مجموعه نبود؟</div>',
    ],
    right: missing,
    wrong,
    hardness,
  };
};

const numberOrder: Generator = (rng) => {
  const hardness = int(rng, 0, 7);
  const length = 3 + Math.floor(hardness / 2);
  const digits = Array.from({ length }, () => int(rng, 1, 9));
  // `place` counts from 0, while the question counts from 1: for 4 7 2 and place 1 it asks for
  // position 2, and the answer is 7. Digits may repeat, since only the position matters.
  const place = int(rng, 0, length - 1);
  const right = digits[place];
  return {
    parts: [
      `<div class="id-part-1" style="font-size: 30px">${digits.map(fa).join(' ')}</div>` +
        `<div class="id-part-2 d-none">عدد جایگاه ${fa(place + 1)} چه بود؟</div>`,
    ],
    right: fa(right),
    wrong: nearMisses(rng, right, 4),
    hardness,
  };
};

// ---- words ---------------------------------------------------------------------------------

const OPPOSITES: Array<[string, string]> = [
  ['بزرگ', 'کوچک'], ['روز', 'شب'], ['گرم', 'سرد'], ['بالا', 'پایین'], ['شاد', 'غمگین'], ['تند', 'کند'],
  ['نو', 'کهنه'], ['پر', 'خالی'], ['دور', 'نزدیک'], ['زشت', 'زیبا'], ['سخت', 'آسان'], ['روشن', 'تاریک'],
];
/**
 * No two words may be made of the same letters, or `anagram` could offer two right answers.
 */
const WORDS = ['کتاب', 'درخت', 'پنجره', 'ستاره', 'دریا', 'باران', 'کوه', 'قلم', 'خورشید', 'گلدان', 'دفتر', 'آسمان'];

const opposites: Generator = (rng) => {
  const hardness = int(rng, 0, 7);
  const [word, right] = pick(rng, OPPOSITES);
  // Wrong answers come from the left column, without the word asked about. Right answers come from
  // the right column, so a new pair must not put a word in both.
  const wrong = shuffled(rng, OPPOSITES.filter(([w]) => w !== word).map(([w]) => w)).slice(0, 3) as [string, string, string];
  return { parts: [big(`متضاد «${word}» کدام است؟`)], right, wrong, hardness };
};

const anagram: Generator = (rng) => {
  const hardness = int(rng, 0, 7);
  const right = pick(rng, WORDS);
  // A zero-width non-joiner is removed first, as it would otherwise become an invisible letter of
  // its own.
  const letters = shuffled(rng, [...right.replace(/\u200c/g, '')]).join(' ');
  const wrong = shuffled(rng, WORDS.filter((w) => w !== right)).slice(0, 3) as [string, string, string];
  return { parts: [big(letters), '<div>با این حروف کدام کلمه ساخته می‌شود؟</div>'], right, wrong, hardness };
};

/** A maker for every game of the seeded islands, by its key (`info`). */
export const GENERATORS: Record<string, Generator> = {
  'mental-math': sums,
  greater: comparisons,
  'number-order': numberOrder,
  path: paths,
  shapes: oddOneOut(['شکل', 'ابزار', 'حیوان']),
  colors: oddOneOut(['رنگ', 'میوه', 'شغل']),
  'focus-dots': countInGrid,
  pairs: missingPair,
  shadows: shadowOf,
  'picture-memory': memorySet,
  trivia: opposites,
  flags: anagram,
};

/** Games whose questions are memorised first and answered after "حفظ شدم". */
export const MEMORISE_FIRST = new Set(['picture-memory', 'number-order']);
