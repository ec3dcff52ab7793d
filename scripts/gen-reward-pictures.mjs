// Draws the reward screen's pictures: the reward cards, the closed and open chest and the turning
// shine (public/assets/imgs/gifts/), the king holding out a gift (public/assets/imgs/kings/gift.png)
// and the islands in their three stages (public/assets/imgs/islands/<enName>-<stage>.png).
// Pure Node. Run: node scripts/gen-reward-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { alphaPicture, ground as groundOf, star } from './lib/alpha.mjs';

/**
 * Resolved from the script's own path, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgs = join(root, 'public/assets/imgs');
const VIEW = 512;
/**
 * Binds the shared helper to this script's square. The import is renamed to groundOf to free the
 * shorter name for this one-argument form.
 */
const ground = (bg) => groundOf(VIEW, bg);

// ---------- cards (drawn in the square, then cut to their own shape) ----------

/** A card `w` wide and `h` tall, centred in the square. */
function card(w, h, { face, rim, inner }) {
  // Equal margins on both sides: the 372 by 496 card starts at x 70, y 8. The cut helper in
  // generateRewardPictures repeats this centring to find the crop, so the two must change
  // together.
  const x = (VIEW - w) / 2;
  const y = (VIEW - h) / 2;
  // Returns a drawing function, not shapes, because the same card has to be drawn over more than
  // one background. The rim is a full rectangle with the face laid 14 units inside it, so the rim
  // must come first.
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

/**
 * These sizes feed both the drawing and its crop. At most 512 on either side fits the square; at
 * the output size of 256 both halve to whole pixels, 186 by 248 and 172 by 252.
 */
const CARD = { w: 372, h: 496 };
const LARGE = { w: 344, h: 504 };

// ---------- chests ----------

const wood = '#9c5a24';
const woodDark = '#6e3b14';
/**
 * Also colours the gift king's crown and the ribbon on his box, so a change here reaches beyond
 * the chests.
 */
const band = '#ffc93c';
const bandDark = '#d99a0b';

/**
 * The lid is two rectangles of one colour: the first has large rounded corners, and the second,
 * over its lower part, squares them off at the bottom. The lid reaches y 252 while the body starts
 * at 236, and the darker strip is painted over that joint, with the lock on top of it.
 */
const closedChest = (bg) => [
  ground(bg),
  { type: 'ellipse', cx: 256, cy: 440, rx: 190, ry: 26, fill: '#3a2470' },
  // body
  { type: 'rect', x: 76, y: 236, w: 360, h: 204, rx: 18, fill: wood },
  { type: 'rect', x: 76, y: 236, w: 360, h: 26, rx: 10, fill: woodDark },
  // lid
  { type: 'rect', x: 68, y: 120, w: 376, h: 132, rx: 60, fill: '#b86c2e' },
  { type: 'rect', x: 68, y: 200, w: 376, h: 52, rx: 10, fill: '#b86c2e' },
  // bands and lock
  { type: 'rect', x: 120, y: 120, w: 36, h: 320, rx: 6, fill: band },
  { type: 'rect', x: 356, y: 120, w: 36, h: 320, rx: 6, fill: band },
  { type: 'rect', x: 68, y: 236, w: 376, h: 18, rx: 4, fill: bandDark },
  { type: 'rect', x: 218, y: 212, w: 76, h: 92, rx: 14, fill: band },
  { type: 'circle', cx: 256, cy: 248, r: 12, fill: woodDark },
  { type: 'rect', x: 250, y: 252, w: 12, h: 30, rx: 4, fill: woodDark },
  { type: 'ellipse', cx: 150, cy: 150, rx: 40, ry: 14, fill: '#d68a4a' },
];

/**
 * Painted from back to front: lid, glow, coins, then the body. The body starts at y 220 and the
 * side coins reach 244, so it hides their lower part and they seem to lie inside. Body sides,
 * bottom edge and shadow have the same coordinates as in closedChest, so the chest keeps its place
 * when one picture replaces the other.
 */
const openChest = (bg) => [
  ground(bg),
  { type: 'ellipse', cx: 256, cy: 440, rx: 190, ry: 26, fill: '#3a2470' },
  // the lid thrown back
  { type: 'poly', points: [[84, 196], [120, 56], [392, 56], [428, 196]], fill: '#b86c2e' },
  { type: 'poly', points: [[104, 186], [132, 76], [380, 76], [408, 186]], fill: woodDark },
  { type: 'rect', x: 130, y: 56, w: 30, h: 140, rx: 4, fill: band },
  { type: 'rect', x: 352, y: 56, w: 30, h: 140, rx: 4, fill: band },
  // glow and coins
  { type: 'ellipse', cx: 256, cy: 210, rx: 170, ry: 60, fill: '#fff3b0' },
  star(256, 150, 120, 24, '#fff8d6', 6),
  { type: 'circle', cx: 190, cy: 214, r: 30, fill: '#f5a623' },
  { type: 'circle', cx: 190, cy: 210, r: 30, fill: '#ffd45e' },
  { type: 'circle', cx: 256, cy: 200, r: 34, fill: '#f5a623' },
  { type: 'circle', cx: 256, cy: 196, r: 34, fill: '#ffd45e' },
  { type: 'circle', cx: 322, cy: 214, r: 30, fill: '#f5a623' },
  { type: 'circle', cx: 322, cy: 210, r: 30, fill: '#ffd45e' },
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
  // Each of the 14 rays takes half of its share of the circle and leaves the other half empty: a
  // step is about 25.7 degrees and a ray about 12.9.
  const n = 14;
  for (let k = 0; k < n; k++) {
    // For k = 1 the ray runs from about 25.7 to 38.6 degrees, and the next one starts at about
    // 51.4.
    const a0 = (k * 2 * Math.PI) / n;
    const a1 = a0 + Math.PI / n;
    // The outer side of each triangle is straight, but even its middle is about 298 units from the
    // centre. That is past the 256 where sunFade reaches zero, so the flat ends never show.
    rays.push({
      type: 'poly',
      fill: '#fff1a8',
      points: [[256, 256], [256 + 300 * Math.cos(a0), 256 + 300 * Math.sin(a0)], [256 + 300 * Math.cos(a1), 256 + 300 * Math.sin(a1)]],
    });
  }
  return [ground(bg), ...rays, { type: 'circle', cx: 256, cy: 256, r: 70, fill: '#fff8d6' }];
};
/**
 * Takes x and y as fractions of the picture. The centre gives 0.85, a point halfway to the rim
 * (0.75, 0.5) gives 0.5 * 0.85 = 0.425, and the rim gives 0. Corners lie farther out than 0.5 and
 * would turn negative, which Math.max prevents.
 */
const sunFade = (x, y) => Math.max(0, 1 - Math.hypot(x - 0.5, y - 0.5) / 0.5) * 0.85;

// ---------- the king holding out a gift ----------

const skin = '#f4c9a0';
const beard = '#7a4a2a';
const robe = '#c0392b';

/**
 * The order sets what lies in front: the arms come before the box, which covers their inner ends,
 * and the hands come after it, so they overlap its left and right sides. The coordinates are fixed
 * and not derived from a centre, so moving the king means moving every shape.
 */
const giftKing = (bg) => [
  ground(bg),
  // robe
  { type: 'poly', points: [[130, 512], [168, 300], [344, 300], [382, 512]], fill: robe },
  { type: 'ellipse', cx: 256, cy: 306, rx: 104, ry: 28, fill: '#fdf6ec' },
  // crown
  { type: 'poly', points: [[176, 120], [196, 40], [226, 96], [256, 28], [286, 96], [316, 40], [336, 120]], fill: band },
  { type: 'rect', x: 172, y: 112, w: 168, h: 30, rx: 8, fill: '#f5a623' },
  { type: 'circle', cx: 256, cy: 126, r: 10, fill: '#e03131' },
  // face, beard, smile
  { type: 'ellipse', cx: 256, cy: 222, rx: 84, ry: 76, fill: beard },
  { type: 'circle', cx: 256, cy: 196, r: 74, fill: skin },
  { type: 'ellipse', cx: 256, cy: 250, rx: 58, ry: 36, fill: beard },
  { type: 'circle', cx: 228, cy: 186, r: 10, fill: '#2b2250' },
  { type: 'circle', cx: 284, cy: 186, r: 10, fill: '#2b2250' },
  { type: 'ellipse', cx: 256, cy: 238, rx: 22, ry: 8, fill: '#e8756a' },
  { type: 'circle', cx: 216, cy: 214, r: 10, fill: '#f2a7a0' },
  { type: 'circle', cx: 296, cy: 214, r: 10, fill: '#f2a7a0' },
  // arms forward, holding the gift
  { type: 'poly', points: [[176, 320], [150, 400], [196, 410], [214, 340]], fill: robe },
  { type: 'poly', points: [[336, 320], [362, 400], [316, 410], [298, 340]], fill: robe },
  { type: 'rect', x: 164, y: 350, w: 184, h: 140, rx: 14, fill: '#5b3fd1' },
  { type: 'rect', x: 152, y: 334, w: 208, h: 40, rx: 10, fill: '#7a5cf0' },
  { type: 'rect', x: 238, y: 334, w: 36, h: 156, rx: 6, fill: band },
  { type: 'ellipse', cx: 226, cy: 326, rx: 30, ry: 16, fill: band },
  { type: 'ellipse', cx: 286, cy: 326, rx: 30, ry: 16, fill: band },
  { type: 'circle', cx: 160, cy: 404, r: 22, fill: skin },
  { type: 'circle', cx: 352, cy: 404, r: 22, fill: skin },
  star(80, 300, 26, 8, '#ffd43b'),
  star(440, 260, 22, 7, '#ffe066'),
];

// ---------- islands ----------

export const THEMES = {
  water: { land: '#7ccf5a', edge: '#4f9a36', feature: 'tree' },
  forest: { land: '#3f9e4d', edge: '#2a6e35', feature: 'pine' },
  mountain: { land: '#a3b18a', edge: '#6b7a55', feature: 'peak' },
  ice: { land: '#e8f4fb', edge: '#9cc8e0', feature: 'floe' },
};

/**
 * Draws one piece of scenery standing at (x, y), with s scaling its offsets from that point. It
 * returns a list even for a single shape, because callers spread the result.
 */
function feature(kind, x, y, s) {
  switch (kind) {
    case 'tree':
      return [
        { type: 'rect', x: x - 6 * s, y: y - 10 * s, w: 12 * s, h: 30 * s, rx: 3, fill: '#7a4a2a' },
        { type: 'circle', cx: x, cy: y - 24 * s, r: 24 * s, fill: '#2f8f3a' },
      ];
    case 'pine':
      return [
        { type: 'rect', x: x - 5 * s, y: y - 6 * s, w: 10 * s, h: 24 * s, rx: 2, fill: '#5c351c' },
        { type: 'poly', points: [[x - 26 * s, y - 4 * s], [x, y - 64 * s], [x + 26 * s, y - 4 * s]], fill: '#1f5e2a' },
      ];
    // The snow cap follows the rock's slopes: 30 units below the summit a mountain with half-width
    // 44 over a height of 80 is 16.5 wide to each side, and the cap uses 16. Change the two
    // outlines together.
    case 'peak':
      return [
        { type: 'poly', points: [[x - 44 * s, y + 10 * s], [x, y - 70 * s], [x + 44 * s, y + 10 * s]], fill: '#7d7f86' },
        { type: 'poly', points: [[x - 16 * s, y - 40 * s], [x, y - 70 * s], [x + 16 * s, y - 40 * s]], fill: '#ffffff' },
      ];
    // The ice theme's 'floe' arrives here, and so would a misspelt kind: it draws a floe instead
    // of failing.
    default:
      return [
        { type: 'poly', points: [[x - 30 * s, y + 10 * s], [x - 12 * s, y - 44 * s], [x + 20 * s, y - 30 * s], [x + 32 * s, y + 10 * s]], fill: '#bfe3f5' },
      ];
  }
}

/**
 * Here x is the middle and y lies 4 units above the foot of the walls. The roof starts 2 units
 * below the top of the walls, so no gap opens between them. There is no scale: every house has the
 * same size.
 */
const house = (x, y) => [
  { type: 'rect', x: x - 22, y: y - 30, w: 44, h: 34, rx: 2, fill: '#f4e1c1' },
  { type: 'poly', points: [[x - 30, y - 28], [x, y - 58], [x + 30, y - 28]], fill: '#c0392b' },
  { type: 'rect', x: x - 6, y: y - 16, w: 12, h: 20, rx: 2, fill: '#7a4a2a' },
];

/**
 * Like house, it is centred on x and its walls end at y + 4. The tower roofs overlap the towers by
 * 2 units, and the gate is painted after the wall it stands in.
 */
const castle = (x, y) => [
  { type: 'rect', x: x - 50, y: y - 70, w: 100, h: 74, rx: 2, fill: '#d9d2c3' },
  { type: 'rect', x: x - 62, y: y - 100, w: 30, h: 104, rx: 2, fill: '#cfc7b6' },
  { type: 'rect', x: x + 32, y: y - 100, w: 30, h: 104, rx: 2, fill: '#cfc7b6' },
  { type: 'poly', points: [[x - 66, y - 98], [x - 47, y - 130], [x - 28, y - 98]], fill: '#5b3fd1' },
  { type: 'poly', points: [[x + 28, y - 98], [x + 47, y - 130], [x + 66, y - 98]], fill: '#5b3fd1' },
  { type: 'rect', x: x - 14, y: y - 34, w: 28, h: 38, rx: 12, fill: '#6e3b14' },
  { type: 'rect', x: x - 2, y: y - 150, w: 4, h: 50, rx: 1, fill: '#555555' },
  { type: 'poly', points: [[x + 2, y - 150], [x + 36, y - 140], [x + 2, y - 130]], fill: '#ffc93c' },
];

/**
 * Stages add up: each one keeps all shapes of the stage before and paints more on top, so an
 * island seems to grow when its picture is swapped. Only the land, edge and feature of the theme
 * are read.
 */
export function island(theme, stage) {
  return (bg) => {
    // Water, sand, edge and land are ellipses that shrink while their centres move up from 372 to
    // 318. Their lower ends fall at 456, 422, 394 and 376, which leaves a visible rim of each at
    // the front.
    const shapes = [
      ground(bg),
      { type: 'ellipse', cx: 256, cy: 372, rx: 226, ry: 84, fill: '#7fd3f0' },
      { type: 'ellipse', cx: 256, cy: 352, rx: 196, ry: 70, fill: '#f2d8a0' },
      { type: 'ellipse', cx: 256, cy: 330, rx: 172, ry: 64, fill: theme.edge },
      { type: 'ellipse', cx: 256, cy: 318, rx: 164, ry: 58, fill: theme.land },
    ];
    shapes.push(...feature(theme.feature, 140, 320, 1.1), ...feature(theme.feature, 372, 330, 0.9));
    // Tests with >= and not equality, so stage 3 also gets the houses. Stage 1 has two pieces of
    // scenery, stage 2 three and stage 3 four.
    if (stage >= 2) shapes.push(...house(200, 350), ...house(318, 352), ...feature(theme.feature, 420, 300, 0.7));
    if (stage >= 3) shapes.push(...castle(256, 310), ...feature(theme.feature, 96, 300, 0.7));
    return shapes;
  };
}

export function generateRewardPictures() {
  for (const dir of ['gifts', 'kings', 'islands']) mkdirSync(join(imgs, dir), { recursive: true });
  // Turns a centred card's size in drawing units into an [x, y, width, height] crop in output
  // pixels. For the 372 by 496 card at 256 pixels, k is 0.5 and the result is [35, 4, 186, 248].
  const cut = (w, h, size) => {
    const k = size / VIEW;
    return [Math.round(((VIEW - w) / 2) * k), Math.round(((VIEW - h) / 2) * k), Math.round(w * k), Math.round(h * k)];
  };
  const size = 256;
  writeFileSync(join(imgs, 'gifts/card.png'), alphaPicture(card(CARD.w, CARD.h, { face: '#fff6df', rim: '#f0a500', inner: '#ffe7a8' }), VIEW, size, { crop: cut(CARD.w, CARD.h, size) }));
  // With inner set to null the card function leaves out the caption panel.
  writeFileSync(join(imgs, 'gifts/card-large.png'), alphaPicture(card(LARGE.w, LARGE.h, { face: '#fff1f1', rim: '#e03131', inner: null }), VIEW, size, { crop: cut(LARGE.w, LARGE.h, size) }));
  writeFileSync(join(imgs, 'gifts/safebox.png'), alphaPicture(closedChest, VIEW, size));
  writeFileSync(join(imgs, 'gifts/openbox.png'), alphaPicture(openChest, VIEW, size));
  writeFileSync(join(imgs, 'gifts/sun.png'), alphaPicture(sun, VIEW, size, { fade: sunFade }));
  writeFileSync(join(imgs, 'kings/gift.png'), alphaPicture(giftKing, VIEW, size));
  // The THEMES keys become file names, giving water-1.png to ice-3.png, twelve in all. Renaming a
  // key renames its three pictures.
  for (const [name, theme] of Object.entries(THEMES)) {
    for (const stage of [1, 2, 3]) writeFileSync(join(imgs, `islands/${name}-${stage}.png`), alphaPicture(island(theme, stage), VIEW, 192));
  }
}

// Lets other modules import THEMES, island or the generator without writing any picture.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  generateRewardPictures();
  console.log('reward pictures: gifts/, kings/gift.png, islands/');
}
