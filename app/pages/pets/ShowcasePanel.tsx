/*
 * Draws an overlay that slides up from below the window and stays mounted until it has slid down
 * again, with the hooks and small parts its callers put inside. The visible flag drives the slide
 * hook, whose mounted result decides whether the panel renders and whose animated value becomes a
 * vertical offset. The fade and the remark reading are separate hooks: the panel does not call
 * them, so the owner of the preview has to.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Dimensions, Easing, Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { windowRole } from '../../components/Modal';
import { BDVoice } from '../../components/Speech';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { CROSS_FADE_BEZIER, CROSS_FADE_MS, SLIDE_BOUNCINESS, SLIDE_MS } from './showcase';

const u = getLayoutSize;
/**
 * React Native's native animation driver is not available on the web, so there the animations run
 * in JavaScript.
 */
const nativeDriver = Platform.OS !== 'web';

/** Mounted while shown and until the slide down has ended. */
export function useShowcaseSlide(visible: boolean) {
  // Starting from visible lets a panel that is first rendered open draw at once; its slide value
  // is still 0, so it begins below the window.
  const [mounted, setMounted] = useState(visible);
  const slide = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (visible) {
      setMounted(true);
      const run = Animated.timing(slide, {
        toValue: 1,
        duration: SLIDE_MS,
        easing: Easing.elastic(SLIDE_BOUNCINESS),
        useNativeDriver: nativeDriver,
      });
      run.start();
      // When visible flips halfway, this stops the old run and the next one carries on from the
      // value reached, without a jump.
      return () => run.stop();
    }
    const run = Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: nativeDriver });
    run.start(({ finished }) => {
      // A stopped run reports finished as false, so a slide down cut short by a reopening does not
      // unmount the panel.
      if (finished) setMounted(false);
    });
    return () => run.stop();
  }, [slide, visible]);
  return { mounted, slide };
}

/** Runs from 0 to 1 each time `key` changes: the preview's cross-fade. */
export function useCrossFade(key: unknown) {
  const fade = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // A change in the middle of a fade goes back to 0 instead of continuing. The key is compared
    // by identity, so callers must keep the same object between renders or each render restarts
    // the fade.
    fade.setValue(0);
    const run = Animated.timing(fade, {
      toValue: 1,
      duration: CROSS_FADE_MS,
      easing: Easing.bezier(...CROSS_FADE_BEZIER),
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [fade, key]);
  return fade;
}

/** Reads a remark while the panel is shown; a new one stops the last. */
export function useRemarkReading(remark: unknown, visible: boolean) {
  useEffect(() => {
    BDVoice.stop();
    if (visible && remark) BDVoice.speak(remark);
    // Runs before the next remark, on hiding and on unmount, so the reading does not outlive the
    // panel.
    return () => BDVoice.stop();
  }, [remark, visible]);
}

/**
 * The band keeps its place without a remark: a falsy value gives empty text, and anything else is
 * turned into a string.
 */
export function RemarkBand({ remark }: { remark?: unknown }) {
  return (
    <View style={styles.band}>
      <Text testID="showcase-remark" numberOfLines={2} style={styles.bandText}>
        {remark ? String(remark) : ''}
      </Text>
    </View>
  );
}

/**
 * The current flag changes the picture and the label but does not disable the press, so onPress
 * also runs for the item in use.
 */
export function UseButton({ current, onPress, testID }: { current: boolean; onPress: () => void; testID: string }) {
  return (
    <Touchable testID={testID} accessibilityLabel={current ? '使用中' : '使用'} onPress={onPress} style={styles.use}>
      <Image source={picture(current ? 'accompany/czxt_sybtn2.png' : 'accompany/czxt_sybtn1.png')} style={styles.useImage} />
    </Touchable>
  );
}

export function LockText({ text, testID }: { text: string; testID: string }) {
  return (
    <Text testID={testID} style={styles.lock}>
      {text}
    </Text>
  );
}

/** The dim overlay with the preview at the left and the closable list at the right. */
export function ShowcasePanel({
  visible,
  onCancel,
  preview,
  list,
  testID,
}: {
  visible: boolean;
  onCancel: () => void;
  preview: ReactNode;
  list: ReactNode;
  testID: string;
}) {
  const { mounted, slide } = useShowcaseSlide(visible);
  // The early return comes after the hook, since hooks must run in the same order on each render.
  if (!mounted) return null;
  // Maps slide 0 to a full window height down and 1 to the resting place: in a window 400 high,
  // 0.5 gives an offset of 200. Values above 1 give a small negative offset, because interpolate
  // extends past its range by default.
  const height = Dimensions.get('window').height;
  return (
    <View testID={testID} style={styles.overlay} {...windowRole}>
      <Animated.View
        style={[styles.row, { transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] }]}
      >
        <View testID={`${testID}-preview`} style={styles.preview}>
          {preview}
        </View>
        <View style={styles.side}>
          <Touchable testID={`${testID}-close`} accessibilityLabel="关闭" onPress={onCancel} style={styles.close}>
            <Image source={picture('accompany/czxt_gbbtn.png')} style={styles.closeImage} />
          </Touchable>
          <ScrollView style={styles.list}>{list}</ScrollView>
        </View>
      </Animated.View>
    </View>
  );
}

export const showcaseStyles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  grey: { filter: 'grayscale(1)' },
  lockIcon: { position: 'absolute', width: u(14), height: u(14) },
});

/**
 * Sizes are worked out once, when the module loads, unlike the window height above. The row needs
 * 472.5 + 10 + 180 = 662.5 units of width, and the preview clips its children to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center', zIndex: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: u(10) },
  preview: { width: u(472.5), height: u(265.5), overflow: 'hidden', borderRadius: u(8), backgroundColor: '#1b2233' },
  side: { height: u(300), width: u(180), alignItems: 'flex-end' },
  close: { marginBottom: u(6) },
  closeImage: { width: u(28), height: u(28) },
  list: { flex: 1, alignSelf: 'stretch' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    paddingHorizontal: u(10),
    paddingVertical: u(4),
    minHeight: u(30),
  },
  bandText: { color: '#fff', fontSize: u(11), lineHeight: u(15) },
  use: { position: 'absolute', top: u(8), right: u(8) },
  useImage: { width: u(91), height: u(28) },
  lock: {
    position: 'absolute',
    top: u(14),
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#fff',
    fontSize: u(14),
    fontWeight: 'bold',
    textShadowColor: '#000',
    textShadowRadius: 3,
  },
});
