/*
 * Opens the app from a local server in Chromium and saves PNGs of the chosen screens under
 * /tmp/pl. A shot gets its own browser context, resets the server's state and may patch a player
 * before the page loads, so one shot's token and data do not reach the next. The first argument
 * sets the viewport, the second picks the shots.
 */
import { chromium } from '@playwright/test';
const O = 'http://127.0.0.1:4591';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const shot = async (name, size, token, fields, act) => {
  const ctx = await b.newContext({ viewport: size, locale: 'fa-IR' });
  const page = await ctx.newPage();
  await ctx.request.post(O + '/__control/reset');
  if (fields) await ctx.request.post(O + '/__control/player', { data: { token, fields } });
  // Runs before the page's own scripts, so the token is already stored when the app starts.
  await page.addInitScript(t => { localStorage.setItem('token', t); localStorage.setItem('CapacitorStorage.token', t); }, token);
  await page.goto(O + '/');
  await page.waitForURL(/tabs\/home/, { timeout: 20000 });
  await page.waitForTimeout(2000);
  if (act) await act(page);
  await page.screenshot({ path: `/tmp/pl/${name}.png` });
  await ctx.close();
};
const [w, h] = (process.argv[2] ?? '320x568').split('x').map(Number);
const size = { width: w, height: h };
/**
 * Matched by substring: 'home,tip' takes the home shot and the four tip shots.
 */
const which = process.argv[3] ?? 'home,choice';
if (which.includes('home')) await shot(`home-${w}`, size, 'seed-veteran-token');
if (which.includes('choice')) await shot(`choice-${w}`, size, 'seed-veteran-token', null, async (p) => { await p.locator('page-home .island-slide.swiper-slide-active .start-button').click(); await p.waitForTimeout(1500); });
if (which.includes('tip')) for (const g of [1,2,3,4]) await shot(`tip${g}-${w}`, size, 'seed-beginner-token', { games: g });
if (which.includes('result')) await shot(`result-${w}`, size, 'seed-veteran-token', null, async (p) => {
  // Faking the page's clock lets the steps below pass 60 + 8 seconds of page time without waiting
  // for them.
  await p.clock.install();
  await p.locator('page-home .island-slide.swiper-slide-active .start-button').click(); await p.waitForTimeout(800);
  await p.locator('page-home .city-button:not(.grey)').first().click();
  await p.waitForURL(/game/);
  for (let i = 0; i < 60; i++) { await p.clock.runFor(1000); }
  await p.clock.runFor(8000);
  await p.waitForTimeout(500);
});
await b.close();
