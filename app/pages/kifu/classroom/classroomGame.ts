// The smart-classroom game: two students play one game on one smart board, and this screen
// records it. Moves come from the physical board (or, off the board, from taps confirmed on
// the screen) and each is reported to the server; the game ends by a resignation, a draw,
// the final count, the capture judgement of a capture game or the server. The screen renders
// `view` and calls the handlers; the board is the screen's.

import { QuendaAdapter } from '../../../board-link';
import type { BoardStatus, QuendaAdapterOptions, SettingDispatch } from '../../../board-link';
import type { BoardView, UpdateEvent } from '../../../components/Board';
import type { ApiReply } from '../../../core/http';
import { isSuccess } from '../../../core/loaders';
import type { AiJudgement } from '../../../services/aiChallenge';
import type { SmartClassroomGame } from '../../../services/adventure';
import { emptyRecord } from '../../adventure/roomRules';
import { QuendaHost } from '../editor/quendaHost';

/** 1 black wins, -1 white wins, 0 a draw. */
export type ResultCode = 1 | -1 | 0;

// How the end came: its sound differs.
export type EndCause = 'auto' | 'draw' | 'resign';

export type ClassroomView = {
  gameInfo: SmartClassroomGame | null;
  resultDesc: string;
  currentNum: number;
  handsCount: number;
  bCaps: number;
  wCaps: number;
  playColor: 1 | -1;
  gameStatusValue: '准备' | '对弈中';
  boardStatus: BoardStatus;
};

export type ConfirmAsk = { title: string; message: string; onOk: () => void; onCancel?: () => void };

export type ClassroomDeps = {
  smartClassroomGameId: unknown;
  lessonRoomId: unknown;
  classPwd: unknown;
  info(params: { smartClassroomGameId: unknown }): Promise<ApiReply<SmartClassroomGame> | undefined>;
  move(data: {
    smartClassroomGameId: unknown;
    lessonRoomId: unknown;
    sgf: string;
  }): Promise<ApiReply<SmartClassroomGame | null> | undefined>;
  end(data: Record<string, unknown>): Promise<ApiReply | undefined>;
  // The final count: the counting service's reply whatever came back (nothing after a failure).
  count(data: { type: 'end'; sgf: string; handCount: number }): Promise<ApiReply<AiJudgement> | undefined>;
  notice(text: string): void;
  voice(name: string): void;
  confirm(ask: ConfirmAsk): void;
  replace(name: string, params: Record<string, unknown>): void;
  dispatch: SettingDispatch;
  // The smart board's link options (tests give the simulated board).
  link?: Omit<QuendaAdapterOptions, 'rules' | 'facts' | 'actions' | 'onStatus'>;
};

export const ENDED_TEXT = '对局已结束';
const COUNTED = 1200;

/** The result of a final count: `cn` is black's margin in stones; a margin of 0 goes to white. */
export function countResult(cn: number): { code: ResultCode; text: string } {
  return cn > 0 ? { code: 1, text: `黑胜${cn}子` } : { code: -1, text: `白胜${Math.abs(cn)}子` };
}

/** The resignation of one side: the other wins in the middle game. */
export function resignResult(side: 1 | -1): { code: ResultCode; text: string } {
  return side === 1 ? { code: -1, text: '白中盘胜' } : { code: 1, text: '黑中盘胜' };
}

export const DRAW_RESULT = { code: 0 as ResultCode, text: '和棋' };

/** The capture judge of a capture game: white reaching the count first, then black. */
export function captureResults(game: SmartClassroomGame | null, bCaps: number, wCaps: number): { code: ResultCode; text: string }[] {
  if (game?.endType !== '0') return [];
  const goal = Number(game.gameWin);
  if (!Number.isFinite(goal) || goal <= 0) return [];
  const out: { code: ResultCode; text: string }[] = [];
  if (wCaps >= goal) out.push({ code: -1, text: '白胜-自动裁判' });
  if (bCaps >= goal) out.push({ code: 1, text: '黑胜-自动裁判' });
  return out;
}

/** The panel's title: the game type and, for a capture game, the stones to capture. */
export function gameTitle(game: SmartClassroomGame | null): string {
  if (!game) return '';
  const type = game.endTypeValue ?? '';
  return game.endType === '0' ? `${type} - 吃${game.gameWin ?? ''}子` : type;
}

const SOUND_OF: Record<EndCause, string> = { auto: 'game/auto_end', draw: 'game/game_lost', resign: 'game/giveup' };

const hasResult = (game: SmartClassroomGame | null | undefined): boolean => typeof game?.resultDesc === 'string' && game.resultDesc !== '';

export class ClassroomGame extends QuendaHost<ClassroomView> {
  board: BoardView | null = null;

  private readonly deps: ClassroomDeps;
  // An end report is on its way: a second end (the capture judge's other side, a button)
  // must not send another.
  private ending = false;
  private left = false;

  constructor(deps: ClassroomDeps) {
    super(
      {
        gameInfo: null,
        resultDesc: '',
        currentNum: 0,
        handsCount: 0,
        bCaps: 0,
        wCaps: 0,
        playColor: 1,
        gameStatusValue: '准备',
        boardStatus: null,
      },
      deps.dispatch,
    );
    this.deps = deps;
  }

  attach = (board: BoardView | null): void => {
    if (!board || board === this.board) return;
    this.board = board;
    void this.start();
  };

  /** The screen leaves: replies still on their way change nothing. */
  dispose = (): void => {
    this.left = true;
    this.closeQuenda();
  };

