// A web export turns on the bundler's tree shaking when the bundler's config is loaded;
// every other command and platform keeps the ordinary pipeline, and a switch the caller set
// is kept as set.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const SWITCHES = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'] as const;

// Loads the config in a process of its own (it loads the bundler) with the given command
// line, and reads both switches after.
function switchesAfter(args: string[], env: Record<string, string> = {}): (string | null)[] {
  const read = `require(process.argv[1]); console.log(JSON.stringify(${JSON.stringify(SWITCHES)}.map((k) => process.env[k] ?? null)))`;
  const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
  for (const name of SWITCHES) if (!(name in env)) delete childEnv[name];
  const out = execFileSync(process.execPath, ['-e', read, path.join(root, 'metro.config.js'), ...args], {
    cwd: root,
    encoding: 'utf8',
    env: childEnv,
  });
  return JSON.parse(out) as (string | null)[];
}

describe('tree shaking of the bundle', () => {
  it.each([
    ['a web export', ['export', '--platform', 'web', '--output-dir', 'out']],
    ['a web export named with "="', ['export', '--platform=web']],
  ])('is on for %s', (_case, args) => {
    expect(switchesAfter(args)).toEqual(['1', '1']);
  });

  it.each([
    ['a phone export', ['export', '--platform', 'android']],
    ['an export of the web and a phone', ['export', '--platform', 'web', '--platform', 'ios']],
    ['an export of every platform', ['export']],
    ['the development server', ['start', '--web']],
  ])('is left off for %s', (_case, args) => {
    expect(switchesAfter(args)).toEqual([null, null]);
  });

  it('keeps what the caller set', () => {
    expect(switchesAfter(['export', '--platform', 'web'], { EXPO_UNSTABLE_TREE_SHAKING: '0' })).toEqual(['1', '0']);
  });
});
