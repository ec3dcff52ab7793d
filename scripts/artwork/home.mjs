// The home screen's pictures: the header's speed-up (imgs/accelerator.png) and its settings and
// history icons; the island screen's buttons and icons (imgs/home/, torvik-arrow.png); the royal
// icon, the league picture (royal/island.png) and the league island (islands/royal-3.png); the
// island map (map/: each island on the road as map-<enName>.png, the closing island still in
// cloud as map-null.png, the name plate and the trophy pointer) and the lock laid over a locked
// island (home/lock.png); and the tutorial's arrow (tutorial.png, its tip at the top middle, so
// the tip marks the spot the arrow is placed at). The game icons and the island name plate come
// from result.mjs.
import { C } from './palette.mjs';
import { alphaPicture, bandPicture, centredCrop, writeAsset } from './render.mjs';
import { ISLAND_THEMES, bolt, ground as groundOf, island, speedBadge, spoke, star } from './shapes.mjs';

const VIEW = 512;
const ground = (bg) => groundOf(VIEW, bg);

// A lightning bolt on a round badge: trophies come faster.
const accelerator = (bg) => [
  ground(bg),
  ...speedBadge(),
  ...bolt(),
  { type: 'ellipse', cx: 176, cy: 130, rx: 40, ry: 20, fill: '#bfe6ff' },
];

const gear = (bg) => [
  ground(bg),
  ...Array.from({ length: 8 }, (_, k) => spoke(256, 256, (k * Math.PI) / 4, 0, 230, 96, C.steel)),
  { type: 'circle', cx: 256, cy: 256, r: 180, fill: C.steel },
  { type: 'circle', cx: 256, cy: 256, r: 150, fill: C.slate },
  { type: 'circle', cx: 256, cy: 256, r: 70, fill: bg },
];

const history = (bg) => [
  ground(bg),
  { type: 'circle', cx: 256, cy: 256, r: 230, fill: C.steel },
  { type: 'circle', cx: 256, cy: 256, r: 190, fill: C.white },
  ...Array.from({ length: 12 }, (_, k) => spoke(256, 256, (k * Math.PI) / 6, 160, 186, k % 3 ? 12 : 22, C.slate)),
  spoke(256, 256, -Math.PI / 2, -20, 140, 30, C.purpleDark),
  spoke(256, 256, Math.PI / 6, -20, 110, 30, C.purpleDark),
  { type: 'circle', cx: 256, cy: 256, r: 26, fill: C.scarlet },
];

// ---- the island screen ----------------------------------------------------------------------

// The Start button's body: a green pill.
const startBody = (bg) => [
  ground(bg),
  { type: 'rect', x: 8, y: 170, w: 496, h: 180, rx: 90, fill: '#2e7d32' },
  { type: 'rect', x: 8, y: 160, w: 496, h: 170, rx: 85, fill: C.green },
  { type: 'rect', x: 50, y: 176, w: 412, h: 40, rx: 20, fill: '#66bb6a' },
];

// Its face: a play triangle in a ring.
const startFace = (bg) => [
  ground(bg),
  { type: 'circle', cx: 256, cy: 256, r: 230, fill: C.white },
  { type: 'circle', cx: 256, cy: 256, r: 190, fill: C.gold },
  {
    type: 'poly',
    points: [
      [200, 150],
      [380, 256],
      [200, 362],
    ],
    fill: C.purpleDark,
  },
];

// The next arrow, pointing left (right to left: the next island lies there).
const arrow = (bg) => [
  ground(bg),
  { type: 'circle', cx: 256, cy: 256, r: 220, fill: C.white },
  { type: 'circle', cx: 256, cy: 256, r: 190, fill: C.purple },
  {
    type: 'poly',
    points: [
      [130, 256],
      [290, 120],
      [290, 200],
      [390, 200],
      [390, 312],
      [290, 312],
      [290, 392],
    ],
    fill: C.white,
  },
];

