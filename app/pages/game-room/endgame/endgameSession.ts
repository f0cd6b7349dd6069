// The room's endgame for one visit: the draw and counting negotiations with their modal and
// deadline, the forced end after the user's own move, the automatic referee, and the chain
// that follows a finished game (daily-task chest, rating, result panel, analysis offers).
// It runs without React; the screen hands in the connection, the board and the services.

import type { ApiReply } from '../../../core/http';
import type { AiJudgement, AiScoreRequest } from '../../../services/aiChallenge';
import type { GameInfo } from '../../../sockets/clocks';
import { countingDecision, finalLog, forcedEndStep, judgedEnd, refereeRefusal, refereeVerdict } from './forcedEnd';
import { MODALS, closeStep, deadlineOf, eventStep, logLine } from '../../shared/room/negotiation';
import type { ModalCode, Negotiation } from '../../shared/room/negotiation';
import {
  APPLIED_TEXT,
  ES_CONFIRM,
  PX_ALERT,
  RAVIK_APPLIED_TEXT,
  REPORT_SUFFIX,
  badMoveStep,
  ravikStep,
  reviewStep,
} from '../../shared/room/analysisOffers';
import type { OfferStep } from '../../shared/room/analysisOffers';
import { encodeParams } from '../../../core/utils/text';
import {
  NO_OFFERS,
  addScoreText,
  barFraction,
  barMove,
  displayedRating,
  extraLines,
  lightLine,
  offersFor,
  panelKind,
  scoreText,
} from '../../shared/room/resultPanel';
import type { GradeName, Offers, PanelKind } from '../../shared/room/resultPanel';
import { matchFigures, type MatchFigures } from '../../shared/room/resultBars';
import type { BarFigures, Change } from '../../shared/room/useScoreAnim';
import { num, STOPPED_TEXT } from '../../shared/room/values';

type Fields = Record<string, unknown>;
type Reply = (ApiReply & Fields) | undefined;

export const ONLY_MOVER_TEXT = '只有落子方才可以数子';
export const DRAW_TITLE = '和棋申请';
export const DRAW_MESSAGE = '是否确定申请和棋？';
// How long a frozen counting request waits on "check_status" before it lets the board go.
export const CHECK_WAIT_MS = 10_000;
export const DAILY_TASK = 'ZXDY';

/** The client requests the endgame sends. */
export type EndgameClient = {
  Draw(): void;
  AgreeDraw(): void;
  RefuseDraw(): void;
  CancelDraw(): void;
  RefuseUndo(): void;
  CancelUndo(): void;
  AgreeArea(info: unknown): void;
  RefuseArea(): void;
  CancelArea(): void;
  AgreeAreaScoring(apply?: unknown, time?: number): void;
  RefuseAreaScoring(): void;
  FinalScore(r: 1 | -1 | 0): void;
  CheckStatus(): void;
  DelMyGame(): void;
  StopLocalTimer(): void;
  computeStatus(): void;
  game_info: GameInfo | null;
};

/** What the endgame needs of the board. */
export type EndgameBoard = {
  moveNumber(): number;
  setFrozen(on: boolean): void;
  setEditable(on: boolean): void;
  // The scoring record of the current node with the game's komi and handicap.
  scoreSgf(komi: unknown, handicap: unknown): string;
  size(): number;
  // The point colours row by row (y), each row by column (x): 1 black, -1 white, 0 empty.
  stoneAt(x: number, y: number): number;
  // The colour of the position to move.
  turn(): number;
  lastTwoPassed(): boolean;
  captures(): { black: number; white: number };
  loadSgf(sgf: string): void;
};

export type ResultState = BarFigures &
  MatchFigures & {
    animationType: PanelKind;
    addScore: string;
    // The grade the promotion picture names.
    afterGradeName: string;
    lines: string[];
    lightLine: string | null;
    offlineMessage: string;
    displayAgain: boolean;
    autoBackCountDown: number | null;
    offers: Offers;
    depot: Fields | null;
  };

