// The test double of the serial link: the queue and framing of line.ts over an in-memory
// wire. A test, or a firmware model, sits at the board's end: it sees every text that
// reaches the board and sends texts back. As on a real link, opening and every text from
// the board arrive on a later turn (timers, so fake timers drive them), never inside the
// call that caused them. Jest-free, so component tests and e2e helpers can use it alike.

import { createSerialLine } from './line';
import type { PortConnection, PortEvents, SerialLine, SerialLineOptions } from './line';
import type { SerialBoardLink } from './types';

export type OpenOutcome = 'success' | 'fail';

export type SerialOp =
  { op: 'quendaOpen' | 'quendaClose' | 'quendaClearCommend' } | { op: 'quendaWriteAndFLush' | 'quendaAddCommend'; text: string };

export type TestSerialDriver = {
  link: SerialBoardLink;
  // Every call of the link's operations, in order.
  ops: SerialOp[];
  // The texts that reached the board, in order.
  written: string[];
  // The board's end: called with every text that reaches it.
  attach(board: (text: string) => void): void;
  // The board sends a chunk of the stream (one text, several, or a piece of one).
  send(chunk: string): void;
  // How the next opening ends.
  setOpenOutcome(outcome: OpenOutcome): void;
  // The wire is lost while open.
  breakLink(): void;
  isOpen(): boolean;
  pending(): readonly string[];
};

export function createTestSerialBoard(options: SerialLineOptions & { openOutcome?: OpenOutcome } = {}): TestSerialDriver {
  const written: string[] = [];
  const ops: SerialOp[] = [];
  let board: (text: string) => void = () => undefined;
  let outcome: OpenOutcome = options.openOutcome ?? 'success';
  let wire: { events: PortEvents; up: boolean } | null = null;

  const line: SerialLine = createSerialLine(
    {
      open(events): PortConnection {
        const mine = { events, up: false };
        wire = mine;
        const result = outcome;
        setTimeout(() => {
          if (wire !== mine) return;
          if (result === 'success') {
            mine.up = true;
            events.opened();
          } else {
            wire = null;
            events.failed();
          }
        }, 0);
        return {
          write(text) {
            if (wire !== mine || !mine.up) return;
            written.push(text);
            board(text);
          },
          close() {
            if (wire === mine) wire = null;
          },
        };
      },
    },
    { deviceId: () => 'test-qd-board', ...options },
  );

  const link: SerialBoardLink = {
    quendaOpen: () => {
      ops.push({ op: 'quendaOpen' });
      line.quendaOpen();
    },
    quendaClose: () => {
      ops.push({ op: 'quendaClose' });
      line.quendaClose();
    },
    quendaWriteAndFLush: (text) => {
      ops.push({ op: 'quendaWriteAndFLush', text });
      line.quendaWriteAndFLush(text);
    },
    quendaAddCommend: (text) => {
      ops.push({ op: 'quendaAddCommend', text });
      line.quendaAddCommend(text);
    },
    quendaClearCommend: () => {
      ops.push({ op: 'quendaClearCommend' });
      line.quendaClearCommend();
    },
    getQDDeviceId: () => line.getQDDeviceId(),
    addListener: (name, listener) => line.addListener(name, listener),
  };

  return {
    link,
    ops,
    written,
    attach: (to) => {
      board = to;
    },
    send: (chunk) => {
      const mine = wire;
      setTimeout(() => {
        if (mine && wire === mine && mine.up) mine.events.data(chunk);
      }, 0);
    },
    setOpenOutcome: (next) => {
      outcome = next;
    },
    breakLink: () => {
      const mine = wire;
      if (!mine) return;
      wire = null;
      setTimeout(() => mine.events.broke(), 0);
    },
    isOpen: () => wire !== null && wire.up,
    pending: () => line.pending(),
  };
}

// An object shaped like this folder's index, for
// `jest.mock('…/platform/serial-board', () => require('…/platform/serial-board/testing').createTestSerialBoardExports())`.
export function createTestSerialBoardExports(options: SerialLineOptions & { openOutcome?: OpenOutcome } = {}) {
  const driver = createTestSerialBoard(options);
  return { __esModule: true as const, default: driver.link, serialBoard: driver.link, testDriver: driver };
}
