// The state and wiring both phone home screens share: their modals, the focus cycle and the
// chat bubble's pulse, the purchase queue, and the context the hub buttons act in.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { Overlay } from '../../components/overlay';
import type { OverlayHandle } from '../../components/overlay';
import { Confirm } from '../../components/Prompt';
import { Toast } from '../../components/Toast';
import { UNKNOWN_MARK, useLoadStatus } from '../../core/loaders';
import type { UserRecord } from '../../core/loaders';
import { navigate, navigateWebParams } from '../../core/navigation';
import { Storage } from '../../core/storage';
import type { Action } from '../../core/store';
import {
  fetchMsgFlag,
  getAccountPoints,
  getIsNotPic,
  getLessonRoomIng,
  getMyEmail,
  getMyGameList,
  getMyyLatestComplaint,
  getUnfinishedWorkNum,
  getUnreadNoticeNum,
  getUserInfo,
} from '../../models/appLoaders';
import type { PublishedCallback } from '../../models/match';
import RNPaymentModule, { getIsQDBoard, nativeOS, weChatPayInit } from '../../platform/native';
import type { isCompleteGameOrExercise } from '../../services/general';
import { isModelRegistered } from '../shared/builtModels';
import { returnToClassOnce } from '../shared/classReturn';
import type { GameRow } from './focusCycle';
import { openOncePerDay, REMINDER, runFocusCycle } from './focusCycle';
import type { HomeModal, HubContext } from './hubButtons';
import { BUBBLE_PULSE_MS, BUBBLE_PULSE_SCALE } from './bubbleMotion';
import { SCRIPT_PULSE } from './BubblePulse';
import { createPurchaseQueue, PAYING_TEXT } from './purchaseQueue';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import { ask } from '../shared/room/ask';

/**
 * One shared object keeps `user` the same between renders while nobody is loaded; a new `{}` each
 * time would rebuild `hubContext` on every render.
 */
const EMPTY_USER: UserRecord = {};

export type HomeFlags = {
  /**
   * Holds the points to show rather than a yes or no, with 0 as closed.
   */
  showChest: number;
  matchModal: boolean;
  matchModalV2: boolean;
  visibleNotice: boolean;
  visibleNoticeSchool: boolean;
  visibleAccomplishment: boolean;
  showBrindle: boolean;
  showDailyTask: boolean;
};

const CLOSED: HomeFlags = {
  showChest: 0,
  matchModal: false,
  matchModalV2: false,
  visibleNotice: false,
  visibleNoticeSchool: false,
  visibleAccomplishment: false,
  showBrindle: false,
  showDailyTask: false,
};

/**
 * Translates the names the buttons use into this screen's flags. The `Record` type makes a missing
 * name a type error.
 */
const MODAL_FLAGS: Record<HomeModal, keyof HomeFlags> = {
  notice: 'visibleNotice',
  school: 'visibleNoticeSchool',
  dailyTask: 'showDailyTask',
  brindle: 'showBrindle',
  matchModal: 'matchModal',
  matchModalV2: 'matchModalV2',
};

function remind(game: GameRow): void {
  Confirm({
    ...REMINDER,
    // The room is taken from the game the reminder was raised for, and navigation waits until the
    // user agrees.
    onOk: () => navigate('GameRoomV2', { room: game.room }),
  });
}

