// Looking through a game on the room's board without disturbing it: stepping, try play, the
// automatic replay, the position judgement and the move-number marks. Moves that arrive while
// the board is away from the game's last move wait in `moveList` and are replayed when a
// forward step lands on the end of the record.

import { calcKM, isTaohua } from '../../../../core/utils';

export type QueuedMove = { x: number; y: number; c: number | string };
export type TrialMove = { x: number; y: number; c: number; pass?: boolean };

export type ReviewBoard = {
  first: () => void;
  previous: () => void;
  next: () => void;
  last: () => void;
  goToMulti: (n: number) => void;
  play: (x: number, y: number, c: number) => void;
  pass: (c: number) => void;
  moveNumber: () => number;
  moveCount: () => number;
  hasNext: () => boolean;
  startTryPlay: () => void;
  endTryPlay: () => void;
  changeMaskup: () => void;
  startScore: (ownership: readonly number[]) => void;
  endScore: () => void;
  // The moves of the trial line, from where try play began to the shown position.
  trialMoves: () => TrialMove[];
};

export type NavKind = 'first' | 'multiprev' | 'previous' | 'next' | 'multinext' | 'last';
export const NAV_KINDS: readonly NavKind[] = ['first', 'multiprev', 'previous', 'next', 'multinext', 'last'];

export type ReviewState = { tryMove: boolean; autoChess: boolean };

export type Judgement = { ha?: unknown; km?: unknown; cn?: unknown; black_wr?: unknown; white_wr?: unknown; pos?: unknown };
type Reply = { status?: unknown; data?: { status?: unknown; message?: unknown; result?: Judgement } } | undefined;

export type ScoreRequest = { room: unknown; type: ''; mode: 1 | 2; handCount: number; sgf: string };

export type ReviewDeps = {
  board: () => ReviewBoard | null;
  autoDelay: number;
  emit: (state: ReviewState) => void;
  // Whether the game connection and its record exist (try play and the judgement need them).
  ready?: () => boolean;
  // The record up to the shown node as a scoring SGF.
  createSgf?: () => string;
  aiScore?: (request: ScoreRequest) => Promise<Reply>;
  room?: () => unknown;
  boardSize?: () => number;
  // While the judgement runs.
  connecting?: (on: boolean) => void;
  fail?: (text: string) => void;
  showMessage?: (text: string) => void;
  // A room that keeps the arriving moves itself replays them here instead of this queue.
  replay?: () => void;
};

const colour = (c: number | string) => (Number(c) === -1 ? -1 : 1);
const fixed2 = (v: unknown) => (Number(v) || 0).toFixed(2);

/** The judgement in its count form: the komi line, the lead and, outside life-and-death games, the win rates. */
export function judgementText(r: Judgement): string {
  const cn = Number(r.cn) || 0;
  const lead = cn > 0 ? `黑领先${Math.abs(cn)}子` : `白领先${Math.abs(cn)}子`;
  const rates = isTaohua(r.ha, r.km) ? '' : `\n黑胜率：${fixed2(r.black_wr)}%；白胜率：${fixed2(r.white_wr)}%`;
  return `${calcKM(r.ha, r.km)}\n${lead}${rates}`;
}

const moveSgf = (m: TrialMove) =>
  `${m.c === -1 ? 'W' : 'B'}[${m.pass || m.x < 0 ? '' : `${String.fromCharCode(97 + m.x)}${String.fromCharCode(97 + m.y)}`}]`;

/** The record where try play began with the trial moves after it; the record itself without them. */
export function trialSgf(start: string, moves: readonly TrialMove[]): string {
  if (moves.length === 0) return start;
  return `${start.slice(0, -1)};${moves.map(moveSgf).join(';')})`;
}

