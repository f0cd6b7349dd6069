/*
 * Binds the wrong-book answering flow to React for one screen. The hook builds a single
 * WrongBookFlow on the first render and hands it the store, board, verdict banner, speech and tap
 * guard as plain functions. Board verdicts, chosen options and button presses go into the flow,
 * and the state it publishes comes back through setState and is drawn on the next render. Because
 * the flow outlives the render that built it, its collaborators reach changing things through refs
 * or the store at call time. The mount effect opens the flow and its cleanup disposes it, while
 * focus and blur suspend and resume it in between.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { AnswerResultHandle } from '../../components/Answer/AnswerResult';
import { CHOICE, CHOICE_NO_HELP_TEXT, problemIdOf } from '../../components/Answer/problemCore';
import { askShareTexts } from '../../components/Answer/shareTexts';
import type { ShareTexts } from '../../components/Answer/shareTexts';
import { useAnswerBoardLink } from '../../components/Answer/useAnswerBoardLink';
import { useFeedback } from '../../components/Answer/useFeedback';
import type { BoardView } from '../../components/Board';
import type { VariationEndEvent } from '../../components/Board/types';
import { Confirm } from '../../components/Prompt';
import { SHARED_TEXT, SHARE_FAILED_TEXT } from '../../components/Share/share';
import type { ProblemReadingHandle } from '../../components/Speech/ProblemReading';
import { Toast } from '../../components/Toast';
import { Config, hostCorvinaFlavor } from '../../core/config';
import type { ApiReply } from '../../core/http';
import { goBack, navigate } from '../../core/navigation';
import { HandlerOnceTap } from '../../core/utils';
import { UMShare } from '../../platform/share';
import type * as wrongBook from '../../services/wrongBook';
import type { RecommendedVideo } from '../../services/wrongBook';
import { ReadingGate } from '../homework/readingGate';
import { WrongBookFlow, initialFlowState } from './wrongBookFlow';
import type { FlowBoard, FlowState, Option, Run, WrongBookDetailParams } from './wrongBookFlow';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ModelActionType } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import { ask } from '../shared/room/ask';
import type { RootState } from '../../models';

/**
 * Used both for the arrows and for the flow's own guard, so the automatic step after a right
 * answer and a press close behind it count as one tap.
 */
const TAP_GUARD_MS = 500;
const SHARE_PLATFORMS = [2, 3];
/**
 * One shared object, because a fresh {} from the selector would look like a change at every store
 * update and render the screen again.
 */
const NO_USER: Record<string, unknown> = {};
/** The organisation hides the teaching videos with this resource's status "3". */
const VIDEO_RESOURCE_STATUS = 'W01_019_STATUS';
const HIDDEN = '3';

