/*
 * Hosts one AccompanySession for the companion screen and turns its state into values and
 * callbacks for the pieces that draw it. The session receives its requests, storage, sound, clock
 * and balance as an object of functions, and reports back through onChange, which is the setter of
 * the React state. The equipment detail is a separate hook that reads the session's pet data and
 * sends its pet requests through session.sendPet, so both change the pet by one route. Opening and
 * disposing follow the mount, while the focus work runs again each time the screen regains focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Toast } from '../../components/Toast';
import { forSession } from '../../core/loaders';
import { getAccountPoints, getUnreadNoticeNum } from '../../models/appLoaders';
import type { UserRecord } from '../../core/loaders';
import { playSound } from '../../core/sounds';
import { Storage } from '../../core/storage';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { GeneralItem } from '../../services/general';
import type * as pet from '../../services/pet';
import type { PetBgMap, PetInfo } from '../../services/pet';
import { ask } from '../shared/room/ask';
import { AccompanySession, initialAccompanyState } from './accompanySession';
import type { AccompanyState as SessionState } from './accompanySession';
import { RULES_KEY, RULES_KEY_TYPE } from './pkHistory';
import type { SidePanel } from './SideButtons';
import { usePetDetail } from './usePetDetail';

// The reply of a pet endpoint, as the model hands it on.
type Reply<F extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>;

// The pieces of the screen name these shapes by the hook they draw.
export type { BackgroundTransition, ShellDelta } from './accompanySession';
export type DollHandle = { startBodyMotion: (n: number) => void };

/**
 * Ends background calls whose failure the screen does not report; without a handler, a failed one
 * would surface as an unhandled rejection.
 */
const ignore = () => undefined;
/**
 * One shared object keeps the selector's fallback identical between runs. A fresh {} inside the
 * selector would count as a change at each store update and render the screen again.
 */
const NO_USER: UserRecord = {};

