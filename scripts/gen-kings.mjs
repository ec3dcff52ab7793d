// Draws the king of the registration conversation and the splash: public/assets/imgs/kings/welcome.png
// (the whole king waving hello) and public/assets/imgs/king-circle.png (his head in a round frame).
// Pure Node, from shape lists. Run: node scripts/gen-kings.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './lib/png.mjs';
import { hex, rasterize } from './lib/raster.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgs = join(root, 'public/assets/imgs');
const VIEW = 512;
// Drawn on the screen's own purple, which then becomes transparent: soft edges blend into it.
const KEY = '#5b3fd1';

/**
 * These colours are shared by the head and the body shapes, so the hands match the face and the
 * sceptre's knob matches the crown.
 */
const skin = '#f4c9a0';
const beard = '#7a4a2a';
const gold = '#ffc93c';
const robe = '#c0392b';

/**
 * Builds the head round the face's centre (cx, cy). Each offset and radius is multiplied by `s`,
 * so one list serves both pictures: the face has radius 70 at scale 1 and 101.5 at 1.45. The order
 * counts: the wide beard lies behind the face, the lower beard over it, and the mouth, eyes and
 * crown follow on top.
 */
function head(cx, cy, s) {
  return [
    { type: 'ellipse', cx, cy: cy + 40 * s, rx: 78 * s, ry: 70 * s, fill: beard },
    { type: 'circle', cx, cy, r: 70 * s, fill: skin },
    { type: 'circle', cx: cx - 72 * s, cy, r: 16 * s, fill: skin },
    { type: 'circle', cx: cx + 72 * s, cy, r: 16 * s, fill: skin },
    { type: 'ellipse', cx, cy: cy + 52 * s, rx: 52 * s, ry: 34 * s, fill: beard },
    { type: 'ellipse', cx, cy: cy + 34 * s, rx: 26 * s, ry: 10 * s, fill: '#5c351c' },
    { type: 'ellipse', cx, cy: cy + 38 * s, rx: 14 * s, ry: 7 * s, fill: '#e8756a' },
    { type: 'circle', cx: cx - 26 * s, cy: cy - 6 * s, r: 9 * s, fill: '#2b2250' },
    { type: 'circle', cx: cx + 26 * s, cy: cy - 6 * s, r: 9 * s, fill: '#2b2250' },
    { type: 'circle', cx: cx - 23 * s, cy: cy - 9 * s, r: 3 * s, fill: '#ffffff' },
    { type: 'circle', cx: cx + 29 * s, cy: cy - 9 * s, r: 3 * s, fill: '#ffffff' },
    { type: 'rect', x: cx - 40 * s, y: cy - 30 * s, w: 26 * s, h: 7 * s, rx: 3 * s, fill: beard },
    { type: 'rect', x: cx + 14 * s, y: cy - 30 * s, w: 26 * s, h: 7 * s, rx: 3 * s, fill: beard },
    { type: 'ellipse', cx, cy: cy + 10 * s, rx: 10 * s, ry: 14 * s, fill: '#e9b185' },
    { type: 'circle', cx: cx - 40 * s, cy: cy + 16 * s, r: 10 * s, fill: '#f2a7a0' },
    { type: 'circle', cx: cx + 40 * s, cy: cy + 16 * s, r: 10 * s, fill: '#f2a7a0' },
    // crown
    {
      type: 'poly',
      points: [
        [cx - 62 * s, cy - 48 * s], [cx - 70 * s, cy - 120 * s], [cx - 34 * s, cy - 86 * s], [cx, cy - 132 * s],
        [cx + 34 * s, cy - 86 * s], [cx + 70 * s, cy - 120 * s], [cx + 62 * s, cy - 48 * s],
      ],
      fill: gold,
    },
    { type: 'rect', x: cx - 64 * s, y: cy - 60 * s, w: 128 * s, h: 18 * s, rx: 6 * s, fill: '#f0a500' },
    { type: 'circle', cx, cy: cy - 92 * s, r: 10 * s, fill: '#e74c3c' },
    { type: 'circle', cx: cx - 36 * s, cy: cy - 51 * s, r: 6 * s, fill: '#3498db' },
    { type: 'circle', cx: cx + 36 * s, cy: cy - 51 * s, r: 6 * s, fill: '#2ecc71' },
  ];
}

