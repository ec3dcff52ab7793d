import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Chromium for the browser tests and scripts: a setting, Debian's place, or whatever is on PATH. */
export function findChromium() {
  for (const c of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (c && existsSync(c)) return c;
  }
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || null;
  } catch {
    return null;
  }
}
