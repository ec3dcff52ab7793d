// The pictures of the leaderboards (imgs/leadership/: the menu tiles and the brain boards) and of
// the settings page (imgs/setting/: the switches, support, the contact icons and the contact
// pane's header).
import { ABILITY, C } from './palette.mjs';
import { alphaPicture, writeAsset } from './render.mjs';
import { badge, ground, star } from './shapes.mjs';

/**
 * Every coordinate below is written for a square of this side, so 256 is its middle. The numbers
 * are literals, so changing VIEW alone would leave the shapes where they are instead of scaling
 * them.
 */
const VIEW = 512;
/**
 * Hands draw over uncalled; the bg each drawing takes is filled in by the renderer. Size sets the
 * output side apart from VIEW, so a drawing keeps its 512 coordinates at 160, 128 or 480.
 */
const pic = (draw, size = 160, options) => alphaPicture(draw, VIEW, size, options);

/**
 * The scale s multiplies offsets and sizes but not cx and cy, so the cup grows around its anchor.
 * Parts overlap to hide seams: at s = 1 the stem ends at cy + 100 while the foot starts at cy +
 * 96.
 */
const cup = (cx, cy, s, fill, dark) => [
  { type: 'rect', x: cx - 90 * s, y: cy - 110 * s, w: 180 * s, h: 120 * s, rx: 40 * s, fill },
  { type: 'ellipse', cx, cy: cy + 10 * s, rx: 90 * s, ry: 50 * s, fill },
  { type: 'rect', x: cx - 18 * s, y: cy + 40 * s, w: 36 * s, h: 60 * s, fill: dark },
  { type: 'rect', x: cx - 70 * s, y: cy + 96 * s, w: 140 * s, h: 34 * s, rx: 10 * s, fill: dark },
];
/**
 * Five overlapping shapes in one fill merge into a single silhouette. It reaches 130 * s to either
 * side and 100 * s up and down, so at s = 0.95 around x 256 it spans 132.5 to 379.5.
 */
const brainShape = (cx, cy, s, fill) => [
  { type: 'circle', cx: cx - 60 * s, cy: cy - 30 * s, r: 70 * s, fill },
  { type: 'circle', cx: cx + 60 * s, cy: cy - 30 * s, r: 70 * s, fill },
  { type: 'circle', cx: cx - 70 * s, cy: cy + 40 * s, r: 60 * s, fill },
  { type: 'circle', cx: cx + 70 * s, cy: cy + 40 * s, r: 60 * s, fill },
  { type: 'ellipse', cx, cy: cy + 10 * s, rx: 110 * s, ry: 90 * s, fill },
];
/**
 * The three steps stand on one baseline, y 420 (250 + 170, 310 + 110, 340 + 80), so a change to a
 * step's y needs the opposite change to its h. They meet at x 186 and 326 without overlapping.
 */
const podium = (fill, dark) => [
  { type: 'rect', x: 186, y: 250, w: 140, h: 170, fill },
  { type: 'rect', x: 66, y: 310, w: 120, h: 110, fill: dark },
  { type: 'rect', x: 326, y: 340, w: 120, h: 80, fill: dark },
];

// Each ability's board: its colour and its edge.
const ABILITY_COLOURS = {
  brainScore: [C.purple, '#3e2a99'],
  memory: [ABILITY.memory, '#c17900'],
  agility: [ABILITY.agility, '#2e7431'],
  math: [ABILITY.math, '#1462a8'],
  accuracy: [ABILITY.accuracy, '#a82725'],
  focus: [ABILITY.focus, '#641a78'],
  imagination: [ABILITY.imagination, '#007a8a'],
};

/**
 * Each key becomes a file name, and each list is in paint order, ground first. The ability boards
 * are built from ABILITY_COLOURS, whose order matters: the index i varies the star, so moving an
 * entry changes its picture. With i = 3, math gets 60 + 12 = 72 and 4 + 0 = 4; with i = 5, focus
 * gets 80 and 6.
 */
