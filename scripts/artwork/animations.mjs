// Writes the loading widget's vector animations as small JSON documents in the player's format.
// Only plain shape layers with keyframes: no expressions, no images, no fonts.
// Written to public/assets/animations/<name>.json.
import { join } from 'node:path';
import { C } from './palette.mjs';
import { ROOT, writeAsset } from './render.mjs';

const out = join(ROOT, 'public/assets/animations');

// ---------- Building blocks ----------

const fixed = (k) => ({ a: 0, k });
/**
 * Cubic Bézier handles for the stretch between two keys: `o` leaves this key and `i` arrives at
 * the next. These give a slow start and a slow stop.
 */
const EASE = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
/**
 * Handles lying on the diagonal make progress equal to time. Spins and `cycle` need this, since
 * easing would make them slow down at every loop.
 */
const LINEAR = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
/**
 * Recurses into arrays and keeps two decimals, so 66.666 becomes 66.67 and the JSON stays short.
 */
const round = (v) => (Array.isArray(v) ? v.map(round) : Math.round(v * 100) / 100);

/** Keyframes as [time, value, options?]; options: { linear, hold }. */
function keys(frames) {
  // A key at the same time as the next one would never be seen.
  frames = frames.filter(([t], i) => i === frames.length - 1 || frames[i + 1][0] !== t);
  // When several frames share a time, the filter keeps the last of them. Callers rely on this:
  // with `t0` = 0 the "rest until t0" pair collapses into one key. Times are compared before
  // rounding.
  return {
    a: 1,
    k: frames.map(([t, v, opt = {}], i) => {
      // The format wants key values as arrays, so a plain number such as an angle is wrapped.
      const s = round(Array.isArray(v) ? v : [v]);
      // The last key starts no further stretch, so it carries neither easing handles nor a hold
      // flag.
      if (i === frames.length - 1) return { t: round(t), s };
      // Easing and hold describe the stretch from this key to the next. With `h: 1` the value
      // stands still until the next key and then jumps.
      return { t: round(t), s, ...(opt.linear ? LINEAR : EASE), ...(opt.hold ? { h: 1 } : {}) };
    }),
  };
}

/**
 * Tells a finished property (`{ a, k }`) from a raw value by its `a` key. Numbers, including 0,
 * and plain arrays have none and are wrapped as fixed, so every helper below accepts either kind.
 */
const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : fixed(v));
/**
 * Needs the six-digit `#rrggbb` form, because it reads pairs at positions 1, 3 and 5. Channels are
 * scaled to 0..1, so '#ff5252' gives [1, 0.32, 0.32, 1].
 */
const rgb = (hex, a = 1) => [1, 3, 5].map((i) => round(parseInt(hex.slice(i, i + 2), 16) / 255)).concat(a);

/**
 * `w` and `h` are full diameters, not radii, and `p` is the centre.
 */
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', d: 1, s: prop([w, h]), p: prop(p) });
const rectangle = (w, h, r = 0, p = [0, 0]) => ({ ty: 'rc', d: 1, s: prop([w, h]), p: prop(p), r: prop(r) });
/**
 * `outer` and `inner` are radii, unlike the full sizes that `ellipse` and `rectangle` take.
 */
const star = (points, outer, inner, p = [0, 0], roundness = 0) => ({
  ty: 'sr',
  sy: 1,
  d: 1,
  pt: fixed(points),
  p: prop(p),
  r: fixed(0),
  ir: fixed(inner),
  is: fixed(roundness),
  or: fixed(outer),
  os: fixed(roundness),
});
/**
 * Tangents are offsets from their own vertex, one entry per vertex in the same order as `v`. The
 * zero defaults give straight edges.
 */
const path = (v, closed = true, inT = v.map(() => [0, 0]), outT = v.map(() => [0, 0])) => ({
  ty: 'sh',
  ks: fixed({ c: closed, v, i: inT, o: outT }),
});
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: fixed(rgb(hex)), o: prop(opacity), r: 1 });
const stroke = (hex, width, opacity = 100) => ({ ty: 'st', c: fixed(rgb(hex)), o: prop(opacity), w: fixed(width), lc: 2, lj: 2 });

/**
 * A fill or stroke paints the shapes listed before it in the same group, so callers put shapes
 * first and paint after. The transform entry closes the list, and values left out of `t` fall back
 * to no change.
 */
function group(items, t = {}) {
  return {
    ty: 'gr',
    it: [
      ...items,
      { ty: 'tr', p: prop(t.p ?? [0, 0]), a: prop(t.a ?? [0, 0]), s: prop(t.s ?? [100, 100]), r: prop(t.r ?? 0), o: prop(t.o ?? 100) },
    ],
  };
}

