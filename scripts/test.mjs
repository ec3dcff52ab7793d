// `npm test`: the linters, unit tests, the stand-in server's types and tests, then the browser tests.
// The browser-test builds are made while the unit tests run; each step says how long it took.
import { spawn, spawnSync } from 'node:child_process';

const env = { ...process.env, CI: process.env.CI ?? 'true' };
const since = (start) => `${((Date.now() - start) / 1000).toFixed(0)} s`;

function step(name, cmd, args, extra = {}) {
  console.log(`\n=== ${name} ===`);
  const start = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extra } });
  if (r.status !== 0) {
    console.error(`\n${name} failed (after ${since(start)})`);
    process.exit(r.status ?? 1);
  }
  console.log(`\n--- ${name}: ${since(start)}`);
}

/** The builds in the background, their output held back until they end. */
function buildInBackground() {
  const start = Date.now();
  return new Promise((resolve) => {
    const child = spawn('node', ['scripts/e2e.mjs'], { env: { ...env, E2E_BUILD_ONLY: '1' } });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => resolve({ code: code ?? 1, out, took: since(start) }));
  });
}

step('linters', 'npm', ['run', '--silent', 'lint']);
const builds = buildInBackground();
step('unit tests', 'npx', ['ng', 'test', '--watch=false']);
// The stand-in shares the client's record and endpoint types; only a type check sees them drift.
step('stand-in types', 'npx', ['tsc', '-p', 'server/tsconfig.json']);
step('stand-in server tests', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.ts']);
const built = await builds;
console.log(`\n=== browser-test builds (${built.took}) ===\n${built.code === 0 ? '' : built.out}`);
if (built.code !== 0) {
  console.error('\nbrowser-test builds failed');
  process.exit(built.code);
}
step('browser tests', 'node', ['scripts/e2e.mjs'], { E2E_SKIP_BUILD: '1' });