export type EndgameView = {
  confirmModal: ModalCode;
  confirmTimeout: number;
  chest: { number: number; petGameBox: unknown } | null;
  resultState: ResultState | null;
};

export const initialEndgame = (): EndgameView => ({ confirmModal: 0, confirmTimeout: 0, chest: null, resultState: null });

export type EndgameDeps = {
  client: () => EndgameClient | null;
  board: () => EndgameBoard | null;
  rule: () => Fields | null;
  // The room's move count, tournament flag and game type, from the room's own state.
  room: () => {
    handsCount: number;
    tournament: boolean;
    type: unknown;
    gameId: unknown;
    roomNo: unknown;
    classroom: boolean;
    taohua: boolean;
  };
  aiScore: (form: AiScoreRequest) => Promise<(ApiReply<AiJudgement> & Fields) | undefined>;
  dailyTaskGetPoints: (q: Fields) => Promise<Reply>;
  getGameRating: (q: Fields) => Promise<Reply>;
  getUserSgfDepotByGameId: (q: Fields) => Promise<Reply>;
  gradeNames: () => readonly GradeName[];
  offlineTexts: () => { win: string; fail: string };
  hasLightMatch: () => boolean;
  setLog: (text: string) => void;
  notice: (text: string) => void;
  failNotice: (text: string) => void;
  confirm: (title: string, message: string, onOk: () => void, onCancel: () => void) => void;
  prompt: (name: 'draw' | 'score') => void;
  sound: (name: 'win' | 'lost' | 'upgrade' | 'degrade') => void;
  resultSound: (kind: PanelKind) => void;
  emit: (view: EndgameView) => void;
  now?: () => number;
  offers?: OfferDeps;
};

/** What the analysis offers reach: the kifu library's effects, two screens, an alert. */
export type OfferDeps = {
  myChess: (effect: 'sendBadmoveAnalyses' | 'globalAnalysis' | 'applyForRavik', payload: Fields) => Promise<Reply>;
  open: (route: 'WrongBook' | 'URLWebView', params: Fields) => void;
  alert: (title: string, message: string, onOk: () => void) => void;
  // The customer-service phone of the failure texts, and whether an address is ours.
  phone: string;
  isOwnHost: (address: string) => boolean;
  // The board's record, one scoring text per node of the main line.
  sgfList: () => string[];
  // A record neither paid nor analysed: the AI review's engine is chosen and paid for.
  choose: (userSgfDepotId: unknown) => void;
};

const sgfPoint = (x: number, y: number) => `${String.fromCharCode(97 + x)}${String.fromCharCode(97 + y)}`;

/** The counting record of the board's position. */
export function areaInfo(board: Pick<EndgameBoard, 'size' | 'stoneAt' | 'turn'>, komi: unknown): Fields {
  const size = board.size();
  const b: string[] = [];
  const w: string[] = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const v = board.stoneAt(x, y);
      if (v === 1 || v === 2) b.push(sgfPoint(x, y));
      else if (v === -1 || v === -2) w.push(sgfPoint(x, y));
    }
  }
  const turn = board.turn() === -1 ? 'black' : board.turn() === 1 ? 'white' : '';
  return { komi, b: b.join(':'), w: w.join(':'), cb: '1', cw: '', turn, sz: size, mode: 'end' };
}

export const judgeMode = (size: number) => (size === 19 || size === 9 ? 1 : 2);

export class EndgameSession {
  view: EndgameView = initialEndgame();
  private areaFlag = false;
  // The user agreed to the counting result now shown (code 7).
  private agreed = false;
  private deadline: ReturnType<typeof setTimeout> | null = null;
  private checkWait: ReturnType<typeof setTimeout> | null = null;
  private chainRun = false;
  private visit = 0;

  constructor(private readonly deps: EndgameDeps) {}

  private now() {
    return (this.deps.now ?? Date.now)();
  }

