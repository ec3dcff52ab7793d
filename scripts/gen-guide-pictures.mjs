// Draws the match's disconnect notice (assets/imgs/disconnected.png). The games' guides come from
// gen-guide-cards.mjs, their icons from gen-result-pictures.mjs. Pure Node. Run: node scripts/gen-guide-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { alphaPicture, ground as groundOf } from './lib/alpha.mjs';

/**
 * The folder is worked out from this module's own URL, so the picture lands in the same place
 * whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgs = join(root, 'public/assets/imgs');
const VIEW = 512;

/**
 * `draw` is handed over as a function rather than a finished list, so the shapes can be built anew
 * for each ground colour.
 */
const picture = (draw, size) => alphaPicture(draw, VIEW, size);
const ground = (bg) => groundOf(VIEW, bg);

const circle = (cx, cy, r, fill) => ({ type: 'circle', cx, cy, r, fill });
const rect = (x, y, w, h, fill, rx = 0) => ({ type: 'rect', x, y, w, h, rx, fill });

/**
 * The three bars share one base: y is 330 - 70k and the height 50 + 70k, so the tops climb through
 * 330, 260 and 190 while each bar ends at 380.
 */
const disconnected = (bg) => [
  ground(bg),
  circle(256, 256, 230, '#ffbf00'),
  ...[0, 1, 2].map((k) => rect(150 + k * 80, 330 - k * 70, 52, 50 + k * 70, '#ffffff', 10)),
  { type: 'poly', points: [[120, 150], [150, 120], [392, 362], [362, 392]], fill: '#c0392b' },
];

export function generateGuidePictures() {
  mkdirSync(imgs, { recursive: true });
  writeFileSync(join(imgs, 'disconnected.png'), picture(disconnected, 128));
}

if (import.meta.url === `file://${process.argv[1]}`) generateGuidePictures();
