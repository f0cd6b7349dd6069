/*
 * Builds a tiny web export in a temporary folder, splits it in place and runs the result in a `vm`
 * context that stands in for the browser. The fixtures describe scripts as lines of modules;
 * `writeExport` puts them on disk with source maps, `splitChunks` rewrites that folder, and
 * `openPage` then executes the scripts its index.html names. The split has to come before the page
 * is opened, since the page reads the files as they are at that moment. Module bodies return small
 * numbers, so a wrong or missing dependency shows up as a wrong sum or a thrown error.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'fs';
import os from 'os';
import path from 'path';
import vm from 'vm';

import { decodeMappings, encodeMappings, splitChunks } from './split-chunks.cjs';

// A small web export in the bundler's form: a runtime, the shared chunk the bundler puts on
// the page, the entry, and two chunks loaded on demand. Module 30 is imported on demand by the
// entry and statically by chunk A; module 6 sits in the entry's script but only A needs it.
const WEB = '/_expo/static/js/web/';
/**
 * None of these lines starts with `__d(function(`, so the splitter takes the whole script for a
 * head without modules and keeps it. `req` must throw on an unknown id: module 5 catches that and
 * goes on to load the script.
 */
const RUNTIME = [
  'var modules=new Map();',
  'globalThis.__d=function(f,id,d){if(!modules.has(id))modules.set(id,{f:f,d:d,done:false,e:{}})};',
  'function req(id){var m=modules.get(id);if(!m)throw new Error("unknown module "+id);if(!m.done){m.done=true;globalThis.ran.push(id);var mod={exports:m.e};m.f(globalThis,req,null,null,mod,mod.exports,m.d);m.e=mod.exports}return m.e}',
  'req.importAll=req;globalThis.__r=req;',
].join('\n');
/**
 * One module on one line, in the form the splitter's start and end patterns match. The last
 * parameter, `d`, is the one whose `(d[3],d.paths)` uses mark an on-demand dependency; `deps` is a
 * plain array, or an object with index keys and `paths`.
 */
const mod = (id: number, body: string, deps: unknown) => `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});`;
/**
 * Worked through: the entry needs 0, 1, 2 and 5. Both A and B reach 40 and, through it, 41, so
 * those two make one shared chunk; 30 is needed by A and by its own import, which makes a second;
 * 6 has A as its single consumer and joins A's script.
 */
const FILES: Record<string, { lines: string[]; source: string }> = {
  '__expo-metro-runtime-1.js': { lines: [RUNTIME], source: 'runtime.js' },
  '__common-2.js': {
    lines: [mod(30, 'm.exports={x:"thirty"}', []), mod(40, 'm.exports={v:r(d[0]).v+1}', [41]), mod(41, 'm.exports={v:41}', [])],
    source: 'common.ts',
  },
  'index-3.js': {
    lines: [
      mod(
        0,
        'r(d[0]);r(d[1]);var ar=r(d[2]);g.openA=function(){return ar(d[3],d.paths)};g.openB=function(){return ar(d[4],d.paths)};g.openX=function(){return ar(d[5],d.paths)}',
        {
          0: 1,
          1: 2,
          2: 5,
          3: 10,
          4: 20,
          5: 30,
          paths: { 10: `${WEB}A-4.js`, 20: `${WEB}B-5.js` },
        },
      ),
      mod(1, 'm.exports=1', []),
      // The bundler's loader fetches each script once.
      mod(2, 'var c={};g.__loadBundleAsync=function(p){return c[p]||(c[p]=g.loadScript(p))}', []),
      mod(
        5,
        'm.exports=function(id,paths){try{return Promise.resolve(r.importAll(id))}catch(x){return g.__loadBundleAsync(paths[id]).then(function(){return r.importAll(id)})}}',
        [],
      ),
      mod(6, 'm.exports={six:6}', []),
      '__r(0);',
    ],
    source: 'index.ts',
  },
  'A-4.js': { lines: [mod(10, 'm.exports={a:r(d[0]).v+r(d[1]).six,x:r(d[2]).x}', [40, 6, 30])], source: 'a.tsx' },
  'B-5.js': { lines: [mod(20, 'm.exports={b:r(d[0]).v}', [40])], source: 'b.tsx' },
};
/**
 * The runtime comes first because the other scripts call `__d` as they run. The splitter takes its
 * URL prefix from the first tag, so the sources must start with `WEB`.
 */
const HTML = `<html><body>${['__expo-metro-runtime-1.js', '__common-2.js', 'index-3.js'].map((f) => `<script src="${WEB}${f}" defer></script>`).join('')}</body></html>`;

