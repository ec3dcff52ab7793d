// Browser tests: production builds of the editions under test, then Playwright against them
// (E2E_SKIP_BUILD reuses the last builds, E2E_BUILD_ONLY stops after them).
// E2E_DIST (default dist/e2e) and E2E_PORT_BASE (default 4300; each worker takes ten ports from it)
// let several runs share a machine.
// Only the WEB build carries the test-only routes; the others are players' builds, checked to
// carry none of them.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { availableParallelism } from 'node:os';
import { EDITIONS, HARNESS_EDITION } from '../e2e/editions.mjs';

const dist = process.env.E2E_DIST ?? 'dist/e2e';
if (!process.env.E2E_SKIP_BUILD) {
  for (const edition of EDITIONS) {
    const extra = edition === HARNESS_EDITION ? ['--e2e'] : [];
    const r = spawnSync('node', ['scripts/build.mjs', '--client', edition, '--out', `${dist}/${edition}`, ...extra], { stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
    if (!extra.length) {
      const dir = join(dist, edition, 'browser');
      const leaked = readdirSync(dir).filter((f) => f.endsWith('.js') && /widget-harness|__doubles/.test(readFileSync(join(dir, f), 'utf8')));
      if (leaked.length) {
        console.error(`the ${edition} build carries test-only code: ${leaked.join(', ')}`);
        process.exit(1);
      }
    }
  }
}

if (process.env.E2E_BUILD_ONLY) process.exit(0);

// One Playwright run whose workers take the next file (or the next case of a parallel group) as
// they free up, so a long file does not hold the rest back. Each worker has its own stand-ins
// (E2E_WORKERS sets how many; by default two for every three cores, from two to eight).
const cores = availableParallelism();
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? Math.min(8, Math.max(2, Math.floor((cores * 2) / 3)))));
const r = spawnSync('npx', ['playwright', 'test', `--workers=${workers}`, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_DIST: dist, E2E_WORKERS: String(workers) },
});
process.exit(r.status ?? 1);
