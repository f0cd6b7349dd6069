import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

// The web build and the test harness are served beside the local services; the browser is
// the machine's own Chromium (CHROMIUM_PATH, set by the test command).
export const APP_URL = 'http://localhost:8081/';
export const HARNESS_URL = 'http://localhost:8082/';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  outputDir: '.build/e2e-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json']],
  use: {
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    { command: 'npx tsx local-services/main.ts', port: 7443, reuseExistingServer: false, timeout: 60_000 },
    { command: 'node scripts/serve-static.mjs .build/web 8081', url: APP_URL, reuseExistingServer: false },
    { command: 'node scripts/serve-static.mjs .build/harness 8082', url: HARNESS_URL, reuseExistingServer: false },
  ],
});
