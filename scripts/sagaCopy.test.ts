// The web build takes the saga library's entry and its effects from builds that share one
// copy of the library's core, so its effects and its middleware are of one copy.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

type Resolved = { type: string; filePath: string } | string;

const root = path.resolve(__dirname, '..');
const NAMES = ['redux-saga', 'redux-saga/effects', '@redux-saga/core', '@redux-saga/core/effects'];

// Resolves each name as the bundler's config does for a platform, in a process of its own
// (the config loads the bundler, which does not run inside the test runner).
const RESOLVE = `
const [config, origin, platform, ...names] = process.argv.slice(1);
const { resolveRequest } = require(config).resolver;
const context = { originModulePath: origin, resolveRequest: () => 'default' };
console.log(JSON.stringify(names.map((name) => resolveRequest(context, name, platform))));
`;

function resolveAll(platform: string): Resolved[] {
  const out = execFileSync(
    process.execPath,
    ['-e', RESOLVE, path.join(root, 'metro.config.js'), path.join(root, 'app/core/store/createApp.tsx'), platform, ...NAMES],
    { cwd: root, encoding: 'utf8' },
  );
  return JSON.parse(out) as Resolved[];
}

// The core module a built file leans on, followed through the files that re-export it.
function coreOf(file: string, web: Map<string, string>): string {
  const text = readFileSync(file, 'utf8');
  const io = /from '(\.[^']*\/io-[^']+)'/.exec(text);
  if (io) return path.resolve(path.dirname(file), io[1]);
  const via = /from '(@redux-saga\/core(?:\/effects)?)'/.exec(text);
  const next = via ? web.get(via[1]) : undefined;
  if (!next) throw new Error(`${file} names no core module`);
  return coreOf(next, web);
}

describe('the saga library on the web', () => {
  it('takes the entry and the effects through one copy of the core', () => {
    const files = resolveAll('web');
    const web = new Map(
      files.map((f, i) => {
        if (typeof f === 'string') throw new Error(`${NAMES[i]} was left to the bundler`);
        return [NAMES[i], f.filePath];
      }),
    );
    const cores = new Set([...web.values()].map((file) => coreOf(file, web)));
    expect(cores.size).toBe(1);
  });

  it('leaves the library to the bundler on the phones', () => {
    expect(resolveAll('ios')).toEqual(NAMES.map(() => 'default'));
    expect(resolveAll('android')).toEqual(NAMES.map(() => 'default'));
  });
});
