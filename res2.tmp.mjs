/*
 * Photographs the result screen at three sizes and prints each button's label with its top and
 * bottom edge. The screen's figures are passed in the harness address.
 */
import { chromium } from '@playwright/test';
const O = 'http://127.0.0.1:4592';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const [w,h] of [[320,568],[390,844],[1280,800]]) {
  const ctx = await b.newContext({ viewport: {width:w,height:h}, locale: 'fa-IR' });
  const page = await ctx.newPage();
  // The handler neither answers nor continues the request, so it stays pending while the script
  // waits for the splash address.
  await page.route('**/cloud/config/**', () => undefined);
  await page.goto(O + '/');
  await page.waitForURL(/splash/);
  const q = new URLSearchParams({ point: '-144', opp: '10', stars: '0', games: '10', ability: '40,35', trophy: '50,62', trophies: '62', mult: '200', island: '1' }).toString();
  // pushState changes the address without a reload and fires no event, so popstate is sent by hand
  // to make the app's router read it.
  await page.evaluate((p) => { history.pushState(null, '', p); dispatchEvent(new PopStateEvent('popstate', { state: null })); }, '/widget-harness/result?' + q);
  await page.waitForTimeout(7000);
  await page.screenshot({ path: `/tmp/pl/res-${w}.png` });
  const m = await page.evaluate(() => [...document.querySelectorAll('result-screen button')].map(b => `${b.innerText.trim()}:${Math.round(b.getBoundingClientRect().top)}-${Math.round(b.getBoundingClientRect().bottom)}`));
  console.log(w, h, m);
  await ctx.close();
}
await b.close();
