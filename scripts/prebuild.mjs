// Makes the native projects of one brand (`node scripts/prebuild.mjs [--into DIR] [prebuild
// options]`; the brand and the board flag are EXPO_PUBLIC_FLAVOR_ENV and EXPO_PUBLIC_QD_BOARD,
// as for every build). The template is the one of the SDK in use, packed from the pinned
// `expo-template-bare-minimum`, never another version's. With --into the projects are made
// in a scratch copy of the configuration there, and the working tree is left alone.

import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The template's tarball, packed once per template version under .build/.
export function packTemplate() {
  const source = path.join(root, 'node_modules', 'expo-template-bare-minimum');
  const { version } = JSON.parse(readFileSync(path.join(source, 'package.json'), 'utf8'));
  const sdk = JSON.parse(readFileSync(path.join(root, 'node_modules', 'expo', 'package.json'), 'utf8')).version;
  if (version.split('.')[0] !== sdk.split('.')[0]) throw new Error(`the prebuild template is ${version}, the SDK ${sdk}`);
  const dir = path.join(root, '.build', 'template');
  const file = path.join(dir, `expo-template-bare-minimum-${version}.tgz`);
  if (existsSync(file)) return file;
  mkdirSync(dir, { recursive: true });
  const r = spawnSync('npm', ['pack', source, '--pack-destination', dir, '--silent'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0 || !existsSync(file)) throw new Error('could not pack the prebuild template');
  return file;
}

// A scratch project: the configuration, what it points at and the packages, nothing else.
function scratch(into) {
  rmSync(into, { recursive: true, force: true });
  mkdirSync(into, { recursive: true });
  for (const file of ['package.json', 'app.config.ts', 'index.ts', 'tsconfig.json']) cpSync(path.join(root, file), path.join(into, file));
  cpSync(path.join(root, 'app', 'images', 'launch'), path.join(into, 'app', 'images', 'launch'), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'), 'dir');
  return into;
}

export function prebuild(args, env = process.env) {
  const at = args.indexOf('--into');
  const into = at >= 0 ? path.resolve(args[at + 1]) : null;
  const rest = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;
  const cwd = into ? scratch(into) : root;
  const template = packTemplate();
  const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--template', template, ...rest], {
    cwd,
    stdio: 'inherit',
    env: { ...env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  return { status: r.status ?? 1, dir: cwd, made: existsSync(cwd) ? readdirSync(cwd) : [] };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(prebuild(process.argv.slice(2)).status);
}