// The latest value for handlers that run after a reply, whatever render they were made in.
function useLatest<T>(value: T) {
  // The ref object stays the same while its content is replaced during render, so a closure made
  // in the first render still reads the newest value.
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** The companion screen: the session's state drawn, the panels and the item detail around it. */
export function useAccompany() {
  const dispatch = useAppDispatch();
  const balance = useLatest(useAppSelector((s) => s.app.availablePoints));
  const user = useAppSelector((s) => (s.app.userInfo?.data as UserRecord | undefined) ?? NO_USER);
  const userRef = useLatest(user);
  const dailyTasksProgress = useAppSelector((s) => s.app.dailyTasksProgress);
  // Null until the drawn doll fills it; a motion asked for before that is skipped by the optional
  // call.
  const doll = useRef<DollHandle | null>(null);
  const [state, setState] = useState<SessionState>(initialAccompanyState);
  const [ledgerShown, setLedgerShown] = useState(false);
  const [dailyTasksShown, setDailyTasksShown] = useState(false);
  const sessionRef = useRef<AccompanySession | null>(null);
  // Built in the first render only, so the functions below keep what that render gave them. That
  // is why balance, user and doll are reached through refs: a plain value captured here would stay
  // at its first state.
  if (!sessionRef.current) {
    sessionRef.current = new AccompanySession({
      petInit: () => forSession(() => ask<PetInfo>(dispatch, 'pet/petInit', undefined)),
      petAction: (query) => forSession(() => ask<PetInfo>(dispatch, 'pet/petAction', query)),
      receiveExp: (query) => forSession(() => ask<PetInfo>(dispatch, 'pet/receiveExp', query)),
      setBgMap: (query) => forSession(() => ask<Reply<typeof pet.setBgMap>>(dispatch, 'pet/setBgMap', query)),
      petRule: () => forSession(() => ask<Reply<typeof pet.petRule>>(dispatch, 'pet/petRule', undefined)),
      actionSetList: () => forSession(() => ask<Reply<typeof pet.actionSetList>>(dispatch, 'pet/actionSetList', undefined)),
      userPkList: (query) => forSession(() => ask<Reply<typeof pet.userPkList>>(dispatch, 'pet/userPkList', query)),
      // The key's list, empty when it could not be read.
      rulesPictures: () => ask<GeneralItem[]>(dispatch, 'app/getGeneralByKeyType', RULES_KEY_TYPE).then((list) => list ?? []),
      storedHint: () => Storage.get(RULES_KEY),
      // Nobody waits for this write, and a failed one is ignored, so the session cannot learn from
      // it whether the mark was kept.
      storeHintSeen: () => void Storage.set(RULES_KEY, 1).catch(ignore),
      balance: () => balance.current,
      user: () => userRef.current,
      pointsChanged: (shell, amount) => dispatch({ type: 'app/updatePoints', payload: { shell, amount } }),
      motion: (n) => doll.current?.startBodyMotion(n),
      notice: (text) => Toast.info(text),
      sound: (name) => playSound(name),
      now: () => Date.now(),
      random: Math.random,
      onChange: setState,
    });
  }
  const session = sessionRef.current;

  useEffect(() => {
    session.open();
    return () => session.dispose();
  }, [session]);

  // The inner useCallback is needed: useFocusEffect runs again when it is given a new function
  // while focused, so an inline one would repeat these requests after each render.
  useFocusEffect(
    useCallback(() => {
      session.focus();
      getUnreadNoticeNum().catch(ignore);
      getAccountPoints().catch(ignore);
    }, [session]),
  );

  // Handed on as a ref because the detail reads it only after a paid request has been answered,
  // perhaps several renders later.
  const amount = useLatest(user.accountAmount);
  // The detail passes plain asks to sendPet, and the forSession wrapper is added here. Its
  // requests that return something other than a PetInfo do not take this route and wrap
  // themselves.
  const detail = usePetDetail({
    data: state.pet.data,
    nextLevelPoints: state.pet.internalDan?.nextLevelPoints,
    balance,
    amount,
    sendPet: useCallback((call: () => Promise<PetInfo | undefined>) => session.sendPet(() => forSession(call)), [session]),
    reload: useCallback(() => session.reload(), [session]),
  });
  // A single value holds the open panel, so opening one replaces another.
  const [panel, setPanel] = useState<SidePanel | 'poster' | null>(null);
  const openPanel = useCallback(
    (which: SidePanel | 'poster') => {
      // The bag is a view of the equipment detail and never becomes the panel value, so a panel
      // already set stays as it is.
      if (which === 'bag') {
        detail.openBag();
        return;
      }
      // Forgets a slot picked earlier, so an item reached from crafting is not paired with it.
      if (which === 'crafting') detail.clearTarget();
      setPanel(which);
    },
    [detail],
  );

  // Several hooks are called inside this object. They keep their order because nothing returns
  // before this point; an early return added above would break React's rule of equal hook calls in
  // each render.
  return {
    pet: state.pet,
    places: state.places,
    user,
    dailyTasksProgress,
    doll,
    deltas: state.deltas,
    actions: state.actions,
    falling: state.falling,
    levelUp: state.levelUp,
    transition: state.transition,
    history: state.history,
    historyLoading: state.historyLoading,
    hint: state.hint,
    rulesPicture: state.rulesPicture,
    rulesShown: state.rulesShown,
    ledgerShown,
    dailyTasksShown,
    onChangeAction: useCallback((health: boolean) => session.care(health), [session]),
    postReceiveExp: useCallback((id: number) => session.receiveExp(id), [session]),
    onTransitionEnd: useCallback((id: number) => session.bubbleGone(id), [session]),
    onIntimacy: useCallback(() => session.decay('intimacy'), [session]),
    onHealthy: useCallback(() => session.decay('health'), [session]),
    onWaitingEnd: useCallback(() => session.reload(), [session]),
    onHistoryEnd: useCallback(() => session.historyEnd(), [session]),
    openRules: useCallback(() => session.openRules(), [session]),
    closeRules: useCallback(() => session.closeRules(), [session]),
    endLevelUp: useCallback(() => session.endLevelUp(), [session]),
    showLedger: setLedgerShown,
    showDailyTasks: setDailyTasksShown,
    removeDelta: useCallback((id: string) => session.removeDelta(id), [session]),
    removeFalling: useCallback((id: string) => session.removeFalling(id), [session]),
    detail,
    panel,
    openPanel,
    closePanel: useCallback(() => setPanel(null), []),
    onMapSelected: useCallback((map: PetBgMap) => session.mapSelected(map), [session]),
    onPosterBackground: useCallback((reply: { data?: PetInfo['data'] | null }) => session.posterBackground(reply), [session]),
    applyPetReply: useCallback((reply: PetInfo) => session.applyPetReply(reply), [session]),
  };
}

/**
 * Derived from the returned object, so a member added there appears here by itself. The session's
 * own type of the same name is imported as SessionState to keep the two apart.
 */
export type AccompanyState = ReturnType<typeof useAccompany>;
