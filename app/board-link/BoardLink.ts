// What the board controller of the problem screens and the adapter of the other board screens
// do alike: hold the link, wait for the version reply, read a position report against the
// board view, light the lamps, mark the stray stones and offer the board's new stone as a move.
// Each of them says which stone is its own move and what taking it means.

import type { Position, Stone } from '../go';
import { readAllChessReport, VERSION_PREFIX } from './commands';
import { defaultLinkDeps } from './deps';
import type { LinkDeps } from './deps';
import { QuendaService } from './QuendaService';
import {
  ClockReminder,
  lampCommand,
  releaseLink,
  removePendingStone,
  REPORT_TIMEOUT_MS,
  showMismatch,
  sideLampCommand,
  takeLink,
  VERSION_TIMEOUT_MS,
} from './shared';
import type { FallbackReason } from './shared';
import type { BoardMark, BoardPlayer, BoardStatus, PendingStone, QuendaChange } from './types';

export type LinkOptions = Partial<LinkDeps> & {
  service?: QuendaService;
  versionTimeoutMs?: number;
  reportTimeoutMs?: number;
  // The screen answers on the screen from now on, because the board did not answer.
  onFallback?: (reason: FallbackReason) => void;
  onStatus?: (status: BoardStatus) => void;
};

type Timer = ReturnType<typeof setTimeout>;

export abstract class BoardLink<P extends BoardPlayer, O extends LinkOptions> {
  readonly player: P;
  quendaService: QuendaService | null = null;
  boardStatus: BoardStatus = null;
  isInitialized = false;
  boardChange: QuendaChange | null = null;
  quendaReadyAdd: PendingStone | null = null;
  shouldRemove: { x: number; y: number }[] = [];
  abstract quendaErrorPosition: BoardMark[] | null;
  // A pending stone handed on to be played elsewhere (the game server): drawn until the next report.
  private handedOn: PendingStone[0] | null = null;

  protected readonly clock: ClockReminder;
  protected readonly deps: LinkDeps;
  protected readonly options: O;
  private waiting: ((initialized: boolean) => void)[] = [];
  private versionTimer: Timer | null = null;
  private reportTimer: Timer | null = null;

  constructor(player: P, options: O) {
    this.player = player;
    this.options = options;
    this.deps = { ...defaultLinkDeps, ...options };
    this.clock = new ClockReminder(() => this.deps.playVoicePrompt('click_clock'));
  }

  /** Whether the new stone of the last report is the move this screen takes. */
  abstract isQuendaMe(): boolean;

  protected abstract receive(text: string): void;

  /** How long a pending stone waits before the reminder to press the clock key. */
  protected abstract reminderMs(): number;

  // The link

  /**
   * Takes the link, on the smart board and while not holding it yet: `taken` runs before the
   * link opens, `connected` each time the board says it is connected.
   */
  protected openLink(on: { taken?: () => void; connected?: () => void } = {}): void {
    if (!this.deps.isQDBoard() || this.quendaService) return;
    const service = this.options.service ?? QuendaService.create();
    this.quendaService = service;
    on.taken?.();
    takeLink(service, this, this.deps, {
      status: (status) => this.setStatus(status),
      connected: () => on.connected?.(),
      data: (text) => this.receive(text),
    });
  }

  /** Stops every timer, lets the waiting callers go and lets go of the link. */
  protected dropLink(lampsOff = true): void {
    this.clearClockTimer();
    this.stopReportTimer();
    this.endWaiting(false);
    const service = this.quendaService;
    if (service) {
      releaseLink(service, this, lampsOff);
      this.quendaService = null;
    }
    this.boardChange = null;
  }

  protected linkOpen(): boolean {
    return this.quendaService !== null && this.boardStatus === 'connected';
  }

