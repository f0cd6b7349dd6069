// The one test command: installs what is missing, then type checks, lints, runs the unit and
// component tests and the browser tests, and ends with a line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildAll, buildPhones, ensureChineseFont, ensureChromium, ensureGnuGo, ensurePackages, root, webBuilds } from './setup.mjs';
import { jestRetried, playwrightRetried, playwrightScreenFaults, summaryLines } from './summary.mjs';

const results = [];
const report = path.join(root, '.build', 'reports');
const times = [];

// Each stage's time, printed at the end so that a slow stage stands out.
async function timed(name, work) {
  const started = Date.now();
  try {
    return await work();
  } finally {
    times.push({ name, ms: Date.now() - started });
  }
}

function step(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const chromium = await timed('set-up', () => {
  ensurePackages();
  const found = ensureChromium();
  ensureGnuGo();
  ensureChineseFont();
  return found;
});
rmSync(report, { recursive: true, force: true });
mkdirSync(report, { recursive: true });

const typesOk = await timed('type check', () => step('Type check', 'npx', ['tsc', '--noEmit', '-p', '.']));
results.push({ name: 'type check', passed: typesOk ? 1 : 0, failed: typesOk ? 0 : 1 });

// The house rules: the rules of hooks, names never used and the layers (`npm run lint`).
const lintOk = await timed('lint', () => step('Lint', 'npm', ['run', '--silent', 'lint']));
results.push({ name: 'lint', passed: lintOk ? 1 : 0, failed: lintOk ? 0 : 1 });

// No more lines copied than before (`npm run duplicates`).
const copiesOk = await timed('copies', () => step('Copies', 'node', ['scripts/duplicates.mjs']));
results.push({ name: 'copies', passed: copiesOk ? 1 : 0, failed: copiesOk ? 0 : 1 });

const jestFile = path.join(report, 'jest.json');
await timed('unit and component tests', () =>
  step('Unit and component tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestFile}`]),
);
const jest = readJson(jestFile);
results.push({
  name: 'unit and component tests',
  passed: jest?.numPassedTests ?? 0,
  // a suite that fails to load counts as one failure of its own
  failed: jest ? jest.numFailedTests + jest.numRuntimeErrorTestSuites : 1,
  retried: jestRetried(jest),
});

// The phones' bundles (android and ios, once each): a module missing on a phone fails here.
console.log('\n== Phone builds');
const phonesOk = await timed('phone builds', () =>
  buildPhones().then(
    () => true,
    (error) => {
      console.error(String(error instanceof Error ? error.message : error));
      return false;
    },
  ),
);
results.push({ name: 'phone builds', passed: phonesOk ? 1 : 0, failed: phonesOk ? 0 : 1 });

let e2eOk = true;
console.log('\n== Web builds');
try {
  await timed('web builds', () => buildAll(webBuilds()));
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  e2eOk = false;
}
const pwFile = path.join(report, 'e2e.json');
if (e2eOk) {
  await timed('end-to-end tests', () =>
    step('End-to-end tests in Chromium', 'npx', ['playwright', 'test'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: pwFile,
    }),
  );
}
const pw = readJson(pwFile);
results.push({
  name: 'end-to-end tests',
  passed: (pw?.stats?.expected ?? 0) + (pw?.stats?.flaky ?? 0),
  failed: pw ? (pw.stats.unexpected ?? 0) + (pw.errors?.length ? 1 : 0) : 1,
  retried: playwrightRetried(pw),
});

console.log('');
const failures = path.join(root, '.build', 'e2e-results');
if (existsSync(failures) && results.at(-1).failed) console.log(`screenshots of failures: ${path.relative(root, failures)}`);
// The screens' faults that the browser tests wrote down, listed in a file and counted.
const screenFaults = playwrightScreenFaults(pw);
const screenFile = path.join(report, 'screen-faults.txt');
writeFileSync(screenFile, screenFaults.map((f) => `${f}\n`).join(''));
if (screenFaults.length) console.log(`screen faults written down: ${screenFaults.length} (${path.relative(root, screenFile)})`);
const lines = summaryLines(times, results);
for (const line of lines) console.log(line);
process.exit(results.some((r) => r.failed) ? 1 : 0);