  private set(patch: Partial<EndgameView>) {
    this.view = { ...this.view, ...patch };
    this.deps.emit(this.view);
  }

  private log(text: string) {
    this.deps.setLog(logLine(this.deps.room().handsCount, text));
  }

  private get game(): GameInfo | null {
    return this.deps.client()?.game_info ?? null;
  }

  private get role(): number {
    return num(this.game?.role);
  }

  private get isPlayer() {
    return this.role === 1 || this.role === -1;
  }

  private get myTurn() {
    return this.isPlayer && num(this.game?.curColor) === this.role;
  }

  private get stopped() {
    const g = this.game;
    return num(g?.isStop) === 1 || num(g?.isAdminStop) === 1;
  }

  /** A new focus period: nothing of the last one's modal or chain is left. */
  enter(): void {
    this.leave();
  }

  leave(): void {
    this.visit += 1;
    this.judging = null;
    this.nextCheck = null;
    this.clearDeadline();
    this.clearCheckWait();
    this.areaFlag = false;
    this.agreed = false;
    this.chainRun = false;
    this.view = initialEndgame();
    this.deps.emit(this.view);
  }

  // The modal.

  private open(code: Exclude<ModalCode, 0>) {
    this.clearDeadline();
    const confirmTimeout = deadlineOf(code, this.now());
    this.set({ confirmModal: code, confirmTimeout });
    this.deadline = setTimeout(() => this.closeConfirmModal(true), MODALS[code].timeoutMs);
  }

  private closeModal() {
    this.clearDeadline();
    this.agreed = false;
    if (this.view.confirmModal !== 0) this.set({ confirmModal: 0, confirmTimeout: 0 });
  }

  private clearDeadline() {
    if (this.deadline) clearTimeout(this.deadline);
    this.deadline = null;
  }

  /** The refuse or cancel action of the open code: its button, or its deadline. */
  closeConfirmModal = (byDeadline = false): void => {
    const code = this.view.confirmModal;
    if (code === 0) return;
    const step = closeStep(code, byDeadline, this.agreed);
    const board = this.deps.board();
    const client = this.deps.client();
    if (step.log) this.log(step.log);
    if (step.send) client?.[step.send]();
    if (step.unfreeze) board?.setFrozen(false);
    if (step.freeze) board?.setFrozen(true);
    if (step.clearAreaFlag) this.areaFlag = false;
    if (!step.keepOpen) this.closeModal();
  };

  agreeDraw = (): void => {
    this.deps.client()?.AgreeDraw();
    this.closeModal();
    this.log('同意和棋');
  };

  agreeArea = (): void => {
    const board = this.deps.board();
    if (!board) return;
    this.deps.client()?.AgreeArea(areaInfo(board, this.game?.komi));
    this.closeModal();
    this.log('同意申请数子');
  };

  // The modal stays open until the server closes it or the deadline passes, which then
  // sends nothing: the user has given their word.
  agreeAreaScoring = (): void => {
    this.areaFlag = false;
    this.agreed = true;
    this.deps.client()?.AgreeAreaScoring();
    this.deps.board()?.setFrozen(false);
    this.log('同意申请数子');
  };

  /** The agree action of the open code. */
  agree = (): void => {
    const code = this.view.confirmModal;
    if (code === 1) this.agreeDraw();
    else if (code === 5) this.agreeArea();
    else if (code === 7 && !this.agreed) this.agreeAreaScoring();
  };

  // Events of the four negotiations.

  private event(kind: Negotiation, payload: unknown) {
    const step = eventStep(kind, payload, this.areaFlag);
    if (!step) return;
    const board = this.deps.board();
    if (step.reply) this.deps.client()?.[step.reply]();
    if (step.loadSgf) {
      const sgf = (payload as Fields).sgf;
      if (typeof sgf === 'string' && sgf) board?.loadSgf(sgf);
    }
    if (step.areaFlag !== undefined) this.areaFlag = step.areaFlag;
    if (step.modal === 0) this.closeModal();
    else if (step.modal !== undefined) this.open(step.modal);
    if (step.prompt) this.deps.prompt(step.prompt);
    if (step.notice) this.deps.notice(step.notice);
    if (step.unfreeze) board?.setFrozen(false);
    if (step.log) this.log(step.log);
    // Any answer to the user's own counting request ends the wait on the server.
    if (kind === 'area_scoring') this.clearCheckWait();
  }

