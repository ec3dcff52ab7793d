// Shapes several areas draw, as shape lists for the renderer (see render.mjs for the kinds).
import { C } from './palette.mjs';

/** The whole square in the background colour (the black or white of a soft-edged picture). */
export const ground = (view, bg) => ({ type: 'rect', x: 0, y: 0, w: view, h: view, rx: 0, fill: bg });

/** A star of `points` tips around (cx, cy). */
export function star(cx, cy, outer, inner, fill, points = 4) {
  const pts = [];
  for (let k = 0; k < points * 2; k++) {
    const r = k % 2 ? inner : outer;
    const a = -Math.PI / 2 + (k * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return { type: 'poly', points: pts, fill };
}

/** A bar from the centre (cx, cy) outwards at `angle`, from radius r0 to r1, `w` wide. */
export function spoke(cx, cy, angle, r0, r1, w, fill) {
  const ux = Math.cos(angle),
    uy = Math.sin(angle);
  const px = -uy * (w / 2),
    py = ux * (w / 2);
  return {
    type: 'poly',
    fill,
    points: [
      [cx + ux * r0 + px, cy + uy * r0 + py],
      [cx + ux * r1 + px, cy + uy * r1 + py],
      [cx + ux * r1 - px, cy + uy * r1 - py],
      [cx + ux * r0 - px, cy + uy * r0 - py],
    ],
  };
}

/** A bar from (x0, y0) to (x1, y1), `w` wide. */
export function bar(x0, y0, x1, y1, w, fill) {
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

/** A round badge of the 512 square: its face, and its edge showing `drop` below it. */
export const badge = (fill, edge, { r = 230, cy = 250, drop = 14 } = {}) => [
  { type: 'circle', cx: 256, cy: cy + drop, r, fill: edge },
  { type: 'circle', cx: 256, cy, r, fill },
];

/** The speed-up's blue badge (`face` its ring) with its inner disc. */
export const speedBadge = (face = C.sky) => [
  ...badge(face, C.skyEdge, { r: 226, drop: 20 }),
  { type: 'circle', cx: 256, cy: 250, r: 180, fill: C.skyDeep },
];

/** The speed-up's lightning bolt, on its shadow. */
export const bolt = () => [
  {
    type: 'poly',
    points: [
      [290, 70],
      [150, 280],
      [240, 280],
      [206, 440],
      [360, 210],
      [268, 210],
    ],
    fill: C.goldDeep,
  },
  {
    type: 'poly',
    points: [
      [290, 56],
      [150, 266],
      [240, 266],
      [206, 426],
      [360, 196],
      [268, 196],
    ],
    fill: C.gold,
  },
];

/** The king's crown over a head at (cx, cy), scaled by `s`: its points and its band. */
export const crown = (cx, cy, s = 1) => [
  {
    type: 'poly',
    points: [
      [cx - 62 * s, cy - 48 * s],
      [cx - 70 * s, cy - 120 * s],
      [cx - 34 * s, cy - 86 * s],
      [cx, cy - 132 * s],
      [cx + 34 * s, cy - 86 * s],
      [cx + 70 * s, cy - 120 * s],
      [cx + 62 * s, cy - 48 * s],
    ],
    fill: C.crown,
  },
  { type: 'rect', x: cx - 64 * s, y: cy - 60 * s, w: 128 * s, h: 18 * s, rx: 6 * s, fill: C.amber },
];

/** The tall crown of the king who brings a gift, with its ruby. */
export const giftCrown = () => [
  {
    type: 'poly',
    points: [
      [176, 120],
      [196, 40],
      [226, 96],
      [256, 28],
      [286, 96],
      [316, 40],
      [336, 120],
    ],
    fill: C.crown,
  },
  { type: 'rect', x: 172, y: 112, w: 168, h: 30, rx: 8, fill: C.coinDeep },
  { type: 'circle', cx: 256, cy: 126, r: 10, fill: C.scarlet },
];

/** That king's face: beard, face, moustache and eyes (the mouth is each picture's own). */
export const giftKingFace = () => [
  { type: 'ellipse', cx: 256, cy: 222, rx: 84, ry: 76, fill: C.beard },
  { type: 'circle', cx: 256, cy: 196, r: 74, fill: C.skin },
  { type: 'ellipse', cx: 256, cy: 250, rx: 58, ry: 36, fill: C.beard },
  { type: 'circle', cx: 228, cy: 186, r: 10, fill: C.purpleDark },
  { type: 'circle', cx: 284, cy: 186, r: 10, fill: C.purpleDark },
];

// ---------- islands ----------

/** The islands' looks, by their English names. */
export const ISLAND_THEMES = {
  water: { land: '#7ccf5a', edge: '#4f9a36', feature: 'tree' },
  forest: { land: '#3f9e4d', edge: '#2a6e35', feature: 'pine' },
  mountain: { land: '#a3b18a', edge: '#6b7a55', feature: 'peak' },
  ice: { land: '#e8f4fb', edge: '#9cc8e0', feature: 'floe' },
};

function feature(kind, x, y, s) {
  switch (kind) {
    case 'tree':
      return [
        { type: 'rect', x: x - 6 * s, y: y - 10 * s, w: 12 * s, h: 30 * s, rx: 3, fill: C.beard },
        { type: 'circle', cx: x, cy: y - 24 * s, r: 24 * s, fill: '#2f8f3a' },
      ];
    case 'pine':
      return [
        { type: 'rect', x: x - 5 * s, y: y - 6 * s, w: 10 * s, h: 24 * s, rx: 2, fill: C.beardDark },
        {
          type: 'poly',
          points: [
            [x - 26 * s, y - 4 * s],
            [x, y - 64 * s],
            [x + 26 * s, y - 4 * s],
          ],
          fill: '#1f5e2a',
        },
      ];
    case 'peak':
      return [
        {
          type: 'poly',
          points: [
            [x - 44 * s, y + 10 * s],
            [x, y - 70 * s],
            [x + 44 * s, y + 10 * s],
          ],
          fill: '#7d7f86',
        },
        {
          type: 'poly',
          points: [
            [x - 16 * s, y - 40 * s],
            [x, y - 70 * s],
            [x + 16 * s, y - 40 * s],
          ],
          fill: C.white,
        },
      ];
    default:
      return [
        {
          type: 'poly',
          points: [
            [x - 30 * s, y + 10 * s],
            [x - 12 * s, y - 44 * s],
            [x + 20 * s, y - 30 * s],
            [x + 32 * s, y + 10 * s],
          ],
          fill: '#bfe3f5',
        },
      ];
  }
}

const house = (x, y) => [
  { type: 'rect', x: x - 22, y: y - 30, w: 44, h: 34, rx: 2, fill: '#f4e1c1' },
  {
    type: 'poly',
    points: [
      [x - 30, y - 28],
      [x, y - 58],
      [x + 30, y - 28],
    ],
    fill: C.robe,
  },
  { type: 'rect', x: x - 6, y: y - 16, w: 12, h: 20, rx: 2, fill: C.beard },
];

const castle = (x, y) => [
  { type: 'rect', x: x - 50, y: y - 70, w: 100, h: 74, rx: 2, fill: '#d9d2c3' },
  { type: 'rect', x: x - 62, y: y - 100, w: 30, h: 104, rx: 2, fill: '#cfc7b6' },
  { type: 'rect', x: x + 32, y: y - 100, w: 30, h: 104, rx: 2, fill: '#cfc7b6' },
  {
    type: 'poly',
    points: [
      [x - 66, y - 98],
      [x - 47, y - 130],
      [x - 28, y - 98],
    ],
    fill: C.purple,
  },
  {
    type: 'poly',
    points: [
      [x + 28, y - 98],
      [x + 47, y - 130],
      [x + 66, y - 98],
    ],
    fill: C.purple,
  },
  { type: 'rect', x: x - 14, y: y - 34, w: 28, h: 38, rx: 12, fill: '#6e3b14' },
  { type: 'rect', x: x - 2, y: y - 150, w: 4, h: 50, rx: 1, fill: '#555555' },
  {
    type: 'poly',
    points: [
      [x + 2, y - 150],
      [x + 36, y - 140],
      [x + 2, y - 130],
    ],
    fill: C.crown,
  },
];

/** An island of `theme` on the 512 square at `stage` (1..3: houses from 2, the castle at 3). */
export function island(theme, stage) {
  return (bg) => {
    const shapes = [
      ground(512, bg),
      { type: 'ellipse', cx: 256, cy: 372, rx: 226, ry: 84, fill: C.sea },
      { type: 'ellipse', cx: 256, cy: 352, rx: 196, ry: 70, fill: C.sand },
      { type: 'ellipse', cx: 256, cy: 330, rx: 172, ry: 64, fill: theme.edge },
      { type: 'ellipse', cx: 256, cy: 318, rx: 164, ry: 58, fill: theme.land },
    ];
    shapes.push(...feature(theme.feature, 140, 320, 1.1), ...feature(theme.feature, 372, 330, 0.9));
    if (stage >= 2) shapes.push(...house(200, 350), ...house(318, 352), ...feature(theme.feature, 420, 300, 0.7));
    if (stage >= 3) shapes.push(...castle(256, 310), ...feature(theme.feature, 96, 300, 0.7));
    return shapes;
  };
}
