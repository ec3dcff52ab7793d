// The reward screen's pictures: the reward cards, the closed and open chest and the turning shine
// (imgs/gifts/), the king holding out a gift (kings/gift.png) and the islands in their three
// stages (islands/<enName>-<stage>.png).
import { C } from './palette.mjs';
import { alphaPicture, centredCrop, writeAsset } from './render.mjs';
import { ISLAND_THEMES, giftCrown, giftKingFace, ground as groundOf, island, star } from './shapes.mjs';

const VIEW = 512;
const ground = (bg) => groundOf(VIEW, bg);
const poly = (fill, ...points) => ({ type: 'poly', points, fill });

// ---------- cards (drawn in the square, then cut to their own shape) ----------

/** A card `w` wide and `h` tall, centred in the square. */
function card({ w, h }, { face, rim, inner }) {
  const x = (VIEW - w) / 2;
  const y = (VIEW - h) / 2;
  return (bg) => [
    ground(bg),
    { type: 'rect', x, y, w, h, rx: 36, fill: rim },
    { type: 'rect', x: x + 14, y: y + 14, w: w - 28, h: h - 28, rx: 26, fill: face },
    // The caption's panel; a large card writes its caption bigger, in the middle, on no panel.
    ...(inner ? [{ type: 'rect', x: x + 30, y: y + h - 140, w: w - 60, h: 96, rx: 20, fill: inner }] : []),
    star(x + 44, y + 44, 18, 6, rim),
    star(x + w - 44, y + 44, 18, 6, rim),
  ];
}

const CARDS = {
  card: { size: { w: 372, h: 496 }, look: { face: '#fff6df', rim: C.amber, inner: '#ffe7a8' } },
  'card-large': { size: { w: 344, h: 504 }, look: { face: '#fff1f1', rim: C.scarlet, inner: null } },
};

// ---------- chests ----------

const wood = '#9c5a24';
const woodDark = '#6e3b14';
const woodLight = '#b86c2e';
const band = C.crown;
const bandDark = '#d99a0b';
const shadow = { type: 'ellipse', cx: 256, cy: 440, rx: 190, ry: 26, fill: '#3a2470' };

const closedChest = (bg) => [
  ground(bg),
  shadow,
  // body
  { type: 'rect', x: 76, y: 236, w: 360, h: 204, rx: 18, fill: wood },
  { type: 'rect', x: 76, y: 236, w: 360, h: 26, rx: 10, fill: woodDark },
  // lid
  { type: 'rect', x: 68, y: 120, w: 376, h: 132, rx: 60, fill: woodLight },
  { type: 'rect', x: 68, y: 200, w: 376, h: 52, rx: 10, fill: woodLight },
  // bands and lock
  { type: 'rect', x: 120, y: 120, w: 36, h: 320, rx: 6, fill: band },
  { type: 'rect', x: 356, y: 120, w: 36, h: 320, rx: 6, fill: band },
  { type: 'rect', x: 68, y: 236, w: 376, h: 18, rx: 4, fill: bandDark },
  { type: 'rect', x: 218, y: 212, w: 76, h: 92, rx: 14, fill: band },
  { type: 'circle', cx: 256, cy: 248, r: 12, fill: woodDark },
  { type: 'rect', x: 250, y: 252, w: 12, h: 30, rx: 4, fill: woodDark },
  { type: 'ellipse', cx: 150, cy: 150, rx: 40, ry: 14, fill: '#d68a4a' },
];

/** A coin standing on its rim's shadow. */
const chestCoin = (cx, cy, r) => [
  { type: 'circle', cx, cy: cy + 4, r, fill: C.coinDeep },
  { type: 'circle', cx, cy, r, fill: C.coinFace },
];

