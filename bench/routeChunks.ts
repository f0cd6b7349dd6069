/*
 * Which script of a web build holds each route's screen: the route table names a screen for
 * each route, the screen is a module of app/, and the source maps say which chunk holds it.
 */
import { existsSync, readFileSync } from 'fs';
import path from 'path';

// The route table's entries, each with the screen of the default flavour (the last name of
// `hostFlavor() ? A : B`).
export function routeScreens(routesText: string): Map<string, string> {
  const table = /export const screens[^=]*=\s*\{([\s\S]*?)\n\};/.exec(routesText);
  if (!table) throw new Error('no screens table in the routes');
  const screens = new Map<string, string>();
  for (const line of table[1].split('\n')) {
    const entry = /^\s*(\w+)(?::\s*([^,]+))?,?\s*$/.exec(line);
    if (!entry) continue;
    const names = (entry[2] ?? entry[1]).match(/\w+/g) ?? [];
    screens.set(entry[1], names[names.length - 1]);
  }
  return screens;
}

// Where a screen's name is defined: `import Name from '…'`, `Name = …import('…')` or
// `export { default as Name } from '…'`, in the files given, relative to each file.
export function screenModules(files: { file: string; text: string }[]): Map<string, string> {
  const modules = new Map<string, string>();
  const forms = [
    /import\s+(\w+)\s+from\s+'([^']+)'/g,
    /export\s+const\s+(\w+)\s*=[^;\n]*import\('([^']+)'\)/g,
    /export\s+\{\s*default\s+as\s+(\w+)\s*\}\s+from\s+'([^']+)'/g,
  ];
  for (const { file, text } of files) {
    for (const form of forms) {
      for (const m of text.matchAll(form)) {
        if (m[2].startsWith('.') && !modules.has(m[1])) modules.set(m[1], path.join(path.dirname(file), m[2]));
      }
    }
  }
  return modules;
}

const EXTENSIONS = ['.tsx', '.ts', '/index.tsx', '/index.ts'];

// Each route's screen module, relative to the project ("/app/pages/login/Login.tsx", as the
// source maps name it). The native screen table is read: it names every screen by its file.
export function routeModules(root: string): Map<string, string> {
  const read = (file: string) => ({ file, text: readFileSync(path.join(root, file), 'utf8') });
  const screens = routeScreens(read('app/routes.ts').text);
  const modules = screenModules([read('app/routes.ts'), read('app/root/startScreens.ts'), read('app/root/extraScreens.ts')]);
  const result = new Map<string, string>();
  for (const [route, screen] of screens) {
    const base = modules.get(screen);
    if (!base) throw new Error(`no module for the screen ${screen} of ${route}`);
    const file = EXTENSIONS.map((ext) => base + ext).find((f) => existsSync(path.join(root, f)));
    if (!file) throw new Error(`no file for ${base}`);
    result.set(route, `/${file.split(path.sep).join('/')}`);
  }
  return result;
}

export type RouteChunk = { route: string; chunk: string | null; routesInChunk: number; onDemand: boolean };

// Each route's chunk, how many routes share it, and whether it is loaded on demand.
export function routeChunks(modules: Map<string, string>, chunkSources: Map<string, string[]>, firstScreen: Set<string>): RouteChunk[] {
  // A map names a source from the bundler's root, which may sit above the project.
  const chunkOf = (module: string): string | null => {
    for (const [chunk, sources] of chunkSources) if (sources.some((s) => s === module || s.endsWith(module))) return chunk;
    return null;
  };
  const rows = [...modules].map(([route, module]) => ({ route, chunk: chunkOf(module) }));
  const count = new Map<string, number>();
  for (const r of rows) if (r.chunk) count.set(r.chunk, (count.get(r.chunk) ?? 0) + 1);
  return rows.map((r) => ({
    ...r,
    routesInChunk: r.chunk ? (count.get(r.chunk) ?? 0) : 0,
    onDemand: r.chunk !== null && !firstScreen.has(r.chunk),
  }));
}

/**
 * What the build's chunk loader fetches with each chunk: its table names, for each chunk,
 * the shared chunks it needs, by their place in the loader's list of names. Paths are as the
 * build's scripts are named elsewhere here ("_expo/static/js/web/X.js"). Null for a loader
 * text of another form.
 */
export function chunkNeeds(loaderText: string): Map<string, string[]> | null {
  const base = /\bbase=("[^"]*")/.exec(loaderText);
  const names = /\bnames=(\[[^\]]*\])/.exec(loaderText);
  const table = /\btable=(\{[^}]*\})/.exec(loaderText);
  if (!base || !names || !table) return null;
  const prefix = (JSON.parse(base[1]) as string).replace(/^\//, '');
  const list = (JSON.parse(names[1]) as string[]).map((n) => prefix + n);
  const needs = new Map<string, string[]>();
  for (const [k, wanted] of Object.entries(JSON.parse(table[1]) as Record<string, number[]>))
    needs.set(
      list[Number(k)],
      wanted.map((j) => list[j]),
    );
  return needs;
}

/** A chunk and every chunk the loader fetches with it, those needs' needs included. */
export function chunkClosure(chunk: string, needs: Map<string, string[]>): string[] {
  const list = [chunk];
  for (let k = 0; k < list.length; k++) for (const q of needs.get(list[k]) ?? []) if (!list.includes(q)) list.push(q);
  return list;
}
