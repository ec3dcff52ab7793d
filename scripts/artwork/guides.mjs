// The guide of every game of the stand-in's islands: the game's name over a drawn example round
// (the question, its choices, the right one marked) and a line on how it is played. Two sizes:
// the match's short guide (imgs/guides/medium/<game>.png) and the practice's full guide
// (imgs/guide/<game>.png, served by the stand-in under /cloud/img/guide/). Set in the Vazirmatn
// font (OFL, installed as a dependency) and shot in Chromium.
import { ABILITY, C } from './palette.mjs';
import { fontBase64, withBrowser, writeAsset } from './render.mjs';

/**
 * A square tile, `size` pixels a side. The pairs round passes 44, so its tiles stand as high as
 * the 44px dot between them. An `<i>` is inline by default and would ignore width and height; the
 * .tile rule in card() makes it a block.
 */
const box = (fill, size = 54) => `<i class="tile" style="background:${fill};width:${size}px;height:${size}px"></i>`;
/**
 * Takes only a colour: the 44px size and the roundness come from the .dot rule in card().
 */
const dot = (fill) => `<i class="dot" style="background:${fill}"></i>`;
/**
 * The triangle is a box of no size drawn by its borders: two transparent 26px sides and a 46px
 * bottom make it 52px wide and 46px high. The fill therefore goes to border-bottom-color; a
 * background would show nothing.
 */
const tri = (fill) => `<i class="tri" style="border-bottom-color:${fill}"></i>`;

/** Each game: its name, ability, the example round and how it is played. */
const GAMES = [
  [
    'picture-memory',
    'حافظه‌ی تصویری',
    'memory',
    `<div class="grid">${box(C.red)}${box(C.blue)}${box('#fdd835')}${box(C.green)}</div>`,
    'کدوم رنگ تو تصویرها نبود؟',
    ['بنفش', 'زرد'],
    0,
    'تصویرها رو حفظ کن، «حفظ شدم» رو بزن و بگو کدوم نبود.',
  ],
  [
    'trivia',
    'دانستنی‌ها',
    'agility',
    '<div class="big">؟</div>',
    'پایتخت ایران کجاست؟',
    ['تهران', 'شیراز'],
    0,
    'به پرسش‌های عمومی تا می‌تونی سریع جواب بده.',
  ],
  [
    'mental-math',
    'حساب ذهنی',
    'math',
    '<div class="big">۳ + ۴ = ؟</div>',
    'حاصل رو پیدا کن',
    ['۶', '۷'],
    1,
    'حساب رو توی ذهنت انجام بده و جواب درست رو بزن.',
  ],
  [
    'colors',
    'رنگ‌ها',
    'accuracy',
    '<div class="big" style="color:#1e88e5">قرمز</div>',
    'رنگ نوشته چیه؟',
    ['قرمز', 'آبی'],
    1,
    'به رنگ نوشته نگاه کن، نه به معنیش.',
  ],
  [
    'focus-dots',
    'تمرکز',
    'focus',
    `<div class="grid three">${[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => dot(i === 4 ? '#ff7043' : '#ef6c00')).join('')}</div>`,
    'کدوم نقطه فرق داره؟',
    ['وسطی', 'گوشه'],
    0,
    'دقیق نگاه کن و خونه‌ی متفاوت رو پیدا کن.',
  ],
  [
    'shapes',
    'شکل‌ها',
    'imagination',
    `<div class="row">${tri(C.cyan)}${dot(C.cyan)}${tri(C.cyan)}</div>`,
    'چندتا مثلث هست؟',
    ['۲', '۳'],
    0,
    'شکل‌ها رو بشمار و تو ذهنت جابه‌جاشون کن.',
  ],
  [
    'number-order',
    'ترتیب اعداد',
    'memory',
    '<div class="big">۷ ، ۲ ، ۹</div>',
    'عدد دوم چی بود؟',
    ['۲', '۹'],
    0,
    'عددها رو به ترتیب حفظ کن و بعد جای هر کدوم رو بگو.',
  ],
  [
    'flags',
    'پرچم‌ها',
    'agility',
    '<div class="flag"><i style="background:#239f40"></i><i style="background:#fff"></i><i style="background:#da0000"></i></div>',
    'این پرچم کدوم کشوره؟',
    ['ایران', 'ایتالیا'],
    0,
    'پرچم رو ببین و کشورش رو انتخاب کن.',
  ],
  [
    'greater',
    'بزرگ‌تر کوچک‌تر',
    'math',
    '<div class="big">۱۲ ؟ ۹</div>',
    'عدد سمت راست بزرگ‌تره؟',
    ['بله', 'نه'],
    0,
    'دو عدد رو مقایسه کن و سریع جواب بده.',
  ],
  [
    'pairs',
    'جفت‌ها',
    'accuracy',
    `<div class="row">${box(C.red, 44)}${dot(C.blue)}${box(C.red, 44)}</div>`,
    'جفت‌ها کدومن؟',
    ['مربع‌ها', 'دایره‌ها'],
    0,
    'دو تا شکل یکسان رو پیدا کن.',
  ],
  [
    'path',
    'مسیر',
    'focus',
    '<div class="big">⬅ ⬆ ⬅</div>',
    'آخر مسیر به کدوم طرف می‌ری؟',
    ['چپ', 'راست'],
    0,
    'پیکان‌ها رو دنبال کن و آخر مسیر رو بگو.',
  ],
  [
    'shadows',
    'سایه‌ها',
    'imagination',
    `<div class="row">${tri('#37474f')}${dot('#37474f')}</div>`,
    'سایه‌ی مثلث کدومه؟',
    ['راستی', 'چپی'],
    0,
    'شکل رو با سایه‌ها مقایسه کن.',
  ],
];

