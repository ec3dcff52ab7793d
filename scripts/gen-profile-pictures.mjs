// Draws the profile's chat button (public/assets/imgs/direct.png): a speech bubble with three dots
// on a round badge. Rendered over black and over white, the difference giving the alpha. Pure Node.
// Run: node scripts/gen-profile-pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { alphaPicture } from './lib/alpha.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const VIEW = 512;

const direct = (bg) => [
  { type: 'rect', x: 0, y: 0, w: VIEW, h: VIEW, rx: 0, fill: bg },
  { type: 'circle', cx: 256, cy: 268, r: 230, fill: '#1b6fb0' },
  { type: 'circle', cx: 256, cy: 250, r: 230, fill: '#2f9be0' },
  { type: 'rect', x: 110, y: 140, w: 292, h: 190, rx: 60, fill: '#ffffff' },
  {
    type: 'poly',
    points: [
      [170, 310],
      [150, 400],
      [250, 320],
    ],
    fill: '#ffffff',
  },
  { type: 'circle', cx: 186, cy: 235, r: 24, fill: '#1f7fc4' },
  { type: 'circle', cx: 256, cy: 235, r: 24, fill: '#1f7fc4' },
  { type: 'circle', cx: 326, cy: 235, r: 24, fill: '#1f7fc4' },
];

writeFileSync(join(root, 'public/assets/imgs/direct.png'), alphaPicture(direct, VIEW, 96));
