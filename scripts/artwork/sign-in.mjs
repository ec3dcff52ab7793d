// The sign-in's pictures: the king of the registration conversation and the splash
// (kings/welcome.png, the whole king waving hello; king-circle.png, his head in a round frame),
// the splash's title (splash-text.png, set in Vazirmatn in Chromium) and the app logo (an island
// under a brain-shaped cloud: imgs/logo.svg for the page icon and src/assets/logo.ts, a 1024 px
// palette PNG as a data URL, the picture attached to invitation shares).
import { C } from './palette.mjs';
import { ROOT, encodePalettePng, fontBase64, keyedPng, rasterize, toSvg, withBrowser, writeAsset } from './render.mjs';
import { crown } from './shapes.mjs';

const VIEW = 512;
// Drawn on the screen's own purple, which then becomes transparent: soft edges blend into it.
const KEY = C.purple;

function head(cx, cy, s) {
  return [
    { type: 'ellipse', cx, cy: cy + 40 * s, rx: 78 * s, ry: 70 * s, fill: C.beard },
    { type: 'circle', cx, cy, r: 70 * s, fill: C.skin },
    { type: 'circle', cx: cx - 72 * s, cy, r: 16 * s, fill: C.skin },
    { type: 'circle', cx: cx + 72 * s, cy, r: 16 * s, fill: C.skin },
    { type: 'ellipse', cx, cy: cy + 52 * s, rx: 52 * s, ry: 34 * s, fill: C.beard },
    { type: 'ellipse', cx, cy: cy + 34 * s, rx: 26 * s, ry: 10 * s, fill: C.beardDark },
    { type: 'ellipse', cx, cy: cy + 38 * s, rx: 14 * s, ry: 7 * s, fill: C.lips },
    { type: 'circle', cx: cx - 26 * s, cy: cy - 6 * s, r: 9 * s, fill: C.purpleDark },
    { type: 'circle', cx: cx + 26 * s, cy: cy - 6 * s, r: 9 * s, fill: C.purpleDark },
    { type: 'circle', cx: cx - 23 * s, cy: cy - 9 * s, r: 3 * s, fill: C.white },
    { type: 'circle', cx: cx + 29 * s, cy: cy - 9 * s, r: 3 * s, fill: C.white },
    { type: 'rect', x: cx - 40 * s, y: cy - 30 * s, w: 26 * s, h: 7 * s, rx: 3 * s, fill: C.beard },
    { type: 'rect', x: cx + 14 * s, y: cy - 30 * s, w: 26 * s, h: 7 * s, rx: 3 * s, fill: C.beard },
    { type: 'ellipse', cx, cy: cy + 10 * s, rx: 10 * s, ry: 14 * s, fill: '#e9b185' },
    { type: 'circle', cx: cx - 40 * s, cy: cy + 16 * s, r: 10 * s, fill: C.cheek },
    { type: 'circle', cx: cx + 40 * s, cy: cy + 16 * s, r: 10 * s, fill: C.cheek },
    ...crown(cx, cy, s),
    { type: 'circle', cx, cy: cy - 92 * s, r: 10 * s, fill: '#e74c3c' },
    { type: 'circle', cx: cx - 36 * s, cy: cy - 51 * s, r: 6 * s, fill: '#3498db' },
    { type: 'circle', cx: cx + 36 * s, cy: cy - 51 * s, r: 6 * s, fill: '#2ecc71' },
  ];
}

const welcome = [
  { type: 'rect', x: 0, y: 0, w: VIEW, h: VIEW, rx: 0, fill: KEY },
  // robe and ermine collar
  {
    type: 'poly',
    points: [
      [146, 512],
      [190, 300],
      [322, 300],
      [366, 512],
    ],
    fill: C.robe,
  },
  { type: 'ellipse', cx: 256, cy: 306, rx: 96, ry: 28, fill: C.paper },
  { type: 'circle', cx: 226, cy: 306, r: 5, fill: C.purpleDark },
  { type: 'circle', cx: 286, cy: 306, r: 5, fill: C.purpleDark },
  { type: 'rect', x: 246, y: 330, w: 20, h: 182, rx: 6, fill: C.crown },
  // waving arm and hand
  {
    type: 'poly',
    points: [
      [318, 320],
      [352, 300],
      [414, 210],
      [436, 228],
      [384, 336],
    ],
    fill: C.robe,
  },
  { type: 'circle', cx: 428, cy: 200, r: 30, fill: C.skin },
  { type: 'rect', x: 404, y: 150, w: 12, h: 40, rx: 6, fill: C.skin },
  { type: 'rect', x: 420, y: 142, w: 12, h: 44, rx: 6, fill: C.skin },
  { type: 'rect', x: 436, y: 148, w: 12, h: 40, rx: 6, fill: C.skin },
  // other arm holding the sceptre
  {
    type: 'poly',
    points: [
      [194, 320],
      [160, 330],
      [128, 420],
      [156, 430],
      [200, 360],
    ],
    fill: C.robe,
  },
  { type: 'rect', x: 122, y: 300, w: 12, h: 200, rx: 6, fill: C.bronze },
  { type: 'circle', cx: 128, cy: 296, r: 20, fill: C.crown },
  { type: 'circle', cx: 142, cy: 424, r: 22, fill: C.skin },
  ...head(256, 200, 1),
];

