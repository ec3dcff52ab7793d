// Draws the pictures of the leaderboards (public/assets/imgs/leadership/: the menu tiles and the
// brain boards) and of the settings page (public/assets/imgs/setting/: the switches, support, the
// contact icons and the contact pane's header). Flat shapes rendered over black and over white,
// the difference giving the alpha. Pure Node. Run: node scripts/gen-standings-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { alphaPicture, ground, star } from './lib/alpha.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgs = join(root, 'public/assets/imgs');
/**
 * Side of the square that all shapes are drawn in, whatever the output size.
 */
const VIEW = 512;
/**
 * The default of 160 pixels serves the leaderboard pictures; the settings pictures and the banner
 * pass their own size.
 */
const pic = (draw, size = 160, options) => alphaPicture(draw, VIEW, size, options);
/**
 * Two discs of equal radius, the edge colour 14 units lower, so it shows as a crescent along the
 * bottom. The lower disc ends at y 494, still inside the square.
 */
const badge = (fill, edge) => [
  { type: 'circle', cx: 256, cy: 264, r: 230, fill: edge },
  { type: 'circle', cx: 256, cy: 250, r: 230, fill },
];

/**
 * Offsets and sizes are multiplied by s around (cx, cy). The ellipse rounds off the bowl's bottom,
 * and the stem runs 4 * s into the foot so that they join.
 */
const cup = (cx, cy, s, fill, dark) => [
  { type: 'rect', x: cx - 90 * s, y: cy - 110 * s, w: 180 * s, h: 120 * s, rx: 40 * s, fill },
  { type: 'ellipse', cx, cy: cy + 10 * s, rx: 90 * s, ry: 50 * s, fill },
  { type: 'rect', x: cx - 18 * s, y: cy + 40 * s, w: 36 * s, h: 60 * s, fill: dark },
  { type: 'rect', x: cx - 70 * s, y: cy + 96 * s, w: 140 * s, h: 34 * s, rx: 10 * s, fill: dark },
];
/**
 * Four circles make the lobes and the ellipse closes the space between them. Each circle reaches
 * 130 * s to its side, so at s = 1 the brain is 260 units wide and stays within the badge.
 */
const brainShape = (cx, cy, s, fill) => [
  { type: 'circle', cx: cx - 60 * s, cy: cy - 30 * s, r: 70 * s, fill },
  { type: 'circle', cx: cx + 60 * s, cy: cy - 30 * s, r: 70 * s, fill },
  { type: 'circle', cx: cx - 70 * s, cy: cy + 40 * s, r: 60 * s, fill },
  { type: 'circle', cx: cx + 70 * s, cy: cy + 40 * s, r: 60 * s, fill },
  { type: 'ellipse', cx, cy: cy + 10 * s, rx: 110 * s, ry: 90 * s, fill },
];
/**
 * The steps have different heights but all end at y 420, and they meet at x 186 and 326. A change
 * to one step's y needs the opposite change to its h.
 */
const podium = (fill, dark) => [
  { type: 'rect', x: 186, y: 250, w: 140, h: 170, fill },
  { type: 'rect', x: 66, y: 310, w: 120, h: 110, fill: dark },
  { type: 'rect', x: 326, y: 340, w: 120, h: 80, fill: dark },
];

/**
 * Pairs of badge face and edge colour. Both the key, which names the file, and the position, which
 * shapes the star in LEADERSHIP, matter. The constant of the same name in gen-result-pictures.mjs
 * holds single, different colours.
 */
const ABILITY_COLOURS = {
  brainScore: ['#5b3fd1', '#3e2a99'],
  memory: ['#f9a825', '#c17900'],
  agility: ['#43a047', '#2e7431'],
  math: ['#1e88e5', '#1462a8'],
  accuracy: ['#e53935', '#a82725'],
  focus: ['#8e24aa', '#641a78'],
  imagination: ['#00acc1', '#007a8a'],
};

/**
 * Maps file names to drawing functions. The ability boards are spread in last, so an ability key
 * equal to one above would replace it. Their star has the badge's colour and looks cut out of the
 * white brain; its size grows by 4 per entry, from 60 to 84, and its last argument cycles through
 * 4, 5 and 6.
 */
