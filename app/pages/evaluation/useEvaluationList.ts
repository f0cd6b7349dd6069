/*
 * Keeps the state of the two sign-up cards and turns a tap on one into its next step: the level
 * gate, the practice form, payment, the start dialog or the exam screen. Each focus loads the
 * sign-ups and starts a countdown for those found. `onStart` records the tapped card in refs and
 * `fetchQuestions` reads it from there, so `onStart` has to come before `beginExam`. Payment and
 * both forms share one `host`, through which they read the current sign-up, cover the screen and
 * ask for a refresh. Replies that arrive after unmount are dropped by checking `mounted`.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Confirm } from '../../components/Prompt';
import { Toast } from '../../components/Toast';
import { navigate } from '../../core/navigation';
import type { ReplyOf } from '../../models/replyEffects';
import type * as evaluation from '../../services/evaluation';
import type { EvaluationSignUp } from '../../services/evaluation';
import {
  CardClock,
  INIT_TEST_CODE,
  INIT_TEST_MESSAGE,
  LEVEL,
  NOT_OPEN_TEXT,
  PRACTICE,
  STATE_CHANGED_CODES,
  STATE_CHANGED_TEXT,
  gradeNameOf,
  hasSignUp,
  isRunning,
  maskIdCard,
  stageRoute,
  startDialogOf,
} from './evaluationRules';
import type { CurrentSignUp } from './usePayment';
import { usePayment } from './usePayment';
import { SingleFlight } from './singleFlight';
import { useResults } from './useResults';
import { useLevelDialog, usePracticeForm } from './useSignUpForms';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { ask } from '../shared/room/ask';

export type CardKind = 'level' | 'practice';
type StartDialog = ReturnType<typeof startDialogOf>;

/**
 * Makes display strings of loosely typed fields: null and undefined become empty, while 0 stays
 * "0" instead of vanishing as it would with `||`.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The assessment hub: the two sign-up cards with their countdowns, starting an exam, and the dialogs around them. */
