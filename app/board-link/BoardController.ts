// Binds one board view of a problem-answering screen to the smart board: the board reports
// its stones, the controller lights the lamps of stones missing there, marks and warns about
// stones that should not be there, and takes one new stone of the solver as the child's
// move, confirmed by a clock key when the child wants that.
//
// Waiting on the board never holds a problem hostage: without a version reply, or without
// the first position report after `enable`, the controller gives up after a few seconds
// and the screen answers on the screen (`supportBoard` gives false, `onFallback` is told).

import { BoardLink } from './BoardLink';
import type { LinkOptions } from './BoardLink';
import { Down, isClockKey, REPORT_PREFIX } from './commands';
import { WARNING_GAP_MS } from './QuendaService';
import { sizeCommand } from './shared';
import type { BoardMark, BoardPlayer, PlayerUpdate } from './types';

export const CLOCK_REMINDER_MS = 2000;

export type BoardControllerOptions = LinkOptions;

export class BoardController extends BoardLink<BoardPlayer, BoardControllerOptions> {
  ready = false;
  tryPlay = false;
  /**
   * False from `enable` until a report shows no stone beyond the record, so stones left standing
   * from before are not taken as the solver's move.
   */
  canBoardPlay = false;
  showClear = false;
  /**
   * Cleared after each move taken from the board and set again by a report without extra stones;
   * until then `isQuendaMe` refuses.
   */
  checked = false;
  quendaErrorPosition: BoardMark[] = [];

  private warningTime: number | undefined;
  private onKey: ((what: 'clickClock') => void) | undefined;

  constructor(player: BoardPlayer, options: BoardControllerOptions = {}) {
    super(player, options);
  }

  // The link

  connect(onKey?: (what: 'clickClock') => void): void {
    this.openLink({
      taken: () => {
        // Stored before the link opens, so no key press can come ahead of it. While a link is
        // held, a second `connect` changes nothing and the earlier `onKey` stays.
        this.onKey = onKey;
      },
    });
  }

  disconnect(): void {
    // The status goes first, so `use` is already false when `dropLink` answers the callers waiting
    // for the version.
    this.setStatus(null);
    this.dropLink();
  }

  use(): boolean {
    return this.linkOpen();
  }

  async supportBoard(): Promise<boolean> {
    if (!this.use()) return false;
    if (!(await this.waitForInitialization())) return false;
    // The link may have gone during the wait, so it is asked again before the size check.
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
    // A report in the right size stops this timer. It also runs when the size is unsupported and
    // no request went out, so that case ends in the fallback as well.
    this.startReportTimer(() => {
      if (!this.ready) return;
      this.disabled();
      this.options.onFallback?.('report');
    });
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
    // For a move that captured stones at (0, 0) and (1, 0) these two points are kept, and the next
    // `warning` that gets this far plays the capture prompt once instead of warning.
    if (event.op !== 'init' && event.op !== 'last') this.shouldRemove = event.change.remove.map(({ x, y }) => ({ x, y }));
  }

  warning(): void {
    const now = this.deps.now();
    if (this.warningTime !== undefined && now - this.warningTime < WARNING_GAP_MS) return;
    this.warningTime = now;
    // Before the first report without extra stones, one mismatch passes silently; it still sets
    // `warningTime`, so the next warning waits out the full gap.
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

  protected receive(data: string): void {
    this.readVersion(data);
    if (!this.ready && this.boardStatus === 'connected') return;
    if (this.onKey && isClockKey(data)) this.onKey('clickClock');
    if (data.startsWith(REPORT_PREFIX)) this.checkQuendaBoard(data);
    else if (this.deps.clockConfirm() && !this.tryPlay && isClockKey(data)) this.clickQuendaBoard();
  }

  checkQuendaBoard(report: string): void {
    this.clearClockTimer();
    const player = this.player;
    // The old marks leave the view but stay in the list until `checkPositionInBoard` replaces it,
    // so a stone is taken as a move only after a report that left no marks.
    if (this.quendaErrorPosition.length > 0) {
      player.removeObject(this.quendaErrorPosition);
      player.refresh();
    }
    const size = this.boardSize();
    const onBoard = this.readReport(report, size);
    if (!onBoard || !player.kifuReader) return;
    if (this.tryPlay) {
      // In trial play, lifting the last stone takes the move back: with Black's last move at (4,
      // 4) and that point empty on the board, `remove` holds it and `previous` runs. This comes
      // before the comparison below, which would otherwise light the lifted stone as missing.
      const first = player.kifuReader.getPosition().compare(onBoard);
      const move = player.kifuReader.node.move;
      if (first.add.length === 0 && move && !move.pass && first.remove.some((s) => s.x === move.x && s.y === move.y && s.c === move.c)) {
        player.previous();
        this.showLamp();
      }
    }
    const change = this.compareWithBoard(onBoard, size);
    if (!change) return;
    if (change.add.length === 0) {
      this.canBoardPlay = true;
      this.checked = true;
    }
    if (this.isQuendaMe()) {
      if (!this.deps.clockConfirm() || this.tryPlay) {
        this.clickQuendaBoard();
        return;
      }
      this.offerPending(change.add[0]);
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
    // Trial play takes whichever side is to move; otherwise the solver's colour must also be the
    // side to move.
    if (this.tryPlay) return stone.c === game.turn;
    return this.player.turn === game.turn && stone.c === this.player.turn;
  }

  clickQuendaBoard(): void {
    const taken = this.takeBoardMove(({ x, y }) => {
      this.player.play(x, y);
      return true;
    });
    if (!taken) return;
    this.deps.stopSpeech();
    // `boardChange` still holds the stone just played; clearing `checked` keeps another key press
    // from playing it again before a new report.
    this.refreshCheck();
  }

  protected reminderMs(): number {
    return CLOCK_REMINDER_MS;
  }
}