const LEADERSHIP = {
  'brain-leaders': (bg) => [ground(VIEW, bg), ...badge('#f06fa4', '#b9457a'), ...brainShape(256, 240, 1, '#ffe3ef')],
  'total-leaders': (bg) => [
    ground(VIEW, bg),
    ...badge('#2f9be0', '#1b6fb0'),
    ...podium('#ffd43b', '#e8a60b'),
    star(256, 170, 70, 30, '#ffffff', 5),
  ],
  'challenge-leaders': (bg) => [ground(VIEW, bg), ...badge('#43a047', '#2e7431'), ...cup(256, 230, 1, '#ffd43b', '#e8a60b')],
  'quiz-leaders': (bg) => [
    ground(VIEW, bg),
    ...badge('#f0a500', '#b97d00'),
    { type: 'rect', x: 136, y: 130, w: 240, h: 260, rx: 30, fill: '#ffffff' },
    ...[0, 1, 2].map((k) => ({ type: 'rect', x: 176, y: 180 + k * 70, w: 160, h: 26, rx: 13, fill: '#f0a500' })),
  ],
  'xp-leaders': (bg) => [
    ground(VIEW, bg),
    ...badge('#8e24aa', '#641a78'),
    star(256, 250, 170, 80, '#ffd43b', 6),
    { type: 'circle', cx: 256, cy: 250, r: 56, fill: '#ffffff' },
  ],
  'royal-leaders': (bg) => [
    ground(VIEW, bg),
    ...badge('#e53935', '#a82725'),
    {
      type: 'poly',
      points: [
        [116, 340],
        [136, 170],
        [200, 250],
        [256, 140],
        [312, 250],
        [376, 170],
        [396, 340],
      ],
      fill: '#ffd43b',
    },
    { type: 'rect', x: 116, y: 330, w: 280, h: 50, rx: 12, fill: '#e8a60b' },
  ],
  ...Object.fromEntries(
    Object.entries(ABILITY_COLOURS).map(([key, [fill, edge]], i) => [
      key,
      (bg) => [
        ground(VIEW, bg),
        ...badge(fill, edge),
        ...brainShape(256, 250, 0.95, '#ffffff'),
        star(256, 250, 60 + i * 4, 26, fill, 4 + (i % 3)),
      ],
    ]),
  ),
};

/**
 * The box and the cone share the side at x 200 from y 200 to 312, so they read as one shape. The
 * sound bars are added by the sfx entry.
 */
const speaker = (fill) => [
  { type: 'rect', x: 120, y: 200, w: 80, h: 112, fill },
  {
    type: 'poly',
    points: [
      [200, 200],
      [290, 120],
      [290, 392],
      [200, 312],
    ],
    fill,
  },
];
/**
 * Each stem's right side lines up with the right end of its head, at x 250 and 410, and the
 * slanted beam starts at the tops of the stems.
 */
const note = (fill) => [
  { type: 'ellipse', cx: 190, cy: 350, rx: 60, ry: 46, fill },
  { type: 'ellipse', cx: 350, cy: 320, rx: 60, ry: 46, fill },
  { type: 'rect', x: 226, y: 140, w: 24, h: 214, fill },
  { type: 'rect', x: 386, y: 110, w: 24, h: 214, fill },
  {
    type: 'poly',
    points: [
      [226, 140],
      [410, 110],
      [410, 170],
      [226, 200],
    ],
    fill,
  },
];
/**
 * The dark triangle is the fold: it shares the points (250, 320) and (400, 130) with the body and
 * is painted over it.
 */
const plane = (fill, dark) => [
  {
    type: 'poly',
    points: [
      [110, 250],
      [400, 130],
      [340, 390],
      [250, 320],
    ],
    fill,
  },
  {
    type: 'poly',
    points: [
      [250, 320],
      [400, 130],
      [270, 390],
    ],
    fill: dark,
  },
];
/**
 * Here bg is the colour of the badge underneath, not the rendering background the other functions
 * call bg. The hollow parts are painted in it, so it must equal the badge's face; the rendering
 * background would make them transparent.
 */
const ring = (fill, bg) => [
  { type: 'rect', x: 130, y: 130, w: 252, h: 252, rx: 70, fill },
  { type: 'rect', x: 156, y: 156, w: 200, h: 200, rx: 52, fill: bg },
  { type: 'circle', cx: 256, cy: 256, r: 60, fill },
  { type: 'circle', cx: 256, cy: 256, r: 36, fill: bg },
  { type: 'circle', cx: 330, cy: 182, r: 14, fill },
];
/**
 * The inner disc is always white, so the band shows as a ring of 30 units around a white middle,
 * whatever the badge colour.
 */