const LEADERSHIP = {
  'brain-leaders': (bg) => [ground(VIEW, bg), ...badge('#f06fa4', '#b9457a'), ...brainShape(256, 240, 1, '#ffe3ef')],
  'total-leaders': (bg) => [
    ground(VIEW, bg),
    ...badge(C.sky, C.skyEdge),
    ...podium(C.gold, C.goldDeep),
    star(256, 170, 70, 30, C.white, 5),
  ],
  'challenge-leaders': (bg) => [ground(VIEW, bg), ...badge(C.green, '#2e7431'), ...cup(256, 230, 1, C.gold, C.goldDeep)],
  'quiz-leaders': (bg) => [
    ground(VIEW, bg),
    ...badge(C.amber, '#b97d00'),
    { type: 'rect', x: 136, y: 130, w: 240, h: 260, rx: 30, fill: C.white },
    ...[0, 1, 2].map((k) => ({ type: 'rect', x: 176, y: 180 + k * 70, w: 160, h: 26, rx: 13, fill: C.amber })),
  ],
  'xp-leaders': (bg) => [
    ground(VIEW, bg),
    ...badge('#8e24aa', '#641a78'),
    star(256, 250, 170, 80, C.gold, 6),
    { type: 'circle', cx: 256, cy: 250, r: 56, fill: C.white },
  ],
  'royal-leaders': (bg) => [
    ground(VIEW, bg),
    ...badge(C.red, '#a82725'),
    {
      type: 'poly',
      points: [
        [116, 340],
        [136, 170],
        [200, 250],
        [256, 140],
        [312, 250],
        [376, 170],
        [396, 340],
      ],
      fill: C.gold,
    },
    { type: 'rect', x: 116, y: 330, w: 280, h: 50, rx: 12, fill: C.goldDeep },
  ],
  ...Object.fromEntries(
    Object.entries(ABILITY_COLOURS).map(([key, [fill, edge]], i) => [
      key,
      (bg) => [
        ground(VIEW, bg),
        ...badge(fill, edge),
        ...brainShape(256, 250, 0.95, C.white),
        star(256, 250, 60 + i * 4, 26, fill, 4 + (i % 3)),
      ],
    ]),
  ),
};

/**
 * The cone's narrow side is the box's right edge, x 200 from y 200 to 312, so the two must move
 * together.
 */
const speaker = (fill) => [
  { type: 'rect', x: 120, y: 200, w: 80, h: 112, fill },
  {
    type: 'poly',
    points: [
      [200, 200],
      [290, 120],
      [290, 392],
      [200, 312],
    ],
    fill,
  },
];
/**
 * The slanted beam starts at the tops of both stems, y 140 on the left and 110 on the right, and
 * each stem's right side lines up with the edge of its head (190 + 60 = 250, 350 + 60 = 410).
 */
const note = (fill) => [
  { type: 'ellipse', cx: 190, cy: 350, rx: 60, ry: 46, fill },
  { type: 'ellipse', cx: 350, cy: 320, rx: 60, ry: 46, fill },
  { type: 'rect', x: 226, y: 140, w: 24, h: 214, fill },
  { type: 'rect', x: 386, y: 110, w: 24, h: 214, fill },
  {
    type: 'poly',
    points: [
      [226, 140],
      [410, 110],
      [410, 170],
      [226, 200],
    ],
    fill,
  },
];
/**
 * Both polygons share the edge from (250, 320) to (400, 130), which reads as the fold. The dark
 * one comes second because it partly covers the first.
 */
const plane = (fill, dark) => [
  {
    type: 'poly',
    points: [
      [110, 250],
      [400, 130],
      [340, 390],
      [250, 320],
    ],
    fill,
  },
  {
    type: 'poly',
    points: [
      [250, 320],
      [400, 130],
      [270, 390],
    ],
    fill: dark,
  },
];
/**
 * The gaps are painted, not cut out, so bg has to equal the colour lying behind the shape, which
 * is the badge's fill and not the picture's ground.
 */
const ring = (fill, bg) => [
  { type: 'rect', x: 130, y: 130, w: 252, h: 252, rx: 70, fill },
  { type: 'rect', x: 156, y: 156, w: 200, h: 200, rx: 52, fill: bg },
  { type: 'circle', cx: 256, cy: 256, r: 60, fill },
  { type: 'circle', cx: 256, cy: 256, r: 36, fill: bg },
  { type: 'circle', cx: 330, cy: 182, r: 14, fill },
];
/**
 * A white disc of radius 100 over one of 130 leaves a band 30 wide. The ear pieces follow the disc
 * so that it can't cover them.
 */