export class ReviewTools {
  moveList: QueuedMove[] = [];
  trymoveFlag = false;
  autoChess = false;
  scoreModeFlag = false;
  // The move number where the current try play began.
  tryPath = 0;
  private tryPlaySgf: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private deps: ReviewDeps) {}

  private emit(): void {
    this.deps.emit({ tryMove: this.trymoveFlag, autoChess: this.autoChess });
  }

  atEnd(): boolean {
    const board = this.deps.board();
    return board !== null && board.moveNumber() === board.moveCount();
  }

  // Whether an arriving move waits in the queue instead of being played.
  holdsMoves(): boolean {
    return this.trymoveFlag || this.scoreModeFlag || !this.atEnd() || this.moveList.length > 0;
  }

  queue(move: QueuedMove): void {
    this.moveList.push(move);
  }

  onNavigator(kind: NavKind): void {
    const board = this.deps.board();
    if (!board) return;
    if (kind === 'first') board.first();
    else if (kind === 'multiprev') board.goToMulti(-5);
    else if (kind === 'previous') board.previous();
    else if (kind === 'next') board.next();
    else if (kind === 'multinext') board.goToMulti(5);
    else board.last();
    const forward = kind === 'next' || kind === 'multinext' || kind === 'last';
    if (forward && !this.trymoveFlag && this.atEnd()) this.pushSgf();
  }

  pushSgf(): void {
    if (this.deps.replay) {
      this.deps.replay();
      return;
    }
    const board = this.deps.board();
    if (!board) return;
    while (this.moveList.length > 0) {
      const move = this.moveList.shift() as QueuedMove;
      if (move.x < 0) board.pass(colour(move.c));
      else board.play(move.x, move.y, colour(move.c));
    }
  }

  onAutoPlay(): void {
    if (this.autoChess) {
      this.autoChess = false;
      this.cancelStep();
    } else {
      this.autoChess = true;
      this.arm();
    }
    this.emit();
  }

  // Each board update walks the replay on while there is a following move.
  boardUpdate(): void {
    if (this.autoChess && this.deps.board()?.hasNext()) this.arm();
  }

  private arm(): void {
    this.cancelStep();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.deps.board()?.next();
    }, this.deps.autoDelay);
  }

  private cancelStep(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  onTryPlay(): void {
    if (this.deps.ready && !this.deps.ready()) return;
    const board = this.deps.board();
    if (!board) return;
    if (this.trymoveFlag) {
      this.endTryPlay();
      return;
    }
    this.trymoveFlag = true;
    this.tryPath = board.moveNumber();
    this.tryPlaySgf = this.deps.createSgf?.() ?? null;
    board.startTryPlay();
    this.emit();
  }

  endTryPlay(): void {
    if (!this.trymoveFlag) return;
    this.deps.board()?.endTryPlay();
    this.tryPlaySgf = null;
    this.trymoveFlag = false;
    this.emit();
    // Back on the game's last move: the moves that arrived meanwhile are placed now.
    if (!this.scoreModeFlag && this.atEnd()) this.pushSgf();
  }

  onChangeMask(): void {
    this.deps.board()?.changeMaskup();
  }

  async onScore(): Promise<void> {
    const { aiScore, createSgf } = this.deps;
    const board = this.deps.board();
    if (!aiScore || !createSgf || !board || (this.deps.ready && !this.deps.ready())) return;
    const sgf = this.trymoveFlag && this.tryPlaySgf !== null ? trialSgf(this.tryPlaySgf, board.trialMoves()) : createSgf();
    const size = this.deps.boardSize?.() ?? 19;
    this.scoreModeFlag = true;
    this.deps.connecting?.(true);
    let reply: Reply;
    try {
      reply = await aiScore({
        room: this.deps.room?.(),
        type: '',
        mode: size === 19 || size === 9 ? 1 : 2,
        handCount: board.moveNumber(),
        sgf,
      });
    } finally {
      this.deps.connecting?.(false);
    }
    if (!reply || reply.status !== 'success') {
      this.scoreModeFlag = false;
      return;
    }
    const data = reply.data ?? {};
    if (Number(data.status) !== 1200 || !data.result) {
      this.scoreModeFlag = false;
      this.deps.fail?.(String(data.message ?? ''));
      return;
    }
    const pos = Array.isArray(data.result.pos) ? (data.result.pos as number[]) : [];
    this.deps.board()?.startScore(pos);
    this.deps.showMessage?.(judgementText(data.result));
  }

  // The message modal finished an animation; its hiding ends the judgement display.
  infoModalClose(visible: boolean): void {
    if (visible || !this.scoreModeFlag) return;
    this.deps.board()?.endScore();
    if (!this.trymoveFlag && this.atEnd()) this.pushSgf();
    this.scoreModeFlag = false;
  }

  // Leaving the screen: the pending step goes, and the modes end so that the buttons and the
  // board agree when the room is shown again.
  stop(): void {
    this.cancelStep();
    this.endTryPlay();
    if (this.autoChess) {
      this.autoChess = false;
      this.emit();
    }
  }
}
