// Draws the home screen's pictures: the header's speed-up (public/assets/imgs/accelerator.png) and
// settings and history icons, the island screen's buttons and icons (public/assets/imgs/home/,
// torvik-arrow.png), the royal icon, the league picture (royal/island.png) and the league island
// (islands/royal-3.png). Rendered over black and over white, the
// difference giving the alpha, as for the message box's pictures. Pure Node.
// Run: node scripts/gen-home-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { alphaPicture as renderPicture, star } from './lib/alpha.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgs = join(root, 'public/assets/imgs');
const VIEW = 512;

const picture = (draw, size) => renderPicture(draw, VIEW, size);

const ground = (bg) => ({ type: 'rect', x: 0, y: 0, w: VIEW, h: VIEW, rx: 0, fill: bg });

/** A bar from the centre (cx, cy) outwards at `angle`, from radius r0 to r1, `w` wide. */
function spoke(cx, cy, angle, r0, r1, w, fill) {
  const ux = Math.cos(angle), uy = Math.sin(angle);
  const px = -uy * (w / 2), py = ux * (w / 2);
  return {
    type: 'poly',
    fill,
    points: [
      [cx + ux * r0 + px, cy + uy * r0 + py], [cx + ux * r1 + px, cy + uy * r1 + py],
      [cx + ux * r1 - px, cy + uy * r1 - py], [cx + ux * r0 - px, cy + uy * r0 - py],
    ],
  };
}

// A lightning bolt on a round badge: trophies come faster.
const accelerator = (bg) => [
  ground(bg),
  { type: 'circle', cx: 256, cy: 270, r: 226, fill: '#1b6fb0' },
  { type: 'circle', cx: 256, cy: 250, r: 226, fill: '#2f9be0' },
  { type: 'circle', cx: 256, cy: 250, r: 180, fill: '#1f7fc4' },
  { type: 'poly', points: [[290, 70], [150, 280], [240, 280], [206, 440], [360, 210], [268, 210]], fill: '#e8a60b' },
  { type: 'poly', points: [[290, 56], [150, 266], [240, 266], [206, 426], [360, 196], [268, 196]], fill: '#ffd43b' },
  { type: 'ellipse', cx: 176, cy: 130, rx: 40, ry: 20, fill: '#bfe6ff' },
];

const gear = (bg) => [
  ground(bg),
  ...Array.from({ length: 8 }, (_, k) => spoke(256, 256, (k * Math.PI) / 4, 0, 230, 96, '#cfd8e6')),
  { type: 'circle', cx: 256, cy: 256, r: 180, fill: '#cfd8e6' },
  { type: 'circle', cx: 256, cy: 256, r: 150, fill: '#8e9bb5' },
  { type: 'circle', cx: 256, cy: 256, r: 70, fill: bg },
];

const history = (bg) => [
  ground(bg),
  { type: 'circle', cx: 256, cy: 256, r: 230, fill: '#cfd8e6' },
  { type: 'circle', cx: 256, cy: 256, r: 190, fill: '#ffffff' },
  ...Array.from({ length: 12 }, (_, k) => spoke(256, 256, (k * Math.PI) / 6, 160, 186, k % 3 ? 12 : 22, '#8e9bb5')),
  spoke(256, 256, -Math.PI / 2, -20, 140, 30, '#2b2250'),
  spoke(256, 256, Math.PI / 6, -20, 110, 30, '#2b2250'),
  { type: 'circle', cx: 256, cy: 256, r: 26, fill: '#e03131' },
];

// ---- the island screen ----------------------------------------------------------------------

/** A wide picture: drawn on the square, the band [y, y + h) of it kept. */
const band = (draw, size, y, h) => renderPicture(draw, VIEW, size, { crop: [0, Math.round((y * size) / VIEW), size, Math.round((h * size) / VIEW)] });


// The Start button's body: a green pill.
const startBody = (bg) => [
  ground(bg),
  { type: 'rect', x: 8, y: 170, w: 496, h: 180, rx: 90, fill: '#2e7d32' },
  { type: 'rect', x: 8, y: 160, w: 496, h: 170, rx: 85, fill: '#43a047' },
  { type: 'rect', x: 50, y: 176, w: 412, h: 40, rx: 20, fill: '#66bb6a' },
];

