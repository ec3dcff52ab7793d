// The match screens' own pictures: the brain outline and its sprite sheet (imgs/brain/), the
// picture sheets the question classes point at (imgs/quizzes/), the war's ground
// (quizzes/bg-war.png) and the disconnect notice (disconnected.png). The games' guides come from
// guides.mjs, their icons from result.mjs.
import { C } from './palette.mjs';
import { alphaPicture, encodePng, hex, hsl, toSvg, writeAsset } from './render.mjs';
import { ground as groundOf } from './shapes.mjs';

// ---- brain -------------------------------------------------------------------------------
// One shape in an 83 x 71 space: the widget's default size.
const W = 83;
const H = 71;
const LOBES = [
  { type: 'ellipse', cx: 41.5, cy: 32, rx: 39, ry: 27 },
  { type: 'circle', cx: 22, cy: 16, r: 14 },
  { type: 'circle', cx: 41, cy: 11, r: 11 },
  { type: 'circle', cx: 60, cy: 16, r: 14 },
  { type: 'ellipse', cx: 56, cy: 57, rx: 15, ry: 10 },
  { type: 'rect', x: 38, y: 52, w: 9, h: 17, rx: 4 },
];
const CENTRE = [41.5, 33];

function inBrain(x, y) {
  return LOBES.some((s) => {
    if (s.type === 'circle') return (x - s.cx) ** 2 + (y - s.cy) ** 2 <= s.r * s.r;
    if (s.type === 'ellipse') return ((x - s.cx) / s.rx) ** 2 + ((y - s.cy) / s.ry) ** 2 <= 1;
    return x >= s.x && x <= s.x + s.w && y >= s.y && y <= s.y + s.h;
  });
}

// Rows of the sheet in the widget's ability order; each region is a sector around the centre,
// placed where the widget's labels point (unmirrored: memory right middle, agility right top,
// math left top, accuracy left bottom, focus left middle, imagination right bottom).
const REGIONS = [
  { key: 'memory', from: -30, to: 30, hue: 200 },
  { key: 'agility', from: -90, to: -30, hue: 140 },
  { key: 'math', from: -150, to: -90, hue: 45 },
  { key: 'accuracy', from: 90, to: 150, hue: 0 },
  { key: 'focus', from: 150, to: 210, hue: 280 },
  { key: 'imagination', from: 30, to: 90, hue: 320 },
];

const angleOf = (x, y) => {
  let a = (Math.atan2(y - CENTRE[1], x - CENTRE[0]) * 180) / Math.PI;
  if (a < -150) a += 360;
  return a;
};

function brainSheet(scale) {
  const cw = W * scale;
  const ch = H * scale;
  const cols = 10;
  const out = Buffer.alloc(cw * cols * ch * REGIONS.length * 4);
  // The farthest point of the shape in each degree, so a level fills the same share everywhere.
  const reach = new Float64Array(361);
  for (let y = 0; y < H; y += 0.25)
    for (let x = 0; x < W; x += 0.25) {
      if (!inBrain(x, y)) continue;
      const bin = Math.round(angleOf(x, y)) + 150;
      reach[bin] = Math.max(reach[bin], Math.hypot(x - CENTRE[0], y - CENTRE[1]));
    }
  REGIONS.forEach((region, row) => {
    const [r, g, b] = hex(hsl(region.hue, 0.85, 0.55));
    for (let col = 0; col < cols; col++) {
      const level = col / 9;
      for (let py = 0; py < ch; py++)
        for (let px = 0; px < cw; px++) {
          const x = (px + 0.5) / scale;
          const y = (py + 0.5) / scale;
          if (!inBrain(x, y)) continue;
          const a = angleOf(x, y);
          if (a < region.from || a >= region.to) continue;
          const share = Math.hypot(x - CENTRE[0], y - CENTRE[1]) / (reach[Math.round(a) + 150] || 1);
          if (share > level) continue;
          // A thin gap between the regions and a little shade towards the rim.
          const edge = Math.min(a - region.from, region.to - a);
          const shade = 1 - 0.35 * share;
          const alpha = edge < 1.5 ? 120 : 255;
          const i = ((row * ch + py) * cw * cols + col * cw + px) * 4;
          out[i] = Math.round(r * shade);
          out[i + 1] = Math.round(g * shade);
          out[i + 2] = Math.round(b * shade);
          out[i + 3] = alpha;
        }
    }
  });
  return encodePng(cw * cols, ch * REGIONS.length, out);
}

function brainOutline() {
  const shapes = LOBES.map((s) => ({ ...s, fill: '#333333' }));
  // toSvg draws a square view; the outline needs the brain's own proportions.
  return toSvg(shapes, W, 'brain').replace(
    `viewBox="0 0 ${W} ${W}" width="${W}" height="${W}"`,
    `viewBox="0 0 ${W} ${H}" width="${W}" height="${H}"`,
  );
}

// ---- question picture sheets ---------------------------------------------------------------
// 10 x 10 pictures a sheet; the server's HTML picks one by its background position.
const CELL = 48;
const SHEETS = [
  { file: 'teams.png', hue: 0, motif: 'shirt' },
  { file: 'flags.png', hue: 30, motif: 'stripes' },
  { file: 'foods.png', hue: 60, motif: 'dish' },
  { file: 'celebs.png', hue: 200, motif: 'face' },
  { file: 'celebs2.png', hue: 240, motif: 'face' },
  { file: 'elements.png', hue: 150, motif: 'digit' },
  { file: 'elements2.png', hue: 280, motif: 'shape' },
];

// Seven-segment digits for the "elements" sheets, so digit cards read as numbers.
const SEGMENTS = ['1111110', '0110000', '1101101', '1111001', '0110011', '1011011', '1011111', '1110000', '1111111', '1111011'];

