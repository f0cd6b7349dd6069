/*
 * Ours as the app's web build ships it, for the bench's fresh processes: each module of the
 * library compiled by the app's bundler transform (the Expo preset, web, production), wrapped
 * as the bundler wraps a module (a factory of its own, run when the module is first
 * required) and minified with the minifier and settings the bundler config names. The
 * modules go into one script, as the build puts them into one chunk: the record class with
 * every module it loads, the writer and the decoder too, whose factories run only when first
 * required, as in the app.
 */
import { readFileSync, writeFileSync } from 'fs';
import path from 'path';

import type { TransformOptions } from '@babel/core';

type Babel = { transformSync(code: string, options: TransformOptions): { code?: string | null } | null };
type Minifier = (options: { code: string; filename: string; reserved: string[]; config: Record<string, unknown> }) => Promise<{ code: string }>;
type BundlerConfig = { transformer: { minifierPath: string; minifierConfig: Record<string, unknown> } };

const ROOT = path.resolve(__dirname, '../..');

/** The packages the bundler itself uses, found where the bundler finds them. */
function bundlerPackage(name: string): string {
  return require.resolve(name, { paths: [path.dirname(require.resolve('expo/package.json', { paths: [ROOT] }))] });
}

/** The factory's parameters, as the bundler names them; `require` takes a module's name here. */
const FACTORY = 'function(global,require,_$$_IMPORT_DEFAULT,_$$_IMPORT_ALL,module,exports,_dependencyMap)';

/**
 * The script of ours as shipped: `main` (a module of `sources`, without its extension) and
 * every module it requires, each a minified factory; the script's `module.exports` is what
 * `main` exports.
 */
export async function shippedScript(sources: string, main: string): Promise<string> {
  const babel = require(bundlerPackage('@babel/core')) as Babel;
  const preset = bundlerPackage('babel-preset-expo');
  const config = require(path.join(ROOT, 'metro.config.js')) as BundlerConfig;
  const minifierModule = require(bundlerPackage(config.transformer.minifierPath)) as { default?: Minifier } & Minifier;
  const minify = minifierModule.default ?? minifierModule;
  const modules = new Map<string, string>();
  const order: string[] = [];
  const add = (name: string) => {
    if (modules.has(name)) return;
    const file = path.join(sources, `${name}.ts`);
    const out = babel.transformSync(readFileSync(file, 'utf8'), {
      filename: file,
      babelrc: false,
      configFile: false,
      presets: [preset],
      caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev: false, isServer: false } as TransformOptions['caller'],
      envName: 'production',
      sourceType: 'module',
    });
    const code = out?.code ?? '';
    modules.set(name, code);
    order.push(name);
    for (const m of code.matchAll(/require\(["']\.\/([A-Za-z]+)["']\)/g)) add(m[1]);
  };
  add(main);
  const minified: string[] = [];
  for (const name of order) {
    const code = `__d(${FACTORY}{${modules.get(name)}\n},${JSON.stringify(`./${name}`)});`;
    const out = await minify({ code, filename: `${name}.js`, reserved: [], config: config.transformer.minifierConfig });
    minified.push(out.code);
  }
  return [
    "'use strict';",
    'const factories = {};',
    'const loaded = {};',
    'function __d(factory, name) { factories[name] = factory; }',
    'function load(name) {',
    '  let module = loaded[name];',
    '  if (module === undefined) {',
    '    module = loaded[name] = { exports: {} };',
    '    factories[name](globalThis, load, undefined, undefined, module, module.exports, undefined);',
    '  }',
    '  return module.exports;',
    '}',
    ...minified,
    `module.exports = load(${JSON.stringify(`./${main}`)});`,
  ].join('\n');
}

// `tsx bench/sgf/shipped.ts FILE` writes the script of ours to FILE, for a look at what the
// fresh processes load.
if (require.main === module) {
  const out = process.argv[2];
  if (out === undefined) throw new Error('usage: tsx bench/sgf/shipped.ts FILE');
  void shippedScript(path.resolve(__dirname, '../../app/go'), 'Kifu').then((script) => writeFileSync(out, script));
}
