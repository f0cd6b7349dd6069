import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AnswerResultHandle } from '../../components/Answer/AnswerResult';
import { CHOICE, CHOOSE_ONE_TEXT, NO_PICK, VERDICT_MS, choiceReading, judgeChoice, putOnBoard, rightOptionOf, scoringSgf } from '../../components/Answer/problemCore';
import { useAnswerBoardLink } from '../../components/Answer/useAnswerBoardLink';
import type { BoardView } from '../../components/Board';
import type { VariationEndEvent } from '../../components/Board/types';
import { Confirm } from '../../components/Prompt/alerts';
import type { ProblemReadingHandle } from '../../components/Speech/ProblemReading';
import { Toast } from '../../components/Toast';
import type { ApiReply } from '../../core/http';
import { getNavigation } from '../../core/navigation';
import type { AppState } from '../../models/app';
import type { ChallengeState } from '../../models/challenge';
import type { EvaluateChoiceAnswer } from '../../services/evaluation';
import { RIGHT, TIMED_OUT, WRONG, playCountdownVoice } from './challengeRules';
import { shareScreen } from './shareScreen';

export const GIVE_UP_TEXT = '是否确定放弃本题？';
export const LAST_TEXT = '已是最后一题';
export const FIRST_TEXT = '已是第一题';
export const CONTINUE_TOAST = '请继续挑战';
export const SHARE_TITLE = '答题挑战-题目';

export type ChallengeAnswerParams = { challengeStageId?: number | string; from?: string; resultIndex?: number };

type Option = EvaluateChoiceAnswer & { select?: boolean };
type DoReply = ApiReply<{ status?: string; point?: number }>;
type Loading = { loading: { effects: Record<string, boolean> } };

const MARKUP = ['5', '6'];
const MOVES_STEP = 5;
const NO_USER: Record<string, unknown> = {};