  private async start(): Promise<void> {
    const reply = await this.deps.info({ smartClassroomGameId: this.deps.smartClassroomGameId });
    const game = reply?.data;
    if (this.left || !isSuccess(reply) || !game) return;
    this.set({ gameInfo: game, resultDesc: game.resultDesc ?? '' });
    this.loadRecord(game);
    if (!hasResult(game) && Number(game.handsCount ?? 0) === 0) this.deps.voice('start_game');
  }

  private loadRecord(game: SmartClassroomGame): void {
    const board = this.board;
    if (!board) return;
    board.loadSgf(typeof game.sgf === 'string' && game.sgf !== '' ? game.sgf : emptyRecord(game.boardSize));
    board.last();
    this.readBoard();
    void this.quenda?.requestAllChess();
  }

  /** After every step of the board. */
  onUpdate = (event: UpdateEvent<BoardView>): void => {
    this.quenda?.kifuUpdate(event);
    this.readBoard();
  };

  private readBoard(): void {
    const reader = this.board?.kifuReader;
    if (!reader) return;
    const moves = reader.path.m;
    this.set({
      currentNum: moves,
      handsCount: moves,
      bCaps: reader.game.getCaptureCount(1),
      wCaps: reader.game.getCaptureCount(-1),
      playColor: reader.game.turn === -1 ? -1 : 1,
      gameStatusValue: moves > 0 ? '对弈中' : '准备',
    });
  }

  private finished(): boolean {
    return this.view.resultDesc !== '';
  }

  /**
   * A confirmed tap on the screen board, while the physical board is not the input: played
   * and reported as a move of the physical board would be.
   */
  onBoardClick = (x: number, y: number): void => {
    const board = this.board;
    if (!board || this.useQuenda()) return;
    const before = board.kifuReader?.node;
    board.play(x, y);
    if (board.kifuReader?.node !== before && !this.finished()) void this.reportMove();
  };

  private scoreSgf(): string {
    const reader = this.board?.kifuReader;
    return reader ? reader.kifu.scoreSgf(reader.node) : '';
  }

  /** The move just played goes to the server, which may answer that it has ended the game. */
  reportMove = async (): Promise<void> => {
    const reply = await this.deps.move({
      smartClassroomGameId: this.deps.smartClassroomGameId,
      lessonRoomId: this.deps.lessonRoomId,
      sgf: this.scoreSgf(),
    });
    if (this.left || !isSuccess(reply)) return;
    const ended = reply?.data;
    if (ended && hasResult(ended)) {
      this.deps.notice('对局已结束！');
      this.set({ gameInfo: ended, resultDesc: ended.resultDesc ?? '' });
      this.loadRecord(ended);
      this.deps.voice(SOUND_OF.auto);
      return;
    }
    for (const result of captureResults(this.view.gameInfo, this.view.bCaps, this.view.wCaps)) {
      void this.fetchSmartClassroomEnd(result.code, result.text, 'auto');
    }
  };

  fetchSmartClassroomEnd = async (code: ResultCode, text: string, cause: EndCause): Promise<void> => {
    if (this.finished()) {
      this.deps.notice(ENDED_TEXT);
      return;
    }
    if (this.ending) return;
    this.ending = true;
    const reply = await this.deps.end({
      smartClassroomGameId: this.deps.smartClassroomGameId,
      lessonRoomId: this.deps.lessonRoomId,
      sgf: this.scoreSgf(),
      handsCount: this.view.currentNum,
      result: code,
      resultDesc: text,
    });
    this.ending = false;
    if (this.left || !isSuccess(reply)) return;
    this.deps.notice(text);
    this.set({ resultDesc: text });
    this.deps.voice(SOUND_OF[cause]);
  };

  resign = (side: 1 | -1): void => {
    const { code, text } = resignResult(side);
    void this.fetchSmartClassroomEnd(code, text, 'resign');
  };

  draw = (): void => {
    void this.fetchSmartClassroomEnd(DRAW_RESULT.code, DRAW_RESULT.text, 'draw');
  };

  /** "终局数子": the final count decides the game. */
  finalCount = async (): Promise<void> => {
    const reply = await this.deps.count({ type: 'end', sgf: this.scoreSgf(), handCount: this.view.currentNum });
    if (this.left) return;
    if (!isSuccess(reply)) {
      this.deps.notice('终局数子请求失败，请稍后再试');
      return;
    }
    const judged = reply?.data;
    if (judged?.status !== COUNTED || !judged.result) {
      this.deps.notice('终局数子服务异常，请稍后再试');
      return;
    }
    const { code, text } = countResult(Number(judged.result.cn));
    await this.fetchSmartClassroomEnd(code, text, 'auto');
  };

  /** "返回课堂": at once once the game has a result, else after the user agrees. */
  backToClassroom = (): void => {
    const leave = () => this.deps.replace('ClassRoom', { room: this.deps.lessonRoomId, classPwd: this.deps.classPwd });
    if (this.finished()) {
      leave();
      return;
    }
    this.deps.confirm({
      title: '对局提示',
      message: '当前对局尚未结束，是否确认离开？',
      onOk: leave,
    });
  };

  // The smart board

  initConnectQuenda = (): void => {
    const board = this.board;
    if (!board) return;
    this.quenda ??= new QuendaAdapter(board, {
      ...this.deps.link,
      rules: 'classroomGameEditor',
      facts: { gate: { noResult: () => !this.finished() } },
      actions: { upload: () => void this.reportMove() },
      onStatus: (boardStatus) => this.set({ boardStatus }),
    });
    this.quenda.initConnectQuenda();
  };
}
