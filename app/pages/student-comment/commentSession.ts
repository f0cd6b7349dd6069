// The commentary screen's flow around its board: loading the commented game, try play, the
// recommended moves played 1000 ms apart, the situation judgement, the whole-game analysis
// (asked again 5000 ms after each reply until the curve is there), the bad-move analysis
// (polled every 5000 ms), the two analysis kifu shown in place of the commented game with its
// backup, and saving. A recommendation that answers after its try play ended, or after the
// screen was left, plays nothing: no AI move may enter the commented game.

import type { ApiReply } from '../../core/http';
import { Kifu } from '../../go';
import type { KifuPath } from '../../go';
import type { BoardView } from '../../components/Board';
import { MODAL_TYPE } from '../../components/Board/modes';
import type { ModalType } from '../../components/Board/modes';
import type { ChessReviewForm } from '../../services/review';
import type { Point } from '../shared/kifu/aiTools';
import { handicapOf, judgeMode } from '../shared/kifu/aiTools';
import {
  canApplyBadMoves,
  commentJudgement,
  COMMENT_TEXTS,
  curveRefusal,
  DEFAULT_KOMI,
  readKeyPoints,
  recommendedEntries,
} from './commentRules';
import type { KeyPoints, Players } from './commentRules';

export const PLAYBACK_MS = 1000;
/**
 * Used for both waits: the single timeout between curve requests and the repeating interval of the
 * bad-move polling.
 */
export const POLL_MS = 5000;

export type BoardPort = Pick<
  BoardView,
  | 'kifu'
  | 'kifuReader'
  | 'hands'
  | 'startTryPlay'
  | 'endTryPlay'
  | 'playType'
  | 'loadSgf'
  | 'last'
  | 'goTo'
  | 'displayHands'
  | 'startScore'
  | 'endScore'
>;

/**
 * The commented game is chessReviewSgf and the game as played is sgf. A badMoveStatus that reads
 * as "1" makes load() begin polling, and a non-empty badSgfContent is the result that ends it.
 */
export type ReviewRecord = { chessReviewSgf?: string; sgf?: string; badMoveStatus?: unknown; badSgfContent?: string };

type Notify = { info: (text: string) => void; success: (text: string) => void; fail: (text: string) => void };
type Reply<T = unknown> = Promise<(ApiReply<T> & Record<string, unknown>) | undefined>;

/**
 * The fields are unknown because they are checked where they are read. The code must be the number
 * 0; the string "0" would be told as a failure.
 */
export type RecommendAnswer = { code?: unknown; data?: { moves?: unknown } | null };
export type JudgeAnswer = { status?: unknown; result?: { pos?: unknown; cn?: unknown; ha?: unknown; km?: unknown } | null };
export type CurveAnswer = ApiReply & {
  aiAyalyseResponse?: { Result?: unknown } | null;
  blackWin?: unknown;
  whiteWin?: unknown;
  msg?: string;
};

export type CommentDeps = {
  /**
   * A function, not a board, because the session asks again after each await: the board may be
   * absent then, and callers handle null.
   */
  board: () => BoardPort | null;
  userSgfDepotId: number | string;
  stuUserId: number | string;
  fetchReview: (query: { userSgfDepotId: number | string }) => Reply<ReviewRecord | null>;
  saveReview: (form: ChessReviewForm) => Reply;
  applyBadMoves: (form: { userSgfDepotId: number | string }) => Reply;
  // Each resolves with a success reply only; a failure has been told by the client.
  recommend: (form: { sgf: string }) => Promise<ApiReply<RecommendAnswer> | undefined>;
  judge: (form: { mode: 1 | 2; handCount: number; sgf: string }) => Promise<(ApiReply<JudgeAnswer> & { wineRate?: unknown }) | undefined>;
  globalAnalysis: (form: { sgfList: string[]; userSgfDepotId: number | string; ha: number }) => Promise<CurveAnswer | undefined>;
  notify: Notify;
};

