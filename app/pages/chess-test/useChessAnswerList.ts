/*
 * Runs one strength test on the board: a focus starts a visit and asks for the problems, show puts
 * one on the board, the board's verdict is reported, and the server's reply decides through follow
 * whether the next problem, a new list, a fresh start or the end comes. The visit counter is the
 * thread through it: replies and the hold timer compare the number they began with and give up
 * when it has moved on. Refs hold what callbacks must see at once, state what the screen draws.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { AnswerResultHandle } from '../../components/Answer/AnswerResult';
import { MARK_AT_ONCE, MARK_SUBMITTED, MOVE, VerdictTimer, putOnBoard } from '../../components/Answer/problemCore';
import { useAnswerBoardLink } from '../../components/Answer/useAnswerBoardLink';
import type { BoardView } from '../../components/Board';
import { RIGHT } from '../../components/Board/problem';
import type { VariationEndEvent } from '../../components/Board/types';
import type { ProblemReadingHandle } from '../../components/Speech/ProblemReading';
import { goBack } from '../../core/navigation';
import { useAppDispatch } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import type { DoProblemReply, StrengthTestProblem, doProblem, loadChessData } from '../../services/chessTest';
import { ask } from '../shared/room/ask';
import { confirmsOnSubmit, reportOutcome, startOutcome } from './chessAnswerFlow';
import type { ReportOutcome } from './chessAnswerFlow';

export type ChessAnswerParams = { classifyId?: number | string; name?: string };

// Kinds other than the two marking ones are played as move problems.
const asPlayed = (problem: StrengthTestProblem): StrengthTestProblem => {
  const kind = String(problem.evaluateProblemType ?? '');
  // The kind is changed on a copy: the listed problem keeps the server's kind, from which show
  // decides about the confirm button.
  return kind === MARK_AT_ONCE || kind === MARK_SUBMITTED ? problem : { ...problem, evaluateProblemType: MOVE };
};

/**
 * One category test: the server's problems one at a time, each judged on the board and
 * reported at once when its verdict shows; the verdict's 2000 ms only hold the next
 * problem back, so leaving meanwhile loses no answer. Each visit starts from what the
 * server then holds; replies of an earlier visit are dropped.
 */
