/*
 * Ties one ChallengeAnswerSession to the store, the board, the reading and the smart board link
 * for as long as the screen is mounted. Model state flows in through a ref that is renewed on each
 * render; the session acts outwards through the callbacks given to it and reports its own state
 * back through setState. Focus, a changed problem and a changed status are passed on by effects,
 * while taps reach it through the handlers returned at the end. The decisions stay in the session,
 * and this hook supplies the wiring.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AnswerResultHandle } from '../../components/Answer/AnswerResult';
import { useAnswerBoardLink } from '../../components/Answer/useAnswerBoardLink';
import type { BoardView } from '../../components/Board';
import type { VariationEndEvent } from '../../components/Board/types';
import { Confirm } from '../../components/Prompt/alerts';
import type { ProblemReadingHandle } from '../../components/Speech/ProblemReading';
import { Toast } from '../../components/Toast';
import type { ApiReply } from '../../core/http';
import { getNavigation } from '../../core/navigation';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { ChallengeAnswerSession, initialChallengeAnswerState } from './challengeAnswerSession';
import type { ChallengeAnswerParams, ChallengeAnswerState, DoReply, Option } from './challengeAnswerSession';
import { playCountdownVoice } from './challengeRules';
import { shareScreen } from '../shared/shareScreen';

export const SHARE_TITLE = '答题挑战-题目';

const MOVES_STEP = 5;
/**
 * One shared object, so the selector returns the same reference while there is no user; a fresh
 * literal would look like a change each time it ran.
 */
const NO_USER: Record<string, unknown> = {};

