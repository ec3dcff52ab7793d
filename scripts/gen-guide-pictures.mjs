// Draws the match screens' pictures: a short guide (assets/imgs/guides/medium/<game>.png) for every
// game of the stand-in's islands, and the disconnect notice (assets/imgs/disconnected.png). The game
// icons come from gen-result-pictures.mjs. Pure Node. Run: node scripts/gen-guide-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { alphaPicture, ground as groundOf, star } from './lib/alpha.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgs = join(root, 'public/assets/imgs');
const VIEW = 512;

const picture = (draw, size) => alphaPicture(draw, VIEW, size);
const ground = (bg) => groundOf(VIEW, bg);

const ABILITY_COLORS = {
  memory: '#f9a825', agility: '#43a047', math: '#1e88e5', accuracy: '#e53935', focus: '#8e24aa', imagination: '#00acc1',
};

const circle = (cx, cy, r, fill) => ({ type: 'circle', cx, cy, r, fill });
const rect = (x, y, w, h, fill, rx = 0) => ({ type: 'rect', x, y, w, h, rx, fill });
const tri = (cx, cy, r, fill) => ({ type: 'poly', points: [[cx, cy - r], [cx + r * 0.87, cy + r / 2], [cx - r * 0.87, cy + r / 2]], fill });

/** The motif of each game, drawn inside a 512 view around its centre. */
const MOTIFS = {
  'picture-memory': () => [rect(140, 150, 100, 100, '#ffffff', 16), rect(272, 150, 100, 100, '#ffffff', 16), rect(140, 272, 100, 100, '#ffffff', 16), rect(272, 272, 100, 100, '#fff4c4', 16)],
  trivia: () => [circle(256, 220, 96, '#ffffff'), rect(236, 330, 40, 40, '#ffffff', 8), rect(236, 180, 40, 90, '#43a047', 8)],
  'mental-math': () => [rect(170, 236, 172, 40, '#ffffff', 10), rect(236, 170, 40, 172, '#ffffff', 10)],
  colors: () => [circle(200, 210, 60, '#e53935'), circle(312, 210, 60, '#1e88e5'), circle(256, 306, 60, '#fdd835')],
  'focus-dots': () => [0, 1, 2].flatMap((r) => [0, 1, 2].map((c) => circle(176 + c * 80, 176 + r * 80, 26, r === c ? '#fff4c4' : '#ffffff'))),
  shapes: () => [circle(190, 200, 56, '#ffffff'), rect(270, 150, 100, 100, '#ffffff', 8), tri(256, 320, 70, '#ffffff')],
  'number-order': () => [rect(140, 300, 50, 70, '#ffffff', 8), rect(230, 240, 50, 130, '#ffffff', 8), rect(320, 170, 50, 200, '#ffffff', 8)],
  flags: () => [rect(170, 130, 20, 260, '#ffffff', 6), { type: 'poly', points: [[190, 140], [360, 190], [190, 250]], fill: '#ffffff' }],
  greater: () => [{ type: 'poly', points: [[180, 170], [340, 256], [180, 342], [180, 300], [270, 256], [180, 212]], fill: '#ffffff' }],
  pairs: () => [circle(200, 200, 50, '#ffffff'), circle(312, 200, 50, '#ffffff'), tri(200, 320, 56, '#fff4c4'), tri(312, 320, 56, '#fff4c4')],
  path: () => [rect(150, 300, 150, 36, '#ffffff', 12), rect(264, 180, 36, 156, '#ffffff', 12), tri(282, 170, 44, '#ffffff')],
  shadows: () => [star(300, 290, 90, 40, '#37474f', 5), star(220, 240, 90, 40, '#ffffff', 5)],
};

const CATEGORY = {
  'picture-memory': 'memory', trivia: 'agility', 'mental-math': 'math', colors: 'accuracy', 'focus-dots': 'focus',
  shapes: 'imagination', 'number-order': 'memory', flags: 'agility', greater: 'math', pairs: 'accuracy', path: 'focus',
  shadows: 'imagination',
};

/** A card with the motif above two lines standing for the guide's text. */
const guide = (game) => (bg) => [
  ground(bg),
  rect(24, 24, VIEW - 48, VIEW - 48, '#ffffff', 40),
  circle(256, 200, 150, ABILITY_COLORS[CATEGORY[game]]),
  ...MOTIFS[game]().map((s) => shrink(s, 200, 0.6)),
  rect(96, 390, 320, 22, '#cfd8dc', 11),
  rect(136, 430, 240, 22, '#cfd8dc', 11),
];

/** Scales a shape about (256, cy). */
function shrink(s, cy, k) {
  const x = (v) => 256 + (v - 256) * k;
  const y = (v) => cy + (v - 256) * k;
  switch (s.type) {
    case 'circle': return { ...s, cx: x(s.cx), cy: y(s.cy), r: s.r * k };
    case 'rect': return { ...s, x: x(s.x), y: y(s.y), w: s.w * k, h: s.h * k, rx: (s.rx ?? 0) * k };
    case 'poly': return { ...s, points: s.points.map(([px, py]) => [x(px), y(py)]) };
    default: return s;
  }
}

const disconnected = (bg) => [
  ground(bg),
  circle(256, 256, 230, '#ffbf00'),
  ...[0, 1, 2].map((k) => rect(150 + k * 80, 330 - k * 70, 52, 50 + k * 70, '#ffffff', 10)),
  { type: 'poly', points: [[120, 150], [150, 120], [392, 362], [362, 392]], fill: '#c0392b' },
];

export function generateGuidePictures() {
  mkdirSync(join(imgs, 'guides/medium'), { recursive: true });
  for (const game of Object.keys(MOTIFS)) {
    writeFileSync(join(imgs, 'guides/medium', `${game}.png`), picture(guide(game), 384));
  }
  writeFileSync(join(imgs, 'disconnected.png'), picture(disconnected, 128));
}

if (import.meta.url === `file://${process.argv[1]}`) generateGuidePictures();
