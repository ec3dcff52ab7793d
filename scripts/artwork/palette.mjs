// The artwork's colours. Where a colour is also the app's, it carries the name of its token in
// src/theme/tokens.scss (--dv-purple is `C.purple`), so pictures and screens stay one look.

export const C = {
  // The app's own (tokens.scss)
  purple: '#5b3fd1',
  purpleDark: '#2b2250',
  night: '#1f1646',
  white: '#ffffff',
  paper: '#fdf6ec',
  gold: '#ffd43b',
  amber: '#f0a500',
  green: '#43a047',
  red: '#e53935',
  blue: '#1e88e5',
  cyan: '#00acc1',

  // The pictures' own
  goldDeep: '#e8a60b',
  orange: '#f59f00',
  scarlet: '#e03131',
  violet: '#7a5cf0',
  sky: '#2f9be0',
  skyEdge: '#1b6fb0',
  skyDeep: '#1f7fc4',
  skyLight: '#4dabf7',
  steel: '#cfd8e6',
  slate: '#8e9bb5',
  sea: '#7fd3f0',
  sand: '#f2d8a0',

  // The king
  crown: '#ffc93c',
  skin: '#f4c9a0',
  beard: '#7a4a2a',
  beardDark: '#5c351c',
  robe: '#c0392b',
  lips: '#e8756a',
  cheek: '#f2a7a0',
  cream: '#fff3cf',
  bronze: '#b9770e',

  // Coins
  coinDeep: '#f5a623',
  coinFace: '#ffd45e',
  sparkle: '#ffe066',
};

/** The abilities' colours, as the leaderboards, the guides and the home hint show them. */
export const ABILITY = {
  memory: '#f9a825',
  agility: C.green,
  math: C.blue,
  accuracy: C.red,
  focus: '#8e24aa',
  imagination: C.cyan,
};

// The avatars' element colours, skins and hair, as [r, g, b].
export const AVATAR_COLOURS = [
  [229, 57, 53],
  [30, 136, 229],
  [67, 160, 71],
  [251, 192, 45],
  [142, 36, 170],
  [0, 172, 193],
  [244, 81, 30],
  [94, 53, 177],
  [124, 179, 66],
  [216, 27, 96],
  [84, 110, 122],
  [255, 143, 0],
];
export const SKINS = [
  [255, 224, 189],
  [241, 194, 125],
  [224, 172, 105],
  [198, 134, 66],
  [141, 85, 36],
  [255, 205, 178],
];
export const HAIR = [
  [35, 25, 20],
  [90, 56, 37],
  [165, 107, 70],
  [222, 188, 110],
  [170, 55, 30],
  [60, 60, 70],
  [120, 120, 130],
];
