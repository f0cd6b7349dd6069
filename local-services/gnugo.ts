// A GNU Go engine driven over GTP, started on demand for the AI opponent and the judge. One
// process per game; commands are queued and answered in order. The binary is GNUGO_PATH,
// else `gnugo` on the PATH or in the folder where Debian keeps its games (the project's
// set-up installs Debian's package). Spawned with an argument array: nothing here passes through a shell.

import { spawn } from 'node:child_process';
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import { delimiter } from 'node:path';

import { Game, Kifu } from '../app/go';
import type { PointColor } from '../app/go';
import { kidsOf, setupOf } from '../app/go/KNode';
import type { KNode } from '../app/go/KNode';

export type GtpColor = 'black' | 'white';

export class GtpError extends Error {}

// GTP columns skip the letter I.
const COLUMNS = 'ABCDEFGHJKLMNOPQRSTUVWXYZ';
const GAMES_DIR = '/usr/games';
const START_TIMEOUT_MS = 5000;

/** A board point (x from the left, y from the top, both from 0) as a GTP vertex. */
export function toVertex(x: number, y: number, size: number): string {
  if (x < 0 || y < 0) return 'pass';
  return `${COLUMNS[x]}${size - y}`;
}

/** A GTP vertex as a board point; null for a pass, "resign" for a resignation. */
export function fromVertex(vertex: string, size: number): { x: number; y: number } | null | 'resign' {
  const v = vertex.trim().toUpperCase();
  if (v === 'PASS') return null;
  if (v === 'RESIGN') return 'resign';
  const x = COLUMNS.indexOf(v[0]);
  const row = Number(v.slice(1));
  if (x < 0 || x >= size || !Number.isInteger(row) || row < 1 || row > size) throw new GtpError(`not a vertex: ${vertex}`);
  return { x, y: size - row };
}

type Pending = { resolve: (answer: string) => void; reject: (error: Error) => void };

export type GnuGoOptions = { level?: number; binary?: string };

export class GnuGo {
  private readonly child: ChildProcessWithoutNullStreams;
  private readonly pending: Pending[] = [];
  private buffer = '';
  private closed = false;

  private constructor(child: ChildProcessWithoutNullStreams) {
    this.child = child;
    child.stdout.setEncoding('utf8');
    // An engine that has gone away makes its pipe fail; that must not take the services down.
    child.stdin.on('error', () => undefined);
    child.stderr.resume();
    child.stdout.on('data', (chunk: string) => this.read(chunk));
    const end = (error: Error) => {
      this.closed = true;
      for (const p of this.pending.splice(0)) p.reject(error);
    };
    child.on('error', end);
    child.on('exit', () => end(new GtpError('GNU Go has stopped')));
  }

  /** Starts an engine and waits until it answers. */
  static async start(options: GnuGoOptions = {}): Promise<GnuGo> {
    const level = Math.max(1, Math.min(10, Math.floor(options.level ?? 1)));
    const binary = options.binary ?? process.env.GNUGO_PATH ?? 'gnugo';
    const env = { ...process.env, PATH: [process.env.PATH ?? '', GAMES_DIR].filter(Boolean).join(delimiter) };
    const child = spawn(binary, ['--mode', 'gtp', '--level', String(level)], { env, stdio: ['pipe', 'pipe', 'pipe'] });
    const engine = new GnuGo(child);
    const timeout = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new GtpError('GNU Go did not answer')), START_TIMEOUT_MS).unref(),
    );
    try {
      await Promise.race([engine.command('protocol_version'), timeout]);
    } catch (error) {
      engine.quit();
      throw error;
    }
    return engine;
  }

  get running(): boolean {
    return !this.closed;
  }

  private read(chunk: string): void {
    this.buffer += chunk.replace(/\r/g, '');
    let end = this.buffer.indexOf('\n\n');
    while (end >= 0) {
      const reply = this.buffer.slice(0, end).trim();
      this.buffer = this.buffer.slice(end + 2);
      const waiting = this.pending.shift();
      if (reply.startsWith('=')) waiting?.resolve(reply.slice(1).trim());
      else waiting?.reject(new GtpError(reply.replace(/^\?\s*/, '') || 'GTP failure'));
      end = this.buffer.indexOf('\n\n');
    }
  }

  /** One GTP command; a command of several lines or of control characters is refused. */
  command(line: string): Promise<string> {
    if (this.closed) return Promise.reject(new GtpError('GNU Go has stopped'));
    if (/[\u0000-\u001f]/.test(line)) return Promise.reject(new GtpError('one command per line'));
    return new Promise((resolve, reject) => {
      this.pending.push({ resolve, reject });
      this.child.stdin.write(`${line}\n`);
    });
  }

  boardsize(size: number): Promise<string> {
    return this.command(`boardsize ${Math.floor(size)}`);
  }

  komi(komi: number): Promise<string> {
    return this.command(`komi ${Number(komi)}`);
  }

  clearBoard(): Promise<string> {
    return this.command('clear_board');
  }

  /** Sets up an empty board of the size and komi. */
  async newGame(size: number, komi: number): Promise<void> {
    await this.boardsize(size);
    await this.komi(komi);
    await this.clearBoard();
  }

  play(color: GtpColor, vertex: string): Promise<string> {
    if (!/^([A-HJ-Z]\d{1,2}|pass)$/i.test(vertex)) return Promise.reject(new GtpError(`not a vertex: ${vertex}`));
    return this.command(`play ${color} ${vertex}`);
  }

  genmove(color: GtpColor): Promise<string> {
    return this.command(`genmove ${color}`);
  }

  /** "B+3.5", "W+12.5" or "0". */
  finalScore(): Promise<string> {
    return this.command('final_score');
  }

  quit(): void {
    if (this.closed) return;
    this.closed = true;
    this.child.stdin.end('quit\n');
    setTimeout(() => this.child.kill(), 1000).unref();
  }
}

