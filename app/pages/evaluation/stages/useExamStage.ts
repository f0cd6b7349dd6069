/*
 * Joins one exam stage, or its read-only analysis, to React: it builds a session object once,
 * gives it requests, board, banner, reading and navigation as callbacks, and returns the session's
 * state with stable handlers. Control runs from a handler into the session, which reports back
 * through onChange and so redraws the screen. Because the session outlives single renders, values
 * that change are passed to it through refs. The session is opened and closed by effects, on mount
 * for the choice stage and on focus for the move stage, and leaving is intercepted while it runs.
 */
import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import type { AnswerResultHandle } from '../../../components/Answer/AnswerResult';
import { useAnswerBoardLink } from '../../../components/Answer/useAnswerBoardLink';
import { useFeedback } from '../../../components/Answer/useFeedback';
import type { BoardView } from '../../../components/Board';
import type { VariationEndEvent } from '../../../components/Board/types';
import { Confirm } from '../../../components/Prompt/alerts';
import type { ProblemReadingHandle } from '../../../components/Speech/ProblemReading';
import { Toast } from '../../../components/Toast';
import type { ApiReply } from '../../../core/http';
import { goBack, navigate } from '../../../core/navigation';
import { isTablet } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { leaveGuard } from '../../../platform/leave-guard';
import type { ReplyOf } from '../../../models/replyEffects';
import type * as evaluation from '../../../services/evaluation';
import { ask } from '../../shared/room/ask';
import { ExamStageSession, initialExamStageState, readChoiceQuestion } from './examStageSession';
import type { ExamStageState, StageKind, StageParams, TriedStep } from './examStageSession';
import type { AnswerReply } from './stageRules';

// The choice stage answers on the screen only: it never holds the smart board.
const NO_BOARD_LINK = { isQDBoard: () => Promise.resolve(false), tablet: isTablet };
const ignore = () => undefined;

/**
 * One problem stage of a running exam, or its read-only analysis: the session's state drawn,
 * the board link and the feedback form around it. The choice stage loads once; the move stage
 * at every focus.
 */