  /**
   * The server took the user's own undo or draw request ("option"): in an immediate game the
   * modal that waits for the opponent's answer opens with its deadline.
   */
  serverOption = (opt: unknown): void => {
    if (num(this.game?.isImmediate) === 0) return;
    if (opt === 'undo') this.open(4);
    else if (opt === 'draw') this.open(2);
  };

  gameDraw = (e: unknown): void => this.event('draw', e);
  gameUndo = (e: unknown): void => this.event('gg_undo', e);
  gameArea = (e: unknown): void => this.event('area', e);
  areaScoring = (e: unknown): void => this.event('area_scoring', e);

  // The user's requests.

  /** "申请和棋": the log says so only once the request is really sent. */
  onDraw = (): void => {
    const client = this.deps.client();
    if (!client) return;
    if (this.stopped) {
      this.deps.notice(STOPPED_TEXT);
      this.deps.board()?.setEditable(false);
      return;
    }
    if (!this.myTurn) return;
    this.deps.confirm(
      DRAW_TITLE,
      DRAW_MESSAGE,
      () => {
        this.deps.board()?.setFrozen(true);
        this.deps.client()?.Draw();
        this.log('申请和棋');
      },
      () => this.log('取消和棋'),
    );
  };

  private judge(type: string, sgf: string | null, handCount: number): Promise<(ApiReply<AiJudgement> & Fields) | undefined> {
    const board = this.deps.board();
    const game = this.game;
    if (!board) return Promise.resolve(undefined);
    const form: AiScoreRequest = {
      type,
      mode: judgeMode(board.size()),
      sgf: sgf ?? board.scoreSgf(game?.komi, game?.handicap),
      handCount,
    };
    return this.deps.aiScore(form);
  }

  // The board stands released and the local clock runs again.
  private release() {
    this.clearCheckWait();
    this.deps.board()?.setFrozen(false);
    this.deps.client()?.computeStatus();
  }

  private clearCheckWait() {
    if (this.checkWait) clearTimeout(this.checkWait);
    this.checkWait = null;
  }

  /** "申请数子": the judge first, then the counting result goes to the opponent. */
  requestArea = async (): Promise<void> => {
    const rule = this.deps.rule();
    const board = this.deps.board();
    const client = this.deps.client();
    if (!rule || num(rule.endType, -1) !== 1 || !board || !client) return;
    if (this.stopped) {
      this.deps.notice(STOPPED_TEXT);
      board.setEditable(false);
      return;
    }
    if (!this.myTurn) {
      this.deps.notice(ONLY_MOVER_TEXT);
      return;
    }
    const minCountHand = num(rule.minCountHand);
    if (board.moveNumber() <= minCountHand) {
      this.deps.notice(`${minCountHand}手之后才能申请数子！`);
      return;
    }
    this.log('发起申请数子');
    board.setFrozen(true);
    const started = this.now();
    client.StopLocalTimer();
    const visit = this.visit;
    const reply = await this.judge('end', null, board.moveNumber() + 1);
    if (visit !== this.visit) return;
    if (reply?.status !== 'success' || !reply.data) {
      this.release();
      return;
    }
    const decision = countingDecision(reply.data);
    if (decision.kind === 'refused') {
      this.deps.notice(decision.notice);
      this.release();
      return;
    }
    if (decision.kind === 'check') {
      this.deps.client()?.CheckStatus();
      this.checkWait = setTimeout(() => {
        this.checkWait = null;
        if (visit === this.visit) this.release();
      }, CHECK_WAIT_MS);
      return;
    }
    this.deps.client()?.AgreeAreaScoring(decision.result, Math.ceil((this.now() - started) / 1000));
  };

