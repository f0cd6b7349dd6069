/*
 * Keeps the state of a problem viewer and returns it with the handlers its screen needs. A change
 * of index, list or mode runs the load effect, which clears the previous answer, speaks the
 * description and puts the problem on the board. Board events come back through `boardUpdate` and
 * `variationEnd`, which set the text, the pass position and the verdict banner. The screen has to
 * attach the `board` and `banner` refs, because the handlers work through them and skip the board
 * while it is null.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AnswerResultHandle } from '../../components/Answer/AnswerResult';
import {
  CHOICE,
  MARK_AT_ONCE,
  MARK_SUBMITTED,
  MOVE,
  NO_PICK,
  rightOptionOf,
  submitAnswer as submitProblem,
  verdictOfEvaluation,
} from '../../components/Answer/problemCore';
import type { EvaluateChoiceAnswer, EvaluateProblem, Verdict } from '../../components/Answer/problemCore';
import type { BoardView } from '../../components/Board';
import type { UpdateEvent, VariationEndEvent } from '../../components/Board/types';
import { BDVoice } from '../../components/Speech';
import { Toast } from '../../components/Toast';
import type { ApiReply } from '../../core/http';
import { throttle } from '../../core/utils/timing';
import { passChildIndex, showProblem, startsInLearning, viewerButtons } from './pqRules';
import type { ViewerParams } from './pqRules';
import { useAppDispatch } from '../../models/hooks';

const CHANGE_MS = 500;
/**
 * `select` marks the right option once `showResult` has run; the user's own pick is held in
 * `selectIndex`.
 */
type Option = EvaluateChoiceAnswer & { select?: boolean };
/**
 * One shared object, so that `problem` keeps its identity between renders while the list is empty.
 */
const NO_PROBLEM = {} as EvaluateProblem;

