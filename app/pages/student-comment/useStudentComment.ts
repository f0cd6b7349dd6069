/*
 * Connects a commentary session for one student's game to the board and to React state. The
 * session reaches the server through store effects wrapped in promises, and its own view comes
 * back by subscription. The board reports through `update`, which turns its reader into display
 * texts and, when stones change, a snapshot. A shared ref lets the session and `setComment` reach
 * the current board, so the screen has to attach that ref and pass `update` to the board.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { Toast } from '../../components';
import type { BoardView, UpdateEvent } from '../../components/Board';
import type { KifuReader } from '../../go';
import type { ModelActionType } from '../../models';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { ask } from '../shared/room/ask';
import { playersOf, rulesTitle } from './commentRules';
import type { Players } from './commentRules';
import { CommentSession } from './commentSession';

// The recommended moves go through the teaching room's effect, as the review task's do.
const RECOMMEND_EFFECT: ModelActionType = 'teachingRoom/getAiRecommendMove';
const JUDGE_EFFECT: ModelActionType = 'myChess/situationAnalyse';
const CURVE_EFFECT: ModelActionType = 'myChess/globalAnalysis';
const REVIEW_EFFECT: ModelActionType = 'myChess/getChessReviewById';
const SAVE_EFFECT: ModelActionType = 'myChess/addChessReview';
const BAD_MOVES_EFFECT: ModelActionType = 'myChess/sgfCommentAnalysis';

export type BoardTexts = Players & {
  commentary: string;
  blackCap: number;
  whiteCap: number;
  path: string;
  desc: string;
  currentPlayer: 1 | -1 | null;
};

const emptyTexts: BoardTexts = {
  commentary: '',
  blackCap: 0,
  whiteCap: 0,
  path: '',
  desc: '',
  currentPlayer: null,
  blackName: '黑方',
  whiteName: '白方',
  blackRank: ' -- ',
  whiteRank: ' -- ',
  statusMsg: '未知',
};

export type CommentParams = { userSgfDepotId: number | string; userId: number | string };

/** The commentary of one student's game, living as long as the screen. */
export function useStudentComment(params: CommentParams) {
  const dispatch = useAppDispatch();
  const board = useRef<BoardView | null>(null);
  // The params of the first render are kept for good, so a later change of props does not retarget
  // a session already working on a game.
  const opening = useRef(params).current;
  const holder = useRef<CommentSession | null>(null);
  // The effects call back on success only; a failure has been told by the client.
  const asked = <T>(type: ModelActionType, payload: unknown) => ask<T>(dispatch, type, payload);
  // `??=` builds the session on the first render and keeps it afterwards; a new one per render
  // would drop its state and subscribers. The board is passed as a getter because the ref is still
  // null at this point.
  holder.current ??= new CommentSession({
    board: () => board.current,
    userSgfDepotId: opening.userSgfDepotId,
    stuUserId: opening.userId,
    fetchReview: (query) => asked(REVIEW_EFFECT, query),
    saveReview: (form) => asked(SAVE_EFFECT, form),
    applyBadMoves: (form) => asked(BAD_MOVES_EFFECT, form),
    recommend: (form) => asked(RECOMMEND_EFFECT, form),
    judge: (form) => asked(JUDGE_EFFECT, form),
    globalAnalysis: (form) => asked(CURVE_EFFECT, form),
    notify: { info: (t) => Toast.info(t), success: (t) => Toast.success(t), fail: (t) => Toast.fail(t) },
  });
  const session = holder.current;
  // `session.view` must keep the same reference between notifications, or React would see a change
  // on each read and render again without end.
  const view = useSyncExternalStore(
    (listener) => session.subscribe(listener),
    () => session.view,
    () => session.view,
  );
  const [texts, setTexts] = useState<BoardTexts>(emptyTexts);
  const [snapshot, setSnapshot] = useState<KifuReader | null>(null);
  const judging = useAppSelector(
    (s) => (s as { loading?: { effects?: Record<string, boolean> } }).loading?.effects?.[JUDGE_EFFECT] === true,
  );

  useEffect(() => {
    void session.load();
    return () => session.leave();
  }, [session]);

  const update = useCallback((event: UpdateEvent<BoardView>) => {
    const target = event.target;
    const reader = target.kifuReader;
    if (!reader) return;
    const kifu = reader.kifu;
    // The names and rules are the commented game's, also while a copy is tried on.
    const info = (target.kifu ?? kifu).info;
    // At move 12 of a kifu with 240 nodes, `path` reads "12手/240".
    setTexts({
      ...playersOf(info),
      commentary: (reader.node.comment ?? '').replaceAll('<br>', '\n'),
      blackCap: reader.game.getCaptureCount(1),
      whiteCap: reader.game.getCaptureCount(-1),
      path: `${reader.path.m}手/${kifu.nodeCount}`,
      desc: rulesTitle(info),
      currentPlayer: reader.game.turn === -1 ? -1 : 1,
    });
    const { add, remove } = event.change;
    // React ignores a state set to the same reference, so a changed reader needs a new object. The
    // shallow copy keeps the prototype's methods, but nested objects stay shared with the board's
    // reader. Events that move no stones skip it, apart from `init`.
    if (add.length > 0 || remove.length > 0 || event.op === 'init')
      setSnapshot(Object.assign(Object.create(Object.getPrototypeOf(reader) as object), reader) as KifuReader);
  }, []);

  // Writes to the node, so the text is there when the board next reports it, and to the state,
  // since nothing here asks the board to report.
  const setComment = useCallback((text: string) => {
    const node = board.current?.kifuReader?.node;
    if (node) node.comment = text;
    setTexts((t) => ({ ...t, commentary: text }));
  }, []);

  return { session, view, board, texts, snapshot, update, setComment, judging };
}
