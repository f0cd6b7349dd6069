import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type Svg from 'react-native-svg';

import type { AnswerResultHandle } from '../../components/Answer/AnswerResult';
import {
  CHOICE,
  CHOICE_NO_HELP_TEXT,
  CHOOSE_ONE_TEXT,
  NO_PICK,
  VerdictTimer,
  choiceReading,
  isChoice,
  judgeChoice,
  problemIdOf,
  putOnBoard,
  rightOptionOf,
  verdictOfEvaluation,
} from '../../components/Answer/problemCore';
import type { Verdict } from '../../components/Answer/problemCore';
import { askShareTexts } from '../../components/Answer/shareTexts';
import type { ShareTexts } from '../../components/Answer/shareTexts';
import { useAnswerBoardLink } from '../../components/Answer/useAnswerBoardLink';
import { useFeedback } from '../../components/Answer/useFeedback';
import type { BoardView } from '../../components/Board';
import type { VariationEndEvent } from '../../components/Board/types';
import { Picker } from '../../components/Picker';
import { Confirm } from '../../components/Prompt/alerts';
import { PNG_DATA_PREFIX, SHARED_TEXT, SHARE_FAILED_TEXT } from '../../components/Share/share';
import type { ProblemReadingHandle } from '../../components/Speech/ProblemReading';
import { Toast } from '../../components/Toast';
import { Config } from '../../core/config';
import type { ApiReply } from '../../core/http';
import { goBack, navigate } from '../../core/navigation';
import { HandlerOnceTap } from '../../core/utils';
import type { AppState } from '../../models/app';
import { clipboard } from '../../platform/clipboard';
import { imageExport } from '../../platform/image-export';
import { UMShare } from '../../platform/share';
import type { EvaluateChoiceAnswer } from '../../services/evaluation';
import { SPECIAL_CERTIFICATE_HEIGHT, SPECIAL_CERTIFICATE_WIDTH } from '../../components/Certificate';
import { LAST_PROBLEM_TEXT, NEXT_BLOCKED_TEXT, isDone, mayGoNext, openingProblem, pickerEntries } from './trainingRules';
import type { TrainingProblem } from './trainingRules';

export const LINK_COPIED_TEXT = '复制链接成功';
export const CERTIFICATE_SHARE_TITLE = '我的证书';
export const PICKER_TITLE = '题目跳转';
const TAP_GUARD_MS = 500;
const SHARE_PLATFORMS = [2, 3];
// The shared certificate is drawn at twice its units.
const CERTIFICATE_PIXELS = { width: SPECIAL_CERTIFICATE_WIDTH * 2, height: SPECIAL_CERTIFICATE_HEIGHT * 2 };

export type TrainingAnswerParams = { id?: number | string; jb?: string; fl?: string; zsd?: string };

type Option = EvaluateChoiceAnswer & { select?: boolean };
type Dispatched = (reply: ApiReply | undefined) => void;

const ignore = () => undefined;
const NO_USER: Record<string, unknown> = {};

