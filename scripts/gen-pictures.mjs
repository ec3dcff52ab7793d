// Draws the placeholder pictures of avatars, clan flags and stars as small RGBA PNGs.
// Pure Node: shapes are rasterised here and encoded by ./lib/png.mjs.
// Usage: node scripts/gen-pictures.mjs  (re-run after adding avatar codes to the server or the app)
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './lib/png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgs = join(root, 'public/assets/imgs');

// ---------- Drawing ----------

/** A square canvas in unit coordinates (0..1), drawn with 4x4 supersampling. */
class Canvas {
  constructor(size) {
    this.size = size;
    // A new array is all zeros, so the canvas starts fully transparent. Fractions are kept until
    // `png()`, so stacked layers are not rounded one by one.
    this.px = new Float64Array(size * size * 4); // premultiplied RGBA, 0..1
  }

  /** Paints every pixel covered by `inside(x, y)` with `color` ([r, g, b] 0..255, alpha 0..1). */
  fill(inside, color, alpha = 1, box = [0, 0, 1, 1]) {
    // Tests 16 points in each pixel and uses the share that lies inside as coverage, which gives
    // soft edges. Later calls paint over earlier ones, so the order of calls is the order of
    // layers.
    const n = this.size;
    const [r, g, b] = color.map((c) => c / 255);
    // The box limits which pixels are tested and is clamped to the canvas. It must enclose the
    // shape, or the part outside is cut off.
    const x0 = Math.max(0, Math.floor(box[0] * n)), y0 = Math.max(0, Math.floor(box[1] * n));
    const x1 = Math.min(n, Math.ceil(box[2] * n)), y1 = Math.min(n, Math.ceil(box[3] * n));
    const S = 4;
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        let hits = 0;
        for (let sy = 0; sy < S; sy++) {
          for (let sx = 0; sx < S; sx++) {
            // Samples sit at the centres of the sub-cells: 0.125, 0.375, 0.625 and 0.875 of a
            // pixel, then scaled to the unit square.
            if (inside((px + (sx + 0.5) / S) / n, (py + (sy + 0.5) / S) / n)) hits++;
          }
        }
        if (!hits) continue;
        // Coverage scales the opacity: 8 hits of 16 at alpha 0.5 give 0.25.
        const a = (alpha * hits) / (S * S);
        const i = (py * n + px) * 4;
        const p = this.px;
        // The new layer goes over what is there, in premultiplied form. Full red at a = 0.25 over
        // an empty pixel stores red 0.25 and alpha 0.25; over opaque black, red 0.25 and alpha 1.
        p[i] = r * a + p[i] * (1 - a);
        p[i + 1] = g * a + p[i + 1] * (1 - a);
        p[i + 2] = b * a + p[i + 2] * (1 - a);
        p[i + 3] = a + p[i + 3] * (1 - a);
      }
    }
  }

  png() {
    const n = this.size;
    const out = Buffer.alloc(n * n * 4);
    for (let i = 0; i < n * n; i++) {
      const a = this.px[i * 4 + 3];
      // PNG keeps colour unmultiplied by alpha, so it is divided back here: red 0.25 at alpha 0.25
      // becomes 255. Empty pixels skip the division by zero, and the minimum catches rounding
      // slightly above 1.
      for (let c = 0; c < 3; c++) out[i * 4 + c] = a > 0 ? Math.round(Math.min(1, this.px[i * 4 + c] / a) * 255) : 0;
      out[i * 4 + 3] = Math.round(a * 255);
    }
    return encodePng(n, n, out);
  }
}

// Shape predicates in unit coordinates.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * Takes two opposite corners, not a corner with a width and height.
 */
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/**
 * The width grows inwards from the outer radius: r 0.42 with w 0.06 covers distances 0.36 to 0.42.
 */
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const and = (...fs) => (x, y) => fs.every((f) => f(x, y));
const or = (...fs) => (x, y) => fs.some((f) => f(x, y));
const not = (f) => (x, y) => !f(x, y);

/**
 * Counts the edges crossed by a ray going right from the point; an odd number means inside.
 */