// The judge: counts a position by area (stones plus surrounded points) once GNU Go has named
// the dead stones, as the school's counting service does for the game rooms and the AI
// stages.

/**
 * A count in the shape the counting service answers; `pos` is x × size + y, 1 black's;
 * `bt` and `wt` are the empty points each side surrounds (eyes included, stones not).
 */
export type Judgement = {
  cn: number;
  km: number;
  ha: number;
  dame: number;
  sl: number;
  bt: number;
  wt: number;
  pos: number[];
  black_wr: number;
  white_wr: number;
};

const NEIGHBOURS = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
] as const;

// The leader's chances grow with the margin and shrink while points stay open: a settled
// half-stone lead is nearly sure, the same lead with forty open points is not.
function winRate(cn: number, dame: number): number {
  return Math.round(1000 / (1 + Math.exp(-cn / (0.25 + dame / 20)))) / 10;
}

/**
 * Judges the main line's last position of an SGF record: GNU Go names the dead and the
 * seki stones, dead stones count for their captor, a region of empty points touching one
 * colour only is that colour's, every other empty point is neutral (`dame`), and those of
 * them beside a seki (`sl`) can never be filled. `cn` is black's lead in stones after the
 * komi and, from two stones up, the handicap (Chinese counting gives them back halved).
 */
export async function judgePosition(sgf: string, options: GnuGoOptions = {}): Promise<Judgement> {
  const kifu = Kifu.fromSgf(sgf);
  const size = kifu.size;
  const km = Number(kifu.info.KM ?? 7.5) || 0;
  const ha = Math.max(0, Math.floor(Number(kifu.info.HA ?? 0) || 0));
  const game = new Game(size);
  for (let node: KNode | undefined = kifu.root; node; node = kidsOf(node)[0]) game.apply(setupOf(node), node.move, true);
  const engine = await GnuGo.start(options);
  const board: PointColor[] = [];
  const dead = new Set<number>();
  const seki = new Set<number>();
  try {
    await engine.newGame(size, km);
    for (let x = 0; x < size; x++) {
      for (let y = 0; y < size; y++) {
        const c = game.stoneAt(x, y);
        board[x * size + y] = c;
        // Stones of a legal position go down one by one without ever taking each other.
        if (c !== 0) await engine.play(c === 1 ? 'black' : 'white', toVertex(x, y, size));
      }
    }
    const listed = async (status: string, into: Set<number>) => {
      for (const vertex of (await engine.command(`final_status_list ${status}`)).split(/\s+/).filter(Boolean)) {
        const point = fromVertex(vertex, size);
        if (point && point !== 'resign') into.add(point.x * size + point.y);
      }
    };
    await listed('dead', dead);
    await listed('seki', seki);
  } finally {
    engine.quit();
  }
  const owner = board.map((c, i) => (dead.has(i) ? 0 : c));
  const pos = owner.map((c) => c as number);
  let dame = 0;
  let sl = 0;
  const seen = new Set<number>();
  for (let start = 0; start < owner.length; start++) {
    if (owner[start] !== 0 || seen.has(start)) continue;
    const region = [start];
    const borders = new Set<number>();
    let besideSeki = false;
    seen.add(start);
    for (let k = 0; k < region.length; k++) {
      const x = Math.floor(region[k] / size);
      const y = region[k] % size;
      for (const [dx, dy] of NEIGHBOURS) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || ny < 0 || nx >= size || ny >= size) continue;
        const n = nx * size + ny;
        if (owner[n] !== 0) {
          borders.add(owner[n]);
          if (seki.has(n)) besideSeki = true;
        } else if (!seen.has(n)) {
          seen.add(n);
          region.push(n);
        }
      }
    }
    const colour = borders.size === 1 ? [...borders][0] : 0;
    for (const p of region) pos[p] = colour;
    if (colour === 0) {
      dame += region.length;
      if (besideSeki) sl += region.length;
    }
  }
  const area = (c: number) => pos.filter((v) => v === c).length;
  const territory = (c: number) => pos.filter((v, i) => v === c && owner[i] === 0).length;
  const cn = (area(1) - area(-1) - km - (ha > 1 ? ha : 0)) / 2;
  const black_wr = winRate(cn, dame);
  return { cn, km, ha, dame, sl, bt: territory(1), wt: territory(-1), pos, black_wr, white_wr: Math.round((100 - black_wr) * 10) / 10 };
}
