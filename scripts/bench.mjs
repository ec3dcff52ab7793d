// Start-up benchmark (not a test, never run by CI): builds this app for production and the bare
// Ionic starter in ../shared/bench/ionic-starter, serves both the same way (gzip, loopback), and
// prints for each the Lighthouse mobile figures on the first screen and the first download.
//   node scripts/bench.mjs [--runs 3] [--skip-build] [--starter-script FILE] [--no-match] [--no-home] [--no-chat]
// and then the match figures of bench-match.mjs (left out with --no-match), the figures of
// twenty matches from home and back of bench-home.mjs (left out with --no-home) and the chat
// message lists of bench-chat.mjs (left out with --no-chat).
// Lighthouse 12 comes through npx on demand; it drives the Debian chromium through CHROME_PATH.
import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest, createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromium } from './lib/chromium.mjs';
import { startStandIn } from './lib/stand-in.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
};
const RUNS = Number(arg('runs', 3));
// --save DIR keeps each Lighthouse report, to see what holds a figure.
const SAVE = arg('save');
const HERE = dirname(fileURLToPath(import.meta.url));
const REPO = resolve(HERE, '..');
const OUT = join(REPO, 'dist/bench/app');
const STARTER_SCRIPT = resolve(REPO, arg('starter-script', '../shared/bench/ionic-starter/build.sh'));
// 12.2.3: the last 12 whose lock npm still takes on Node 20.
const LIGHTHOUSE = 'lighthouse@12.2.3';

function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], ...options });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status})`);
  return r.stdout ?? '';
}

function buildApp() {
  // The default edition, as players get it.
  spawnSync('node', ['scripts/build.mjs', '--out', OUT], { cwd: REPO, stdio: 'inherit' });
  if (!existsSync(join(OUT, 'browser/index.html'))) throw new Error('production build failed');
  return join(OUT, 'browser');
}

function buildStarter() {
  const given = arg('starter');
  if (given) return resolve(given);
  console.log('Building the reference starter (reused once built)…');
  const lines = run('bash', [STARTER_SCRIPT]).trim().split('\n');
  const folder = lines[lines.length - 1].trim();
  if (!existsSync(join(folder, 'index.html'))) throw new Error(`starter build gave no index.html: ${folder}`);
  return folder;
}

/**
 * index.html, what it names (scripts, styles, pictures, preloads) and the scripts those import
 * statically: what loads before the app runs. With `throughStart`, also the entry script's own lazy
 * imports and theirs (this app fetches its code from main.js once the first frame is up): what
 * loads before the app is up. Later lazy chunks (routes, the player, the sanitiser) are in neither.
 */
function firstDownload(root, throughStart = false) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const files = new Set();
  const entries = [];
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    files.add(m[1]);
    entries.push(m[1]);
  }
  for (const m of html.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*>/g)) {
    const href = /\shref="([^"]+)"/.exec(m[0])?.[1];
    if (href && /rel="(stylesheet|modulepreload|preload)"/.test(m[0])) files.add(href);
  }
  const local = (file) => join(root, file.replace(/^\.?\//, ''));
  const follow = (file, withLazy) => {
    if (!file.endsWith('.js') || !existsSync(local(file))) return;
    const code = readFileSync(local(file), 'utf8');
    const found = [...code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]);
    if (withLazy) found.push(...[...code.matchAll(/import\("\.\/([^"]+\.js)"\)/g)].map((m) => m[1]));
    for (const next of found) {
      if (files.has(next)) continue;
      files.add(next);
      follow(next, false);
    }
  };
  for (const entry of entries) follow(entry, throughStart && /^main-/.test(entry));
  for (const file of [...files]) follow(file, false);
  const rows = [['index.html', gzipSync(html).length]];
  for (const file of files) {
    const path = local(file);
    if (existsSync(path)) rows.push([file, gzipSync(readFileSync(path)).length]);
  }
  return rows;
}

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css',
  '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2',
  '.ico': 'image/x-icon', '.aac': 'audio/aac', '.ogg': 'audio/ogg', '.txt': 'text/plain',
};
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.ico']);

/** A plain static server with gzip and the single-page fallback; /api, /cloud and /__control go to the stand-in. */
function serve(root, backendPort) {
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (backendPort && /^\/(api|cloud|__control)(\/|$)/.test(path)) {
      const upstream = httpRequest(
        { host: '127.0.0.1', port: backendPort, path: req.url, method: req.method, headers: req.headers },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      upstream.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
      return;
    }
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const ext = extname(file);
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
    let body = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!cache.has(file)) cache.set(file, gzipSync(body, { level: 9 }));
      body = cache.get(file);
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok({ server, port: server.address().port })));
}

/** Runs a command without blocking this process: the pages Lighthouse loads are served from here. */
function runAsync(cmd, args, options = {}) {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'], ...options });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} failed (${code})`))));
  });
}

