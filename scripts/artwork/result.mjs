// The pictures of the match result and the practice list: the ribbon and the two name plates
// (imgs/game/), the winning, losing and pop-up kings (kings/), the island name plate
// (home/qname.png), the practice header (training-header.png) and one icon per game
// (icons/<info>.png, the seed's games).
import { C } from './palette.mjs';
import { alphaPicture, writeAsset } from './render.mjs';
import { crown, ground, star } from './shapes.mjs';

/**
 * Builds each picture as a function from a background colour to a flat list of shapes in a
 * 512-unit square, where later shapes cover earlier ones. alphaPicture calls that function twice,
 * over black and over white, and takes the alpha from the difference, so a drawing must return the
 * same shapes both times and use bg for nothing but background. The band and king drawings are
 * shared by several pictures through their parameters. The one export, generate, pairs each
 * drawing with a pixel size and, for wide pictures, a crop, then writes the PNG.
 */
const VIEW = 512;

/** A band across the middle third of the square, the shape of a name plate or a ribbon. */
const band = (bg, fill, edge, tails) => [
  ground(VIEW, bg),
  ...(tails
    ? [
        {
          type: 'poly',
          points: [
            [0, 200],
            [90, 200],
            [90, 330],
            [0, 330],
            [40, 265],
          ],
          fill: edge,
        },
        {
          type: 'poly',
          points: [
            [512, 200],
            [422, 200],
            [422, 330],
            [512, 330],
            [472, 265],
          ],
          fill: edge,
        },
      ]
    : []),
  { type: 'rect', x: tails ? 60 : 8, y: 176, w: tails ? 392 : 496, h: 150, rx: tails ? 20 : 70, fill: edge },
  { type: 'rect', x: tails ? 70 : 18, y: 186, w: tails ? 372 : 476, h: 120, rx: tails ? 14 : 60, fill },
];

/** Only the band's rows, so the picture is wide rather than square. */
const bandPng = (draw, width) => alphaPicture(draw, VIEW, width, { crop: [0, Math.round(width * 0.33), width, Math.round(width * 0.33)] });

/**
 * The list runs from back to front: robe, collar, arms, beard, face, chin, mouth, eyes, tear,
 * crown. Moving an entry changes what hides what; the first beard ellipse, for one, shows only
 * where the face circle laid over it leaves it uncovered.
 */
function king(bg, happy) {
  const cx = 256,
    cy = 210;
  // Centred near y 254, inside the chin's beard ellipse (236 to 296), so the mouth has to come
  // after that ellipse in the list or it would be covered.
  const mouth = happy
    ? { type: 'ellipse', cx, cy: cy + 44, rx: 26, ry: 16, fill: C.lips }
    : { type: 'rect', x: cx - 22, y: cy + 44, w: 44, h: 8, rx: 4, fill: C.beardDark };
  // An array, not a single shape, so that the happy king can spread in nothing. The tear spans y
  // 220 to 244, just below the right-hand eye, which ends at 213.
  const tear = happy ? [] : [{ type: 'ellipse', cx: cx + 30, cy: cy + 22, rx: 7, ry: 12, fill: '#6ec6ff' }];
  return [
    ground(VIEW, bg),
    {
      type: 'poly',
      points: [
        [150, 512],
        [190, 320],
        [322, 320],
        [362, 512],
      ],
      fill: happy ? C.robe : '#6c5b7b',
    },
    { type: 'ellipse', cx, cy: 326, rx: 96, ry: 26, fill: C.paper },
    ...(happy
      ? [
          {
            type: 'poly',
            points: [
              [320, 330],
              [360, 300],
              [420, 190],
              [444, 206],
              [390, 340],
            ],
            fill: C.robe,
          },
          { type: 'circle', cx: 434, cy: 184, r: 28, fill: C.skin },
          {
            type: 'poly',
            points: [
              [192, 330],
              [152, 300],
              [92, 190],
              [68, 206],
              [122, 340],
            ],
            fill: C.robe,
          },
          { type: 'circle', cx: 78, cy: 184, r: 28, fill: C.skin },
        ]
      : [
          {
            type: 'poly',
            points: [
              [196, 330],
              [170, 420],
              [196, 430],
              [226, 350],
            ],
            fill: '#6c5b7b',
          },
          {
            type: 'poly',
            points: [
              [316, 330],
              [342, 420],
              [316, 430],
              [286, 350],
            ],
            fill: '#6c5b7b',
          },
        ]),
    { type: 'ellipse', cx, cy: cy + 40, rx: 78, ry: 70, fill: C.beard },
    { type: 'circle', cx, cy, r: 70, fill: C.skin },
    { type: 'ellipse', cx, cy: cy + 56, rx: 50, ry: 30, fill: C.beard },
    mouth,
    { type: 'circle', cx: cx - 26, cy: cy - 6, r: 9, fill: C.purpleDark },
    { type: 'circle', cx: cx + 26, cy: cy - 6, r: 9, fill: C.purpleDark },
    ...tear,
    ...crown(cx, cy),
  ];
}

