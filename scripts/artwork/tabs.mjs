// The tab bar's icons (imgs/tabs/<tab>-icon.svg), drawn on a 64 square with outlines.
import { svgDocument, writeAsset } from './render.mjs';

/**
 * Each element is a tag with its SVG attributes, and later ones paint over earlier ones. The
 * training target relies on this: its discs run from radius 22 down to 3, and in reverse order the
 * largest would hide the rest. Strokes straddle their path, so leave room for half their width:
 * that outer ring reaches 23.5 from the centre, not 22. The walls of home are an open path, so
 * they are filled but have no line along the top.
 */
const ICONS = {
  clan: [
    [
      'path',
      {
        d: 'M32 8l20 7v14c0 13-8 22-20 27C20 51 12 42 12 29V15z',
        fill: '#7e57c2',
        stroke: '#311b92',
        'stroke-width': 3,
        'stroke-linejoin': 'round',
      },
    ],
    ['circle', { cx: 22, cy: 27, r: 4, fill: '#fff' }],
    ['circle', { cx: 42, cy: 27, r: 4, fill: '#fff' }],
    ['circle', { cx: 32, cy: 23, r: 5, fill: '#ffd54f' }],
    ['path', { d: 'M15 40a7 7 0 0 1 14 0z M35 40a7 7 0 0 1 14 0z', fill: '#fff' }],
    ['path', { d: 'M24 42a8 8 0 0 1 16 0z', fill: '#ffd54f' }],
  ],
  home: [
    [
      'path',
      { d: 'M8 32L32 10l24 22', fill: 'none', stroke: '#1565c0', 'stroke-width': 4, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
    ],
    ['path', { d: 'M15 29v24h34V29', fill: '#64b5f6', stroke: '#1565c0', 'stroke-width': 3, 'stroke-linejoin': 'round' }],
    ['rect', { x: 27, y: 38, width: 10, height: 15, rx: 2, fill: '#fff59d', stroke: '#1565c0', 'stroke-width': 2 }],
  ],
  inbox: [
    [
      'path',
      {
        d: 'M10 14h44a4 4 0 0 1 4 4v24a4 4 0 0 1-4 4H28l-10 9v-9h-8a4 4 0 0 1-4-4V18a4 4 0 0 1 4-4z',
        fill: '#26a69a',
        stroke: '#004d40',
        'stroke-width': 3,
        'stroke-linejoin': 'round',
      },
    ],
    ['circle', { cx: 21, cy: 30, r: 3.5, fill: '#fff' }],
    ['circle', { cx: 32, cy: 30, r: 3.5, fill: '#fff' }],
    ['circle', { cx: 43, cy: 30, r: 3.5, fill: '#fff' }],
  ],
  shop: [
    ['path', { d: 'M12 22h40l-4 30H16z', fill: '#ffb300', stroke: '#6d4c00', 'stroke-width': 3, 'stroke-linejoin': 'round' }],
    ['path', { d: 'M22 24v-6a10 10 0 0 1 20 0v6', fill: 'none', stroke: '#6d4c00', 'stroke-width': 3, 'stroke-linecap': 'round' }],
    ['path', { d: 'M32 31l5 6-5 7-5-7z', fill: '#29b6f6', stroke: '#01579b', 'stroke-width': 2, 'stroke-linejoin': 'round' }],
  ],
  training: [
    ['circle', { cx: 32, cy: 32, r: 22, fill: '#fff', stroke: '#c62828', 'stroke-width': 3 }],
    ['circle', { cx: 32, cy: 32, r: 14, fill: '#ef5350' }],
    ['circle', { cx: 32, cy: 32, r: 7, fill: '#fff' }],
    ['circle', { cx: 32, cy: 32, r: 3, fill: '#c62828' }],
    ['path', { d: 'M32 32L52 12', stroke: '#4e342e', 'stroke-width': 3, 'stroke-linecap': 'round' }],
    ['path', { d: 'M52 12l-7 1 6 6z', fill: '#4e342e' }],
  ],
};

/**
 * Adding an entry to ICONS is enough to get another file, since the key supplies its name.
 */
export function generate() {
  // The 64 has to match the square the paths are written for; unlike the leaderboard pictures, no
  // output size is chosen here.
  for (const [tab, elements] of Object.entries(ICONS)) writeAsset(`tabs/${tab}-icon.svg`, svgDocument(64, elements));
}
