/*
 * Drives the views of one modal: view says what is drawn, while target, chosen and bagType say
 * which slot, item and bag tab the actions work on. An effect loads the bag list for the current
 * tab while the modal is open. Upgrades, equipping and resetting go through once, which refuses a
 * second run under the same key, and requests that return a PetInfo also go through the caller's
 * sendPet. After a successful upgrade the balance is lowered locally at once and then fetched from
 * the server.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { Toast } from '../../components/Toast';
import { forSession, isSuccess } from '../../core/loaders';
import { getAccountPoints } from '../../models/appLoaders';
import type { ApiReply } from '../../core/http';
import type { LevelZeroReturn, PetBagItem, PetData, PetInfo } from '../../services/pet';
import { ask } from '../shared/room/ask';
import { balanceAfter } from './careActions';
import { closedView, resetToast, slotTap, slotUpgradeCost } from './petItems';
import type { DetailView } from './petItems';
import { SLOTS } from './slots';
import type { SlotNumber } from './slots';
import { useAppDispatch } from '../../models/hooks';

const ignore = () => undefined;
export const UPGRADED = '升级成功';
export const CHANGED = '更换成功';

type LoadingKey = 'upgrade' | 'bag' | 'reset' | 'change';

/**
 * balance and amount are refs, read when a reply arrives, while data and nextLevelPoints are the
 * values of the current render.
 */
type Deps = {
  data: PetData;
  nextLevelPoints: unknown;
  balance: { current: unknown };
  amount: { current: unknown };
  // Sends a call whose reply is a `PetInfo` and applies it in order; gives the reply on success.
  sendPet: (call: () => Promise<PetInfo | undefined>) => Promise<PetInfo | undefined>;
  reload: () => void;
};

