/*
 * Shows its children over a dark backdrop, growing and fading them in and out as visible changes.
 * One animated value, 0 when hidden and 1 when open, drives the opacity of both layers and the
 * scale of the content.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { OverlayPortal } from '../overlay/OverlayPortal';
import { nativeDriver, swallowTouches, windowRole } from './motion';

export type AlertModalProps = {
  visible?: boolean;
  onClose?: () => void;
  maskClosable?: boolean;
  children?: ReactNode;
  testID?: string;
};

export const POP_IN_MS = 300;
export const POP_OUT_MS = 250;

// The kit's pop-in container. It keeps its content on screen until the fade-out ends, so
// it holds its own shown flag beside the caller's `visible`.
export function AlertModal({ visible = false, onClose, maskClosable = false, children, testID = 'alert-modal' }: AlertModalProps) {
  const [shown, setShown] = useState(visible);
  // Starts at 0 even when mounted visible, so the first opening is animated too.
  const pop = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (visible) setShown(true);
    const animation = Animated.timing(pop, {
      toValue: visible ? 1 : 0,
      duration: visible ? POP_IN_MS : POP_OUT_MS,
      easing: visible ? Easing.out(Easing.back(1.2)) : Easing.in(Easing.cubic),
      useNativeDriver: nativeDriver(),
    });
    animation.start(({ finished }) => {
      // A reopening during the fade stops the animation, which reports finished as false, so the
      // content stays and grows again from where it was.
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, pop]);

  // Stands after the hooks, which must run on every render.
  if (!shown) return null;

  // The opening curve overshoots 1, and interpolation continues past its range, so the content
  // briefly grows beyond full size before settling.
  const scale = pop.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  return (
    <OverlayPortal window>
      <View testID={testID} style={styles.root} {...windowRole}>
        <Animated.View style={[styles.backdrop, { opacity: pop }]} {...swallowTouches}>
          {maskClosable ? <Pressable testID={`${testID}-mask`} style={styles.fill} onPress={onClose} /> : null}
        </Animated.View>
        <Animated.View style={{ opacity: pop, transform: [{ scale }] }}>{children}</Animated.View>
      </View>
    </OverlayPortal>
  );
}

export default AlertModal;

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, zIndex: 1000, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  fill: { flex: 1 },
});