const giftBox = (bg) => [
  ground(bg),
  { type: 'rect', x: 80, y: 220, w: 352, h: 250, rx: 24, fill: C.scarlet },
  { type: 'rect', x: 60, y: 160, w: 392, h: 90, rx: 20, fill: '#f03e3e' },
  { type: 'rect', x: 226, y: 160, w: 60, h: 310, rx: 0, fill: C.gold },
  { type: 'ellipse', cx: 200, cy: 130, rx: 70, ry: 40, fill: C.gold },
  { type: 'ellipse', cx: 312, cy: 130, rx: 70, ry: 40, fill: C.gold },
  { type: 'circle', cx: 256, cy: 150, r: 30, fill: C.orange },
];

const leaderboard = (bg) => [
  ground(bg),
  { type: 'rect', x: 196, y: 150, w: 120, h: 320, rx: 16, fill: C.gold },
  { type: 'rect', x: 60, y: 250, w: 130, h: 220, rx: 16, fill: C.steel },
  { type: 'rect', x: 322, y: 300, w: 130, h: 170, rx: 16, fill: '#e8a15c' },
  star(256, 90, 70, 30, C.gold, 5),
];

const brain = (bg) => [
  ground(bg),
  { type: 'circle', cx: 180, cy: 200, r: 120, fill: '#f783ac' },
  { type: 'circle', cx: 332, cy: 200, r: 120, fill: '#f783ac' },
  { type: 'circle', cx: 190, cy: 320, r: 110, fill: '#f06595' },
  { type: 'circle', cx: 322, cy: 320, r: 110, fill: '#f06595' },
  { type: 'rect', x: 248, y: 100, w: 16, h: 320, rx: 8, fill: '#c2255c' },
  { type: 'ellipse', cx: 150, cy: 180, rx: 40, ry: 18, fill: '#ffc9de' },
];

const map = (bg) => [
  ground(bg),
  {
    type: 'poly',
    points: [
      [60, 120],
      [190, 70],
      [322, 120],
      [452, 70],
      [452, 400],
      [322, 450],
      [190, 400],
      [60, 450],
    ],
    fill: '#f1e3b8',
  },
  {
    type: 'poly',
    points: [
      [190, 70],
      [322, 120],
      [322, 450],
      [190, 400],
    ],
    fill: '#e0cf98',
  },
  { type: 'circle', cx: 330, cy: 230, r: 50, fill: C.scarlet },
  { type: 'circle', cx: 330, cy: 230, r: 20, fill: '#f1e3b8' },
  { type: 'rect', x: 110, y: 300, w: 120, h: 18, rx: 9, fill: '#8e6e3a' },
];

// The hint in the middle of the island during the choice of a game: three game circles.
const categories = (bg) => [
  ground(bg),
  { type: 'circle', cx: 256, cy: 150, r: 90, fill: '#f9a825' },
  { type: 'circle', cx: 150, cy: 340, r: 90, fill: C.green },
  { type: 'circle', cx: 362, cy: 340, r: 90, fill: C.blue },
  { type: 'circle', cx: 256, cy: 270, r: 40, fill: C.white },
];

// The royal challenge's icon, as the cloud host serves it (the stand-in serves it from the app's pictures).
const royalIcon = (bg) => [
  ground(bg),
  { type: 'circle', cx: 256, cy: 256, r: 236, fill: '#7b2cbf' },
  { type: 'circle', cx: 256, cy: 256, r: 200, fill: '#9d4edd' },
  {
    type: 'poly',
    points: [
      [120, 330],
      [110, 170],
      [190, 240],
      [256, 140],
      [322, 240],
      [402, 170],
      [392, 330],
    ],
    fill: C.gold,
  },
  { type: 'rect', x: 120, y: 320, w: 272, h: 50, rx: 12, fill: C.orange },
  { type: 'circle', cx: 256, cy: 345, r: 16, fill: C.scarlet },
];

// The league island of the royal page: a round island filling the picture, the games standing
// around its rim (top, sides, bottom) and the start button in its middle, a palace behind it.
const crownTower = (x, y, h) => [
  { type: 'rect', x: x - 22, y: y - h, w: 44, h, rx: 4, fill: '#e9dcc0' },
  {
    type: 'poly',
    points: [
      [x - 28, y - h + 4],
      [x, y - h - 40],
      [x + 28, y - h + 4],
    ],
    fill: '#7b2cbf',
  },
  { type: 'circle', cx: x, cy: y - h - 44, r: 7, fill: C.gold },
];

