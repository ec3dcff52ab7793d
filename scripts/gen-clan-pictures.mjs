// Draws the clan screens' pictures: the clan card's edit button (public/assets/imgs/clan/).
// Rendered over black and over white, the difference giving the alpha. Pure Node.
// Run: node scripts/gen-clan-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { alphaPicture, ground } from './lib/alpha.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/assets/imgs/clan');
const VIEW = 512;

/** A band from (x0, y0) to (x1, y1), `w` wide. */
function band(x0, y0, x1, y1, w, fill) {
  const len = Math.hypot(x1 - x0, y1 - y0);
  const px = (-(y1 - y0) / len) * (w / 2),
    py = ((x1 - x0) / len) * (w / 2);
  return {
    type: 'poly',
    fill,
    points: [
      [x0 + px, y0 + py],
      [x1 + px, y1 + py],
      [x1 - px, y1 - py],
      [x0 - px, y0 - py],
    ],
  };
}

// A pencil slanted over a round yellow badge.
const editButton = (bg) => [
  ground(VIEW, bg),
  { type: 'circle', cx: 256, cy: 268, r: 236, fill: '#c98a00' },
  { type: 'circle', cx: 256, cy: 250, r: 236, fill: '#ffc53d' },
  band(170, 342, 350, 162, 96, '#ffffff'),
  band(330, 182, 372, 140, 96, '#ff6b6b'),
  band(180, 332, 300, 212, 30, '#e9ecef'),
  {
    type: 'poly',
    fill: '#f1d9b0',
    points: [
      [136, 376],
      [136, 308],
      [204, 376],
    ],
  },
  {
    type: 'poly',
    fill: '#2b2250',
    points: [
      [124, 388],
      [124, 352],
      [160, 388],
    ],
  },
];

export function generateClanPictures() {
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'edit-button.png'), alphaPicture(editButton, VIEW, 72));
}

generateClanPictures();
