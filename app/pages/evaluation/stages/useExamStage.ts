import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AnswerResultHandle } from '../../../components/Answer/AnswerResult';
import { CHOICE, CHOOSE_ONE_TEXT, VerdictTimer, choiceReading, putOnBoard } from '../../../components/Answer/problemCore';
import { useAnswerBoardLink } from '../../../components/Answer/useAnswerBoardLink';
import { useFeedback } from '../../../components/Answer/useFeedback';
import type { BoardView } from '../../../components/Board';
import { RIGHT } from '../../../components/Board/problem';
import type { VariationEndEvent } from '../../../components/Board/types';
import { Confirm } from '../../../components/Prompt/alerts';
import type { ProblemReadingHandle } from '../../../components/Speech/ProblemReading';
import { Toast } from '../../../components/Toast';
import { goBack, navigate } from '../../../core/navigation';
import { playVoicePrompt } from '../../../core/sounds';
import { HandlerOnceTap } from '../../../core/utils';
import { isTablet } from '../../../core/utils/layout';
import { listOf } from '../../../models/modelState';
import { getIsQDBoard, isQDBoard } from '../../../platform/native';
import * as evaluation from '../../../services/evaluation';
import type { EvaluateChoiceAnswer } from '../../../services/evaluation';
import {
  StageClock,
  analysisButtons,
  choiceAnswerForm,
  choiceOutcome,
  choiceStageEnd,
  codeText,
  deathAnswerForm,
  deathOutcome,
  deathStageEnd,
  examClosed,
  isServerCode,
  stageLists,
  triesOf,
  verdictText,
} from './stageRules';
import type { AnswerReply, StageEnd, StageLists, StageProblem } from './stageRules';

export type StageKind = 'choice' | 'death';
export type StageParams = {
  evaluateName?: string;
  cityName?: string;
  gradeName?: string;
  evaluateSignUpId?: number | string;
  pageFrom?: string;
  signupType?: number | string;
  id?: number | string;
  evaluateResultId?: number | string;
  from?: string;
  shareCode?: string;
};

type StageReply = { status?: string; data?: unknown; aData?: unknown; evaluateResultId?: number | string; remainingTime?: number; [field: string]: unknown };
export type Notice = { text: string; button: string; onPress: () => void };

const GIVE_UP_TITLE = '放弃本题';
const GIVE_UP_TEXT = '是否确定放弃本题？';
export const LEAVE_TITLE = '考核提示';
export const LEAVE_TEXT = '考核正在进行中，离开后考核时间仍会继续计算，是否确定离开？';
const MARK_SUBMITTED = '6';
const CLOSE_POLL_MS = 1000;
const NO_LISTS: StageLists = { choice: [], death: [], ai: [] };
// The choice stage answers on the screen only: it never holds the smart board.
const NO_BOARD_LINK = { isQDBoard: () => Promise.resolve(false), tablet: isTablet };

type TriedStep = 'first' | 'multiprev' | 'previous' | 'next' | 'multinext' | 'last';
const TRIED_STEPS: Record<TriedStep, (view: BoardView) => void> = {
  first: (view) => view.first(),
  multiprev: (view) => view.goToMulti(-5),
  previous: (view) => view.previous(),
  next: (view) => view.next(),
  multinext: (view) => view.goToMulti(5),
  last: (view) => view.last(),
};
export const TRIED_STEP_ORDER = Object.keys(TRIED_STEPS) as TriedStep[];

/**
 * The choice stage reads each question at once, except that on the smart board the first
 * question shown since the screen opened is preceded by the prompt to answer on the screen.
 * `current` tells whether that question is still the one shown when the prompt ends.
 */
export async function readChoiceQuestion(first: boolean, read: () => void, current: () => boolean, deps = { onBoard: () => isQDBoard().then(getIsQDBoard), prompt: playVoicePrompt }) {
  if (!first || !(await deps.onBoard())) {
    if (current()) read();
    return;
  }
  if (current()) deps.prompt('screen_answer', () => current() && read());
}

/**
 * One problem stage of a running exam, or its read-only analysis: the stage's problems
 * against the server's clock, each answer scored by the server, and the way on to the next
 * stage or the result. The choice stage loads once; the move stage at every focus.
 */
