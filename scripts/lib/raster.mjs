// Tiny shape renderer for the generated artwork: the same shape list becomes an SVG and an RGB
// buffer for ./png.mjs, so pictures need no drawing tools on the build machine.

/** Shapes: circle {cx,cy,r}, ellipse {cx,cy,rx,ry}, rect {x,y,w,h,rx}, poly {points:[[x,y],..]}; all with `fill` "#rrggbb". */

function bbox(s) {
  switch (s.type) {
    case 'circle': return [s.cx - s.r, s.cy - s.r, s.cx + s.r, s.cy + s.r];
    case 'ellipse': return [s.cx - s.rx, s.cy - s.ry, s.cx + s.rx, s.cy + s.ry];
    case 'rect': return [s.x, s.y, s.x + s.w, s.y + s.h];
    case 'poly': {
      const xs = s.points.map((p) => p[0]);
      const ys = s.points.map((p) => p[1]);
      return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    }
    default: throw new Error(`unknown shape ${s.type}`);
  }
}

function inside(s, x, y) {
  switch (s.type) {
    case 'circle': return (x - s.cx) ** 2 + (y - s.cy) ** 2 <= s.r * s.r;
    case 'ellipse': return ((x - s.cx) / s.rx) ** 2 + ((y - s.cy) / s.ry) ** 2 <= 1;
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
        if ((p[i][1] > y) !== (p[j][1] > y) && x < ((p[j][0] - p[i][0]) * (y - p[i][1])) / (p[j][1] - p[i][1]) + p[i][0]) hit = !hit;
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
      let r = 0, g = 0, b = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = x0 + ((sx + 0.5) / n) * scale;
          const y = y0 + ((sy + 0.5) / n) * scale;
          let rgb = [255, 255, 255];
          for (let k = cands.length - 1; k >= 0; k--) {
            if (inside(cands[k].s, x, y)) { rgb = cands[k].rgb; break; }
          }
          r += rgb[0]; g += rgb[1]; b += rgb[2];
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
      case 'circle': return `<circle cx="${num(s.cx)}" cy="${num(s.cy)}" r="${num(s.r)}" fill="${s.fill}"/>`;
      case 'ellipse': return `<ellipse cx="${num(s.cx)}" cy="${num(s.cy)}" rx="${num(s.rx)}" ry="${num(s.ry)}" fill="${s.fill}"/>`;
      case 'rect': return `<rect x="${num(s.x)}" y="${num(s.y)}" width="${num(s.w)}" height="${num(s.h)}" rx="${num(s.rx ?? 0)}" fill="${s.fill}"/>`;
      case 'poly': return `<polygon points="${s.points.map((p) => `${num(p[0])},${num(p[1])}`).join(' ')}" fill="${s.fill}"/>`;
    }
    return '';
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${view} ${view}" width="${view}" height="${view}"><title>${title}</title>${body.join('')}</svg>\n`;
}

/** "#rrggbb" from hue (degrees), saturation and lightness (0..1). */
export function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255).toString(16).padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}