export type BadInfo = { canApply: boolean; info: KeyPoints | null; badSgf: string | null };

/**
 * Replaced as a whole on each change and never altered in place, so a listener can compare objects
 * by identity.
 */
export type CommentView = {
  tryPlay: boolean;
  loaded: boolean;
  saving: boolean;
  wholeMode: boolean;
  /**
   * Null before the first answer, a bare msg for a refusal, otherwise the last successful reply,
   * with or without its curve. It outlives wholeMode so that a finished curve is not requested
   * twice.
   */
  analysis: CurveAnswer | { msg: string } | null;
  bad: BadInfo;
  badPending: boolean;
  badDisplay: boolean;
  selectedHand: number | null;
  playing: boolean;
  scoreMsg: string;
  scoreVisible: boolean;
};

const initialView = (): CommentView => ({
  tryPlay: false,
  loaded: false,
  saving: false,
  wholeMode: false,
  analysis: null,
  bad: { canApply: false, info: null, badSgf: null },
  badPending: false,
  badDisplay: false,
  selectedHand: null,
  playing: false,
  scoreMsg: '',
  scoreVisible: false,
});

type Backup = { sgf: string; path: KifuPath; hands: number };

const isSuccess = (reply: { status?: unknown } | undefined | null): boolean => reply?.status === 'success';
/**
 * Only the presence of a non-null aiAyalyseResponse counts; its Result is not looked at. A refusal
 * has no such key and is therefore no curve.
 */
export const hasCurve = (reply: CommentView['analysis']): reply is CurveAnswer =>
  reply !== null && 'aiAyalyseResponse' in reply && reply.aiAyalyseResponse !== null && reply.aiAyalyseResponse !== undefined;

/**
 * Holds the screen's state and the rules between its modes. Three guards protect it from late
 * replies: left for the whole session, tryGeneration for one try play, and the timer fields, where
 * null means that nothing is scheduled. The two analysis modes exclude each other, and opening one
 * closes the other first.
 */
export class CommentSession {
  view: CommentView = initialView();
  playedSgf: string | null = null;
  private listeners = new Set<(view: CommentView) => void>();
  /**
   * One slot is enough because an analysis mode is closed before the other takes its backup.
   * Taking a second backup while an analysis kifu is shown would overwrite the commented game with
   * it.
   */
  private backup: Backup | null = null;
  private badHands = 0;
  private record: ReviewRecord | null = null;
  /**
   * Entries still to be played. A null is a pass or an unreadable point, and it ends the playback
   * when its tick comes.
   */
  private waiting: (Point | null)[] = [];
  private playTimer: ReturnType<typeof setInterval> | null = null;
  private curveWait: ReturnType<typeof setTimeout> | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  // Moves on whenever try play starts or ends: a recommendation is for one try play only.
  private tryGeneration = 0;
  /**
   * Covers the time between request and reply, when neither the queue nor the play timer shows yet
   * that a recommendation is under way.
   */
  private recommending = false;
  private left = false;

  constructor(private readonly deps: CommentDeps) {}