/** A shape layer; the transform values may be plain or keyframed (`keys`). */
function layer(name, t, shapes, op) {
  // Giving `x` switches to split position, where x and y carry separate keyframes. `y` must then
  // be given too, and `p` is ignored. The confetti needs it: the sway and the fall have different
  // key times.
  const p = t.x !== undefined ? { s: true, x: prop(t.x), y: prop(t.y) } : prop(t.p ?? [0, 0, 0]);
  // Each layer runs from frame 0 to `op`, so callers pass the same `op` here and to `comp`. Late
  // entrances are made with scale or opacity keys instead.
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ao: 0,
    ip: 0,
    op,
    st: 0,
    bm: 0,
    ks: { o: prop(t.o ?? 100), r: prop(t.r ?? 0), p, a: prop(t.a ?? [0, 0, 0]), s: prop(t.s ?? [100, 100, 100]) },
    shapes,
  };
}

/** Layers are listed bottom first here; the format draws its first layer on top. */
function comp(name, w, h, op, layers, fr = 30) {
  // `reverse` works in place on the array it is given, so pass one that isn't used afterwards.
  // `ind` is numbered after reversing, so the top layer gets 1. At the default 30 frames a second,
  // an `op` of 60 lasts two seconds.
  return { v: '5.7.0', nm: name, fr, ip: 0, op, w, h, ddd: 0, assets: [], layers: layers.reverse().map((l, i) => ({ ind: i + 1, ...l })) };
}

/** A value moving linearly from `from` to `to` once per cycle, `f` (0..1) of the way along at time 0. */
function cycle(op, f, from, to) {
  // Arrays are blended component by component, so `from` and `to` must have the same length.
  const lerp = (u) => (Array.isArray(from) ? from.map((v, i) => v + (to[i] - v) * u) : from + (to - from) * u);
  // Starting exactly at `from` needs no jump inside the cycle. The general branch would put its
  // restart key at `op` + 0.5, past the end and before a key at `op`.
  if (f === 0)
    return keys([
      [0, from, { linear: true }],
      [op, to],
    ]);
  // The frame at which the value reaches `to`. With `op` 60, `f` 1/3 and a fade from 100 to 0, the
  // value starts at 66.67, reaches 0 at frame 40, is back at 100 at 40.5 and ends at 66.67, which
  // matches the start, so the loop has no seam.
  const tEnd = (1 - f) * op;
  return keys([
    [0, lerp(f), { linear: true }],
    [tEnd, to, { hold: true }],
    [tEnd + 0.5, from, { linear: true }],
    [op, lerp(f)],
  ]);
}

