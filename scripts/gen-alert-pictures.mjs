// Draws the message box's pictures: coin, gem and ticket (public/assets/imgs/) and the "surprise"
// king of the new-version box (public/assets/imgs/kings/surprise.png).
// Each picture is rendered twice, over black and over white; the difference gives the alpha, so
// edges stay soft on any background. Pure Node. Run: node scripts/gen-alert-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { alphaPicture, ground as groundOf, star } from './lib/alpha.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgs = join(root, 'public/assets/imgs');
const VIEW = 512;

const picture = (draw, size) => alphaPicture(draw, VIEW, size);
const ground = (bg) => groundOf(VIEW, bg);

// ---------- the pictures ----------

const coin = (bg) => [
  ground(bg),
  { type: 'circle', cx: 256, cy: 268, r: 226, fill: '#c98a0b' },
  { type: 'circle', cx: 256, cy: 248, r: 226, fill: '#ffc93c' },
  { type: 'circle', cx: 256, cy: 248, r: 170, fill: '#f5a623' },
  { type: 'circle', cx: 256, cy: 240, r: 160, fill: '#ffd45e' },
  star(256, 240, 96, 34, '#f5a623'),
  { type: 'ellipse', cx: 180, cy: 140, rx: 44, ry: 22, fill: '#fff3c4' },
];

const gem = (bg) => [
  ground(bg),
  { type: 'poly', points: [[96, 190], [176, 86], [336, 86], [416, 190], [256, 440]], fill: '#0f7fb8' },
  { type: 'poly', points: [[96, 190], [416, 190], [256, 440]], fill: '#27a9e1' },
  { type: 'poly', points: [[176, 86], [336, 86], [300, 190], [212, 190]], fill: '#7fd6ff' },
  { type: 'poly', points: [[212, 190], [300, 190], [256, 440]], fill: '#51c2f2' },
  { type: 'poly', points: [[96, 190], [176, 86], [212, 190]], fill: '#3bb6ea' },
  { type: 'poly', points: [[336, 86], [416, 190], [300, 190]], fill: '#1b93cc' },
  { type: 'poly', points: [[190, 110], [232, 110], [214, 170]], fill: '#e6f8ff' },
];

const ticket = (bg) => [
  ground(bg),
  { type: 'rect', x: 40, y: 140, w: 432, h: 240, rx: 34, fill: '#e8590c' },
  { type: 'rect', x: 40, y: 128, w: 432, h: 240, rx: 34, fill: '#ff922b' },
  // notches on both sides and the tear line
  { type: 'circle', cx: 40, cy: 248, r: 42, fill: bg },
  { type: 'circle', cx: 472, cy: 248, r: 42, fill: bg },
  ...[0, 1, 2, 3, 4, 5].map((k) => ({ type: 'rect', x: 340, y: 150 + k * 36, w: 10, h: 20, rx: 4, fill: '#ffd8a8' })),
  star(200, 248, 70, 28, '#fff4e6', 5),
];

// A small king popping out of a gift box, for the news of a new version.
const surprise = (bg) => [
  ground(bg),
  // crown
  { type: 'poly', points: [[176, 120], [196, 40], [226, 96], [256, 28], [286, 96], [316, 40], [336, 120]], fill: '#ffc93c' },
  { type: 'rect', x: 172, y: 112, w: 168, h: 30, rx: 8, fill: '#f5a623' },
  { type: 'circle', cx: 256, cy: 126, r: 10, fill: '#e03131' },
  // face and beard
  { type: 'ellipse', cx: 256, cy: 222, rx: 84, ry: 76, fill: '#7a4a2a' },
  { type: 'circle', cx: 256, cy: 196, r: 74, fill: '#f4c9a0' },
  { type: 'ellipse', cx: 256, cy: 250, rx: 58, ry: 36, fill: '#7a4a2a' },
  { type: 'circle', cx: 228, cy: 186, r: 10, fill: '#2b2250' },
  { type: 'circle', cx: 284, cy: 186, r: 10, fill: '#2b2250' },
  { type: 'ellipse', cx: 256, cy: 236, rx: 18, ry: 12, fill: '#c0392b' },
  // arms up
  { type: 'poly', points: [[150, 300], [96, 190], [120, 180], [182, 290]], fill: '#c0392b' },
  { type: 'poly', points: [[362, 300], [416, 190], [392, 180], [330, 290]], fill: '#c0392b' },
  { type: 'circle', cx: 106, cy: 180, r: 22, fill: '#f4c9a0' },
  { type: 'circle', cx: 406, cy: 180, r: 22, fill: '#f4c9a0' },
  // the box
  { type: 'rect', x: 120, y: 300, w: 272, h: 190, rx: 16, fill: '#5b3fd1' },
  { type: 'rect', x: 104, y: 280, w: 304, h: 50, rx: 12, fill: '#7a5cf0' },
  { type: 'rect', x: 236, y: 280, w: 40, h: 210, rx: 6, fill: '#ffc93c' },
  star(64, 80, 34, 10, '#ffd43b'),
  star(450, 96, 26, 8, '#ffd43b'),
  star(440, 300, 20, 6, '#ffe066'),
];

export function generateAlertPictures() {
  mkdirSync(join(imgs, 'kings'), { recursive: true });
  writeFileSync(join(imgs, 'coin.png'), picture(coin, 96));
  writeFileSync(join(imgs, 'gem.png'), picture(gem, 96));
  writeFileSync(join(imgs, 'ticket.png'), picture(ticket, 96));
  writeFileSync(join(imgs, 'kings/surprise.png'), picture(surprise, 256));
}

generateAlertPictures();
