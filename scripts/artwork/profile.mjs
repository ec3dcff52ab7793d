// The profile's chat button (imgs/direct.png): a speech bubble with three dots on a round badge.
import { C } from './palette.mjs';
import { alphaPicture, writeAsset } from './render.mjs';
import { badge, ground } from './shapes.mjs';

const VIEW = 512;

const direct = (bg) => [
  ground(VIEW, bg),
  ...badge(C.sky, C.skyEdge, { drop: 18 }),
  { type: 'rect', x: 110, y: 140, w: 292, h: 190, rx: 60, fill: C.white },
  {
    type: 'poly',
    points: [
      [170, 310],
      [150, 400],
      [250, 320],
    ],
    fill: C.white,
  },
  { type: 'circle', cx: 186, cy: 235, r: 24, fill: C.skyDeep },
  { type: 'circle', cx: 256, cy: 235, r: 24, fill: C.skyDeep },
  { type: 'circle', cx: 326, cy: 235, r: 24, fill: C.skyDeep },
];

export function generate() {
  writeAsset('direct.png', alphaPicture(direct, VIEW, 96));
}