/** One training group's answering: the problem shown, judging, sending, moving on and the certificate. */
export function useTrainingAnswer(params: TrainingAnswerParams) {
  const dispatch = useDispatch();
  const user = useSelector((s: { app?: AppState }) => s.app?.userInfo?.data ?? NO_USER);
  const loadingGroup = useSelector((s: { loading: { effects: Record<string, boolean> } }) => s.loading?.effects?.['trainingAnswer/getTrainingProblem'] === true);
  const student = user.userType === 'ST';

  const board = useRef<BoardView>(null);
  const banner = useRef<AnswerResultHandle>(null);
  const reading = useRef<ProblemReadingHandle>(null);
  const certificate = useRef<Svg>(null);
  const timer = useRef(new VerdictTimer()).current;
  // The problem on the board, so that options for one no longer shown are dropped.
  const shownId = useRef(0);
  const mounted = useRef(true);
  // The picker panel is the app's one; this screen closes only the one it opened.
  const pickerOwner = useRef({}).current;

  const [dataSource, setDataSource] = useState<TrainingProblem[]>([]);
  const [index, setIndex] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [btnPrevious, setBtnPrevious] = useState(false);
  const [btnNext, setBtnNext] = useState(false);
  const [selectList, setSelectList] = useState<Option[]>([]);
  const [selectIndex, setSelectIndex] = useState<number | ''>('');
  const [scoreRatio, setScoreRatio] = useState<number>(NO_PICK);
  const [answerCode, setAnswerCode] = useState<unknown>(undefined);
  const [showAnswer, setShowAnswer] = useState(false);
  const [tryPlay, setTryPlay] = useState(false);
  const [isShow, setIsShow] = useState(false);
  const [isStuShowAnswer, setIsStuShowAnswer] = useState(false);
  const [showChest, setShowChest] = useState(0);
  const [certShow, setCertShow] = useState(false);
  const [qrcode, setQrcode] = useState<string | undefined>(undefined);
  const [shareTexts, setShareTexts] = useState<ShareTexts>({});

  const problem: TrainingProblem | undefined = dataSource[index];
  const problemId = problemIdOf(problem);
  const total = dataSource.length;
  const currentNumber = total > 0 ? index + 1 : 0;
  const feedback = useFeedback(problemId);
  const modes = useRef({ showAnswer, tryPlay });
  modes.current = { showAnswer, tryPlay };
  const link = useAnswerBoardLink('specialTraining', board, {
    answerShown: () => modes.current.showAnswer,
    tryPlay: () => modes.current.tryPlay,
    stopReading: () => reading.current?.stop(),
  });

  const run = useCallback(
    (type: string, payload: unknown, callback?: Dispatched) => dispatch({ type, payload, callback } as never),
    [dispatch],
  );

  const loadOptions = useCallback(
    (target: TrainingProblem) => {
      const id = problemIdOf(target);
      run('trainingAnswer/getAllEvaluateChoiceAnswer', { choiceId: id }, (reply) => {
        if (!mounted.current || shownId.current !== id) return;
        const options = (Array.isArray(reply?.data) ? reply.data : []) as Option[];
        setSelectList(options.map((o) => ({ ...o, select: false })));
        setAnswerCode(rightOptionOf(options));
        reading.current?.speak(choiceReading(target.evaluateDesc, options));
      });
    },
    [run],
  );

  const setData = useCallback(
    (target: TrainingProblem | undefined) => {
      setSelectIndex('');
      setScoreRatio(NO_PICK);
      setSelectList([]);
      setShowAnswer(false);
      setIsShow(false);
      shownId.current = problemIdOf(target);
      if (!target) return;
      const view = board.current;
      if (view) putOnBoard(view, target);
      if (isChoice(target)) loadOptions(target);
      void link.problemLoaded(target, isChoice(target) ? undefined : () => reading.current?.speak(target.evaluateDesc ?? ''));
    },
    [loadOptions, link.problemLoaded],
  );

  const show = useCallback(
    (list: TrainingProblem[], at: number) => {
      setIndex(at);
      setData(list[at]);
    },
    [setData],
  );

  useEffect(() => {
    mounted.current = true;
    if (student) {
      run('trainingAnswer/selectWatchAnswerFlag', undefined, (reply) => {
        if (mounted.current && reply?.data === '1') setIsStuShowAnswer(true);
      });
    }
    askShareTexts(dispatch, 'ZXXL', (texts) => {
      if (mounted.current) setShareTexts(texts);
    });
    run('trainingAnswer/getTrainingProblem', { trainingKbGroupId: params.id }, (reply) => {
      if (!mounted.current) return;
      const list = (Array.isArray(reply?.aData) ? reply.aData : []) as TrainingProblem[];
      setDataSource(list);
      setLoaded(true);
      const opening = openingProblem(list);
      if (!opening) return;
      setBtnPrevious(opening.previousLit);
      show(list, opening.index);
    });
    feedback.getFeedbackReason();
    run('trainingAnswer/selectQeCodeAddress', { schoolId: user.schoolId, orgId: user.orgId }, (reply) => {
      if (mounted.current && typeof reply?.data === 'string') setQrcode(reply.data);
    });
    return () => {
      mounted.current = false;
      timer.cancel();
      Picker.hide(pickerOwner);
      dispatch({ type: 'trainingAnswer/clearList' });
    };
    // The screen opens once per group; later changes of the user record do not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resetBoard = useCallback(() => {
    board.current?.reset();
  }, []);

  const closeAnswer = useCallback(() => {
    const view = board.current;
    if (tryPlay) {
      view?.endTryPlay();
      if (problem && !isChoice(problem) && view?.markupSgf) view.loadSgf(problem.sgfContent ?? '');
      view?.toggleEdit(!isChoice(problem));
      setTryPlay(false);
    }
    if (isChoice(problem)) setSelectList((list) => list.map((o) => ({ ...o, select: false })));
    else if (showAnswer && view) {
      view.toggleAnswer(false);
      if (view.markupSgf) view.loadSgf(problem?.sgfContent ?? '');
      else view.reset();
    }
    setShowAnswer(false);
  }, [tryPlay, showAnswer, problem]);

  const goTo = useCallback(
    (at: number) => {
      closeAnswer();
      reading.current?.stop();
      timer.cancel();
      show(dataSource, at);
    },
    [closeAnswer, show, dataSource, timer],
  );

  const onClickPrevious = useCallback(() => {
    HandlerOnceTap(() => {
      closeAnswer();
      if (index <= 0) {
        setBtnPrevious(false);
        return;
      }
      goTo(index - 1);
      setBtnPrevious(index - 1 > 0);
      setBtnNext(true);
    }, TAP_GUARD_MS);
  }, [closeAnswer, goTo, index]);

  const next = useCallback(
    (list: TrainingProblem[], at: number) => {
      if (!mayGoNext(list, at)) {
        setBtnNext(false);
        Toast.info(NEXT_BLOCKED_TEXT);
        return;
      }
      closeAnswer();
      reading.current?.stop();
      timer.cancel();
      setIndex(at + 1);
      setData(list[at + 1]);
      setBtnNext(isDone(list[at + 1]));
      setBtnPrevious(true);
    },
    [closeAnswer, setData, timer],
  );

  const onClickNext = useCallback(() => {
    HandlerOnceTap(() => next(dataSource, index), TAP_GUARD_MS);
  }, [next, dataSource, index]);

  const goNextQuestion = useCallback(
    (list: TrainingProblem[], at: number) => {
      if (at < list.length - 1) {
        HandlerOnceTap(() => next(list, at), TAP_GUARD_MS);
        return;
      }
      setIsShow(false);
      if (student) {
        setCertShow(true);
        return;
      }
      Confirm({ title: '提示', message: LAST_PROBLEM_TEXT, onOk: goBack });
    },
    [next, student],
  );

  // A right answer is sent once; should the send fail, the overlay goes and the learner
  // may answer again, so the screen is never left covered.
  const sendRight = useCallback(
    (list: TrainingProblem[], at: number) => {
      const target = list[at];
      if (!target) return;
      setIsShow(true);
      let answered = false;
      const sent = run('trainingAnswer/doTrainingProblem', { trainingUserDetailId: target.trainingUserDetailId }, (reply) => {
        answered = true;
        if (!mounted.current) return;
        // The send is over: the chest, or the next problem, must take taps.
        setIsShow(false);
        const updated = list.map((p, i) => (i === at ? { ...p, doFlag: '1' } : p));
        setDataSource(updated);
        setScoreRatio(NO_PICK);
        if (typeof reply?.msg === 'string' && reply.msg !== '') Toast.info(reply.msg);
        const chest = Number(reply?.data ?? 0);
        if (reply?.data !== undefined && reply?.data !== null && chest !== 0) {
          pendingNext.current = () => goNextQuestion(updated, at);
          setShowChest(Number.isFinite(chest) ? chest : 0);
          return;
        }
        goNextQuestion(updated, at);
      }) as unknown as Promise<unknown> | undefined;
      Promise.resolve(sent)
        .catch(ignore)
        .then(() => {
          if (!answered && mounted.current) {
            setIsShow(false);
            if (!isChoice(target)) resetBoard();
          }
        });
    },
    [run, goNextQuestion, resetBoard],
  );

  const pendingNext = useRef<(() => void) | null>(null);
  const closeChest = useCallback(() => {
    setShowChest(0);
    const go = pendingNext.current;
    pendingNext.current = null;
    go?.();
  }, []);

  const showResult = useCallback(
    (verdict: Verdict) => {
      if (verdict === 'right') banner.current?.correct();
      else banner.current?.error();
      link.verdict(verdict === 'right');
      const list = dataSource;
      const at = index;
      const target = list[at];
      timer.set(() => {
        if (!mounted.current) return;
        setSelectIndex('');
        setIsShow(false);
        if (verdict === 'right') {
          sendRight(list, at);
          return;
        }
        if (target && isChoice(target)) {
          setScoreRatio(NO_PICK);
          loadOptions(target);
          return;
        }
        resetBoard();
        if (target) link.restart(target);
      });
    },
    [dataSource, index, timer, sendRight, loadOptions, resetBoard, link],
  );

  const variationEnd = useCallback(
    (event: VariationEndEvent<BoardView>) => {
      if (tryPlay) return;
      reading.current?.stop();
      setScoreRatio(event.evaluation === 3 ? 100 : 0);
      showResult(verdictOfEvaluation(event.evaluation));
    },
    [tryPlay, showResult],
  );

  const onSelectOption = useCallback((at: number, option: Option) => {
    setSelectIndex(at);
    setScoreRatio(Number(option.scoreRatio ?? 0));
  }, []);

  const onClickSure = useCallback(() => {
    reading.current?.stop();
    if (problem?.evaluateProblemType === '6') {
      board.current?.validatePoints();
      return;
    }
    if (problem?.evaluateProblemType !== CHOICE) return;
    const verdict = judgeChoice(scoreRatio);
    if (!verdict) {
      Toast.info(CHOOSE_ONE_TEXT);
      return;
    }
    showResult(verdict);
  }, [problem, scoreRatio, showResult]);

  const onClickResult = useCallback(() => {
    const view = board.current;
    const on = !showAnswer;
    setShowAnswer(on);
    if (isChoice(problem)) {
      setSelectList((list) => list.map((o) => ({ ...o, select: on && o.answerId === answerCode })));
      return;
    }
    if (!view) return;
    if (on) {
      if (view.markupSgf) view.showMarkupAnswer();
      else view.toggleAnswer(true);
    } else {
      if (view.markupSgf) view.loadSgf(problem?.sgfContent ?? '');
      else {
        view.toggleAnswer(false);
        view.reset();
      }
      link.askPosition();
    }
  }, [showAnswer, problem, answerCode, link]);

  const onTryPlay = useCallback(() => {
    const view = board.current;
    if (!view) return;
    if (!tryPlay) {
      view.startTryPlay();
      setTryPlay(true);
      link.trialChanged(true);
      return;
    }
    view.endTryPlay();
    if (view.markupSgf) view.loadSgf(problem?.sgfContent ?? '');
    view.toggleEdit(true);
    setTryPlay(false);
    link.trialChanged(false);
  }, [tryPlay, problem, link]);

  const shareLink = `${Config.questionShareUrl}?shareid=${problemId}`;

  const onClickSeekHelp = useCallback(() => {
    if (!problem) return;
    if (isChoice(problem)) {
      Toast.info(CHOICE_NO_HELP_TEXT);
      return;
    }
    run('seekHelp/isClass', undefined, (reply) => {
      const inClass = typeof reply?.data === 'number' ? reply.data : Number.NaN;
      if (inClass > 0) navigate('StudentSeekHelp', { id: problemId, num: currentNumber });
    });
  }, [problem, run, problemId, currentNumber]);

  const onShare = useCallback(() => {
    UMShare.shareboard(shareTexts.sub, undefined, shareLink, shareTexts.title, SHARE_PLATFORMS, (code, message) => {
      if (code === 200) Toast.success(SHARED_TEXT);
      else Toast.fail(message || SHARE_FAILED_TEXT);
    });
  }, [shareTexts, shareLink]);

  const copyLink = useCallback(async () => {
    if (await clipboard.setString(shareLink)) Toast.success(LINK_COPIED_TEXT);
  }, [shareLink]);

  const onPickerConfirm = useCallback(
    (at: number) => {
      if (!dataSource[at]) return;
      goTo(at);
      setBtnPrevious(true);
      setBtnNext(dataSource[at].doFlag !== '0');
    },
    [dataSource, goTo],
  );

  const onChangeQuestions = useCallback(() => {
    if (dataSource.length === 0) return;
    Picker.init({
      pickerData: pickerEntries(dataSource),
      selectedValue: [`第${currentNumber}题`],
      pickerTitleText: PICKER_TITLE,
      onPickerConfirm: (_labels, indexes) => onPickerConfirm(indexes[0] ?? 0),
    });
    Picker.show(pickerOwner);
  }, [dataSource, currentNumber, onPickerConfirm, pickerOwner]);

  const closeCert = useCallback(() => {
    if (isChoice(problem)) {
      setSelectIndex('');
      if (problem) loadOptions(problem);
    } else resetBoard();
    setCertShow(false);
  }, [problem, loadOptions, resetBoard]);

  const onShareCertificate = useCallback(async () => {
    const data = await imageExport.toPngBase64(certificate.current, CERTIFICATE_PIXELS).catch(() => undefined);
    if (!data) {
      Toast.fail(SHARE_FAILED_TEXT);
      return;
    }
    UMShare.shareboard(null, `${PNG_DATA_PREFIX}${data}`, null, CERTIFICATE_SHARE_TITLE, SHARE_PLATFORMS, (code, message) => {
      if (code !== 200) {
        Toast.fail(message || SHARE_FAILED_TEXT);
        return;
      }
      resetBoard();
      setCertShow(false);
      Toast.success(SHARED_TEXT);
    });
  }, [resetBoard]);

  return {
    refs: { board, banner, reading, certificate },
    link,
    user,
    student,
    params,
    loading: loadingGroup || isShow || feedback.isBtnShow,
    loaded,
    dataSource,
    problem,
    problemId,
    total,
    currentNumber,
    btnPrevious,
    btnNext,
    selectList,
    selectIndex,
    showAnswer,
    tryPlay,
    isShow,
    answerAllowed: !student || isStuShowAnswer,
    helpShown: String(user.seekFlag ?? '') === '0',
    showChest,
    certShow,
    qrcode,
    feedback,
    onClickBoard: link.playTap,
    variationEnd,
    onSelectOption,
    onClickSure,
    onClickPrevious,
    onClickNext,
    onChangeQuestions,
    onPickerConfirm,
    onClickResult,
    onTryPlay,
    onClickSeekHelp,
    onShare,
    copyLink,
    closeChest,
    closeCert,
    onShareCertificate,
  };
}

export type TrainingAnswer = ReturnType<typeof useTrainingAnswer>;