/** The king holding up a board: the practice list's first-visit pop-up. */
const popupKing = (bg) => [
  ...king(bg, true),
  { type: 'rect', x: 340, y: 40, w: 150, h: 110, rx: 14, fill: C.cream },
  { type: 'rect', x: 362, y: 70, w: 106, h: 12, rx: 6, fill: C.slate },
  { type: 'rect', x: 362, y: 100, w: 80, h: 12, rx: 6, fill: C.slate },
];

/**
 * The panel fills only y 150 to 362 of the square; the crop in generate is fitted to those rows,
 * so moving or growing the panel means changing the crop too.
 */
const header = (bg) => [
  ground(VIEW, bg),
  { type: 'rect', x: 8, y: 150, w: 496, h: 212, rx: 40, fill: '#3a2a8f' },
  { type: 'rect', x: 20, y: 162, w: 472, h: 188, rx: 32, fill: C.purple },
  // a dumbbell: practice
  { type: 'rect', x: 150, y: 244, w: 212, h: 26, rx: 12, fill: C.steel },
  { type: 'rect', x: 120, y: 200, w: 40, h: 114, rx: 12, fill: C.crown },
  { type: 'rect', x: 352, y: 200, w: 40, h: 114, rx: 12, fill: C.crown },
  { type: 'rect', x: 88, y: 220, w: 36, h: 74, rx: 10, fill: C.amber },
  { type: 'rect', x: 388, y: 220, w: 36, h: 74, rx: 10, fill: C.amber },
  star(60, 200, 22, 8, C.white),
  star(456, 310, 18, 7, C.white),
];

/**
 * Local to the icons: palette.mjs exports ABILITY with the same six keys but different values.
 * Every category in GAMES needs a key here, because an undefined fill makes the renderer throw
 * when it parses the colour.
 */
const ABILITY_COLOURS = {
  memory: '#e8590c',
  agility: '#1c7ed6',
  math: '#2f9e44',
  accuracy: '#ae3ec9',
  focus: '#f08c00',
  imagination: '#0ca678',
};

// The seed's games, each on its ability's colour with a mark of its own.
const GAMES = [
  ['picture-memory', 'memory'],
  ['trivia', 'agility'],
  ['mental-math', 'math'],
  ['colors', 'accuracy'],
  ['focus-dots', 'focus'],
  ['shapes', 'imagination'],
  ['number-order', 'memory'],
  ['flags', 'agility'],
  ['greater', 'math'],
  ['pairs', 'accuracy'],
  ['path', 'focus'],
  ['shadows', 'imagination'],
];

/**
 * The game's place in GAMES picks its mark, so reordering that list changes the icons. Four marks
 * and three hole sizes give 12 different pairs, one for each of the 12 games; a thirteenth would
 * repeat the first pair.
 */
function icon(bg, index, category) {
  const fill = ABILITY_COLOURS[category];
  const marks = [
    star(256, 256, 130, 56, C.white, 5),
    { type: 'circle', cx: 256, cy: 256, r: 120, fill: C.white },
    { type: 'rect', x: 150, y: 150, w: 212, h: 212, rx: 30, fill: C.white },
    {
      type: 'poly',
      points: [
        [256, 120],
        [392, 370],
        [120, 370],
      ],
      fill: C.white,
    },
  ];
  return [
    ground(VIEW, bg),
    { type: 'rect', x: 24, y: 24, w: 464, h: 464, rx: 110, fill },
    marks[index % marks.length],
    { type: 'circle', cx: 256, cy: 256, r: 40 + (index % 3) * 14, fill },
  ];
}

export function generate() {
  // Fixes the look first and returns the function of bg that alphaPicture needs to call twice.
  const plate = (fill, edge, tails) => (bg) => band(bg, fill, edge, tails);
  // At 384 pixels the crop keeps rows 127 to 253, about 169 to 339 in drawing units, which holds
  // the whole band (176 to 326) and its tails (200 to 330).
  writeAsset('game/ribbon.png', bandPng(plate('#2d1f78', '#f0b429', true), 384));
  writeAsset('game/name-player.png', bandPng(plate('#2f9e44', '#1e6b2e', false), 240));
  writeAsset('game/name-opponent.png', bandPng(plate(C.scarlet, '#a61e1e', false), 240));
  writeAsset('home/qname.png', bandPng(plate(C.amber, C.bronze, false), 300));
  writeAsset(
    'kings/bravo.png',
    alphaPicture((bg) => king(bg, true), VIEW, 256),
  );
  writeAsset(
    'kings/loose.png',
    alphaPicture((bg) => king(bg, false), VIEW, 256),
  );
  writeAsset('kings/popup.png', alphaPicture(popupKing, VIEW, 256));
  // The crop is in output pixels, not drawing units: at 480 pixels, rows 135 to 347 are 144 to 370
  // in the drawing, leaving a thin clear margin around the panel.
  writeAsset('training-header.png', alphaPicture(header, VIEW, 480, { crop: [0, 135, 480, 212] }));
  GAMES.forEach(([info, category], index) => {
    writeAsset(
      `icons/${info}.png`,
      alphaPicture((bg) => icon(bg, index, category), VIEW, 96),
    );
  });
}
