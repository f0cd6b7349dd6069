import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import builds from './e2e/builds.json';
import { WORLD_COOKIE, WORLD_HEADER } from './local-services/worlds';

// The web build and the test harness are served beside the local services; the browser is
// the machine's own Chromium (CHROMIUM_PATH, set by the test command).
export function buildUrl(name: string): string {
  const build = builds.find((b) => b.name === name);
  if (!build) throw new Error(`no web build named ${name}`);
  return `http://localhost:${build.port}/`;
}

export const APP_URL = buildUrl('web');
export const HARNESS_URL = buildUrl('harness');

// The workers share one set of local services and the same origins; each keeps its data apart
// by naming its own world on every request of its pages and of its request fixture (the
// cookie is for WebSocket upgrades, which carry no added headers).
const world = process.env.TEST_PARALLEL_INDEX === undefined ? undefined : `e2e-${process.env.TEST_PARALLEL_INDEX}`;
const worldCookie = (domain: string) => ({
  name: WORLD_COOKIE,
  value: world ?? '',
  domain,
  path: '/',
  expires: -1,
  httpOnly: false,
  secure: false,
  sameSite: 'Lax' as const,
});

// The browser's own camera and microphone stand in for the devices, and WebRTC may use the
// loopback, the only network of the test machine.
const MEDIA_FLAGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--allow-loopback-in-peer-connection'];

// E2E_WORKERS=1 runs the browser tests one at a time.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  outputDir: '.build/e2e-results',
  fullyParallel: true,
  workers,
  // One more try absorbs the odd slow start of a cold machine; the test command still
  // reports every test that needed it.
  retries: 1,
  timeout: 60_000,
  reporter: [['list'], ['json']],
  use: {
    screenshot: 'only-on-failure',
    // The largest of the window sizes the screens are laid out for.
    viewport: { width: 1280, height: 800 },
    ...(world && {
      extraHTTPHeaders: { [WORLD_HEADER]: world },
      storageState: { cookies: [worldCookie('localhost'), worldCookie('127.0.0.1')], origins: [] },
    }),
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...MEDIA_FLAGS,
      ],
    },
  },
  webServer: [
    // Each command replaces its shell, so that it sees the runner end even when the runner is
    // killed and cannot stop it; the services then stop their own process group.
    {
      command: 'exec node scripts/services.mjs',
      // The page screen's tests open the developer's test pages, which only test runs serve.
      env: { LOCAL_TEST_PAGES: '1' },
      port: 7443,
      reuseExistingServer: false,
      timeout: 60_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    },
    ...builds.map((b) => ({
      command: `exec node scripts/serve-static.mjs .build/${b.name} ${b.port}`,
      port: b.port,
      reuseExistingServer: false,
    })),
  ],
});