const openChest = (bg) => [
  ground(bg),
  shadow,
  // the lid thrown back
  poly(woodLight, [84, 196], [120, 56], [392, 56], [428, 196]),
  poly(woodDark, [104, 186], [132, 76], [380, 76], [408, 186]),
  { type: 'rect', x: 130, y: 56, w: 30, h: 140, rx: 4, fill: band },
  { type: 'rect', x: 352, y: 56, w: 30, h: 140, rx: 4, fill: band },
  // glow and coins
  { type: 'ellipse', cx: 256, cy: 210, rx: 170, ry: 60, fill: '#fff3b0' },
  star(256, 150, 120, 24, '#fff8d6', 6),
  ...chestCoin(190, 210, 30),
  ...chestCoin(256, 196, 34),
  ...chestCoin(322, 210, 30),
  // body
  { type: 'rect', x: 76, y: 220, w: 360, h: 220, rx: 18, fill: wood },
  { type: 'rect', x: 76, y: 220, w: 360, h: 30, rx: 10, fill: woodDark },
  { type: 'rect', x: 120, y: 220, w: 36, h: 220, rx: 6, fill: band },
  { type: 'rect', x: 356, y: 220, w: 36, h: 220, rx: 6, fill: band },
  { type: 'rect', x: 218, y: 240, w: 76, h: 70, rx: 14, fill: band },
];

/** Rays around the middle; the alpha thins out towards the rim. */
const sun = (bg) => {
  const rays = [];
  const n = 14;
  for (let k = 0; k < n; k++) {
    const a0 = (k * 2 * Math.PI) / n;
    const a1 = a0 + Math.PI / n;
    rays.push(
      poly(
        '#fff1a8',
        [256, 256],
        [256 + 300 * Math.cos(a0), 256 + 300 * Math.sin(a0)],
        [256 + 300 * Math.cos(a1), 256 + 300 * Math.sin(a1)],
      ),
    );
  }
  return [ground(bg), ...rays, { type: 'circle', cx: 256, cy: 256, r: 70, fill: '#fff8d6' }];
};
const sunFade = (x, y) => Math.max(0, 1 - Math.hypot(x - 0.5, y - 0.5) / 0.5) * 0.85;

// ---------- the king holding out a gift ----------

const giftKing = (bg) => [
  ground(bg),
  // robe
  poly(C.robe, [130, 512], [168, 300], [344, 300], [382, 512]),
  { type: 'ellipse', cx: 256, cy: 306, rx: 104, ry: 28, fill: C.paper },
  ...giftCrown(),
  // face, beard, smile
  ...giftKingFace(),
  { type: 'ellipse', cx: 256, cy: 238, rx: 22, ry: 8, fill: C.lips },
  { type: 'circle', cx: 216, cy: 214, r: 10, fill: C.cheek },
  { type: 'circle', cx: 296, cy: 214, r: 10, fill: C.cheek },
  // arms forward, holding the gift
  poly(C.robe, [176, 320], [150, 400], [196, 410], [214, 340]),
  poly(C.robe, [336, 320], [362, 400], [316, 410], [298, 340]),
  { type: 'rect', x: 164, y: 350, w: 184, h: 140, rx: 14, fill: C.purple },
  { type: 'rect', x: 152, y: 334, w: 208, h: 40, rx: 10, fill: C.violet },
  { type: 'rect', x: 238, y: 334, w: 36, h: 156, rx: 6, fill: band },
  { type: 'ellipse', cx: 226, cy: 326, rx: 30, ry: 16, fill: band },
  { type: 'ellipse', cx: 286, cy: 326, rx: 30, ry: 16, fill: band },
  { type: 'circle', cx: 160, cy: 404, r: 22, fill: C.skin },
  { type: 'circle', cx: 352, cy: 404, r: 22, fill: C.skin },
  star(80, 300, 26, 8, C.gold),
  star(440, 260, 22, 7, C.sparkle),
];

export function generate() {
  const size = 256;
  for (const [name, { size: shape, look }] of Object.entries(CARDS)) {
    writeAsset(`gifts/${name}.png`, alphaPicture(card(shape, look), VIEW, size, { crop: centredCrop(VIEW, shape.w, shape.h, size) }));
  }
  writeAsset('gifts/safebox.png', alphaPicture(closedChest, VIEW, size));
  writeAsset('gifts/openbox.png', alphaPicture(openChest, VIEW, size));
  writeAsset('gifts/sun.png', alphaPicture(sun, VIEW, size, { fade: sunFade }));
  writeAsset('kings/gift.png', alphaPicture(giftKing, VIEW, size));
  for (const [name, theme] of Object.entries(ISLAND_THEMES)) {
    for (const stage of [1, 2, 3]) writeAsset(`islands/${name}-${stage}.png`, alphaPicture(island(theme, stage), VIEW, 192));
  }
}
