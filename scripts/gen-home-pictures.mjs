// Draws the home header's pictures: the speed-up (public/assets/imgs/accelerator.png) and the
// settings and history icons (public/assets/imgs/home/). Rendered over black and over white, the
// difference giving the alpha, as for the message box's pictures. Pure Node.
// Run: node scripts/gen-home-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { alphaPicture as renderPicture } from './lib/alpha.mjs';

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

export function generateHomePictures() {
  mkdirSync(join(imgs, 'home'), { recursive: true });
  writeFileSync(join(imgs, 'accelerator.png'), picture(accelerator, 96));
  writeFileSync(join(imgs, 'home/setting-icon.png'), picture(gear, 96));
  writeFileSync(join(imgs, 'home/history-icon.png'), picture(history, 96));
}

generateHomePictures();