/** The equipment detail: the slot, bag, item, reset and internal dan views of one modal. */
export function usePetDetail({ data, nextLevelPoints, balance, amount, sendPet, reload }: Deps) {
  const dispatch = useAppDispatch();
  const [view, setView] = useState<DetailView>('none');
  const [target, setTarget] = useState<SlotNumber | null>(null);
  const [bagType, setBagType] = useState(1);
  const [bagList, setBagList] = useState<PetBagItem[]>([]);
  const [chosen, setChosen] = useState<PetBagItem | null>(null);
  const [quote, setQuote] = useState<LevelZeroReturn | null>(null);
  const [loading, setLoading] = useState<Record<LoadingKey, boolean>>({ upgrade: false, bag: false, reset: false, change: false });
  const [fromCrafting, setFromCrafting] = useState(false);
  const open = view !== 'none';
  // Number of the newest bag request; a reply carrying an older number is out of date.
  const bagRound = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // From here on late replies change no state and show no toast for a modal that is gone.
      mounted.current = false;
    },
    [],
  );
  // Both touch only refs and the state setter: made once, they never re-create the callbacks
  // that use them.
  const busy = useCallback((key: LoadingKey, on: boolean) => mounted.current && setLoading((l) => ({ ...l, [key]: on })), []);
  // A paid request runs once however fast it is tapped: the loading state comes a render late.
  const running = useRef(new Set<string>());
  // A refused second call gives undefined, the same as an unsuccessful request, so callers do not
  // charge or announce anything for it. Slot and dan upgrades share the key 'upgrade' and
  // therefore exclude each other as well.
  const once = useCallback(
    async (key: LoadingKey, work: () => Promise<unknown>): Promise<unknown> => {
      if (running.current.has(key)) return undefined;
      running.current.add(key);
      busy(key, true);
      try {
        return await work();
      } finally {
        // Runs after a rejection too; otherwise the key would stay taken and the action would be
        // refused until the hook is mounted again.
        running.current.delete(key);
        busy(key, false);
      }
    },
    [busy],
  );

  // A list that arrives after the tab has changed again belongs to the old tab: dropped.
  const loadBag = useCallback(
    async (type: number) => {
      bagRound.current += 1;
      const round = bagRound.current;
      busy('bag', true);
      const reply = await forSession(() => ask<ApiReply<PetBagItem[]>>(dispatch, 'pet/myPropsList', { type }));
      // Leaves the loading flag on, because the newer request is still running and clears it
      // itself. For example, after a quick change from tab 1 to tab 2, reply 1 finds the counter
      // at 2 and stops here.
      if (round !== bagRound.current) return;
      busy('bag', false);
      // A failed reply, or one whose data is not a list, keeps the list already held.
      if (isSuccess(reply) && Array.isArray(reply.data) && mounted.current) setBagList(reply.data);
    },
    [busy, dispatch],
  );

  // Any view but 'none' counts as open, so the list is fetched even when a slot is shown first.
  // Moving between views leaves open true and does not fetch again; a new tab does.
  useEffect(() => {
    if (open) loadBag(bagType).catch(ignore);
  }, [open, bagType, loadBag]);

  const onSlot = useCallback(
    (n: SlotNumber) => {
      setTarget(n);
      setFromCrafting(false);
      const tap = slotTap(data, n);
      // slotTap names a bag tab only in some cases; otherwise the current tab is kept.
      if (tap.bagType !== undefined) setBagType(tap.bagType);
      setView(tap.view);
    },
    [data],
  );

  const charge = useCallback(
    (cost: unknown) => {
      // Both values are read at reply time, so a balance that changed during the request is the
      // one reduced. With 100 in the ref and a cost of 40, shell becomes 60.
      dispatch({ type: 'app/updatePoints', payload: { shell: balanceAfter(balance.current, cost), amount: amount.current } });
      Toast.info(UPGRADED);
      // The app never checks the price the server charged: its own balance follows.
      getAccountPoints().catch(ignore);
    },
    [amount, balance, dispatch],
  );

  const fetchGearLugUpgrade = useCallback(async () => {
    if (target === null) return;
    // Taken from the data this callback was made with, so it is the price before the upgrade even
    // if the pet has already been updated when charge runs.
    const cost = slotUpgradeCost(data, target);
    // A missing or non-numeric id is sent as 0 rather than NaN.
    const id = Number(data[SLOTS[target].idField]) || 0;
    const reply = await once('upgrade', () => sendPet(() => ask<PetInfo>(dispatch, 'pet/gearLugUpgrade', id)));
    if (reply) charge(cost);
  }, [charge, data, dispatch, once, sendPet, target]);

  const postUpND = useCallback(async () => {
    // Kept from before the request for the same reason as a slot's cost: the next level's price
    // may differ.
    const cost = nextLevelPoints;
    const reply = await once('upgrade', () => sendPet(() => ask<PetInfo>(dispatch, 'pet/petLug', { petId: data.currentPetId })));
    if (reply) charge(cost);
  }, [charge, data.currentPetId, dispatch, nextLevelPoints, once, sendPet]);

  const onChangeProp = useCallback(async () => {
    // Equipping needs an item and a slot. An item opened from crafting has no target and stops
    // here.
    if (!chosen || target === null) return;
    const reply = await once('change', () =>
      sendPet(() => ask<PetInfo>(dispatch, 'pet/setGamegear', { backpackId: chosen.petUserBackpackId, field: target })),
    );
    // Without a success the item view stays open, so the user can try again.
    if (!reply || !mounted.current) return;
    Toast.info(CHANGED);
    setView('none');
  }, [chosen, dispatch, once, sendPet, target]);

  const onResetProp = useCallback(async () => {
    if (!chosen) return;
    // A quote of another item must never stand for this one while it is asked for.
    setQuote(null);
    setView('reset');
    const reply = await forSession(() => ask<ApiReply<LevelZeroReturn>>(dispatch, 'pet/getLevelZeroQty', chosen.petUserBackpackId));
    // After a failed request the quote stays null, as set above.
    if (isSuccess(reply) && mounted.current) setQuote(reply.data ?? null);
  }, [chosen, dispatch]);

  const fetchResetProp = useCallback(async () => {
    if (!chosen) return;
    // The reply is a return quote and not a PetInfo, so it cannot go through sendPet; reload below
    // fetches the changed pet instead.
    const reply = (await once('reset', () =>
      forSession(() => ask<ApiReply<LevelZeroReturn>>(dispatch, 'pet/setLevelZero', chosen.petUserBackpackId)),
    )) as ApiReply<LevelZeroReturn> | undefined;
    if (!isSuccess(reply) || !mounted.current) return;
    Toast.info(resetToast(reply.data));
    setView('bag');
    // The modal was already open and the tab is the same, so the effect does not fire on the
    // change of view. The list has to be asked for here to show the bag after the reset.
    loadBag(bagType).catch(ignore);
    reload();
  }, [bagType, chosen, dispatch, loadBag, once, reload]);

  return {
    view,
    target,
    bagType,
    bagList,
    chosen,
    quote,
    loading,
    fromCrafting,
    onSlot,
    onDan: useCallback(() => setView('dan'), []),
    openBag: useCallback(() => {
      // Opened from the side buttons there is no slot to fill, so the bag starts at tab 1 without
      // a target.
      setTarget(null);
      setFromCrafting(false);
      setBagType(1);
      setView('bag');
    }, []),
    // The crafting panel shows one of its items: no slot to equip it into.
    openItem: useCallback((item: PetBagItem) => {
      setTarget(null);
      setFromCrafting(true);
      setChosen(item);
      setView('item');
    }, []),
    clearTarget: useCallback(() => setTarget(null), []),
    onReplace: useCallback(() => {
      // Shows the items that fit the slot; without a target the last tab stays.
      if (target !== null) setBagType(SLOTS[target].bagType);
      setView('bag');
    }, [target]),
    setBagType,
    onBagItem: useCallback((item: PetBagItem) => {
      // The target is left alone, so an item picked after choosing to replace a slot's gear can
      // still be put into that slot.
      setChosen(item);
      setView('item');
    }, []),
    goBackBag: useCallback(() => setView('bag'), []),
    close: useCallback(() => setView((v) => closedView(v)), []),
    fetchGearLugUpgrade,
    postUpND,
    onChangeProp,
    onResetProp,
    fetchResetProp,
  };
}

export type PetDetailState = ReturnType<typeof usePetDetail>;
