// Installs what `npm start` / `npm test` need when it is missing: node packages, and with
// --browser Debian's chromium for the browser tests.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './lib/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * execSync throws when a command fails, so a broken install stops the script.
 */
const run = (cmd) => execSync(cmd, { cwd: root, stdio: 'inherit' });

function packagesStale() {
  // npm rewrites this hidden lockfile when it installs, so its time marks the last install.
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  const lock = join(root, 'package-lock.json');
  // One second of slack: a lock 500 ms newer than the marker is current, 1500 ms newer is stale.
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000;
}

if (packagesStale()) {
  console.log('Installing node packages...');
  run(existsSync(join(root, 'package-lock.json')) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');
}

if (process.argv.includes('--browser') && !findChromium()) {
  console.log('Installing chromium from Debian packages...');
  // Root needs no sudo; the variable goes through env because sudo may drop the caller's
  // environment.
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  run(`${sudo}apt-get update -q && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium`);
}
