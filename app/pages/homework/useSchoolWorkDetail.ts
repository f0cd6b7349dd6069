/*
 * Joins the answering flow of one homework book to the screen: the board, the answer banner, the
 * reading voice, the smart board link and the side actions such as sharing and asking for help.
 * The flow object is created once and owns the progress; it reports through setState and reaches
 * the outside through the callbacks given to it here. Those callbacks outlive the render that made
 * them, so they go through refs to whatever changes later. Gaining focus starts the flow, losing
 * it calls blur, and unmounting disposes of it. Board events and button taps travel the other way,
 * into the flow's methods.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AnswerResultHandle } from '../../components/Answer/AnswerResult';
import { CHOICE, CHOICE_NO_HELP_TEXT, problemIdOf } from '../../components/Answer/problemCore';
import { askShareTexts } from '../../components/Answer/shareTexts';
import type { ShareTexts } from '../../components/Answer/shareTexts';
import { useAnswerBoardLink } from '../../components/Answer/useAnswerBoardLink';
import { useFeedback } from '../../components/Answer/useFeedback';
import type { BoardView } from '../../components/Board';
import type { UpdateEvent, VariationEndEvent } from '../../components/Board/types';
import { SHARED_TEXT, SHARE_FAILED_TEXT } from '../../components/Share/share';
import type { ProblemReadingHandle } from '../../components/Speech/ProblemReading';
import { Toast } from '../../components/Toast';
import { Config } from '../../core/config';
import type { ApiReply } from '../../core/http';
import { navigate } from '../../core/navigation';
import { playSound, playVoicePrompt } from '../../core/sounds';
import { HandlerOnceTap } from '../../core/utils';
import { UMShare } from '../../platform/share';
import type { ChoiceDetailReply, HomeworkProblem, HomeworkScore } from '../../services/homework';
import { ask } from '../shared/room/ask';
import { ReadingGate } from './readingGate';
import { SchoolWorkFlow, buttonsOf, initialFlowState } from './schoolWorkFlow';
import type { FlowBoard, FlowParams, FlowState } from './schoolWorkFlow';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

const TAP_GUARD_MS = 500;
const SHARE_PLATFORMS = [2, 3];
/**
 * One shared object, so the selector returns the same reference while there is no user data. A
 * literal in the selector would be a new value on each run and count as a change.
 */
const NO_USER: Record<string, unknown> = {};

// The board view with the one switch the flow names in its own words.
function flowBoard(view: BoardView | null): FlowBoard | null {
  // The board ref is empty until the view is mounted, and the flow then gets null.
  if (!view) return null;
  const board = view as unknown as FlowBoard;
  // The meaning is turned round: asking for confirmation with true calls setConfirmOff(false). The
  // method is put on the view itself, not on a copy, so a repeated call just replaces it.
  board.setMoveConfirmation = (on: boolean) => {
    view.setConfirmOff(!on);
  };
  return board;
}