// A tiny seeded generator, so re-running gives the same files.
function seeded(seed) {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, the range the state keeps from then
  // on.
  let s = seed >>> 0;
  // A linear congruential step: the product stays below 2^53, so it is exact before `>>> 0` cuts
  // it to 32 bits. Dividing by 2^32 gives a number from 0 up to but not including 1.
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

// ---------- The animations ----------

function loading() {
  const op = 60;
  const colours = [C.purple, C.blue, C.cyan];
  const dots = colours.map((c, k) => {
    // Each dot starts 10 frames after the one before and pulses for 30. The third runs from frame
    // 20 to 50, so all are at rest again by 60 and the loop closes.
    const t0 = k * 10;
    const s = keys([
      [0, [60, 60, 100]],
      [t0, [60, 60, 100]],
      [t0 + 15, [100, 100, 100]],
      [t0 + 30, [60, 60, 100]],
      [op, [60, 60, 100]],
    ]);
    // Uses the same key times as the scale, so a dot is brightest when it is largest.
    const o = keys([
      [0, 45],
      [t0, 45],
      [t0 + 15, 100],
      [t0 + 30, 45],
      [op, 45],
    ]);
    return layer(`dot${k + 1}`, { p: [60 + k * 60, 40, 0], s, o }, [group([ellipse(34, 34), fill(c)])], op);
  });
  return comp('loading', 240, 80, op, dots);
}

function celebration() {
  const op = 90;
  // Pieces draw from one sequence in a fixed order: x, phase, sway, spin. Adding, removing or
  // moving a `rand()` call changes every value drawn after it, and so the whole picture.
  const rand = seeded(7);
  const colours = [C.red, '#fbc02d', C.green, C.blue, '#8e24aa', '#ff7043', C.cyan];
  const pieces = [];
  for (let k = 0; k < 18; k++) {
    const x = 20 + rand() * 260;
    const phase = rand();
    // The fall starts above the 300-high canvas and ends below it, so the jump back to the top
    // happens out of sight. The random phase spreads the pieces over the height at frame 0.
    const y = cycle(op, phase, -20, 320);
    const sway = 10 + rand() * 18;
    const xs = keys([
      [0, x],
      [op / 3, x + sway],
      [(2 * op) / 3, x - sway],
      [op, x],
    ]);
    // A full turn either way ends at the angle it began with, which keeps the loop smooth.
    const spin = rand() > 0.5 ? 360 : -360;
    const r = keys([
      [0, 0, { linear: true }],
      [op, spin],
    ]);
    // Going to -100 in x passes through zero width, so the piece seems to turn over like paper.
    const flip = keys([
      [0, [100, 100, 100]],
      [op / 2, [-100, 100, 100]],
      [op, [100, 100, 100]],
    ]);
    const colour = colours[k % colours.length];
    const shape = k % 3 === 0 ? ellipse(11, 11) : rectangle(9, 16, 2);
    pieces.push(layer(`piece${k + 1}`, { x: xs, y, r, s: flip }, [group([shape, fill(colour)])], op));
  }
  return comp('celebration', 300, 300, op, pieces);
}

function beatHeart() {
  const op = 45;
  // Two beats, a strong one at frame 7 and a weaker one at 19, then rest from 27 to 45. The scale
  // sits on the layer, so the shine beats with the heart.
  const s = keys([
    [0, [100, 100, 100]],
    [7, [118, 118, 100]],
    [13, [100, 100, 100]],
    [19, [112, 112, 100]],
    [27, [100, 100, 100]],
    [op, [100, 100, 100]],
  ]);
  // Union of a square turned 45 degrees and two circles on its upper edges.
  const heart = group([rectangle(56, 56, 4), ellipse(56, 56, [0, -28]), ellipse(56, 56, [-28, 0]), fill(C.red)], { r: 45 });
  const shine = group([ellipse(14, 20), fill(C.white, 45)], { p: [-24, -22], r: -30 });
  return comp('beatHeart', 200, 200, op, [layer('heart', { p: [100, 104, 0], s }, [shine, heart], op)]);
}

function badge() {
  const op = 40;
  // At 160% the 36-wide halo measures 57.6, just inside the 60-wide canvas. It has faded to 0 by
  // the last frame, so its return to full size is not seen as shrinking.
  const halo = layer(
    'halo',
    {
      p: [30, 30, 0],
      s: keys([
        [0, [100, 100, 100]],
        [op, [160, 160, 100]],
      ]),
      o: keys([
        [0, 70],
        [op, 0],
      ]),
    },
    [group([ellipse(36, 36), fill('#ff5252')])],
    op,
  );
  const dot = layer(
    'dot',
    {
      p: [30, 30, 0],
      s: keys([
        [0, [100, 100, 100]],
        [10, [110, 110, 100]],
        [20, [100, 100, 100]],
        [op, [100, 100, 100]],
      ]),
    },
    [group([ellipse(30, 30), fill(C.red), stroke(C.white, 3)])],
    op,
  );
  return comp('badge', 60, 60, op, [halo, dot]);
}

function chest() {
  const op = 40;
  // Unlike the looping animations, this one ends in a different state from its start: the chest
  // stays open and the glow settles at 70% opacity.
  const glow = layer(
    'glow',
    {
      p: [120, 110, 0],
      s: keys([
        [0, [0, 0, 100]],
        [8, [0, 0, 100]],
        [22, [120, 120, 100]],
        [op, [100, 100, 100]],
      ]),
      o: keys([
        [0, 0],
        [8, 0],
        [22, 90],
        [op, 70],
      ]),
    },
    [group([star(12, 90, 55), fill('#fff176')])],
    op,
  );
  // The box is 82 high around y 165, so its top edge is at 124, the y at which the lid is placed.
  // Change one and the other must follow.
  const body = layer(
    'body',
    { p: [120, 165, 0] },
    [
      group([rectangle(12, 18, 2, [0, -18]), fill('#ffd54f')]),
      group([rectangle(14, 82, 0, [-45, 0]), rectangle(14, 82, 0, [45, 0]), fill('#f9a825')]),
      group([rectangle(150, 82, 8), fill('#8d5524')]),
    ],
    op,
  );
  // The lid turns open around its back edge.
  const lid = layer(
    'lid',
    {
      p: [120, 124, 0],
      a: [0, 0, 0],
      r: keys([
        [0, 0],
        [6, 0],
        [18, -28],
        [24, -22],
        [op, -24],
      ]),
      s: keys([
        [0, [100, 100, 100]],
        [6, [100, 100, 100]],
        [18, [100, 70, 100]],
        [op, [100, 72, 100]],
      ]),
    },
    [
      group([rectangle(14, 42, 0, [-45, -21]), rectangle(14, 42, 0, [45, -21]), fill('#f9a825')]),
      group([rectangle(156, 42, 10, [0, -21]), fill('#a0522d')]),
    ],
    op,
  );
  // Each entry is x, y and the frame at which the sparkle starts to grow. The first starts at 14,
  // while the lid is still opening.
  const sparkles = [
    [70, 60, 14],
    [170, 50, 18],
    [120, 30, 22],
  ].map(([x, y, t0], k) =>
    layer(
      `sparkle${k + 1}`,
      {
        p: [x, y, 0],
        s: keys([
          [0, [0, 0, 100]],
          [t0, [0, 0, 100]],
          [t0 + 8, [120, 120, 100]],
          [op, [80, 80, 100]],
        ]),
        r: keys([
          [0, 0],
          [op, 90],
        ]),
      },
      [group([star(4, 14, 4), fill(C.white)])],
      op,
    ),
  );
  return comp('chest', 240, 240, op, [glow, body, lid, ...sparkles]);
}

function comingsoon() {
  const op = 120;
  // The pale hub comes first in the shape list and so covers the middle of the toothed star.
  // `outer` is the star's radius but the hub's size is a diameter: 52 gives a hub 31.2 wide.
  const gear = (name, p, outer, teeth, colour, turns) =>
    layer(
      name,
      {
        p: [...p, 0],
        r: keys([
          [0, 0, { linear: true }],
          [op, 360 * turns],
        ]),
      },
      [group([ellipse(outer * 0.6, outer * 0.6), fill('#eceff1')]), group([star(teeth, outer, outer * 0.78, [0, 0], 0), fill(colour)])],
      op,
    );
  // `turns` has to be a whole number for the loop to close. The opposite signs make the gears turn
  // against each other.
  return comp('comingsoon', 200, 200, op, [gear('big', [82, 90], 52, 10, '#546e7a', 1), gear('small', [146, 134], 30, 8, '#fb8c00', -2)]);
}

function trophy() {
  const op = 60;
  const gold = '#fbc02d',
    deep = '#f57f17';
  // Floats up 6 units by mid-cycle and returns. The handle ellipses are listed after the cup's
  // bowl, so it hides their inner halves.
  const cup = layer(
    'cup',
    {
      p: keys([
        [0, [100, 104, 0]],
        [30, [100, 98, 0]],
        [op, [100, 104, 0]],
      ]),
    },
    [
      // Shapes listed first are drawn on top.
      group([star(5, 12, 5, [0, -18]), fill('#fff59d')]),
      group([
        path(
          [
            [-44, -50],
            [44, -50],
            [30, 10],
            [0, 26],
            [-30, 10],
          ],
          true,
          [
            [0, 0],
            [0, 0],
            [6, -18],
            [18, 0],
            [-10, 10],
          ],
          [
            [0, 0],
            [0, 0],
            [-10, 10],
            [-18, 0],
            [6, -18],
          ],
        ),
        fill(gold),
      ]),
      group([ellipse(34, 40, [-44, -18]), ellipse(34, 40, [44, -18]), stroke(deep, 8)]),
      group([rectangle(16, 30, 0, [0, 42]), fill(gold)]),
      group([rectangle(70, 14, 4, [0, 62]), fill(deep)]),
    ],
    op,
  );
  // The third value is the start frame. A sparkle lasts 20 frames, so the last one is gone by
  // frame 50, before the loop restarts at 60.
  const sparkles = [
    [48, 44, 0],
    [156, 56, 15],
    [142, 150, 30],
  ].map(([x, y, t0], k) =>
    layer(
      `sparkle${k + 1}`,
      {
        p: [x, y, 0],
        s: keys([
          [0, [0, 0, 100]],
          [t0, [0, 0, 100]],
          [t0 + 10, [100, 100, 100]],
          [t0 + 20, [0, 0, 100]],
          [op, [0, 0, 100]],
        ]),
      },
      [group([star(4, 12, 3), fill('#fff9c4')])],
      op,
    ),
  );
  return comp('trophy', 200, 200, op, [cup, ...sparkles]);
}

function changeIsland() {
  const op = 90;
  // Covers y 100 to 200, the lower half of the canvas. The sun is listed below it in `comp`, so
  // the rays, which reach y 114 at the start, are cut off at the horizon.
  const sea = layer('sea', { p: [150, 150, 0] }, [group([rectangle(300, 100, 0), fill('#29b6f6')])], op);
  const sun = layer(
    'sun',
    {
      p: keys([
        [0, [60, 80, 0]],
        [45, [70, 56, 0]],
        [op, [60, 80, 0]],
      ]),
      s: keys([
        [0, [100, 100, 100]],
        [45, [112, 112, 100]],
        [op, [100, 100, 100]],
      ]),
    },
    [group([ellipse(44, 44), fill('#ffca28')]), group([star(12, 34, 26), fill('#ffe082', 60)])],
    op,
  );
  const island = layer(
    'island',
    {
      p: keys([
        [0, [170, 118, 0]],
        [45, [170, 113, 0]],
        [op, [170, 118, 0]],
      ]),
    },
    [
      group([ellipse(60, 22, [22, -74]), ellipse(52, 18, [-6, -80]), fill(C.green)], {}),
      group([rectangle(8, 64, 3, [10, -44]), fill('#6d4c41')], { r: 8 }),
      group([ellipse(120, 40, [0, 0]), fill('#66bb6a')]),
      group([ellipse(150, 60, [0, 10]), fill('#ffe0b2')]),
    ],
    op,
  );
  // The second wave sits 120 further right and 14 lower. Both drift 20 units and return at the
  // same pace.
  const waves = [0, 1].map((k) =>
    layer(
      `wave${k + 1}`,
      {
        p: keys([
          [0, [90 + k * 120, 165 + k * 14, 0]],
          [45, [110 + k * 120, 165 + k * 14, 0]],
          [op, [90 + k * 120, 165 + k * 14, 0]],
        ]),
      },
      [group([rectangle(60, 6, 3), fill('#e1f5fe')])],
      op,
    ),
  );
  return comp('changeIsland', 300, 200, op, [sun, sea, island, ...waves]);
}

function chat() {
  const op = 45;
  const bubble = layer(
    'bubble',
    { p: [100, 60, 0] },
    [
      group([
        path([
          [-30, 26],
          [-50, 46],
          [-10, 30],
        ]),
        fill('#eceff1'),
      ]),
      group([rectangle(150, 70, 35), fill('#eceff1')]),
    ],
    op,
  );
  const dots = [0, 1, 2].map((k) => {
    // Hops start 7 frames apart and last 16, so the third dot lands at frame 30 and all three rest
    // until 45.
    const t0 = k * 7;
    const y = keys([
      [0, 60],
      [t0, 60],
      [t0 + 8, 48],
      [t0 + 16, 60],
      [op, 60],
    ]);
    return layer(`dot${k + 1}`, { x: 70 + k * 30, y }, [group([ellipse(16, 16), fill('#78909c')])], op);
  });
  return comp('chat', 200, 120, op, [bubble, ...dots]);
}

function finding() {
  const op = 60;
  // Each ring grows and fades over one cycle, a third of a cycle after the one before.
  const rings = [0, 1, 2].map((k) => {
    const f = k / 3;
    // Scale and opacity share `f`, so a ring drops back to its small size exactly when it is fully
    // transparent.
    const s = cycle(op, f, [30, 30, 100], [100, 100, 100]);
    const o = cycle(op, f, 100, 0);
    return layer(`ring${k + 1}`, { p: [100, 100, 0], s, o }, [group([ellipse(160, 160), stroke('#7e57c2', 5)])], op);
  });
  // Both groups are offset by [30, -10] from the layer's centre, so turning the layer carries the
  // magnifier around the canvas centre rather than spinning it in place.
  const glass = layer(
    'glass',
    {
      p: [100, 100, 0],
      r: keys([
        [0, 0, { linear: true }],
        [op, 360],
      ]),
    },
    [
      group([rectangle(10, 34, 5, [0, 24]), fill('#5d4037')], { p: [30, -10], r: -40 }),
      group([ellipse(40, 40), fill('#b3e5fc', 80), stroke('#37474f', 6)], { p: [30, -10] }),
    ],
    op,
  );
  return comp('finding', 200, 200, op, [...rings, glass]);
}

// File names as the loading widget asks for them.
export const ANIMATION_FILES = {
  loading,
  celebration,
  beatHeart,
  badge,
  chest,
  comingsoon,
  trophy,
  changeIsland,
  chat,
  finding,
};

/**
 * The keys of `ANIMATION_FILES` become the file names, so renaming a function and its shorthand
 * entry also renames its output.
 */
export function generate() {
  for (const [file, make] of Object.entries(ANIMATION_FILES)) writeAsset(`${file}.json`, JSON.stringify(make()), out);
  console.log(`animations: ${Object.keys(ANIMATION_FILES).length} files`);
}