  // The visit whose end check waits for the judge now, and the user's later move whose check
  // runs once that reply is in: one judgement at a time, of the newest position.
  private judging: number | null = null;
  private nextCheck: { c: number } | null = null;

  /**
   * After a move is shown: the mover's own client applies the end rules. While the judge
   * still weighs an earlier position, the check of a later move waits for its reply; that
   * reply, for a position the user has since moved on from, is dropped and the newest
   * position is judged instead.
   */
  whetherForcedGameEnd = async (move: { c: number }): Promise<void> => {
    if (this.judging === this.visit) {
      this.nextCheck = move;
      return;
    }
    const visit = this.visit;
    this.judging = visit;
    try {
      await this.checkForcedEnd(move);
    } finally {
      if (this.judging === visit) this.judging = null;
    }
    const next = this.nextCheck;
    this.nextCheck = null;
    if (next && visit === this.visit) await this.whetherForcedGameEnd(next);
  };

  private async checkForcedEnd(move: { c: number }): Promise<void> {
    const rule = this.deps.rule();
    const board = this.deps.board();
    if (!rule || !board || !this.isPlayer || move.c !== this.role) return;
    const step = forcedEndStep({
      rule,
      moveNumber: board.moveNumber(),
      taohua: this.deps.room().taohua,
      moved: move.c,
      captures: board.captures(),
      lastTwoPassed: board.lastTwoPassed(),
    });
    if (step.kind === 'none') return;
    if (step.kind === 'final') {
      this.finalScore(step.result);
      return;
    }
    const visit = this.visit;
    const reply = step.kind === 'askLived' ? await this.judgeAfterPass() : await this.judge('end', null, board.moveNumber() + 1);
    if (visit !== this.visit || this.nextCheck || reply?.status !== 'success' || !reply.data) return;
    const end = judgedEnd(reply.data, step.kind);
    if (end.kind === 'fail') this.deps.failNotice(end.message);
    else if (end.kind === 'final') this.finalScore(end.result);
  }

  // The position after a pass of the side to move, as the judge should see it.
  private judgeAfterPass() {
    const board = this.deps.board();
    const game = this.game;
    if (!board) return Promise.resolve(undefined);
    const sgf = board.scoreSgf(game?.komi, game?.handicap);
    const color = board.turn() === -1 ? 'W' : 'B';
    return this.judge('end', `${sgf.slice(0, -1)};${color}[])`, board.moveNumber() + 1);
  }

  finalScore(result: 1 | -1 | 0): void {
    const board = this.deps.board();
    board?.setFrozen(true);
    this.deps.client()?.FinalScore(result);
    this.deps.setLog(finalLog(this.deps.room().handsCount, this.deps.rule() ?? {}, board?.moveNumber() ?? 0));
  }

  /** "自动裁判". */
  autoEnd = async (): Promise<void> => {
    const rule = this.deps.rule();
    if (!rule || num(rule.endType, 1) === 0) return;
    if (this.stopped) {
      this.deps.notice(STOPPED_TEXT);
      this.deps.board()?.setEditable(false);
      return;
    }
    const { handsCount, taohua } = this.deps.room();
    const refusal = refereeRefusal(rule, handsCount, taohua);
    if (refusal) {
      this.deps.notice(refusal);
      return;
    }
    this.log('发起自动裁判');
    const side = this.deps.board()?.turn() ?? 1;
    const visit = this.visit;
    const reply = await this.judgeAfterPass();
    if (visit !== this.visit || reply?.status !== 'success' || !reply.data) return;
    const verdict = refereeVerdict(reply.data, side);
    if (verdict.kind === 'final') {
      if (this.isPlayer) this.finalScore(verdict.result);
    } else if (verdict.fail) this.deps.failNotice(verdict.text);
    else this.deps.notice(verdict.text);
  };