export function useChessAnswerList(params: ChessAnswerParams) {
  const board = useRef<BoardView>(null);
  const dispatch = useAppDispatch();
  const banner = useRef<AnswerResultHandle>(null);
  const reading = useRef<ProblemReadingHandle>(null);
  const timer = useRef(new VerdictTimer()).current;
  const visit = useRef(0);
  // Input ends with the verdict: the board's later ends are not verdicts of this problem.
  const judged = useRef(false);
  const [list, setList] = useState<StrengthTestProblem[]>([]);
  const [index, setIndex] = useState(0);
  const [confirmable, setConfirmable] = useState(false);
  const [reportPending, setReportPending] = useState(false);
  const [finished, setFinished] = useState(false);
  const [loading, setLoading] = useState(false);
  const [reporting, setReporting] = useState(false);

  const link = useAnswerBoardLink('challenge', board, {
    // After the verdict the link is told that the answer shows; a ref answers with the present
    // value even from a callback made in an earlier render.
    answerShown: () => judged.current,
    tryPlay: () => false,
    stopReading: () => reading.current?.stop(),
  });
  // Taken out by itself because show depends on it, load on show and the focus effect on load: a
  // new identity here restarts the visit.
  const { problemLoaded } = link;

  const show = useCallback(
    (problems: StrengthTestProblem[], at: number) => {
      const problem = problems[at];
      if (!problem) return;
      reading.current?.stop();
      // Must be cleared before the new position is put on the board, or its first verdict would be
      // ignored.
      judged.current = false;
      setList(problems);
      setIndex(at);
      setConfirmable(confirmsOnSubmit(problem));
      setReportPending(false);
      const played = asPlayed(problem);
      if (board.current) putOnBoard(board.current, played);
      void problemLoaded(played, () => reading.current?.speak(String(problem.evaluateDesc ?? '')));
    },
    [problemLoaded],
  );

  const load = useCallback(
    (at: number) => {
      setLoading(true);
      void ask<ReplyOf<typeof loadChessData>>(dispatch, 'chessTest/loadChessData', { classifyId: params.classifyId }).then((reply) => {
        // A reply of an earlier visit must not touch loading either: that flag then belongs to the
        // newer visit.
        if (at !== visit.current) return;
        setLoading(false);
        const outcome = startOutcome(reply);
        if (outcome.kind === 'leave') goBack();
        else if (outcome.kind === 'show') show(outcome.list, 0);
      });
    },
    [params.classifyId, show, dispatch],
  );

  useFocusEffect(
    useCallback(() => {
      const at = ++visit.current;
      load(at);
      return () => {
        // Moving the counter on at blur makes replies still under way stale even if no new visit
        // follows; the flags are cleared here because those replies will no longer do it.
        visit.current += 1;
        timer.cancel();
        reading.current?.stop();
        setLoading(false);
        setReporting(false);
      };
    }, [load, timer]),
  );

  const follow = useCallback(
    (outcome: ReportOutcome, problems: StrengthTestProblem[]) => {
      switch (outcome.kind) {
        case 'finish':
          setReportPending(false);
          setFinished(true);
          return;
        case 'next':
          show(problems, outcome.index);
          return;
        case 'show':
          show(outcome.list, 0);
          return;
        case 'reload':
          // The visit stays the same, so this start's reply is accepted like the first one's.
          load(visit.current);
          return;
        case 'leave':
          goBack();
          return;
        // 'stay' changes nothing, so reportPending keeps the confirm button disabled.
        default:
      }
    },
    [show, load],
  );

  const report = useCallback(
    (right: boolean) => {
      // The visit, list and index are fixed now, so the reply is judged against the problem that
      // was answered.
      const at = visit.current;
      const problems = list;
      const shown = index;
      let reply: DoProblemReply | undefined;
      let arrived = false;
      let held = true;
      // Runs when the reply comes and again when the hold ends, and passes once both have
      // happened. A reply after 300 ms waits for the 2000 ms hold; one after 3000 ms is followed
      // on arrival, with the busy sign shown from 2000 ms.
      const settle = () => {
        if (!arrived || held || at !== visit.current) return;
        setReporting(false);
        follow(reportOutcome(reply, problems.length, shown), problems);
      };
      setReportPending(true);
      void ask<ReplyOf<typeof doProblem>>(dispatch, 'chessTest/doProblem', {
        classifyEvaluateDetailId: problems[shown]?.classifyEvaluateDetailId,
        answer: right,
      }).then((r) => {
        reply = r;
        arrived = true;
        settle();
      });
      timer.set(() => {
        held = false;
        if (!arrived && at === visit.current) setReporting(true);
        settle();
      });
    },
    [list, index, follow, timer, dispatch],
  );

  const variationEnd = useCallback(
    (event: VariationEndEvent<BoardView>) => {
      if (judged.current || list[index] === undefined) return;
      // Set in a ref before anything else, so a second end fired before the next render is already
      // turned away.
      judged.current = true;
      reading.current?.stop();
      const right = event.evaluation === RIGHT;
      if (right) banner.current?.correct();
      else banner.current?.error();
      link.verdict(right);
      setConfirmable(false);
      report(right);
    },
    [list, index, link, report],
  );

  const onConfirm = useCallback(() => {
    reading.current?.stop();
    setConfirmable(false);
    board.current?.validatePoints();
  }, []);

  const { playTap } = link;
  const onClickBoard = useCallback(
    (x: number, y: number) => {
      if (!judged.current) playTap(x, y);
    },
    [playTap],
  );

  const problem = list[index];
  return {
    refs: { board, banner, reading },
    link,
    problem,
    problemId: problem?.evaluateProblemId ?? '',
    gradeName: String(problem?.actualGradeName ?? ''),
    text: String(problem?.evaluateDesc ?? ''),
    confirmEnabled: confirmable && !reportPending,
    busy: loading || reporting,
    finished,
    closeFinish: () => setFinished(false),
    leaveFinished: () => {
      setFinished(false);
      goBack();
    },
    onConfirm,
    onClickBoard,
    variationEnd,
  };
}
