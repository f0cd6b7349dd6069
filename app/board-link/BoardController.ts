// Binds one board view of a problem-answering screen to the smart board: the board reports
// its stones, the controller lights the lamps of stones missing there, marks and warns about
// stones that should not be there, and takes one new stone of the solver as the child's
// move, confirmed by a clock key when the child wants that.
//
// Waiting on the board never holds a problem hostage: without a version reply, or without
// the first position report after `enable`, the controller gives up after a few seconds
// and the screen answers on the screen (`supportBoard` gives false, `onFallback` is told).

import { Down, isClockKey, readAllChessReport, REPORT_PREFIX, VERSION_PREFIX } from './commands';
import { defaultLinkDeps } from './deps';
import type { LinkDeps } from './deps';
import { QuendaService, WARNING_GAP_MS } from './QuendaService';
import { ClockReminder, lampCommand, releaseLink, removePendingStone, REPORT_TIMEOUT_MS, showMismatch, sideLampCommand, sizeCommand, takeLink, VERSION_TIMEOUT_MS } from './shared';
import type { FallbackReason } from './shared';
import type { BoardMark, BoardPlayer, BoardStatus, PendingStone, PlayerUpdate, QuendaChange } from './types';

export const CLOCK_REMINDER_MS = 2000;

export type BoardControllerOptions = Partial<LinkDeps> & {
  service?: QuendaService;
  versionTimeoutMs?: number;
  reportTimeoutMs?: number;
  // The screen answers on the screen from now on, because the board did not answer.
  onFallback?: (reason: FallbackReason) => void;
  onStatus?: (status: BoardStatus) => void;
};

type Timer = ReturnType<typeof setTimeout>;

export class BoardController {
  readonly player: BoardPlayer;
  quendaService: QuendaService | null = null;
  boardStatus: BoardStatus = null;
  isInitialized = false;
  ready = false;
  tryPlay = false;
  canBoardPlay = false;
  showClear = false;
  checked = false;
  boardChange: QuendaChange | null = null;
  shouldRemove: { x: number; y: number }[] = [];
  quendaErrorPosition: BoardMark[] = [];
  quendaReadyAdd: PendingStone | null = null;

  private waiting: ((initialized: boolean) => void)[] = [];
  private readonly clock: ClockReminder;
  private versionTimer: Timer | null = null;
  private reportTimer: Timer | null = null;
  private warningTime: number | undefined;
  private onKey: ((what: 'clickClock') => void) | undefined;
  private readonly deps: LinkDeps;
  private readonly options: BoardControllerOptions;

  constructor(player: BoardPlayer, options: BoardControllerOptions = {}) {
    this.player = player;
    this.options = options;
    this.deps = { ...defaultLinkDeps, ...options };
    this.clock = new ClockReminder(() => this.deps.playVoicePrompt('click_clock'));
  }

  // The link

  connect(onKey?: (what: 'clickClock') => void): void {
    if (!this.deps.isQDBoard() || this.quendaService) return;
    const service = this.options.service ?? QuendaService.create();
    this.quendaService = service;
    this.onKey = onKey;
    takeLink(service, this, this.deps, {
      status: (status) => this.setStatus(status),
      connected: () => undefined,
      data: (text) => this.receive(text),
    });
  }

  disconnect(): void {
    this.setStatus(null);
    this.clearClockTimer();
    this.stopReportTimer();
    this.endWaiting(false);
    const service = this.quendaService;
    if (service) {
      releaseLink(service, this);
      this.quendaService = null;
    }
    this.boardChange = null;
  }

