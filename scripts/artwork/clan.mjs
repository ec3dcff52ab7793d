// The clan screens' pictures: the clan card's edit button (imgs/clan/edit-button.png).
import { C } from './palette.mjs';
import { alphaPicture, writeAsset } from './render.mjs';
import { badge, bar, ground } from './shapes.mjs';

const VIEW = 512;

// A pencil slanted over a round yellow badge.
const editButton = (bg) => [
  ground(VIEW, bg),
  ...badge('#ffc53d', '#c98a00', { r: 236, drop: 18 }),
  bar(170, 342, 350, 162, 96, C.white),
  bar(330, 182, 372, 140, 96, '#ff6b6b'),
  bar(180, 332, 300, 212, 30, '#e9ecef'),
  {
    type: 'poly',
    fill: '#f1d9b0',
    points: [
      [136, 376],
      [136, 308],
      [204, 376],
    ],
  },
  {
    type: 'poly',
    fill: C.purpleDark,
    points: [
      [124, 388],
      [124, 352],
      [160, 388],
    ],
  },
];

export function generate() {
  writeAsset('clan/edit-button.png', alphaPicture(editButton, VIEW, 72));
}