/** One homework book answered problem by problem: the flow, and the side actions around it. */
export function useSchoolWorkDetail(params: FlowParams) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app?.userInfo?.data ?? NO_USER);
  const board = useRef<BoardView>(null);
  const banner = useRef<AnswerResultHandle>(null);
  const reading = useRef<ProblemReadingHandle>(null);
  const [state, setState] = useState<FlowState>(initialFlowState);
  const [, redraw] = useState(0);
  const [shareTexts, setShareTexts] = useState<ShareTexts>({});
  const firstReading = useRef(true);
  // Declared ahead of the flow because the modes below need it. Until the flow exists they answer
  // false or do nothing.
  const flowRef = useRef<SchoolWorkFlow | null>(null);

  // The ref keeps the object of the first render, so correctType is the one the screen opened
  // with, while the flow and the reader are looked up at each call.
  const modes = useRef({
    answerShown: () => flowRef.current?.answerShown === true,
    tryPlay: () => flowRef.current?.tryPlay === true,
    stopReading: () => reading.current?.stop(),
    variation: () => params.correctType === '1',
    // Only a teacher-corrected book hands its variation in by a clock key.
    clockSubmits: () => {
      // Both modes are passed as false, so the answer rests on the flow's state alone and not on
      // whether trial play or the answer is showing. A book with correctType '0' is refused before
      // any of this is looked at.
      const now = flowRef.current?.state;
      return (
        params.correctType === '1' &&
        now !== undefined &&
        now.isPgWork &&
        buttonsOf(now, { tryPlay: false, answerShown: false }).teacherSubmit
      );
    },
    submit: () => flowRef.current?.submit(),
  });
  const link = useAnswerBoardLink('homework', board, modes.current);
  const linkRef = useRef(link);
  // The gate and the flow are built once and would otherwise hold on to the link of the first
  // render, with its old connected value.
  linkRef.current = link;

  const gate = useRef<ReadingGate | null>(null);
  // Created on the first render only; a constructor call written as the ref's initial value would
  // run again on each render.
  if (!gate.current) {
    gate.current = new ReadingGate((text) => {
      // The reader is looked up when speak runs, as the prompt may call it later than the reading
      // was asked for. The first reading uses up the flag either way, so a link that connects
      // after it brings no spoken prompt.
      const speak = () => reading.current?.speak(text);
      // The first reading of a teacher-corrected book on the smart board says how to hand the variation in.
      if (firstReading.current && params.correctType === '1' && linkRef.current.connected) {
        firstReading.current = false;
        playVoicePrompt('answer_submit', speak);
        return;
      }
      firstReading.current = false;
      speak();
    });
  }
  const readings = gate.current;

  // Later renders reuse this flow with its progress, so the params of the first render are the
  // ones it is built with.
  if (!flowRef.current) {
    flowRef.current = new SchoolWorkFlow(
      {
        getMyHomeworkDetail: (query) => ask<ApiReply<HomeworkProblem[]>>(dispatch, 'schoolWork/getMyHomeworkDetail', query),
        choiceProblemDetail: (query) => ask<ChoiceDetailReply>(dispatch, 'schoolWork/choiceProblemDetail', query),
        setDoProblemStartTime: (data) => ask(dispatch, 'schoolWork/setDoProblemStartTime', data),
        doHomeWork: (data) => ask<HomeworkScore>(dispatch, 'schoolWork/doHomeWork', data),
        // Given as a function because the view is not mounted yet when the flow is built.
        board: () => flowBoard(board.current),
        notice: (text) => Toast.info(text),
        verdict: (right) => {
          // A verdict goes to both the banner on screen and the linked board.
          if (right) banner.current?.correct();
          else banner.current?.error();
          linkRef.current.verdict(right);
        },
        cue: (sound) => playSound(sound),
        read: (text) => readings.read(text),
        stopReading: () => reading.current?.stop(),
        problemShown: (problem, locked) => {
          // The gate is told of the problem first, because the release it returns has to be handed
          // to the link along with the problem.
          const release = readings.problemShown(linkRef.current.connected);
          void linkRef.current.problemLoaded(problem, release, locked);
        },
        linkInUse: () => linkRef.current.connected,
        onChange: setState,
      },
      params,
    );
  }
  const flow = flowRef.current;
  // A focus starts from the route given when the screen opened.
  const opened = useRef(params).current;

  useFocusEffect(
    useCallback(() => {
      // Set when focus is lost, so share texts that arrive after that are ignored.
      let left = false;
      askShareTexts(dispatch, 'ZY', (texts) => {
        if (!left) setShareTexts(texts);
      });
      void flow.focus(opened);
      return () => {
        left = true;
        flow.blur();
      };
    }, [flow, dispatch, opened]),
  );
  // Kept apart from the focus cleanup: focus can be lost and regained many times, while disposal
  // belongs to the unmounting alone.
  useEffect(() => () => flow.dispose(), [flow]);

  const problem = state.problem;
  const problemId = problemIdOf(problem);
  // The link comes up after the first problem may already be set up: it then takes that problem.
  const shownProblem = useRef(problem);
  // Through the ref the effect below sees the current problem without depending on it; as a
  // dependency it would tell the link of the same problem a second time.
  shownProblem.current = problem;
  // Only the link's coming up counts here; each problem set up tells the link itself.
  const connected = link.connected;
  useEffect(() => {
    if (connected && shownProblem.current) void linkRef.current.problemLoaded(shownProblem.current, undefined, flow.boardLocked);
  }, [connected, flow]);
  const feedback = useFeedback(problemId, 0);
  // Taken out of the feedback object so that the focus effect depends on this function and not on
  // the whole object.
  const feedbackReasons = feedback.getFeedbackReason;
  useFocusEffect(useCallback(() => feedbackReasons(), [feedbackReasons]));

  const modesNow = { tryPlay: flow.tryPlay, answerShown: flow.answerShown };
  const buttons = buttonsOf(state, modesNow);
  // Counted from 1 for display: index 0 of a loaded list gives 1, and an empty list gives 0.
  const currentNumber = state.list.length > 0 ? state.index + 1 : 0;

  // The trial and answer modes are read from the flow during render and are not part of the state,
  // so a counter forces the render that shows their new values. The action must run first.
  const after = (act: () => void) => () => {
    act();
    redraw((n) => n + 1);
  };

  const onClickSeekHelp = useCallback(() => {
    if (!problem) return;
    // Choice problems end here with a notice, before the class check is sent.
    if (problem.evaluateProblemType === CHOICE) {
      Toast.info(CHOICE_NO_HELP_TEXT);
      return;
    }
    dispatch({
      type: 'seekHelp/isClass',
      callback: (reply: ApiReply | undefined) => {
        // Help opens only for a count above 0. A missing reply or missing data counts as 0, and
        // then nothing happens.
        if (Number(reply?.data ?? 0) > 0) navigate('StudentSeekHelp', { id: problemId, num: currentNumber });
      },
    });
  }, [problem, dispatch, problemId, currentNumber]);

  const onShare = useCallback(() => {
    UMShare.shareboard(
      shareTexts.sub,
      undefined,
      `${Config.questionShareUrl}?shareid=${problemId}`,
      shareTexts.title,
      SHARE_PLATFORMS,
      (code, message) => {
        // Any code other than 200 counts as a failure and shows the message that came with it, or
        // the standard text if that is empty.
        if (code === 200) Toast.success(SHARED_TEXT);
        else Toast.fail(message || SHARE_FAILED_TEXT);
      },
    );
  }, [shareTexts, problemId]);

  // The help button needs a seekFlag of 0, as number or text; a missing flag becomes an empty text
  // and hides it. Problems from the source ORG keep the button disabled.
  return {
    refs: { board, banner, reading },
    link,
    state,
    problem,
    problemId,
    currentNumber,
    buttons,
    tryPlay: flow.tryPlay,
    answerShown: flow.answerShown,
    helpShown: String(user.seekFlag ?? '') === '0',
    helpDisabled: problem?.problemSource === 'ORG',
    feedback,
    onClickBoard: link.playTap,
    variationEnd: useCallback((event: VariationEndEvent<BoardView>) => flow.judged(event.evaluation), [flow]),
    update: useCallback(
      (event: UpdateEvent<BoardView>) => {
        // The link gets the event before the flow is told the move number, which is 0 when the
        // board has no reader.
        link.kifuUpdate(event);
        flow.moved(event.target.kifuReader?.path.m ?? 0);
      },
      [flow, link],
    ),
    onChoose: useCallback((_at: number, option: { answerId: number | string }) => flow.choose(option.answerId), [flow]),
    onSubmit: useCallback(() => flow.submit(), [flow]),
    onResend: useCallback(() => flow.resend(), [flow]),
    onPrevious: useCallback(() => HandlerOnceTap(() => flow.move(-1), TAP_GUARD_MS), [flow]),
    onNext: useCallback(() => HandlerOnceTap(() => flow.move(1), TAP_GUARD_MS), [flow]),
    onAnswer: after(() => flow.toggleAnswer()),
    onTryPlay: after(() => {
      // The toggle comes first so that the link is told the new mode: from false it becomes true,
      // and true is what is passed on.
      flow.toggleTryPlay();
      link.trialChanged(flow.tryPlay);
    }),
    onMoveNumbers: useCallback(() => board.current?.changeMaskup(), []),
    walk: useCallback((steps: number) => {
      const view = board.current;
      if (!view) return;
      // Single steps use the board's own next and previous; other counts, such as 5 or -5, go to
      // goToMulti as they are.
      if (steps === 1) view.next();
      else if (steps === -1) view.previous();
      else view.goToMulti(steps);
    }, []),
    onClickSeekHelp,
    onShare,
    closeSummary: useCallback(() => flow.closeSummary(), [flow]),
    closeChest: useCallback(() => flow.closeChest(), [flow]),
  };
}

/**
 * Derived from the hook's return value, so it follows a change there without being edited.
 */
export type SchoolWorkDetailState = ReturnType<typeof useSchoolWorkDetail>;
