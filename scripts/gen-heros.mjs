// Generates the placeholder portraits of the brain page's famous thinkers (invented people):
// a plain silhouette on a coloured ground with an emblem, one PNG per entry of src/assets/heros.json,
// plus "Anonymous" for no match. Run: node scripts/gen-heros.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePalettePng } from './lib/png.mjs';
import { hsl, rasterize } from './lib/raster.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public/assets/imgs/brain/ideal');
/**
 * The order of the entries matters: an entry's index picks its hue, skin, hair and emblem, so
 * moving one changes its portrait.
 */
const heros = JSON.parse(readFileSync(join(root, 'src/assets/heros.json'), 'utf8'));
const VIEW = 256;
const SIZE = 256;

/**
 * Returns an array in each case, because the cross needs two shapes and the caller spreads the
 * result into its own list.
 */
function emblem(kind, cx, cy, r, fill) {
  switch (kind % 5) {
    case 0: return [{ type: 'circle', cx, cy, r, fill }];
    case 1: return [{ type: 'poly', points: [[cx, cy - r], [cx + r, cy + r * 0.8], [cx - r, cy + r * 0.8]], fill }];
    case 2: return [{ type: 'rect', x: cx - r, y: cy - r, w: 2 * r, h: 2 * r, rx: r * 0.3, fill }];
    case 3: return [{ type: 'poly', points: [[cx, cy - r], [cx + r, cy], [cx, cy + r], [cx - r, cy]], fill }];
    default: return [
      { type: 'rect', x: cx - r, y: cy - r * 0.3, w: 2 * r, h: r * 0.6, fill },
      { type: 'rect', x: cx - r * 0.3, y: cy - r, w: r * 0.6, h: 2 * r, fill },
    ];
  }
}

function portrait(i, count) {
  // Hues are spread evenly round the colour circle: with 12 entries, entry 3 gets 90 degrees.
  // Adding an entry changes `count` and so shifts the hues of the others.
  const hue = (i * 360) / count;
  const skin = [hsl(28, 0.55, 0.78), hsl(25, 0.45, 0.62), hsl(22, 0.4, 0.45), hsl(32, 0.6, 0.7)][i % 4];
  // Skin changes with each entry and hair only after every four, so the pairs repeat after 16
  // entries: entry 5 gets skin 1 and hair 1.
  const hair = [hsl(20, 0.4, 0.18), hsl(35, 0.5, 0.35), hsl(0, 0, 0.55), hsl(15, 0.55, 0.3)][(i >> 2) % 4];
  const coat = hsl((hue + 180) % 360, 0.45, 0.32);
  const hairWidth = 46 + (i % 3) * 8;
  // Listed from back to front. The large hair ellipse lies behind the face and is at least 50 wide
  // each side against the face's 44, so it shows round it; the flat one on top makes the fringe.
  return [
    { type: 'rect', x: 0, y: 0, w: VIEW, h: VIEW, fill: hsl(hue, 0.55, 0.72) },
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
    { type: 'rect', x: 0, y: 0, w: VIEW, h: VIEW, fill: '#c9ced6' },
    { type: 'ellipse', cx: 128, cy: 250, rx: 92, ry: 70, fill: '#8a919c' },
    { type: 'circle', cx: 128, cy: 110, r: 52, fill: '#8a919c' },
  ];
}

mkdirSync(outDir, { recursive: true });
const write = (name, shapes) => writeFileSync(join(outDir, `${name}.png`), encodePalettePng(rasterize(shapes, VIEW, SIZE), SIZE));
// `image` becomes the file name, so it must be unique in the list and differ from "Anonymous",
// which is written afterwards and would replace it.
heros.forEach((hero, i) => write(hero.image, portrait(i, heros.length)));
write('Anonymous', anonymous());
console.log(`wrote ${heros.length + 1} portraits to ${outDir}`);