/**
 * The first rectangle fills the whole canvas with the key colour, so whatever the king leaves
 * uncovered can be made transparent later. The head comes last to lie over the collar.
 */
const welcome = [
  { type: 'rect', x: 0, y: 0, w: VIEW, h: VIEW, rx: 0, fill: KEY },
  // robe and ermine collar
  { type: 'poly', points: [[146, 512], [190, 300], [322, 300], [366, 512]], fill: robe },
  { type: 'ellipse', cx: 256, cy: 306, rx: 96, ry: 28, fill: '#fdf6ec' },
  { type: 'circle', cx: 226, cy: 306, r: 5, fill: '#2b2250' },
  { type: 'circle', cx: 286, cy: 306, r: 5, fill: '#2b2250' },
  { type: 'rect', x: 246, y: 330, w: 20, h: 182, rx: 6, fill: gold },
  // waving arm and hand
  { type: 'poly', points: [[318, 320], [352, 300], [414, 210], [436, 228], [384, 336]], fill: robe },
  { type: 'circle', cx: 428, cy: 200, r: 30, fill: skin },
  { type: 'rect', x: 404, y: 150, w: 12, h: 40, rx: 6, fill: skin },
  { type: 'rect', x: 420, y: 142, w: 12, h: 44, rx: 6, fill: skin },
  { type: 'rect', x: 436, y: 148, w: 12, h: 40, rx: 6, fill: skin },
  // other arm holding the sceptre
  { type: 'poly', points: [[194, 320], [160, 330], [128, 420], [156, 430], [200, 360]], fill: robe },
  { type: 'rect', x: 122, y: 300, w: 12, h: 200, rx: 6, fill: '#b9770e' },
  { type: 'circle', cx: 128, cy: 296, r: 20, fill: gold },
  { type: 'circle', cx: 142, cy: 424, r: 22, fill: skin },
  ...head(256, 200, 1),
];

/**
 * The gold disc of radius 254 stays just inside the 512 canvas, and the cream one of 232 leaves a
 * gold rim 22 wide. The corners keep the key colour. The head sits low, at y 300, to leave room
 * for the crown, whose tip reaches about y 109.
 */
const circle = [
  { type: 'rect', x: 0, y: 0, w: VIEW, h: VIEW, rx: 0, fill: KEY },
  { type: 'circle', cx: 256, cy: 256, r: 254, fill: gold },
  { type: 'circle', cx: 256, cy: 256, r: 232, fill: '#fff3cf' },
  ...head(256, 300, 1.45),
];

/** RGB rows `top` to `top + height` of a `size`-wide picture, with the key colour made transparent. */
function keyedPng(rgb, size, top = 0, height = size) {
  // `top + height` must stay within the rows of `rgb`: reading past its end gives undefined, which
  // the buffer stores as 0, with an opaque alpha.
  const [kr, kg, kb] = hex(KEY);
  const rgba = Buffer.alloc(size * height * 4);
  for (let p = 0; p < size * height; p++) {
    // The source has three bytes per pixel and starts `top` rows down, while the target has four
    // and starts at its own first row. With size 384 and top 10, pixel 0 is read from byte 11520.
    const i = (top * size + p) * 3;
    const o = p * 4;
    // Only an exact match of all three channels counts. A blended edge pixel therefore stays
    // opaque with some purple in it, which is why the key has to be the colour of the screen
    // behind. A shape painted in exactly this colour would become a hole.
    const keyed = rgb[i] === kr && rgb[i + 1] === kg && rgb[i + 2] === kb;
    rgba[o] = rgb[i];
    rgba[o + 1] = rgb[i + 1];
    rgba[o + 2] = rgb[i + 2];
    rgba[o + 3] = keyed ? 0 : 255;
  }
  return encodePng(size, height, rgba);
}

export function generateKings() {
  mkdirSync(join(imgs, 'kings'), { recursive: true });
  // The second argument of `keyedPng` must equal the size given to `rasterize`, since the pixel
  // rows are found by it.
  writeFileSync(join(imgs, 'kings/welcome.png'), keyedPng(rasterize(welcome, VIEW, 384), 384));
  writeFileSync(join(imgs, 'king-circle.png'), keyedPng(rasterize(circle, VIEW, 128), 128));
}

// Importing the module gives `generateKings` without writing anything; the pictures are drawn only
// when this is the script being run.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  generateKings();
  console.log('kings: welcome.png, king-circle.png');
}