// The pulse of the AI chat bubble while in view, on the native driver (the browser runs it
// as a page animation, BubblePulse.web.tsx).
function pulse(value: Animated.Value): Animated.CompositeAnimation {
  // One round goes from the current scale up to `BUBBLE_PULSE_SCALE` and back to 1, so it lasts
  // twice `BUBBLE_PULSE_MS`. Ending at 1 lets the loop repeat without a jump.
  return Animated.loop(
    Animated.sequence([
      Animated.timing(value, {
        toValue: BUBBLE_PULSE_SCALE,
        duration: BUBBLE_PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
      Animated.timing(value, { toValue: 1, duration: BUBBLE_PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
    ]),
  );
}

export function useHome({ secondHome }: { secondHome: boolean }) {
  const appDispatch = useAppDispatch();
  const dispatch = appDispatch as unknown as (action: Action) => void;
  const app = useAppSelector((s) => s.app);
  const match = useAppSelector((s) => s.match);
  const hasMail = useAppSelector((s) => Boolean(s.notice?.hasMail));
  // The store's "0/0" is only its start: the progress shows once the task list has answered.
  const tasks = useLoadStatus('tasks');
  const taskProgress = tasks.known ? app.dailyTasksProgress : UNKNOWN_MARK;
  const user = (app.userInfo?.data as UserRecord | undefined) ?? EMPTY_USER;
  const [flags, setFlags] = useState<HomeFlags>(CLOSED);
  // Merges into the newest flags instead of those of the render, so two changes in the same turn
  // both survive. Its identity never changes, which keeps the effects that depend on it from
  // running again.
  const set = useCallback((change: Partial<HomeFlags>) => setFlags((f) => ({ ...f, ...change })), []);
  const scaleValue = useRef(new Animated.Value(1)).current;

  // A class the user was in when the app last went away is opened again, once per start.
  const signedIn = user.userId;
  // Runs again when the login or the user id changes, as the id may arrive after the first render;
  // the limit to one return is left to `returnToClassOnce`.
  useEffect(() => {
    if (app.login) returnToClassOnce(signedIn, (route, params) => navigate(route, params));
  }, [app.login, signedIn]);

  // The focus cycle runs from the navigator's focus event, with the values of that moment.
  const latest = useRef({ login: app.login });
  // Refreshed on each render so that the focus callback can read the login without depending on
  // it. As a dependency, a login change while the screen is in focus would start the whole cycle
  // again.
  latest.current = { login: app.login };

  useFocusEffect(
    useCallback(() => {
      runFocusCycle({
        login: latest.current.login,
        isQDBoard: getIsQDBoard(),
        secondHome,
        loaders: {
          weChatPayInit,
          getUserInfo,
          getAccountPoints,
          getMyGameList,
          getIsNotPic,
          getMyEmail,
          getUnfinishedWorkNum,
          getMyyLatestComplaint,
          fetchMsgFlag,
          getLessonRoomIng,
          getUnreadNoticeNum,
        },
        loadPublished: (orgFlag: unknown, found: PublishedCallback) =>
          dispatch({ type: 'match/publishedFMatchInfo', payload: orgFlag, callback: found as Action['callback'] }),
        loadEnrolment: () => dispatch({ type: 'match/fmatchEnrollInfo' }),
        remind,
        // The window does not open directly: `openOncePerDay` gets the storage and today's date
        // and decides whether to call back. A storage failure is swallowed and leaves the window
        // as it was.
        showMatchModal: () => {
          openOncePerDay(Storage, new Date(), () => set({ matchModalV2: true })).catch(() => undefined);
        },
        now: () => Date.now(),
      });
      // Where `SCRIPT_PULSE` is off there is no animation object, and the optional calls below
      // then do nothing.
      const running = SCRIPT_PULSE ? pulse(scaleValue) : null;
      running?.start();
      // Losing focus stops the loop, so the bubble is not animated behind another screen; the next
      // focus starts a new one.
      return () => running?.stop();
    }, [dispatch, scaleValue, secondHome, set]),
  );

  // Purchases paid in the App Store and not yet checked, from earlier runs and from now on.
  const userCode = useRef<string | undefined>(undefined);
  // A ref, because the queue outlives the render that created it and asks for the account at each
  // check. If the code is not a text it becomes `undefined`, and purchases that name an account
  // are then left waiting.
  userCode.current = typeof user.vogCode === 'string' ? user.vogCode : undefined;
  useEffect(() => {
    if (nativeOS !== 'ios' || !latest.current.login) return;
    const queue = createPurchaseQueue({
      currentUserCode: () => userCode.current,
      // Turns the effect's callback into the promise the queue awaits. The queue takes its next
      // purchase only after this callback has been called, so the effect must call it on failure
      // too.
      verify: (form) =>
        new Promise((resolve) =>
          dispatch({ type: 'match/verifyApplePayReceiptFMatchEnroll', payload: form, callback: resolve as Action['callback'] }),
        ),
      removePurchase: (purchase) => RNPaymentModule.removePurchase(purchase),
      // The handle returned here is what `hideLoading` later gives to `Overlay.remove`, so each
      // check takes down its own notice.
      showLoading: () => Toast.loading(PAYING_TEXT, 0, undefined, true),
      hideLoading: (handle) => Overlay.remove(handle as OverlayHandle | undefined),
      fail: (text, seconds) => Toast.fail(text, seconds),
      enrolmentPaid: () => set({ matchModal: false }),
    });
    // Purchases left from earlier runs go in before the observer is attached, so they are checked
    // ahead of those reported later. A missing list counts as empty.
    queue.add(RNPaymentModule.iapUnverifyOrdersArray ?? []);
    RNPaymentModule.addTransactionObserverWithCallback((error, purchase) => queue.report(error, purchase));
  }, [dispatch, set]);

  // Delayed openings belong to the screen: they are dropped when it goes.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Clears whatever is still waiting at unmount. The Set is never replaced, so the one captured
  // here also holds the timers added later.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      // A timer that has fired removes itself first, so the Set keeps only those still to come.
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // The notice badge follows the notices just read.
  const noticeWasOpen = useRef(false);
  useEffect(() => {
    // Only a change from open to closed reloads the count. On the first render the ref is false,
    // so the initial closed state asks for nothing.
    if (noticeWasOpen.current && !flags.visibleNotice) getUnreadNoticeNum().catch(() => undefined);
    noticeWasOpen.current = flags.visibleNotice;
  }, [flags.visibleNotice]);

  // Memoised so that the screens get the same context until a value it reads changes. A new field
  // taken from the store must join the list below, or the buttons would act on an old value.
  const hubContext: HubContext = useMemo(
    () => ({
      user,
      resources: app.orgResources ?? {},
      orgFlag: (app.orgFlag ?? {}) as Record<string, unknown>,
      getPropStatus: app.getPropStatus,
      msgFlag: Boolean(app.msgFlag),
      hasMatch: Boolean(match?.matchInfo),
      hasLightMatches: (match?.lightFmatchList?.length ?? 0) > 0,
      isQDBoard: getIsQDBoard(),
      os: nativeOS,
      dispatch,
      toast: { fail: (text) => Toast.fail(text), info: (text) => Toast.info(text) },
      navigate,
      confirm: (options) => Confirm(options),
      // The computed key opens one window and leaves the others as they are; the button only knows
      // the window's name.
      openModal: (modal) => set({ [MODAL_FLAGS[modal]]: true }),
      showChest: (points) => set({ showChest: points }),
      openWebPage: (path, params) => navigateWebParams(path, params),
      later,
      // Goes through the store's effect and hands its reply back as a promise, which
      // `onAIChallenge` waits for before it navigates.
      isCompleteGameOrExercise: () =>
        ask<ReplyOf<typeof isCompleteGameOrExercise>>(appDispatch, 'game/isCompleteGameOrExercise', undefined),
      hasModel: isModelRegistered,
    }),
    [
      user,
      app.orgResources,
      app.orgFlag,
      app.getPropStatus,
      app.msgFlag,
      match?.matchInfo,
      match?.lightFmatchList,
      dispatch,
      appDispatch,
      set,
      later,
    ],
  );

  return { app, match, user, hasMail, taskProgress, flags, set, scaleValue, hubContext, dispatch };
}

/**
 * Derived from the hook's return value, so a field added there reaches the components typed with
 * it without a second declaration.
 */
export type HomeModel = ReturnType<typeof useHome>;