const headset = (fill) => [
  { type: 'circle', cx: 256, cy: 240, r: 130, fill },
  { type: 'circle', cx: 256, cy: 240, r: 100, fill: C.white },
  { type: 'rect', x: 106, y: 230, w: 60, h: 110, rx: 24, fill },
  { type: 'rect', x: 346, y: 230, w: 60, h: 110, rx: 24, fill },
  { type: 'rect', x: 256, y: 360, w: 80, h: 22, rx: 11, fill },
];

const SETTING = {
  // Both sound bars are centred on y 256 like the speaker (200 + 56 and 170 + 86), so the taller
  // one grows evenly up and down.
  sfx: (bg) => [
    ground(VIEW, bg),
    ...badge(C.sky, C.skyEdge),
    ...speaker(C.white),
    { type: 'rect', x: 320, y: 200, w: 24, h: 112, rx: 12, fill: C.white },
    { type: 'rect', x: 366, y: 170, w: 24, h: 172, rx: 12, fill: C.white },
  ],
  music: (bg) => [ground(VIEW, bg), ...badge('#8e24aa', '#641a78'), ...note(C.white)],
  support: (bg) => [ground(VIEW, bg), ...badge(C.green, '#2e7431'), ...headset('#2e7431')],
  telegram: (bg) => [ground(VIEW, bg), ...badge('#2aa3e0', '#1b7bb0'), ...plane(C.white, '#cfe9f7')],
  rubika: (bg) => [ground(VIEW, bg), ...badge('#e53970', '#a82750'), star(256, 250, 150, 70, C.white, 6)],
  // The badge's fill is passed again as the ring's bg; change both together or the gaps will show
  // as patches.
  instagram: (bg) => [ground(VIEW, bg), ...badge('#d6336c', '#9c2450'), ...ring(C.white, '#d6336c')],
  'support-rubika': (bg) => [ground(VIEW, bg), ...badge('#e53970', '#a82750'), ...headset('#a82750')],
  'support-telegram': (bg) => [ground(VIEW, bg), ...badge('#2aa3e0', '#1b7bb0'), ...headset('#1b7bb0')],
};

// A wide banner: a phone with a shopping bag and a heart, over a soft ground.
const contactHeader = (bg) => [
  ground(VIEW, bg),
  { type: 'rect', x: 8, y: 150, w: 496, h: 212, rx: 36, fill: C.sky },
  { type: 'rect', x: 40, y: 176, w: 100, h: 160, rx: 16, fill: C.white },
  { type: 'rect', x: 52, y: 192, w: 76, h: 116, rx: 6, fill: C.skyDeep },
  { type: 'rect', x: 200, y: 210, w: 120, h: 110, rx: 18, fill: C.gold },
  { type: 'circle', cx: 260, cy: 212, r: 32, fill: C.goldDeep },
  { type: 'circle', cx: 260, cy: 212, r: 18, fill: C.sky },
  { type: 'circle', cx: 400, cy: 238, r: 34, fill: '#ff6b8a' },
  { type: 'circle', cx: 446, cy: 238, r: 34, fill: '#ff6b8a' },
  {
    type: 'poly',
    points: [
      [368, 252],
      [478, 252],
      [423, 320],
    ],
    fill: '#ff6b8a',
  },
];

export function generate() {
  for (const [name, draw] of Object.entries(LEADERSHIP)) writeAsset(`leadership/${name}.png`, pic(draw));
  for (const [name, draw] of Object.entries(SETTING)) writeAsset(`setting/${name}.png`, pic(draw, 128));
  // The crop is in output units: at 480 the drawing shrinks by 480 / 512, so the banner's y 150 to
  // 362 lands at about 140.6 to 339.4, just inside the 200 rows kept from 140.
  writeAsset('setting/contactUs-header.png', pic(contactHeader, 480, { crop: [0, 140, 480, 200] }));
}
