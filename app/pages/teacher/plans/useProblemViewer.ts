// Binds the viewer session to React state and the board: loading each problem (its options for
// a choice), the board's and the options' answers, the round buttons, try play, error details
// and the share. Both problem viewers use it; the organisation's passes its records already
// read as viewer problems.

import { useCallback, useEffect, useRef, useState } from 'react';

import type { AnswerResultHandle } from '../../../components/Answer/AnswerResult';
import {
  CHOICE,
  MARK_AT_ONCE,
  MARK_SUBMITTED,
  MOVE,
  putOnBoard,
  scoringSgf,
  verdictOfEvaluation,
} from '../../../components/Answer/problemCore';
import type { ProblemBoard, ScoringBoard } from '../../../components/Answer/problemCore';
import { askShareTexts } from '../../../components/Answer/shareTexts';
import type { ShareTexts } from '../../../components/Answer/shareTexts';
import type { BoardView } from '../../../components/Board';
import type { VariationEndEvent } from '../../../components/Board/types';
import { SHARE_FAILED_TEXT, SHARED_TEXT } from '../../../components/Share/share';
import type { ProblemReadingHandle } from '../../../components/Speech/ProblemReading';
import { Toast } from '../../../components/Toast';
import { Config } from '../../../core/config';
import type { ApiReply } from '../../../core/http';
import { useAppDispatch } from '../../../models/hooks';
import { UMShare } from '../../../platform/share';
import { ask } from '../../shared/room/ask';
import { PlanViewerSession, VIEWER_TEXTS, optionLetter } from './planViewerSession';
import type { CourseRecord } from './planViewerSession';

/** A problem as the viewers read it, whichever bank it comes from. */
export type ViewerProblem = CourseRecord & {
  /**
   * Every field is optional, since a record may lack it and an empty object stands for no problem
   * at all.
   */
  id?: number | string;
  type?: string;
  desc?: string;
  sgf?: string;
  platform?: string;
};

export type ViewerOptions = {
  problems: readonly ViewerProblem[];
  /**
   * Read on the first render only; a later change does not move the viewer.
   */
  startIndex: number;
  courseType?: string;
  student: boolean;
};

type Option = { id: number | string; text: string };
/**
 * Used while the list is empty or the index lies beyond it, so that reading a field gives
 * undefined instead of throwing.
 */
const NO_PROBLEM: ViewerProblem = {};
const SHARE_PLATFORMS = [2, 3];

/**
 * Any type that is neither marking nor choice, an undefined one included, gets the move label.
 */
export const typeLabel = (type: string | undefined) =>
  type === MARK_AT_ONCE || type === MARK_SUBMITTED ? '标记题' : type === CHOICE ? '选择题' : '落子题';
/**
 * Index 2 of 45 reads 第3/45题; an empty list reads 第0/0题 rather than starting at 1.
 */
export const counterText = (index: number, count: number) => `第${count === 0 ? 0 : index + 1}/${count}题`;

/** The share link of a problem: its bank only when the record names one. */
export function problemShareLink(base: string, problem: ViewerProblem): string {
  // Encoding keeps an id containing "&" or "#" inside shareid; a missing id leaves the value
  // empty.
  const link = `${base}?shareid=${encodeURIComponent(String(problem.id ?? ''))}`;
  return problem.platform ? `${link}&problemPlatform=${encodeURIComponent(problem.platform)}` : link;
}

/**
 * The session owns the index, the locks and the written answers, and calls back into React state;
 * this hook owns what the board and the options show. A new index selects another problem, whose
 * load resets that display, while answers flow the other way, from the board or an option into the
 * session.
 */
