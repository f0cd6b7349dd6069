// Web builds that run side by side never share a bundler cache, so none of them can pick up
// another's EXPO_PUBLIC_* settings from cached transforms.
import { execFileSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * A new folder for each test, so that no cache file, fake command or log of one test can satisfy
 * the expectations of the next.
 */
let scratch: string;

beforeEach(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'bundler-cache-'));
});

afterEach(() => {
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * Directories are dropped, so a cache folder that was created but never written to counts as
 * empty.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// Loads the bundler config as the bundler does, with a build's cache setting, and stores
// one transform through it.
const STORE_ONE = `
const config = require(process.argv[1]);
config.cacheStores[0].set(Buffer.alloc(20, 7), { code: 'x' }).then(() => console.log(config.fileMapCacheDirectory));
`;

describe('the bundler config', () => {
  it('keeps each build’s transforms and file map in that build’s own cache folder', () => {
    // Each build gets a process of its own because the config reads VOG_BUNDLER_CACHE once, while
    // it loads; a second require in the same process would return the first build's config.
    const [first, second] = ['vestra', 'tulm'].map((name) => {
      const dir = path.join(scratch, name);
      // With -e there is no script path in the arguments, so the config's path arrives as
      // process.argv[1]. The script prints only after the store's write has resolved, so the files
      // can be listed as soon as the process ends.
      const fileMap = execFileSync(process.execPath, ['-e', STORE_ONE, path.join(root, 'metro.config.js')], {
        cwd: root,
        env: { ...process.env, VOG_BUNDLER_CACHE: dir },
        encoding: 'utf8',
      }).trim();
      return { dir, fileMap, files: filesUnder(dir) };
    });
    for (const build of [first, second]) {
      // The separator keeps a sibling folder whose name merely begins the same way from passing:
      // for vestra the file map must lie below "vestra/", as "vestra/file-map" does.
      expect(build.fileMap.startsWith(build.dir + path.sep)).toBe(true);
      // Needed beside the next check, since every() is true for an empty list.
      expect(build.files.length).toBeGreaterThan(0);
      expect(build.files.every((f) => f.startsWith(build.dir + path.sep))).toBe(true);
    }
  });
});

// Stands in for the bundler: notes the cache folder and the flavour each build ran with.
const FAKE_NPX = `#!/bin/sh
echo "$VOG_BUNDLER_CACHE $EXPO_PUBLIC_FLAVOR_ENV" >> "$BUILD_LOG"
`;

/**
 * Run as an ES module, which allows the top-level await; the process therefore ends only after
 * both builds have finished, and the log is complete when the test reads it.
 */
const BUILD_TWO = `
const { buildAll } = await import(process.argv[1]);
await buildAll([
  { name: 'one', env: { EXPO_PUBLIC_FLAVOR_ENV: 'VESTRA' } },
  { name: 'two', env: { EXPO_PUBLIC_FLAVOR_ENV: 'TULM' } },
], 2);
`;

describe('web builds at the same time', () => {
  it('each run with their own settings and their own cache folder', () => {
    const bin = path.join(scratch, 'bin');
    execFileSync('mkdir', ['-p', bin]);
    writeFileSync(path.join(bin, 'npx'), FAKE_NPX);
    // A newly written file is not executable, and the shell script must be for the lookup of npx
    // to run it.
    chmodSync(path.join(bin, 'npx'), 0o755);
    const log = path.join(scratch, 'builds.log');
    // The fake folder comes first in PATH, so npx resolves to the script there and no real
    // bundling takes place. VOG_BUNDLER_CACHE is overridden to keep a folder set around the test
    // run from reaching the builds.
    execFileSync(process.execPath, ['--input-type=module', '-e', BUILD_TWO, path.join(root, 'scripts', 'setup.mjs')], {
      cwd: root,
      env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}`, BUILD_LOG: log, VOG_BUNDLER_CACHE: '' },
      stdio: 'ignore',
    });
    // The builds may log in either order, so the lines are sorted: the path ending in "one" comes
    // before the one ending in "two".
    const lines = readFileSync(log, 'utf8').trim().split('\n').sort();
    expect(lines).toEqual([`${path.join('.build', 'cache', 'one')} VESTRA`, `${path.join('.build', 'cache', 'two')} TULM`]);
  });
});

// A bundler that prints how far it has come, slowly.
const SLOW_NPX = `#!/bin/sh
echo "Web Bundling 42.5% (10/20)"
sleep 1
echo "Web Bundled 100.0%"
`;

describe('a build started with progress', () => {
  it('says while it runs how long it has run and how far the bundler has come, and when it is done', () => {
    const bin = path.join(scratch, 'slow-bin');
    execFileSync('mkdir', ['-p', bin]);
    writeFileSync(path.join(bin, 'npx'), SLOW_NPX);
    chmodSync(path.join(bin, 'npx'), 0o755);
    // The fake bundler sleeps for a second after printing 42.5%, and progress is due every 300 ms,
    // so about three reports fall within that pause. A build that exits with an error makes
    // execFileSync throw, which fails the test.
    const said = execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { buildWeb } = await import(process.argv[1]); await buildWeb({ name: 'slow', progressMs: 300 });`,
        path.join(root, 'scripts', 'setup.mjs'),
      ],
      {
        cwd: root,
        env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}`, VOG_BUNDLER_CACHE: '' },
        encoding: 'utf8',
      },
    );
    const lines = said.trim().split('\n');
    expect(lines[0]).toBe('Building slow…');
    // One matching line is enough, because an early report may come before the percentage has been
    // read; the seconds are left open as they depend on the machine.
    expect(lines.some((l) => /^Building slow… \d+ s, bundled 42\.5%$/.test(l))).toBe(true);
    expect(lines.at(-1)).toMatch(/^Built slow in \d+ s\.$/);
  });
});
