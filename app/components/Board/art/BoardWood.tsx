import { memo, useState } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { nextDrawingPrefix } from './ids';

// The board's wood: a warm kaya tone, lighter towards the top left, with a few long grain
// lines. Drawn on a 100 × 100 square stretched over the board.

const GRAIN: readonly [number, number, number][] = [
  // y, wave amplitude, opacity
  [6, 1.2, 0.1], [13, 0.8, 0.07], [21, 1.6, 0.12], [27, 0.6, 0.06], [36, 1.4, 0.1],
  [44, 1.0, 0.08], [51, 1.8, 0.12], [58, 0.7, 0.06], [66, 1.3, 0.1], [73, 0.9, 0.08],
  [81, 1.7, 0.11], [88, 0.8, 0.07], [95, 1.2, 0.09],
];

function grainPath(y: number, a: number): string {
  return `M -2 ${y} C 20 ${y - a} 35 ${y + a} 52 ${y} S 85 ${y - a} 102 ${y + a * 0.5}`;
}

export const BOARD_WOOD = '#dcb271';

function BoardWoodView({ size }: { size: number }): ReactElement {
  const [id] = useState(nextDrawingPrefix);
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" preserveAspectRatio="none" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <LinearGradient id={`${id}-wood`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#e9c48a" />
          <Stop offset="0.55" stopColor={BOARD_WOOD} />
          <Stop offset="1" stopColor="#cfa062" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={100} fill={`url(#${id}-wood)`} />
      {GRAIN.map(([y, a, o]) => (
        <Path key={y} d={grainPath(y, a)} fill="none" stroke="#9a6a32" strokeOpacity={o} strokeWidth={0.45} />
      ))}
    </Svg>
  );
}

export const BoardWood = memo(BoardWoodView);
