// The message box's pictures: coin, gem and ticket (imgs/coin.png, gem.png, ticket.png) and the
// "surprise" king of the new-version box (kings/surprise.png). Soft edges on any background.
import { C } from './palette.mjs';
import { alphaPicture, writeAsset } from './render.mjs';
import { badge, giftCrown, giftKingFace, ground as groundOf, star } from './shapes.mjs';

const VIEW = 512;
const ground = (bg) => groundOf(VIEW, bg);

const coin = (bg) => [
  ground(bg),
  ...badge(C.crown, '#c98a0b', { r: 226, cy: 248, drop: 20 }),
  { type: 'circle', cx: 256, cy: 248, r: 170, fill: C.coinDeep },
  { type: 'circle', cx: 256, cy: 240, r: 160, fill: C.coinFace },
  star(256, 240, 96, 34, C.coinDeep),
  { type: 'ellipse', cx: 180, cy: 140, rx: 44, ry: 22, fill: '#fff3c4' },
];

const poly = (fill, ...points) => ({ type: 'poly', points, fill });

const gem = (bg) => [
  ground(bg),
  poly('#0f7fb8', [96, 190], [176, 86], [336, 86], [416, 190], [256, 440]),
  poly('#27a9e1', [96, 190], [416, 190], [256, 440]),
  poly('#7fd6ff', [176, 86], [336, 86], [300, 190], [212, 190]),
  poly('#51c2f2', [212, 190], [300, 190], [256, 440]),
  poly('#3bb6ea', [96, 190], [176, 86], [212, 190]),
  poly('#1b93cc', [336, 86], [416, 190], [300, 190]),
  poly('#e6f8ff', [190, 110], [232, 110], [214, 170]),
];

const ticket = (bg) => [
  ground(bg),
  { type: 'rect', x: 40, y: 140, w: 432, h: 240, rx: 34, fill: '#e8590c' },
  { type: 'rect', x: 40, y: 128, w: 432, h: 240, rx: 34, fill: '#ff922b' },
  // notches on both sides and the tear line
  { type: 'circle', cx: 40, cy: 248, r: 42, fill: bg },
  { type: 'circle', cx: 472, cy: 248, r: 42, fill: bg },
  ...[0, 1, 2, 3, 4, 5].map((k) => ({ type: 'rect', x: 340, y: 150 + k * 36, w: 10, h: 20, rx: 4, fill: '#ffd8a8' })),
  star(200, 248, 70, 28, '#fff4e6', 5),
];

// A small king popping out of a gift box, for the news of a new version.
const surprise = (bg) => [
  ground(bg),
  ...giftCrown(),
  ...giftKingFace(),
  { type: 'ellipse', cx: 256, cy: 236, rx: 18, ry: 12, fill: C.robe },
  // arms up
  poly(C.robe, [150, 300], [96, 190], [120, 180], [182, 290]),
  poly(C.robe, [362, 300], [416, 190], [392, 180], [330, 290]),
  { type: 'circle', cx: 106, cy: 180, r: 22, fill: C.skin },
  { type: 'circle', cx: 406, cy: 180, r: 22, fill: C.skin },
  // the box
  { type: 'rect', x: 120, y: 300, w: 272, h: 190, rx: 16, fill: C.purple },
  { type: 'rect', x: 104, y: 280, w: 304, h: 50, rx: 12, fill: C.violet },
  { type: 'rect', x: 236, y: 280, w: 40, h: 210, rx: 6, fill: C.crown },
  star(64, 80, 34, 10, C.gold),
  star(450, 96, 26, 8, C.gold),
  star(440, 300, 20, 6, C.sparkle),
];

export function generate() {
  writeAsset('coin.png', alphaPicture(coin, VIEW, 96));
  writeAsset('gem.png', alphaPicture(gem, VIEW, 96));
  writeAsset('ticket.png', alphaPicture(ticket, VIEW, 96));
  writeAsset('kings/surprise.png', alphaPicture(surprise, VIEW, 256));
}
