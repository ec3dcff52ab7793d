// Start-up benchmark (not a test): builds the WEB edition for production, reports the first
// download's transfer size, then times a returning player's start in Chromium at 4x CPU slowdown.
//   node scripts/bench.mjs [--runs 3] [--skip-build]
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './lib/chromium.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const RUNS = Number(arg('runs', 3));
const OUT = 'dist/bench/WEB';
const ROOT = join(OUT, 'browser');
const VETERAN = 'seed-veteran-token';
const CPU_SLOWDOWN = 4;

function build() {
  const r = spawnSync('node', ['scripts/build.mjs', '--client', 'WEB', '--out', OUT], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('production build failed');
}

/** index.html plus the scripts, styles and preloaded modules it names: what the browser fetches first. */
function initialTransfer() {
  const html = readFileSync(join(ROOT, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*\shref="([^"]+)"[^>]*>/g)) {
    if (/rel="(stylesheet|modulepreload)"/.test(m[0])) files.add(m[1]);
  }
  const rows = [['index.html', gzipSync(html).length]];
  for (const file of files) {
    const path = join(ROOT, file.replace(/^\//, ''));
    if (existsSync(path)) rows.push([file, gzipSync(readFileSync(path)).length]);
  }
  return rows;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function startStandIn(port) {
  const child = spawn('npx', ['tsx', 'server/main.ts', '--test', '--port', String(port), '--static', ROOT], {
    stdio: ['ignore', 'ignore', 'inherit'],
    // Its own process group, so npx, tsx and the server all end together.
    detached: true,
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${origin}/__control/log`)).ok) return { child, origin };
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stop(child);
  throw new Error('stand-in did not start');
}

function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
}

function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error('no chromium found');
  return found;
}

/** Marks, in page time since navigation start, the splash's first painted frame and the tab bar's. */
function marker() {
  const marks = {};
  window.__bench = marks;
  const painted = (name) => requestAnimationFrame(() => requestAnimationFrame(() => (marks[name] ??= performance.now())));
  new MutationObserver(() => {
    if (!marks.splashSeen && document.querySelector('page-splash .motto')) {
      marks.splashSeen = true;
      painted('splash');
    }
    const bar = document.querySelector('page-tabs ion-tab-bar');
    if (!marks.tabsSeen && bar && bar.getBoundingClientRect().height > 0) {
      marks.tabsSeen = true;
      painted('tabs');
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function measure(browser, origin) {
  await fetch(`${origin}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  await context.addInitScript((token) => {
    localStorage.setItem('token', token);
    localStorage.setItem('CapacitorStorage.token', token);
  }, VETERAN);
  await context.addInitScript(marker);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(origin + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.splash !== undefined && window.__bench?.tabs !== undefined, null, {
    timeout: 90_000,
    polling: 100,
  });
  const result = await page.evaluate(() => ({
    splash: window.__bench.splash,
    tabs: window.__bench.tabs,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
  }));
  await context.close();
  return result;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v) => (v === null || v === undefined ? '-' : `${Math.round(v)} ms`);

async function main() {
  if (!process.argv.includes('--skip-build')) build();
  const rows = initialTransfer();
  const total = rows.reduce((sum, [, size]) => sum + size, 0);
  console.log('\nInitial transfer (gzip):');
  for (const [file, size] of rows) console.log(`  ${file.padEnd(40)} ${(size / 1024).toFixed(1).padStart(8)} kB`);
  console.log(`  ${'total'.padEnd(40)} ${(total / 1024).toFixed(1).padStart(8)} kB`);

  const { child, origin } = await startStandIn(await freePort());
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await measure(browser, origin);
      runs.push(run);
      console.log(`run ${i + 1}: first contentful paint ${ms(run.fcp)}, splash painted ${ms(run.splash)}, tab bar ${ms(run.tabs)}`);
    }
    console.log(
      `\nAt ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}: splash first paint ${ms(median(runs.map((r) => r.splash)))}, ` +
        `tab bar for a known player ${ms(median(runs.map((r) => r.tabs)))} (includes the 2000 ms landing delay)`,
    );
  } finally {
    await browser.close();
    stop(child);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
