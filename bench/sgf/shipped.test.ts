// The bench's copy of the Go library as the web build ships it must be the library: the same
// records read from it write the same texts as from the sources, the lazily loaded writer,
// decoder and mark readers included.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Kifu } from '../../app/go';
import { sharedDataPath } from '../../app/testing/sharedData';
import { sgfFiles } from '../../scripts/sgf-files';

type Shipped = { Kifu: typeof Kifu };

const root = path.resolve(__dirname, '../..');
let shipped: Shipped;
let script: string;

beforeAll(() => {
  // Made as the bench makes it, in a process of its own: the bundler's config loads outside
  // the test runner only.
  const dir = mkdtempSync(path.join(tmpdir(), 'sgf-shipped-'));
  try {
    const file = path.join(dir, 'Kifu.js');
    execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['bench/sgf/shipped.ts', file], { cwd: root });
    script = readFileSync(file, 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const module = { exports: {} };
  // Run as a script of its own, not through the test runner's transform.
  new Function('module', 'exports', script)(module, module.exports);
  shipped = module.exports as Shipped;
}, 60000);

/** What a reader makes of the bytes of a file: every game written back, or the error. */
function written(reader: typeof Kifu, bytes: Buffer): string {
  try {
    return reader
      .collectionFromSgf(bytes)
      .map((k) => `${k.size} ${k.nodeCount} ${k.truncated} ${JSON.stringify(k.info)}\n${k.toSgf()}`)
      .join('\n');
  } catch (e) {
    return `error: ${e instanceof Error ? e.message : String(e)}`;
  }
}

test('the shipped copy is a minified script of its own', () => {
  // Minified: no comments of the sources, no line per statement.
  expect(script).not.toContain('/**');
  expect(script.split('\n').length).toBeLessThan(40);
  expect(typeof shipped.Kifu.fromSgf).toBe('function');
});

test('records read from the shipped copy write as from the sources', () => {
  const files = sgfFiles(sharedDataPath('sgf'));
  // Every 40th file: small and large records, setup stones, marks, comments, other encodings.
  const some = files.filter((_, k) => k % 40 === 0);
  expect(some.length).toBeGreaterThan(20);
  let marks = 0;
  for (const file of some) {
    const bytes = readFileSync(file);
    const ours = written(Kifu, bytes);
    expect({ file, text: written(shipped.Kifu, bytes) }).toEqual({ file, text: ours });
    if (/(AB|AW|LB|TR|CR|SQ|MA)\[/.test(ours)) marks++;
  }
  expect(marks).toBeGreaterThan(0);
});

// The peers are shipped the same way, each from its package, with what it requires outside its
// package (the engine's modules, its own dependencies) required as it is.
type Peer = { name: string; write(lib: unknown, text: string): string };
type SmartGame = { parse(t: string): unknown; generate(c: unknown): string };
type Wgo = { SGFParser: new (t: string) => { parseCollection(): unknown[] }; KifuNode: { fromJS(t: unknown): { toSGF(): string } } };
type Sabaki = { parse(t: string): unknown[]; stringify(n: unknown[]): string };
const PEERS: Peer[] = [
  {
    name: 'smartgame',
    write: (lib, text) => (lib as SmartGame).generate((lib as SmartGame).parse(text)),
  },
  {
    name: 'wgo',
    write: (lib, text) => {
      const w = lib as Wgo;
      return new w.SGFParser(text)
        .parseCollection()
        .map((t) => w.KifuNode.fromJS(t).toSGF())
        .join('\n');
    },
  },
  {
    name: '@sabaki/sgf',
    write: (lib, text) => (lib as Sabaki).stringify((lib as Sabaki).parse(text)),
  },
];

describe.each(PEERS)('the shipped copy of $name', ({ name, write }) => {
  test('reads and writes records as its package does', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'sgf-shipped-'));
    let peer: string;
    try {
      const file = path.join(dir, 'peer.js');
      execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['bench/sgf/shipped.ts', file, name], { cwd: root });
      peer = readFileSync(file, 'utf8');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    expect(peer).not.toContain('/**');
    const module = { exports: {} };
    new Function('module', 'exports', 'require', peer)(module, module.exports, require);
    const files = sgfFiles(sharedDataPath('sgf')).filter((_, k) => k % 200 === 0);
    expect(files.length).toBeGreaterThan(5);
    const packaged = require(name) as unknown;
    for (const file of files) {
      const text = readFileSync(file, 'latin1');
      const as = (lib: unknown): string => {
        try {
          return write(lib, text);
        } catch (e) {
          return `error: ${e instanceof Error ? e.message : String(e)}`;
        }
      };
      expect({ file, text: as(module.exports) }).toEqual({ file, text: as(packaged) });
    }
  }, 60000);
});