/** One Lighthouse run with its default mobile settings (simulated throttling). */
async function lighthouse(url, chrome) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const out = join(dir, 'report.json');
  try {
    await runAsync(
      'npx',
      [
        '-y', LIGHTHOUSE, url, '--quiet', '--only-categories=performance', '--output=json', `--output-path=${out}`,
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
      ],
      { env: { ...process.env, CHROME_PATH: chrome } },
    );
    const report = JSON.parse(readFileSync(out, 'utf8'));
    if (SAVE) copyFileSync(out, join(SAVE, `${new URL(url).port}-${Date.now()}.json`));
    const audit = (id) => report.audits[id]?.numericValue ?? null;
    return {
      score: Math.round((report.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      bytes: audit('total-byte-weight'),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const median = (values) => {
  const v = values.filter((x) => x !== null).sort((a, b) => a - b);
  return v.length ? v[Math.floor(v.length / 2)] : null;
};
const s = (v) => (v === null ? '-' : `${(v / 1000).toFixed(2)} s`);
const kB = (v) => (v === null ? '-' : `${(v / 1024).toFixed(1)} kB`);
const ratio = (a, b) => (a === null || b === null || b === 0 ? '-' : (a / b).toFixed(2));

function printDownload(name, rows) {
  console.log(`\nFirst download of ${name} (gzip):`);
  for (const [file, size] of rows) console.log(`  ${file.padEnd(44)} ${kB(size).padStart(10)}`);
  const total = rows.reduce((sum, [, size]) => sum + size, 0);
  console.log(`  ${'total'.padEnd(44)} ${kB(total).padStart(10)}`);
  return total;
}

async function main() {
  if (SAVE) mkdirSync(SAVE, { recursive: true });
  const chrome = process.env.CHROME_PATH || findChromium();
  if (!chrome) throw new Error('no chromium found (set CHROME_PATH)');
  const appRoot = process.argv.includes('--skip-build') ? join(OUT, 'browser') : buildApp();
  const starterRoot = buildStarter();

  const appTotal = printDownload('this app', firstDownload(appRoot));
  const starterTotal = printDownload('the starter', firstDownload(starterRoot));
  const appStart = printDownload('this app, through its start', firstDownload(appRoot, true));
  const starterStart = printDownload('the starter, through its start', firstDownload(starterRoot, true));

  const standIn = await startStandIn();
  const app = await serve(appRoot, standIn.port);
  const starter = await serve(starterRoot);
  const results = { app: [], starter: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // The splash is measured as it waits for its configuration, so no later screen takes its place.
      await fetch(`http://127.0.0.1:${standIn.port}/__control/reset`, { method: 'POST' });
      await fetch(`http://127.0.0.1:${standIn.port}/__control/cloud`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode: 'missing' }),
      });
      for (const [name, target] of [['app', app], ['starter', starter]]) {
        const r = await lighthouse(`http://127.0.0.1:${target.port}/`, chrome);
        results[name].push(r);
        console.log(`run ${i + 1} ${name.padEnd(7)}: score ${r.score}, FCP ${s(r.fcp)}, LCP ${s(r.lcp)}, TBT ${Math.round(r.tbt)} ms, CLS ${r.cls?.toFixed(3)}, bytes ${kB(r.bytes)}`);
      }
    }
  } finally {
    app.server.close();
    starter.server.close();
    standIn.stop();
  }

  const m = (name, key) => median(results[name].map((r) => r[key]));
  const rows = [
    ['Lighthouse performance (mobile)', m('app', 'score'), m('starter', 'score'), String],
    ['first contentful paint', m('app', 'fcp'), m('starter', 'fcp'), s],
    ['largest contentful paint', m('app', 'lcp'), m('starter', 'lcp'), s],
    ['total blocking time', m('app', 'tbt'), m('starter', 'tbt'), (v) => `${Math.round(v)} ms`],
    ['cumulative layout shift', m('app', 'cls'), m('starter', 'cls'), (v) => v.toFixed(3)],
    ['bytes loaded by the page', m('app', 'bytes'), m('starter', 'bytes'), kB],
    ['first download, before the app runs (gzip)', appTotal, starterTotal, kB],
    ['first download, until the app is up (gzip)', appStart, starterStart, kB],
  ];
  console.log(`\nMedian of ${RUNS} Lighthouse ${LIGHTHOUSE.split('@')[1]} runs, mobile, default throttling:`);
  console.log(`  ${'figure'.padEnd(44)} ${'this app'.padStart(10)} ${'starter'.padStart(10)} ${'ratio'.padStart(7)}`);
  for (const [label, a, b, fmt] of rows) {
    console.log(`  ${label.padEnd(44)} ${(a === null ? '-' : fmt(a)).padStart(10)} ${(b === null ? '-' : fmt(b)).padStart(10)} ${ratio(a, b).padStart(7)}`);
  }
  // The match figures have no counterpart in the starter: they are printed against their goals.
  const build = !process.argv.includes('--skip-build');
  const match = !process.argv.includes('--no-match');
  if (match) {
    const { runMatchBench } = await import('./bench-match.mjs');
    await runMatchBench({ build });
  }
  const home = !process.argv.includes('--no-home');
  if (home) {
    const { runHomeBench } = await import('./bench-home.mjs');
    await runHomeBench({ build: build && !match });
  }
  if (!process.argv.includes('--no-chat')) {
    const { runChatBench } = await import('./bench-chat.mjs');
    await runChatBench({ build: build && !match && !home });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