/** One list of joseki problems, walked in a learning mode or answered on the device only. */
export function usePqViewer(params: ViewerParams) {
  const dispatch = useAppDispatch();
  // The memo keeps the fallback array the same between renders. A new one each time would rerun
  // the load effect, whose state changes would render again without end.
  const list = useMemo(() => params.problemList ?? [], [params.problemList]);
  // Read on the first render only; a later change of `params.problemIndex` does not move the
  // viewer.
  const [index, setIndex] = useState(params.problemIndex ?? 0);
  const [learning, setLearning] = useState(startsInLearning(params.type));
  const [tryPlay, setTryPlay] = useState(false);
  const [desc, setDesc] = useState('');
  const [passChild, setPassChild] = useState(-1);
  const [options, setOptions] = useState<Option[]>([]);
  const [selectIndex, setSelectIndex] = useState<number | ''>('');
  // A separate value for no pick is needed because 0 is a real score, that of a wrong option.
  const [scoreRatio, setScoreRatio] = useState<number>(NO_PICK);
  const board = useRef<BoardView>(null);
  const banner = useRef<AnswerResultHandle>(null);
  const tryRef = useRef(false);
  // Mirrors the state so that the load effect can read it without depending on it; as a
  // dependency, starting or ending a trial would reload the problem.
  tryRef.current = tryPlay;
  // Options that arrive for a problem no longer shown are dropped.
  const shown = useRef(0);
  const problem = list[index] ?? NO_PROBLEM;
  // The type may be a number or a string, so it is compared as text; a missing one stays undefined
  // instead of becoming the word.
  const kind = problem.evaluateProblemType === undefined ? undefined : String(problem.evaluateProblemType);

  const endTryPlay = useCallback(() => {
    board.current?.endTryPlay();
    setTryPlay(false);
  }, []);

  const loadOptions = useCallback(
    (target: EvaluateProblem, load: number) => {
      dispatch({
        type: 'trainingAnswer/getAllEvaluateChoiceAnswer',
        payload: { choiceId: target.evaluateProblemId },
        callback: (reply: ApiReply) => {
          if (load !== shown.current) return;
          setOptions((Array.isArray(reply.data) ? (reply.data as Option[]) : []).map((o) => ({ ...o, select: false })));
        },
      });
    },
    [dispatch],
  );

  // Loads the current problem: at the start and whenever the index, the list or the mode changes.
  useEffect(() => {
    // Raised before the check for a target, so options still under way are outdated even when
    // there is nothing to show.
    const load = ++shown.current;
    // The trial has to end on the old record before `showProblem` replaces it.
    if (tryRef.current) endTryPlay();
    setOptions([]);
    setSelectIndex('');
    setScoreRatio(NO_PICK);
    const target = list[index];
    const view = board.current;
    if (!target || !view) return;
    BDVoice.stop();
    BDVoice.speak(target.evaluateDesc);
    // Offers the size of the record now on the board, or 19 before there is one.
    showProblem(view, target, learning, view.kifu?.size ?? 19);
    setDesc(target.evaluateDesc ?? '');
    // Learning mode needs no options. Leaving it reruns this effect, which then fetches them.
    if (!learning && String(target.evaluateProblemType) === CHOICE) loadOptions(target, load);
  }, [index, list, learning, endTryPlay, loadOptions]);

  useEffect(() => () => BDVoice.stop(), []);

  const showVerdict = useCallback((verdict: Verdict) => {
    BDVoice.stop();
    if (verdict === 'right') banner.current?.correct();
    else banner.current?.error();
  }, []);

  const variationEnd = useCallback(
    (event: VariationEndEvent<BoardView>) => showVerdict(verdictOfEvaluation(event.evaluation)),
    [showVerdict],
  );

  const onAnswerClick = useCallback((x: number, y: number) => {
    BDVoice.stop();
    board.current?.play(x, y);
  }, []);

  const boardUpdate = useCallback((event: UpdateEvent<BoardView>) => {
    setPassChild(passChildIndex(event.node?.children));
    // The `init` update is skipped because it would replace the problem's description with the
    // comment of the node.
    if (event.op !== 'init') setDesc(event.node?.comment ?? '');
  }, []);

  const startTryPlay = useCallback(() => {
    const view = board.current;
    if (!view) return;
    // Answering mode resets the board before a trial; learning mode tries moves from the position
    // reached.
    if (!learning) view.reset();
    view.startTryPlay();
    setTryPlay(true);
  }, [learning]);

  const learningClick = useCallback(
    (x: number, y: number) => {
      const view = board.current;
      if (!view) return;
      // The first tap in learning mode both starts the trial and plays its move.
      if (!tryRef.current) startTryPlay();
      view.playType(x, y);
    },
    [startTryPlay],
  );

  const change = useMemo(
    () =>
      throttle((step: number) => {
        // Keeps the index within the list: from 2 in a list of 3, a step of 1 gives 2 again and
        // nothing reloads. For an empty list the inner maximum holds it at 0.
        setIndex((at) => Math.min(Math.max(at + step, 0), Math.max(list.length - 1, 0)));
      }, CHANGE_MS),
    [list.length],
  );
  // Drops a delayed step when the list length changes or the viewer is left.
  useEffect(() => () => change.cancel(), [change]);

  const showResult = useCallback(() => {
    const view = board.current;
    if (!view) return;
    if (kind === MOVE) view.toggleAnswer(true);
    else if (kind === MARK_AT_ONCE || kind === MARK_SUBMITTED) view.showMarkupAnswer();
    else if (kind === CHOICE) {
      // The answer is found among the loaded options, so `options` must stay a dependency of this
      // callback.
      const right = rightOptionOf(options);
      setOptions((all) => all.map((o) => ({ ...o, select: o.answerId === right })));
    }
  }, [kind, options]);

  const onReset = useCallback(() => {
    const view = board.current;
    if (!view) return;
    // For the marking kinds the record is loaded afresh; for the others the answer display is
    // switched off.
    if (kind === MARK_AT_ONCE || kind === MARK_SUBMITTED) view.loadSgf(problem.sgfContent ?? '');
    else view.toggleAnswer(false);
    if (kind === CHOICE) {
      setSelectIndex('');
      setScoreRatio(NO_PICK);
      setOptions((all) => all.map((o) => ({ ...o, select: false })));
    }
  }, [kind, problem]);

  const submitAnswer = useCallback(() => {
    submitProblem(kind, scoreRatio, { validate: () => board.current?.validatePoints(), ask: Toast.info, judged: showVerdict });
  }, [kind, scoreRatio, showVerdict]);

  const onPass = useCallback(() => {
    const view = board.current;
    if (!view) return;
    // A pass that the record contains is followed as its branch, so its comments and further moves
    // stay reachable; otherwise a pass is played.
    if (passChild >= 0) view.next(passChild);
    else view.pass();
  }, [passChild]);

  const onSelectOption = useCallback((at: number, option: Option) => {
    setSelectIndex(at);
    // The score is only stored here and judged on submitting. An option without a score counts as
    // 0.
    setScoreRatio(Number(option.scoreRatio ?? 0));
  }, []);

  // Some entries below call `useCallback` in place, so no early return may be put before this
  // statement.
  return {
    refs: { board, banner },
    problem,
    index,
    count: list.length,
    learning,
    tryPlay,
    desc,
    passChild,
    options,
    selectIndex,
    buttons: viewerButtons({ learning, tryPlay, index, count: list.length, kind }),
    variationEnd,
    onClick: learning ? learningClick : onAnswerClick,
    boardUpdate,
    onTryPlay: tryPlay ? endTryPlay : startTryPlay,
    onStartAnswer: useCallback(() => setLearning(false), []),
    onExitAnswer: useCallback(() => setLearning(true), []),
    onPass,
    showResult,
    onReset,
    submitAnswer,
    onSelectOption,
    onChangeProblem: change,
    onNavigator: useCallback((type: string) => {
      const view = board.current;
      if (!view) return;
      if (type === 'first') view.first();
      else if (type === 'multiprev') view.goToMulti(-5);
      else if (type === 'previous') view.previous();
      else if (type === 'next') view.next();
      else if (type === 'multinext') view.goToMulti(5);
      else if (type === 'last') view.last();
    }, []),
  };
}

export type PqViewer = ReturnType<typeof usePqViewer>;