// Its face: a play triangle in a ring.
const startFace = (bg) => [
  ground(bg),
  { type: 'circle', cx: 256, cy: 256, r: 230, fill: '#ffffff' },
  { type: 'circle', cx: 256, cy: 256, r: 190, fill: '#ffd43b' },
  { type: 'poly', points: [[200, 150], [380, 256], [200, 362]], fill: '#2b2250' },
];

// The next arrow, pointing left (right to left: the next island lies there).
const arrow = (bg) => [
  ground(bg),
  { type: 'circle', cx: 256, cy: 256, r: 220, fill: '#ffffff' },
  { type: 'circle', cx: 256, cy: 256, r: 190, fill: '#5b3fd1' },
  { type: 'poly', points: [[130, 256], [290, 120], [290, 200], [390, 200], [390, 312], [290, 312], [290, 392]], fill: '#ffffff' },
];

const giftBox = (bg) => [
  ground(bg),
  { type: 'rect', x: 80, y: 220, w: 352, h: 250, rx: 24, fill: '#e03131' },
  { type: 'rect', x: 60, y: 160, w: 392, h: 90, rx: 20, fill: '#f03e3e' },
  { type: 'rect', x: 226, y: 160, w: 60, h: 310, rx: 0, fill: '#ffd43b' },
  { type: 'ellipse', cx: 200, cy: 130, rx: 70, ry: 40, fill: '#ffd43b' },
  { type: 'ellipse', cx: 312, cy: 130, rx: 70, ry: 40, fill: '#ffd43b' },
  { type: 'circle', cx: 256, cy: 150, r: 30, fill: '#f59f00' },
];

const leaderboard = (bg) => [
  ground(bg),
  { type: 'rect', x: 196, y: 150, w: 120, h: 320, rx: 16, fill: '#ffd43b' },
  { type: 'rect', x: 60, y: 250, w: 130, h: 220, rx: 16, fill: '#cfd8e6' },
  { type: 'rect', x: 322, y: 300, w: 130, h: 170, rx: 16, fill: '#e8a15c' },
  star(256, 90, 70, 30, '#ffd43b', 5),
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
  { type: 'poly', points: [[60, 120], [190, 70], [322, 120], [452, 70], [452, 400], [322, 450], [190, 400], [60, 450]], fill: '#f1e3b8' },
  { type: 'poly', points: [[190, 70], [322, 120], [322, 450], [190, 400]], fill: '#e0cf98' },
  { type: 'circle', cx: 330, cy: 230, r: 50, fill: '#e03131' },
  { type: 'circle', cx: 330, cy: 230, r: 20, fill: '#f1e3b8' },
  { type: 'rect', x: 110, y: 300, w: 120, h: 18, rx: 9, fill: '#8e6e3a' },
];

// The hint in the middle of the island during the choice of a game: three game circles.
const categories = (bg) => [
  ground(bg),
  { type: 'circle', cx: 256, cy: 150, r: 90, fill: '#f9a825' },
  { type: 'circle', cx: 150, cy: 340, r: 90, fill: '#43a047' },
  { type: 'circle', cx: 362, cy: 340, r: 90, fill: '#1e88e5' },
  { type: 'circle', cx: 256, cy: 270, r: 40, fill: '#ffffff' },
];

// The royal challenge's icon, as the cloud host serves it (the stand-in serves it from the app's pictures).
const royalIcon = (bg) => [
  ground(bg),
  { type: 'circle', cx: 256, cy: 256, r: 236, fill: '#7b2cbf' },
  { type: 'circle', cx: 256, cy: 256, r: 200, fill: '#9d4edd' },
  { type: 'poly', points: [[120, 330], [110, 170], [190, 240], [256, 140], [322, 240], [402, 170], [392, 330]], fill: '#ffd43b' },
  { type: 'rect', x: 120, y: 320, w: 272, h: 50, rx: 12, fill: '#f59f00' },
  { type: 'circle', cx: 256, cy: 345, r: 16, fill: '#e03131' },
];

// The league island of the royal page: a round island filling the picture, the games standing
// around its rim (top, sides, bottom) and the start button in its middle, a palace behind it.
const crownTower = (x, y, h) => [
  { type: 'rect', x: x - 22, y: y - h, w: 44, h, rx: 4, fill: '#e9dcc0' },
  { type: 'poly', points: [[x - 28, y - h + 4], [x, y - h - 40], [x + 28, y - h + 4]], fill: '#7b2cbf' },
  { type: 'circle', cx: x, cy: y - h - 44, r: 7, fill: '#ffd43b' },
];

