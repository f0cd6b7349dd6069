// The copies check: finds code copied from one place to another (jscpd, over the app, the local
// services, the browser tests, the scripts and the benchmarks) and fails when the copied lines
// grow past the figure in scripts/duplicates.limit.json. Copies merged lower the figure there;
// `npm run duplicates -- --list` names each copy.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const limitFile = path.join(root, 'scripts', 'duplicates.limit.json');
const PATHS = ['app', 'local-services', 'e2e', 'scripts', 'bench', 'index.ts'];

export function copiedLines() {
  const out = mkdtempSync(path.join(os.tmpdir(), 'copies-'));
  try {
    const bin = path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'jscpd.cmd' : 'jscpd');
    const r = spawnSync(bin, [...PATHS, '--format', 'typescript,tsx,javascript', '--reporters', 'json', '--output', out, '--silent'], {
      cwd: root,
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(`the copies check did not run: ${r.stderr || r.stdout}`);
    const report = JSON.parse(readFileSync(path.join(out, 'jscpd-report.json'), 'utf8'));
    return { lines: report.statistics.total.duplicatedLines, clones: report.statistics.total.clones, duplicates: report.duplicates };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { lines: limit } = JSON.parse(readFileSync(limitFile, 'utf8'));
  const found = copiedLines();
  if (process.argv.includes('--list')) {
    for (const d of found.duplicates)
      console.log(`${d.lines} lines: ${d.firstFile.name}:${d.firstFile.start} = ${d.secondFile.name}:${d.secondFile.start}`);
  }
  console.log(`copies: ${found.clones}, copied lines: ${found.lines} (at most ${limit})`);
  if (found.lines > limit) {
    console.log('More lines are copied than before: merge the new copy into what it copies (npm run duplicates -- --list names them).');
    process.exit(1);
  }
}