  /** True once the version reply has been read; false when it did not come in time or the link went. */
  waitForInitialization(): Promise<boolean> {
    if (this.isInitialized) return Promise.resolve(true);
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.versionTimer ??= setTimeout(() => {
        this.versionTimer = null;
        this.endWaiting(false);
        this.versionTimedOut();
      }, this.options.versionTimeoutMs ?? VERSION_TIMEOUT_MS);
    });
  }

  /** What follows a version reply that did not come in time, after the waiting callers were told. */
  protected versionTimedOut(): void {
    return undefined;
  }

  /** Answers the waiting callers without touching the version timer. */
  protected letWaitingGo(initialized: boolean): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resume of waiting) resume(initialized);
  }

  // What the board sends

  /** Reads a version reply: the command set of the firmware, and the callers waiting for it go on. */
  protected readVersion(text: string): void {
    if (!text.startsWith(VERSION_PREFIX)) return;
    this.quendaService?.supportOther(text);
    this.isInitialized = true;
    this.endWaiting(true);
  }

  /** The position of a report in the board view's size; null for another size or without a record. */
  protected readReport(report: string, size: number): Position | null {
    const codes = readAllChessReport(report, size);
    if (codes === null || !this.player.kifuReader) return null;
    this.stopReportTimer();
    return this.player.createPosition(codes);
  }

  /** The app against the board: lights what the board lacks and takes away the pending stone. */
  protected compareWithBoard(onBoard: Position, size: number): QuendaChange | null {
    const reader = this.player.kifuReader;
    if (!reader) return null;
    const change = reader.getPosition().compare(onBoard);
    this.boardChange = change;
    this.displayLamp(change, size);
    this.clearQuendaStone(false);
    return change;
  }

  /** Draws the board's new stone as pending, with its circle, until the clock key. */
  protected offerPending(stone: Stone): void {
    this.quendaReadyAdd = [
      { x: stone.x, y: stone.y, c: stone.c, _ready: true },
      { x: stone.x, y: stone.y, type: 'CR' },
    ];
    this.player.addObject(this.quendaReadyAdd);
    this.player.refresh();
    this.startClockTimer();
  }

  /**
   * Takes the board's new stone when it is this screen's move: `enter` enters it and says
   * whether it was played on the board view. False when there was no move to take.
   */
  protected takeBoardMove(enter: (stone: Stone) => boolean): boolean {
    const change = this.boardChange;
    const reader = this.player.kifuReader;
    if (!change || !reader || !this.isQuendaMe()) return false;
    const pending = this.quendaReadyAdd;
    this.clearQuendaStone(true);
    const before = reader.node;
    const played = enter(change.add[0]);
    // A move the board view refused must not leave the pending stone drawn.
    if (pending && played && this.player.kifuReader?.node === before) {
      this.player.removeObject(pending[0]);
      this.player.refresh();
    }
    if (pending && !played) this.handedOn = pending[0];
    return true;
  }

  checkPositionInBoard(change: QuendaChange): boolean {
    const marks = showMismatch(this.player, change);
    this.quendaErrorPosition = marks;
    return marks.length === 0;
  }

  // Lamps, the pending stone and the reminder

  displayLamp(change: QuendaChange, size: number): void {
    this.quendaService?.addCommand(lampCommand(change, size));
  }

  showLamp(colour?: number): void {
    this.quendaService?.addCommand(sideLampCommand(colour ?? this.player.kifuReader?.game.turn));
  }

  clearQuendaStone(keepStone: boolean): void {
    this.clearClockTimer();
    if (!keepStone) this.dropHandedOn();
    const pending = this.quendaReadyAdd;
    if (!pending) return;
    removePendingStone(this.player, pending, keepStone);
    this.quendaReadyAdd = null;
  }

  startClockTimer(): void {
    this.clock.start(this.reminderMs());
  }

  clearClockTimer(): void {
    this.clock.clear();
  }

  // The game's own stone took the point's place once it came back; a stone that never came
  // (the move failed) would otherwise stay drawn after the physical one was lifted.
  private dropHandedOn(): void {
    const stone = this.handedOn;
    this.handedOn = null;
    if (!stone || this.player.kifuReader?.getPosition().get(stone.x, stone.y) !== 0) return;
    this.player.removeObject(stone);
    this.player.refresh();
  }

  // Helpers

  protected boardSize(): number {
    return this.player.kifu?.size ?? this.player.size;
  }

  protected setStatus(status: BoardStatus): void {
    if (this.boardStatus === status) return;
    this.boardStatus = status;
    this.options.onStatus?.(status);
  }

  /** Waits for the report just asked for; `timedOut` runs when it does not come in time. */
  protected startReportTimer(timedOut: () => void): void {
    this.stopReportTimer();
    this.reportTimer = setTimeout(() => {
      this.reportTimer = null;
      timedOut();
    }, this.options.reportTimeoutMs ?? REPORT_TIMEOUT_MS);
  }

  protected stopReportTimer(): void {
    if (this.reportTimer !== null) clearTimeout(this.reportTimer);
    this.reportTimer = null;
  }

  private endWaiting(initialized: boolean): void {
    if (this.versionTimer !== null) clearTimeout(this.versionTimer);
    this.versionTimer = null;
    this.letWaitingGo(initialized);
  }
}