const digits = (text) => text;

/**
 * Builds the whole HTML page of one game's card; `full` picks the larger measures throughout. The
 * fonts are inlined as base64, so the page fetches no font file. Texts go in unescaped, because
 * the example is markup, so a literal < or & in any GAMES string must be written as an entity.
 */
function card(game, full, fonts) {
  // Read by position, so a new field in GAMES must keep this order. The skipped first entry is the
  // key, which generate() uses for the file name. `right` counts from 0: mental-math has 1, which
  // marks ۷ for ۳ + ۴.
  const [, name, ability, example, question, choices, right, how] = game;
  // Must be a six-digit hex colour: the stage appends 22 to it as the alpha, 34 of 255 or about
  // 13%.
  const colour = ABILITY[ability];
  // The page runs right to left, so the first item of a row or of the choices stands rightmost: in
  // shadows the triangle comes first, hence the answer راستی at index 0. With border-box the
  // padding counts inside the card, leaving 640px of 720 or 468px of 512 for content, and the
  // stage takes whatever height the name and the how-to line leave.
  return `<!doctype html><html lang="fa" dir="rtl"><head><style>
@font-face { font-family: T; src: url(data:font/woff2;base64,${fonts.bold}) format('woff2'); }
@font-face { font-family: H; src: url(data:font/woff2;base64,${fonts.black}) format('woff2'); }
html, body { margin: 0; background: transparent; }
.card { box-sizing: border-box; width: ${full ? 720 : 512}px; height: ${full ? 1100 : 512}px; padding: ${full ? 40 : 22}px; border-radius: 40px;
  background: #fff; font-family: T; color: #1f1646; display: flex; flex-direction: column; align-items: center; gap: ${full ? 26 : 12}px; }
.name { font-family: H; font-size: ${full ? 58 : 40}px; line-height: 1.2; color: ${colour}; }
.stage { width: 100%; flex: 1; border-radius: 28px; background: ${colour}22; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: ${full ? 28 : 12}px; }
.big { font-family: H; font-size: ${full ? 64 : 44}px; direction: rtl; }
.question { font-size: ${full ? 34 : 24}px; }
.choices { display: flex; gap: ${full ? 24 : 14}px; }
.choice { min-width: ${full ? 200 : 150}px; padding: ${full ? 16 : 8}px 16px; border-radius: 18px; background: #eceff1; font-size: ${full ? 32 : 24}px; text-align: center; }
.choice.right { background: #43a047; color: #fff; }
.how { font-size: ${full ? 30 : 19}px; line-height: 1.6; text-align: center; }
.grid { display: grid; grid-template-columns: repeat(2, auto); gap: 10px; }
.grid.three { grid-template-columns: repeat(3, auto); }
.row { display: flex; gap: 18px; align-items: flex-end; }
.tile { display: block; border-radius: 10px; }
.dot { display: block; width: 44px; height: 44px; border-radius: 50%; }
.tri { display: block; width: 0; height: 0; border-left: 26px solid transparent; border-right: 26px solid transparent; border-bottom: 46px solid; }
.flag { display: flex; flex-direction: column; width: 150px; border: 2px solid #cfd8dc; }
.flag i { display: block; height: 30px; }
</style></head><body><div class="card">
<div class="name">${name}</div>
<div class="stage">${example}<div class="question">${question}</div>
<div class="choices">${choices.map((c, i) => `<span class="choice${i === right ? ' right' : ''}">${digits(c)}</span>`).join('')}</div></div>
<div class="how">${how}</div>
</div></body></html>`;
}

export async function generate() {
  // Loaded once and shared by all 24 cards.
  const fonts = { bold: fontBase64('Bold'), black: fontBase64('Black') };
  await withBrowser(async (shoot) => {
    for (const full of [false, true]) {
      // The same sizes as .card in card(); change both together.
      const viewport = full ? { width: 720, height: 1100 } : { width: 512, height: 512 };
      for (const game of GAMES) {
        // The '.card' selector must match the class in card(). Mind the folders: trivia goes to
        // guides/medium/trivia.png when short and guide/trivia.png when full. Keys must be unique,
        // or two games would share a path.
        writeAsset(`${full ? 'guide' : 'guides/medium'}/${game[0]}.png`, await shoot(card(game, full, fonts), '.card', viewport));
      }
    }
  });
  console.log(`guide cards: ${GAMES.length} games, two sizes`);
}
