// The one renderer of the generated artwork, pure Node (no image tools on the build machine):
// flat shape lists become SVG, RGB or soft-edged RGBA PNGs; the avatars' unit canvas composites
// shape predicates; text set in the app's font is shot in Chromium. Outputs land under the repo.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const IMGS = join(ROOT, 'public/assets/imgs');

/** The build machine lacks a tool an area needs: the entry skips that area when it runs them all. */
export class MissingTool extends Error {}

/** Writes `data` to `rel` under the pictures folder (or `base`), making its folder. */
export function writeAsset(rel, data, base = IMGS) {
  const path = join(base, rel);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

// ---------- PNG encoding ----------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An 8-bit PNG of `colourType` from unfiltered rows of `bytesPerPixel`; `plte` only for palette images. */
function pngFile(width, height, colourType, bytesPerPixel, pixels, plte) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  const stride = width * bytesPerPixel;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (stride + 1)] = 0; // no filter
    pixels.copy(rows, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...(plte ? [chunk('PLTE', plte)] : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Encodes a `width` x `height` RGBA Buffer (4 bytes a pixel, rows top to bottom). */
export function encodePng(width, height, rgba) {
  return pngFile(width, height, 6, 4, rgba);
}

/** Encodes a square RGB buffer as an 8-bit palette PNG (the 256 most used colours; others go to the nearest). */
export function encodePalettePng(rgb, size) {
  const counts = new Map();
  for (let i = 0; i < rgb.length; i += 3) {
    const key = (rgb[i] << 16) | (rgb[i + 1] << 8) | rgb[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 256)
    .map(([k]) => k);
  const index = new Map(palette.map((k, i) => [k, i]));
  const nearest = (key) => {
    if (index.has(key)) return index.get(key);
    const [r, g, b] = [key >> 16, (key >> 8) & 255, key & 255];
    let best = 0,
      bestD = Infinity;
    palette.forEach((p, i) => {
      const d = (r - (p >> 16)) ** 2 + (g - ((p >> 8) & 255)) ** 2 + (b - (p & 255)) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    index.set(key, best);
    return best;
  };
  const indices = Buffer.alloc(size * size);
  for (let i = 0; i < size * size; i++) {
    indices[i] = nearest((rgb[i * 3] << 16) | (rgb[i * 3 + 1] << 8) | rgb[i * 3 + 2]);
  }
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((p, i) => {
    plte[i * 3] = p >> 16;
    plte[i * 3 + 1] = (p >> 8) & 255;
    plte[i * 3 + 2] = p & 255;
  });
  return pngFile(size, size, 3, 1, indices, plte);
}

// ---------- Flat shape lists ----------

/** Shapes: circle {cx,cy,r}, ellipse {cx,cy,rx,ry}, rect {x,y,w,h,rx}, poly {points:[[x,y],..]}; all with `fill` "#rrggbb". */

function bbox(s) {
  switch (s.type) {
    case 'circle':
      return [s.cx - s.r, s.cy - s.r, s.cx + s.r, s.cy + s.r];
    case 'ellipse':
      return [s.cx - s.rx, s.cy - s.ry, s.cx + s.rx, s.cy + s.ry];
    case 'rect':
      return [s.x, s.y, s.x + s.w, s.y + s.h];
    case 'poly': {
      const xs = s.points.map((p) => p[0]);
      const ys = s.points.map((p) => p[1]);
      return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    }
    default:
      throw new Error(`unknown shape ${s.type}`);
  }
}

function inside(s, x, y) {
  switch (s.type) {
    case 'circle':
      return (x - s.cx) ** 2 + (y - s.cy) ** 2 <= s.r * s.r;
    case 'ellipse':
      return ((x - s.cx) / s.rx) ** 2 + ((y - s.cy) / s.ry) ** 2 <= 1;
    case 'rect': {
      if (x < s.x || y < s.y || x > s.x + s.w || y > s.y + s.h) return false;
      const r = Math.min(s.rx ?? 0, s.w / 2, s.h / 2);
      if (!r) return true;
      const qx = Math.max(s.x + r - x, 0, x - (s.x + s.w - r));
      const qy = Math.max(s.y + r - y, 0, y - (s.y + s.h - r));
      return qx * qx + qy * qy <= r * r;
    }
    case 'poly': {
      let hit = false;
      const p = s.points;
      for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
        if (p[i][1] > y !== p[j][1] > y && x < ((p[j][0] - p[i][0]) * (y - p[i][1])) / (p[j][1] - p[i][1]) + p[i][0]) hit = !hit;
      }
      return hit;
    }
  }
  return false;
}

/** [r, g, b] of a "#rrggbb" colour. */
export const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));

/** Renders shapes drawn in a `view` x `view` space into a `size` x `size` RGB buffer (3x3 samples a pixel). */
export function rasterize(shapes, view, size) {
  const scale = view / size;
  const prepared = shapes.map((s) => ({ s, box: bbox(s), rgb: hex(s.fill) }));
  const out = new Uint8Array(size * size * 3);
  const n = 3;
  for (let py = 0; py < size; py++) {
    const y0 = py * scale;
    const y1 = y0 + scale;
    const row = prepared.filter((p) => p.box[1] <= y1 && p.box[3] >= y0);
    for (let px = 0; px < size; px++) {
      const x0 = px * scale;
      const x1 = x0 + scale;
      const cands = row.filter((p) => p.box[0] <= x1 && p.box[2] >= x0);
      let r = 0,
        g = 0,
        b = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = x0 + ((sx + 0.5) / n) * scale;
          const y = y0 + ((sy + 0.5) / n) * scale;
          let rgb = [255, 255, 255];
          for (let k = cands.length - 1; k >= 0; k--) {
            if (inside(cands[k].s, x, y)) {
              rgb = cands[k].rgb;
              break;
            }
          }
          r += rgb[0];
          g += rgb[1];
          b += rgb[2];
        }
      }
      const o = (py * size + px) * 3;
      out[o] = Math.round(r / (n * n));
      out[o + 1] = Math.round(g / (n * n));
      out[o + 2] = Math.round(b / (n * n));
    }
  }
  return out;
}

