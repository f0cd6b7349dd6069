/*
 * Draws a centred overlay that tells the user to wait: a turning board with a line of text and
 * perhaps a progress bar, or else a bare spinner, with or without a dark square behind it. The
 * board has two drivers, chosen by platform: the page's own animation on the web and a looped
 * Animated value elsewhere. Both run from mount to unmount and share the same turn time and
 * picture.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { Indicator } from './Indicator';
import { ProgressBar } from './ProgressBar';

export type LoadingProps = {
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  loadingStyle?: StyleProp<ViewStyle>;
  showIcon?: boolean;
  showProgress?: boolean;
  progress?: number;
  showIconBg?: boolean;
  testID?: string;
};

export const LOADING_TEXT = '正在拼命载入...';
export const TURN_MS = 1500;

const TURN_KEYFRAMES: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

// In the browser the board turns as an animation of the page itself: a script-driven value
// would draw the loading view again on every frame, and those frames would keep holding back
// the screen whose arrival it waits for.
function PageTurningBoard() {
  const node = useRef<Image>(null);
  // Runs before the browser paints, so the board is already turning in its first frame. Where the
  // node is missing or has no animate method the optional calls do nothing and the picture stays
  // still. The cleanup cancels the endless animation, which would not end by itself.
  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    const motion = element?.animate?.(TURN_KEYFRAMES, { duration: TURN_MS, easing: 'ease-in-out', iterations: Infinity });
    return () => motion?.cancel();
  }, []);
  return <Image ref={node} testID="loading-icon" source={picture('sys/icon_board.png')} style={styles.icon} />;
}

/**
 * The platform is tested here, outside both boards, so that each keeps its own fixed set of hooks.
 */
function TurningBoard() {
  if (Platform.OS === 'web') return <PageTurningBoard />;
  return <ScriptTurningBoard />;
}

function ScriptTurningBoard() {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Each pass takes the value from 0 to 1 and the loop then starts again from 0. As 360 degrees
    // looks the same as 0, the restart shows no jump.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.Image testID="loading-icon" source={picture('sys/icon_board.png')} style={[styles.icon, { transform: [{ rotate }] }]} />;
}

export function Loading({
  text = LOADING_TEXT,
  textStyle,
  loadingStyle,
  showIcon = true,
  showProgress = false,
  progress = 0,
  showIconBg = false,
  testID = 'loading',
}: LoadingProps) {
  let content;
  // showIcon wins over showIconBg, and text and progress count only while the icon is shown.
  if (showIcon) {
    content = (
      <>
        <TurningBoard />
        <Text numberOfLines={1} allowFontScaling={false} style={[styles.text, textStyle]}>
          {text}
        </Text>
        {showProgress ? <ProgressBar testID="loading-progress" progress={progress} /> : null}
      </>
    );
  } else if (showIconBg) {
    content = (
      <View testID="loading-icon-bg" style={styles.iconBg}>
        <Indicator color="#fff" />
      </View>
    );
  } else {
    content = <Indicator color="#8f8f8f" />;
  }
  return (
    <View testID={testID} style={[styles.overlay, loadingStyle]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 900 },
  icon: { width: getLayoutSize(32), height: getLayoutSize(32) },
  text: { fontSize: getLayoutSize(14), marginTop: 15, color: '#5a3d2b' },
  iconBg: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default Loading;
