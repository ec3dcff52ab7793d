// Draws the tutorial's arrow (public/assets/imgs/tutorial.png): a thick golden arrow pointing up,
// its tip at the top middle, so the tip marks the spot the arrow is placed at.
// Pure Node. Run: node scripts/gen-tutorial-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { alphaPicture, ground } from './lib/alpha.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgs = join(root, 'public/assets/imgs');
const VIEW = 256;

const arrow = (bg) => [
  ground(VIEW, bg),
  { type: 'poly', points: [[128, 4], [236, 120], [170, 120], [170, 252], [86, 252], [86, 120], [20, 120]], fill: '#b36b00' },
  { type: 'poly', points: [[128, 24], [212, 110], [158, 110], [158, 240], [98, 240], [98, 110], [44, 110]], fill: '#ffd43b' },
];

export function generateTutorialPictures() {
  mkdirSync(imgs, { recursive: true });
  writeFileSync(join(imgs, 'tutorial.png'), alphaPicture(arrow, VIEW, 96));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  generateTutorialPictures();
  console.log('tutorial picture: tutorial.png');
}
