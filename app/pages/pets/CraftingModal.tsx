/*
 * Lets the user pick bag items into slots, sends them to be smelted and shows what was won.
 * Opening the panel or changing the tab loads that tab's list; tapping an item runs it through
 * `tapCraftItem`, which works out the new slots. The confirm button turns the slots into a
 * request, and a successful reply reloads the list, empties the slots, raises the shell balance in
 * the store and opens the chest. Refs guard the asynchronous parts: `round` against late lists,
 * `craftingNow` against double taps, `mounted` against replies after unmount.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ChestsModal } from '../../components/Chests/ChestsModal';
import { Indicator } from '../../components/Loading';
import { ImageModal } from '../../components/Modal';
import { OverlayPortal } from '../../components/overlay/OverlayPortal';
import { Toast } from '../../components/Toast';
import { Touchable } from '../../components/Touchable';
import { forSession, isSuccess } from '../../core/loaders';
import type { UserRecord } from '../../core/loaders';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { ApiReply } from '../../core/http';
import type { PetBagItem } from '../../services/pet';
import { ask } from '../shared/room/ask';
import {
  ADD_FROM_LEFT,
  CRAFT_TABS,
  CRAFT_TEXT,
  craftable,
  craftRequest,
  craftReward,
  EMPTY_CRAFT,
  emptySlot,
  isChosen,
  tapCraftItem,
} from './crafting';
import type { CraftReward, CraftSlots } from './crafting';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

const u = getLayoutSize;
/**
 * Everything is optional and `points` is untyped, so the reply is read through `craftReward`
 * rather than used directly.
 */
type SmeltReply = {
  status?: string;
  points?: unknown;
  data?: { icon?: string; petGamegearName?: string; petGameSkillsName?: string } | null;
};

export type CraftingModalProps = { visible: boolean; onClose: () => void; onDetail: (item: PetBagItem) => void };

/** Three spare items from the bag become shells and a new item, shown in the reward chest. */
export const CraftingModal = memo(function CraftingModal({ visible, onClose, onDetail }: CraftingModalProps) {
  const dispatch = useAppDispatch();
  const balance = useAppSelector((s) => s.app.availablePoints);
  // Needed only for `accountAmount`, which has to travel with the new shell count when the balance
  // is updated.
  const user = useAppSelector((s) => (s.app.userInfo?.data as UserRecord | undefined) ?? null);
  // Holds a `type` from `CRAFT_TABS`, not an index. The same number is sent to the server as the
  // list's type.
  const [tab, setTab] = useState(1);
  const [list, setList] = useState<PetBagItem[]>([]);
  const [loading, setLoading] = useState(false);
  // Drives the button's loading look only; the ref below is what blocks a second request.
  const [crafting, setCrafting] = useState(false);
  // The state comes a render late: a second tap in the same moment must not craft twice.
  const craftingNow = useRef(false);
  const [slots, setSlots] = useState<CraftSlots>(EMPTY_CRAFT);
  // Null means no chest. Setting it opens the chest, and closing the chest sets it back to null.
  const [reward, setReward] = useState<CraftReward | null>(null);
  // Number of the latest list request. It is a ref because a pending `load` must read the current
  // value, not the one from the render it started in.
  const round = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A list that comes back after the tab changed again belongs to the old tab: dropped.
  const load = useCallback(
    async (type: number) => {
      // Say tab 1 loads as round 1 and the user moves to tab 2, making round 2. When the first
      // reply arrives its `mine` is 1, which no longer matches, so it is dropped.
      round.current += 1;
      const mine = round.current;
      setLoading(true);
      const reply = await forSession(() => ask<ApiReply<PetBagItem[]>>(dispatch, 'pet/myPropsList', { type }));
      if (!mounted.current || mine !== round.current) return;
      // Reached only by the newest request, so a dropped reply can't switch off the spinner while
      // the newer list is still on its way.
      setLoading(false);
      // A refused or malformed reply leaves the previous list in place. `craftable` filters what
      // the bag returned before it is shown.
      if (isSuccess(reply) && Array.isArray(reply.data)) setList(craftable(reply.data));
    },
    [dispatch],
  );

  // Nothing is fetched while the panel is hidden, and every opening fetches afresh, so changes
  // made to the bag elsewhere show up.
  useEffect(() => {
    if (visible) load(tab).catch(() => undefined);
  }, [visible, tab, load]);

  // The returned slots are stored even when a notice comes with them, so `tapCraftItem` alone
  // decides whether the tap changed anything.
  const tap = (item: PetBagItem) => {
    const r = tapCraftItem(slots, item);
    if (r.notice) Toast.info(r.notice);
    setSlots(r.slots);
  };

  // Checks the slots, sends them, then applies the win. A refused reply returns early and leaves
  // the slots filled, so the user can try again without choosing the items anew.
  const fetchCraftion = async () => {
    if (craftingNow.current) return;
    // Gives either a request or a `notice` saying why there is none. This check comes before the
    // flag is set, so an early return can't leave crafting blocked.
    const request = craftRequest(slots);
    if ('notice' in request) {
      Toast.info(request.notice);
      return;
    }
    // Set before the first await. A second tap handled before the next render already sees it,
    // which the `crafting` state could not ensure.
    craftingNow.current = true;
    setCrafting(true);
    // `finally` releases the flag whether the request succeeds or throws, so a failed attempt
    // doesn't lock the button. The state is touched only while mounted.
    const reply = (await forSession(() => ask<SmeltReply>(dispatch, 'pet/smeltProps', request)).finally(() => {
      craftingNow.current = false;
      if (mounted.current) setCrafting(false);
    })) as SmeltReply | undefined;
    if (!reply || !isSuccess(reply) || !mounted.current) return;
    const won = craftReward(reply);
    load(tab).catch(() => undefined);
    setSlots(EMPTY_CRAFT);
    setReward(won);
    // The new balance is worked out here from the shown one: '120' with 30 won gives '150'. A
    // missing or non-numeric balance counts as 0, and the account amount is passed on unchanged.
    dispatch({
      type: 'app/updatePoints',
      payload: { shell: String(Math.round((Number(balance) || 0) + won.points)), amount: user?.accountAmount },
    });
  };

  // Chosen items don't survive closing. `reward` is left alone, and since the chest is rendered
  // outside the modal, closing the panel doesn't take it away.
  const close = () => {
    onClose();
    setSlots(EMPTY_CRAFT);
  };

  // The text for a tab with no items, shown only once loading has finished so that it doesn't
  // flash up before the list arrives.
  const empty = CRAFT_TABS.find((t) => t.type === tab)?.empty ?? '';
  return (
    <>
      <ImageModal visible={visible} type="border" testID="crafting" onClose={close} enableKeyboard={false} style={styles.frame}>
        <View style={styles.tabs}>
          {CRAFT_TABS.map((t) => (
            <Touchable
              key={t.type}
              testID={`crafting-tab-${t.type}`}
              onPress={() => setTab(t.type)}
              style={[styles.tab, tab === t.type && styles.tabOn]}
            >
              <Text style={styles.tabText}>{t.label}</Text>
            </Touchable>
          ))}
        </View>
        <View style={styles.body}>
          <View style={styles.bag}>
            {loading ? <Indicator color="#ce5520" /> : null}
            <FlatList
              data={list}
              numColumns={5}
              keyExtractor={(i) => String(i.petUserBackpackId)}
              renderItem={({ item }) => (
                <Touchable testID={`crafting-item-${item.petUserBackpackId}`} onPress={() => tap(item)} style={styles.cell}>
                  <Image source={{ uri: String(item.icon ?? '') }} style={styles.cellIcon} />
                  {isChosen(slots, item) ? <Text style={styles.chosen}>已选择</Text> : null}
                </Touchable>
              )}
              ListEmptyComponent={
                loading ? null : (
                  <Text testID="crafting-empty" style={styles.empty}>
                    {empty}
                  </Text>
                )
              }
            />
          </View>
          <View style={styles.area}>
            <Text style={styles.text}>{CRAFT_TEXT}</Text>
            <View style={styles.slots}>
              {slots.map((item, i) => (
                <Touchable
                  key={i}
                  testID={`crafting-slot-${i + 1}`}
                  onPress={() => (item ? onDetail(item) : Toast.info(ADD_FROM_LEFT))}
                  style={styles.slot}
                >
                  <Image source={item ? { uri: String(item.icon ?? '') } : picture('pk/icon_add.png')} style={styles.slotIcon} />
                  <Text numberOfLines={2} style={styles.slotName}>
                    {item ? String(item.propsName ?? '') : '添加'}
                  </Text>
                  {item ? (
                    <Touchable
                      testID={`crafting-slot-${i + 1}-clear`}
                      onPress={() => setSlots((s) => emptySlot(s, i))}
                      style={styles.clear}
                    >
                      <Image source={picture('sys/btn_modal_close.png')} style={styles.clearIcon} />
                    </Touchable>
                  ) : null}
                </Touchable>
              ))}
            </View>
            <Button testID="crafting-ok" text="确定" loading={crafting} onPress={fetchCraftion} />
          </View>
        </View>
      </ImageModal>
      {reward ? (
        // On a layer of its own, above the panel it was won in.
        <OverlayPortal window>
          <ChestsModal autoOpen btnText="确定" number={reward.points} petGameBox={reward} onClose={() => setReward(null)} />
        </OverlayPortal>
      ) : null}
    </>
  );
});

