// `npm test`: the linters, unit tests, the stand-in server's types and tests, then the browser tests.
import { spawnSync } from 'node:child_process';

const steps = [
  ['linters', 'npm', ['run', '--silent', 'lint']],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  // The stand-in shares the client's record and endpoint types; only a type check sees them drift.
  ['stand-in types', 'npx', ['tsc', '-p', 'server/tsconfig.json']],
  ['stand-in server tests', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.ts']],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? 'true' } });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
}
