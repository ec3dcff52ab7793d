// Pictures with soft edges on any background: each is rendered twice, over black and over white,
// and the difference gives the alpha. Shapes are drawn in a VIEW x VIEW space.
import { encodePng } from './png.mjs';
import { rasterize } from './raster.mjs';

export const VIEW = 512;

/** `draw(bg)` gives the shapes with the background (and any holes) painted in `bg`. */
export function picture(draw, size) {
  const black = rasterize(draw('#000000'), VIEW, size);
  const white = rasterize(draw('#ffffff'), VIEW, size);
  const rgba = Buffer.alloc(size * size * 4);
  for (let p = 0; p < size * size; p++) {
    const i = p * 3;
    const o = p * 4;
    // Over black a pixel is colour*alpha; over white it is that plus 255*(1-alpha).
    const alpha = 1 - (white[i] - black[i] + white[i + 1] - black[i + 1] + white[i + 2] - black[i + 2]) / (3 * 255);
    const a = Math.max(0, Math.min(1, alpha));
    for (let c = 0; c < 3; c++) rgba[o + c] = a > 0 ? Math.min(255, Math.round(black[i + c] / a)) : 0;
    rgba[o + 3] = Math.round(a * 255);
  }
  return encodePng(size, size, rgba);
}

export const ground = (bg) => ({ type: 'rect', x: 0, y: 0, w: VIEW, h: VIEW, rx: 0, fill: bg });

export function star(cx, cy, outer, inner, fill, points = 4) {
  const pts = [];
  for (let k = 0; k < points * 2; k++) {
    const r = k % 2 ? inner : outer;
    const a = -Math.PI / 2 + (k * Math.PI) / points;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return { type: 'poly', points: pts, fill };
}

