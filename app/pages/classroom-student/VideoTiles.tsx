// What floats over the second-version room: views the student drags out of the way (the strip
// of linked students' video tiles, the teacher's video and the chat over the courseware), the
// teacher's video shown a moment after its area appears, and the small label button.

import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, Dimensions, Keyboard, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { Touchable } from '../../components';
import { getLayoutSize } from '../../core/utils/layout';
import { rtc } from '../../platform/rtc';
import { sameId } from './studentMedia';
import type { VideoLinkEntry } from './studentMedia';
import { MicMark } from './RoomPictures';

const u = getLayoutSize;
/**
 * Default time in milliseconds that SafeVideoSwitcher keeps its children hidden; a caller can
 * override it with the delay prop.
 */
export const SWITCH_DELAY_MS = 1000;
const TRTC_VIEW = Platform.OS === 'android' ? 'texture' : 'default';

/**
 * The short side is used as the height and the long side as the width, so the limits are those of
 * a landscape window whichever way the device reports it. Both helpers read the window at each
 * call, so a changed size is picked up.
 */
const windowShort = () => {
  const w = Dimensions.get('window');
  return Math.min(w.width, w.height);
};
const windowLong = () => {
  const w = Dimensions.get('window');
  return Math.max(w.width, w.height);
};

export type DraggableProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  enabledKeyboard?: boolean;
  hide?: boolean;
  direction?: 'all' | 'x' | 'y';
  testID?: string;
};

/**
 * The position lives in pan as a shift from the laid-out place. Drags and the keyboard effect both
 * write to it, and the stored layout turns that shift into window limits.
 */
export function Draggable({ children, style, enabledKeyboard = false, hide = false, direction = 'all', testID }: DraggableProps) {
  const pan = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const layout = useRef<{ x: number; y: number; width: number; height: number } | null>(null);
  // The responder is created once and its callbacks would keep the first direction, so they read
  // the current one through this ref, which is refreshed on each render.
  const axes = useRef(direction);
  axes.current = direction;
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        // Moves the current shift into the offset and sets the value to 0, because g.dx and g.dy
        // count from the start of the gesture. With a shift of 40 and a move of 15 the view is
        // drawn at 55; without this step it would jump to 15.
        pan.extractOffset();
      },
      onPanResponderMove: (_e, g) => {
        pan.setValue({ x: axes.current === 'y' ? 0 : g.dx, y: axes.current === 'x' ? 0 : g.dy });
      },
      onPanResponderRelease: () => {
        // Folds the offset back into the value, so that the _value read below is the whole shift
        // and not just the last gesture's part.
        pan.flattenOffset();
        // A view dropped outside the window springs back inside it.
        const l = layout.current;
        if (!l) return;
        const x = (pan.x as unknown as { _value: number })._value;
        const y = (pan.y as unknown as { _value: number })._value;
        // The layout excludes the transform, so the left edge is at l.x + x. With l.x 30, width
        // 180 and a long side of 1334, x is kept between -30 and 1124.
        const cx = Math.min(Math.max(x, -l.x), windowLong() - l.width - l.x);
        const cy = Math.min(Math.max(y, -l.y), windowShort() - l.height - l.y);
        // The animation stays on the JavaScript side because pan is also set directly and its
        // _value is read here and in the keyboard effect.
        if (cx !== x || cy !== y) Animated.spring(pan, { toValue: { x: cx, y: cy }, friction: 6, useNativeDriver: false }).start();
      },
    }),
  ).current;

  // Above the keyboard: the bottom edge meets the keyboard's top, and goes back when it goes.
  const moved = useRef(0);
  useEffect(() => {
    if (!enabledKeyboard) return undefined;
    // The last keyboard top handled, starting at the window's bottom, which stands for no
    // keyboard.
    let edge = windowShort();
    // On iOS the one frame event covers opening, resizing and closing; elsewhere closing needs the
    // separate listener below, which reports the window's bottom as the new top.
    const sub = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillChangeFrame' : 'keyboardDidShow', (e) =>
      shift(e.endCoordinates.screenY),
    );
    const hideSub = Platform.OS === 'ios' ? null : Keyboard.addListener('keyboardDidHide', () => shift(windowShort()));
    function shift(top: number) {
      if (top === edge) return;
      edge = top;
      // The previous keyboard shift is undone before a new one is worked out, so a keyboard that
      // changes height does not add up shifts.
      if (moved.current !== 0) {
        pan.y.setValue((pan.y as unknown as { _value: number })._value - moved.current);
        moved.current = 0;
      }
      const l = layout.current;
      // A top at or below the window's bottom means the keyboard is gone, and undoing the shift
      // was all there was to do.
      if (!l || !(top < windowShort())) return;
      const y = top - l.height - l.y;
      const current = (pan.y as unknown as { _value: number })._value;
      // Only the difference is remembered, so an earlier drag survives. With a drag of 20 and a
      // target of -300, moved is -320, and closing gives -300 + 320 = 20. A drag made while the
      // keyboard is open is kept in the same way.
      moved.current = y - current;
      pan.y.setValue(y);
    }
    return () => {
      sub.remove();
      hideSub?.remove();
    };
  }, [enabledKeyboard, pan]);

  const onLayout = (e: LayoutChangeEvent) => {
    layout.current = e.nativeEvent.layout;
  };
  // The return comes after the hooks, so their order stays the same and pan keeps the dragged
  // position while nothing is drawn.
  if (hide) return null;
  return (
    <Animated.View
      testID={testID}
      onLayout={onLayout}
      style={[styles.draggable, style, { transform: pan.getTranslateTransform() }]}
      {...responder.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

export type SafeVideoSwitcherProps = {
  children?: ReactNode;
  trigger?: unknown;
  delay?: number;
  renderPlaceholder?: () => ReactNode;
  delayOnMount?: boolean;
};

/**
 * While hidden the children are not rendered at all, so the video inside is mounted afresh when
 * the delay ends.
 */
export function SafeVideoSwitcher({
  children,
  trigger,
  delay = SWITCH_DELAY_MS,
  renderPlaceholder,
  delayOnMount = false,
}: SafeVideoSwitcherProps) {
  const [showing, setShowing] = useState(!delayOnMount);
  // Tells the effect's run on mount from later runs caused by a changed trigger, delay or
  // delayOnMount.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      // Without delayOnMount the children are already showing, so the first run must neither hide
      // them nor start a timer.
      if (!delayOnMount) return undefined;
    }
    setShowing(false);
    const timer = setTimeout(() => setShowing(true), delay);
    // Cancels the pending timer on unmount or before the next run, so a trigger that changes again
    // 600 ms into the wait starts the full delay over.
    return () => clearTimeout(timer);
  }, [trigger, delay, delayOnMount]);
  if (showing) return <>{children}</>;
  return <>{renderPlaceholder ? renderPlaceholder() : <View style={styles.placeholder} testID="video-switcher-placeholder" />}</>;
}