  use(): boolean {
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
      }, this.options.versionTimeoutMs ?? VERSION_TIMEOUT_MS);
    });
  }

  async supportBoard(): Promise<boolean> {
    if (!this.use()) return false;
    if (!(await this.waitForInitialization())) return false;
    return this.use() && this.check(this.boardSize());
  }

  check(size: number): boolean {
    return this.quendaService ? this.quendaService.checkSize(size) : false;
  }

  // A problem's course

  enable(): void {
    if (!this.use()) return;
    this.ready = true;
    this.canBoardPlay = false;
    this.showClear = false;
    this.requestAllChess(true);
    this.stopReportTimer();
    this.reportTimer = setTimeout(() => {
      this.reportTimer = null;
      if (!this.ready) return;
      this.disabled();
      this.options.onFallback?.('report');
    }, this.options.reportTimeoutMs ?? REPORT_TIMEOUT_MS);
  }

  disabled(): void {
    if (!this.use()) return;
    this.ready = false;
    this.stopReportTimer();
    this.quendaService?.addCommand(Down.closeAllLamp());
  }

  refreshCheck(): void {
    if (!this.use()) return;
    this.checked = false;
    this.requestAllChess(false);
  }

  showResult(right: boolean): void {
    if (!this.use()) return;
    this.quendaService?.addCommand(right ? Down.showRight() : Down.showError());
  }

  requestAllChess(withSize: boolean): void {
    const service = this.quendaService;
    if (!this.use() || !service) return;
    const size = this.boardSize();
    if (!service.checkSize(size)) return;
    if (withSize) service.addCommand(sizeCommand(service, size));
    service.addCommand(Down.requestAllChess());
    this.showLamp();
  }

  kifuUpdate(event: PlayerUpdate): void {
    this.shouldRemove = [];
    if (event.op !== 'init' && event.op !== 'last') this.shouldRemove = event.change.remove.map(({ x, y }) => ({ x, y }));
  }

  warning(): void {
    const now = this.deps.now();
    if (this.warningTime !== undefined && now - this.warningTime < WARNING_GAP_MS) return;
    this.warningTime = now;
    if (!this.canBoardPlay && !this.showClear) {
      this.showClear = true;
      return;
    }
    if (this.shouldRemove.length > 0) {
      this.deps.playVoicePrompt('game/cap');
      this.shouldRemove = [];
      return;
    }
    if ((this.player.kifuReader?.path.m ?? 0) > 0) this.quendaService?.addCommand(Down.warning());
  }

  // What the board sends

  private receive(data: string): void {
    if (data.startsWith(VERSION_PREFIX)) {
      this.quendaService?.supportOther(data);
      this.isInitialized = true;
      this.endWaiting(true);
    }
    if (!this.ready && this.boardStatus === 'connected') return;
    if (this.onKey && isClockKey(data)) this.onKey('clickClock');
    if (data.startsWith(REPORT_PREFIX)) this.checkQuendaBoard(data);
    else if (this.deps.clockConfirm() && !this.tryPlay && isClockKey(data)) this.clickQuendaBoard();
  }

  checkQuendaBoard(report: string): void {
    this.clearClockTimer();
    const player = this.player;
    if (this.quendaErrorPosition.length > 0) {
      player.removeObject(this.quendaErrorPosition);
      player.refresh();
    }
    const size = this.boardSize();
    const codes = readAllChessReport(report, size);
    if (codes === null || !player.kifuReader) return;
    this.stopReportTimer();
    const onBoard = player.createPosition(codes);
    if (this.tryPlay) {
      const first = player.kifuReader.getPosition().compare(onBoard);
      const move = player.kifuReader.node.move;
      if (
        first.add.length === 0 &&
        move &&
        !move.pass &&
        first.remove.some((s) => s.x === move.x && s.y === move.y && s.c === move.c)
      ) {
        player.previous();
        this.showLamp();
      }
    }
    const reader = player.kifuReader;
    if (!reader) return;
    const change = reader.getPosition().compare(onBoard);
    this.boardChange = change;
    this.displayLamp(change, size);
    this.clearQuendaStone(false);
    if (change.add.length === 0) {
      this.canBoardPlay = true;
      this.checked = true;
    }
    if (this.isQuendaMe()) {
      if (!this.deps.clockConfirm() || this.tryPlay) {
        this.clickQuendaBoard();
        return;
      }
      const stone = change.add[0];
      this.quendaReadyAdd = [{ x: stone.x, y: stone.y, c: stone.c, _ready: true }, { x: stone.x, y: stone.y, type: 'CR' }];
      player.addObject(this.quendaReadyAdd);
      player.refresh();
      this.startClockTimer();
    } else if (!this.checkPositionInBoard(change)) {
      this.warning();
    }
  }

  isQuendaMe(): boolean {
    const change = this.boardChange;
    const reader = this.player.kifuReader;
    if (!this.canBoardPlay || !this.checked || !change || !reader) return false;
    if (change.add.length !== 1 || this.quendaErrorPosition.length > 0) return false;
    const stone = change.add[0];
    const game = reader.game;
    if (!game.isValid(stone.x, stone.y)) return false;
    if (this.tryPlay) return stone.c === game.turn;
    return this.player.turn === game.turn && stone.c === this.player.turn;
  }

  clickQuendaBoard(): void {
    const change = this.boardChange;
    const reader = this.player.kifuReader;
    if (!change || !reader || !this.isQuendaMe()) return;
    const { x, y } = change.add[0];
    const pending = this.quendaReadyAdd;
    this.clearQuendaStone(true);
    const before = reader.node;
    this.player.play(x, y);
    // A move the board view refused must not leave the pending stone drawn.
    if (pending && this.player.kifuReader?.node === before) {
      this.player.removeObject(pending[0]);
      this.player.refresh();
    }
    this.deps.stopSpeech();
    this.refreshCheck();
  }

  checkPositionInBoard(change: QuendaChange): boolean {
    const marks = showMismatch(this.player, change);
    this.quendaErrorPosition = marks;
    return marks.length === 0;
  }

  displayLamp(change: QuendaChange, size: number): void {
    this.quendaService?.addCommand(lampCommand(change, size));
  }

  showLamp(colour?: number): void {
    this.quendaService?.addCommand(sideLampCommand(colour ?? this.player.kifuReader?.game.turn));
  }

  clearQuendaStone(keepStone: boolean): void {
    this.clearClockTimer();
    const pending = this.quendaReadyAdd;
    if (!pending) return;
    removePendingStone(this.player, pending, keepStone);
    this.quendaReadyAdd = null;
  }

  startClockTimer(): void {
    this.clock.start(CLOCK_REMINDER_MS);
  }

  clearClockTimer(): void {
    this.clock.clear();
  }

  // Helpers

  private boardSize(): number {
    return this.player.kifu?.size ?? this.player.size;
  }

  private setStatus(status: BoardStatus): void {
    if (this.boardStatus === status) return;
    this.boardStatus = status;
    this.options.onStatus?.(status);
  }

  private stopReportTimer(): void {
    if (this.reportTimer !== null) clearTimeout(this.reportTimer);
    this.reportTimer = null;
  }

  private endWaiting(initialized: boolean): void {
    if (this.versionTimer !== null) clearTimeout(this.versionTimer);
    this.versionTimer = null;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resume of waiting) resume(initialized);
  }
}
