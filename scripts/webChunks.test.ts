// The web build's chunk plan on the bundler's artifacts, and the loader it gives the page.
import { runInNewContext } from 'node:vm';

import { planWebChunks } from './webChunks';
import type { Artifact } from './webChunks';

const DIR = '_expo/static/js/web';
/**
 * The part after the last hyphen must be hexadecimal, because the plan swaps exactly that part for
 * the new content hash.
 */
const RUNTIME = `${DIR}/__expo-metro-runtime-0123abcd.js`;
const COMMON = `${DIR}/__common-4567ef01.js`;
const ENTRY = `${DIR}/index-89abcdef.js`;
const SCREEN = `${DIR}/Home-fedcba98.js`;

/**
 * Builds fresh objects on each call, since the plan changes the artifacts it is given in place.
 * With `withMap` the runtime chunk ends in a source map line and its map is in the list too, so
 * both must follow the rename.
 */
function artifacts(withMap: boolean): Artifact[] {
  const trailer = withMap ? `\n//# sourceMappingURL=/${RUNTIME}.map\n` : '';
  return [
    { filename: RUNTIME, type: 'js', source: `var __METRO_GLOBAL_PREFIX__ = '';${trailer}`, metadata: { requires: [] } },
    ...(withMap ? [{ filename: `${RUNTIME}.map`, type: 'map', source: '{}', metadata: {} }] : []),
    { filename: COMMON, type: 'js', source: 'common()', metadata: { isAsync: false, requires: [RUNTIME] } },
    { filename: ENTRY, type: 'js', source: 'entry()', metadata: { isAsync: false, requires: [RUNTIME, COMMON] } },
    { filename: SCREEN, type: 'js', source: 'screen()', metadata: { isAsync: true, requires: [RUNTIME] } },
  ];
}

/**
 * The cast hides a miss: when nothing matches, the caller fails on reading a property of
 * `undefined`.
 */
const byName = (list: Artifact[], pattern: RegExp) => list.find((a) => pattern.test(a.filename)) as Artifact;

describe('the chunk plan', () => {
  it('loads the shared chunk on demand and renames the runtime chunk that now names it', () => {
    const planned = planWebChunks(artifacts(true), '');
    const runtime = byName(planned, /__expo-metro-runtime-[0-9a-f]+\.js$/);
    expect(runtime.filename).not.toBe(RUNTIME);
    expect(runtime.source).toContain(JSON.stringify(`/${COMMON}`));
    // The loader is inserted before the source map line, which has to stay last and name the
    // renamed file.
    expect(runtime.source.trimEnd().endsWith(`//# sourceMappingURL=/${runtime.filename}.map`)).toBe(true);
    expect(byName(planned, /\.js\.map$/).filename).toBe(`${runtime.filename}.map`);
    expect(byName(planned, /__common/).metadata.isAsync).toBe(true);
    // The entry required both the runtime and the shared chunk; the second is taken out, so the
    // page no longer loads it at start, and the first follows the rename.
    expect(byName(planned, /index-/).metadata.requires).toEqual([runtime.filename]);
    expect(byName(planned, /Home-/).metadata.requires).toEqual([runtime.filename]);
  });

  it('leaves a build without a shared chunk as it is', () => {
    const plain = artifacts(false).filter((a) => a.filename !== COMMON);
    // Taken as text beforehand, because the plan returns the same array and comparing the objects
    // would compare them with themselves.
    const before = JSON.stringify(plain);
    expect(JSON.stringify(planWebChunks(plain, ''))).toBe(before);
  });
});

describe('the page loader', () => {
  // The runtime chunk as the page runs it, with the bundler's loader set after it, as the
  // app's first module does.
  function page(load: (path: string) => Promise<void>) {
    // The trailing slash of the base is stripped before joining, so the shared chunk's path starts
    // with `/base/_expo` and has no double slash.
    const runtime = byName(planWebChunks(artifacts(false), '/base/'), /__expo-metro-runtime/);
    const g: Record<string, unknown> = {};
    // Makes `globalThis` inside the script this very object, so the accessor the loader defines
    // lands on `g`.
    g.globalThis = g;
    runInNewContext(runtime.source, g);
    // The order matters: the script has defined the accessor by now, so this assignment reaches
    // its setter, which stores `load`. The read below then returns the wrapper that waits for the
    // shared chunk, not `load` itself.
    g.__loadBundleAsync = load;
    return g.__loadBundleAsync as (path: string) => Promise<void>;
  }

  it('fetches the shared chunk once, before every chunk loaded on demand', async () => {
    const fetched: string[] = [];
    const loadBundle = page(async (path) => {
      fetched.push(path);
    });
    // Both calls start before the shared chunk has arrived and wait on the same promise, so it is
    // fetched once; the later call finds that promise already settled.
    await Promise.all([loadBundle('/base/a.js'), loadBundle('/base/b.js')]);
    await loadBundle('/base/c.js');
    expect(fetched).toEqual([`/base/${COMMON}`, '/base/a.js', '/base/b.js', '/base/c.js']);
  });

  it('asks for the shared chunk again after it failed, and loads no chunk without it', async () => {
    const fetched: string[] = [];
    let down = true;
    const loadBundle = page(async (path) => {
      fetched.push(path);
      if (down && path.includes('__common')) throw new Error('offline');
    });
    // The rejection reaches the caller and clears the remembered promise. The next call therefore
    // fetches the shared chunk anew, and `a.js` appears only after that second fetch succeeds.
    await expect(loadBundle('/base/a.js')).rejects.toThrow('offline');
    down = false;
    await loadBundle('/base/a.js');
    expect(fetched).toEqual([`/base/${COMMON}`, `/base/${COMMON}`, '/base/a.js']);
  });
});
