// The avatars' elements (public/assets/imgs/avatar/<code>.png, nullman.png), the clan flags
// (flags/<page>-<n>.png) and the stars (star.png, star-void.png): small RGBA PNGs on the unit canvas.
// Re-run after adding avatar codes to the server or the app.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { AVATAR_COLOURS, HAIR, SKINS } from './palette.mjs';
import { Canvas, ROOT, unit, writeAsset } from './render.mjs';

const { circle, ellipse, rect, ring, and, or, not, polygon, star: starShape } = unit;

/**
 * `f` is the share of brightness kept, so a smaller `f` is darker.
 */
const darker = (c, f = 0.7) => c.map((v) => Math.round(v * f));
/**
 * `f` is the share of the way to white, so a larger `f` is lighter: 100 with the default 0.45
 * becomes 170.
 */
const lighter = (c, f = 0.45) => c.map((v) => Math.round(v + (255 - v) * f));

// ---------- Avatar elements ----------

/** One element picture: group (digits 4-5) picks the shape, series and item pick variant and colour. */
function drawElement(code) {
  // '0010203' reads as series 1, group 2, item 3.
  const series = Number(code.slice(0, 3));
  const group = Number(code.slice(3, 5));
  const item = Number(code.slice(5, 7));
  const c = new Canvas(128);
  // Moving up one series shifts the colour by five places, so the same item differs between series
  // unless the palette's length divides 5.
  const colour = AVATAR_COLOURS[(item + series * 5) % AVATAR_COLOURS.length];
  // Series 1, item 3 gives variant 0. Groups with only two looks use just its parity.
  const variant = (item + series) % 4;
  // Item 00 of series 000 is "no element" for its group: a fully transparent layer.
  if (series === 0 && item === 0) return c;
  // The groups are layers on one shared face, with the head centred near (0.5, 0.46). Ears, hair,
  // eyes and hat are placed to fit it, so moving or resizing one part means adjusting the others.
  switch (group) {
    case 0: {
      // background
      c.fill(rect(0, 0, 1, 1), lighter(colour, 0.35));
      const spot = lighter(colour, 0.6);
      // Six stripes, each 1/12 high with a gap of the same height below it.
      if (variant === 0) for (let k = 0; k < 6; k++) c.fill(rect(0, k / 6, 1, k / 6 + 1 / 12), spot, 0.5);
      // `k` runs through a 3 by 3 grid: 5 is column 2, row 1, at (0.85, 0.5).
      if (variant === 1)
        for (let k = 0; k < 9; k++) c.fill(circle(0.15 + (k % 3) * 0.35, 0.15 + Math.floor(k / 3) * 0.35, 0.06), spot, 0.7);
      if (variant === 2) c.fill(circle(0.5, 0.5, 0.42), spot, 0.6);
      if (variant === 3)
        c.fill(
          polygon([
            [0, 1],
            [1, 0],
            [1, 1],
          ]),
          spot,
          0.6,
        );
      break;
    }
    case 1: // body and shoulders
      // The centre lies below the canvas, so only the top of the ellipse shows, from y 0.72 down.
      c.fill(ellipse(0.5, 1.02, 0.42, 0.3), colour);
      break;
    case 2: // collar or top
      // Even variants cut a band out of the same ellipse as the body in group 1. The two must stay
      // equal or the band won't end at the shoulders' outline.
      if (variant % 2)
        c.fill(
          polygon([
            [0.36, 0.74],
            [0.64, 0.74],
            [0.5, 0.9],
          ]),
          lighter(colour, 0.6),
        );
      else c.fill(and(ellipse(0.5, 1.02, 0.42, 0.3), rect(0, 0.86, 1, 0.92)), darker(colour));
      break;
    case 3: // chest badge
      c.fill(circle(0.5, 0.9, 0.055), [255, 213, 79]);
      c.fill(circle(0.5, 0.9, 0.03), colour);
      break;
    case 4: {
      // head and neck
      const skin = SKINS[(item + series) % SKINS.length];
      // The neck goes first so that the head covers its upper end.
      c.fill(rect(0.43, 0.6, 0.57, 0.78), darker(skin, 0.9));
      c.fill(ellipse(0.5, 0.46, 0.22, 0.25), skin);
      break;
    }
    case 5: {
      // ears
      const skin = SKINS[(item + series) % SKINS.length];
      c.fill(or(ellipse(0.28, 0.48, 0.045, 0.07), ellipse(0.72, 0.48, 0.045, 0.07)), darker(skin, 0.92));
      break;
    }
    case 6: {
      // facial hair or cheeks
      const hair = HAIR[(item + series) % HAIR.length];
      if (variant === 0) c.fill(or(circle(0.38, 0.55, 0.035), circle(0.62, 0.55, 0.035)), [240, 98, 146], 0.6);
      else c.fill(and(ellipse(0.5, 0.56, 0.22, 0.17), not(ellipse(0.5, 0.5, 0.16, 0.13))), hair);
      break;
    }
    case 7: {
      // hair
      const hair = HAIR[(item + series) % HAIR.length];
      // Cutting the face out of the hair ellipse leaves an arch, and the rectangle stops it at y
      // 0.44. Every variant starts from this cap.
      const cap = and(ellipse(0.5, 0.38, 0.24, 0.2), not(ellipse(0.5, 0.5, 0.2, 0.14)), rect(0, 0, 1, 0.44));
      if (variant === 0) c.fill(cap, hair);
      if (variant === 1) c.fill(or(cap, rect(0.27, 0.38, 0.33, 0.62), rect(0.67, 0.38, 0.73, 0.62)), hair);
      if (variant === 2) {
        c.fill(cap, hair);
        // The spikes are 0.08 wide and 0.08 apart, so their bases touch without gaps.
        for (let k = 0; k < 5; k++)
          c.fill(
            polygon([
              [0.3 + k * 0.08, 0.32],
              [0.34 + k * 0.08, 0.16],
              [0.38 + k * 0.08, 0.32],
            ]),
            hair,
          );
      }
      if (variant === 3) c.fill(or(cap, circle(0.5, 0.15, 0.07)), hair);
      break;
    }
    case 8: {
      // eyes
      const r = 0.035 + (variant % 2) * 0.012;
      c.fill(or(circle(0.42, 0.45, r + 0.015), circle(0.58, 0.45, r + 0.015)), [255, 255, 255]);
      // Painted after the whites, smaller and slightly lower, so a white rim stays around each
      // iris.
      c.fill(or(circle(0.42, 0.455, r * 0.7), circle(0.58, 0.455, r * 0.7)), darker(colour, 0.5));
      break;
    }
    case 9: // mouth
      // Even variants keep only the part of a ring below y 0.55, which reads as a smile.
      if (variant % 2) c.fill(rect(0.44, 0.58, 0.56, 0.6), [120, 40, 40]);
      else c.fill(and(ring(0.5, 0.52, 0.09, 0.022), rect(0, 0.55, 1, 1)), [150, 40, 50]);
      break;
    case 10: // hat
      if (variant % 2) {
        c.fill(
          polygon([
            [0.3, 0.3],
            [0.32, 0.12],
            [0.41, 0.22],
            [0.5, 0.08],
            [0.59, 0.22],
            [0.68, 0.12],
            [0.7, 0.3],
          ]),
          [255, 202, 40],
        );
      } else {
        c.fill(ellipse(0.5, 0.3, 0.3, 0.05), darker(colour));
        // Clipping at y 0.3 leaves a half dome standing on the middle of the brim.
        c.fill(and(ellipse(0.5, 0.3, 0.2, 0.2), rect(0, 0, 1, 0.3)), colour);
      }
      break;
    case 11: // glasses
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
  const field = AVATAR_COLOURS[(page * 4 + number) % AVATAR_COLOURS.length];
  // Five places on from the field colour, so the emblem stands out from it unless the palette's
  // length divides 5.
  const mark = AVATAR_COLOURS[(page * 4 + number + 5) % AVATAR_COLOURS.length];
  c.fill(rect(0, 0, 1, 1), field);
  // The page number alone picks the background pattern, one for each of pages 1 to 10. Another
  // page would get a plain field.
  if (page === 1) c.fill(rect(0, 0.38, 1, 0.62), lighter(field, 0.5));
  if (page === 2)
    c.fill(
      polygon([
        [0, 0],
        [0.55, 0.5],
        [0, 1],
      ]),
      lighter(field, 0.5),
    );
  if (page === 3) c.fill(or(rect(0, 0, 0.33, 1), rect(0.67, 0, 1, 1)), lighter(field, 0.5));
  if (page === 4) c.fill(rect(0, 0, 1, 0.33), lighter(field, 0.5));
  if (page === 5)
    c.fill(
      polygon([
        [0, 0],
        [1, 0],
        [0, 1],
      ]),
      lighter(field, 0.5),
    );
  if (page === 6) c.fill(or(rect(0.4, 0, 0.6, 1), rect(0, 0.4, 1, 0.6)), lighter(field, 0.5));
  if (page === 7) c.fill(ring(0.5, 0.5, 0.42, 0.06), lighter(field, 0.5));
  if (page === 8) c.fill(or(rect(0, 0, 0.5, 0.5), rect(0.5, 0.5, 1, 1)), lighter(field, 0.5));
  if (page === 9)
    c.fill(
      polygon([
        [0, 1],
        [1, 1],
        [1, 0],
      ]),
      lighter(field, 0.5),
    );
  if (page === 10) c.fill(or(rect(0, 0, 1, 0.2), rect(0, 0.8, 1, 1)), lighter(field, 0.5));
  // The flag's number picks the emblem, starting at 1 and repeating after six: flag 7 has the
  // circle again, on another place in the palette.
  const emblems = [
    circle(0.5, 0.5, 0.18),
    starShape(0.5, 0.52, 0.24, 0.1),
    polygon([
      [0.5, 0.28],
      [0.72, 0.7],
      [0.28, 0.7],
    ]),
    polygon([
      [0.5, 0.26],
      [0.74, 0.5],
      [0.5, 0.74],
      [0.26, 0.5],
    ]),
    or(rect(0.44, 0.26, 0.56, 0.74), rect(0.26, 0.44, 0.74, 0.56)),
    ring(0.5, 0.5, 0.22, 0.07),
  ];
  c.fill(emblems[(number - 1) % emblems.length], mark);
  return c;
}

function drawStar(filled) {
  const c = new Canvas(48);
  // Both stars share this outline, so swapping one for the other moves nothing. The empty one is
  // partly transparent and lets the page show through.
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
        // Matches a quoted string made up entirely of seven-digit codes joined by hyphens, at
        // least two of them. A single code on its own is not picked up, nor is one assembled at
        // run time.
        for (const m of readFileSync(path, 'utf8').matchAll(/['"`]([0-9]{7}(?:-[0-9]{7})+)['"`]/g)) found.add(m[1]);
      }
    }
  };
  for (const dir of ['server', 'src/app']) walk(join(ROOT, dir));
  return [...found];
}

export function elementCodes() {
  const codes = new Set(NO_ELEMENT);
  // Avatars share many elements, and the set keeps each code once.
  for (const avatar of codesInSources()) for (const el of avatar.split('-')) codes.add(el);
  // The codes all have seven digits, so text order is also number order, and the result doesn't
  // depend on the order in which files were read.
  return [...codes].sort();
}

export function generate() {
  const write = (rel, canvas) => writeAsset(rel, canvas.png());
  const codes = elementCodes();
  for (const code of codes) write(`avatar/${code}.png`, drawElement(code));
  write('avatar/nullman.png', drawNullman());
  // The picker's pages: 94 flags on ten pages.
  const flagsPerPage = [10, 10, 5, 10, 10, 10, 10, 10, 9, 10];
  // `i` counts from 0, while pages and flags in the file names count from 1.
  flagsPerPage.forEach((count, i) => {
    for (let n = 1; n <= count; n++) write(`flags/${i + 1}-${n}.png`, drawFlag(i + 1, n));
  });
  write('star.png', drawStar(true));
  write('star-void.png', drawStar(false));
  console.log(`pictures: ${codes.length + 1} avatar elements, ${flagsPerPage.reduce((a, b) => a + b, 0)} flags, 2 stars`);
}
