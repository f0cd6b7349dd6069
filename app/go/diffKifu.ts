import type { Kifu } from './Kifu';
import type { KNode } from './KNode';
import { kidsOf, marksOf, setupOf } from './KNode';
import type { KifuInfo, Mark, SetupStone } from './types';

/** Entries the writers set themselves (format version and text encoding). */
const WRITER_INFO = ['FF', 'CA'];

function infoKey(info: KifuInfo): string {
  const copy: Record<string, unknown> = { ...info };
  for (const id of WRITER_INFO) delete copy[id];
  copy.GM ??= '1';
  return stable(copy);
}

function stable(v: unknown): string {
  if (v === null || typeof v !== 'object') return JSON.stringify(v) ?? 'undefined';
  if (Array.isArray(v)) return `[${v.map(stable).join(',')}]`;
  const o = v as Record<string, unknown>;
  return `{${Object.keys(o)
    .filter((k) => o[k] !== undefined)
    .sort()
    .map((k) => `${JSON.stringify(k)}:${stable(o[k])}`)
    .join(',')}}`;
}

const setupKey = (s: SetupStone) => `${s.c}:${s.x},${s.y}`;
const markKey = (m: Mark) => `${m.type}:${m.x},${m.y}:${m.text ?? ''}`;

function sortedKeys<T>(list: readonly T[], key: (t: T) => string): string {
  return list.map(key).sort().join(' ');
}

function nodeDiff(a: KNode, b: KNode): string | null {
  if (stable(a.move) !== stable(b.move)) return `move ${stable(a.move)} / ${stable(b.move)}`;
  if (sortedKeys(setupOf(a), setupKey) !== sortedKeys(setupOf(b), setupKey)) return 'setup stones';
  if (sortedKeys(marksOf(a), markKey) !== sortedKeys(marksOf(b), markKey)) return 'marks';
  if (a.comment !== b.comment) return 'comment';
  for (const k of ['DO', 'IT', 'TE', 'BM', 'N'] as const) if (a[k] !== b[k]) return `property ${k}`;
  if (stable(a.props ?? {}) !== stable(b.props ?? {})) return 'other properties';
  const [ak, bk] = [kidsOf(a), kidsOf(b)];
  if (ak.length !== bk.length) return `${ak.length} / ${bk.length} children`;
  return null;
}

/**
 * The first difference between two trees, or null when they hold the same record: size,
 * game information, and node by node the move, setup stones, marks, comment, annotations,
 * other properties and variations. The order of setup stones and marks within a node and
 * the writer's own FF and CA do not count.
 */
export function diffKifu(a: Kifu, b: Kifu): string | null {
  if (a.size !== b.size) return `size ${a.size} / ${b.size}`;
  if (infoKey(a.info) !== infoKey(b.info)) return `game information ${infoKey(a.info)} / ${infoKey(b.info)}`;
  const todo: [KNode, KNode, number, string][] = [[a.root, b.root, 0, '']];
  for (let item = todo.pop(); item !== undefined; item = todo.pop()) {
    const [x, y, depth, forks] = item;
    const d = nodeDiff(x, y);
    if (d !== null) return `node ${depth}${forks === '' ? '' : ` (variation ${forks})`}: ${d}`;
    const [xk, yk] = [kidsOf(x), kidsOf(y)];
    const fork = xk.length > 1;
    for (let i = xk.length - 1; i >= 0; i--) {
      todo.push([xk[i], yk[i], depth + 1, fork ? `${forks}${forks === '' ? '' : '.'}${i}` : forks]);
    }
  }
  return null;
}