/** One challenge run, or the review of a finished one: the problem, its clock and verdict, and moving on. */
export function useChallengeAnswer(params: ChallengeAnswerParams) {
  const dispatch = useDispatch();
  const c = useSelector((s: { challenge: ChallengeState }) => s.challenge);
  const user = useSelector((s: { app?: AppState }) => s.app?.userInfo?.data ?? NO_USER);
  const busy = useSelector((s: Loading) => s.loading?.effects?.['challenge/getOneProblem'] === true || s.loading?.effects?.['challenge/doProblem'] === true);
  const review = params.from === 'result';
  const student = user.userType === 'ST';
  const stageId = params.challengeStageId;

  const board = useRef<BoardView>(null);
  const banner = useRef<AnswerResultHandle>(null);
  const reading = useRef<ProblemReadingHandle>(null);
  const [retry, setRetry] = useState(false);
  const [tryPlay, setTryPlay] = useState(false);
  const [showAnswer, setShowAnswer] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const [moves, setMoves] = useState(0);
  const [position, setPosition] = useState(Number(params.resultIndex ?? 0));
  const [options, setOptions] = useState<Option[]>([]);
  const [pick, setPick] = useState<{ index: number | ''; ratio: number }>({ index: '', ratio: NO_PICK });
  const finished = useRef(false);
  // A right answer whose send failed: it goes again before any give-up or time-out report.
  const unsentRight = useRef<{ detailId: unknown; userSgf: string } | null>(null);
  const moveOnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const modes = useRef({ showAnswer, tryPlay });
  modes.current = { showAnswer, tryPlay };
  const link = useAnswerBoardLink('challenge', board, {
    answerShown: () => modes.current.showAnswer,
    tryPlay: () => modes.current.tryPlay,
    stopReading: () => reading.current?.stop(),
  });

  const problem = c.data;
  const problemId = Number(problem.evaluateProblemId ?? 0);
  const kind = String(problem.evaluateProblemType ?? '');
  const detailId = problem.challengeUsedDetailId;
  // Options that come for a problem no longer shown are dropped.
  const shownId = useRef(0);
  shownId.current = problemId;

  const put = useCallback((payload: Partial<ChallengeState>) => dispatch({ type: 'challenge/updateState', payload }), [dispatch]);
  const toResult = useCallback(() => getNavigation().replace('ChallengeResult', { challengeUsedId: c.challengeUsedId }), [c.challengeUsedId]);

  useFocusEffect(
    useCallback(() => {
      if (student) dispatch({ type: 'challenge/selectWatchAnswerFlag' });
      if (stageId !== undefined && !review) dispatch({ type: 'challenge/getOneProblem', payload: { challengeStageId: stageId } });
      if (review) dispatch({ type: 'challenge/setIndex', payload: Number(params.resultIndex ?? 0) });
      return () => {
        if (moveOnTimer.current) clearTimeout(moveOnTimer.current);
        dispatch({ type: 'challenge/cleanup' });
      };
      // Each focus starts from the route; a re-render is no new entry.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [dispatch]),
  );

  const fetchNext = useCallback(() => {
    dispatch({ type: 'challenge/getOneProblem', payload: { challengeStageId: stageId } });
  }, [dispatch, stageId]);

  const userSgf = useCallback(() => scoringSgf(board.current), []);

  /** Sends a verdict; a right answer that did not go out is sent in place of a later wrong or time-out one. */
  const send = useCallback(
    (result: number, followUp?: (reply: DoReply) => void) => {
      const kept = unsentRight.current && unsentRight.current.detailId === detailId ? unsentRight.current : null;
      const doResult = kept ? RIGHT : result;
      const sgf = kept ? kept.userSgf : userSgf();
      if (doResult === RIGHT) unsentRight.current = { detailId, userSgf: sgf };
      dispatch({
        type: 'challenge/doProblem',
        payload: { challengeUsedDetailId: detailId, doResult, userSgf: sgf },
        callback: (reply: DoReply) => {
          unsentRight.current = null;
          finished.current = String(reply.data?.status ?? '0') !== '0';
          if (finished.current && Number(reply.data?.point ?? 0) === 0) toResult();
          followUp?.(reply);
        },
      } as never);
    },
    [dispatch, detailId, userSgf, toResult],
  );

  // A problem arrives: on the board by its kind, its options, the smart board, reading it.
  useEffect(() => {
    const view = board.current;
    if (!view || !(problemId > 0)) return;
    setRetry(false);
    setTryPlay(false);
    setShowAnswer(false);
    setMoves(0);
    setOptions([]);
    setPick({ index: '', ratio: NO_PICK });
    putOnBoard(view, problem, view.kifu?.size ?? 19);
    // A choice problem in a run is answered by picking an option; its position takes no taps.
    if (kind === CHOICE) {
      dispatch({
        type: 'trainingAnswer/getAllEvaluateChoiceAnswer',
        payload: { choiceId: problemId },
        callback: (reply: ApiReply) => {
          if (shownId.current !== problemId) return;
          const list = Array.isArray(reply.data) ? (reply.data as Option[]) : [];
          setOptions(list.map((o) => ({ ...o, select: false })));
          reading.current?.speak(choiceReading(problem.evaluateDesc, list));
        },
      } as never);
    }
    const read = kind === CHOICE ? undefined : () => reading.current?.speak(problem.evaluateDesc ?? '');
    // A reviewed problem is not answered on the smart board.
    if (review) read?.();
    else void link.problemLoaded(problem, read);
    // A new problem (or a reviewed one) is set up once, not on every state change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [problemId, detailId]);

  // The verdict of the current problem.
  useEffect(() => {
    const view = board.current;
    view?.toggleEdit(kind !== CHOICE && (c.status === 0 || retry || tryPlay));
    if (review) return undefined;
    if (c.status === TIMED_OUT) send(TIMED_OUT);
    if (c.status === RIGHT) banner.current?.correct();
    if (c.status === WRONG) banner.current?.error();
    if ((c.status === RIGHT || c.status === WRONG) && link.connected) {
      link.verdict(c.status === RIGHT);
      const timer = setTimeout(() => onNextRef.current(), VERDICT_MS);
      moveOnTimer.current = timer;
      return () => clearTimeout(timer);
    }
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c.status, review]);

  const verdictOf = useCallback(
    (right: boolean) => {
      if (retry) {
        if (right) banner.current?.correct();
        else banner.current?.error();
        return;
      }
      send(right ? RIGHT : WRONG);
    },
    [retry, send],
  );

  const variationEnd = useCallback(
    (event: VariationEndEvent<BoardView>) => {
      if (showAnswer || tryPlay) return;
      if (c.status !== 0 && !retry) return;
      verdictOf(event.evaluation === 3);
    },
    [showAnswer, tryPlay, c.status, retry, verdictOf],
  );

  const onSubmit = useCallback(() => {
    reading.current?.stop();
    if (kind === '6') {
      board.current?.validatePoints();
      return;
    }
    if (kind !== CHOICE) return;
    const verdict = judgeChoice(pick.ratio);
    if (!verdict) {
      Toast.info(CHOOSE_ONE_TEXT);
      return;
    }
    verdictOf(verdict === 'right');
  }, [kind, pick.ratio, verdictOf]);

  const onGiveUp = useCallback(() => {
    Confirm({
      message: GIVE_UP_TEXT,
      onOk: () =>
        send(WRONG, (reply) => {
          if (String(reply.data?.status ?? '0') === '0') fetchNext();
        }),
    });
  }, [send, fetchNext]);

  const onNext = useCallback(() => {
    if (review) {
      if (position + 1 < c.challengeResult.usedDetailList.length) {
        setPosition(position + 1);
        dispatch({ type: 'challenge/setIndex', payload: position + 1 });
      } else Toast.info(LAST_TEXT);
      return;
    }
    if (c.lastQuestion) {
      Toast.info(LAST_TEXT);
      return;
    }
    fetchNext();
  }, [review, position, c.challengeResult.usedDetailList.length, c.lastQuestion, dispatch, fetchNext]);
  const onNextRef = useRef(onNext);
  onNextRef.current = onNext;

  const onPrevious = useCallback(() => {
    if (position - 1 < 0) {
      Toast.info(FIRST_TEXT);
      return;
    }
    setPosition(position - 1);
    dispatch({ type: 'challenge/setIndex', payload: position - 1 });
  }, [position, dispatch]);

  const onRetry = useCallback(() => {
    const view = board.current;
    if (!view) return;
    view.reset();
    view.toggleEdit(!retry);
    setRetry(!retry);
  }, [retry]);

  const onTryPlay = useCallback(() => {
    const view = board.current;
    if (!view) return;
    if (!tryPlay) {
      view.reset();
      view.startTryPlay();
      setTryPlay(true);
      link.trialChanged(true);
      return;
    }
    view.endTryPlay();
    setTryPlay(false);
    link.trialChanged(false);
  }, [tryPlay, link]);

  const onShowAnswer = useCallback(() => {
    const view = board.current;
    if (!view || kind === CHOICE) return;
    const on = !showAnswer;
    setShowAnswer(on);
    if (MARKUP.includes(kind)) {
      if (on) {
        view.last();
        view.showMarkupAnswer();
      } else view.loadSgf(String(problem.sgfContent ?? ''));
      return;
    }
    view.toggleAnswer(on);
    if (!on) link.askPosition();
  }, [kind, showAnswer, problem.sgfContent, link]);

  const onSelectOption = useCallback((index: number, option: Option) => setPick({ index, ratio: Number(option.scoreRatio ?? 0) }), []);

  const closeChest = useCallback(() => {
    put({ point: 0 });
    if (finished.current) toResult();
    else Toast.info(CONTINUE_TOAST);
  }, [put, toResult]);

  const onTimeUp = useCallback(() => {
    if (!review && c.status === 0) put({ status: TIMED_OUT });
  }, [review, c.status, put]);

  const answered = c.status !== 0;
  return {
    refs: { board, banner, reading },
    link,
    c,
    review,
    busy,
    problemId,
    kind,
    options,
    pick,
    retry,
    tryPlay,
    showAnswer,
    moves,
    feedbackOpen,
    finishedRun: () => finished.current,
    enabled: {
      tryPlay: answered && !showAnswer && !retry,
      previous: review && !tryPlay && !showAnswer && !retry,
      next: answered && !tryPlay && !showAnswer && !retry,
      retry: !showAnswer,
      answer: answered && !tryPlay && !retry && (!student || c.answerFlag === true),
      submit: retry || c.status === 0,
    },
    onClickBoard: link.playTap,
    onBoardUpdate: (event: { path: { m: number } } & Parameters<typeof link.kifuUpdate>[0]) => {
      setMoves(event.path.m);
      link.kifuUpdate(event);
    },
    variationEnd,
    onSubmit,
    onGiveUp,
    onNext,
    onPrevious,
    onRetry,
    onTryPlay,
    onShowAnswer,
    onSelectOption,
    stepMoves: (n: number) => board.current?.goToMulti(n),
    step: (forward: boolean) => (forward ? board.current?.next() : board.current?.previous()),
    multi: MOVES_STEP,
    closeChest,
    onTick: playCountdownVoice,
    onTimeUp,
    openFeedback: () => setFeedbackOpen(true),
    closeFeedback: () => setFeedbackOpen(false),
    share: () => void shareScreen(SHARE_TITLE),
  };
}

export type ChallengeAnswer = ReturnType<typeof useChallengeAnswer>;
