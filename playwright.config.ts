import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/lib/chromium.mjs';
import { EDITIONS, editionPort } from './e2e/editions.mjs';

const dist = process.env['E2E_DIST'] ?? 'dist/e2e';
// Each worker gets its own stand-ins (see editionPort); a file's tests stay in one worker, in order.
const workers = Math.max(1, Number(process.env['E2E_WORKERS'] ?? 1));
/**
 * Slots count from 0: two workers give 0 and 1, and each slot starts a server for every edition.
 */
const slots = Array.from({ length: workers }, (_, slot) => slot);

/**
 * Called while the config object is built, so a missing browser stops the run before any server
 * starts.
 */
function chromium(): string {
  const found = findChromium();
  if (!found) throw new Error("no chromium: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: slots.flatMap((slot) =>
    EDITIONS.map((edition) => ({
      command: `npx tsx server/main.ts --test --port ${editionPort(edition, slot)} --static ${dist}/${edition}/browser`,
      url: `http://127.0.0.1:${editionPort(edition, slot)}/__control/log`,
      reuseExistingServer: false,
      stdout: 'ignore' as const,
      stderr: 'pipe' as const,
      timeout: 60_000,
    })),
  ),
});