/** One challenge run, or the review of a finished one: the session bound to the run in the model and to the screen. */
export function useChallengeAnswer(params: ChallengeAnswerParams) {
  const dispatch = useAppDispatch();
  const c = useAppSelector((s) => s.challenge);
  const user = useAppSelector((s) => s.app?.userInfo?.data ?? NO_USER);
  const busy = useAppSelector(
    (s) => s.loading?.effects?.['challenge/getOneProblem'] === true || s.loading?.effects?.['challenge/doProblem'] === true,
  );
  const review = params.from === 'result';
  const student = user.userType === 'ST';
  // The session is built once and would otherwise keep the first render's model for good. Through
  // this ref its model() call sees the state of the latest render, which means a dispatch shows up
  // there only after the next render.
  const modelNow = useRef(c);
  modelNow.current = c;

  const board = useRef<BoardView>(null);
  const banner = useRef<AnswerResultHandle>(null);
  const reading = useRef<ProblemReadingHandle>(null);
  // Built by the same function as the session's own state, so the first render agrees with it
  // before onChange has ever fired.
  const [state, setState] = useState<ChallengeAnswerState>(() => initialChallengeAnswerState(params));
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const sessionRef = useRef<ChallengeAnswerSession | null>(null);
  // These are handed to the link before the session exists, so they look it up when called and
  // answer false until then.
  const modes = useRef({
    answerShown: () => sessionRef.current?.state.showAnswer === true,
    tryPlay: () => sessionRef.current?.state.tryPlay === true,
    stopReading: () => reading.current?.stop(),
  });
  const link = useAnswerBoardLink('challenge', board, modes.current);
  const linkRef = useRef(link);
  linkRef.current = link;

  // Created during the first render only, because the timer, the kept right answer and the
  // finished flag live in it. The params of that render stay with it.
  if (!sessionRef.current) {
    sessionRef.current = new ChallengeAnswerSession(
      {
        model: () => modelNow.current,
        selectWatchAnswerFlag: () => dispatch({ type: 'challenge/selectWatchAnswerFlag' }),
        getOneProblem: (challengeStageId) => dispatch({ type: 'challenge/getOneProblem', payload: { challengeStageId } }),
        doProblem: (payload, answered) => dispatch({ type: 'challenge/doProblem', payload, callback: (reply: DoReply) => answered(reply) }),
        loadOptions: (choiceId, take) =>
          dispatch({
            type: 'trainingAnswer/getAllEvaluateChoiceAnswer',
            payload: { choiceId },
            callback: (reply: ApiReply) => take(reply),
          }),
        setIndex: (at) => dispatch({ type: 'challenge/setIndex', payload: at }),
        put: (change) => dispatch({ type: 'challenge/updateState', payload: change }),
        cleanup: () => dispatch({ type: 'challenge/cleanup' }),
        // Replacing the screen keeps the finished run out of the back path. The run's id is read
        // at the moment of leaving.
        toResult: () => getNavigation().replace('ChallengeResult', { challengeUsedId: modelNow.current.challengeUsedId }),
        board: () => board.current,
        verdict: (right) => {
          if (right) banner.current?.correct();
          else banner.current?.error();
        },
        read: (text) => reading.current?.speak(text),
        stopReading: () => reading.current?.stop(),
        notice: (text) => Toast.info(text),
        confirm: (message, onOk) => Confirm({ message, onOk }),
        // Read at the time of the verdict: when connected, the session also starts the timer that
        // moves on to the next problem.
        linked: () => linkRef.current.connected,
        problemLoaded: (problem, read) => void linkRef.current.problemLoaded(problem, read),
        linkVerdict: (right) => linkRef.current.verdict(right),
        trialChanged: (on) => linkRef.current.trialChanged(on),
        askPosition: () => linkRef.current.askPosition(),
        onChange: setState,
      },
      params,
    );
  }
  const session = sessionRef.current;

  // Each focus starts from the route, with the learner as they were when the screen opened.
  const studentAtOpen = useRef(student).current;
  // The callback must keep its identity, or the effect would blur and focus again on a re-render,
  // cleaning up the model and fetching a problem each time.
  useFocusEffect(
    useCallback(() => {
      session.focus(studentAtOpen);
      return () => session.blur();
    }, [session, studentAtOpen]),
  );

  const problemId = Number(c.data.evaluateProblemId ?? 0);
  // Part of the effect's key beside the problem id, so the same problem served under another
  // detail is set up afresh.
  const detailId = c.data.challengeUsedDetailId;
  // A new problem (or a reviewed one) is set up once, not on every state change.
  useEffect(() => session.problemArrived(), [session, problemId, detailId]);
  // Must stay below the effect above: effects run in order, so when problem and status change
  // together, retry and try play are cleared before statusChanged decides whether the board takes
  // taps.
  useEffect(() => session.statusChanged(), [session, c.status, review]);

  return {
    refs: { board, banner, reading },
    link,
    c,
    review,
    busy,
    problemId,
    kind: String(c.data.evaluateProblemType ?? ''),
    options: state.options,
    pick: state.pick,
    retry: state.retry,
    tryPlay: state.tryPlay,
    showAnswer: state.showAnswer,
    moves: state.moves,
    feedbackOpen,
    // A function rather than a value, since the session sets this flag without calling onChange
    // and a value taken at render could be out of date.
    finishedRun: () => session.finishedRun,
    enabled: session.enabled(student),
    onClickBoard: link.playTap,
    // The move count is stored first, then the same event goes on to the smart board link.
    onBoardUpdate: (event: { path: { m: number } } & Parameters<typeof link.kifuUpdate>[0]) => {
      session.moved(event.path.m);
      link.kifuUpdate(event);
    },
    variationEnd: useCallback((event: VariationEndEvent<BoardView>) => session.variationEnd(event.evaluation), [session]),
    onSubmit: useCallback(() => session.submit(), [session]),
    onGiveUp: useCallback(() => session.giveUp(), [session]),
    onNext: useCallback(() => session.next(), [session]),
    onPrevious: useCallback(() => session.previous(), [session]),
    onRetry: useCallback(() => session.toggleRetry(), [session]),
    onTryPlay: useCallback(() => session.toggleTryPlay(), [session]),
    onShowAnswer: useCallback(() => session.toggleAnswer(), [session]),
    onSelectOption: useCallback((index: number, option: Option) => session.selectOption(index, option), [session]),
    stepMoves: (n: number) => board.current?.goToMulti(n),
    step: (forward: boolean) => (forward ? board.current?.next() : board.current?.previous()),
    multi: MOVES_STEP,
    closeChest: useCallback(() => session.closeChest(), [session]),
    onTick: playCountdownVoice,
    onTimeUp: useCallback(() => session.timeUp(), [session]),
    openFeedback: () => setFeedbackOpen(true),
    closeFeedback: () => setFeedbackOpen(false),
    share: () => void shareScreen(SHARE_TITLE),
  };
}

/**
 * Derived from the hook, so whatever receives it follows changes to the returned object.
 */
export type ChallengeAnswer = ReturnType<typeof useChallengeAnswer>;
