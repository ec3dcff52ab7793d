// The shop's pictures (imgs/shop/): the header and its discount version, the gem and coin packs
// growing with their position, the speed-ups by multiplier, unlimited play and the refresh icon of
// the gem count; and the gifts page's video button and camera (imgs/gifts/).
import { C } from './palette.mjs';
import { alphaPicture, bandPicture, writeAsset } from './render.mjs';
import { bolt, ground as groundOf, speedBadge, star } from './shapes.mjs';

const VIEW = 512;
const picture = (draw, size) => alphaPicture(draw, VIEW, size);
const band = (draw, size, y, h) => bandPicture(draw, VIEW, size, y, h);
const ground = (bg) => groundOf(VIEW, bg);

/** One cut gem, centred at (cx, cy), `s` its half width. */
function gem(cx, cy, s) {
  const top = cy - s * 0.55,
    mid = cy - s * 0.1,
    bottom = cy + s;
  return [
    {
      type: 'poly',
      fill: '#1c7ed6',
      points: [
        [cx - s, mid],
        [cx - s * 0.55, top],
        [cx + s * 0.55, top],
        [cx + s, mid],
        [cx, bottom],
      ],
    },
    {
      type: 'poly',
      fill: C.skyLight,
      points: [
        [cx - s * 0.55, top],
        [cx + s * 0.55, top],
        [cx + s * 0.35, mid],
        [cx - s * 0.35, mid],
      ],
    },
    {
      type: 'poly',
      fill: '#339af0',
      points: [
        [cx - s * 0.35, mid],
        [cx + s * 0.35, mid],
        [cx, bottom],
      ],
    },
    {
      type: 'poly',
      fill: '#a5d8ff',
      points: [
        [cx - s * 0.45, top + s * 0.08],
        [cx - s * 0.15, top + s * 0.08],
        [cx - s * 0.3, mid - s * 0.05],
      ],
    },
  ];
}

/** One coin seen from the front, centred at (cx, cy). */
function coin(cx, cy, r) {
  return [
    { type: 'circle', cx, cy: cy + r * 0.12, r, fill: '#d9480f' },
    { type: 'circle', cx, cy, r, fill: '#fab005' },
    { type: 'circle', cx, cy, r: r * 0.72, fill: C.gold },
    star(cx, cy, r * 0.45, r * 0.2, C.orange, 5),
  ];
}

// Where the gems or coins of a pack lie: one more heap at every position.
const HEAPS = [
  [[256, 280]],
  [
    [200, 300],
    [312, 250],
  ],
  [
    [180, 320],
    [332, 320],
    [256, 220],
  ],
  [
    [160, 330],
    [352, 330],
    [210, 220],
    [302, 220],
  ],
  [
    [140, 340],
    [256, 350],
    [372, 340],
    [200, 230],
    [312, 230],
  ],
  [
    [130, 350],
    [256, 360],
    [382, 350],
    [190, 250],
    [322, 250],
    [256, 160],
  ],
  [
    [120, 360],
    [256, 370],
    [392, 360],
    [180, 260],
    [332, 260],
    [256, 170],
    [256, 270],
  ],
];

const gemPack = (position) => (bg) => {
  const heaps = HEAPS[position];
  const size = 150 - heaps.length * 10;
  return [ground(bg), ...heaps.flatMap(([x, y]) => gem(x, y, size))];
};

const coinPack = (position) => (bg) => {
  const heaps = HEAPS[position];
  const r = 120 - heaps.length * 9;
  return [ground(bg), ...heaps.flatMap(([x, y]) => [...coin(x, y + 20, r), ...coin(x, y - 10, r)])];
};

/** A lightning bolt on a badge, one stripe per multiple. */
const accelerator = (times) => (bg) => [
  ground(bg),
  ...speedBadge(times >= 4 ? '#7048e8' : times === 3 ? '#f76707' : C.sky),
  ...Array.from({ length: times }, (_, k) => ({ type: 'rect', x: 96 + k * 36, y: 420, w: 24, h: 40, rx: 8, fill: C.white })),
  ...bolt(),
];

