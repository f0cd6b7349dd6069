/*
 * Connects an answering screen to a TrainingAnswerSession. The hook creates one session on the
 * first render and gives it callbacks for requests, the board, the verdict banner, speech and
 * leaving; the session reports its state through onChange, which redraws the screen. Taps on
 * answers and arrows go to session methods, while help, sharing, the picker panel and the
 * certificate image are handled here. The callbacks are made once, so whatever changes between
 * renders reaches them through refs.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type Svg from 'react-native-svg';

import type { AnswerResultHandle } from '../../components/Answer/AnswerResult';
import { CHOICE_NO_HELP_TEXT, isChoice, problemIdOf } from '../../components/Answer/problemCore';
import { askShareTexts } from '../../components/Answer/shareTexts';
import type { ShareTexts } from '../../components/Answer/shareTexts';
import { useAnswerBoardLink } from '../../components/Answer/useAnswerBoardLink';
import { useFeedback } from '../../components/Answer/useFeedback';
import type { BoardView } from '../../components/Board';
import type { VariationEndEvent } from '../../components/Board/types';
import { SPECIAL_CERTIFICATE_HEIGHT, SPECIAL_CERTIFICATE_WIDTH } from '../../components/Certificate';
import { Picker } from '../../components/Picker';
import { Confirm } from '../../components/Prompt/alerts';
import { PNG_DATA_PREFIX, SHARED_TEXT, SHARE_FAILED_TEXT } from '../../components/Share/share';
import type { ProblemReadingHandle } from '../../components/Speech/ProblemReading';
import { Toast } from '../../components/Toast';
import { Config } from '../../core/config';
import type { ApiReply } from '../../core/http';
import { goBack, navigate } from '../../core/navigation';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { clipboard } from '../../platform/clipboard';
import { imageExport } from '../../platform/image-export';
import { UMShare } from '../../platform/share';
import { TrainingAnswerSession, initialTrainingAnswerState } from './trainingAnswerSession';
import type { Option, TrainingAnswerState } from './trainingAnswerSession';
import { pickerEntries } from './trainingRules';

export const LINK_COPIED_TEXT = '复制链接成功';
export const CERTIFICATE_SHARE_TITLE = '我的证书';
export const PICKER_TITLE = '题目跳转';
const SHARE_PLATFORMS = [2, 3];
// The shared certificate is drawn at twice its units.
const CERTIFICATE_PIXELS = { width: SPECIAL_CERTIFICATE_WIDTH * 2, height: SPECIAL_CERTIFICATE_HEIGHT * 2 };

export type TrainingAnswerParams = { id?: number | string; jb?: string; fl?: string; zsd?: string };

const ignore = () => undefined;
/**
 * One shared object, so the selector returns the same reference while no user is loaded; a new {}
 * on each call would look like a change and cause needless renders.
 */
const NO_USER: Record<string, unknown> = {};

