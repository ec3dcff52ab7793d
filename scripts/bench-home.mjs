// Home benchmark (not a test): 20 island matches played in one run, each started from home and
// ended back there, in Chromium against the local stand-in, with the match clocks sped through by
// Playwright's fake clock. Reports
//  - the JS heap after the first and after the last match, each after a forced GC, split by a
//    heap snapshot into the code the engine compiles (bytecode, machine code, feedback) and the
//    objects the app holds (goal: the objects after the last within 10 % of those after the
//    first). The engine keeps compiling functions as they turn hot, match after match; that code
//    belongs to no page, so it is printed beside the goal, not in it.
//  - intervals, pending timeouts (a timeout chain keeps one pending) and live RxJS subscriptions
//    at home after the first and after the last match (goal: the last no more than the first,
//    so no left match page keeps any running).
// Needs the browser-test build: it carries the subscription counter (src/testing/).
//   node scripts/bench-home.mjs [--skip-build]     (bench.mjs may call runHomeBench())
// With TRACE=1 it also prints the split after every match, to tell warm-up from steady growth.
import { buildForBench, phoneContext, runFromCommandLine, withStandIn } from './bench-match.mjs';

const MATCHES = 20;
const mb = (bytes, digits = 1) => `${(bytes / 1048576).toFixed(digits)} MB`;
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

/**
 * Sums a heap snapshot's self sizes into the compiled code and everything else in the JS heap
 * (the browser's own objects, listed as "native", live outside it).
 */
async function heapSplit(cdp) {
  const chunks = [];
  const take = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot: { meta }, nodes } = JSON.parse(chunks.join(''));
  const width = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const types = meta.node_types[0];
  let code = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    if (type === 'code') code += nodes[i + sizeAt];
    else if (type !== 'native') objects += nodes[i + sizeAt];
  }
  return { code, objects };
}

async function measure(page, cdp, { split = false } = {}) {
  await page.clock.runFor(3000);
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const timers = await page.evaluate(() => window.__timerCounts());
  const subscriptions = await page.evaluate(() => window.__liveSubscriptions?.() ?? null);
  return { heap: usedSize, ...(split ? await heapSplit(cdp) : {}), ...timers, subscriptions };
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
      if (n === 1) first = await measure(page, cdp, { split: true });
      else if (process.env.TRACE && n < MATCHES) {
        const m = await measure(page, cdp, { split: true });
        console.log(`\n  after ${n}: heap ${mb(m.heap, 2)}, objects ${mb(m.objects, 2)}, compiled code ${mb(m.code, 2)}`);
      }
      process.stdout.write(n === MATCHES ? ` ${n}\n` : n === 1 ? '  matches played: 1' : ` ${n}`);
    }
    const last = await measure(page, cdp, { split: true });
    await context.close();

    const change = (key) => (last[key] - first[key]) / first[key];
    const percent = (key) => `${change(key) >= 0 ? '+' : ''}${(change(key) * 100).toFixed(1)} %`;
    const growth = change('objects');
    const within = Math.abs(growth) <= 0.1;
    console.log(`\nHome: ${MATCHES} island matches from home and back (fake clock):`);
    console.log(`  JS heap after a forced GC: ${mb(first.heap)} after the first match, ${mb(last.heap)} after the last (${percent('heap')}), of which`);
    console.log(`    objects the app holds: ${mb(first.objects)} after the first, ${mb(last.objects)} after the last (${percent('objects')}; goal within 10 %: ${within ? 'yes' : 'no'})`);
    console.log(`    code compiled by the engine: ${mb(first.code)} after the first, ${mb(last.code)} after the last (${percent('code')}; grows as functions turn hot, held by no page)`);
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