const royalIsland = (bg) => [
  ground(bg),
  { type: 'ellipse', cx: 256, cy: 268, rx: 250, ry: 236, fill: '#4dabf7' },
  { type: 'ellipse', cx: 256, cy: 262, rx: 226, ry: 212, fill: '#f2d8a0' },
  { type: 'ellipse', cx: 256, cy: 256, rx: 206, ry: 192, fill: '#5c940d' },
  { type: 'ellipse', cx: 256, cy: 250, rx: 196, ry: 182, fill: '#82c91e' },
  { type: 'ellipse', cx: 256, cy: 270, rx: 120, ry: 70, fill: '#74b816' },
  ...crownTower(196, 210, 70),
  ...crownTower(316, 210, 70),
  { type: 'rect', x: 206, y: 150, w: 100, h: 60, rx: 4, fill: '#f1e6cf' },
  { type: 'poly', points: [[200, 152], [256, 100], [312, 152]], fill: '#9d4edd' },
  { type: 'circle', cx: 256, cy: 96, r: 9, fill: '#ffd43b' },
  { type: 'ellipse', cx: 140, cy: 340, rx: 30, ry: 14, fill: '#2b8a3e' },
  { type: 'ellipse', cx: 372, cy: 344, rx: 30, ry: 14, fill: '#2b8a3e' },
  { type: 'ellipse', cx: 256, cy: 400, rx: 44, ry: 14, fill: '#2b8a3e' },
];

// The league picture of the challenge's information, as the cloud host serves it: a crown over the island.
const royalLeague = (bg) => [
  ground(bg),
  { type: 'ellipse', cx: 256, cy: 392, rx: 236, ry: 92, fill: '#4dabf7' },
  { type: 'ellipse', cx: 256, cy: 380, rx: 200, ry: 74, fill: '#f2d8a0' },
  { type: 'ellipse', cx: 256, cy: 366, rx: 178, ry: 62, fill: '#82c91e' },
  { type: 'poly', points: [[120, 300], [104, 110], [186, 190], [256, 70], [326, 190], [408, 110], [392, 300]], fill: '#ffd43b' },
  { type: 'rect', x: 120, y: 290, w: 272, h: 46, rx: 12, fill: '#f59f00' },
  { type: 'circle', cx: 256, cy: 313, r: 15, fill: '#e03131' },
  { type: 'circle', cx: 176, cy: 313, r: 11, fill: '#7b2cbf' },
  { type: 'circle', cx: 336, cy: 313, r: 11, fill: '#7b2cbf' },
  star(256, 40, 30, 12, '#fff3bf', 4),
];

// The game icons, the name plate and the lock are drawn by gen-result-pictures.mjs and
// gen-map-pictures.mjs.

export function generateIslandScreenPictures() {
  mkdirSync(join(imgs, 'home'), { recursive: true });
  writeFileSync(join(imgs, 'home/precheck-btn.png'), band(startBody, 400, 150, 210));
  writeFileSync(join(imgs, 'home/start-img.png'), picture(startFace, 96));
  writeFileSync(join(imgs, 'torvik-arrow.png'), picture(arrow, 96));
  writeFileSync(join(imgs, 'home/gift-icon.png'), picture(giftBox, 128));
  writeFileSync(join(imgs, 'home/leaderboard-icon.png'), picture(leaderboard, 128));
  writeFileSync(join(imgs, 'home/brain-icon.png'), picture(brain, 128));
  writeFileSync(join(imgs, 'home/map-icon.png'), picture(map, 96));
  writeFileSync(join(imgs, 'home/categories.png'), picture(categories, 160));
  mkdirSync(join(imgs, 'royal'), { recursive: true });
  writeFileSync(join(imgs, 'royal/icon.png'), picture(royalIcon, 128));
  writeFileSync(join(imgs, 'royal/island.png'), picture(royalLeague, 256));
  mkdirSync(join(imgs, 'islands'), { recursive: true });
  writeFileSync(join(imgs, 'islands/royal-3.png'), picture(royalIsland, 384));
}

export function generateHomePictures() {
  mkdirSync(join(imgs, 'home'), { recursive: true });
  writeFileSync(join(imgs, 'accelerator.png'), picture(accelerator, 96));
  writeFileSync(join(imgs, 'home/setting-icon.png'), picture(gear, 96));
  writeFileSync(join(imgs, 'home/history-icon.png'), picture(history, 96));
}

generateHomePictures();
generateIslandScreenPictures();
