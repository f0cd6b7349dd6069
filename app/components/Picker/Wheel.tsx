/*
 * Draws one scrolling column of labels and reports the row that comes to rest in the middle band.
 * Taps, the end of a native fling and the web's pause timer all end in choose, which turns an
 * offset into a row, scrolls to it and calls onChange if the row is new. The parent owns the
 * index; when it changes, an effect moves the column to match.
 */
import { memo, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { Touchable } from '../Touchable';
import { ellipsis } from './wheels';

export const ROW_HEIGHT = getLayoutSize(30);
/**
 * Keep this odd: with 5 the band lies 2 rows down, and the same 2 rows of padding let the first
 * and last labels reach it.
 */
export const VISIBLE_ROWS = 5;
// The browser reports no end of a fling, so a wheel settles once scrolling has paused.
const SETTLE_MS = 120;
// A tapped row's own smooth scroll can pause longer than that on a busy page: until the wheel
// settles, it settles on the tapped row, never on a row the scroll was passing.

export type WheelProps = {
  labels: string[];
  index: number;
  ellipsisLength: number;
  onChange: (index: number) => void;
  testID?: string;
};

function WheelBase({ labels, index, ellipsisLength, onChange, testID }: WheelProps) {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest known scroll offset, in layout units and not rows.
  const offset = useRef(index * ROW_HEIGHT);
  // The offset of a tapped row, kept until the wheel next settles.
  const tapped = useRef<number | null>(null);

  // Depends on labels too: a linked wheel can get a new list while its index stays 0, and must
  // still jump back.
  useEffect(() => {
    offset.current = index * ROW_HEIGHT;
    scroll.current?.scrollTo({ y: offset.current, animated: false });
  }, [index, labels]);

  // A timer left running would call onChange after the wheel is gone.
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  // With 4 labels, an offset of 2.6 rows rounds to row 3, and anything past the end is held there;
  // an empty list gives 0. The scroll happens even when the row is unchanged, to pull a
  // half-turned column back into line.
  const choose = (y: number) => {
    const at = Math.min(Math.max(Math.round(y / ROW_HEIGHT), 0), Math.max(labels.length - 1, 0));
    scroll.current?.scrollTo({ y: at * ROW_HEIGHT, animated: true });
    if (at !== index) onChange(at);
  };

  const tap = (i: number) => {
    const y = i * ROW_HEIGHT;
    // A row already in the band scrolls nowhere, and no settling would ever use it up.
    tapped.current = Math.abs(offset.current - y) < 1 ? null : y;
    choose(y);
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = nativeEvent.contentOffset.y;
    if (Platform.OS !== 'web') return;
    // Each scroll event restarts the wait, so the timer fires only after a full SETTLE_MS without
    // one.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const y = tapped.current ?? offset.current;
      // Used up once, so that a later drag settles where it stops and not on the old tap.
      tapped.current = null;
      choose(y);
    }, SETTLE_MS);
  };

  return (
    <View style={styles.wheel} testID={testID}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW_HEIGHT}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={({ nativeEvent }) => choose(nativeEvent.contentOffset.y)}
        contentContainerStyle={styles.content}
        contentOffset={{ x: 0, y: index * ROW_HEIGHT }}
      >
        {labels.map((label, i) => (
          <Touchable key={`${i}-${label}`} testID={testID ? `${testID}-${i}` : undefined} style={styles.row} onPress={() => tap(i)}>
            <Text numberOfLines={1} style={[styles.label, i === index && styles.chosen]}>
              {ellipsis(label, ellipsisLength)}
            </Text>
          </Touchable>
        ))}
      </ScrollView>
    </View>
  );
}

export const Wheel = memo(WheelBase);

const styles = StyleSheet.create({
  wheel: { flex: 1, height: ROW_HEIGHT * VISIBLE_ROWS },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROW_HEIGHT * Math.floor(VISIBLE_ROWS / 2),
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#c8955c',
    backgroundColor: 'rgba(200,149,92,0.12)',
  },
  content: { paddingVertical: ROW_HEIGHT * Math.floor(VISIBLE_ROWS / 2) },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: getLayoutSize(4) },
  label: { fontSize: getLayoutSize(13), color: '#8c7a6b' },
  chosen: { color: '#5a3d2b', fontWeight: 'bold' },
});
