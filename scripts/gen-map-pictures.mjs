// Draws the island map's pictures (public/assets/imgs/map/): each island on the road
// (map-<enName>.png), the closing island still in cloud (map-null.png), the name plate and the
// trophy pointer; and the lock laid over a locked island (public/assets/imgs/home/lock.png).
// Pure Node. Run: node scripts/gen-map-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { alphaPicture, ground as groundOf } from './lib/alpha.mjs';
import { THEMES, island } from './gen-reward-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgs = join(root, 'public/assets/imgs');
const VIEW = 512;
const ground = (bg) => groundOf(VIEW, bg);

// An island under cloud, with a question mark: more islands to come.
const comingSoon = (bg) => [
  ground(bg),
  { type: 'ellipse', cx: 256, cy: 372, rx: 226, ry: 84, fill: '#7fd3f0' },
  { type: 'ellipse', cx: 256, cy: 340, rx: 180, ry: 66, fill: '#c9c3b5' },
  ...[[150, 270, 80], [250, 240, 100], [360, 270, 84], [200, 300, 70], [320, 300, 74]].map(([cx, cy, r]) => ({ type: 'circle', cx, cy, r, fill: '#f1f3f5' })),
  { type: 'rect', x: 226, y: 150, w: 60, h: 26, rx: 13, fill: '#868e96' },
  { type: 'rect', x: 262, y: 150, w: 26, h: 80, rx: 13, fill: '#868e96' },
  { type: 'rect', x: 232, y: 214, w: 56, h: 26, rx: 13, fill: '#868e96' },
  { type: 'rect', x: 232, y: 214, w: 26, h: 50, rx: 13, fill: '#868e96' },
  { type: 'circle', cx: 245, cy: 296, r: 16, fill: '#868e96' },
];

// A wooden plate the island's name is written on.
const PLATE = { w: 480, h: 128 };
const plate = (bg) => {
  const x = (VIEW - PLATE.w) / 2, y = (VIEW - PLATE.h) / 2;
  return [
    ground(bg),
    { type: 'rect', x, y, w: PLATE.w, h: PLATE.h, rx: 40, fill: '#8a5a2b' },
    { type: 'rect', x: x + 12, y: y + 12, w: PLATE.w - 24, h: PLATE.h - 24, rx: 30, fill: '#f2c98a' },
  ];
};

// A golden arrow pointing at the bar.
const POINTER = { w: 480, h: 256 };
const pointer = (bg) => [
  ground(bg),
  { type: 'poly', points: [[16, 256], [200, 128], [496, 160], [496, 352], [200, 384]], fill: '#e8a60b' },
  { type: 'poly', points: [[40, 256], [206, 146], [480, 176], [480, 336], [206, 366]], fill: '#ffd43b' },
];

const lock = (bg) => [
  ground(bg),
  { type: 'rect', x: 150, y: 70, w: 212, h: 250, rx: 106, fill: '#adb5bd' },
  { type: 'rect', x: 190, y: 110, w: 132, h: 210, rx: 66, fill: bg },
  { type: 'rect', x: 110, y: 220, w: 292, h: 230, rx: 36, fill: '#e8a60b' },
  { type: 'rect', x: 126, y: 236, w: 260, h: 198, rx: 28, fill: '#ffc93c' },
  { type: 'circle', cx: 256, cy: 318, r: 30, fill: '#7a4a00' },
  { type: 'rect', x: 244, y: 318, w: 24, h: 70, rx: 10, fill: '#7a4a00' },
];

export function generateMapPictures() {
  for (const dir of ['map', 'home']) mkdirSync(join(imgs, dir), { recursive: true });
  const cut = ({ w, h }, size) => {
    const k = size / VIEW;
    return [Math.round(((VIEW - w) / 2) * k), Math.round(((VIEW - h) / 2) * k), Math.round(w * k), Math.round(h * k)];
  };
  for (const [name, theme] of Object.entries(THEMES)) writeFileSync(join(imgs, `map/map-${name}.png`), alphaPicture(island(theme, 3), VIEW, 256));
  writeFileSync(join(imgs, 'map/map-null.png'), alphaPicture(comingSoon, VIEW, 256));
  writeFileSync(join(imgs, 'map/map-name.png'), alphaPicture(plate, VIEW, 192, { crop: cut(PLATE, 192) }));
  writeFileSync(join(imgs, 'map/trophy-pointer.png'), alphaPicture(pointer, VIEW, 64, { crop: [0, 16, 64, 32] }));
  writeFileSync(join(imgs, 'home/lock.png'), alphaPicture(lock, VIEW, 96));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  generateMapPictures();
  console.log('map pictures: map/, home/lock.png');
}
