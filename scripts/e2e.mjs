// Browser tests: production builds of the editions under test, then Playwright against them.
// E2E_DIST (default dist/e2e) and E2E_PORT_BASE (default 4300) let several runs share a machine.
// Only the WEB build carries the test-only routes; the others are players' builds, checked to
// carry none of them.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { EDITIONS, HARNESS_EDITION } from '../e2e/editions.mjs';

const dist = process.env.E2E_DIST ?? 'dist/e2e';
if (!process.env.E2E_SKIP_BUILD) {
  for (const edition of EDITIONS) {
    const extra = edition === HARNESS_EDITION ? ['--e2e'] : [];
    const r = spawnSync('node', ['scripts/build.mjs', '--client', edition, '--out', `${dist}/${edition}`, ...extra], { stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
    if (!extra.length) {
      const dir = join(dist, edition, 'browser');
      const leaked = readdirSync(dir).filter((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('widget-harness'));
      if (leaked.length) {
        console.error(`the ${edition} build carries test-only code: ${leaked.join(', ')}`);
        process.exit(1);
      }
    }
  }
}
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env: { ...process.env, E2E_DIST: dist } });
process.exit(r.status ?? 1);