/** One training group's answering: the session's state drawn, and the side actions around it. */
export function useTrainingAnswer(params: TrainingAnswerParams) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app?.userInfo?.data ?? NO_USER);
  const loadingGroup = useAppSelector((s) => s.loading?.effects?.['trainingAnswer/getTrainingProblem'] === true);
  const student = user.userType === 'ST';
  // The session's student callback is created on the first render and would keep that render's
  // value; the ref gives it the present one.
  const studentNow = useRef(student);
  studentNow.current = student;

  const board = useRef<BoardView>(null);
  const banner = useRef<AnswerResultHandle>(null);
  const reading = useRef<ProblemReadingHandle>(null);
  const certificate = useRef<Svg>(null);
  // The picker panel is the app's one; this screen closes only the one it opened.
  const pickerOwner = useRef({}).current;
  const [state, setState] = useState<TrainingAnswerState>(initialTrainingAnswerState);
  const [shareTexts, setShareTexts] = useState<ShareTexts>({});
  const sessionRef = useRef<TrainingAnswerSession | null>(null);

  const { dataSource, index } = state;
  const problem = dataSource[index];
  const problemId = problemIdOf(problem);
  const total = dataSource.length;
  // Counts from 1 for display, so index 2 shows as 3; 0 means that no problems are loaded.
  const currentNumber = total > 0 ? index + 1 : 0;
  const feedback = useFeedback(problemId);
  const feedbackReasons = feedback.getFeedbackReason;
  // Built before the session exists, so each function looks it up when called; until then both
  // flags read as false.
  const modes = useRef({
    answerShown: () => sessionRef.current?.state.showAnswer === true,
    tryPlay: () => sessionRef.current?.state.tryPlay === true,
    stopReading: () => reading.current?.stop(),
  });
  const link = useAnswerBoardLink('specialTraining', board, modes.current);
  // The link is taken anew on each render, and the session's callbacks go through this ref to
  // reach the latest one.
  const linkRef = useRef(link);
  linkRef.current = link;

  // The guard keeps one session for the life of the screen; a new one on each render would lose
  // the answering state.
  if (!sessionRef.current) {
    sessionRef.current = new TrainingAnswerSession({
      // A model effect answers through its callback, and only on success.
      request: (type, payload) =>
        new Promise<ApiReply | undefined>((resolve) => {
          // The promise settles once, so the first resolve wins. On success the callback delivers
          // the reply and the later resolve(undefined) has no effect. When the effect ends without
          // calling back, or rejects, that second resolve gives the session undefined instead of
          // leaving it waiting.
          const done = dispatch({ type, payload, callback: (reply: ApiReply | undefined) => resolve(reply) }) as unknown;
          void Promise.resolve(done)
            .catch(ignore)
            .then(() => resolve(undefined));
        }),
      // Passed as a function because the ref is still null when the session is built and is filled
      // after mounting.
      board: () => board.current,
      student: () => studentNow.current,
      notice: (text) => Toast.info(text),
      verdict: (right) => {
        if (right) banner.current?.correct();
        else banner.current?.error();
        linkRef.current.verdict(right);
      },
      read: (text) => reading.current?.speak(text),
      stopReading: () => reading.current?.stop(),
      problemLoaded: (target, read) => void linkRef.current.problemLoaded(target, read),
      restart: (target) => linkRef.current.restart(target),
      askPosition: () => linkRef.current.askPosition(),
      trialChanged: (on) => linkRef.current.trialChanged(on),
      // Leaving happens on confirmation; dismissing the question keeps the screen open.
      askLeave: (text) => Confirm({ title: '提示', message: text, onOk: goBack }),
      clear: () => dispatch({ type: 'trainingAnswer/clearList' }),
      onChange: setState,
    });
  }
  const session = sessionRef.current;

  // The screen opens once per group; later changes of the user record do not reload it.
  const opening = useRef({ groupId: params.id, student, schoolId: user.schoolId, orgId: user.orgId }).current;
  // Opens the session on mount and disposes of it on unmount. The opening values are frozen in a
  // ref, so they cannot make the effect run again and restart the group.
  useEffect(() => {
    // Share texts may arrive after the screen has closed; the flag drops them then.
    let left = false;
    session.open(opening);
    askShareTexts(dispatch, 'ZXXL', (texts) => {
      if (!left) setShareTexts(texts);
    });
    feedbackReasons();
    return () => {
      left = true;
      session.dispose();
      Picker.hide(pickerOwner);
    };
  }, [session, opening, dispatch, feedbackReasons, pickerOwner]);

  const shareLink = `${Config.questionShareUrl}?shareid=${problemId}`;

  // Choice problems are turned down with a notice before any request is sent. For others the help
  // screen opens after the reply confirms a class.
  const onClickSeekHelp = useCallback(() => {
    if (!problem) return;
    if (isChoice(problem)) {
      Toast.info(CHOICE_NO_HELP_TEXT);
      return;
    }
    dispatch({
      type: 'seekHelp/isClass',
      callback: (reply: ApiReply | undefined) => {
        // Anything but a number becomes NaN, and NaN > 0 is false, so a missing reply, the text
        // '2' and the number 0 all leave the user where they are.
        const inClass = typeof reply?.data === 'number' ? reply.data : Number.NaN;
        if (inClass > 0) navigate('StudentSeekHelp', { id: problemId, num: currentNumber });
      },
    });
  }, [problem, dispatch, problemId, currentNumber]);

  const onShare = useCallback(() => {
    UMShare.shareboard(shareTexts.sub, undefined, shareLink, shareTexts.title, SHARE_PLATFORMS, (code, message) => {
      if (code === 200) Toast.success(SHARED_TEXT);
      else Toast.fail(message || SHARE_FAILED_TEXT);
    });
  }, [shareTexts, shareLink]);

  const copyLink = useCallback(async () => {
    if (await clipboard.setString(shareLink)) Toast.success(LINK_COPIED_TEXT);
  }, [shareLink]);

  const onPickerConfirm = useCallback((at: number) => session.pick(at), [session]);

  // The preselected label must be written just as pickerEntries writes it, or the panel cannot
  // match it: index 2 gives 第3题.
  const onChangeQuestions = useCallback(() => {
    if (dataSource.length === 0) return;
    Picker.init({
      pickerData: pickerEntries(dataSource),
      selectedValue: [`第${currentNumber}题`],
      pickerTitleText: PICKER_TITLE,
      // Entries run from the first problem without gaps, so the row index is the problem index:
      // the third row picks index 2. With no index given, the first problem is picked.
      onPickerConfirm: (_labels, indexes) => onPickerConfirm(indexes[0] ?? 0),
    });
    Picker.show(pickerOwner);
  }, [dataSource, currentNumber, onPickerConfirm, pickerOwner]);

  // Draws the certificate to PNG first; a failed export and an empty result end in the same
  // failure message, and the share panel is not opened.
  const onShareCertificate = useCallback(async () => {
    const data = await imageExport.toPngBase64(certificate.current, CERTIFICATE_PIXELS).catch(() => undefined);
    if (!data) {
      Toast.fail(SHARE_FAILED_TEXT);
      return;
    }
    // Text and link are null, so the picture is what gets shared, unlike onShare, which sends a
    // link.
    UMShare.shareboard(null, `${PNG_DATA_PREFIX}${data}`, null, CERTIFICATE_SHARE_TITLE, SHARE_PLATFORMS, (code, message) => {
      if (code !== 200) {
        Toast.fail(message || SHARE_FAILED_TEXT);
        return;
      }
      // The session hears of the share after code 200; any other code leaves its state unchanged.
      session.certificateShared();
      Toast.success(SHARED_TEXT);
    });
  }, [session]);

  // Several useCallback calls sit inside this object, so no early return may be placed above it:
  // hooks must run in the same order on each render. Of the values derived here, answerAllowed is
  // true for anyone but a student, who has to wait for isStuShowAnswer.
  return {
    refs: { board, banner, reading, certificate },
    link,
    user,
    student,
    params,
    loading: loadingGroup || state.isShow || feedback.isBtnShow,
    loaded: state.loaded,
    dataSource,
    problem,
    problemId,
    total,
    currentNumber,
    btnPrevious: state.btnPrevious,
    btnNext: state.btnNext,
    selectList: state.selectList,
    selectIndex: state.selectIndex,
    showAnswer: state.showAnswer,
    tryPlay: state.tryPlay,
    isShow: state.isShow,
    answerAllowed: !student || state.isStuShowAnswer,
    helpShown: String(user.seekFlag ?? '') === '0',
    showChest: state.showChest,
    certShow: state.certShow,
    qrcode: state.qrcode,
    feedback,
    onClickBoard: link.playTap,
    variationEnd: useCallback((event: VariationEndEvent<BoardView>) => session.variationEnd(event.evaluation), [session]),
    onSelectOption: useCallback((at: number, option: Option) => session.selectOption(at, option), [session]),
    onClickSure: useCallback(() => session.sure(), [session]),
    onClickPrevious: useCallback(() => session.previous(), [session]),
    onClickNext: useCallback(() => session.next(), [session]),
    onChangeQuestions,
    onPickerConfirm,
    onClickResult: useCallback(() => session.toggleAnswer(), [session]),
    onTryPlay: useCallback(() => session.toggleTryPlay(), [session]),
    onClickSeekHelp,
    onShare,
    copyLink,
    closeChest: useCallback(() => session.closeChest(), [session]),
    closeCert: useCallback(() => session.closeCertificate(), [session]),
    onShareCertificate,
  };
}

export type TrainingAnswer = ReturnType<typeof useTrainingAnswer>;
