// Installs what a fresh machine lacks: the npm packages, a Chromium for the browser tests and
// GNU Go for the local services' AI opponent.
// Plain Node on purpose: it runs before any package is installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeChartLibrary } from './make-chart-library.mjs';
import { splitChunks } from './split-chunks.cjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

export function ensurePackages() {
  const lock = path.join(root, 'package-lock.json');
  const stamp = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(stamp) || statSync(stamp).mtimeMs < statSync(lock).mtimeMs) {
    console.log('Installing npm packages…');
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
  makeChartLibrary();
}

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

// A browser for Playwright: the CHROMIUM_PATH setting, else chromium on PATH, else Debian's package.
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  const found = onPath('chromium') || onPath('chromium-browser');
  if (found) return found;
  console.log('Installing Chromium…');
  aptInstall('chromium');
  const installed = onPath('chromium');
  if (!installed) throw new Error('Chromium could not be installed; set CHROMIUM_PATH to a Chromium binary');
  return installed;
}

// Debian's package, with the package lists refreshed once when the first try fails.
function aptInstall(name) {
  const asRoot = process.getuid?.() === 0;
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const apt = (args) => (asRoot ? run('apt-get', args, { env }) : run('sudo', ['-n', 'apt-get', ...args], { env }));
  try {
    apt(['install', '-y', name]);
  } catch {
    apt(['update']);
    apt(['install', '-y', name]);
  }
}

// Debian puts its games outside the usual PATH.
const GAMES_DIR = '/usr/games';

// The AI opponent of the local services: GNU Go from Debian's package. The services find it
// through GNUGO_PATH, which this sets for the processes started after it.
export function ensureGnuGo() {
  const given = process.env.GNUGO_PATH;
  if (given && existsSync(given)) return given;
  const find = () => onPath('gnugo') || (existsSync(path.join(GAMES_DIR, 'gnugo')) ? path.join(GAMES_DIR, 'gnugo') : '');
  let found = find();
  if (!found) {
    console.log('Installing GNU Go…');
    aptInstall('gnugo');
    found = find();
  }
  if (!found) throw new Error('GNU Go could not be installed; set GNUGO_PATH to a gnugo binary');
  process.env.GNUGO_PATH = found;
  return found;
}

// Screenshots of failures are read by people: without a Chinese font every text is boxes.
// Best effort only; no test depends on it.
export function ensureChineseFont() {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  if (r.status === 0 && r.stdout.trim()) return;
  const asRoot = process.getuid?.() === 0;
  const args = ['install', '-y', 'fonts-wqy-microhei'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync(asRoot ? 'apt-get' : 'sudo', asRoot ? args : ['-n', 'apt-get', ...args], { stdio: 'ignore', env });
}

// The web builds the browser tests run against: the app, the test harness, and the app
// built with other settings (another flavour, the smart board).
export function webBuilds() {
  return JSON.parse(readFileSync(path.join(root, 'e2e', 'builds.json'), 'utf8'));
}

// Each build has its own bundler cache (read by metro.config.js): EXPO_PUBLIC_* settings are
// baked into cached transforms, so builds running side by side must never share one.
export function bundlerCacheDir(name) {
  return path.join('.build', 'cache', name);
}

// `args` are further export options (a bench asks for source maps).
// With `progressMs`, a line every so often tells how long the build has run and how far the
// bundler says it has come, so that a build of minutes is never a silent terminal.
export function buildWeb({ name = 'web', env = {}, args = [], progressMs = 0 } = {}) {
  makeChartLibrary();
  const out = `.build/${name}`;
  console.log(`Building ${name}…`);
  const startedAt = Date.now();
  const seconds = () => Math.round((Date.now() - startedAt) / 1000);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', ...args], {
      cwd: root,
      stdio: ['ignore', progressMs > 0 ? 'pipe' : 'ignore', 'inherit'],
      env: { ...process.env, ...env, VOG_BUNDLER_CACHE: bundlerCacheDir(name) },
    });
    let done = '';
    child.stdout?.on('data', (chunk) => {
      const shares = [...String(chunk).matchAll(/(\d{1,3}(?:\.\d+)?)%/g)];
      if (shares.length) done = shares.at(-1)[1];
    });
    const ticker =
      progressMs > 0
        ? setInterval(() => console.log(`Building ${name}… ${seconds()} s${done ? `, bundled ${done}%` : ''}`), progressMs)
        : null;
    child.on('error', (error) => {
      if (ticker) clearInterval(ticker);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      if (ticker) clearInterval(ticker);
      if (code !== 0) return reject(new Error(`building ${name} failed (${signal ?? `exit ${code}`})`));
      // The page's scripts keep only what the first screen runs; the rest comes on demand.
      // An export without a page (a stand-in bundler in the scripts' own tests) has nothing to split.
      try {
        if (existsSync(path.join(root, out, 'index.html'))) splitChunks(path.join(root, out));
      } catch (error) {
        return reject(new Error(`splitting the chunks of ${name} failed: ${error instanceof Error ? error.message : error}`));
      }
      if (progressMs > 0) console.log(`Built ${name} in ${seconds()} s.`);
      resolve(path.join(root, out));
    });
  });
}

// The phones' bundles, both platforms in one export (as a device build makes them): a module
// that cannot be found, on either platform, fails the build. Answers the folder.
export function buildPhones({ out = '.build/phone', env = {} } = {}) {
  makeChartLibrary();
  console.log('Bundling the phone builds (android, ios)…');
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out, '--clear'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, VOG_BUNDLER_CACHE: bundlerCacheDir('phone') },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve(path.join(root, out)) : reject(new Error(`bundling the phone builds failed (${signal ?? `exit ${code}`})`)),
    );
  });
}

// Runs the builds a few at a time: each has its own cache, and one build alone leaves most
// of a many-core machine idle.
export async function buildAll(builds, atOnce = 3) {
  const queue = [...builds];
  const failures = [];
  // After a failure no new build starts, and the running ones end before it is reported.
  const worker = async () => {
    for (let build = queue.shift(); build && !failures.length; build = queue.shift()) {
      await buildWeb(build).catch((error) => failures.push(error));
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, queue.length) }, worker));
  if (failures.length) throw failures[0];
}
