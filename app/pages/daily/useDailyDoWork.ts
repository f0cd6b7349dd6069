/*
 * Runs the daily practice while its screen has focus and hands the view its state and handlers as
 * one object. A focus starts the exercise, whose reply sets up the board, the options and the
 * reading; a finished variation or the confirm button leads to `answerExercise`, and its reply
 * shows the verdict. When the verdict's timer ends, either the next problem is started or the
 * daily task is claimed, which ends in a chest or the closing dialog. Focus and blur both raise a
 * visit counter, and replies sent through `run` are ignored once it has moved on. Problem and
 * numbering live in the `daily` slice, the state of the attempt lives here.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { BoardController } from '../../board-link';
import type { BoardPlayer, BoardStatus } from '../../board-link';
import { SoundResult } from '../../components/Answer';
import type { AnswerResultHandle } from '../../components/Answer/AnswerResult';
import {
  ANSWER_ON_SCREEN_TEXT,
  MARK_SUBMITTED,
  MOVE,
  NO_PICK,
  VerdictTimer,
  isChoice,
  problemIdOf,
  putOnBoard,
  submitAnswer,
  verdictOfEvaluation,
} from '../../components/Answer/problemCore';
import type { EvaluateChoiceAnswer, Verdict } from '../../components/Answer/problemCore';
import { useFeedback } from '../../components/Answer/useFeedback';
import type { BoardView } from '../../components/Board';
import type { VariationEndEvent } from '../../components/Board/types';
import { SHARED_TEXT, SHARE_FAILED_TEXT } from '../../components/Share/share';
import type { ProblemReadingHandle } from '../../components/Speech/ProblemReading';
import { Toast } from '../../components/Toast';
import { Config } from '../../core/config';
import type { ApiReply } from '../../core/http';
import { getNavigation } from '../../core/navigation';
import { playVoicePrompt } from '../../core/sounds';
import { isTablet } from '../../core/utils/layout';
import type { DailyState } from '../../models/daily';
import type { AnswerExerciseReply, DailyProblem, StartExerciseReply } from '../../services/daily';
import { UMShare } from '../../platform/share';
import { chestOf, isLastProblem, verdictText } from './dailyRules';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ModelActionType } from '../../models/hooks';

type Option = EvaluateChoiceAnswer & { select?: boolean };
const SHARE_PLATFORMS = [2, 3];

/**
 * The slice's field can also hold an array, which is read as no problem being loaded.
 */
const problemOf = (value: DailyState['dailyProblemList']): DailyProblem | undefined => (Array.isArray(value) ? undefined : value);

