import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { Toast } from '../../components/Toast';
import { forSession, isSuccess } from '../../core/loaders';
import type { UserRecord } from '../../core/loaders';
import { playSound } from '../../core/sounds';
import { Storage } from '../../core/storage';
import type { AppState } from '../../models/app';
import { getAccountPoints, getUnreadNoticeNum } from '../../models/appLoaders';
import { getGeneralKey } from '../../services/general';
import { actionSetList, petAction, petInit, petRule, receiveExp, setBgMap, userPkList } from '../../services/pet';
import type { PetBgMap, PetInfo, PetRule } from '../../services/pet';
import { balanceAfter, motionOf, NO_ACTIONS, planCareAction, SHELLS_SHORT_TEXT, splitActions } from './careActions';
import type { CareActions } from './careActions';
import type { ExpBubbleSlot, PetState } from './petState';
import { clearPlace, createReplyOrder, decay, DEFAULT_RULE, formatData, getBgAddress, INITIAL_PET_STATE, initialPlaces } from './petState';
import type { DecayKind } from './petState';
import { EMPTY_HISTORY, hintWanted, pageQuery, RULES_KEY, RULES_KEY_CODE, RULES_KEY_TYPE, withPage } from './pkHistory';
import type { PkHistory } from './pkHistory';
import type { SidePanel } from './SideButtons';
import { usePetDetail } from './usePetDetail';

export type DollHandle = { startBodyMotion: (n: number) => void };
export type ShellDelta = { pointQty: number; id: string };
export type FallingPicture = { id: string; type: number };
export type Background = { address?: string };
export type BackgroundTransition = { in?: Background; out?: Background };

export const LEVEL_UP_SOUND = 'result.wav';

type RootState = { app: AppState };
type View = { pet: PetState; places: ExpBubbleSlot[] };

const ignore = () => undefined;
const NO_USER: UserRecord = {};