const headset = (fill) => [
  { type: 'circle', cx: 256, cy: 240, r: 130, fill },
  { type: 'circle', cx: 256, cy: 240, r: 100, fill: '#ffffff' },
  { type: 'rect', x: 106, y: 230, w: 60, h: 110, rx: 24, fill },
  { type: 'rect', x: 346, y: 230, w: 60, h: 110, rx: 24, fill },
  { type: 'rect', x: 256, y: 360, w: 80, h: 22, rx: 11, fill },
];

/**
 * The keys become file names. The three support pictures share one headset, drawn in the edge
 * colour of their badge, and two of them repeat the colours of the telegram and rubika entries, so
 * a new colour has to be set in both places.
 */
const SETTING = {
  sfx: (bg) => [
    ground(VIEW, bg),
    ...badge('#2f9be0', '#1b6fb0'),
    ...speaker('#ffffff'),
    { type: 'rect', x: 320, y: 200, w: 24, h: 112, rx: 12, fill: '#ffffff' },
    { type: 'rect', x: 366, y: 170, w: 24, h: 172, rx: 12, fill: '#ffffff' },
  ],
  music: (bg) => [ground(VIEW, bg), ...badge('#8e24aa', '#641a78'), ...note('#ffffff')],
  support: (bg) => [ground(VIEW, bg), ...badge('#43a047', '#2e7431'), ...headset('#2e7431')],
  telegram: (bg) => [ground(VIEW, bg), ...badge('#2aa3e0', '#1b7bb0'), ...plane('#ffffff', '#cfe9f7')],
  rubika: (bg) => [ground(VIEW, bg), ...badge('#e53970', '#a82750'), star(256, 250, 150, 70, '#ffffff', 6)],
  // The face colour is given twice, to badge and to ring, and must stay the same in both.
  instagram: (bg) => [ground(VIEW, bg), ...badge('#d6336c', '#9c2450'), ...ring('#ffffff', '#d6336c')],
  'support-rubika': (bg) => [ground(VIEW, bg), ...badge('#e53970', '#a82750'), ...headset('#a82750')],
  'support-telegram': (bg) => [ground(VIEW, bg), ...badge('#2aa3e0', '#1b7bb0'), ...headset('#1b7bb0')],
};

// A wide banner: a phone with a shopping bag and a heart, over a soft ground.
const contactHeader = (bg) => [
  ground(VIEW, bg),
  { type: 'rect', x: 8, y: 150, w: 496, h: 212, rx: 36, fill: '#2f9be0' },
  { type: 'rect', x: 40, y: 176, w: 100, h: 160, rx: 16, fill: '#ffffff' },
  { type: 'rect', x: 52, y: 192, w: 76, h: 116, rx: 6, fill: '#1f7fc4' },
  { type: 'rect', x: 200, y: 210, w: 120, h: 110, rx: 18, fill: '#ffd43b' },
  { type: 'circle', cx: 260, cy: 212, r: 32, fill: '#e8a60b' },
  { type: 'circle', cx: 260, cy: 212, r: 18, fill: '#2f9be0' },
  { type: 'circle', cx: 400, cy: 238, r: 34, fill: '#ff6b8a' },
  { type: 'circle', cx: 446, cy: 238, r: 34, fill: '#ff6b8a' },
  {
    type: 'poly',
    points: [
      [368, 252],
      [478, 252],
      [423, 320],
    ],
    fill: '#ff6b8a',
  },
];

// From here on the work runs at the top level with no check for direct use, so importing this
// module would also write the pictures. The folders must exist before the first write.
mkdirSync(join(imgs, 'leadership'), { recursive: true });
mkdirSync(join(imgs, 'setting'), { recursive: true });
for (const [name, draw] of Object.entries(LEADERSHIP)) writeFileSync(join(imgs, 'leadership', `${name}.png`), pic(draw));
for (const [name, draw] of Object.entries(SETTING)) writeFileSync(join(imgs, 'setting', `${name}.png`), pic(draw, 128));
// Crop in output pixels: at 480 / 512 the banner's rows 150 to 362 become about 141 to 339, inside
// the kept rows 140 to 340. A new size or banner position needs a new crop.
writeFileSync(join(imgs, 'setting', 'contactUs-header.png'), pic(contactHeader, 480, { crop: [0, 140, 480, 200] }));