const royalIsland = (bg) => [
  ground(bg),
  { type: 'ellipse', cx: 256, cy: 268, rx: 250, ry: 236, fill: C.skyLight },
  { type: 'ellipse', cx: 256, cy: 262, rx: 226, ry: 212, fill: C.sand },
  { type: 'ellipse', cx: 256, cy: 256, rx: 206, ry: 192, fill: '#5c940d' },
  { type: 'ellipse', cx: 256, cy: 250, rx: 196, ry: 182, fill: '#82c91e' },
  { type: 'ellipse', cx: 256, cy: 270, rx: 120, ry: 70, fill: '#74b816' },
  ...crownTower(196, 210, 70),
  ...crownTower(316, 210, 70),
  { type: 'rect', x: 206, y: 150, w: 100, h: 60, rx: 4, fill: '#f1e6cf' },
  {
    type: 'poly',
    points: [
      [200, 152],
      [256, 100],
      [312, 152],
    ],
    fill: '#9d4edd',
  },
  { type: 'circle', cx: 256, cy: 96, r: 9, fill: C.gold },
  { type: 'ellipse', cx: 140, cy: 340, rx: 30, ry: 14, fill: '#2b8a3e' },
  { type: 'ellipse', cx: 372, cy: 344, rx: 30, ry: 14, fill: '#2b8a3e' },
  { type: 'ellipse', cx: 256, cy: 400, rx: 44, ry: 14, fill: '#2b8a3e' },
];

// The league picture of the challenge's information, as the cloud host serves it: a crown over the island.
const royalLeague = (bg) => [
  ground(bg),
  { type: 'ellipse', cx: 256, cy: 392, rx: 236, ry: 92, fill: C.skyLight },
  { type: 'ellipse', cx: 256, cy: 380, rx: 200, ry: 74, fill: C.sand },
  { type: 'ellipse', cx: 256, cy: 366, rx: 178, ry: 62, fill: '#82c91e' },
  {
    type: 'poly',
    points: [
      [120, 300],
      [104, 110],
      [186, 190],
      [256, 70],
      [326, 190],
      [408, 110],
      [392, 300],
    ],
    fill: C.gold,
  },
  { type: 'rect', x: 120, y: 290, w: 272, h: 46, rx: 12, fill: C.orange },
  { type: 'circle', cx: 256, cy: 313, r: 15, fill: C.scarlet },
  { type: 'circle', cx: 176, cy: 313, r: 11, fill: '#7b2cbf' },
  { type: 'circle', cx: 336, cy: 313, r: 11, fill: '#7b2cbf' },
  star(256, 40, 30, 12, '#fff3bf', 4),
];

// ---- the island map ----------------------------------------------------------------------

// An island under cloud, with a question mark: more islands to come.
const comingSoon = (bg) => [
  ground(bg),
  { type: 'ellipse', cx: 256, cy: 372, rx: 226, ry: 84, fill: C.sea },
  { type: 'ellipse', cx: 256, cy: 340, rx: 180, ry: 66, fill: '#c9c3b5' },
  ...[
    [150, 270, 80],
    [250, 240, 100],
    [360, 270, 84],
    [200, 300, 70],
    [320, 300, 74],
  ].map(([cx, cy, r]) => ({ type: 'circle', cx, cy, r, fill: '#f1f3f5' })),
  { type: 'rect', x: 226, y: 150, w: 60, h: 26, rx: 13, fill: '#868e96' },
  { type: 'rect', x: 262, y: 150, w: 26, h: 80, rx: 13, fill: '#868e96' },
  { type: 'rect', x: 232, y: 214, w: 56, h: 26, rx: 13, fill: '#868e96' },
  { type: 'rect', x: 232, y: 214, w: 26, h: 50, rx: 13, fill: '#868e96' },
  { type: 'circle', cx: 245, cy: 296, r: 16, fill: '#868e96' },
];

