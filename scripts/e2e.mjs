// Browser tests: production builds of the editions under test, then Playwright against them.
// E2E_DIST (default dist/e2e) and E2E_PORT_BASE (default 4300; each part takes ten ports from it)
// let several runs share a machine.
// Only the WEB build carries the test-only routes; the others are players' builds, checked to
// carry none of them.
import { spawn, spawnSync } from 'node:child_process';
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

// The suite runs in E2E_SHARDS parts at once (default 3), each with its own stand-ins on its own
// ports, since a test owns its stand-in while it runs. A part's output is printed when it ends.
// By default one part for every two cores, from three to six: each part runs a browser and its stand-ins.
const shards = Math.max(1, Number(process.env.E2E_SHARDS ?? Math.min(6, Math.max(3, Math.floor(availableParallelism() / 2)))));
const base = Number(process.env.E2E_PORT_BASE ?? 4300);
const args = process.argv.slice(2);
if (shards === 1) {
  const r = spawnSync('npx', ['playwright', 'test', ...args], { stdio: 'inherit', env: { ...process.env, E2E_DIST: dist } });
  process.exit(r.status ?? 1);
}
const runs = Array.from({ length: shards }, (_, i) => new Promise((resolve) => {
  const child = spawn('npx', ['playwright', 'test', `--shard=${i + 1}/${shards}`, ...args], {
    env: { ...process.env, E2E_DIST: dist, E2E_PORT_BASE: String(base + i * 10) },
  });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  child.on('close', (code) => {
    console.log(`\n--- browser tests, part ${i + 1} of ${shards} ---\n${out}`);
    resolve(code ?? 1);
  });
}));
const codes = await Promise.all(runs);
process.exit(codes.every((c) => c === 0) ? 0 : 1);