const num = (v) => Math.round(v * 100) / 100;

/** The same shapes as an SVG document. */
export function toSvg(shapes, view, title) {
  const body = shapes.map((s) => {
    switch (s.type) {
      case 'circle':
        return `<circle cx="${num(s.cx)}" cy="${num(s.cy)}" r="${num(s.r)}" fill="${s.fill}"/>`;
      case 'ellipse':
        return `<ellipse cx="${num(s.cx)}" cy="${num(s.cy)}" rx="${num(s.rx)}" ry="${num(s.ry)}" fill="${s.fill}"/>`;
      case 'rect':
        return `<rect x="${num(s.x)}" y="${num(s.y)}" width="${num(s.w)}" height="${num(s.h)}" rx="${num(s.rx ?? 0)}" fill="${s.fill}"/>`;
      case 'poly':
        return `<polygon points="${s.points.map((p) => `${num(p[0])},${num(p[1])}`).join(' ')}" fill="${s.fill}"/>`;
    }
    return '';
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${view} ${view}" width="${view}" height="${view}"><title>${title}</title>${body.join('')}</svg>\n`;
}

/** An SVG document of `[tag, attributes]` elements, written as given (for outlined icons). */
export function svgDocument(view, elements) {
  const body = elements.map(
    ([tag, attrs]) =>
      `<${tag} ${Object.entries(attrs)
        .map(([k, v]) => `${k}="${v}"`)
        .join(' ')}/>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${view} ${view}">${body.join('')}</svg>\n`;
}

/** "#rrggbb" from hue (degrees), saturation and lightness (0..1). */
export function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

// ---------- Soft edges: drawn over black and over white, the difference gives each pixel's alpha ----------

/**
 * `draw(bg)` gives the shapes of a `view`-square drawing with the background (and any holes)
 * painted in `bg`. The result is a `size`-square PNG, or the `crop` [x, y, w, h] of it (pixels).
 * `fade(x, y)` (0..1 over the picture) scales the alpha, for glows that thin out.
 */
export function alphaPicture(draw, view, size, { crop = [0, 0, size, size], fade } = {}) {
  const black = rasterize(draw('#000000'), view, size);
  const white = rasterize(draw('#ffffff'), view, size);
  const [cx, cy, w, h] = crop;
  const rgba = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = ((cy + y) * size + cx + x) * 3;
      const o = (y * w + x) * 4;
      // Over black a pixel is colour*alpha; over white it is that plus 255*(1-alpha).
      const alpha = 1 - (white[i] - black[i] + white[i + 1] - black[i + 1] + white[i + 2] - black[i + 2]) / (3 * 255);
      const a = Math.max(0, Math.min(1, alpha));
      for (let c = 0; c < 3; c++) rgba[o + c] = a > 0 ? Math.min(255, Math.round(black[i + c] / a)) : 0;
      const scale = fade ? fade((cx + x + 0.5) / size, (cy + y + 0.5) / size) : 1;
      rgba[o + 3] = Math.round(a * scale * 255);
    }
  }
  return encodePng(w, h, rgba);
}

/** A wide picture: the shapes drawn on the square, the band [y, y + h) of it (view units) kept. */
export const bandPicture = (draw, view, size, y, h) =>
  alphaPicture(draw, view, size, { crop: [0, Math.round((y * size) / view), size, Math.round((h * size) / view)] });

/** The crop [x, y, w, h] (pixels) of a `w` x `h` (view units) shape centred in the square. */
export function centredCrop(view, w, h, size) {
  const k = size / view;
  return [Math.round(((view - w) / 2) * k), Math.round(((view - h) / 2) * k), Math.round(w * k), Math.round(h * k)];
}

// ---------- Keyed pictures: one background colour made transparent ----------

/** RGB rows `top` to `top + height` of a `size`-wide picture, with the key colour made transparent. */
export function keyedPng(rgb, size, key, top = 0, height = size) {
  const [kr, kg, kb] = hex(key);
  const rgba = Buffer.alloc(size * height * 4);
  for (let p = 0; p < size * height; p++) {
    const i = (top * size + p) * 3;
    const o = p * 4;
    const keyed = rgb[i] === kr && rgb[i + 1] === kg && rgb[i + 2] === kb;
    rgba[o] = rgb[i];
    rgba[o + 1] = rgb[i + 1];
    rgba[o + 2] = rgb[i + 2];
    rgba[o + 3] = keyed ? 0 : 255;
  }
  return encodePng(size, height, rgba);
}

// ---------- The unit canvas (the avatars' elements, flags, stars) ----------

/** A square canvas in unit coordinates (0..1), drawn with 4x4 supersampling. */
export class Canvas {
  constructor(size) {
    this.size = size;
    this.px = new Float64Array(size * size * 4); // premultiplied RGBA, 0..1
  }

  /** Paints every pixel covered by `inside(x, y)` with `color` ([r, g, b] 0..255, alpha 0..1). */
  fill(inside, color, alpha = 1, box = [0, 0, 1, 1]) {
    const n = this.size;
    const [r, g, b] = color.map((c) => c / 255);
    const x0 = Math.max(0, Math.floor(box[0] * n)),
      y0 = Math.max(0, Math.floor(box[1] * n));
    const x1 = Math.min(n, Math.ceil(box[2] * n)),
      y1 = Math.min(n, Math.ceil(box[3] * n));
    const S = 4;
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        let hits = 0;
        for (let sy = 0; sy < S; sy++) {
          for (let sx = 0; sx < S; sx++) {
            if (inside((px + (sx + 0.5) / S) / n, (py + (sy + 0.5) / S) / n)) hits++;
          }
        }
        if (!hits) continue;
        const a = (alpha * hits) / (S * S);
        const i = (py * n + px) * 4;
        const p = this.px;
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
      for (let c = 0; c < 3; c++) out[i * 4 + c] = a > 0 ? Math.round(Math.min(1, this.px[i * 4 + c] / a) * 255) : 0;
      out[i * 4 + 3] = Math.round(a * 255);
    }
    return encodePng(n, n, out);
  }
}