function polygon(points) {
  return (x, y) => {
    let inside = false;
    // `j` trails `i` and starts at the last point, so the outline closes itself.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i], [xj, yj] = points[j];
      // The first test fails for a horizontal edge, so the division never meets yj - yi = 0.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

function starShape(cx, cy, outer, inner, points = 5, turn = -Math.PI / 2) {
  const pts = [];
  // Corners alternate between the outer and inner radius, starting with an outer one. As y grows
  // downwards, the default turn of -90 degrees points the first tip up.
  for (let k = 0; k < points * 2; k++) {
    const r = k % 2 ? inner : outer;
    const a = turn + (k * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

const darker = (c, f = 0.7) => c.map((v) => Math.round(v * f));
/**
 * `f` is the share of the way to white: 229 at 0.45 becomes 241. In `darker` it is the share kept,
 * so a smaller value gives a darker colour.
 */
const lighter = (c, f = 0.45) => c.map((v) => Math.round(v + (255 - v) * f));

const PALETTE = [
  [229, 57, 53], [30, 136, 229], [67, 160, 71], [251, 192, 45], [142, 36, 170], [0, 172, 193],
  [244, 81, 30], [94, 53, 177], [124, 179, 66], [216, 27, 96], [84, 110, 122], [255, 143, 0],
];
const SKIN = [[255, 224, 189], [241, 194, 125], [224, 172, 105], [198, 134, 66], [141, 85, 36], [255, 205, 178]];
const HAIR = [[35, 25, 20], [90, 56, 37], [165, 107, 70], [222, 188, 110], [170, 55, 30], [60, 60, 70], [120, 120, 130]];

// ---------- Avatar elements ----------

/** One element picture: group (digits 4-5) picks the shape, series and item pick variant and colour. */
function drawElement(code) {
  // For example, 0010702 is series 1, group 7, item 2: colour (2 + 5) % 12 = 7 and variant 3,
  // which is hair with a bun.
  const series = Number(code.slice(0, 3));
  const group = Number(code.slice(3, 5));
  const item = Number(code.slice(5, 7));
  const c = new Canvas(128);
  const colour = PALETTE[(item + series * 5) % PALETTE.length];
  const variant = (item + series) % 4;
  // Item 00 of series 000 is "no element" for its group: a fully transparent layer.
  if (series === 0 && item === 0) return c;
  // Only the background covers the whole canvas. The other groups leave the rest transparent and
  // share one set of face coordinates, so the pictures fit when laid over each other; moving one
  // part means checking its neighbours.
  switch (group) {
    case 0: { // background
      c.fill(rect(0, 0, 1, 1), lighter(colour, 0.35));
      const spot = lighter(colour, 0.6);
      if (variant === 0) for (let k = 0; k < 6; k++) c.fill(rect(0, k / 6, 1, k / 6 + 1 / 12), spot, 0.5);
      if (variant === 1) for (let k = 0; k < 9; k++) c.fill(circle(0.15 + (k % 3) * 0.35, 0.15 + Math.floor(k / 3) * 0.35, 0.06), spot, 0.7);
      if (variant === 2) c.fill(circle(0.5, 0.5, 0.42), spot, 0.6);
      if (variant === 3) c.fill(polygon([[0, 1], [1, 0], [1, 1]]), spot, 0.6);
      break;
    }
    case 1: // body and shoulders
      // The centre lies below the canvas, so only the top of the ellipse shows, from y 0.72 down.
      c.fill(ellipse(0.5, 1.02, 0.42, 0.3), colour);
      break;
    case 2: // collar or top
      // The band for even variants is clipped with the same ellipse as the body in group 1, so
      // both must change together.
      if (variant % 2) c.fill(polygon([[0.36, 0.74], [0.64, 0.74], [0.5, 0.9]]), lighter(colour, 0.6));
      else c.fill(and(ellipse(0.5, 1.02, 0.42, 0.3), rect(0, 0.86, 1, 0.92)), darker(colour));
      break;
    case 3: // chest badge
      c.fill(circle(0.5, 0.9, 0.055), [255, 213, 79]);
      c.fill(circle(0.5, 0.9, 0.03), colour);
      break;
    case 4: { // head and neck
      // Head and ears choose the skin by the same formula, so they match when series and item are
      // equal.
      const skin = SKIN[(item + series) % SKIN.length];
      c.fill(rect(0.43, 0.6, 0.57, 0.78), darker(skin, 0.9));
      c.fill(ellipse(0.5, 0.46, 0.22, 0.25), skin);
      break;
    }
    case 5: { // ears
      const skin = SKIN[(item + series) % SKIN.length];
      c.fill(or(ellipse(0.28, 0.48, 0.045, 0.07), ellipse(0.72, 0.48, 0.045, 0.07)), darker(skin, 0.92));
      break;
    }
    case 6: { // facial hair or cheeks
      // Variants other than 0 get a beard: an ellipse ending at y 0.73 minus a higher one ending
      // at 0.63, leaving a crescent 0.1 thick at the chin.
      const hair = HAIR[(item + series) % HAIR.length];
      if (variant === 0) c.fill(or(circle(0.38, 0.55, 0.035), circle(0.62, 0.55, 0.035)), [240, 98, 146], 0.6);
      else c.fill(and(ellipse(0.5, 0.56, 0.22, 0.17), not(ellipse(0.5, 0.5, 0.16, 0.13))), hair);
      break;
    }
    case 7: { // hair
      const hair = HAIR[(item + series) % HAIR.length];
      // The cap is an ellipse with the face cut out and nothing below y 0.44. On the middle line
      // it runs from 0.18 to 0.36, leaving the eyes free.
      const cap = and(ellipse(0.5, 0.38, 0.24, 0.2), not(ellipse(0.5, 0.5, 0.2, 0.14)), rect(0, 0, 1, 0.44));
      if (variant === 0) c.fill(cap, hair);
      if (variant === 1) c.fill(or(cap, rect(0.27, 0.38, 0.33, 0.62), rect(0.67, 0.38, 0.73, 0.62)), hair);
      if (variant === 2) {
        c.fill(cap, hair);
        for (let k = 0; k < 5; k++) c.fill(polygon([[0.3 + k * 0.08, 0.32], [0.34 + k * 0.08, 0.16], [0.38 + k * 0.08, 0.32]]), hair);
      }
      if (variant === 3) c.fill(or(cap, circle(0.5, 0.15, 0.07)), hair);
      break;
    }
    case 8: { // eyes
      // Odd variants have larger eyes. The white reaches 0.015 beyond `r` and the pupil is 0.7 of
      // it, so they grow together.
      const r = 0.035 + (variant % 2) * 0.012;
      c.fill(or(circle(0.42, 0.45, r + 0.015), circle(0.58, 0.45, r + 0.015)), [255, 255, 255]);
      c.fill(or(circle(0.42, 0.455, r * 0.7), circle(0.58, 0.455, r * 0.7)), darker(colour, 0.5));
      break;
    }
    case 9: // mouth
      // Odd variants get a straight mouth, even ones a smile: the part of a ring below y 0.55.
      if (variant % 2) c.fill(rect(0.44, 0.58, 0.56, 0.6), [120, 40, 40]);
      else c.fill(and(ring(0.5, 0.52, 0.09, 0.022), rect(0, 0.55, 1, 1)), [150, 40, 50]);
      break;
    case 10: // hat
      if (variant % 2) {
        c.fill(polygon([[0.3, 0.3], [0.32, 0.12], [0.41, 0.22], [0.5, 0.08], [0.59, 0.22], [0.68, 0.12], [0.7, 0.3]]), [255, 202, 40]);
      } else {
        c.fill(ellipse(0.5, 0.3, 0.3, 0.05), darker(colour));
        // Cut at y 0.3, the middle of the brim, so only the upper half of the ellipse forms the
        // crown of the hat.
        c.fill(and(ellipse(0.5, 0.3, 0.2, 0.2), rect(0, 0, 1, 0.3)), colour);
      }
      break;
    case 11: // glasses
      // The lenses are centred on the eyes of group 8, at x 0.42 and 0.58, and the small rectangle
      // is the bridge.
      c.fill(or(ring(0.42, 0.45, 0.075, 0.018), ring(0.58, 0.45, 0.075, 0.018), rect(0.49, 0.44, 0.51, 0.46)), darker(colour, 0.4));
      break;
    default: // groups 12 and above: a small ornament
      c.fill(starShape(0.78, 0.2, 0.09, 0.04), colour);
      break;
  }
  return c;
}

function drawNullman() {
  const c = new Canvas(128);
  c.fill(rect(0, 0, 1, 1), [207, 216, 220]);
  c.fill(ellipse(0.5, 1.02, 0.42, 0.3), [144, 164, 174]);
  c.fill(ellipse(0.5, 0.45, 0.2, 0.23), [144, 164, 174]);
  return c;
}

// ---------- Flags, stars ----------

function drawFlag(page, number) {
  const c = new Canvas(96);
  // Page 2, number 3 gives field 11 and mark (8 + 3 + 5) % 12 = 4. The step of 5 keeps the
  // emblem's palette entry different from the field's.
  const field = PALETTE[(page * 4 + number) % PALETTE.length];
  const mark = PALETTE[(page * 4 + number + 5) % PALETTE.length];
  c.fill(rect(0, 0, 1, 1), field);
  // The page picks the pattern; a page outside 1 to 10 would show just the field and the emblem.
  if (page === 1) c.fill(rect(0, 0.38, 1, 0.62), lighter(field, 0.5));
  if (page === 2) c.fill(polygon([[0, 0], [0.55, 0.5], [0, 1]]), lighter(field, 0.5));
  if (page === 3) c.fill(or(rect(0, 0, 0.33, 1), rect(0.67, 0, 1, 1)), lighter(field, 0.5));
  if (page === 4) c.fill(rect(0, 0, 1, 0.33), lighter(field, 0.5));
  if (page === 5) c.fill(polygon([[0, 0], [1, 0], [0, 1]]), lighter(field, 0.5));
  if (page === 6) c.fill(or(rect(0.4, 0, 0.6, 1), rect(0, 0.4, 1, 0.6)), lighter(field, 0.5));
  if (page === 7) c.fill(ring(0.5, 0.5, 0.42, 0.06), lighter(field, 0.5));
  if (page === 8) c.fill(or(rect(0, 0, 0.5, 0.5), rect(0.5, 0.5, 1, 1)), lighter(field, 0.5));
  if (page === 9) c.fill(polygon([[0, 1], [1, 1], [1, 0]]), lighter(field, 0.5));
  if (page === 10) c.fill(or(rect(0, 0, 1, 0.2), rect(0, 0.8, 1, 1)), lighter(field, 0.5));
  const emblems = [
    circle(0.5, 0.5, 0.18),
    starShape(0.5, 0.52, 0.24, 0.1),
    polygon([[0.5, 0.28], [0.72, 0.7], [0.28, 0.7]]),
    polygon([[0.5, 0.26], [0.74, 0.5], [0.5, 0.74], [0.26, 0.5]]),
    or(rect(0.44, 0.26, 0.56, 0.74), rect(0.26, 0.44, 0.74, 0.56)),
    ring(0.5, 0.5, 0.22, 0.07),
  ];
  // Numbers start at 1, and the six emblems repeat from number 7. Number 0 would give index -1, so
  // no shape for `fill` to call.
  c.fill(emblems[(number - 1) % emblems.length], mark);
  return c;
}

function drawStar(filled) {
  const c = new Canvas(48);
  // The centre is slightly low because the bottom tips reach less far than the top one: the star
  // spans about 0.06 to 0.93.
  const shape = starShape(0.5, 0.54, 0.48, 0.2);
  if (filled) {
    c.fill(shape, [255, 179, 0]);
    c.fill(starShape(0.5, 0.54, 0.3, 0.12), [255, 213, 79]);
  } else {
    c.fill(shape, [120, 120, 120], 0.55);
    c.fill(starShape(0.5, 0.54, 0.3, 0.12), [80, 80, 80], 0.35);
  }
  return c;
}

// ---------- Which avatar elements exist ----------

// The avatar editor's "no element" choices; they stay in a code while it is edited.
const NO_ELEMENT = ['0000200', '0000300', '0000600', '0001000', '0001100', '0001200'];

/** Avatar codes written as string literals in the server and the app (tests excluded), the registration page's built-in ones among them. */
function codesInSources() {
  const found = new Set();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) {
        // Matches a whole quoted literal of at least two seven-digit groups joined by hyphens,
        // such as '0000100-0000200'. A lone element code, or an avatar code put together at run
        // time, is not found.
        for (const m of readFileSync(path, 'utf8').matchAll(/['"`]([0-9]{7}(?:-[0-9]{7})+)['"`]/g)) found.add(m[1]);
      }
    }
  };
  for (const dir of ['server', 'src/app']) walk(join(root, dir));
  return [...found];
}

export function elementCodes() {
  // Starts from the "no element" codes so that their blank pictures exist even when no literal
  // mentions them.
  const codes = new Set(NO_ELEMENT);
  for (const avatar of codesInSources()) for (const el of avatar.split('-')) codes.add(el);
  return [...codes].sort();
}

export function generatePictures() {
  const write = (rel, canvas) => {
    const path = join(imgs, rel);
    // Made for each file, since `rel` can carry a subfolder and writing does not create one.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, canvas.png());
  };
  const codes = elementCodes();
  for (const code of codes) write(`avatar/${code}.png`, drawElement(code));
  write('avatar/nullman.png', drawNullman());
  // The picker's pages: 94 flags on ten pages.
  const flagsPerPage = [10, 10, 5, 10, 10, 10, 10, 10, 9, 10];
  // Pages and flags are both numbered from 1 in the file names, so page 3 ends with flags/3-5.png.
  flagsPerPage.forEach((count, i) => {
    for (let n = 1; n <= count; n++) write(`flags/${i + 1}-${n}.png`, drawFlag(i + 1, n));
  });
  write('star.png', drawStar(true));
  write('star-void.png', drawStar(false));
  console.log(`pictures: ${codes.length + 1} avatar elements, ${flagsPerPage.reduce((a, b) => a + b, 0)} flags, 2 stars`);
}

// Guarded so that another module can import `elementCodes` without drawing the pictures.
if (process.argv[1] === fileURLToPath(import.meta.url)) generatePictures();
