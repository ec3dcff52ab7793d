// Cuts the installed Vazirmatn font (SIL Open Font License 1.1, see
// node_modules/vazirmatn/OFL.txt) down to the glyphs the app shows: the Persian alphabet and the
// Arabic letters server texts may carry, Persian, Arabic and Latin digits, Latin, and the
// punctuation of both. Any other character found in the sources is added too.
// Writes public/assets/fonts/*.woff2 and src/font-faces.css.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { ROOT as REPO, writeAsset } from './render.mjs';

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

const persian = 'آابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیءأإؤئةيكىۀ';
const marks = range(0x064b, 0x0655) + '\u0670'; // short vowels, tanwin, shadda, sukun, small alef
const digits = range(0x06f0, 0x06f9) + range(0x0660, 0x0669);
const punctuation = '،؛؟٪٫٬ـ–—‘’“”…•×÷' + '\u00a0\u200c\u200d\u200e\u200f\u2066\u2067\u2068\u2069';
// Spaces, ASCII digits and punctuation sit with Persian, so a Persian line needs one face only.
const common = range(0x20, 0x40) + '\u00a0';
const latin = range(0x41, 0x7e) + range(0xa1, 0xbf);

/** Characters written in the app's own texts and pictures' captions, so none falls back. */
function sourceCharacters() {
  const found = new Set();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|html|scss|json)$/.test(name) && !/\.test\.ts$/.test(name)) {
        for (const ch of readFileSync(path, 'utf8')) if (/[\u0600-\u06ff\u200c-\u200f]/.test(ch)) found.add(ch);
      }
    }
  };
  walk(join(REPO, 'src'));
  return [...found].join('');
}

// Persian and Latin are cut apart: a face is fetched only once text of its range is on screen.
const PARTS = [
  {
    name: 'fa',
    range: 'U+0020-0040, U+00A0, U+00D7, U+00F7, U+0600-06FF, U+200C-200F, U+2010-2027, U+2066-2069',
    text: () => common + persian + marks + digits + punctuation + sourceCharacters(),
  },
  { name: 'latin', range: 'U+0041-007E, U+00A1-00BF', text: () => latin },
];
// The static cuts are far smaller than the variable one; 800 falls to the bold face.
const WEIGHTS = [
  { weight: 400, file: 'Vazirmatn-Regular.ttf' },
  { weight: 700, file: 'Vazirmatn-Bold.ttf' },
];
export const FONT_DIR = 'assets/fonts';

export async function generate() {
  const faces = [];
  for (const { weight, file } of WEIGHTS) {
    const source = readFileSync(join(REPO, 'node_modules/vazirmatn/fonts/ttf', file));
    for (const part of PARTS) {
      const name = `vazirmatn-${weight}-${part.name}.woff2`;
      const font = await subsetFont(source, part.text(), { targetFormat: 'woff2' });
      writeAsset(join('public', FONT_DIR, name), font, REPO);
      console.log(`${FONT_DIR}/${name}: ${(font.length / 1024).toFixed(1)} kB`);
      faces.push(
        `@font-face {\n  font-family: 'Vazirmatn';\n  src: url('/${FONT_DIR}/${name}') format('woff2');\n` +
          `  font-weight: ${weight};\n  font-style: normal;\n  font-display: swap;\n  unicode-range: ${part.range};\n}\n`,
      );
    }
  }
  writeAsset(
    'src/font-faces.css',
    `/* Written by scripts/artwork (npm run artwork -- font) from the installed Vazirmatn (SIL OFL 1.1); do not edit. */\n${faces.join('')}`,
    REPO,
  );
}