// Shape predicates in unit coordinates.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const and =
  (...fs) =>
  (x, y) =>
    fs.every((f) => f(x, y));
const or =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y));
const not = (f) => (x, y) => !f(x, y);

function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i],
        [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

function starShape(cx, cy, outer, inner, points = 5, turn = -Math.PI / 2) {
  const pts = [];
  for (let k = 0; k < points * 2; k++) {
    const r = k % 2 ? inner : outer;
    const a = turn + (k * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

/** Shape predicates in unit coordinates (0..1), for `Canvas.fill`. */
export const unit = { circle, ellipse, rect, ring, and, or, not, polygon, star: starShape };

// ---------- Text in the app's font, shot in Chromium ----------

/** The base64 of an installed Vazirmatn web font (`Bold`, `Black`, ...). */
export const fontBase64 = (weight) =>
  readFileSync(join(ROOT, `node_modules/vazirmatn/fonts/webfonts/Vazirmatn-${weight}.woff2`)).toString('base64');

/**
 * Opens Chromium (the browser tests' own) and hands `shoot(html, selector, viewport)` to `work`;
 * each shot sets the page, waits for the fonts and returns the element's PNG, background left out.
 */
export async function withBrowser(work) {
  const { chromium } = await import('@playwright/test');
  const { findChromium } = await import('../lib/chromium.mjs');
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run'] });
  const pages = new Map();
  try {
    return await work(async (html, selector, viewport) => {
      const key = `${viewport.width}x${viewport.height}`;
      if (!pages.has(key)) pages.set(key, await browser.newPage({ viewport, deviceScaleFactor: 1 }));
      const page = pages.get(key);
      await page.setContent(html);
      await page.evaluate(() => document.fonts.ready);
      return page.locator(selector).screenshot({ omitBackground: true });
    });
  } finally {
    await browser.close();
  }
}