/**
 * Returns a new temporary folder that the caller has to remove.
 */
function writeExport(files: Record<string, { lines: string[]; source: string }> = FILES): string {
  const out = mkdtempSync(path.join(os.tmpdir(), 'split-'));
  const dir = path.join(out, '_expo/static/js/web');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(out, 'index.html'), HTML);
  for (const [name, { lines, source }] of Object.entries(files)) {
    writeFileSync(path.join(dir, name), [...lines, `//# sourceMappingURL=${WEB}${name}.map`].join('\n'));
    // Each line maps to the same line of the file's one source.
    const mappings = encodeMappings(lines.map((_, n) => [[0, 0, n, 0]]));
    // The map must lie beside its script under the same name plus `.map`; without one the splitter
    // treats the script as unmapped and writes no map for it.
    writeFileSync(
      path.join(dir, `${name}.map`),
      JSON.stringify({ version: 3, sources: [source], sourcesContent: [lines.join('\n')], names: [], mappings }),
    );
  }
  return out;
}

/**
 * `ran` holds module ids in the order they first ran, `requested` the script names in the order
 * they were fetched; scripts named by the page itself are not in `requested`.
 */
type Page = { context: vm.Context; ran: number[]; requested: string[] };

// Runs the page's scripts in order; a chunk asked for arrives after a turn, the last asked
// first, so a chunk may come before those it needs.
function openPage(out: string): Page {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const ran: number[] = [];
  const requested: string[] = [];
  // `ran` is passed by reference, so what the runtime pushes inside the context appears in the
  // returned page.
  const context = vm.createContext({ ran, Promise, Error, setTimeout, JSON, Object });
  context.globalThis = context;
  const run = (url: string) => vm.runInContext(readFileSync(path.join(out, url), 'utf8'), context);
  let delay = 50;
  context.loadScript = (url: string) => {
    requested.push(url.slice(WEB.length));
    // The delay shrinks over the life of the page: for A the calls come at 45, 40 and 35 ms, so
    // A-4.js, asked for first, arrives after both shared chunks.
    delay -= 5;
    return new Promise<void>((resolve) => setTimeout(() => (run(url), resolve()), delay));
  };
  // Document order matters: the loader has to install its accessor for `__loadBundleAsync` before
  // module 2 in the entry assigns its own function to it.
  for (const m of html.matchAll(/<script src="([^"]+)"/g)) run(m[1]);
  return { context, ran, requested };
}