export function useExamStage(kind: StageKind, params: StageParams) {
  const dispatch = useDispatch();
  const analysis = params.from === 'analysis';
  const board = useRef<BoardView>(null);
  const banner = useRef<AnswerResultHandle>(null);
  const reading = useRef<ProblemReadingHandle>(null);
  const timer = useRef(new VerdictTimer()).current;
  const clock = useRef(new StageClock()).current;
  const visit = useRef(0);
  const lists = useRef<StageLists>(NO_LISTS);
  const [list, setList] = useState<StageProblem[]>([]);
  const [index, setIndex] = useState(0);
  const [number, setNumber] = useState(0);
  const [total, setTotal] = useState(0);
  const [seconds, setSeconds] = useState<number | null>(null);
  const [answerId, setAnswerId] = useState<number | string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [loading, setLoading] = useState(false);
  const [tries, setTries] = useState(0);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [resultId, setResultId] = useState(params.evaluateResultId);
  // The time-up handler is made before the stage's reply names its result: it reads this.
  const resultIdRef = useRef(params.evaluateResultId);
  // The analysis list's neighbours in the other stage: the first move problem, the last choice question.
  const [otherStageId, setOtherStageId] = useState<number | string | undefined>(undefined);
  const judged = useRef(false);
  // An answer in flight, known at once: the busy flag reaches the buttons only with the next drawing.
  const sending = useRef(false);
  const student = useSelector((st: { app?: { userInfo?: { data?: { userType?: unknown } } } }) => st.app?.userInfo?.data?.userType === 'ST');
  const [answerShown, setAnswerShown] = useState(false);
  const [tryPlay, setTryPlay] = useState(false);
  const trying = useRef(false);
  // Problems shown since the screen opened, so that a reading still waiting belongs to the shown one.
  const shownCount = useRef(0);

  const link = useAnswerBoardLink(
    'specialTraining',
    board,
    { answerShown: () => judged.current, tryPlay: () => trying.current, stopReading: () => reading.current?.stop() },
    kind === 'choice' ? NO_BOARD_LINK : undefined,
  );
  const feedback = useFeedback(Number(list[index]?.evaluateProblemId ?? 0), Number(resultId ?? 0));
  const { problemLoaded } = link;
  const feedbackReasons = feedback.getFeedbackReason;
  useFocusEffect(useCallback(() => feedbackReasons(), [feedbackReasons]));

  const show = useCallback(
    (problems: StageProblem[], at: number, no: number) => {
      const problem = problems[at];
      if (!problem) return;
      reading.current?.stop();
      judged.current = false;
      if (trying.current) board.current?.endTryPlay();
      trying.current = false;
      setTryPlay(false);
      setAnswerShown(false);
      setIndex(at);
      setNumber(no);
      setAnswerId(undefined);
      setTries(triesOf(problem));
      setBusy(false);
      const options = listOf<EvaluateChoiceAnswer & { answerId?: number | string }>(problem.evaluateChoiceAnswerInfoList);
      if (analysis && problem.evaluateProblemType === CHOICE) setAnswerId(problem.trueAnswerId as number | string | undefined);
      if (board.current) putOnBoard(board.current, problem);
      const text = problem.evaluateProblemType === CHOICE ? choiceReading(problem.evaluateDesc, options) : String(problem.evaluateDesc ?? '');
      const read = () => reading.current?.speak(text);
      const shown = ++shownCount.current;
      if (kind === 'choice') void readChoiceQuestion(shown === 1, read, () => shown === shownCount.current);
      else void problemLoaded(problem, read);
    },
    [analysis, kind, problemLoaded],
  );

  const leave = useCallback(() => {
    if (analysis && kind === 'death') navigate('DataAnalysis', { d: params.shareCode });
    else if (kind === 'death' && params.pageFrom !== 'teacherIndex') navigate('EvaluationList');
    else goBack();
  }, [analysis, kind, params.shareCode, params.pageFrom]);

  const toResult = useCallback(
    (id: unknown) => {
      if (kind === 'death' && params.pageFrom !== 'teacherIndex') navigate('EvaluationList');
      else goBack();
      navigate('DataAnalysis', { evaluateResultId: id });
    },
    [kind, params.pageFrom],
  );

  const endNotice = useCallback(
    (end: StageEnd, id: unknown) => {
      const onPress = () => {
        setNotice(null);
        if (end.route === 'DataAnalysis') toResult(id);
        else navigate(end.route, params as Record<string, unknown>);
      };
      setNotice({ text: end.message, button: end.button, onPress });
    },
    [params, toResult],
  );

  const stageEnd = useCallback(
    (timeUp: boolean) => {
      setBusy(false);
      const end = kind === 'choice' ? choiceStageEnd(lists.current, timeUp) : deathStageEnd(lists.current, timeUp);
      const id = resultIdRef.current;
      if (end.route !== 'DataAnalysis' || !timeUp) {
        endNotice(end, id);
        return;
      }
      // The time ran out on the exam's last stage: the result is offered once the server has closed the exam.
      const at = visit.current;
      const ask = () => {
        void evaluation.choice({ evaluateSignUpId: params.evaluateSignUpId }).then((reply) => {
          if (at !== visit.current) return;
          if (examClosed(reply)) endNotice(end, id);
          else setTimeout(ask, CLOSE_POLL_MS);
        });
      };
      ask();
    },
    [kind, endNotice, params.evaluateSignUpId],
  );

  const goNext = useCallback(() => {
    if (list.length === 0 || number === total) {
      if (!analysis) stageEnd(false);
      return;
    }
    HandlerOnceTap(() => show(list, index + 1, number + 1), 500);
  }, [list, number, total, analysis, stageEnd, show, index]);

  const codeNotice = useCallback(
    (code: string) => {
      setBusy(false);
      setNotice({
        text: codeText(code),
        button: '知道了',
        onPress: () => {
          setNotice(null);
          if (kind === 'choice' && code === 'SERVER_MSG_051') goNext();
          else leave();
        },
      });
    },
    [kind, goNext, leave],
  );

  const loaded = useCallback(
    (reply: StageReply | undefined, at: number) => {
      if (at !== visit.current) return;
      setLoading(false);
      if (reply?.status !== 'success') return;
      if (reply.data === 'SERVER_MSG_051' || reply.aData === undefined || reply.aData === null) {
        leave();
        return;
      }
      if (isServerCode(reply.data)) {
        codeNotice(reply.data);
        return;
      }
      lists.current = stageLists(reply.aData);
      resultIdRef.current = reply.evaluateResultId;
      setResultId(reply.evaluateResultId);
      const problems = lists.current[kind];
      if (problems.length === 0) {
        leave();
        return;
      }
      setList(problems);
      setTotal(Number(reply[kind === 'choice' ? 'totalChoice' : 'totalDeath'] ?? problems.length));
      const first = Number(reply[kind === 'choice' ? 'currentChoiceNumber' : 'currentDeathNumber'] ?? 1);
      setSeconds(null);
      clock.start(reply.remainingTime, setSeconds, () => stageEnd(true));
      show(problems, 0, first);
    },
    [kind, leave, codeNotice, clock, stageEnd, show],
  );

  const analysisLoaded = useCallback(
    (rows: StageProblem[], at: number) => {
      if (at !== visit.current) return;
      setLoading(false);
      const own = kind === 'choice' ? '4' : '3';
      const problems = rows.filter((r) => r.evaluateProblemType === own);
      const others = rows.filter((r) => r.evaluateProblemType === (kind === 'choice' ? '3' : '4'));
      setOtherStageId((kind === 'choice' ? others[0] : others[others.length - 1])?.evaluateProblemId);
      setList(problems);
      setTotal(problems.length);
      const found = Math.max(0, problems.findIndex((p) => String(p.evaluateProblemId) === String(params.id)));
      show(problems, found, found + 1);
    },
    [kind, params.id, show],
  );

  const open = useCallback(() => {
    const at = ++visit.current;
    setLoading(true);
    if (analysis) {
      void evaluation.choiceDeathResultAnalysisDetail({ shareCode: params.shareCode }).then((reply) => {
        if (reply?.status === 'success') analysisLoaded(listOf<StageProblem>(reply.data), at);
        else if (at === visit.current) setLoading(false);
      });
    } else {
      void evaluation.choice({ evaluateSignUpId: params.evaluateSignUpId }).then((reply) => loaded(reply as StageReply | undefined, at));
    }
    return () => {
      visit.current += 1;
      clock.stop();
      timer.cancel();
      reading.current?.stop();
    };
  }, [analysis, params.shareCode, params.evaluateSignUpId, analysisLoaded, loaded, clock, timer]);

  // The choice stage loads once; the move stage again at every focus, from the server's clock.
  const openRef = useRef(open);
  openRef.current = open;
  useEffect(() => (kind === 'choice' ? openRef.current() : undefined), [kind]);
  useFocusEffect(useCallback(() => (kind === 'death' ? openRef.current() : undefined), [kind]));

  const verdict = useCallback(
    (score: number, giveUp: boolean, then: () => void) => {
      const shown = verdictText(score, giveUp);
      if (shown.right) banner.current?.correct(shown.text);
      else banner.current?.error(shown.text);
      link.verdict(shown.right);
      board.current?.toggleEdit(false);
      timer.set(then);
    },
    [link, timer],
  );

  const place = { list, index, number, total };
  const problem = list[index];

  const sendMove = useCallback(
    (right: boolean, giveUp: boolean) => {
      if (sending.current) return;
      sending.current = true;
      const at = visit.current;
      setBusy(true);
      const form = deathAnswerForm(params.evaluateSignUpId, place, lists.current, { giveUp, right, triesBefore: kind === 'death' ? tries : 1 });
      // A move problem among the choice questions closes the exam as a choice answer would.
      const sent = kind === 'choice' ? { ...form, assignment: choiceAnswerForm(params.evaluateSignUpId, place, lists.current, { giveUp }).assignment } : form;
      void evaluation.death(sent as never).then((reply) => {
        sending.current = false;
        if (at !== visit.current) return;
        const outcome = deathOutcome(reply as AnswerReply, { giveUp, right });
        if (outcome.kind === 'idle') setBusy(false);
        else if (outcome.kind === 'advance') goNext();
        else if (outcome.kind === 'notice') {
          setBusy(false);
          setNotice({ text: outcome.text, button: '知道了', onPress: () => { setNotice(null); leave(); } });
        } else {
          if (outcome.toast) Toast.info(outcome.toast);
          if (outcome.tries !== undefined) setTries(outcome.tries);
          verdict(outcome.score, outcome.giveUp, () => {
            if (outcome.then === 'retry' && problem) {
              show(list, index, number);
              setTries(outcome.tries ?? 0);
            } else goNext();
          });
        }
      });
    },
    // `place` is rebuilt from the state each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [params.evaluateSignUpId, list, index, number, total, kind, tries, goNext, verdict, show, problem, leave],
  );

  const sendChoice = useCallback(
    (giveUp: boolean) => {
      if (sending.current) return;
      sending.current = true;
      const at = visit.current;
      setBusy(true);
      const form = choiceAnswerForm(params.evaluateSignUpId, place, lists.current, { giveUp, answerId });
      dispatch({
        type: 'evaluation/answerEvaluating',
        payload: form,
        callback: (reply: AnswerReply) => {
          sending.current = false;
          if (at !== visit.current) return;
          const outcome = choiceOutcome(reply, giveUp);
          // An answer the server did not take keeps the chosen option, to be sent again.
          if (outcome.kind === 'idle') {
            setBusy(false);
            return;
          }
          setAnswerId(undefined);
          if (outcome.kind === 'notice') codeNotice(outcome.code);
          else verdict(outcome.score, outcome.giveUp, goNext);
        },
      } as never);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, params.evaluateSignUpId, list, index, number, total, answerId, codeNotice, verdict, goNext],
  );

  const onSure = useCallback(() => {
    if (busy || !problem) return;
    reading.current?.stop();
    if (problem.evaluateProblemType === MARK_SUBMITTED) {
      // The marks are judged on submission; the board then ends the line as any other.
      if (!judged.current) board.current?.validatePoints();
      return;
    }
    if (problem.evaluateProblemType !== CHOICE) {
      if (kind === 'choice' && !analysis) sendMove(false, false);
      return;
    }
    if (answerId === undefined) {
      Toast.info(CHOOSE_ONE_TEXT);
      return;
    }
    sendChoice(false);
  }, [busy, problem, kind, analysis, sendMove, answerId, sendChoice]);

  const onGiveUp = useCallback(() => {
    if (busy || !problem) return;
    Confirm({
      title: GIVE_UP_TITLE,
      message: GIVE_UP_TEXT,
      onOk: () => {
        if (problem.evaluateProblemType === CHOICE) sendChoice(true);
        else sendMove(false, true);
      },
    });
  }, [busy, problem, sendChoice, sendMove]);

  const variationEnd = useCallback(
    (event: VariationEndEvent<BoardView>) => {
      if (judged.current || trying.current) return;
      judged.current = true;
      reading.current?.stop();
      const right = event.evaluation === RIGHT;
      if (analysis) {
        verdict(right ? 100 : 0, false, () => setBusy(false));
        return;
      }
      sendMove(right, false);
    },
    [analysis, verdict, sendMove],
  );

  const previous = useCallback(() => {
    HandlerOnceTap(() => {
      if (index > 0) show(list, index - 1, number - 1);
      else if (kind === 'death' && otherStageId !== undefined) navigate('Answer', { ...params, id: otherStageId });
    }, 500);
  }, [index, list, number, kind, otherStageId, params, show]);

  const next = useCallback(() => {
    HandlerOnceTap(() => {
      if (index < list.length - 1) show(list, index + 1, number + 1);
      else if (kind === 'choice' && otherStageId !== undefined) navigate('TsumegoAnswer', { ...params, id: otherStageId });
    }, 500);
  }, [index, list, number, kind, otherStageId, params, show]);

  const onBack = useCallback(() => {
    if (analysis) {
      leave();
      return;
    }
    // The server's clock runs on while the student is away: leaving is asked first, as in the rooms.
    Confirm({
      title: LEAVE_TITLE,
      message: LEAVE_TEXT,
      onOk: leave,
    });
  }, [analysis, leave]);

  const buttons = analysisButtons({ kind, index, count: list.length, otherStage: otherStageId !== undefined }, { student, answerShown, tryPlay });

  const onAnswer = useCallback(() => {
    const view = board.current;
    if (!view || !buttons.answer) return;
    reading.current?.stop();
    const on = !answerShown;
    // The replay starts from the problem's start, and turning it off leaves the board there, to be played again.
    view.toggleAnswer(on);
    judged.current = on;
    if (!on) view.toggleEdit(true);
    setAnswerShown(on);
  }, [buttons.answer, answerShown]);

  const onTry = useCallback(() => {
    const view = board.current;
    if (!view || !buttons.tryPlay) return;
    const on = !trying.current;
    if (on) view.startTryPlay();
    else view.endTryPlay();
    view.toggleEdit(on || !judged.current);
    trying.current = on;
    setTryPlay(on);
    link.trialChanged(on);
  }, [buttons.tryPlay, link]);

  return {
    refs: { board, banner, reading },
    link,
    feedback,
    analysis,
    problem,
    problemId: problem?.evaluateProblemId ?? '',
    options: listOf<EvaluateChoiceAnswer & { answerId?: number | string }>(problem?.evaluateChoiceAnswerInfoList),
    answerId,
    number,
    total,
    seconds,
    tries,
    busy,
    loading,
    notice,
    closeNotice: () => setNotice(null),
    previousDisabled: !buttons.previous,
    nextDisabled: !buttons.next,
    resetDisabled: !buttons.reset,
    answerDisabled: !buttons.answer,
    tryDisabled: !buttons.tryPlay,
    answerShown,
    tryPlay,
    onAnswer,
    onTry,
    stepTried: (step: TriedStep) => board.current && TRIED_STEPS[step](board.current),
    onSelect: (id: number | string | undefined) => {
      if (!busy && !analysis) setAnswerId(id);
    },
    onSure,
    onGiveUp,
    onBack,
    onReset: () => buttons.reset && problem && show(list, index, number),
    previous,
    next,
    variationEnd,
    onClickBoard: (x: number, y: number) => {
      if (trying.current || (!judged.current && !busy)) link.playTap(x, y);
    },
  };
}
