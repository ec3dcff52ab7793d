// Match benchmark (not a test): over one 60 s island match in Chromium at 4x CPU slowdown,
// against the local stand-in, reports
//  - the largest lag of the shown clock behind wall time (goal: never more than one 100 ms tick),
//  - from an answer tap to its mark on screen, the 95th percentile (goal: at most 50 ms).
// Needs the browser-test build (its match starter opens the match as home would).
//   node scripts/bench-match.mjs [--skip-build]     (bench.mjs may call runMatchBench())
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './lib/chromium.mjs';
import { startStandIn } from './lib/stand-in.mjs';

const OUT = 'dist/bench/WEB-e2e';
const ROOT = join(OUT, 'browser');
const VETERAN = 'seed-veteran-token';
const CPU_SLOWDOWN = 4;

/**
 * In the page: notes when each whole second first shows on the clock, and answers every
 * question as soon as it takes a tap, timing the tap to the painted mark.
 */
function probe() {
  const bench = { seconds: [], taps: [], started: null, done: false };
  window.__matchBench = bench;
  // The match clock starts as "started" plays: the wall time the shown clock is held to.
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (/\/started\.\w+$/.test(this.src)) bench.started = performance.now();
    return play.apply(this, args);
  };
  let last = null;
  new MutationObserver(() => {
    if (document.querySelector('page-game [aria-label="نتیجه"]')) bench.done = true;
    const el = document.querySelector('page-game #game-timer');
    if (!el) return;
    const text = el.textContent.trim();
    if (text !== last) {
      last = text;
      const value = Number(text.replace(/[۰-۹]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
      bench.seconds.push([value, performance.now()]);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });

  let busy = false;
  setInterval(() => {
    const choice = document.querySelector('page-game .choice.entering:not(.selected):not(.removed)');
    if (busy || !choice || document.querySelector('page-game game-header .side.player .answer-icon')) return;
    busy = true;
    const start = performance.now();
    const seen = new MutationObserver(() => {
      if (!document.querySelector('page-game game-header .side.player .answer-icon')) return;
      seen.disconnect();
      requestAnimationFrame(() => {
        bench.taps.push(performance.now() - start);
        busy = false;
      });
    });
    seen.observe(document, { subtree: true, childList: true });
    choice.click();
  }, 50);
}

/** The browser-test build the benchmarks run against. */
export function buildForBench() {
  const r = spawnSync('node', ['scripts/build.mjs', '--client', 'WEB', '--e2e', '--out', OUT], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('build failed');
}

/** A phone-sized context signed in as the seeded veteran. */
export async function phoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true,
    locale: 'fa-IR', timezoneId: 'Asia/Tehran',
  });
  await context.addInitScript((token) => {
    localStorage.setItem('token', token);
    localStorage.setItem('CapacitorStorage.token', token);
  }, VETERAN);
  return context;
}

/** Runs a benchmark against a fresh stand-in (reset) and browser, both ended afterwards. */
export async function withStandIn(run) {
  const { origin, stop } = await startStandIn(resolve(ROOT));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    await fetch(`${origin}/__control/reset`, { method: 'POST' });
    return await run(browser, origin);
  } finally {
    await browser.close();
    stop();
  }
}

/** Runs the benchmark when its file is the one started, e.g. `node scripts/bench-match.mjs`. */
export function runFromCommandLine(url, bench) {
  if (process.argv[1] !== fileURLToPath(url)) return;
  bench({ build: !process.argv.includes('--skip-build') }).catch((err) => {
    console.error(err);
    process.exit(1);
  });
}

export async function runMatchBench({ build = true } = {}) {
  if (build) buildForBench();
  return withStandIn(async (browser, origin) => {
    const context = await phoneContext(browser);
    await context.addInitScript(probe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(origin + '/');
    await page.waitForURL(/\/tabs\/home$/, { timeout: 90_000 });
    await page.evaluate(() => {
      history.pushState({}, '', '/match-starter?city=3');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await page.getByRole('button', { name: 'شروع مسابقه' }).click();
    try {
      await page.waitForFunction(() => window.__matchBench.done, null, { timeout: 150_000, polling: 500 });
    } catch (err) {
      const seen = await page.evaluate(() => [location.pathname, document.querySelector('page-game section')?.getAttribute('aria-label'), JSON.stringify(window.__matchBench).slice(0, 300)]);
      throw new Error(`the match did not end: ${seen.join(' | ')}`, { cause: err });
    }
    const { seconds, taps, started } = await page.evaluate(() => window.__matchBench);
    await context.close();

    // The clock shows s from the moment fewer than s + 0.5 seconds are left, counted from the
    // clock's start (when "started" plays; with sounds off, when the game screen first showed 60,
    // which comes later and so counts late as ahead). Late changes are lag; early ones mean the
    // clock ran ahead.
    const due = (value) => (60 - value) * 1000 - 500;
    const [, start] = started !== null ? [60, started] : (seconds.find(([value]) => value === 60) ?? seconds[0]);
    const offsets = seconds.filter(([value]) => value < 60).map(([value, at]) => at - (start + due(value)));
    const lag = Math.max(0, ...offsets);
    const ahead = Math.max(0, ...offsets.map((o) => -o));
    const sorted = [...taps].sort((a, b) => a - b);
    const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
    console.log(`\nMatch at ${CPU_SLOWDOWN}x CPU slowdown:`);
    console.log(`  largest lag of the shown clock behind wall time: ${Math.round(lag)} ms (goal ≤ 100 ms); ahead by up to ${Math.round(ahead)} ms`);
    const p50 = sorted[Math.floor(sorted.length / 2)];
    console.log(`  answer tap to its mark, 95th percentile over ${taps.length} answers: ${Math.round(p95)} ms (goal ≤ 50 ms); median ${Math.round(p50)} ms`);
    if (process.env.TRACE) console.log(`  taps: ${sorted.map(Math.round).join(' ')}`);
    return { lag, ahead, p95, answers: taps.length };
  });
}

runFromCommandLine(import.meta.url, runMatchBench);
