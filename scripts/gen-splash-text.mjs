// Draws public/assets/imgs/splash-text.png: the game's title, set in the Vazirmatn font (OFL,
// installed as a dependency), on a golden ribbon. Rendered once in Chromium (the browser tests'
// own), with a transparent background. Run: node scripts/gen-splash-text.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './lib/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Embedded in the page as base64, so the page has no font file to fetch. If the dependency is not
 * installed, the read throws here, before a browser is started.
 */
const font = readFileSync(join(root, 'node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Black.woff2')).toString('base64');

/**
 * The stage has the viewport's 480 by 180 size; change both together. The tails come before the
 * band, which therefore covers their inner ends.
 */
const html = `<!doctype html><html lang="fa" dir="rtl"><head><style>
@font-face { font-family: T; src: url(data:font/woff2;base64,${font}) format('woff2'); }
html, body { margin: 0; background: transparent; }
.stage { position: relative; width: 480px; height: 180px; }
.tail { position: absolute; top: 62px; width: 80px; height: 86px; background: #d99a1e; }
.tail.r { right: 0; clip-path: polygon(0 0, 100% 0, 76% 50%, 100% 100%, 0 100%); }
.tail.l { left: 0; clip-path: polygon(0 0, 100% 0, 100% 100%, 0 100%, 24% 50%); }
.band { position: absolute; top: 30px; left: 45px; right: 45px; height: 105px; border-radius: 17px;
  background: linear-gradient(#ffd65c, #ffc12e); box-shadow: inset 0 6px 0 #ffe08a, inset 0 -6px 0 #e9a923;
  display: flex; align-items: center; justify-content: center; }
.title { font-family: T; font-size: 76px; line-height: 1; color: #2b2250; padding-bottom: 8px;
  text-shadow: 0 3px 0 rgba(255, 255, 255, 0.45); }
</style></head><body><div class="stage"><div class="tail r"></div><div class="tail l"></div>
<div class="band"><span class="title">دروانو</span></div></div></body></html>`;

/**
 * A null from findChromium becomes undefined, which leaves the choice of browser to Playwright.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: 480, height: 180 }, deviceScaleFactor: 1 });
  await page.setContent(html);
  // Waits for the embedded font to load; a screenshot taken earlier could show the title in a
  // fallback font.
  await page.evaluate(() => document.fonts.ready);
  // omitBackground removes the browser's default white page, and the CSS keeps html and body
  // transparent; both are needed for the alpha.
  const png = await page.locator('.stage').screenshot({ omitBackground: true });
  writeFileSync(join(root, 'public/assets/imgs/splash-text.png'), png);
  console.log('splash-text.png');
} finally {
  // Runs after a failure too, so no browser process is left behind.
  await browser.close();
}
