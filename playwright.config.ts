import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import builds from './e2e/builds.json';

// The web build and the test harness are served beside the local services; the browser is
// the machine's own Chromium (CHROMIUM_PATH, set by the test command).
export function buildUrl(name: string): string {
  const build = builds.find((b) => b.name === name);
  if (!build) throw new Error(`no web build named ${name}`);
  return `http://localhost:${build.port}/`;
}

export const APP_URL = buildUrl('web');
export const HARNESS_URL = buildUrl('harness');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  outputDir: '.build/e2e-results',
  fullyParallel: false,
  workers: 1,
  // One more try absorbs the odd slow start of a cold machine; the test command still
  // reports every test that needed it.
  retries: 1,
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
    ...builds.map((b) => ({
      command: `node scripts/serve-static.mjs .build/${b.name} ${b.port}`,
      port: b.port,
      reuseExistingServer: false,
    })),
  ],
});
