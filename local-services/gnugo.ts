// A GNU Go engine driven over GTP, started on demand for the AI opponent. One process per
// game; commands are queued and answered in order. The binary is GNUGO_PATH, else `gnugo`
// on the PATH or in the folder where Debian keeps its games (the project's set-up installs
// Debian's package). Spawned with an argument array: nothing here passes through a shell.

import { spawn } from 'node:child_process';
import type { ChildProcessWithoutNullStreams } from 'node:child_process';
import { delimiter } from 'node:path';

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
    const timeout = new Promise<never>((_, reject) => setTimeout(() => reject(new GtpError('GNU Go did not answer')), START_TIMEOUT_MS).unref());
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
