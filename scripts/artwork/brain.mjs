// The brain page's pictures: the portraits of its famous thinkers (invented people; imgs/brain/
// ideal/<image>.png, one per entry of src/assets/heros.json, plus Anonymous for no match), a
// plain silhouette on a coloured ground with an emblem; and the store badges of its screenshot
// layout (imgs/download-*.png), a rounded plate in the store's colour with a download arrow and an
// emblem of its own, no words.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { C } from './palette.mjs';
import { ROOT, alphaPicture, encodePalettePng, hsl, rasterize, writeAsset } from './render.mjs';
import { ground, star } from './shapes.mjs';

/**
 * Shapes are laid out on a 512-unit square and the badges come out 240 pixels wide, so a unit is a
 * little under half a pixel.
 */
const VIEW = 512;
const SIZE = 240;
// The badge is a band across the square: 3 to 1.
const TOP = 171;
const HEIGHT = 170;

/**
 * The shaft ends 4 units inside the head, which avoids a seam between them. `cy` is close to where
 * the two meet, not the middle of the whole figure.
 */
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

/**
 * Each emblem is called with the same four arguments: centre, colour and the plate colour behind
 * it. Only those that need the last one name it.
 */
const EMBLEMS = {
  bag: (cx, cy, f) => [
    { type: 'rect', x: cx - 44, y: cy - 26, w: 88, h: 74, rx: 12, fill: f },
    { type: 'circle', cx, cy: cy - 30, r: 28, fill: f },
  ],
  // The hole is a second circle in the plate's colour, not a real opening, so `bg` must match what
  // lies underneath.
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

/**
 * Takes the design first and returns a function of the background colour, the form handed to
 * `alphaPicture`. The plate lies over a larger edge shape that shows 4 units above it and 10
 * below, like a raised button.
 */
const badge = (plate, edge, emblem) => (bg) => [
  ground(VIEW, bg),
  { type: 'rect', x: 8, y: TOP + 6, w: VIEW - 16, h: HEIGHT - 12, rx: 40, fill: edge },
  { type: 'rect', x: 14, y: TOP + 10, w: VIEW - 28, h: HEIGHT - 26, rx: 34, fill: plate },
  ...arrow(120, TOP + 74, C.white),
  { type: 'rect', x: 200, y: TOP + 30, w: 4, h: HEIGHT - 66, fill: C.white },
  ...EMBLEMS[emblem](340, TOP + 80, C.white, plate),
];

// ---- the thinkers ---------------------------------------------------------------------------

const PORTRAIT = 256;

/**
 * `r` is half the emblem's width in every case, so the kinds are interchangeable. Kinds wrap after
 * five, and 4 falls to the plus sign.
 */
function emblem(kind, cx, cy, r, fill) {
  switch (kind % 5) {
    case 0:
      return [{ type: 'circle', cx, cy, r, fill }];
    case 1:
      return [
        {
          type: 'poly',
          points: [
            [cx, cy - r],
            [cx + r, cy + r * 0.8],
            [cx - r, cy + r * 0.8],
          ],
          fill,
        },
      ];
    case 2:
      return [{ type: 'rect', x: cx - r, y: cy - r, w: 2 * r, h: 2 * r, rx: r * 0.3, fill }];
    case 3:
      return [
        {
          type: 'poly',
          points: [
            [cx, cy - r],
            [cx + r, cy],
            [cx, cy + r],
            [cx - r, cy],
          ],
          fill,
        },
      ];
    default:
      return [
        { type: 'rect', x: cx - r, y: cy - r * 0.3, w: 2 * r, h: r * 0.6, fill },
        { type: 'rect', x: cx - r * 0.3, y: cy - r, w: r * 0.6, h: 2 * r, fill },
      ];
  }
}

function portrait(i, count) {
  // Spreads the hues evenly around the circle: portrait 3 of 12 gets 90 degrees. Changing `count`
  // therefore recolours nearly all portraits.
  const hue = (i * 360) / count;
  const skin = [hsl(28, 0.55, 0.78), hsl(25, 0.45, 0.62), hsl(22, 0.4, 0.45), hsl(32, 0.6, 0.7)][i % 4];
  // Skin changes with every portrait and hair colour with every fourth, so 16 portraits pass
  // before a pair repeats. Portrait 5 takes entry 1 of both lists.
  const hair = [hsl(20, 0.4, 0.18), hsl(35, 0.5, 0.35), hsl(0, 0, 0.55), hsl(15, 0.55, 0.3)][(i >> 2) % 4];
  // The opposite hue, darkened, keeps the coat distinct from the background.
  const coat = hsl((hue + 180) % 360, 0.45, 0.32);
  const hairWidth = 46 + (i % 3) * 8;
  // Painted back to front: the large hair ellipse goes behind the face and the small one over the
  // forehead. The emblem comes last, to lie on the coat.
  return [
    { type: 'rect', x: 0, y: 0, w: PORTRAIT, h: PORTRAIT, fill: hsl(hue, 0.55, 0.72) },
    { type: 'circle', cx: 200, cy: 56, r: 40, fill: hsl(hue, 0.5, 0.8) },
    { type: 'ellipse', cx: 128, cy: 250, rx: 92, ry: 70, fill: coat },
    { type: 'rect', x: 114, y: 150, w: 28, h: 40, fill: skin },
    { type: 'ellipse', cx: 128, cy: 92, rx: hairWidth + 4, ry: 58, fill: hair },
    { type: 'ellipse', cx: 128, cy: 112, rx: 44, ry: 52, fill: skin },
    { type: 'ellipse', cx: 128, cy: 66, rx: hairWidth - 4, ry: 22, fill: hair },
    ...emblem(i, 128, 218, 14, hsl(hue, 0.7, 0.85)),
  ];
}

function anonymous() {
  return [
    { type: 'rect', x: 0, y: 0, w: PORTRAIT, h: PORTRAIT, fill: '#c9ced6' },
    { type: 'ellipse', cx: 128, cy: 250, rx: 92, ry: 70, fill: '#8a919c' },
    { type: 'circle', cx: 128, cy: 110, r: 52, fill: '#8a919c' },
  ];
}

export function generate() {
  for (const [name, plate, edge, emblem] of BADGES) {
    // Scales the band from drawing units to pixels as x, y, width, height: 171 becomes 80 and 170
    // becomes 80, giving a 240 by 80 picture.
    const crop = [0, Math.round((TOP * SIZE) / VIEW), SIZE, Math.round((HEIGHT * SIZE) / VIEW)];
    writeAsset(`${name}.png`, alphaPicture(badge(plate, edge, emblem), VIEW, SIZE, { crop }));
  }
  const heros = JSON.parse(readFileSync(join(ROOT, 'src/assets/heros.json'), 'utf8'));
  const write = (name, shapes) => writeAsset(`brain/ideal/${name}.png`, encodePalettePng(rasterize(shapes, PORTRAIT, PORTRAIT), PORTRAIT));
  // The file name comes from the entry, but the look comes from its position, so reordering the
  // JSON gives people different faces.
  heros.forEach((hero, i) => write(hero.image, portrait(i, heros.length)));
  write('Anonymous', anonymous());
  console.log(`brain: ${heros.length + 1} portraits, ${BADGES.length} store badges`);
}
