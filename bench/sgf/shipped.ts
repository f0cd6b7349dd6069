/*
 * A reader's library as an app's web build ships it, for the bench's fresh processes and its
 * warm lines: each module compiled by the app's bundler transform (the Expo preset, web,
 * production), wrapped as the bundler wraps a module (a factory of its own, run when the
 * module is first required) and minified with the minifier and settings the bundler config
 * names. The modules go into one script, as the build puts them into one chunk: for ours the
 * record class with every module it loads, the writer and the decoder too, whose factories run
 * only when first required, as in the app. Every peer is made the same way from its package,
 * as it would ship in an app that used it; what a module requires outside its own package
 * (the engine's modules, a package it depends on) is required as it is.
 */
import { existsSync, readFileSync, statSync, writeFileSync } from 'fs';
import path from 'path';

import type { TransformOptions } from '@babel/core';

type Babel = { transformSync(code: string, options: TransformOptions): { code?: string | null } | null };
type Minifier = (options: {
  code: string;
  filename: string;
  reserved: string[];
  config: Record<string, unknown>;
}) => Promise<{ code: string }>;
type BundlerConfig = { transformer: { minifierPath: string; minifierConfig: Record<string, unknown> } };

const ROOT = path.resolve(__dirname, '../..');

/** The packages the bundler itself uses, found where the bundler finds them. */
function bundlerPackage(name: string): string {
  return require.resolve(name, { paths: [path.dirname(require.resolve('expo/package.json', { paths: [ROOT] }))] });
}

/** The factory's parameters, as the bundler names them; `require` takes a module's name here. */
const FACTORY = 'function(global,require,_$$_IMPORT_DEFAULT,_$$_IMPORT_ALL,module,exports,_dependencyMap)';

/** The file a relative `require` names, as the bundler resolves it. */
function resolved(from: string, name: string): string {
  const base = path.resolve(path.dirname(from), name);
  for (const file of [base, `${base}.ts`, `${base}.tsx`, `${base}.js`, path.join(base, 'index.ts'), path.join(base, 'index.js')]) {
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  throw new Error(`${from} requires ${name}, which is no file`);
}

const RELATIVE_REQUIRE = /\brequire\((["'])(\.{1,2}\/[^"']+)\1\)/g;

/**
 * The script of a library as shipped: `entry` (a file) and every module of its own it
 * requires, each a minified factory; the script's `module.exports` is what `entry` exports.
 */
export async function shippedScript(entry: string): Promise<string> {
  const babel = require(bundlerPackage('@babel/core')) as Babel;
  const preset = bundlerPackage('babel-preset-expo');
  const config = require(path.join(ROOT, 'metro.config.js')) as BundlerConfig;
  const minifierModule = require(bundlerPackage(config.transformer.minifierPath)) as { default?: Minifier } & Minifier;
  const minify = minifierModule.default ?? minifierModule;
  const root = path.dirname(entry);
  // A module's name in the script: its path from the entry's folder.
  const keyOf = (file: string): string => `./${path.relative(root, file).split(path.sep).join('/')}`;
  const modules = new Map<string, string>();
  const add = (file: string): string => {
    const key = keyOf(file);
    if (modules.has(key)) return key;
    modules.set(key, '');
    const out = babel.transformSync(readFileSync(file, 'utf8'), {
      filename: file,
      babelrc: false,
      configFile: false,
      presets: [preset],
      caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev: false, isServer: false } as TransformOptions['caller'],
      envName: 'production',
      sourceType: 'unambiguous',
    });
    const code = (out?.code ?? '').replace(
      RELATIVE_REQUIRE,
      (_all, _quote: string, name: string) => `require(${JSON.stringify(add(resolved(file, name)))})`,
    );
    modules.set(key, code);
    return key;
  };
  const main = add(entry);
  const minified: string[] = [];
  for (const [key, code] of modules) {
    const wrapped = `__d(${FACTORY}{${code}\n},${JSON.stringify(key)});`;
    const out = await minify({ code: wrapped, filename: `${key}.js`, reserved: [], config: config.transformer.minifierConfig });
    minified.push(out.code);
  }
  return [
    "'use strict';",
    'const factories = {};',
    'const loaded = {};',
    'function __d(factory, name) { factories[name] = factory; }',
    // What a module requires outside the library comes from the project's packages.
    `function outside(name) { return require('module').createRequire(${JSON.stringify(path.join(ROOT, 'package.json'))})(name); }`,
    'function load(name) {',
    '  const factory = factories[name];',
    '  if (factory === undefined) return outside(name);',
    '  let module = loaded[name];',
    '  if (module === undefined) {',
    '    module = loaded[name] = { exports: {} };',
    '    factory(globalThis, load, undefined, undefined, module, module.exports, undefined);',
    '  }',
    '  return module.exports;',
    '}',
    ...minified,
    `module.exports = load(${JSON.stringify(main)});`,
  ].join('\n');
}

/** Our library's entry: the record class. */
export const OURS_ENTRY = path.join(ROOT, 'app/go/Kifu.ts');

// `tsx bench/sgf/shipped.ts FILE [PACKAGE]` writes the script of ours, or of a peer's
// package, to FILE, for a look at what the fresh processes load.
if (require.main === module) {
  const [out, pkg] = process.argv.slice(2);
  if (out === undefined) throw new Error('usage: tsx bench/sgf/shipped.ts FILE [PACKAGE]');
  const entry = pkg === undefined ? OURS_ENTRY : require.resolve(pkg, { paths: [ROOT] });
  void shippedScript(entry).then((script) => writeFileSync(out, script));
}