export function useProblemViewer({ problems, startIndex, courseType, student }: ViewerOptions) {
  const dispatch = useAppDispatch();
  const board = useRef<BoardView | null>(null);
  const banner = useRef<AnswerResultHandle | null>(null);
  const reading = useRef<ProblemReadingHandle | null>(null);
  // The same clamping as in the session's constructor, so both start on one index: -1 and NaN give
  // 0, and 2.7 gives 2.
  const [index, setIndex] = useState(() => Math.max(0, Math.floor(Number(startIndex) || 0)));
  // The number itself is never read. Raising it forces a render after the session writes an
  // answer, which it keeps outside React state.
  const [, setRevision] = useState(0);
  const [tryPlay, setTryPlay] = useState(false);
  const [details, setDetails] = useState(false);
  const [options, setOptions] = useState<{ list: Option[]; right?: number | string } | null>(null);
  const [chosen, setChosen] = useState<number | string | undefined>(undefined);
  const share = useRef<ShareTexts>({});
  // Lets load see the current try-play state without depending on it; as a dependency, switching
  // try play would recreate load and so reload the problem.
  const tryRef = useRef(false);
  tryRef.current = tryPlay;

  // One session per opening: the course list it reports on is the one the screen was opened with.
  const [session] = useState(
    () =>
      new PlanViewerSession({ courseType, student }, courseType ? problems : [], startIndex, {
        answerExercise: (fields) => ask(dispatch, 'teachingPlan/setAnswerExercise', fields),
        answerEvaluate: (fields) => ask(dispatch, 'teachingPlan/setAnswerEvaluate', fields),
        notice: (text) => Toast.info(text),
        moved: setIndex,
        changed: () => setRevision((n) => n + 1),
      }),
  );
  // Repeated on each render because a list may arrive after the screen opens; with a stale count
  // of 0 every step would be refused.
  session.setCount(problems.length);
  // Cancels the pending automatic move and any throttled step on leaving, so neither fires after
  // the screen is gone.
  useEffect(() => () => session.close(), [session]);

  const problem = session.recordOf(problems[index] ?? NO_PROBLEM, index);
  const kind = problem.type;
  const locked = session.isLocked(index);

  // Options that arrive for a problem no longer shown are dropped.
  const shown = useRef(0);
  const load = useCallback(
    (target: ViewerProblem) => {
      // Each load takes a number. If problem 1 loads as turn 1 and problem 2 as turn 2, a late
      // reply for turn 1 no longer matches and is dropped.
      const turn = ++shown.current;
      // Try play has to end before the next problem is put on the same board.
      if (tryRef.current) {
        board.current?.endTryPlay();
        setTryPlay(false);
      }
      reading.current?.stop();
      setDetails(false);
      setChosen(undefined);
      setOptions(null);
      if (target.type === CHOICE) {
        dispatch({
          type: 'schoolWork/choiceProblemDetail',
          payload: { evaluateProblemId: target.id },
          callback: (reply: ApiReply & { answer?: number | string }) => {
            if (turn !== shown.current) return;
            // Two versions of each option: "B.三口气" for the screen and "B三口气", without the dot, for
            // the voice. A reply whose data is not an array gives an empty list.
            const list = (
              Array.isArray(reply.data) ? (reply.data as { answerId: number | string; answerCode?: string; answerDesc?: string }[]) : []
            ).map((o) => ({
              id: o.answerId,
              text: `${o.answerCode ?? ''}.${o.answerDesc ?? ''}`,
              reading: `${o.answerCode ?? ''}${o.answerDesc ?? ''}`,
            }));
            setOptions({ list: list.map(({ id, text }) => ({ id, text })), right: reply.answer });
            reading.current?.speak([target.desc ?? '', ...list.map((o) => o.reading)].join(''));
          },
        });
      } else {
        // A choice is read out only after its options arrive, so that question and options come as
        // one speech; the other types need not wait.
        reading.current?.speak(target.desc ?? '');
      }
      const view = board.current;
      // Keeps the size of the board now shown, or 19 when there is no game on it yet.
      if (view)
        putOnBoard(view as unknown as ProblemBoard, { evaluateProblemType: target.type, sgfContent: target.sgf }, view.kifu?.size ?? 19);
    },
    [dispatch],
  );

  const current = problems[index];
  // Depends on the list's own entry and not on the copy with the written answer, so reporting an
  // answer does not reload the board under the student.
  useEffect(() => {
    load(current ?? NO_PROBLEM);
  }, [current, load]);

  useEffect(() => {
    // Kept in a ref since nothing on screen shows these texts; sharing before they arrive uses
    // empty strings.
    askShareTexts(dispatch, 'ZY', (texts) => {
      share.current = texts;
    });
  }, [dispatch]);
  useEffect(() => () => reading.current?.stop(), []);

  const showVerdict = (right: boolean) => {
    if (right) banner.current?.correct();
    else banner.current?.error();
  };

  // Any verdict other than "right" counts as wrong. The wrong line is taken from the board as it
  // stands at the end of the variation.
  const variationEnd = (event: VariationEndEvent<BoardView>) => {
    reading.current?.stop();
    const right = verdictOfEvaluation(event.evaluation) === 'right';
    showVerdict(right);
    session.answered({ right, answerSgf: right ? undefined : scoringSgf(board.current as unknown as ScoringBoard) });
  };

  const onBoardTap = (x: number, y: number) => {
    // Try play stays possible on a locked problem, because its stones are not an answer.
    if (locked && !tryPlay) return;
    reading.current?.stop();
    board.current?.play(x, y);
  };

  // An evaluation problem takes one answer: its board takes no more taps.
  useEffect(() => {
    // The index is a dependency because locked stays true between two answered problems, yet the
    // newly loaded board must be closed again. Effects run in order, so this one follows the load.
    if (locked) board.current?.toggleEdit(false);
  }, [locked, index]);

  const onOption = (option: Option) => {
    if (locked) return;
    reading.current?.stop();
    const right = option.id === options?.right;
    showVerdict(right);
    setChosen(option.id);
    session.answered({ right, answerChoice: right ? undefined : optionLetter(option.text) });
  };

  const redo = () => {
    const view = board.current;
    if (!view) return;
    // A choice only loses its selection, a marking problem is loaded afresh to drop the marks, and
    // any other type has its answer display switched off.
    if (kind === CHOICE) setChosen(undefined);
    else if (kind === MARK_AT_ONCE || kind === MARK_SUBMITTED) view.loadSgf(problem.sgf ?? '');
    else view.toggleAnswer(false);
  };
  const submit = () => board.current?.validatePoints();
  // Only displays the solution; nothing passes through the session, so it is neither reported nor
  // counted as an answer.
  const showAnswer = () => {
    const view = board.current;
    if (kind === CHOICE) setChosen(options?.right);
    else if (kind === MOVE) view?.toggleAnswer(true);
    else if (kind === MARK_AT_ONCE || kind === MARK_SUBMITTED) view?.showMarkupAnswer();
  };
  const toggleTryPlay = () => {
    const view = board.current;
    if (!view) return;
    if (tryPlay) {
      view.endTryPlay();
      setTryPlay(false);
    } else {
      // Try play begins from the reset position, not from wherever the last variation ended.
      view.reset();
      view.startTryPlay();
      setTryPlay(true);
    }
  };

  // Needs a stored answer, from the record or from this screen's own report; marking problems do
  // not offer it.
  const detailsShown = kind !== MARK_AT_ONCE && kind !== MARK_SUBMITTED && Boolean(problem.answerSgf || problem.answerChoice);
  // A stored choice is shown as a notice and leaves the board alone. A stored line replaces the
  // problem on the board, at its last move, until a second tap loads the problem again.
  const toggleDetails = () => {
    if (problem.answerChoice) {
      Toast.info(`${VIEWER_TEXTS.choice}${problem.answerChoice}`);
      return;
    }
    if (details) {
      load(problem);
      return;
    }
    const view = board.current;
    if (!problem.answerSgf || !view) return;
    view.loadSgf(problem.answerSgf);
    view.last();
    setDetails(true);
  };

  const navigate = (delta: -1 | 1) => {
    // Leaving the details normally relies on the new index to load a problem. At an end the index
    // does not change, for example going next at 2 of 3 problems, so the current one is reloaded
    // here. An unfinished evaluation refuses the step, and its details stay open.
    if (!session.unfinished && details) {
      setDetails(false);
      if (delta < 0 ? index === 0 : index >= problems.length - 1) load(problem);
    }
    session.navigate(delta);
  };

  const onShare = () => {
    if (!current) return;
    const texts = share.current;
    UMShare.shareboard(
      texts.sub ?? '',
      undefined,
      problemShareLink(Config.questionShareUrl, problem),
      texts.title ?? '',
      SHARE_PLATFORMS,
      (code, message) => {
        // Code 200 is the success case; for any other code an empty message falls back to the
        // standard failure text.
        if (code === 200) Toast.success(SHARED_TEXT);
        else Toast.fail(message || SHARE_FAILED_TEXT);
      },
    );
  };

  return {
    refs: { board, banner, reading },
    index,
    count: problems.length,
    problem,
    kind,
    locked,
    evaluation: session.evaluation,
    tryPlay,
    details,
    detailsShown,
    options: options?.list ?? null,
    chosen,
    variationEnd,
    onBoardTap,
    onOption,
    redo,
    submit,
    showAnswer,
    toggleTryPlay,
    toggleDetails,
    navigate,
    onShare,
  };
}

/**
 * Derived from the returned object, so a field added or renamed there reaches the users of this
 * type without a second declaration.
 */
export type ProblemViewerState = ReturnType<typeof useProblemViewer>;
