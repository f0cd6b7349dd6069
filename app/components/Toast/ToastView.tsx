import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Dimensions, Platform, StyleSheet, Text, View } from 'react-native';

import { autoLayoutSize } from '../../core/utils';
import { FailIcon, InfoIcon, OfflineIcon, SuccessIcon } from './ToastIcons';

export type ToastKind = 'info' | 'success' | 'fail' | 'offline' | 'loading';

export type ToastViewProps = {
  content: ReactNode;
  kind: ToastKind;
  /** Seconds on screen; 0 keeps the notice until its handle is removed. */
  duration: number;
  mask: boolean;
  onClose?: () => void;
  /** Its place among the notices on screen at the same time: 0 in the middle, then below and above in turn. */
  place?: number;
  /** The column of the window the notice stands in, from its left to its right edge: the whole width when none. */
  column?: { left: number; right: number } | null;
  /**
   * When the notice first appeared, or was last said again (ms since the epoch): drawn again
   * elsewhere, it stands only what is left.
   */
  since?: number;
  /** Called when the notice leaves the screen, however it was taken away. */
  onGone?: () => void;
  /** Called when the notice has run its course and faded out, so the owner can take it away. */
  onEnd: () => void;
};

const FADE_IN_MS = 200;
const FADE_OUT_MS = 250;
const SIGN_COLOR = '#fff';

// The web has no native animation driver and warns when asked for one.
const useNativeDriver = Platform.OS !== 'web';

function KindSign({ kind, size }: { kind: ToastKind; size: number }) {
  const testID = `toast-icon-${kind}`;
  switch (kind) {
    case 'success':
      return <SuccessIcon testID={testID} size={size} color={SIGN_COLOR} />;
    case 'fail':
      return <FailIcon testID={testID} size={size} color={SIGN_COLOR} />;
    case 'offline':
      return <OfflineIcon testID={testID} size={size} color={SIGN_COLOR} />;
    case 'loading':
      return <ActivityIndicator testID={testID} size="large" color={SIGN_COLOR} />;
    default:
      return <InfoIcon testID={testID} size={size} color={SIGN_COLOR} />;
  }
}

