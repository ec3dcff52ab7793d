// Browser tests: production builds of the editions under test, then Playwright against them.
// E2E_DIST (default dist/e2e) and E2E_PORT_BASE (default 4300) let several runs share a machine.
import { spawnSync } from 'node:child_process';
import { EDITIONS } from '../e2e/editions.mjs';

const dist = process.env.E2E_DIST ?? 'dist/e2e';
if (!process.env.E2E_SKIP_BUILD) {
  for (const edition of EDITIONS) {
    const r = spawnSync('node', ['scripts/build.mjs', '--client', edition, '--out', `${dist}/${edition}`], { stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env: { ...process.env, E2E_DIST: dist } });
process.exit(r.status ?? 1);