  // The finished game.

  /** Every record: a player's status 3 starts the chain once; a status 2 allows it again. */
  gameRecord(game: GameInfo | null): void {
    const status = num(game?.status);
    if (status === 2) this.chainRun = false;
    if (status !== 3 || this.chainRun || !this.isPlayer) return;
    this.chainRun = true;
    this.closeModal();
    void this.dailyTaskProgress(num(game?.result));
  }

  private pendingResult = 0;

  private async dailyTaskProgress(result: number) {
    this.pendingResult = result;
    const moves = this.deps.board()?.moveNumber() ?? 0;
    const { gameId } = this.deps.room();
    if (moves < 10) return this.getGameRating(result);
    const visit = this.visit;
    const reply = await this.deps.dailyTaskGetPoints({ type: DAILY_TASK, id: gameId, handsCount: moves, result });
    if (visit !== this.visit) return;
    const points = reply?.status === 'success' ? num(reply.data) : 0;
    if (points > 0) {
      this.set({ chest: { number: points, petGameBox: reply?.petGameBox ?? null } });
      return;
    }
    return this.getGameRating(result);
  }

  closeChest = (): void => {
    this.set({ chest: null });
    void this.getGameRating(this.pendingResult);
  };

  private async getGameRating(result: number) {
    const game = this.game;
    const room = this.deps.room();
    const moves = this.deps.board()?.moveNumber() ?? 0;
    const visit = this.visit;
    const reply = await this.deps.getGameRating({
      gameId: room.gameId,
      handsCount: moves,
      stoneType: this.role,
      type: room.type,
      result,
      resultDesc: game?.resultDesc,
    });
    if (visit !== this.visit || reply?.status !== 'success') return;
    const rule = this.deps.rule();
    const kind = panelKind({ tournament: room.tournament, seat: this.role, result, captureGame: num(rule?.endType, 1) === 0, moves });
    this.deps.resultSound(kind);
    await this.showGameResult(kind, reply, visit);
    this.deps.client()?.DelMyGame();
    this.deps.sound(kind === 'lost' ? 'lost' : 'win');
  }

  private async showGameResult(kind: PanelKind, reply: ApiReply & Fields, visit: number) {
    const rating = displayedRating((reply.data as Fields) ?? {}, this.deps.gradeNames());
    const room = this.deps.room();
    const rule = this.deps.rule();
    const captureGame = num(rule?.endType, 1) === 0;
    const offlineOf = (this.role === 1 ? reply['offline-black'] : reply['offline-white']) as unknown;
    const texts = this.deps.offlineTexts();
    const offline = room.tournament ? 0 : num(offlineOf);
    const state: ResultState = {
      animationType: kind,
      addScore: addScoreText(reply.ratingFlag, rating.changeScore),
      preGradeScore: scoreText(rating.beforeGameDanValue, rating.beforeGameScore),
      preMaxGradeNameScore: scoreText(rating.beforeBound, rating.beforeGameMaxScore),
      bar: barFraction(rating.beforeGameScore, rating.beforeGameMinScore, rating.beforeGameMaxScore),
      move: barMove(rating),
      afterGradeScore: scoreText(rating.afterGameDanValue, rating.afterScore),
      afterMaxGradeNameScore: scoreText(rating.afterBound, rating.afterGameMaxScore),
      afterGradeName: rating.afterGameDanValue,
      ...matchFigures(reply.MatchRatingBudget),
      lines: extraLines({ nvt: reply.nvt, points: reply.points }),
      lightLine: lightLine({ hasLightMatch: this.deps.hasLightMatch(), lightScore: reply.lightScore, captureGame }),
      offlineMessage: offline < 0 ? texts.fail : offline > 0 ? texts.win : '',
      displayAgain: !room.classroom,
      autoBackCountDown: room.classroom ? this.now() + 6000 : null,
      offers: NO_OFFERS,
      depot: null,
    };
    const depotReply = await this.deps.getUserSgfDepotByGameId({ gameId: room.gameId });
    if (visit !== this.visit) return;
    if (depotReply?.status === 'success') {
      const depot = (depotReply.data as Fields | null) ?? null;
      state.depot = depot;
      state.offers = offersFor(depot, {
        boardSize: num(rule?.boardSize, this.deps.board()?.size() ?? 19),
        captureGame,
        moves: this.deps.board()?.moveNumber() ?? 0,
        minCountHand: num(rule?.minCountHand),
      });
    }
    this.set({ resultState: state });
  }

