// Home benchmark (not a test): 20 island matches played in one run, each started from home and
// ended back there, in Chromium against the local stand-in, with the match clocks sped through by
// Playwright's fake clock. Reports
//  - the JS heap after the first and after the last match, each after a forced GC
//    (goal: the last within 10 % of the first),
//  - intervals, pending timeouts (a timeout chain keeps one pending) and live RxJS subscriptions
//    at home after the first and after the last match (goal: the last no more than the first,
//    so no left match page keeps any running).
// Needs the browser-test build: it carries the subscription counter (src/testing/).
//   node scripts/bench-home.mjs [--skip-build]     (bench.mjs may call runHomeBench())
// With TRACE=1 it also prints the heap after every match, to tell warm-up from steady growth.
import { buildForBench, phoneContext, runFromCommandLine, withStandIn } from './bench-match.mjs';

const MATCHES = 20;
const VETERAN = 'seed-veteran-token';

/** In the page, under the fake clock: counts intervals and timeouts not yet cleared or run. */
function countTimers() {
  const intervals = new Set();
  const timeouts = new Set();
  const { setInterval: si, setTimeout: st, clearInterval: ci, clearTimeout: ct } = window;
  window.setInterval = function (...args) {
    const id = si.apply(this, args);
    intervals.add(id);
    return id;
  };
  window.clearInterval = function (id) {
    intervals.delete(id);
    return ci.call(this, id);
  };
  window.setTimeout = function (fn, ...rest) {
    let id;
    const run = typeof fn === 'function' ? function (...a) { timeouts.delete(id); return fn.apply(this, a); } : fn;
    id = st.call(this, run, ...rest);
    if (typeof fn === 'function') timeouts.add(id);
    return id;
  };
  window.clearTimeout = function (id) {
    timeouts.delete(id);
    return ct.call(this, id);
  };
  window.__timerCounts = () => ({ intervals: intervals.size, timeouts: timeouts.size });
}

async function dismissRewards(page) {
  for (let i = 0; i < 8; i++) {
    const reward = page.locator('ion-modal page-reward ion-button').first();
    if (!(await reward.isVisible().catch(() => false))) return;
    // A screen still moving in or already leaving is tried again after the clock moves on.
    await reward.click({ timeout: 3000 }).catch(() => {});
    await page.clock.runFor(1000);
  }
}

/** One match from home's current island: start, the free game, the clock run out, back home. */
async function playOne(page) {
  const active = page.locator('page-home .island-slide.swiper-slide-active');
  await active.locator('.start-button').click();
  await active.locator('.city-button:not(.grey)').click();
  await page.waitForURL(/\/game$/);
  const result = page.locator('page-game [aria-label="نتیجه"]');
  for (let i = 0; i < 30 && !(await result.isVisible()); i++) await page.clock.runFor(5000);
  // After a run of losses the result offers the hand game: taken, and run out like the match.
  const back = page.locator('page-game result-screen').getByRole('button', { name: 'بازگشت' });
  for (let i = 0; i < 40; i++) {
    await page.clock.runFor(i < 3 ? 2000 : 1000);
    const chest = page.locator('ion-modal page-reward').getByRole('button', { name: 'صندوق' });
    const modal = page.locator('ion-modal page-reward ion-button, page-alerts .alert-box button').first();
    if (await modal.isVisible().catch(() => false)) await modal.click({ timeout: 2000 }).catch(() => {});
    else if (await chest.isVisible().catch(() => false)) {
      for (let k = 0; k < 15; k++) await chest.click({ timeout: 2000 }).catch(() => {});
    }
    else if (i >= 3 && (await back.isVisible())) break;
  }
  await back.click();
  await page.waitForURL(/\/tabs\/home$/);
  await page.locator('page-game').waitFor({ state: 'detached' });
  await page.clock.runFor(2000);
  await dismissRewards(page);
  await active.locator('.start-button').waitFor({ state: 'visible' });
}

async function measure(page, cdp) {
  await page.clock.runFor(3000);
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const timers = await page.evaluate(() => window.__timerCounts());
  const subscriptions = await page.evaluate(() => window.__liveSubscriptions?.() ?? null);
  return { heap: usedSize, ...timers, subscriptions };
}

export async function runHomeBench({ build = true } = {}) {
  if (build) buildForBench();
  return withStandIn(async (browser, origin) => {
    // Lives without end, so twenty starts in a row need no purchase.
    await fetch(`${origin}/__control/player`, {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: VETERAN, fields: { silver: 100000, energy: { count: 5, unlimited: '2099-01-01T00:00:00.000Z' } } }),
    });
    const context = await phoneContext(browser);
    const page = await context.newPage();
    page.on('crash', () => console.error('  the page crashed'));
    // The counting wraps the fake clock's timers, so it goes in after the clock.
    await page.clock.install();
    await context.addInitScript(countTimers);
    const cdp = await context.newCDPSession(page);
    await page.goto(origin + '/');
    await page.waitForURL(/\/tabs\/home$/, { timeout: 90_000 });
    if (!(await page.evaluate(() => typeof window.__timerCounts === 'function'))) throw new Error('timers are not counted');
    await page.locator('page-home .island-slide.swiper-slide-active .start-button').waitFor({ state: 'visible', timeout: 30_000 });
    await page.clock.runFor(3000);
    await dismissRewards(page);

    const home = await measure(page, cdp);
    let first;
    for (let n = 1; n <= MATCHES; n++) {
      try {
        await playOne(page);
      } catch (err) {
        await page.screenshot({ path: 'dist/bench/home-failure.png' }).catch(() => {});
        const seen = await page.evaluate(() => document.querySelector('ion-router-outlet')?.innerText.slice(0, 400)).catch(() => '');
        throw new Error(`match ${n} did not come back home (${page.url()}): ${seen}`, { cause: err });
      }
      if (n === 1) first = await measure(page, cdp);
      else if (process.env.TRACE) console.log(`\n  heap after ${n}: ${((await measure(page, cdp)).heap / 1048576).toFixed(2)} MB`);
      process.stdout.write(n === MATCHES ? ` ${n}\n` : n === 1 ? '  matches played: 1' : ` ${n}`);
    }
    const last = await measure(page, cdp);
    await context.close();

    const mb = (b) => `${(b / 1048576).toFixed(1)} MB`;
    const growth = (last.heap - first.heap) / first.heap;
    const within = Math.abs(growth) <= 0.1;
    console.log(`\nHome: ${MATCHES} island matches from home and back (fake clock):`);
    console.log(`  JS heap after a forced GC: ${mb(first.heap)} after the first match, ${mb(last.heap)} after the last (${(growth * 100).toFixed(1)} %; goal within 10 %: ${within ? 'yes' : 'no'})`);
    const row = (label, key) => {
      const left = last[key] - first[key];
      console.log(`  ${label} at home: ${home[key]} before the first match, ${first[key]} after it, ${last[key]} after the last; left running by the pages left: ${Math.max(0, left)} (goal 0)`);
    };
    row('intervals', 'intervals');
    row('pending timeouts (timeout chains)', 'timeouts');
    if (first.subscriptions === null) console.log('  live subscriptions: not counted (the build carries no counter)');
    else row('live subscriptions', 'subscriptions');
    return { home, first, last, growth, within };
  });
}

runFromCommandLine(import.meta.url, runHomeBench);
