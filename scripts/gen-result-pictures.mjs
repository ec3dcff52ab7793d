// Draws the pictures of the match result and the practice list: the ribbon and the two name plates
// (public/assets/imgs/game/), the winning, losing and pop-up kings (kings/), the island name plate
// (home/qname.png), the practice header (training-header.png) and one icon per game
// (icons/<info>.png, the seed's games). Soft edges from the black-and-white renderer. Pure Node.
// Run: node scripts/gen-result-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { alphaPicture, ground, star } from './lib/alpha.mjs';

/**
 * Taken from the script's own location, one folder up, so the pictures land in the same place
 * whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imgs = join(root, 'public/assets/imgs');
/**
 * Every coordinate below is in this 512-unit square. The output size in pixels is a separate
 * argument, so a picture can be resized without touching its shapes.
 */
const VIEW = 512;

const gold = '#ffc93c';
/**
 * The skin and beard colours are repeated as separate constants in gen-reward-pictures.mjs; change
 * both scripts together or the kings stop matching.
 */
const skin = '#f4c9a0';
const beard = '#7a4a2a';

/** A band across the middle third of the square, the shape of a name plate or a ribbon. */
const band = (bg, fill, edge, tails) => [
  ground(VIEW, bg),
  ...(tails
    ? [
        { type: 'poly', points: [[0, 200], [90, 200], [90, 330], [0, 330], [40, 265]], fill: edge },
        { type: 'poly', points: [[512, 200], [422, 200], [422, 330], [512, 330], [472, 265]], fill: edge },
      ]
    : []),
  { type: 'rect', x: tails ? 60 : 8, y: 176, w: tails ? 392 : 496, h: 150, rx: tails ? 20 : 70, fill: edge },
  { type: 'rect', x: tails ? 70 : 18, y: 186, w: tails ? 372 : 476, h: 120, rx: tails ? 14 : 60, fill },
];

/** Only the band's rows, so the picture is wide rather than square. */
const bandPng = (draw, width) => alphaPicture(draw, VIEW, width, { crop: [0, Math.round(width * 0.33), width, Math.round(width * 0.33)] });

/**
 * Draws the winning king (arms raised, smile, red robe) or the losing one (arms down, flat mouth,
 * tear, purple robe). Head and crown are placed from cx and cy, but the robe and arms have fixed
 * coordinates, so moving cx or cy alone pulls the head off the body.
 */
function king(bg, happy) {
  const cx = 256, cy = 210;
  // Both mouths start from cy + 44, inside the lower beard, which spans cy + 26 to cy + 86. That
  // is why the mouth is painted after the beard.
  const mouth = happy
    ? { type: 'ellipse', cx, cy: cy + 44, rx: 26, ry: 16, fill: '#e8756a' }
    : { type: 'rect', x: cx - 22, y: cy + 44, w: 44, h: 8, rx: 4, fill: '#5c351c' };
  // An empty list spreads to nothing, so the happy king needs no second test later. The tear's top
  // is at y 220, just under the right eye, which ends at 213.
  const tear = happy ? [] : [{ type: 'ellipse', cx: cx + 30, cy: cy + 22, rx: 7, ry: 12, fill: '#6ec6ff' }];
  // Order is depth: the backdrop must come first and each later shape covers earlier ones. The
  // large beard goes behind the face and the small one in front of it, which leaves the beard
  // showing around the chin.
  return [
    ground(VIEW, bg),
    { type: 'poly', points: [[150, 512], [190, 320], [322, 320], [362, 512]], fill: happy ? '#c0392b' : '#6c5b7b' },
    { type: 'ellipse', cx, cy: 326, rx: 96, ry: 26, fill: '#fdf6ec' },
    ...(happy
      ? [
          { type: 'poly', points: [[320, 330], [360, 300], [420, 190], [444, 206], [390, 340]], fill: '#c0392b' },
          { type: 'circle', cx: 434, cy: 184, r: 28, fill: skin },
          { type: 'poly', points: [[192, 330], [152, 300], [92, 190], [68, 206], [122, 340]], fill: '#c0392b' },
          { type: 'circle', cx: 78, cy: 184, r: 28, fill: skin },
        ]
      : [
          { type: 'poly', points: [[196, 330], [170, 420], [196, 430], [226, 350]], fill: '#6c5b7b' },
          { type: 'poly', points: [[316, 330], [342, 420], [316, 430], [286, 350]], fill: '#6c5b7b' },
        ]),
    { type: 'ellipse', cx, cy: cy + 40, rx: 78, ry: 70, fill: beard },
    { type: 'circle', cx, cy, r: 70, fill: skin },
    { type: 'ellipse', cx, cy: cy + 56, rx: 50, ry: 30, fill: beard },
    mouth,
    { type: 'circle', cx: cx - 26, cy: cy - 6, r: 9, fill: '#2b2250' },
    { type: 'circle', cx: cx + 26, cy: cy - 6, r: 9, fill: '#2b2250' },
    ...tear,
    {
      type: 'poly',
      points: [[cx - 62, cy - 48], [cx - 70, cy - 120], [cx - 34, cy - 86], [cx, cy - 132], [cx + 34, cy - 86], [cx + 70, cy - 120], [cx + 62, cy - 48]],
      fill: gold,
    },
    { type: 'rect', x: cx - 64, y: cy - 60, w: 128, h: 18, rx: 6, fill: '#f0a500' },
  ];
}

/** The king holding up a board: the practice list's first-visit pop-up. */
const popupKing = (bg) => [
  ...king(bg, true),
  { type: 'rect', x: 340, y: 40, w: 150, h: 110, rx: 14, fill: '#fff3cf' },
  { type: 'rect', x: 362, y: 70, w: 106, h: 12, rx: 6, fill: '#8e9bb5' },
  { type: 'rect', x: 362, y: 100, w: 80, h: 12, rx: 6, fill: '#8e9bb5' },
];