  /** A bar has passed into another grade or mark: its sound, once for the panel. */
  gradeChanged = (change: Change): void => this.deps.sound(change === 'up' ? 'upgrade' : 'degrade');

  closeResult = (): void => this.set({ resultState: null });

  // The analysis offers: each needs the game's kifu record and closes the panel first.

  private withDepot(step: (depot: Fields, offers: OfferDeps) => OfferStep): void {
    const depot = this.view.resultState?.depot;
    const offers = this.deps.offers;
    if (!depot || !offers) return;
    this.closeResult();
    this.runOffer(step(depot, offers), depot, offers);
  }

  onEsAnalysis = (): void => this.withDepot((d, o) => badMoveStep(d, o.phone));
  onPxAnalysis = (): void => this.withDepot((d, o) => reviewStep(d, o.phone));
  onRavikAnalysis = (): void => this.withDepot((d, o) => ravikStep(d, o.phone, o.isOwnHost));

  private runOffer(step: OfferStep, depot: Fields, offers: OfferDeps) {
    const userSgfDepotId = depot.userSgfDepotId;
    const applied = (text: string) => (reply: Reply) => {
      if (reply?.status === 'success') this.deps.notice(text);
    };
    switch (step.kind) {
      case 'notice':
        this.deps.notice(step.text);
        return;
      case 'confirmBadMove':
        this.deps.confirm(
          ES_CONFIRM.title,
          ES_CONFIRM.message,
          () => void offers.myChess('sendBadmoveAnalyses', { userSgfDepotId }).then(applied(APPLIED_TEXT)),
          () => undefined,
        );
        return;
      case 'alertReview':
        offers.alert(PX_ALERT.title, PX_ALERT.message, () => {
          void offers.myChess('sendBadmoveAnalyses', { userSgfDepotId, analyseType: 1 }).then(applied(APPLIED_TEXT));
          this.globalAnalysis(userSgfDepotId, offers);
        });
        return;
      case 'wrongBook':
        offers.open('WrongBook', { id: step.id });
        return;
      case 'applyRavik':
        void offers.myChess('applyForRavik', { userSgfDepotId }).then(applied(RAVIK_APPLIED_TEXT));
        return;
      case 'report':
        offers.open('URLWebView', { uri: `${encodeParams(step.address)}${REPORT_SUFFIX}` });
        return;
      case 'reportFailed':
        offers.alert('', step.text, () => undefined);
        return;
      case 'choose':
        offers.choose(userSgfDepotId);
        return;
      default:
        return;
    }
  }

  /** The whole-game analysis that goes with a teaching review. */
  private globalAnalysis(userSgfDepotId: unknown, offers: OfferDeps) {
    const game = this.game;
    const ha = game?.handicap === undefined || game?.handicap === '' ? 0 : Number(game.handicap);
    if (!Number.isFinite(ha)) {
      this.deps.notice('您的棋谱让子信息非有效数字，请编辑棋谱信息后重新申请。');
      return;
    }
    const sgfList = offers.sgfList();
    if (sgfList.length <= 10 || this.deps.board()?.size() === 7) {
      this.deps.notice('当前对弈规则不适用，请在至少10手以上的非7路棋谱下使用。');
      return;
    }
    void offers.myChess('globalAnalysis', { sgfList, userSgfDepotId, ha });
  }
}
