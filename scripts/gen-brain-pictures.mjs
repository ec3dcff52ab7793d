// Draws the store badges of the brain page's screenshot layout (public/assets/imgs/download-*.png):
// a rounded plate in the store's colour with a download arrow and an emblem of its own, no words.
// Rendered over black and over white, the difference giving the alpha. Pure Node.
// Run: node scripts/gen-brain-pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { alphaPicture, ground, star } from './lib/alpha.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgs = join(root, 'public/assets/imgs');
const VIEW = 512;
const SIZE = 240;
// The badge is a band across the square: 3 to 1.
const TOP = 171;
const HEIGHT = 170;

const arrow = (cx, cy, fill) => [
  { type: 'rect', x: cx - 14, y: cy - 56, w: 28, h: 62, fill },
  {
    type: 'poly',
    points: [
      [cx - 40, cy + 2],
      [cx + 40, cy + 2],
      [cx, cy + 44],
    ],
    fill,
  },
  { type: 'rect', x: cx - 46, y: cy + 52, w: 92, h: 14, rx: 6, fill },
];

const EMBLEMS = {
  bag: (cx, cy, f) => [
    { type: 'rect', x: cx - 44, y: cy - 26, w: 88, h: 74, rx: 12, fill: f },
    { type: 'circle', cx, cy: cy - 30, r: 28, fill: f },
  ],
  ring: (cx, cy, f, bg) => [
    { type: 'circle', cx, cy, r: 50, fill: f },
    { type: 'circle', cx, cy, r: 26, fill: bg },
  ],
  play: (cx, cy, f) => [
    {
      type: 'poly',
      points: [
        [cx - 38, cy - 52],
        [cx + 50, cy],
        [cx - 38, cy + 52],
      ],
      fill: f,
    },
  ],
  apple: (cx, cy, f) => [
    { type: 'circle', cx: cx - 20, cy: cy + 6, r: 36, fill: f },
    { type: 'circle', cx: cx + 20, cy: cy + 6, r: 36, fill: f },
    { type: 'ellipse', cx: cx + 10, cy: cy - 48, rx: 10, ry: 18, fill: f },
  ],
  star: (cx, cy, f) => [star(cx, cy, 56, 24, f, 5)],
};

const BADGES = [
  ['download-bazaar', '#2e9e4f', '#1f7a3b', 'bag'],
  ['download-myket', '#1f6fd1', '#15529e', 'ring'],
  ['download-google', '#2b2b33', '#16161c', 'play'],
  ['download-sibche', '#e0593a', '#b03f25', 'apple'],
  ['download-rubika', '#8a3fd1', '#6a2aa6', 'star'],
];

const badge = (plate, edge, emblem) => (bg) => [
  ground(VIEW, bg),
  { type: 'rect', x: 8, y: TOP + 6, w: VIEW - 16, h: HEIGHT - 12, rx: 40, fill: edge },
  { type: 'rect', x: 14, y: TOP + 10, w: VIEW - 28, h: HEIGHT - 26, rx: 34, fill: plate },
  ...arrow(120, TOP + 74, '#ffffff'),
  { type: 'rect', x: 200, y: TOP + 30, w: 4, h: HEIGHT - 66, fill: '#ffffff' },
  ...EMBLEMS[emblem](340, TOP + 80, '#ffffff', plate),
];

for (const [name, plate, edge, emblem] of BADGES) {
  const crop = [0, Math.round((TOP * SIZE) / VIEW), SIZE, Math.round((HEIGHT * SIZE) / VIEW)];
  writeFileSync(join(imgs, `${name}.png`), alphaPicture(badge(plate, edge, emblem), VIEW, SIZE, { crop }));
}