/**
 * The panel fills only rows 150 to 362 of the square; generateResultPictures crops the rest away.
 */
const header = (bg) => [
  ground(VIEW, bg),
  { type: 'rect', x: 8, y: 150, w: 496, h: 212, rx: 40, fill: '#3a2a8f' },
  { type: 'rect', x: 20, y: 162, w: 472, h: 188, rx: 32, fill: '#5b3fd1' },
  // a dumbbell: practice
  { type: 'rect', x: 150, y: 244, w: 212, h: 26, rx: 12, fill: '#cfd8e6' },
  { type: 'rect', x: 120, y: 200, w: 40, h: 114, rx: 12, fill: gold },
  { type: 'rect', x: 352, y: 200, w: 40, h: 114, rx: 12, fill: gold },
  { type: 'rect', x: 88, y: 220, w: 36, h: 74, rx: 10, fill: '#f0a500' },
  { type: 'rect', x: 388, y: 220, w: 36, h: 74, rx: 10, fill: '#f0a500' },
  star(60, 200, 22, 8, '#ffffff'),
  star(456, 310, 18, 7, '#ffffff'),
];

/**
 * The keys must match the second entry of each GAMES row. A category without a colour here would
 * leave its icon's fill undefined.
 */
const ABILITY_COLOURS = {
  memory: '#e8590c', agility: '#1c7ed6', math: '#2f9e44', accuracy: '#ae3ec9', focus: '#f08c00', imagination: '#0ca678',
};

// The seed's games, each on its ability's colour with a mark of its own.
const GAMES = [
  ['picture-memory', 'memory'], ['trivia', 'agility'], ['mental-math', 'math'], ['colors', 'accuracy'],
  ['focus-dots', 'focus'], ['shapes', 'imagination'], ['number-order', 'memory'], ['flags', 'agility'],
  ['greater', 'math'], ['pairs', 'accuracy'], ['path', 'focus'], ['shadows', 'imagination'],
];

/**
 * The category gives the colour and the position in GAMES gives the shape. The mark repeats every
 * 4 games and the centre circle every 3, so the 12 games get 12 different pairs; index 5 gets the
 * circle mark with a centre of 40 + 2 * 14 = 68. Reordering GAMES therefore changes the pictures.
 */
function icon(bg, index, category) {
  const fill = ABILITY_COLOURS[category];
  const marks = [
    star(256, 256, 130, 56, '#ffffff', 5),
    { type: 'circle', cx: 256, cy: 256, r: 120, fill: '#ffffff' },
    { type: 'rect', x: 150, y: 150, w: 212, h: 212, rx: 30, fill: '#ffffff' },
    { type: 'poly', points: [[256, 120], [392, 370], [120, 370]], fill: '#ffffff' },
  ];
  // The centre circle has the tile's own colour, so it reads as a hole in the white mark and must
  // be painted after it.
  return [
    ground(VIEW, bg),
    { type: 'rect', x: 24, y: 24, w: 464, h: 464, rx: 110, fill },
    marks[index % marks.length],
    { type: 'circle', cx: 256, cy: 256, r: 40 + (index % 3) * 14, fill },
  ];
}

export function generateResultPictures() {
  // writeFileSync does not create folders, so they are made first. The recursive option also
  // accepts folders that already exist and creates imgs itself, which training-header.png is
  // written straight into.
  for (const dir of ['game', 'kings', 'home', 'icons']) mkdirSync(join(imgs, dir), { recursive: true });
  // At width 384 the crop starts at row 127 and is 127 rows high (384 * 0.33, rounded). The band's
  // rows 176 to 326 scale to 132 to 244.5, so they fit inside it.
  writeFileSync(join(imgs, 'game/ribbon.png'), bandPng((bg) => band(bg, '#2d1f78', '#f0b429', true), 384));
  writeFileSync(join(imgs, 'game/name-player.png'), bandPng((bg) => band(bg, '#2f9e44', '#1e6b2e', false), 240));
  writeFileSync(join(imgs, 'game/name-opponent.png'), bandPng((bg) => band(bg, '#e03131', '#a61e1e', false), 240));
  writeFileSync(join(imgs, 'home/qname.png'), bandPng((bg) => band(bg, '#f0a500', '#b9770e', false), 300));
  // king takes two arguments, while the renderer is handed a function of the background alone,
  // hence the wrapping arrow. popupKing already has that form and is passed as it is.
  writeFileSync(join(imgs, 'kings/bravo.png'), alphaPicture((bg) => king(bg, true), VIEW, 256));
  writeFileSync(join(imgs, 'kings/loose.png'), alphaPicture((bg) => king(bg, false), VIEW, 256));
  writeFileSync(join(imgs, 'kings/popup.png'), alphaPicture(popupKing, VIEW, 256));
  // The crop is in output pixels. At 480 / 512 the panel's rows 150 to 362 become about 141 to
  // 339, inside the kept rows 135 to 347. Changing the output size means working the crop out
  // again.
  writeFileSync(join(imgs, 'training-header.png'), alphaPicture(header, VIEW, 480, { crop: [0, 135, 480, 212] }));
  GAMES.forEach(([info, category], index) => {
    writeFileSync(join(imgs, `icons/${info}.png`), alphaPicture((bg) => icon(bg, index, category), VIEW, 96));
  });
}

// Draws only when the script is run directly; importing generateResultPictures from another module
// writes nothing until it is called.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  generateResultPictures();
  console.log('result pictures: game/, kings/bravo, loose, popup, home/qname, training-header, icons/');
}
