import { defineConfig, devices } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium';

const chromium = findChromium();
if (!chromium) {
  throw new Error(
    "No Chromium found for the end-to-end tests: run `npm test` (it installs one where it can), install Debian's chromium, or set CHROMIUM_PATH.",
  );
}

const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: '../test-results',
  globalSetup: './global-setup.ts',
  // One in-memory gateway serves every spec, so specs run one at a time and never see each other's requests.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    // Set by the global setup, which runs before the workers read this file.
    baseURL: process.env.E2E_BASE_URL,
    locale: 'en-US',
    timezoneId: 'Africa/Mbabane',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Chromium's sandbox refuses to start as root (CI machines and containers).
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