export function useEvaluationList() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.userInfo?.data ?? {});
  const resources = useAppSelector((s) => s.app.orgResources ?? {});
  const mounted = useRef(true);
  const alive = useCallback(() => mounted.current, []);

  const [level, setLevel] = useState<EvaluationSignUp | null>(null);
  const [practice, setPractice] = useState<EvaluationSignUp | null>(null);
  const [levelTime, setLevelTime] = useState('');
  const [practiceTime, setPracticeTime] = useState('');
  const [name, setName] = useState(text(user.evaluateName));
  const [idCard, setIdCard] = useState(text(user.idCard));
  const [busy, setBusyState] = useState(false);
  const [startDialog, setStartDialog] = useState<StartDialog | null>(null);
  // The sign-up that payment, forms and navigation work on. It is a ref so that asynchronous steps
  // read the latest value, not the one from the render they were created in.
  const current = useRef<CurrentSignUp>({
    evaluateSignupId: '',
    insId: '',
    signupType: LEVEL.signupType,
    evaluateType: LEVEL.evaluateType,
  });
  // The card last accepted by `onStart`. It outlives the closing of the start dialog, and while it
  // is null `fetchQuestions` does nothing.
  const startOf = useRef<EvaluationSignUp | null>(null);

  // Built once per mount, since a rebuilt pair would lose hold of countdowns already running.
  // React keeps state setters the same between renders, so the empty dependency list is enough.
  const clocks = useMemo(
    () => ({
      level: new CardClock({ text: setLevelTime, replace: setLevel }),
      practice: new CardClock({ text: setPracticeTime, replace: setPractice }),
    }),
    [],
  );

  useEffect(
    () => () => {
      mounted.current = false;
      clocks.level.stop();
      clocks.practice.stop();
    },
    [clocks],
  );

  const setBusy = useCallback((on: boolean) => {
    if (mounted.current) setBusyState(on);
  }, []);

  const refresh = useCallback(async () => {
    const reply = await ask<ReplyOf<typeof evaluation.queryEvaluateSingUp>>(dispatch, 'evaluation/queryEvaluateSingUp', undefined);
    // A failed reply leaves the cards and their running countdowns as they were.
    if (!mounted.current || reply?.status !== 'success') return;
    // Both clocks stop before either is started, so a sign-up the server no longer reports loses
    // its countdown along with its card. The texts are blanked before `start`, so nothing a clock
    // writes while starting can be wiped.
    clocks.level.stop();
    clocks.practice.stop();
    const three = hasSignUp(reply.signType3) ? reply.signType3 : null;
    const two = hasSignUp(reply.signType2) ? reply.signType2 : null;
    setLevelTime('');
    setPracticeTime('');
    if (three) clocks.level.start(three);
    if (two) clocks.practice.start(two);
    setLevel(three);
    setPractice(two);
  }, [dispatch, clocks]);

  const host = useMemo(
    () => ({
      // A getter rather than the value, so `host` can stay the same object while the sign-up
      // behind it changes.
      current: () => current.current,
      setCurrent: (c: Partial<CurrentSignUp>) => {
        current.current = { ...current.current, ...c };
      },
      setBusy,
      refresh: () => void refresh(),
      alive,
    }),
    [setBusy, refresh, alive],
  );

  const practiceForm = usePracticeForm({
    ...host,
    name,
    idCard,
    student: user.userType === 'ST',
    schoolName: '',
    // `payment` is declared further down and itself needs `practiceForm.close`. The arrow breaks
    // that circle because it reads `payment` only when called; a call during this render, before
    // the declaration, would throw.
    beginPayment: (info, mode) => void payment.begin(info, mode),
  });
  const payment = usePayment({ ...host, closePracticeForm: practiceForm.close });
  const levelDialog = useLevelDialog({
    ...host,
    name,
    idCard,
    student: user.userType === 'ST',
    schoolName: text(user.schoolName) || text(user.orgAbbrname),
    beginPayment: (info, mode) => void payment.begin(info, mode),
  });
  const results = useResults(alive);

  // Each focus reloads, with the loaders of the render it happens in; a new render's loaders
  // do not count as a new focus.
  const reload = useRef(() => {});
  reload.current = () => {
    void results.firstPage();
    void refresh();
  };
  useFocusEffect(useCallback(() => reload.current(), []));

  const levelGate = useCallback(async () => {
    const reply = await ask<ReplyOf<typeof evaluation.possibleToSignUp>>(dispatch, 'evaluation/possibleToSignUp', undefined);
    if (!mounted.current || reply?.status !== 'success') return;
    // The demand for the initial test arrives with status "success" and a code in `data`, so the
    // status alone must not open the dialog.
    if (reply.data === INIT_TEST_CODE) {
      Confirm({
        message: INIT_TEST_MESSAGE,
        cancelText: '稍后',
        okText: '继续',
        onOk: () => navigate('InitTest'),
      });
      return;
    }
    levelDialog.open();
  }, [dispatch, levelDialog]);

  const starting = useRef(new SingleFlight()).current;
  // The status of the card in `startOf` picks the step: "1" goes to payment, "2" starts the exam,
  // "3" resumes it, and any other value only removes the overlay. It is compared as a string, so 2
  // and "2" act alike.
  const fetchQuestions = useCallback(async () => {
    const s = startOf.current;
    // A second tap returns here without touching the overlay, which the call still running removes
    // when its reply comes.
    if (!s || starting.busy) return;
    const status = String(s.signupStatus ?? '');
    if (status === '1') {
      // For the amount, "50" becomes 50, while a missing or non-numeric total gives NaN and falls
      // back to 0.
      void payment.begin(
        {
          evaluateName: name,
          idCardCode: maskIdCard(idCard),
          cityName: text(s.cityName),
          evaluateSignupId: s.evaluateSignupId ?? '',
          insId: s.insId ?? '',
          insName: text(s.insName),
          gradeName: gradeNameOf(s),
          paymentAmount: Number(s.totalAmount) || 0,
        },
        1,
      );
      return;
    }
    if (status !== '2' && status !== '3') {
      setBusy(false);
      return;
    }
    const effect = status === '2' ? 'evaluation/startEvaluate' : 'evaluation/choice';
    const reply = await starting.run(() =>
      ask<ReplyOf<typeof evaluation.startEvaluate>>(dispatch, effect, { evaluateSignUpId: s.evaluateSignupId }),
    );
    if (!mounted.current) return;
    setBusy(false);
    if (reply?.status !== 'success') return;
    // A changed state also comes as "success" with a code string in `data`, so it is caught before
    // any stage is looked for. The refresh then brings the card up to date.
    if (typeof reply.data === 'string' && STATE_CHANGED_CODES.includes(reply.data)) {
      Toast.info(STATE_CHANGED_TEXT);
      void refresh();
      return;
    }
    const route = stageRoute(reply);
    // Three empty stage lists give no route; the user stays on the hub, with the overlay already
    // removed.
    if (!route) return;
    navigate(route, {
      evaluateName: name,
      cityName: text(s.cityName),
      gradeName: gradeNameOf(s),
      evaluateSignUpId: s.evaluateSignupId,
      pageFrom: 'evaluation',
      signupType: current.current.signupType,
    });
  }, [dispatch, payment, name, idCard, setBusy, refresh, starting]);

  const onStart = useCallback(
    (s: EvaluationSignUp | null, kind: CardKind) => {
      const pair = kind === 'level' ? LEVEL : PRACTICE;
      if (!s) {
        // Only the type pair changes here; the ids of an earlier sign-up stay in place.
        current.current = { ...current.current, signupType: pair.signupType, evaluateType: pair.evaluateType };
        if (kind === 'level') void levelGate();
        else void practiceForm.open();
        return;
      }
      // A missing time counts as 0, which means open; 60000 is refused, and so is a non-numeric
      // text, because NaN differs from 0.
      if (Number(s.examStartRemainingTime ?? 0) !== 0) {
        Toast.info(NOT_OPEN_TEXT, 3);
        return;
      }
      // Both refs must be set before `fetchQuestions` is called, since it reads `startOf` at once
      // and takes the `signupType` for navigation from `current`.
      current.current = {
        ...current.current,
        evaluateSignupId: s.evaluateSignupId ?? '',
        insId: s.insId ?? '',
        signupType: s.signupType ?? pair.signupType,
      };
      startOf.current = s;
      // An unpaid or running sign-up skips the dialog. The overlay goes on first, as `beginExam`
      // does it for the cards that pass through the dialog.
      if (String(s.signupStatus) === '1' || isRunning(s)) {
        setBusy(true);
        void fetchQuestions();
        return;
      }
      setStartDialog(startDialogOf(s));
    },
    [levelGate, practiceForm, fetchQuestions, setBusy],
  );

  const cancelling = useRef(new SingleFlight()).current;
  const cancel = useCallback(
    async (s: EvaluationSignUp) => {
      const reply = await cancelling.run(() =>
        ask<ReplyOf<typeof evaluation.cancelEvaluateSingUp>>(dispatch, 'evaluation/cancelEvaluateSingUp', {
          evaluateSignupId: s.evaluateSignupId,
        }),
      );
      // After a failed cancel the card stays; after a successful one the reload decides what it
      // shows.
      if (mounted.current && reply?.status === 'success') void refresh();
    },
    [dispatch, refresh, cancelling],
  );

  return {
    user,
    resources,
    cards: [
      { kind: 'level' as const, signUp: level, time: levelTime },
      { kind: 'practice' as const, signUp: practice, time: practiceTime },
    ],
    name,
    setName,
    idCard,
    setIdCard,
    busy: busy || payment.covered,
    startDialog,
    closeStartDialog: useCallback(() => setStartDialog(null), []),
    beginExam: useCallback(() => {
      setStartDialog(null);
      setBusy(true);
      void fetchQuestions();
    }, [setBusy, fetchQuestions]),
    signupType: current.current.signupType,
    onStart,
    cancel,
    practiceForm,
    levelDialog,
    payment,
    results,
    openResult: useCallback(
      (row: evaluation.EvaluationResultRow) => navigate('DataAnalysis', { evaluateResultId: row.evaluateResultId }),
      [],
    ),
  };
}

export type EvaluationHub = ReturnType<typeof useEvaluationList>;
