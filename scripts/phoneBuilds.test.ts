// The test command bundles both phones in one export, and a failed bundle fails the stage.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
let scratch: string;

beforeEach(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'phone-builds-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

// Stands in for the bundler: notes its arguments, and fails as the bundler does on a
// module it cannot find when told to.
const FAKE_NPX = `#!/bin/sh
echo "$@" >> "$BUILD_LOG"
if [ -n "$MISSING_MODULE" ]; then echo "Unable to resolve module $MISSING_MODULE" >&2; exit 1; fi
`;

/**
 * Run as a module in a separate Node process. A rejected build prints its message and exits with
 * 3, so a test can tell it from an uncaught error in the child, which ends Node with 1.
 */
const BUILD = `
const { buildPhones } = await import(process.env.SETUP_SCRIPT);
await buildPhones({ out: process.env.OUT }).then(() => console.log('built'), (e) => { console.log(e.message); process.exit(3); });
`;

/**
 * Runs the real setup script against the fake bundler: the scratch bin folder goes first on PATH,
 * so a plain `npx` finds the fake before any installed one. The file needs its execute bit, or the
 * lookup would pass over it.
 */
function build(missing: string) {
  const bin = path.join(scratch, 'bin');
  mkdirSync(bin, { recursive: true });
  writeFileSync(path.join(bin, 'npx'), FAKE_NPX);
  chmodSync(path.join(bin, 'npx'), 0o755);
  const log = path.join(scratch, 'builds.log');
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', BUILD], {
    cwd: root,
    env: {
      ...process.env,
      PATH: `${bin}${path.delimiter}${process.env.PATH}`,
      BUILD_LOG: log,
      MISSING_MODULE: missing,
      SETUP_SCRIPT: path.join(root, 'scripts', 'setup.mjs'),
      OUT: path.join(scratch, 'out'),
    },
    encoding: 'utf8',
  });
  // The fake appends one line per launch, so the number of lines is the number of bundler runs.
  // Reading throws if the bundler was never started, as no log exists then.
  return { status: r.status, out: r.stdout, calls: readFileSync(log, 'utf8').trim().split('\n') };
}

describe('the phone builds', () => {
  it('are one export of both platforms', () => {
    const { status, calls } = build('');
    expect(status).toBe(0);
    expect(calls).toHaveLength(1);
    // The output folder differs on each run, hence `\S+`; the anchors make any added or reordered
    // argument fail.
    expect(calls[0]).toMatch(/^expo export --platform android --platform ios --output-dir \S+ --clear$/);
  });

  it('fail when a module cannot be found', () => {
    const { status, out } = build('expo-missing-thing');
    expect(status).toBe(3);
    expect(out).toContain('bundling the phone builds failed');
  });
});
