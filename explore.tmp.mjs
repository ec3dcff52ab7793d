import { chromium } from '@playwright/test';
const O = 'http://127.0.0.1:4591';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const [w,h] of [[320,568],[390,844],[1280,800]]) {
  const ctx = await b.newContext({ viewport: {width:w,height:h}, locale: 'fa-IR' });
  const page = await ctx.newPage();
  await ctx.request.post(O + '/__control/reset');
  // An init script runs before the page's own scripts, so the token is in storage when the app
  // first looks for it.
  await page.addInitScript(t => { localStorage.setItem('token', t); localStorage.setItem('CapacitorStorage.token', t); }, 'seed-veteran-token');
  await page.goto(O + '/');
  await page.waitForURL(/tabs\/home/, { timeout: 20000 });
  await page.waitForTimeout(2000);
  // Gives each part as top-bottom in whole pixels, such as 56-120, or null when the selector finds
  // nothing.
  const m = () => page.evaluate(() => Object.fromEntries(['page-home ion-content', 'player-info', '.change-row', '.top-row', '.swiper-slide-active .name-area', '.swiper-slide-active .island', '.swiper-slide-active .start-button', '.bottom-row', 'ion-tab-bar', '.swiper-slide-active .cities', '.swiper-slide-active .city-price'].map(s => { const e = document.querySelector(s); const r = e?.getBoundingClientRect(); return [s, r ? `${Math.round(r.top)}-${Math.round(r.bottom)}` : null]; })));
  console.log(w, h, JSON.stringify(await m()));
  await page.locator('page-home .island-slide.swiper-slide-active .start-button').click(); await page.waitForTimeout(1500);
  console.log(' choice', JSON.stringify(await m()));
  await ctx.close();
}
await b.close();