// The latest value for handlers that run after a reply, whatever render they were made in.
function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** The companion screen's state: the doll, its bubbles and care, the PK history and the rules hint. */
export function useAccompany() {
  const dispatch = useDispatch();
  const balance = useLatest(useSelector((s: RootState) => s.app.availablePoints));
  const user = useSelector((s: RootState) => (s.app.userInfo?.data as UserRecord | undefined) ?? NO_USER);
  const userRef = useLatest(user);
  const dailyTasksProgress = useSelector((s: RootState) => s.app.dailyTasksProgress);

  const [view, setView] = useState<View>(() => ({ pet: INITIAL_PET_STATE, places: initialPlaces() }));
  const viewRef = useLatest(view);
  const [rule, setRule] = useState<PetRule>(DEFAULT_RULE);
  const ruleRef = useLatest(rule);
  const [actions, setActions] = useState<CareActions>(NO_ACTIONS);
  const actionsRef = useLatest(actions);
  const busy = useRef(false);
  const effectCounter = useRef(1);
  const [deltas, setDeltas] = useState<ShellDelta[]>([]);
  const [falling, setFalling] = useState<FallingPicture[]>([]);
  const [levelUp, setLevelUp] = useState(false);
  const [transition, setTransition] = useState<BackgroundTransition>({});
  const [history, setHistory] = useState<PkHistory>(EMPTY_HISTORY);
  const [historyLoading, setHistoryLoading] = useState(false);
  const [hint, setHint] = useState(false);
  const hintRef = useLatest(hint);
  const [rulesPicture, setRulesPicture] = useState<string | undefined>(undefined);
  const [rulesShown, setRulesShown] = useState(false);
  const [ledgerShown, setLedgerShown] = useState(false);
  const [dailyTasksShown, setDailyTasksShown] = useState(false);
  const doll = useRef<DollHandle | null>(null);
  const order = useRef(createReplyOrder()).current;
  const mounted = useRef(true);

  // The page whose rows arrived last (-1: none yet); a reload from page 0 supersedes pages
  // still on their way.
  const page = useRef(-1);
  const pageLoading = useRef(false);
  const historyRound = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = useCallback(
    (reply: PetInfo, ticket: number) => {
      if (!mounted.current || !order.accept(ticket)) return;
      setView((v) => formatData(v.places, reply, Date.now()));
    },
    [order],
  );

  const init = useCallback(
    async (callback?: (reply: PetInfo) => void) => {
      const ticket = order.next();
      const reply = await forSession(petInit);
      if (!isSuccess(reply) || !mounted.current) return;
      callback?.(reply);
      apply(reply, ticket);
    },
    [apply, order],
  );

  const sendPet = useCallback(
    async (call: () => Promise<PetInfo | undefined>) => {
      const ticket = order.next();
      const reply = await forSession(call);
      if (!isSuccess(reply) || !mounted.current) return undefined;
      apply(reply, ticket);
      return reply;
    },
    [apply, order],
  );

  // The first background of the screen's life only; later loads leave it.
  const onChangeBgOption = useCallback((reply: PetInfo) => {
    setTransition((t) => (t.in ? t : { in: { address: getBgAddress(reply) } }));
  }, []);

  const loadPage = useCallback(
    async (wanted: number) => {
      const round = historyRound.current;
      pageLoading.current = true;
      setHistoryLoading(true);
      const reply = await forSession(() => userPkList(pageQuery(userRef.current.userId, wanted)));
      if (!mounted.current || round !== historyRound.current) return;
      pageLoading.current = false;
      setHistoryLoading(false);
      if (!isSuccess(reply)) return;
      page.current = wanted;
      setHistory((h) => withPage(h, wanted, reply));
    },
    [userRef],
  );

  const reloadHistory = useCallback(() => {
    historyRound.current += 1;
    page.current = -1;
    loadPage(0).catch(ignore);
  }, [loadPage]);

  // A page that failed is asked for again by the next scroll, so no fights are skipped.
  const onHistoryEnd = useCallback(() => {
    if (!pageLoading.current) loadPage(page.current + 1).catch(ignore);
  }, [loadPage]);

  useEffect(() => {
    loadPage(0).catch(ignore);
    forSession(petRule)
      .then((reply) => {
        if (isSuccess(reply) && reply.data && mounted.current) setRule(reply.data);
      })
      .catch(ignore);
    forSession(actionSetList)
      .then((reply) => {
        if (isSuccess(reply) && mounted.current) setActions(splitActions(reply.data));
      })
      .catch(ignore);
    Storage.get(RULES_KEY)
      .then((stored) => {
        if (hintWanted(stored) && mounted.current) setHint(true);
      })
      .catch(ignore);
    // Once per mount; the loaders keep their identity.
  }, []);

  useFocusEffect(
    useCallback(() => {
      init(onChangeBgOption).catch(ignore);
      getUnreadNoticeNum().catch(ignore);
      getAccountPoints().catch(ignore);
    }, [init, onChangeBgOption]),
  );

  const onChangeAction = useCallback(
    async (health: boolean) => {
      const data = viewRef.current.pet.data;
      const plan = planCareAction({
        value: Number(health ? data.healthyVale : data.intimacyVale) || 0,
        actions: health ? actionsRef.current.health : actionsRef.current.intimacy,
        busy: busy.current,
        balance: Number(balance.current) || 0,
        random: Math.random,
      });
      if (plan.kind === 'short') Toast.info(SHELLS_SHORT_TEXT);
      if (plan.kind !== 'send') return;
      const { action } = plan;
      const cost = Number(action.pointQty) || 0;
      effectCounter.current += 1;
      const n = effectCounter.current;
      busy.current = true;
      const ticket = order.next();
      let reply: PetInfo | undefined;
      try {
        reply = await forSession(() => petAction({ petActionSetId: action.petActionSetId }));
      } finally {
        busy.current = false;
      }
      if (!isSuccess(reply) || !mounted.current) return;
      doll.current?.startBodyMotion(motionOf(action));
      setDeltas((list) => [...list, { pointQty: cost, id: `shell_${n}` }]);
      setFalling((list) => [...list, { id: `img_${n}`, type: action.petActionSetId }]);
      dispatch({ type: 'app/updatePoints', payload: { shell: balanceAfter(balance.current, cost), amount: userRef.current.accountAmount } });
      apply(reply, ticket);
    },
    [actionsRef, apply, balance, dispatch, order, userRef, viewRef],
  );

  const postReceiveExp = useCallback(
    async (petExperienceDetailId: number) => {
      if (busy.current) return;
      busy.current = true;
      const ticket = order.next();
      let reply: PetInfo | undefined;
      try {
        reply = await forSession(() => receiveExp({ petExperienceDetailId }));
      } finally {
        busy.current = false;
      }
      if (!isSuccess(reply) || !mounted.current) return;
      reloadHistory();
      const before = Number(viewRef.current.pet.data.petLevelId) || 0;
      apply(reply, ticket);
      if (Number(reply.data?.petLevelId) > before) {
        setLevelUp(true);
        playSound(LEVEL_UP_SOUND);
      }
    },
    [apply, order, reloadHistory, viewRef],
  );

  const onTransitionEnd = useCallback((petExperienceDetailId: number) => {
    setView((v) => ({ ...v, places: clearPlace(v.places, petExperienceDetailId) }));
  }, []);

  const onDecay = useCallback(
    (kind: DecayKind) => setView((v) => ({ ...v, pet: decay(v.pet, kind, ruleRef.current, Date.now()) })),
    [ruleRef],
  );

  const onIntimacy = useCallback(() => onDecay('intimacy'), [onDecay]);
  const onHealthy = useCallback(() => onDecay('health'), [onDecay]);
  const onWaitingEnd = useCallback(() => {
    init().catch(ignore);
  }, [init]);

  const openRules = useCallback(() => {
    getGeneralKey(RULES_KEY_TYPE)
      .then((items) => {
        if (!mounted.current) return;
        setRulesPicture(items.find((item) => item.keyCode === RULES_KEY_CODE)?.keyValue);
        setRulesShown(true);
      })
      .catch(ignore);
    if (hintRef.current) {
      Storage.set(RULES_KEY, 1).catch(ignore);
      setHint(false);
    }
  }, [hintRef]);

  const amount = useLatest(user.accountAmount);
  const detail = usePetDetail({
    data: view.pet.data,
    nextLevelPoints: view.pet.internalDan?.nextLevelPoints,
    balance,
    amount,
    sendPet,
    reload: useCallback(() => {
      init().catch(ignore);
    }, [init]),
  });
  const [panel, setPanel] = useState<SidePanel | 'poster' | null>(null);
  const openPanel = useCallback(
    (which: SidePanel | 'poster') => {
      if (which === 'bag') {
        detail.openBag();
        return;
      }
      if (which === 'crafting') detail.clearTarget();
      setPanel(which);
    },
    [detail],
  );

  const onMapSelected = useCallback(
    async (map: PetBgMap) => {
      const reply = await forSession(() => setBgMap({ petBgMapId: map.petBgMapId }));
      if (!isSuccess(reply) || !mounted.current) return;
      const current = viewRef.current.pet.data;
      setTransition({ in: { address: map.address }, out: { address: current.address } });
      setView((v) => ({ ...v, pet: { ...v.pet, data: { ...v.pet.data, address: map.address, petBgMapId: map.petBgMapId } } }));
    },
    [viewRef],
  );

  // A changed poster or background option: the screen fades to the reply's background.
  const onPosterBackground = useCallback((reply: { data?: PetInfo['data'] | null }) => {
    setTransition((t) => ({ in: { address: getBgAddress(reply) }, out: t.in }));
  }, []);

  // A reply of the poster or doll panels carrying the whole pet state.
  const applyPetReply = useCallback(
    (reply: PetInfo) => {
      if (isSuccess(reply) && Array.isArray(reply.expList)) apply(reply, order.next());
    },
    [apply, order],
  );

  const removeDelta = useCallback((id: string) => setDeltas((list) => list.filter((d) => d.id !== id)), []);
  const removeFalling = useCallback((id: string) => setFalling((list) => list.filter((f) => f.id !== id)), []);

  return {
    pet: view.pet,
    places: view.places,
    user,
    dailyTasksProgress,
    doll,
    deltas,
    falling,
    levelUp,
    transition,
    history,
    historyLoading,
    hint,
    rulesPicture,
    rulesShown,
    ledgerShown,
    dailyTasksShown,
    onChangeAction,
    postReceiveExp,
    onTransitionEnd,
    onIntimacy,
    onHealthy,
    onWaitingEnd,
    onHistoryEnd,
    openRules,
    closeRules: useCallback(() => setRulesShown(false), []),
    endLevelUp: useCallback(() => setLevelUp(false), []),
    showLedger: setLedgerShown,
    showDailyTasks: setDailyTasksShown,
    removeDelta,
    removeFalling,
    detail,
    panel,
    openPanel,
    closePanel: useCallback(() => setPanel(null), []),
    onMapSelected,
    onPosterBackground,
    applyPetReply,
  };
}

export type AccompanyState = ReturnType<typeof useAccompany>;