/** A heart with the sign of endless play. */
const energy = (bg) => [
  ground(bg),
  { type: 'circle', cx: 180, cy: 200, r: 110, fill: C.scarlet },
  { type: 'circle', cx: 332, cy: 200, r: 110, fill: C.scarlet },
  {
    type: 'poly',
    fill: C.scarlet,
    points: [
      [82, 250],
      [430, 250],
      [256, 460],
    ],
  },
  { type: 'ellipse', cx: 150, cy: 160, rx: 40, ry: 22, fill: '#ff8787' },
  { type: 'circle', cx: 206, cy: 270, r: 56, fill: C.white },
  { type: 'circle', cx: 306, cy: 270, r: 56, fill: C.white },
  { type: 'circle', cx: 206, cy: 270, r: 30, fill: C.scarlet },
  { type: 'circle', cx: 306, cy: 270, r: 30, fill: C.scarlet },
];

/** A ring with an arrowhead: read the count again. */
const refresh = (bg) => [
  ground(bg),
  { type: 'circle', cx: 256, cy: 256, r: 200, fill: C.white },
  { type: 'circle', cx: 256, cy: 256, r: 140, fill: bg },
  { type: 'rect', x: 256, y: 40, w: 220, h: 200, rx: 0, fill: bg },
  {
    type: 'poly',
    fill: C.white,
    points: [
      [256, 10],
      [256, 180],
      [370, 95],
    ],
  },
];

/** The shop's banner: a stall with an awning; the discount one carries a tag. */
const header = (discount) => (bg) => [
  ground(bg),
  { type: 'rect', x: 10, y: 150, w: 492, h: 210, rx: 30, fill: discount ? '#862e9c' : '#364fc7' },
  ...Array.from({ length: 6 }, (_, k) => ({
    type: 'rect',
    x: 10 + k * 82,
    y: 150,
    w: 82,
    h: 56,
    rx: 0,
    fill: k % 2 ? '#fff5f5' : '#fa5252',
  })),
  ...gem(130, 290, 46),
  ...coin(256, 296, 44),
  { type: 'circle', cx: 382, cy: 288, r: 44, fill: C.scarlet },
  ...(discount ? [star(420, 330, 50, 34, C.gold, 10)] : []),
];

/** The rewarded video's button: a wide screen with a play mark. */
const videoButton = (bg) => [
  ground(bg),
  { type: 'rect', x: 16, y: 150, w: 480, h: 220, rx: 40, fill: '#1864ab' },
  { type: 'rect', x: 16, y: 140, w: 480, h: 214, rx: 40, fill: '#339af0' },
  { type: 'rect', x: 40, y: 160, w: 432, h: 30, rx: 15, fill: '#74c0fc' },
];

/** A film camera: the icon shown while an ad is ready. */
const camera = (bg) => [
  ground(bg),
  { type: 'rect', x: 40, y: 170, w: 300, h: 200, rx: 36, fill: C.white },
  {
    type: 'poly',
    fill: C.white,
    points: [
      [350, 240],
      [470, 170],
      [470, 370],
      [350, 300],
    ],
  },
  { type: 'circle', cx: 120, cy: 120, r: 56, fill: C.white },
  { type: 'circle', cx: 250, cy: 120, r: 56, fill: C.white },
  { type: 'circle', cx: 120, cy: 120, r: 22, fill: '#339af0' },
  { type: 'circle', cx: 250, cy: 120, r: 22, fill: '#339af0' },
];

export function generate() {
  writeAsset('shop/shop-header.png', band(header(false), 720, 140, 230));
  writeAsset('shop/shop-discount.png', band(header(true), 720, 140, 230));
  for (let i = 0; i <= 6; i++) {
    writeAsset(`shop/gem-${i}.png`, picture(gemPack(i), 160));
    writeAsset(`shop/coin-${i}.png`, picture(coinPack(i), 160));
  }
  for (const times of [2, 3, 4]) writeAsset(`shop/accelerator${times}x.png`, picture(accelerator(times), 160));
  writeAsset('shop/energy.png', picture(energy, 160));
  writeAsset('shop/refresh.png', picture(refresh, 64));
  writeAsset('gifts/video-btn.png', band(videoButton, 480, 130, 250));
  writeAsset('gifts/camera.png', picture(camera, 96));
}
