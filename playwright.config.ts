import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/lib/chromium.mjs';
import { EDITIONS, editionPort } from './e2e/editions.mjs';

const dist = process.env['E2E_DIST'] ?? 'dist/e2e';

function chromium(): string {
  const found = findChromium();
  if (!found) throw new Error('no chromium: install Debian\'s chromium or set CHROMIUM_PATH');
  return found;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: Number(process.env['E2E_WORKERS'] ?? 1),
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
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: EDITIONS.map((edition) => ({
    command: `npx tsx server/main.ts --test --port ${editionPort(edition)} --static ${dist}/${edition}/browser`,
    url: `http://127.0.0.1:${editionPort(edition)}/__control/log`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 30_000,
  })),
});
