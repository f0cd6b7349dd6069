// The steps that the board controller and the screen adapter take alike.

import type { Position } from '../go';
import { Down, pointNumber } from './commands';
import type { LampCode } from './commands';
import type { LinkDeps } from './deps';
import type { QuendaService } from './QuendaService';
import type { BoardMark, BoardPlayer, BoardStatus, PendingStone, QuendaChange } from './types';

export const CONNECTED_TEXT = '智能棋盘连接成功';

// How long a screen waits for the version reply, and for the first report it asked for,
// before it answers on the screen.
export const VERSION_TIMEOUT_MS = 5000;
export const REPORT_TIMEOUT_MS = 5000;

export type FallbackReason = 'version' | 'report';
export const UNSUPPORTED_TEXT = '智能棋盘暂不支持';

/** The lamp map that lights every app stone missing on the physical board. */
export function lampCommand(change: QuendaChange, size: number): string {
  const marks = change.remove.map((s): [number, LampCode] => [pointNumber(s.x, s.y, size), s.c === -1 ? '2' : '1']);
  return Down.lampMultiple(size, marks);
}

export function sideLampCommand(colour: number | undefined): string {
  return Down.lamp(colour === -1 ? 2 : 1);
}

export function sizeCommand(service: QuendaService, size: number): string {
  return service.supportNewVersion ? Down.boardSizeColor(size) : Down.boardSize(size);
}

/**
 * A mark on every stone that stands on the physical board and not so in the app; the app's
 * missing stones are lit instead (marked only if the app had lost them meanwhile).
 */
export function mismatchMarks(change: QuendaChange, position: Position | undefined): BoardMark[] {
  const marks: BoardMark[] = change.add.map(({ x, y }) => ({ x, y, type: 'DISABLED' }));
  for (const s of change.remove) {
    if (position?.get(s.x, s.y) !== s.c) marks.push({ x: s.x, y: s.y, type: 'DISABLED' });
  }
  return marks;
}

// What stands wrongly on the physical board is marked on the app's board too, so that the
// player sees which stones to put right.
export function showMismatch(player: BoardPlayer, change: QuendaChange): BoardMark[] {
  const marks = mismatchMarks(change, player.kifuReader?.getPosition());
  if (marks.length > 0) {
    player.addObject(marks);
    player.refresh();
  }
  return marks;
}

// A pending stone shows as the stone and a circle; keeping the stone takes only the circle away.
export function removePendingStone(player: BoardPlayer, pending: PendingStone, keepStone: boolean): void {
  player.removeObject(keepStone ? pending[1] : pending);
  player.refresh();
}

export type LinkHandlers = {
  status(status: BoardStatus): void;
  connected(): void;
  data(text: string): void;
};

/** Subscribes an owner to the link's events and opens it. */
export function takeLink(service: QuendaService, owner: object, deps: LinkDeps, on: LinkHandlers): void {
  service.addListener(
    'onConnectSuccess',
    () => {
      on.status('connected');
      deps.toast(CONNECTED_TEXT);
      service.addCommand(Down.version());
      service.addCommand(Down.autoSendAllChess(true));
      on.connected();
    },
    owner,
  );
  service.addListener('onConnectError', () => on.status('error'), owner);
  service.addListener('onConnectFail', () => on.status('fail'), owner);
  service.addListener(
    'onReceiveNormalData',
    (event) => {
      if (typeof event.data === 'string') on.data(event.data);
    },
    owner,
  );
  service.open(owner);
}

/**
 * Lets go of the link. The owner that leaves last drops what is still queued and switches
 * the lamps off (unless told not to); while another screen holds the link its queue and lamps
 * are its own.
 */
export function releaseLink(service: QuendaService, owner: object, lampsOff = true): void {
  if (service.isSoleHolder(owner)) {
    service.clearCommand();
    if (lampsOff) {
      service.sendCommand(Down.closeAllLamp());
      service.sendCommand(Down.closeLamp());
    }
  }
  service.close(owner);
}

/** The one-shot reminder to press the clock key. */
export class ClockReminder {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly sound: () => void) {}

  start(ms: number): void {
    this.clear();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.sound();
    }, ms);
  }

  clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