export function ToastView({ content, kind, duration, mask, onClose, onEnd, place = 0, column, since, onGone }: ToastViewProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  // The callbacks of the moment the notice appeared are the ones it ends with.
  const ends = useRef({ onClose, onEnd, onGone }).current;

  useEffect(() => () => ends.onGone?.(), [ends]);

  // A notice said again while it stands is given a later `since`, and stands anew from then.
  const mountedAt = useRef(Date.now()).current;
  const started = since ?? mountedAt;

  useEffect(() => {
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver });
    fadeIn.start();
    if (duration <= 0) return () => fadeIn.stop();
    const left = Math.max(0, duration * 1000 - Math.max(0, Date.now() - started));

    const fadeOut = Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver });
    // The fade runs in the last moments of the stand time, so the notice is gone when
    // its duration has run out and not a fade later.
    const fadeTimer = setTimeout(() => fadeOut.start(), Math.max(0, left - FADE_OUT_MS));
    const endTimer = setTimeout(() => {
      ends.onEnd();
      ends.onClose?.();
    }, left);

    // A notice taken away early through its handle is unmounted before its end: its
    // close callback is for a notice that ran its course (a room that removes its
    // waiting notice must not ask the server again).
    return () => {
      clearTimeout(fadeTimer);
      clearTimeout(endTimer);
      fadeIn.stop();
      fadeOut.stop();
    };
  }, [duration, ends, opacity, started]);

  const sizes = toastSizes();
  const body =
    typeof content === 'string' || typeof content === 'number' ? (
      <Text testID="toast-text" allowFontScaling={false} style={[styles.text, sizes.text]}>
        {content}
      </Text>
    ) : (
      content
    );

  // A masked notice still takes the whole window's touches; only the bubble stands in the column.
  const window = Dimensions.get('window');
  const inColumn = column ? { left: column.left, right: Math.max(0, window.width - column.right) } : null;
  const narrow = column ? { maxWidth: Math.min(sizes.bubble.maxWidth, column.right - column.left - 2 * sizes.margin) } : null;
  return (
    <View testID="toast-layer" style={[styles.layer, mask ? styles.masked : styles.passThrough]}>
      <View testID="toast-column" style={[styles.layer, inColumn, styles.passThrough]}>
        <Animated.View
          testID="toast"
          role="alert"
          style={[
            styles.bubble,
            sizes.bubble,
            narrow,
            { opacity, transform: [{ translateY: placeOffset(place, sizes.placeStep, Dimensions.get('window').height) }] },
          ]}
        >
          <View style={sizes.sign}>
            <KindSign kind={kind} size={sizes.iconSize} />
          </View>
          {body}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * How far the notice of a place stands from the middle of a window `height` high. The places
 * go below and above the middle in turn (1 below, 2 above, 3 further below …), and only as far
 * as a whole notice still fits on screen: beyond that they start again from the middle rows, so
 * no notice is ever put off the screen of a small phone.
 */
export function placeOffset(place: number, step: number, height: number): number {
  if (place <= 0 || step <= 0) return 0;
  // Rows that fit on each side of the middle one, a notice being about one step high.
  const rowsEachSide = Math.max(0, Math.floor((height / 2 - step / 2) / step));
  if (rowsEachSide === 0) return 0;
  const slots = 2 * rowsEachSide;
  const slot = (place - 1) % slots;
  const row = Math.floor(slot / 2) + 1;
  return slot % 2 === 0 ? row * step : -row * step;
}

/** The narrowest a notice is drawn, with its margin each side. */
export function noticeMinWidth(): number {
  const sizes = toastSizes();
  return sizes.bubble.minWidth + 2 * sizes.margin;
}

/** How far apart the places of notices stand, about a notice's height. */
export function noticeStep(): number {
  return toastSizes().placeStep;
}

/** The offset from the window's middle of the notice at `place`. */
export function noticeOffset(place: number): number {
  return placeOffset(place, toastSizes().placeStep, Dimensions.get('window').height);
}

type ToastSizes = {
  iconSize: number;
  bubble: { paddingHorizontal: number; paddingVertical: number; borderRadius: number; maxWidth: number; minWidth: number };
  sign: { marginBottom: number };
  text: { fontSize: number; lineHeight: number };
  // How far each further notice on screen stands below the one before.
  placeStep: number;
  // What a notice in a column keeps clear of the column's edges.
  margin: number;
};

let cachedSizes: ToastSizes | undefined;

// Worked out on first use rather than at load: the layout module and this one may be
// loaded in either order, and the window is measured once anyway.
function toastSizes(): ToastSizes {
  if (!cachedSizes) {
    cachedSizes = {
      iconSize: autoLayoutSize(30),
      bubble: {
        paddingHorizontal: autoLayoutSize(18),
        paddingVertical: autoLayoutSize(12),
        borderRadius: autoLayoutSize(8),
        maxWidth: autoLayoutSize(420),
        minWidth: autoLayoutSize(110),
      },
      sign: { marginBottom: autoLayoutSize(8) },
      text: { fontSize: autoLayoutSize(14), lineHeight: autoLayoutSize(20) },
      placeStep: autoLayoutSize(110),
      margin: autoLayoutSize(6),
    };
  }
  return cachedSizes;
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A masked notice takes every touch on the window so that nothing beneath can be
  // pressed while, for example, a payment is being confirmed.
  masked: { pointerEvents: 'auto' },
  passThrough: { pointerEvents: 'none' },
  bubble: {
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.78)',
  },
  text: {
    color: '#fff',
    textAlign: 'center',
  },
});

export default ToastView;
