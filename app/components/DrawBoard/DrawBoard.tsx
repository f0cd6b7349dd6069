import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { StrokeRecorder } from './recorder';
import { DEFAULT_STROKE_COLOR, segmentsOf, storedPaths } from './strokes';
import type { StrokeData, StrokeSegment, ViewPoint } from './strokes';

export type DrawBoardProps = {
  /** Colour of the strokes drawn now. */
  color?: string;
  /** The box the strokes are stored in. */
  width?: number;
  height?: number;
  /** Strokes to show: a list of segments or its JSON text. */
  data?: StrokeData;
  /** Sampling period of the finger, ms. */
  waitTime?: number;
  onEnd?: (segments: StrokeSegment[]) => void;
  /** A tap, with its location in the layer's view. */
  onClick?: (x: number, y: number) => void;
  style?: StyleProp<ViewStyle>;
};

const STROKE_WIDTH = 4;

// Re-read when the strokes differ, not only when their number does: a room that replaces
// its drawing by another of the same length must not keep showing the old one.
function contentKey(data: StrokeData): string {
  if (typeof data === 'string') return data;
  return data ? JSON.stringify(data) : '';
}

/**
 * A transparent pen layer laid over a board: it records free-hand strokes in a fixed box,
 * draws the stroke being drawn and the strokes it is given, and passes taps on.
 */
function DrawBoardView({
  color = DEFAULT_STROKE_COLOR,
  width = 600,
  height = 600,
  data,
  waitTime = 50,
  onEnd,
  onClick,
  style,
}: DrawBoardProps): ReactElement {
  const key = contentKey(data);
  const segments = useMemo(() => segmentsOf(key), [key]);
  const paths = useMemo(() => storedPaths(segments), [segments]);
  const [live, setLive] = useState('');
  useEffect(() => setLive(''), [segments.length]);

  const layoutWidth = useRef(0);
  const latest = useRef({ color, onEnd, onClick });
  latest.current = { color, onEnd, onClick };
  const recorder = useMemo(
    () =>
      new StrokeRecorder({
        waitTime,
        boxWidth: width,
        viewWidth: () => layoutWidth.current,
        color: () => latest.current.color,
        onPiece: (piece) => setLive((d) => d + piece),
        onEnd: (s) => latest.current.onEnd?.(s),
        onClick: (x, y) => latest.current.onClick?.(x, y),
      }),
    [waitTime, width],
  );
  // Locations come from the start of the touch and the travel since, which stay in the
  // layer's own units whatever element the finger is over.
  const origin = useRef<ViewPoint>({ x: 0, y: 0 });
  const pan = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => {
          origin.current = { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
          recorder.touchStart(origin.current);
        },
        onPanResponderMove: (_e, g) => recorder.touchMove({ x: origin.current.x + g.dx, y: origin.current.y + g.dy }, g.dx, g.dy),
        onPanResponderRelease: () => recorder.touchEnd(),
        onPanResponderTerminate: () => recorder.touchEnd(),
      }),
    [recorder],
  );
  useEffect(() => () => recorder.cancel(), [recorder]);

  const onLayout = (e: LayoutChangeEvent): void => {
    layoutWidth.current = e.nativeEvent.layout.width;
  };

  return (
    <View testID="draw-board" style={[styles.layer, style]} onLayout={onLayout} {...pan.panHandlers}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="none" pointerEvents="none">
        {paths.map((p, i) => (
          <Path key={i} testID="draw-board-stroke" d={p.d} stroke={p.color} strokeWidth={STROKE_WIDTH} strokeLinecap="round" fill="none" />
        ))}
        {live !== '' ? (
          <Path testID="draw-board-live" d={live} stroke={color} strokeWidth={STROKE_WIDTH} strokeLinecap="round" fill="none" />
        ) : null}
      </Svg>
    </View>
  );
}

export const DrawBoard = memo(DrawBoardView);

export default DrawBoard;

const styles = StyleSheet.create({
  layer: { backgroundColor: 'transparent' },
});