/** Today's practice: the server's current problem, its verdict, the next one, and the finish. */
export function useDailyDoWork() {
  const dispatch = useAppDispatch();
  const daily = useAppSelector((s) => s.daily);
  const busy = useAppSelector(
    (s) => s.loading?.effects?.['daily/startExercise'] === true || s.loading?.effects?.['daily/answerExercise'] === true,
  );
  const problem = problemOf(daily.dailyProblemList);
  const problemId = problemIdOf(problem);

  const board = useRef<BoardView>(null);
  const banner = useRef<AnswerResultHandle>(null);
  const reading = useRef<ProblemReadingHandle>(null);
  // The first instance is kept for the life of the hook, so `showResult` and the focus effect can
  // list it as a dependency without being made anew.
  const timer = useRef(new VerdictTimer()).current;
  const controller = useRef<BoardController | null>(null);
  // Each focus is a visit; replies and steps of a visit that ended are dropped.
  const visit = useRef(0);
  const tryTime = useRef(0);
  const shareTexts = useRef<{ title?: string; sub?: string }>({});

  const [modalVisible, setModalVisible] = useState(false);
  const [showChest, setShowChest] = useState(0);
  const [tryPlay, setTryPlay] = useState(false);
  const [answered, setAnswered] = useState(false);
  const [options, setOptions] = useState<Option[]>([]);
  const [selectIndex, setSelectIndex] = useState<number | ''>('');
  // Goes back to NO_PICK with each new problem, so that a pick from the previous one cannot be
  // submitted again. A real ratio of 0 is set by `onSelectOption`.
  const [scoreRatio, setScoreRatio] = useState<number>(NO_PICK);
  const [linkStatus, setLinkStatus] = useState<BoardStatus>(null);
  const feedback = useFeedback(problemId, 0);

  const run = useCallback(
    (type: ModelActionType, payload: unknown, callback?: (reply: never) => void) => {
      // The number is taken when the request is sent. Sent in visit 3, a reply that arrives after
      // the blur finds 4 and its callback is skipped; the request itself is not cancelled.
      const at = visit.current;
      dispatch({ type, payload, callback: callback && ((reply: never) => at === visit.current && callback(reply)) });
    },
    [dispatch],
  );

  const loadOptions = useCallback(
    (target: DailyProblem) => {
      const id = problemIdOf(target);
      run('trainingAnswer/getAllEvaluateChoiceAnswer', { choiceId: id }, (reply: ApiReply) => {
        // A reply without an array leaves no options. The rows are copied before `select` is
        // added, so the reply's own objects stay unchanged.
        setOptions((Array.isArray(reply.data) ? (reply.data as Option[]) : []).map((o) => ({ ...o, select: false })));
      });
    },
    [run],
  );

  // Whether the smart board takes this problem is settled when its reply arrives.
  const linkProblem = useCallback(async (target: DailyProblem, read: () => void) => {
    // Without a controller, or with one not in use, there is nothing to negotiate and the reading
    // starts at once.
    const link = controller.current;
    if (!link?.use()) {
      read();
      return;
    }
    // The screen can lose focus during the wait below, so the visit is compared again before the
    // board is touched or anything is said.
    const at = visit.current;
    const supported = await link.supportBoard();
    if (at !== visit.current) return;
    if (String(target.evaluateProblemType) === MOVE && supported) {
      link.enable();
      read();
      return;
    }
    // Reached when the problem is not of type MOVE or the board does not support it. The reading
    // waits for the voice prompt to finish, so the two do not talk over each other.
    link.disabled();
    Toast.show(ANSWER_ON_SCREEN_TEXT);
    playVoicePrompt('screen_answer', () => {
      if (at === visit.current) read();
    });
  }, []);

  const startExercise = useCallback(() => {
    run('daily/startExercise', undefined, (reply: StartExerciseReply) => {
      // Only the first entry is used. If there is none, the attempt on screen stays as it is. The
      // steps below work with this `target`, because `problem` in the closure still belongs to an
      // earlier render.
      const target = Array.isArray(reply.aData?.death) ? reply.aData.death[0] : undefined;
      if (!target) return;
      tryTime.current = 0;
      // Opens `answerExercise` again, which ignores verdicts while this flag is set.
      setAnswered(false);
      setOptions([]);
      setSelectIndex('');
      setScoreRatio(NO_PICK);
      const view = board.current;
      if (view) putOnBoard(view, target);
      const choice = isChoice(target);
      if (choice) loadOptions(target);
      // `linkProblem` decides when this callback runs, at once or after a prompt; for a choice
      // problem it stays silent.
      void linkProblem(target, () => {
        if (!choice) reading.current?.speak(target.evaluateDesc ?? '');
      });
    });
  }, [run, loadOptions, linkProblem]);

  const dailyTaskProgress = useCallback(() => {
    SoundResult.finishDaily();
    // A failed or missing claim counts as no chest, so the closing dialog still opens. With a
    // chest the dialog has to wait until `closeChest`.
    run('playGame/dailyTaskGetPoints', { type: 'MRYL' }, (reply: ApiReply | undefined) => {
      const chest = chestOf(reply);
      if (chest > 0) setShowChest(chest);
      else setModalVisible(true);
    });
  }, [run]);

  const showResult = useCallback(
    (verdict: Verdict, score: unknown, current: unknown, total: unknown) => {
      const right = verdict === 'right';
      if (right) banner.current?.correct(verdictText(true, score));
      else banner.current?.error(verdictText(false, score));
      controller.current?.disabled();
      controller.current?.showResult(right);
      const at = visit.current;
      timer.set(() => {
        if (at !== visit.current) return;
        if (!right) tryTime.current += 1;
        // With problem 3 of 3 the day is finished and the claim follows; with 2 of 3 the exercise
        // is started again, which brings the next problem.
        if (isLastProblem(current, total)) dailyTaskProgress();
        else startExercise();
      });
    },
    [timer, dailyTaskProgress, startExercise],
  );

  const answerExercise = useCallback(
    (verdict: Verdict) => {
      // The board and the confirm button both end here, so this is where a second verdict on the
      // same problem is stopped.
      if (!problem || answered) return;
      setAnswered(true);
      // Both numbers are read before the request and handed on to `showResult`, so the
      // `assignment` sent and the step after the verdict rest on the same pair even if the store
      // changes meanwhile.
      const current = daily.currentDeathNumber;
      const total = daily.totalDeath;
      run(
        'daily/answerExercise',
        { exerciseResultDetailId: problem.exerciseResultDetailId, assignment: isLastProblem(current, total), answer: verdict === 'right' },
        (reply: AnswerExerciseReply) => showResult(verdict, reply.score, current, total),
      );
    },
    [problem, answered, daily.currentDeathNumber, daily.totalDeath, run, showResult],
  );

  // Taken out of `feedback` so that the focus effect depends on this function alone and not on the
  // whole object.
  const feedbackReasons = feedback.getFeedbackReason;
  // Each focus starts the visit anew; the callbacks read the visit counter. All it calls is made
  // once (the store's dispatch never changes), so nothing but a focus runs it.
  useFocusEffect(
    useCallback(() => {
      // Raised before the first request below, so that `run` stamps the requests of this focus
      // with the new number.
      visit.current += 1;
      startExercise();
      feedbackReasons();
      const view = board.current;
      if (view) {
        const link = new BoardController(view as unknown as BoardPlayer, {
          onStatus: setLinkStatus,
          onFallback: () => Toast.show(ANSWER_ON_SCREEN_TEXT),
        });
        controller.current = link;
        link.connect();
      }
      run('app/getGeneralByKeyType', { keyType: 'PRO_SHARE_PARA' }, (list: { keyCode?: string; keyValue?: string }[]) => {
        // If the list or one of its two keys is missing, the text stays undefined and is passed to
        // the share sheet like that.
        const entries = Array.isArray(list) ? list : [];
        shareTexts.current = {
          title: entries.find((e) => e.keyCode === 'MRYL_MAIN')?.keyValue,
          sub: entries.find((e) => e.keyCode === 'MRYL_SUB')?.keyValue,
        };
      });
      return () => {
        // Comes first in the cleanup, so a callback set off by the steps below already belongs to
        // an ended visit.
        visit.current += 1;
        controller.current?.disconnect();
        controller.current = null;
        setLinkStatus(null);
        dispatch({ type: 'daily/clearDoWork' });
        timer.cancel();
        reading.current?.stop();
      };
    }, [startExercise, feedbackReasons, run, dispatch, timer]),
  );

  const variationEnd = useCallback(
    (event: VariationEndEvent<BoardView>) => {
      // Variations played while trying out moves are not answers and must not reach the server.
      if (tryPlay) return;
      reading.current?.stop();
      answerExercise(verdictOfEvaluation(event.evaluation));
    },
    [tryPlay, answerExercise],
  );

  const onClickBoard = useCallback((x: number, y: number) => {
    reading.current?.stop();
    board.current?.play(x, y);
    controller.current?.refreshCheck();
  }, []);

  const onSelectOption = useCallback((at: number, option: Option) => {
    setSelectIndex(at);
    // An option without a ratio counts as 0, which still differs from having picked nothing.
    setScoreRatio(Number(option.scoreRatio ?? 0));
  }, []);

  // "确定": a choice is judged by its option's score, a submitted markup by the board.
  const onClickSure = useCallback(() => {
    // Nothing is submitted while no problem is loaded, after a verdict, or during a try-out.
    if (!problem || answered || tryPlay) return;
    submitAnswer(String(problem.evaluateProblemType), scoreRatio, {
      validate: () => board.current?.validatePoints(),
      ask: Toast.info,
      judged: answerExercise,
    });
  }, [problem, answered, tryPlay, scoreRatio, answerExercise]);

  const onTryPlay = useCallback(() => {
    const view = board.current;
    if (tryPlay) view?.endTryPlay();
    else {
      view?.reset();
      view?.startTryPlay();
    }
    // The mode is entered only if a board was there to start it; otherwise the flag stays false
    // and answers keep counting.
    setTryPlay(!tryPlay && view !== null);
  }, [tryPlay]);

  const onShare = useCallback(() => {
    const { title, sub } = shareTexts.current;
    UMShare.shareboard(sub, undefined, `${Config.questionShareUrl}?shareid=${problemId}`, title, SHARE_PLATFORMS, (code, message) => {
      // 200 is the one code taken as success; for others the platform's message is shown, or the
      // default text when it is empty.
      if (code === 200) Toast.success(SHARED_TEXT);
      else Toast.fail(message || SHARE_FAILED_TEXT);
    });
  }, [problemId]);

  const closeChest = useCallback(() => {
    setShowChest(0);
    // Opens the dialog that `dailyTaskProgress` held back while the chest was showing.
    setModalVisible(true);
  }, []);

  const goToHistory = useCallback(() => {
    setModalVisible(false);
    // Replacing the screen means that going back does not return to the finished practice. No id
    // is passed, so the history opens on the first day of its list.
    getNavigation().replace('DailyHistory');
  }, []);

  // The controller sits in a ref, whose changes cause no render; `linkStatus` is state, and its
  // updates are what bring this line up to date.
  const linked = linkStatus !== null && controller.current?.use() === true;

  // The view is turned by -90 only while a board is linked on a device that is not a tablet. The
  // confirm button is shown for choices and for MARK_SUBMITTED problems; for other types the
  // verdict comes from `variationEnd`.
  return {
    refs: { board, banner, reading },
    daily,
    problem,
    problemId,
    loading: busy || feedback.isBtnShow,
    modalVisible,
    showChest,
    tryPlay,
    answered,
    options,
    selectIndex,
    feedback,
    rotation: linked && !isTablet ? -90 : 0,
    sureShown: isChoice(problem) || String(problem?.evaluateProblemType ?? '') === MARK_SUBMITTED,
    variationEnd,
    onClickBoard,
    askPosition: useCallback(() => controller.current?.refreshCheck(), []),
    kifuUpdate: useCallback((event: Parameters<BoardController['kifuUpdate']>[0]) => controller.current?.kifuUpdate(event), []),
    onSelectOption,
    onClickSure,
    onTryPlay,
    onShare,
    closeChest,
    closeModal: useCallback(() => setModalVisible(false), []),
    goToHistory,
  };
}

/**
 * Derived from the hook, so components typed with it follow a change in the returned object
 * without a second declaration.
 */
export type DailyDoWork = ReturnType<typeof useDailyDoWork>;
