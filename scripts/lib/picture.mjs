// A picture with soft edges on any background: the shapes are rendered twice, over black and
// over white, and the difference gives the alpha.
import { encodePng } from './png.mjs';
import { rasterize } from './raster.mjs';

/** `draw(bg)` gives the shapes with the background (and any holes) painted in `bg`; a PNG of size × size. */
export function picture(draw, view, size) {
  const black = rasterize(draw('#000000'), view, size);
  const white = rasterize(draw('#ffffff'), view, size);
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
