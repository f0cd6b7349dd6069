/*
 * Lets the user choose a board size and an engine configuration for a new analysis. Opening the
 * window fetches the configurations through the aiChallenge model, and pulling the list down
 * fetches them again. The size belongs to the parent, which hears of a change at once, while the
 * chosen configuration is kept here only as its key. Confirming looks that key up in the current
 * list, closes the window and hands the configuration and size to onOk.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ImageModal } from '../../components/Modal';
import { ImagePicker } from '../../components/Picker';
import { Toast } from '../../components/Toast';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import type { getEngines } from '../../services/onlineAnalysis';
import { ask } from '../shared/room/ask';
import type { EngineConfig } from '../../services/onlineAnalysis';
import { LIST_PRICE_TEXT, showsListPrice } from './analysisFormat';

const u = getLayoutSize;

/**
 * The picker answers with an index into the labels, which is then used on this array, so both must
 * keep the same order: index 1 is '13路' and gives 13.
 */
export const BOARD_SIZES = [19, 13, 9, 7, 5] as const;
const SIZE_LABELS = BOARD_SIZES.map((n) => `${n}路`);

export type InfiniteEngineModalProps = {
  visible: boolean;
  onCancel: () => void;
  size: number;
  onChange: (size: number) => void;
  onOk: (start: { config: EngineConfig; board_size: number }) => void;
};

function EngineRow({ config, chosen, onPress }: { config: EngineConfig; chosen: boolean; onPress: () => void }) {
  // An occupied configuration stays in the list, dimmed and marked 不可用, but cannot be pressed and
  // so cannot become the choice that way.
  const off = config.allOccupied;
  return (
    <Touchable
      testID={`infinite-engine-${config.configKey}`}
      disabled={off}
      onPress={onPress}
      style={[styles.row, chosen && styles.chosen, off && styles.off]}
    >
      <Text style={styles.name} numberOfLines={1}>
        {config.levelName}
      </Text>
      <Text style={styles.price}>
        {config.unitPrice}
        {showsListPrice(config) ? <Text style={styles.struck}>{` ${LIST_PRICE_TEXT} `}</Text> : null}
        钻石/分钟
      </Text>
      <Text style={off ? styles.busy : styles.free}>{off ? '不可用' : '可用'}</Text>
    </Touchable>
  );
}

/** The board size and the engine configuration of a new analysis. */
export function InfiniteEngineModal({ visible, onCancel, size, onChange, onOk }: InfiniteEngineModalProps) {
  // Closing the window clears neither the list nor the choice. A parent that keeps it mounted, as
  // InfiniteComputing does, finds both still there on reopening, while the new fetch runs.
  const [engines, setEngines] = useState<EngineConfig[]>([]);
  const [loading, setLoading] = useState(false);
  const [chosen, setChosen] = useState<string | null>(null);
  const live = useRef(true);
  const dispatch = useAppDispatch();
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const fetchEngines = useCallback(async () => {
    setLoading(true);
    const reply = await ask<ReplyOf<typeof getEngines>>(dispatch, 'aiChallenge/getEngines', undefined);
    // A reply that arrives after unmounting is dropped before it touches any state.
    if (!live.current) return;
    setLoading(false);
    // A failed reply, or one without a summaries array, leaves the earlier list in place; the
    // refresh indicator has already stopped by then.
    if (reply?.status === 'success' && Array.isArray(reply.data?.summaries)) setEngines(reply.data.summaries);
  }, [dispatch]);
  useEffect(() => {
    if (visible) void fetchEngines();
  }, [visible, fetchEngines]);
  const confirm = () => {
    // Looking the key up in the latest list covers two cases at once: nothing chosen yet, and a
    // choice that a refresh has removed. Both end in the toast, with the window left open.
    const config = engines.find((e) => e.configKey === chosen);
    if (!config) {
      Toast.info('请选择分析配置');
      return;
    }
    // onCancel is the plain way to close, so the parent receives it on confirming too, before
    // onOk.
    onCancel();
    onOk({ config, board_size: size });
  };
  // Without an index the size picker falls back to entry 0, which is 19.
  return (
    <ImageModal visible={visible} type="border" titleText="选择棋盘" onClose={onCancel} testID="infinite-engine-modal">
      <View style={styles.body}>
        <ImagePicker
          testID="infinite-size"
          pickerTitleText="选择棋盘"
          placeholder="请选择棋盘"
          pickerData={SIZE_LABELS}
          pickedValue={`${size}路`}
          onPickerConfirm={(_l, [at]) => onChange(BOARD_SIZES[at ?? 0])}
          containerStyle={styles.picker}
        />
        <Text style={styles.caption}>选择配置</Text>
        <FlatList
          style={styles.list}
          data={engines}
          keyExtractor={(e) => e.configKey}
          refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void fetchEngines()} />}
          renderItem={({ item }) => (
            <EngineRow config={item} chosen={item.configKey === chosen} onPress={() => setChosen(item.configKey)} />
          )}
        />
        <Button testID="infinite-engine-ok" text="确定" color="orange" onPress={confirm} />
      </View>
    </ImageModal>
  );
}

/**
 * The list is capped at u(96) and scrolls within that, so a long one does not push the confirm
 * button down.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: u(4), width: '100%' },
  picker: { width: u(160) },
  caption: { fontSize: u(13), color: '#5a3a1a', alignSelf: 'flex-start' },
  list: { alignSelf: 'stretch', maxHeight: u(96) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: u(4), paddingHorizontal: u(6), gap: u(6), borderRadius: u(4) },
  chosen: { backgroundColor: '#ffe3b8' },
  off: { opacity: 0.45 },
  name: { flex: 1, fontSize: u(13), color: '#3b2a1a' },
  price: { fontSize: u(12), color: '#3b2a1a' },
  struck: { textDecorationLine: 'line-through', color: '#999' },
  free: { fontSize: u(12), color: '#f08c00' },
  busy: { fontSize: u(12), color: '#999' },
});