const kingCircle = [
  { type: 'rect', x: 0, y: 0, w: VIEW, h: VIEW, rx: 0, fill: KEY },
  { type: 'circle', cx: 256, cy: 256, r: 254, fill: C.crown },
  { type: 'circle', cx: 256, cy: 256, r: 232, fill: C.cream },
  ...head(256, 300, 1.45),
];

// ---------- the splash's title, on a golden ribbon ----------

const splashHtml = () => `<!doctype html><html lang="fa" dir="rtl"><head><style>
@font-face { font-family: T; src: url(data:font/woff2;base64,${fontBase64('Black')}) format('woff2'); }
html, body { margin: 0; background: transparent; }
.stage { position: relative; width: 480px; height: 180px; }
.tail { position: absolute; top: 62px; width: 80px; height: 86px; background: #d99a1e; }
.tail.r { right: 0; clip-path: polygon(0 0, 100% 0, 76% 50%, 100% 100%, 0 100%); }
.tail.l { left: 0; clip-path: polygon(0 0, 100% 0, 100% 100%, 0 100%, 24% 50%); }
.band { position: absolute; top: 30px; left: 45px; right: 45px; height: 105px; border-radius: 17px;
  background: linear-gradient(#ffd65c, #ffc12e); box-shadow: inset 0 6px 0 #ffe08a, inset 0 -6px 0 #e9a923;
  display: flex; align-items: center; justify-content: center; }
.title { font-family: T; font-size: 76px; line-height: 1; color: ${C.purpleDark}; padding-bottom: 8px;
  text-shadow: 0 3px 0 rgba(255, 255, 255, 0.45); }
</style></head><body><div class="stage"><div class="tail r"></div><div class="tail l"></div>
<div class="band"><span class="title">دروانو</span></div></div></body></html>`;

// ---------- the logo ----------

const LOGO = 1024;
const lobe = '#f28ca6';
const logo = [
  { type: 'rect', x: 0, y: 0, w: LOGO, h: LOGO, rx: 0, fill: '#143d59' },
  { type: 'circle', cx: 842, cy: 176, r: 62, fill: '#ffd166' },
  { type: 'circle', cx: 170, cy: 150, r: 10, fill: '#e8eef2' },
  { type: 'circle', cx: 260, cy: 240, r: 7, fill: '#e8eef2' },
  { type: 'circle', cx: 720, cy: 110, r: 8, fill: '#e8eef2' },
  { type: 'ellipse', cx: 512, cy: 900, rx: 640, ry: 230, fill: '#1f7a8c' },
  { type: 'ellipse', cx: 512, cy: 800, rx: 330, ry: 96, fill: '#f2c57c' },
  { type: 'ellipse', cx: 512, cy: 772, rx: 250, ry: 58, fill: '#6db56d' },
  { type: 'ellipse', cx: 300, cy: 930, rx: 90, ry: 14, fill: '#48a4b5' },
  { type: 'ellipse', cx: 740, cy: 960, rx: 120, ry: 16, fill: '#48a4b5' },
  { type: 'circle', cx: 392, cy: 430, r: 132, fill: lobe },
  { type: 'circle', cx: 512, cy: 350, r: 142, fill: lobe },
  { type: 'circle', cx: 636, cy: 430, r: 132, fill: lobe },
  { type: 'circle', cx: 446, cy: 540, r: 118, fill: lobe },
  { type: 'circle', cx: 582, cy: 540, r: 118, fill: lobe },
  { type: 'rect', x: 504, y: 250, w: 18, h: 380, rx: 9, fill: '#d9668a' },
  { type: 'rect', x: 330, y: 430, w: 120, h: 16, rx: 8, fill: '#d9668a' },
  { type: 'rect', x: 580, y: 470, w: 120, h: 16, rx: 8, fill: '#d9668a' },
  { type: 'circle', cx: 452, cy: 320, r: 30, fill: '#ffd6e0' },
  { type: 'circle', cx: 610, cy: 360, r: 22, fill: '#ffd6e0' },
  { type: 'rect', x: 498, y: 640, w: 30, h: 130, rx: 12, fill: '#8a5a3b' },
];

export async function generate() {
  writeAsset('kings/welcome.png', keyedPng(rasterize(welcome, VIEW, 384), 384, KEY));
  writeAsset('king-circle.png', keyedPng(rasterize(kingCircle, VIEW, 128), 128, KEY));
  writeAsset('logo.svg', toSvg(logo, LOGO, 'logo'));
  const png = encodePalettePng(rasterize(logo, LOGO, 1024), 1024);
  writeAsset(
    'src/assets/logo.ts',
    '// Generated by scripts/artwork (npm run artwork -- sign-in); do not edit.\n' +
      `export const logoBASE64 = 'data:image/png;base64,${png.toString('base64')}';\n`,
    ROOT,
  );
  await withBrowser(async (shoot) => writeAsset('splash-text.png', await shoot(splashHtml(), '.stage', { width: 480, height: 180 })));
}