  subscribe(listener: (view: CommentView) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(change: Partial<CommentView>): void {
    // After leaving, the view keeps its last value and nobody is told, so an async method that
    // finishes late may call this without a check of its own.
    if (this.left) return;
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener(this.view);
  }

  // Loading

  async load(): Promise<void> {
    const reply = await this.deps.fetchReview({ userSgfDepotId: this.deps.userSgfDepotId });
    if (this.left || !isSuccess(reply) || !reply?.data) return;
    const record = reply.data;
    if (typeof record.chessReviewSgf !== 'string' || record.chessReviewSgf === '') return;
    const board = this.deps.board();
    if (!board) return;
    // This has to come before takeRecord, which stops the polling again and clears badPending when
    // the record already carries a result.
    if (String(record.badMoveStatus) === '1') this.startPolling();
    if (!board.loadSgf(record.chessReviewSgf)) return;
    board.last();
    this.playedSgf = typeof record.sgf === 'string' && record.sgf !== '' ? record.sgf : null;
    this.set({ loaded: true });
    this.takeRecord(record);
  }

  // Try play

  startTryPlay(): void {
    const board = this.deps.board();
    // A repeated start does nothing and leaves the generation alone, so a recommendation asked for
    // within a running try play stays valid.
    if (!board || this.view.tryPlay) return;
    board.startTryPlay();
    this.tryGeneration += 1;
    this.set({ tryPlay: true });
  }

  endTryPlay(): void {
    const board = this.deps.board();
    // Comes before the tryPlay check and before the board leaves its copy, so no tick can play a
    // move once the commented game is back.
    this.stopPlayback();
    if (!this.view.tryPlay) return;
    this.tryGeneration += 1;
    board?.endTryPlay();
    this.set({ tryPlay: false });
  }

  toggleTryPlay = (): void => (this.view.tryPlay ? this.endTryPlay() : this.startTryPlay());

  /** A tap on a point: on an analysis kifu try play starts first, so that kifu never changes. */
  tap(x: number, y: number, mode: ModalType): void {
    const board = this.deps.board();
    if (!board?.kifuReader) return;
    if ((this.view.wholeMode || this.view.badDisplay) && !this.view.tryPlay) this.startTryPlay();
    board.playType(x, y, mode);
  }

  // The position sent to the AI: the line up to the current node, with the kifu's komi and handicap.
  currentSgf(): string | null {
    const board = this.deps.board();
    const reader = board?.kifuReader;
    if (!board || !reader) return null;
    // In try play the reader walks its own copy; the komi and handicap stay the game's.
    const { KM, HA } = (board.kifu ?? reader.kifu).info;
    // Only undefined and the empty string take the defaults, 7.5 and 0. A komi of 0 is a real
    // value and is sent as it is.
    return reader.kifu.scoreSgf(reader.node, KM === undefined || KM === '' ? DEFAULT_KOMI : KM, HA === undefined || HA === '' ? 0 : HA);
  }

  // Recommended moves

  recommendMoves = async (): Promise<void> => {
    if (this.waiting.length > 0 || this.playTimer !== null || this.recommending) return;
    // The position is read before try play starts, while the reader still stands on the line
    // shown. Inside an earlier try play it is the line of that copy.
    const sgf = this.currentSgf();
    const board = this.deps.board();
    if (sgf === null || !board) return;
    this.startTryPlay();
    // Read after startTryPlay, which may have moved it on; read before, it would differ from the
    // current one and the reply would be dropped.
    const generation = this.tryGeneration;
    this.recommending = true;
    let reply: ApiReply<RecommendAnswer> | undefined;
    try {
      reply = await this.deps.recommend({ sgf });
    } finally {
      this.recommending = false;
    }
    // The try play it was asked for is over: nothing of it may be played.
    if (this.left || generation !== this.tryGeneration || !this.view.tryPlay || !reply) return;
    const answer = reply.data ?? {};
    if (answer.code !== 0) {
      this.deps.notify.fail(COMMENT_TEXTS.recommendFailed(answer.code));
      return;
    }
    const size = this.deps.board()?.kifu?.size ?? 19;
    this.startPlayback(recommendedEntries(answer.data?.moves, size));
  };

  /**
   * Plays the first point at once and the rest one per tick. For D4, Q16, null: D4 at 0 ms, Q16 at
   * 1000 ms, and at 2000 ms the null stops it. A single entry needs no timer, so playing stays
   * false.
   */
  private startPlayback(entries: (Point | null)[]): void {
    this.stopPlayback();
    this.waiting = [...entries];
    const first = this.waiting.shift();
    if (first) this.playPoint(first);
    if (this.waiting.length === 0) return;
    this.playTimer = setInterval(() => {
      const next = this.waiting.shift();
      if (!next) {
        this.stopPlayback();
        return;
      }
      this.playPoint(next);
      // Stops in the same tick as the last move; otherwise playing would stay true, and new
      // recommendations blocked, for another second.
      if (this.waiting.length === 0) this.stopPlayback();
    }, PLAYBACK_MS);
    this.set({ playing: true });
  }

  private playPoint(point: Point): void {
    if (!this.view.tryPlay) return;
    this.deps.board()?.playType(point.x, point.y, MODAL_TYPE.BW);
  }

  /**
   * May be called at any time, also when nothing runs. Emptying the queue together with the timer
   * is what lets recommendMoves start again.
   */
  stopPlayback(): void {
    if (this.playTimer !== null) clearInterval(this.playTimer);
    this.playTimer = null;
    this.waiting = [];
    if (this.view.playing) this.set({ playing: false });
  }

  // Situation judgement

  judge = async (): Promise<void> => {
    const board = this.deps.board();
    const sgf = this.currentSgf();
    const kifu = board?.kifu;
    const reader = board?.kifuReader;
    if (!kifu || !reader || sgf === null) return;
    // The side to move is fixed before the request, so the message speaks of the position that was
    // sent even if the reader has moved meanwhile.
    const toMove = reader.game.turn === -1 ? -1 : 1;
    const reply = await this.deps.judge({ mode: judgeMode(kifu.size), handCount: reader.path.m, sgf });
    if (this.left || !reply) return;
    const data = reply.data ?? {};
    if (data.status !== 1200) {
      this.deps.notify.info(COMMENT_TEXTS.judgeFailed(data.status));
      return;
    }
    const result = data.result ?? {};
    // Without an array of positions the board shows no ownership, but the message still appears.
    if (Array.isArray(result.pos)) this.deps.board()?.startScore(result.pos.map(Number));
    const scoreMsg = commentJudgement({ size: kifu.size, toMove, wineRate: reply.wineRate, result, handicap: kifu.info.HA });
    this.set({ scoreMsg, scoreVisible: true });
  };

  /**
   * Only hides the message. The text stays until scoreHidden, so it does not vanish while the
   * panel is still closing.
   */
  closeScore = (): void => this.set({ scoreVisible: false });

  /** After the message has finished hiding: the ownership goes with it. */
  scoreHidden = (): void => {
    // A new judgement may have reopened the message while the old one was hiding; its ownership
    // must then stay. An empty text means the clean-up has already been done.
    if (this.view.scoreVisible || this.view.scoreMsg === '') return;
    this.deps.board()?.endScore();
    this.set({ scoreMsg: '' });
  };

  // The commented game while an analysis kifu is on the board

  private takeBackup(): void {
    // In try play the reader walks a copy, so its path would not fit the commented game. Ending
    // try play first makes the SGF and the path belong together.
    if (this.view.tryPlay) this.endTryPlay();
    const board = this.deps.board();
    if (!board?.kifu || !board.kifuReader) return;
    this.backup = { sgf: board.kifu.toSgf(), path: { ...board.kifuReader.path }, hands: board.hands };
  }

  private restoreBackup(hands = false): void {
    const board = this.deps.board();
    const kept = this.backup;
    // The slot is emptied before loading, so a second call finds nothing and cannot load an old
    // state over newer edits.
    this.backup = null;
    if (!board || !kept) return;
    board.loadSgf(kept.sgf, kept.path);
    if (hands) board.displayHands(kept.hands);
  }

  // Whole-game analysis

  startGlobalAnalysis = (): void => {
    if (this.view.wholeMode) return;
    if (this.view.badDisplay) this.endShowBad();
    this.takeBackup();
    const board = this.deps.board();
    // Without a played game, or if it does not load, the commented game stays on the board while
    // the mode still opens.
    if (board && this.playedSgf && board.loadSgf(this.playedSgf)) board.last();
    this.set({ wholeMode: true });
    if (hasCurve(this.view.analysis)) return;
    void this.requestCurve();
  };

  private async requestCurve(): Promise<void> {
    if (!this.playedSgf) return;
    let played: Kifu;
    try {
      played = Kifu.fromSgf(this.playedSgf);
    } catch {
      return;
    }
    const refusal = curveRefusal(played.nodeCount, played.size);
    if (refusal) {
      this.takeCurve({ msg: refusal });
      return;
    }
    const ha = handicapOf(played.info.HA);
    const reply = await this.deps.globalAnalysis({
      sgfList: played.toArraySgf(),
      userSgfDepotId: this.deps.userSgfDepotId,
      ha: Number.isFinite(ha) ? ha : 0,
    });
    // A missing or failed reply leaves the analysis as it was and sets no new wait, so the asking
    // ends until the mode is opened again.
    if (this.left || !reply || !isSuccess(reply)) return;
    this.takeCurve(reply);
  }

  // Each reply replaces the one wait there may be; the next ask goes 5000 ms after it.
  private takeCurve(reply: CurveAnswer | { msg: string }): void {
    if (this.curveWait !== null) clearTimeout(this.curveWait);
    this.curveWait = null;
    // Stored even when the mode was closed in the meantime, so a curve that comes late is there at
    // the next opening. Only the new wait below depends on the mode being open.
    this.set({ analysis: reply });
    if (!this.view.wholeMode || hasCurve(reply) || !('status' in reply) || !isSuccess(reply)) return;
    this.curveWait = setTimeout(() => {
      // Cleared before asking, so curveWaiting is true only between a reply and the next request,
      // not while a request is out.
      this.curveWait = null;
      if (this.view.wholeMode && !this.left) void this.requestCurve();
    }, POLL_MS);
  }

  endGlobalAnalysis = (): void => {
    if (!this.view.wholeMode) return;
    // Try play ends first because it runs on top of the analysis kifu; only then does the backup
    // replace that kifu.
    if (this.view.tryPlay) this.endTryPlay();
    if (this.curveWait !== null) clearTimeout(this.curveWait);
    this.curveWait = null;
    this.set({ wholeMode: false });
    this.restoreBackup();
  };

  /** A tap on the chart: the board goes to the end of that move pair. */
  chartTap = (round: unknown): void => {
    const pair = Number(round);
    if (!Number.isFinite(pair)) return;
    if (this.view.tryPlay) this.endTryPlay();
    // The chart's axis holds HandsCount / 2, so doubling gives the move number back: 12 goes to
    // move 24, and 12.5 to move 25.
    this.deps.board()?.goTo(pair * 2);
  };

  get curveWaiting(): boolean {
    return this.curveWait !== null;
  }

  // Bad-move analysis

  private takeRecord(record: ReviewRecord): void {
    this.record = record;
    const played = this.playedSgf ?? (typeof record.sgf === 'string' ? record.sgf : null);
    let size = 19;
    try {
      if (played) size = Kifu.fromSgf(played).size;
    } catch {
      // Size 0 fails the "more than 7 lines" rule of canApplyBadMoves, so a played game that
      // cannot be parsed gets no request.
      size = 0;
    }
    const canApply = canApplyBadMoves(played, size);
    const badSgf = typeof record.badSgfContent === 'string' && record.badSgfContent !== '' ? record.badSgfContent : null;
    if (!badSgf) {
      this.set({ bad: { ...this.view.bad, canApply } });
      return;
    }
    let info: KeyPoints | null = null;
    try {
      info = readKeyPoints(Kifu.fromSgf(badSgf).root.comment);
    } catch {
      // An unreadable result still counts as arrived: the polling stops, and without key points
      // the title button sends a request again.
      info = null;
    }
    this.stopPolling();
    this.set({ bad: { canApply, info, badSgf }, badPending: false });
  }

  applyBadMoves = async (): Promise<void> => {
    if (this.view.badPending) return;
    // Set before the request goes out, so a second press while it is open sends nothing.
    this.set({ badPending: true });
    const reply = await this.deps.applyBadMoves({ userSgfDepotId: this.deps.userSgfDepotId });
    if (this.left) return;
    if (isSuccess(reply)) this.startPolling();
    else this.set({ badPending: false });
  };

  private startPolling(): void {
    // Loading and a successful request can both lead here; the check keeps it at one interval. The
    // first fetch comes one full interval later.
    if (this.pollTimer !== null) return;
    this.set({ badPending: true });
    this.pollTimer = setInterval(() => {
      void this.deps.fetchReview({ userSgfDepotId: this.deps.userSgfDepotId }).then((reply) => {
        // A fetch may take longer than the interval and answer after the polling was stopped; such
        // a reply is dropped. A failed fetch is skipped and the next tick tries again.
        if (this.left || this.pollTimer === null || !isSuccess(reply) || !reply?.data) return;
        this.takeRecord(reply.data);
      });
    }, POLL_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** The title button: the display when there are key points, else the request. */
  badTitlePress = (): void => {
    if (this.view.bad.info) this.startShowBad();
    else void this.applyBadMoves();
  };

  startShowBad = (): void => {
    const badSgf = this.view.bad.badSgf;
    if (!badSgf || this.view.badDisplay) return;
    if (this.view.wholeMode) this.endGlobalAnalysis();
    this.takeBackup();
    const board = this.deps.board();
    this.set({ badDisplay: true });
    if (!board) return;
    // Kept apart from the backup because selectHand changes the board's setting to 5 for the
    // display; endShowBad puts this value back.
    this.badHands = board.hands;
    if (!board.loadSgf(badSgf)) return;
    const first = this.view.bad.info?.list[0];
    // The list can be empty when no item in the root comment is a positive whole number; the board
    // then goes to the last move.
    if (first) this.selectHand(first.hands);
    else board.last();
  };

  selectHand = (hands: number): void => {
    if (this.view.tryPlay) this.endTryPlay();
    const board = this.deps.board();
    // The board stops just before the key move: for 12 it shows the position after move 12, while
    // keyPointText names move 13.
    board?.goTo(hands);
    board?.displayHands(5);
    this.set({ selectedHand: hands });
  };

  endShowBad = (): void => {
    if (!this.view.badDisplay) return;
    if (this.view.tryPlay) this.endTryPlay();
    this.set({ badDisplay: false, selectedHand: null });
    // Read before restoreBackup empties the slot, as it tells whether there was a game to return
    // to.
    const kept = this.backup;
    this.restoreBackup();
    if (kept) this.deps.board()?.displayHands(this.badHands);
  };

  // Saving

  save = async (players: Players): Promise<void> => {
    const board = this.deps.board();
    // In try play or an analysis mode the board may hold another kifu, and saving it would
    // overwrite the commentary. The saving flag keeps a second press from sending the form twice.
    if (!board?.kifu || this.view.saving || this.view.tryPlay || this.view.wholeMode || this.view.badDisplay) return;
    this.set({ saving: true });
    const reply = await this.deps.saveReview({
      userSgfDepotId: this.deps.userSgfDepotId,
      stuUserId: this.deps.stuUserId,
      blackPlayer: players.blackName,
      whitePlayer: players.whiteName,
      result: players.statusMsg,
      chessReviewSgf: board.kifu.toSgf(),
    });
    this.set({ saving: false });
    if (!this.left && isSuccess(reply)) this.deps.notify.success(COMMENT_TEXTS.saved);
  };

  /** Leaving the screen: every timer stops and no reply changes anything any more. */
  leave(): void {
    // Runs before left is set, so the change of playing to false still reaches the listeners;
    // afterwards set() ignores it.
    this.stopPlayback();
    this.stopPolling();
    if (this.curveWait !== null) clearTimeout(this.curveWait);
    this.curveWait = null;
    this.tryGeneration += 1;
    this.left = true;
    this.listeners.clear();
  }
}