export function LabelButton({
  children,
  style,
  onPress,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Touchable testID={testID} onPress={onPress} style={[styles.label, style]}>
      <Text allowFontScaling={false} numberOfLines={1} style={styles.labelText}>
        {children}
      </Text>
    </Touchable>
  );
}

/** The strip of the students whose cameras the teacher linked. */
export function TileStrip({ list, availableStreams, me }: { list: VideoLinkEntry[]; availableStreams: number[]; me: unknown }) {
  // The whole list sits in one Draggable, so the tiles move together, not one by one.
  return (
    <Draggable style={styles.strip} testID="video-tiles">
      {list.map((entry) => {
        // Stream ids are numbers while an entry's userId may be a string, and includes compares
        // without conversion.
        const shown = availableStreams.includes(Number(entry.userId));
        const own = sameId(entry.userId, me);
        return (
          <View key={String(entry.userId)} style={styles.tile} testID={`video-tile-${String(entry.userId)}`}>
            {shown && own ? <rtc.trtc.LocalView style={styles.tileVideo} testID="video-tile-own" /> : null}
            {shown && !own ? (
              <rtc.trtc.RemoteView
                userId={String(entry.userId)}
                streamType="big"
                style={styles.tileVideo}
                testID={`video-tile-remote-${String(entry.userId)}`}
              />
            ) : null}
            <Text allowFontScaling={false} numberOfLines={1} style={styles.tileName}>
              {String(entry.name ?? '')}
            </Text>
            <View style={styles.tileMic}>
              <MicMark open={Number(entry.mute) === 1} size={u(10)} />
            </View>
          </View>
        );
      })}
    </Draggable>
  );
}

export const TRTC_TILE_VIEW = TRTC_VIEW;

/**
 * The u() sizes are computed once, when the module loads, and are not recalculated on render.
 */
const styles = StyleSheet.create({
  draggable: { position: 'absolute', zIndex: 10 },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  label: { alignSelf: 'flex-start', backgroundColor: '#834827', borderRadius: u(10), paddingHorizontal: u(6), paddingVertical: u(2) },
  labelText: { color: '#ffffff', fontSize: u(8) },
  strip: { top: u(30), left: u(30), flexDirection: 'row' },
  tile: { width: u(120), height: u(70), margin: u(3), backgroundColor: '#000', overflow: 'hidden' },
  tileVideo: { ...StyleSheet.absoluteFill, borderWidth: 1, borderColor: '#5a3d2b' },
  tileName: { position: 'absolute', top: u(2), left: u(3), maxWidth: u(100), color: '#ffffff', fontSize: u(8) },
  tileMic: { position: 'absolute', right: u(3), bottom: u(3) },
});