function cellPixel(motif, index, x, y) {
  const u = x / CELL;
  const v = y / CELL;
  const k = index % 10;
  const j = Math.floor(index / 10);
  switch (motif) {
    case 'shirt': {
      const body = u > 0.28 && u < 0.72 && v > 0.25 && v < 0.9;
      const sleeves = v > 0.25 && v < 0.45 && u > 0.12 && u < 0.88;
      if (!(body || sleeves)) return null;
      return Math.floor(u * (2 + (k % 4)) * 2) % 2 === 0 ? 0 : 1;
    }
    case 'stripes': {
      if (u < 0.08 || u > 0.92 || v < 0.2 || v > 0.8) return null;
      const bands = 2 + (k % 3);
      return k % 2 ? Math.floor(((v - 0.2) / 0.6) * bands) % 3 : Math.floor(((u - 0.08) / 0.84) * bands) % 3;
    }
    case 'dish': {
      const d = Math.hypot(u - 0.5, v - 0.55);
      if (d > 0.4) return null;
      return d < 0.12 + 0.02 * k ? 1 : d > 0.34 ? 2 : 0;
    }
    case 'face': {
      const d = Math.hypot(u - 0.5, v - 0.45);
      if (v > 0.78 && Math.abs(u - 0.5) < 0.38) return 2;
      if (d > 0.3) return null;
      const eye = Math.hypot(Math.abs(u - 0.5) - 0.11, v - 0.4) < 0.04;
      const hair = v < 0.3 - 0.01 * k;
      return eye ? 1 : hair ? 2 : 0;
    }
    case 'digit': {
      const seg = SEGMENTS[(k + j) % 10];
      const on = (n, hit) => seg[n] === '1' && hit;
      const hx = u > 0.3 && u < 0.7;
      const vl = u > 0.26 && u < 0.34;
      const vr = u > 0.66 && u < 0.74;
      const hit =
        on(0, hx && v > 0.14 && v < 0.2) ||
        on(1, vr && v > 0.17 && v < 0.5) ||
        on(2, vr && v > 0.5 && v < 0.83) ||
        on(3, hx && v > 0.8 && v < 0.86) ||
        on(4, vl && v > 0.5 && v < 0.83) ||
        on(5, vl && v > 0.17 && v < 0.5) ||
        on(6, hx && v > 0.47 && v < 0.53);
      return hit ? 1 : null;
    }
    default: {
      const sides = 3 + (k % 5);
      const a = Math.atan2(v - 0.5, u - 0.5);
      const r = Math.hypot(u - 0.5, v - 0.5);
      const edge = (0.36 * Math.cos(Math.PI / sides)) / Math.cos(((a + Math.PI) % ((2 * Math.PI) / sides)) - Math.PI / sides);
      return r < edge ? (r < edge * 0.4 ? 1 : 0) : null;
    }
  }
}

function quizSheet({ hue, motif }) {
  const size = CELL * 10;
  const out = Buffer.alloc(size * size * 4);
  for (let index = 0; index < 100; index++) {
    const cx = (index % 10) * CELL;
    const cy = Math.floor(index / 10) * CELL;
    // Every picture its own colours, so no two cells of a sheet look alike.
    const palette = [
      hex(hsl((hue + index * 37) % 360, 0.7, 0.5)),
      hex(hsl((hue + index * 37 + 150) % 360, 0.8, 0.85)),
      hex(hsl((hue + index * 11 + 60) % 360, 0.5, 0.3)),
    ];
    const ground = hex(hsl((hue + index * 23) % 360, 0.25, 0.93));
    for (let y = 0; y < CELL; y++)
      for (let x = 0; x < CELL; x++) {
        const tone = cellPixel(motif, index, x + 0.5, y + 0.5);
        const [r, g, b] = tone === null ? ground : palette[tone];
        const i = ((cy + y) * size + cx + x) * 4;
        out[i] = r;
        out[i + 1] = g;
        out[i + 2] = b;
        out[i + 3] = 255;
      }
  }
  return encodePng(size, size, out);
}

function warGround() {
  const w = 320;
  const h = 120;
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const [r, g, b] = hex(hsl(10 + (x / w) * 30, 0.7, 0.35 + 0.2 * Math.sin((x + y) / 18) ** 2));
      const i = (y * w + x) * 4;
      out[i] = r;
      out[i + 1] = g;
      out[i + 2] = b;
      out[i + 3] = 255;
    }
  return encodePng(w, h, out);
}

// ---- the disconnect notice ------------------------------------------------------------------

const circle = (cx, cy, r, fill) => ({ type: 'circle', cx, cy, r, fill });
const rect = (x, y, w, h, fill, rx = 0) => ({ type: 'rect', x, y, w, h, rx, fill });

const disconnected = (bg) => [
  groundOf(512, bg),
  circle(256, 256, 230, '#ffbf00'),
  ...[0, 1, 2].map((k) => rect(150 + k * 80, 330 - k * 70, 52, 50 + k * 70, C.white, 10)),
  {
    type: 'poly',
    points: [
      [120, 150],
      [150, 120],
      [392, 362],
      [362, 392],
    ],
    fill: C.robe,
  },
];

export function generate() {
  writeAsset('brain/outline.svg', brainOutline());
  writeAsset('brain/sheet.png', brainSheet(2));
  for (const sheet of SHEETS) writeAsset(`quizzes/${sheet.file}`, quizSheet(sheet));
  writeAsset('quizzes/bg-war.png', warGround());
  writeAsset('disconnected.png', alphaPicture(disconnected, 512, 128));
}