describe('splitting the web export', () => {
  let out: string;
  beforeEach(() => {
    out = writeExport();
    splitChunks(out);
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it('leaves on the page only what the entry runs, with the loader first', () => {
    const scripts = [...readFileSync(path.join(out, 'index.html'), 'utf8').matchAll(/src="[^"]*\/([^/"]+)"/g)].map((m) => m[1]);
    expect(scripts[0]).toMatch(/^__chunks-[0-9a-f]+\.js$/);
    expect(scripts.slice(1)).toEqual(['__expo-metro-runtime-1.js', 'index-3.js']);
    expect(existsSync(path.join(out, '_expo/static/js/web/__common-2.js'))).toBe(false);
    const page = openPage(out);
    // The runtime records an id before running the module's body, so 0 stands ahead of the modules
    // it requires.
    expect(page.ran).toEqual([0, 1, 2, 5]);
    expect(page.requested).toEqual([]);
  });

  it('loads a chunk with the shared chunks it needs, whatever order they arrive in', async () => {
    const page = openPage(out);
    const a = (await (page.context.openA as () => Promise<{ a: number; x: string }>)()) as { a: number; x: string };
    // 42 is module 41's value plus the 1 added by module 40; the 6 comes from module 6, which now
    // sits in A's own script.
    expect(a).toEqual({ a: 42 + 6, x: 'thirty' });
    expect(page.requested[0]).toBe('A-4.js');
    expect(page.requested.every((f) => /^(A-4|__shared-[0-9a-f]+)\.js$/.test(f))).toBe(true);
    // B shares 40 and 41 with A: they are not fetched again.
    const before = page.requested.length;
    expect(await (page.context.openB as () => Promise<unknown>)()).toEqual({ b: 42 });
    // The loader asks for the shared chunk again, but module 2 answers from its cache of promises,
    // so no second request is made.
    expect(page.requested.slice(before)).toEqual(['B-5.js']);
  });

  it('gives a moved module imported on demand a script to come from', async () => {
    const page = openPage(out);
    // The entry's `paths` had no address for 30, because the page used to hold it. The split adds
    // one that points to the shared chunk.
    expect(await (page.context.openX as () => Promise<unknown>)()).toEqual({ x: 'thirty' });
    expect(page.requested).toHaveLength(1);
    expect(page.requested[0]).toMatch(/^__shared-/);
    // 40 lives in the other shared chunk, so importing 30 must not bring it along.
    expect(page.ran).not.toContain(40);
  });

  it('keeps each moved line mapped to its source', () => {
    const dir = path.join(out, '_expo/static/js/web');
    const found = readdirSync(dir)
      .filter((f) => f.endsWith('.js') && existsSync(path.join(dir, `${f}.map`)))
      .flatMap((f) => {
        const lines = readFileSync(path.join(dir, f), 'utf8').split('\n');
        const map = JSON.parse(readFileSync(path.join(dir, `${f}.map`), 'utf8')) as { sources: string[]; mappings: string };
        const decoded = decodeMappings(map.mappings);
        return lines.flatMap((line, n) => {
          const id = /\},(\d+),/.exec(line)?.[1];
          // Lines the splitter adds itself, such as the wrapper around a deferred chunk, have no
          // segments and drop out here.
          const segment = decoded[n]?.[0];
          return id && segment ? [[Number(id), map.sources[segment[1]], segment[2]]] : [];
        });
      })
      .sort((x, y) => (x[0] as number) - (y[0] as number));
    expect(found).toEqual([
      [0, 'index.ts', 0],
      [1, 'index.ts', 1],
      [2, 'index.ts', 2],
      [5, 'index.ts', 3],
      [6, 'index.ts', 4],
      [10, 'a.tsx', 0],
      [20, 'b.tsx', 0],
      [30, 'common.ts', 0],
      [40, 'common.ts', 1],
      [41, 'common.ts', 2],
    ]);
  });
});

// Three chunks: A and B and C share 40; B and C alone share 50, a group small enough to be
// merged into the one all three load.
const MERGED: Record<string, { lines: string[]; source: string }> = {
  '__expo-metro-runtime-1.js': FILES['__expo-metro-runtime-1.js'],
  '__common-2.js': { lines: [mod(40, 'm.exports={v:40}', []), mod(50, 'm.exports={v:50}', [])], source: 'common.ts' },
  'index-3.js': {
    lines: [
      mod(
        0,
        'r(d[0]);var ar=r(d[1]);g.openA=function(){return ar(d[2],d.paths)};g.openB=function(){return ar(d[3],d.paths)};g.openC=function(){return ar(d[4],d.paths)}',
        {
          0: 2,
          1: 5,
          2: 10,
          3: 20,
          4: 60,
          paths: { 10: `${WEB}A-4.js`, 20: `${WEB}B-5.js`, 60: `${WEB}C-6.js` },
        },
      ),
      FILES['index-3.js'].lines[2],
      FILES['index-3.js'].lines[3],
      '__r(0);',
    ],
    source: 'index.ts',
  },
  'A-4.js': { lines: [mod(10, 'm.exports={a:r(d[0]).v}', [40])], source: 'a.tsx' },
  'B-5.js': { lines: [mod(20, 'm.exports={b:r(d[0]).v+r(d[1]).v}', [40, 50])], source: 'b.tsx' },
  'C-6.js': { lines: [mod(60, 'm.exports={c:r(d[0]).v+r(d[1]).v}', [40, 50])], source: 'c.tsx' },
};

describe('the chunks the app opens with', () => {
  // With no early names, the group of 50, needed by B and C, merges into that of 40, needed by A,
  // B and C. Naming `A` matches A-4.js and forbids this, since A would then load 50 without
  // needing it.
  const cases: [string, string[], boolean][] = [
    ['an ordinary chunk also fetches the small group merged into its own', [], true],
    ['a chunk the app opens with fetches only what it runs', ['A'], false],
  ];
  it.each(cases)('%s', async (_, early, fetchesFifty) => {
    const out = writeExport(MERGED);
    try {
      splitChunks(out, { early });
      const page = openPage(out);
      expect(await (page.context.openA as () => Promise<unknown>)()).toEqual({ a: 40 });
      // This checks that 50 was defined, not that it ran. The map is reachable because the runtime
      // declares `modules` with `var`, which makes it a property of the context.
      expect((page.context.modules as Map<number, unknown>).has(50)).toBe(fetchesFifty);
      // B and C still find everything they need.
      expect(await (page.context.openB as () => Promise<unknown>)()).toEqual({ b: 90 });
      expect(await (page.context.openC as () => Promise<unknown>)()).toEqual({ c: 90 });
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
