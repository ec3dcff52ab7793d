// Pictures with soft edges from the flat shape renderer: the shapes are drawn twice, over black and
// over white, and the difference gives each pixel's alpha.
import { encodePng } from './png.mjs';
import { rasterize } from './raster.mjs';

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
