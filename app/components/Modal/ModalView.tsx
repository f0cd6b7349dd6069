import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Easing, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { OverlayPortal } from '../overlay/OverlayPortal';
import { CloseButton } from './CloseButton';
import { KeyboardView } from './KeyboardView';
import { nativeDriver, swallowTouches, WINDOW_PAPER, windowRole } from './motion';

export type OverlayModalProps = {
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  onClose?: () => void;
  enableKeyboard?: boolean;
  children?: ReactNode;
  testID?: string;
};

export const OVERLAY_SLIDE_MS = 300;

const u = getLayoutSize;

// The animation value outlives a hide: a panel shown again without being re-created is
// already in place, so it appears at once instead of sliding up a second time.
export function ModalView({
  visible = false,
  style,
  onClose,
  enableKeyboard = true,
  children,
  testID = 'overlay-modal',
}: OverlayModalProps) {
  const appear = useRef(new Animated.Value(0)).current;
  // The mask covers the window as it is now: a window resized or turned while the panel is
  // open is dimmed to its new edges.
  const { height } = useWindowDimensions();

  useEffect(() => {
    if (!visible) return undefined;
    const animation = Animated.timing(appear, {
      toValue: 1,
      duration: OVERLAY_SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: nativeDriver(),
    });
    animation.start();
    return () => animation.stop();
  }, [visible, appear]);

  if (!visible) return null;

  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const content = (
    <View testID={`${testID}-mask`} style={styles.mask} {...swallowTouches}>
      <Animated.View testID={`${testID}-panel`} style={[styles.panel, style, { opacity: appear, transform: [{ translateY }] }]}>
        <CloseButton testID={`${testID}-close`} onPress={onClose} style={styles.close} />
        {children}
      </Animated.View>
    </View>
  );

  return (
    <OverlayPortal window>
      <View testID={testID} style={styles.layer} {...windowRole}>
        {enableKeyboard ? (
          <KeyboardView style={styles.fill}>
            <ScrollView bounces={false} showsVerticalScrollIndicator={false} contentContainerStyle={{ height }}>
              {content}
            </ScrollView>
          </KeyboardView>
        ) : (
          content
        )}
      </View>
    </OverlayPortal>
  );
}

export const OverlayModal = ModalView;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900 },
  fill: { flex: 1 },
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  // Opaque: a window's text never mixes with the screen below it.
  panel: {
    width: u(400),
    height: u(252),
    paddingTop: u(30),
    paddingBottom: u(10),
    paddingHorizontal: u(25),
    backgroundColor: WINDOW_PAPER,
    borderWidth: u(1),
    borderColor: 'rgba(131,72,39,0.9)',
    borderRadius: u(8),
  },
  close: { top: u(3), right: u(3) },
});

export default ModalView;