// A wooden plate the island's name is written on.
const PLATE = { w: 480, h: 128 };
const plate = (bg) => {
  const x = (VIEW - PLATE.w) / 2,
    y = (VIEW - PLATE.h) / 2;
  return [
    ground(bg),
    { type: 'rect', x, y, w: PLATE.w, h: PLATE.h, rx: 40, fill: '#8a5a2b' },
    { type: 'rect', x: x + 12, y: y + 12, w: PLATE.w - 24, h: PLATE.h - 24, rx: 30, fill: '#f2c98a' },
  ];
};

// A golden arrow pointing at the bar.
const pointer = (bg) => [
  ground(bg),
  {
    type: 'poly',
    points: [
      [16, 256],
      [200, 128],
      [496, 160],
      [496, 352],
      [200, 384],
    ],
    fill: C.goldDeep,
  },
  {
    type: 'poly',
    points: [
      [40, 256],
      [206, 146],
      [480, 176],
      [480, 336],
      [206, 366],
    ],
    fill: C.gold,
  },
];

const lock = (bg) => [
  ground(bg),
  { type: 'rect', x: 150, y: 70, w: 212, h: 250, rx: 106, fill: '#adb5bd' },
  { type: 'rect', x: 190, y: 110, w: 132, h: 210, rx: 66, fill: bg },
  { type: 'rect', x: 110, y: 220, w: 292, h: 230, rx: 36, fill: C.goldDeep },
  { type: 'rect', x: 126, y: 236, w: 260, h: 198, rx: 28, fill: C.crown },
  { type: 'circle', cx: 256, cy: 318, r: 30, fill: '#7a4a00' },
  { type: 'rect', x: 244, y: 318, w: 24, h: 70, rx: 10, fill: '#7a4a00' },
];

// ---- the tutorial ----------------------------------------------------------------------------

const tutorialArrow = (bg) => [
  groundOf(256, bg),
  {
    type: 'poly',
    points: [
      [128, 4],
      [236, 120],
      [170, 120],
      [170, 252],
      [86, 252],
      [86, 120],
      [20, 120],
    ],
    fill: '#b36b00',
  },
  {
    type: 'poly',
    points: [
      [128, 24],
      [212, 110],
      [158, 110],
      [158, 240],
      [98, 240],
      [98, 110],
      [44, 110],
    ],
    fill: C.gold,
  },
];

/** Each picture: its file, its drawing and its size, with the crop when it is not square. */
const PICTURES = [
  ['accelerator.png', accelerator, 96],
  ['home/setting-icon.png', gear, 96],
  ['home/history-icon.png', history, 96],
  ['home/precheck-btn.png', startBody, 400, { band: [150, 210] }],
  ['home/start-img.png', startFace, 96],
  ['torvik-arrow.png', arrow, 96],
  ['home/gift-icon.png', giftBox, 128],
  ['home/leaderboard-icon.png', leaderboard, 128],
  ['home/brain-icon.png', brain, 128],
  ['home/map-icon.png', map, 96],
  ['home/categories.png', categories, 160],
  ['royal/icon.png', royalIcon, 128],
  ['royal/island.png', royalLeague, 256],
  ['islands/royal-3.png', royalIsland, 384],
  ...Object.entries(ISLAND_THEMES).map(([name, theme]) => [`map/map-${name}.png`, island(theme, 3), 256]),
  ['map/map-null.png', comingSoon, 256],
  ['map/map-name.png', plate, 192, { crop: centredCrop(VIEW, PLATE.w, PLATE.h, 192) }],
  ['map/trophy-pointer.png', pointer, 64, { crop: [0, 16, 64, 32] }],
  ['home/lock.png', lock, 96],
];

export function generate() {
  for (const [file, draw, size, { band, crop } = {}] of PICTURES) {
    writeAsset(file, band ? bandPicture(draw, VIEW, size, ...band) : alphaPicture(draw, VIEW, size, { crop }));
  }
  writeAsset('tutorial.png', alphaPicture(tutorialArrow, 256, 96));
}