export function useExamStage(kind: StageKind, params: StageParams) {
  const dispatch = useAppDispatch();
  const board = useRef<BoardView>(null);
  const banner = useRef<AnswerResultHandle>(null);
  const reading = useRef<ProblemReadingHandle>(null);
  const student = useAppSelector((st) => st.app?.userInfo?.data?.userType === 'ST');
  // The session's callbacks are created on the first render only and would keep that render's
  // value; the ref is refreshed on each render so they read the present one.
  const studentNow = useRef(student);
  studentNow.current = student;
  const paramsNow = useRef(params);
  paramsNow.current = params;
  const [state, setState] = useState<ExamStageState>(() => initialExamStageState(params));
  const sessionRef = useRef<ExamStageSession | null>(null);

  // The board link needs these before the session exists. They look it up when called, and until
  // then the optional access makes both modes false.
  const modes = useRef({
    answerShown: () => sessionRef.current?.judged === true,
    tryPlay: () => sessionRef.current?.inTryPlay === true,
    stopReading: () => reading.current?.stop(),
  });
  const link = useAnswerBoardLink('specialTraining', board, modes.current, kind === 'choice' ? NO_BOARD_LINK : undefined);
  const linkRef = useRef(link);
  linkRef.current = link;

  // The session is made during the first render, so the code below can use it at once. Later
  // changes of params do not rebuild it; they reach it through paramsNow at the next open.
  if (!sessionRef.current) {
    sessionRef.current = new ExamStageSession(
      {
        choice: (query) => ask<ReplyOf<typeof evaluation.choice>>(dispatch, 'evaluation/choice', query),
        analysisDetail: (query) => ask<ApiReply>(dispatch, 'evaluation/choiceDeathResultAnalysisDetail', query),
        death: (form) => ask<ReplyOf<typeof evaluation.death>>(dispatch, 'evaluation/death', form),
        // The model hands every reply on, a failed one as nothing.
        answerChoice: (form) =>
          new Promise<AnswerReply>((resolve) => {
            const done = dispatch({
              type: 'evaluation/answerEvaluating',
              payload: form,
              callback: (reply: AnswerReply) => resolve(reply),
            }) as unknown;
            // Settles the promise even when the callback is never called or the dispatch rejects,
            // so the session cannot wait forever. A promise settles once, so a reply already
            // handed over by the callback is not replaced by this undefined.
            void Promise.resolve(done)
              .catch(ignore)
              .then(() => resolve(undefined));
          }),
        board: () => board.current,
        student: () => studentNow.current,
        notice: (text) => Toast.info(text),
        // The banner may be unmounted and is then skipped, but the board link is told of the
        // verdict either way.
        verdict: (right, text) => {
          if (right) banner.current?.correct(text);
          else banner.current?.error(text);
          linkRef.current.verdict(right);
        },
        read: (text) => reading.current?.speak(text),
        stopReading: () => reading.current?.stop(),
        readChoice: (first, read, current) => void readChoiceQuestion(first, read, current),
        problemLoaded: (problem, read) => void linkRef.current.problemLoaded(problem, read),
        trialChanged: (on) => linkRef.current.trialChanged(on),
        confirm: (title, message, onOk) => Confirm({ title, message, onOk }),
        navigate,
        goBack,
        onChange: setState,
      },
      kind,
      params,
    );
  }
  const session = sessionRef.current;

  // Undefined while the list is empty, which is why the ids derived from it fall back to 0 or to
  // an empty text.
  const problem = state.list[state.index];
  const feedback = useFeedback(Number(problem?.evaluateProblemId ?? 0), Number(state.resultId ?? 0));
  const feedbackReasons = feedback.getFeedbackReason;
  useFocusEffect(useCallback(() => feedbackReasons(), [feedbackReasons]));

  // The choice stage loads once; the move stage again at every focus, from the server's clock.
  useEffect(() => {
    // Hooks cannot be called conditionally, so both opening effects are always registered and the
    // stage kind makes one of them do nothing.
    if (kind !== 'choice') return undefined;
    session.open(paramsNow.current);
    return () => session.close();
  }, [session, kind]);
  useFocusEffect(
    useCallback(() => {
      if (kind !== 'death') return undefined;
      session.open(paramsNow.current);
      // The cleanup runs on losing focus as well as on unmounting, so each open is matched by a
      // close before the next focus opens the session again.
      return () => session.close();
    }, [session, kind]),
  );

  // Back (the browser's, the phone's) does what "返回" does, and a reload of the page asks
  // first, while the exam runs: the server's clock does not stop for a child who left.
  const navigation = useContext(NavigationContext);
  const analysis = params.from === 'analysis';
  useEffect(() => {
    // An analysis has no running exam to protect and can be left without a listener. Otherwise the
    // unsubscribe function from addListener serves as the effect's cleanup.
    if (analysis) return undefined;
    return navigation?.addListener('beforeRemove', (event) => {
      // Asked at the moment of leaving, not at render time: once the session has stopped running,
      // the removal goes through, including one the session starts itself.
      if (!session.running) return;
      // The screen must be held before the session decides; without this the removal would go
      // ahead whatever back() does.
      event.preventDefault();
      session.back();
    });
  }, [navigation, session, analysis]);
  // An open notice releases the guard even if the session still counts as running.
  const running = session.running && !state.notice;
  // What hold() returns is used as the cleanup, so the guard ends when running turns false or the
  // screen unmounts.
  useEffect(() => (running ? leaveGuard.hold() : undefined), [running]);

  // Worked out again on each render, since the state and the user type can both change it; the
  // result below turns each flag round into a disabled one.
  const buttons = session.buttons(student);

  // The handlers depend on the session alone, which stays the same for the life of the screen, so
  // children receive the same functions on every render.
  return {
    refs: { board, banner, reading },
    link,
    feedback,
    analysis: params.from === 'analysis',
    problem,
    problemId: problem?.evaluateProblemId ?? '',
    options: session.options,
    answerId: state.answerId,
    number: state.number,
    total: state.total,
    seconds: state.seconds,
    tries: state.tries,
    busy: state.busy,
    unsent: state.unsent,
    onResend: useCallback(() => session.resend(), [session]),
    loading: state.loading,
    notice: state.notice,
    closeNotice: useCallback(() => session.closeNotice(), [session]),
    previousDisabled: !buttons.previous,
    nextDisabled: !buttons.next,
    resetDisabled: !buttons.reset,
    answerDisabled: !buttons.answer,
    tryDisabled: !buttons.tryPlay,
    answerShown: state.answerShown,
    tryPlay: state.tryPlay,
    onAnswer: useCallback(() => session.toggleAnswer(), [session]),
    onTry: useCallback(() => session.toggleTryPlay(), [session]),
    stepTried: useCallback((step: TriedStep) => session.stepTried(step), [session]),
    onSelect: useCallback((id: number | string | undefined) => session.select(id), [session]),
    onSure: useCallback(() => session.sure(), [session]),
    onGiveUp: useCallback(() => session.giveUp(), [session]),
    onBack: useCallback(() => session.back(), [session]),
    onReset: useCallback(() => session.reset(), [session]),
    previous: useCallback(() => session.previous(), [session]),
    next: useCallback(() => session.next(), [session]),
    variationEnd: useCallback((event: VariationEndEvent<BoardView>) => session.variationEnd(event.evaluation), [session]),
    onClickBoard: useCallback(
      (x: number, y: number) => {
        // The session decides whether a tap counts at this moment; only then does it reach the
        // board link, which is read through the ref to get the latest one.
        if (session.takesTap()) linkRef.current.playTap(x, y);
      },
      [session],
    ),
  };
}