/**
 * The grid's sizes depend on each other: a cell is 64 wide with a margin of 4 on each side, so
 * five columns take 5 × 72 = 360, the width of `bag`. Change the cell, the margin or `numColumns`
 * and `bag` has to follow. The `lineHeight` of `chosen` equals the cell height, which centres its
 * single line vertically.
 */
const styles = StyleSheet.create({
  frame: { width: u(600) },
  tabs: { flexDirection: 'row', gap: u(6), marginBottom: u(6) },
  tab: { paddingHorizontal: u(12), paddingVertical: u(3), borderRadius: u(10), backgroundColor: '#e8d3b0' },
  tabOn: { backgroundColor: '#f29a38' },
  tabText: { fontSize: u(11), color: '#5a2d0c', fontWeight: 'bold' },
  body: { flexDirection: 'row', gap: u(10) },
  bag: { width: u(360), height: u(200) },
  cell: {
    width: u(64),
    height: u(64),
    margin: u(4),
    borderRadius: u(8),
    backgroundColor: 'rgba(90,45,12,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellIcon: { width: u(48), height: u(48), borderRadius: u(6) },
  chosen: {
    ...StyleSheet.absoluteFill,
    textAlign: 'center',
    textAlignVertical: 'center',
    lineHeight: u(64),
    color: '#fff',
    fontSize: u(11),
    fontWeight: 'bold',
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: u(8),
  },
  empty: { fontSize: u(11), color: '#7a5230', textAlign: 'center', padding: u(30) },
  area: { flex: 1, alignItems: 'center', gap: u(8) },
  text: { fontSize: u(10), color: '#5a2d0c' },
  slots: { flexDirection: 'row', gap: u(8) },
  slot: { width: u(56), alignItems: 'center' },
  slotIcon: { width: u(44), height: u(44), borderRadius: u(6) },
  slotName: { fontSize: u(9), color: '#5a2d0c', textAlign: 'center' },
  clear: { position: 'absolute', top: -u(4), right: 0 },
  clearIcon: { width: u(16), height: u(16) },
});
