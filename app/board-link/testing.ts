// Test support: a board view over the Go library without React, and a rig that joins a
// link, its service and a board at the other end of the serial double. Jest-free.

import type { BoardObject } from '../components/Board';
import { KNode, Kifu, KifuReader, Position } from '../go';
import type { Color } from '../go';
import { createTestSerialBoard } from '../platform/serial-board/testing';
import type { TestSerialDriver } from '../platform/serial-board/testing';
import type { LinkDeps } from './deps';
import { QuendaService } from './QuendaService';
import type { BoardPlayer, PlayerUpdate } from './types';

const keyOf = (o: { x: number; y: number; type?: string }): string => `${o.x},${o.y},${o.type ?? 'stone'}`;

/** The board view as far as the link uses it: a record, a reader, and the drawn objects by point and kind. */
export class TestPlayer implements BoardPlayer {
  kifu: Kifu;
  kifuReader: KifuReader;
  size: number;
  turn: Color | undefined;
  objects = new Map<string, BoardObject>();
  onUpdate: ((event: PlayerUpdate) => void) | undefined;
  // The editor's input mode: both colours in turn, or stones of one colour only.
  editorMode: 'BW' | 'B' | 'W' = 'BW';

  constructor(sgf: string) {
    this.kifu = Kifu.fromSgf(sgf);
    this.kifuReader = new KifuReader(this.kifu, true);
    this.size = this.kifu.size;
    this.drawPosition();
  }

  loadSgf(sgf: string): void {
    this.kifu = Kifu.fromSgf(sgf);
    this.kifuReader = new KifuReader(this.kifu, true);
    this.size = this.kifu.size;
    this.objects.clear();
    this.drawPosition();
    this.onUpdate?.({ op: 'init', change: this.kifuReader.change });
  }

  setBoardSize(n: number): void {
    this.loadSgf(`(;FF[4]GM[1]SZ[${n}])`);
  }

  createPosition(digits: string): Position {
    const p = new Position(this.size);
    for (let y = 0; y < this.size; y++) {
      for (let x = 0; x < this.size; x++) {
        const d = digits.charAt(y * this.size + x);
        if (d === '1') p.set(x, y, 1);
        else if (d === '2') p.set(x, y, -1);
      }
    }
    return p;
  }

  addObject(object: BoardObject | readonly BoardObject[]): void {
    for (const o of Array.isArray(object) ? object : [object as BoardObject]) this.objects.set(keyOf(o), o);
  }

  removeObject(object: BoardObject | readonly BoardObject[]): void {
    for (const o of Array.isArray(object) ? object : [object as BoardObject]) this.objects.delete(keyOf(o));
  }

  refresh(): void {
    return undefined;
  }

  play(x: number, y: number, c?: Color): void {
    const reader = this.kifuReader;
    if (!reader.game.isValid(x, y)) return;
    reader.node.appendChild(new KNode({ move: { x, y, c: c ?? reader.game.turn } }));
    reader.next(reader.node.children.length - 1);
    this.afterStep();
  }

  playType(x: number, y: number): void {
    const c = this.editorMode === 'B' ? 1 : this.editorMode === 'W' ? -1 : undefined;
    this.play(x, y, c);
  }

  previous(): void {
    this.kifuReader.previous();
    this.afterStep();
  }

  /** A stone drawn at the point: its colour and whether it is the pending one. */
  drawnStone(x: number, y: number): BoardObject | undefined {
    return this.objects.get(keyOf({ x, y }));
  }

  marks(type: string): { x: number; y: number }[] {
    return [...this.objects.values()].filter((o) => o.type === type).map(({ x, y }) => ({ x, y }));
  }

  private afterStep(): void {
    const change = this.kifuReader.change;
    this.onUpdate?.({ change });
    for (const { x, y } of change.remove) this.objects.delete(keyOf({ x, y }));
    for (const s of change.add) this.objects.set(keyOf(s), { x: s.x, y: s.y, c: s.c });
  }

  private drawPosition(): void {
    const position = this.kifuReader.getPosition();
    for (let x = 0; x < this.size; x++) {
      for (let y = 0; y < this.size; y++) {
        const c = position.get(x, y);
        if (c === 1 || c === -1) this.objects.set(keyOf({ x, y }), { x, y, c });
      }
    }
  }
}

/** A board at the far end of the serial link: it reads what the app sends. */
export type FarBoard = { receive(text: string): void };

export type LinkRig = {
  serial: TestSerialDriver;
  service: QuendaService;
  player: TestPlayer;
  deps: LinkDeps;
  prompts: string[];
  toasts: string[];
  notices: string[];
  speechStops: () => number;
  setClockConfirm(on: boolean): void;
};

export function createLinkRig(sgf: string, makeBoard: (send: (text: string) => void) => FarBoard): LinkRig {
  const serial = createTestSerialBoard();
  const board = makeBoard((text) => serial.send(text));
  serial.attach((text) => board.receive(text));
  const service = new QuendaService(serial.link, () => Date.now());
  const player = new TestPlayer(sgf);
  const prompts: string[] = [];
  const toasts: string[] = [];
  const notices: string[] = [];
  let stops = 0;
  let clockConfirm = true;
  const deps: LinkDeps = {
    isQDBoard: () => true,
    clockConfirm: () => clockConfirm,
    toast: (text) => toasts.push(text),
    notice: (text) => notices.push(text),
    playVoicePrompt: (name) => prompts.push(name),
    stopSpeech: () => {
      stops += 1;
    },
    now: () => Date.now(),
  };
  return {
    serial,
    service,
    player,
    deps,
    prompts,
    toasts,
    notices,
    speechStops: () => stops,
    setClockConfirm: (on) => {
      clockConfirm = on;
    },
  };
}