/** One wrong-book list answered again problem by problem, with reinforcement and the side actions. */
export function useWrongBookDetail(params: WrongBookDetailParams) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const user = useAppSelector((s) => s.app?.userInfo?.data ?? NO_USER) as Record<string, unknown>;
  const isExercise = useAppSelector((s) => s.wrongBook?.isExercise === true);
  // Both sides are compared as text, so a status of 3 or "3" hides the videos, while missing
  // resources become an empty text and leave them shown.
  const videoHidden = useAppSelector(
    (s) => String((s.app?.orgResources as Record<string, unknown> | undefined)?.[VIDEO_RESOURCE_STATUS] ?? '') === HIDDEN,
  );
  const board = useRef<BoardView>(null);
  const banner = useRef<AnswerResultHandle>(null);
  const reading = useRef<ProblemReadingHandle>(null);
  const [state, setState] = useState<FlowState>(initialFlowState);
  const [shareTexts, setShareTexts] = useState<ShareTexts>({});
  const flowRef = useRef<WrongBookFlow | null>(null);

  // These functions look the refs up when called, so they may be created before the flow exists;
  // until then the two flags read false. The ref keeps the first object, which gives the link the
  // same one on every render.
  const modes = useRef({
    answerShown: () => flowRef.current?.state.answerShown === true,
    tryPlay: () => flowRef.current?.state.tryPlay === true,
    stopReading: () => reading.current?.stop(),
  });
  const link = useAnswerBoardLink('specialTraining', board, modes.current);
  // The flow's callbacks are created once, so they go through this ref to reach the link of the
  // latest render instead of the first one.
  const linkRef = useRef(link);
  linkRef.current = link;

  // Resolves to the reply the effect passed to its callback, or to undefined when the effect
  // rejected or ended without calling back. It does not reject for a failed effect: the flow reads
  // undefined as "not recorded" and lets the problem be answered again.
  const run = useCallback<Run>(
    (async (type: ModelActionType, payload?: unknown) => {
      let reply: ApiReply | undefined;
      await Promise.resolve(dispatch({ type, payload, callback: (r: ApiReply) => (reply = r) })).catch(() => undefined);
      return reply;
    }) as Run,
    [dispatch],
  );

  const gate = useRef<ReadingGate | null>(null);
  // Created once; the speech component is looked up at each call because it is not mounted yet
  // during the first render.
  if (!gate.current) gate.current = new ReadingGate((text) => reading.current?.speak(text));
  const readings = gate.current;

  // Runs on the first render only, so params from later renders do not reach the flow.
  if (!flowRef.current) {
    flowRef.current = new WrongBookFlow(
      {
        getStudentProblemDetailList: (query) =>
          ask<ReplyOf<typeof wrongBook.getStudentProblemDetailList>>(dispatch, 'wrongBook/problemDetailsReply', query),
        getWrongGroupByParentSystemId: (query) =>
          ask<ReplyOf<typeof wrongBook.getWrongGroupByParentSystemId>>(dispatch, 'wrongBook/wrongGroupReply', query),
        recommendVodVideo: (query) => ask<ReplyOf<typeof wrongBook.recommendVodVideo>>(dispatch, 'wrongBook/recommendVodVideoReply', query),
        run,
        // Read from the store at call time: the flow asks for it right after its effect has ended,
        // when a value selected during the last render could still be the previous problem.
        reinforcement: () => store.getState().wrongBook?.dhxl_data ?? {},
        exercise: () => store.getState().wrongBook?.isExercise === true,
        board: () => board.current as unknown as FlowBoard | null,
        notice: (text) => Toast.info(text),
        verdict: (right, message) => {
          if (right) banner.current?.correct(message);
          else banner.current?.error(message);
          linkRef.current.verdict(right);
        },
        read: (text) => readings.read(text),
        stopReading: () => reading.current?.stop(),
        // The gate hears about the new problem before the flow passes its text to read, and the
        // function it returns goes to the link along with the problem.
        problemShown: (problem) => {
          const release = readings.problemShown(linkRef.current.connected);
          void linkRef.current.problemLoaded(problem, release);
        },
        guard: (step) => HandlerOnceTap(step, TAP_GUARD_MS),
        confirm: (title, message, ok) => Confirm({ title, message, onOk: ok }),
        leave: goBack,
        onChange: setState,
      },
      params,
    );
  }
  const flow = flowRef.current;

  // Both dependencies keep their identity, so this opens the list once per mount. On leaving, the
  // flow is disposed before the list is cleared, and the flag keeps late share texts from setting
  // state.
  useEffect(() => {
    let left = false;
    dispatch({ type: 'wrongBook/getOrgStrongerFlag' });
    void flow.open();
    askShareTexts(dispatch, 'CT', (texts) => {
      if (!left) setShareTexts(texts);
    });
    return () => {
      left = true;
      flow.dispose();
      dispatch({ type: 'wrongBook/clearDetailList' });
    };
  }, [flow, dispatch]);

  // The callback must stay stable: a new one on every render would run blur and focus again,
  // stopping the reading each time.
  useFocusEffect(
    useCallback(() => {
      flow.focus();
      return () => flow.blur();
    }, [flow]),
  );

  const problem = state.problem;
  const problemId = problemIdOf(problem);
  // The problem's place in the list (a number of the flow's state, not a ref).
  const place = state.current;
  const feedback = useFeedback(problemId, 0);
  const feedbackReasons = feedback.getFeedbackReason;
  useEffect(() => feedbackReasons(), [feedbackReasons]);

  const onClickSeekHelp = useCallback(() => {
    if (!problem) return;
    if (problem.evaluateProblemType === CHOICE) {
      Toast.info(CHOICE_NO_HELP_TEXT);
      return;
    }
    // A missing reply or missing data counts as 0 and stays here; a count of 1 or more, number or
    // text, opens the help screen.
    void run('seekHelp/isClass').then((reply) => {
      if (Number(reply?.data ?? 0) > 0) navigate('StudentSeekHelp', { id: problemId, num: place });
    });
  }, [problem, run, problemId, place]);

  const onShare = useCallback(() => {
    UMShare.shareboard(
      shareTexts.sub,
      undefined,
      `${Config.questionShareUrl}?shareid=${problemId}`,
      shareTexts.title,
      SHARE_PLATFORMS,
      (code, message) => {
        if (code === 200) Toast.success(SHARED_TEXT);
        else Toast.fail(message || SHARE_FAILED_TEXT);
      },
    );
  }, [shareTexts, problemId]);

  const kind = problem?.evaluateProblemType;
  const video: RecommendedVideo | undefined = videoHidden ? undefined : state.videos[0];
  // The useCallback calls inside this object are hooks, so no early return may be placed above it.
  return {
    refs: { board, banner, reading },
    link,
    state,
    problem,
    problemId,
    video,
    submitEnabled: kind === CHOICE || kind === '6',
    answerButton: String(user.userType ?? '') !== 'ST',
    helpShown: String(user.seekFlag ?? '') === '0' && !hostCorvinaFlavor(),
    reinforceShown: isExercise,
    feedback,
    onClickBoard: link.playTap,
    variationEnd: useCallback((event: VariationEndEvent<BoardView>) => flow.judged(event.evaluation), [flow]),
    onChoose: useCallback((_at: number, option: Option) => flow.choose(option), [flow]),
    onSubmit: useCallback(() => flow.submit(), [flow]),
    onPrevious: useCallback(() => HandlerOnceTap(() => flow.step(-1), TAP_GUARD_MS), [flow]),
    onNext: useCallback(() => HandlerOnceTap(() => flow.step(1), TAP_GUARD_MS), [flow]),
    onAnswer: useCallback(() => flow.toggleAnswer(), [flow]),
    onTryPlay: useCallback(() => {
      // The toggle changes flow.state at once, so the next line passes on the new value; the React
      // state of this render would still hold the old one.
      flow.toggleTryPlay();
      link.trialChanged(flow.state.tryPlay);
    }, [flow, link]),
    onReinforce: useCallback(() => flow.reinforce(), [flow]),
    onClickSeekHelp,
    onShare,
    onVideo: useCallback(() => {
      if (video) navigate('FeaturedVideoDetail', video);
    }, [video]),
  };
}

export type WrongBookDetailState = ReturnType<typeof useWrongBookDetail>;
