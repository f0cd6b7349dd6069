/*
 * Draws a fixed scene on a 120 by 60 canvas and scales it to the given size without distortion.
 * Only the background gradient and the colour of the three text bars come from `look`; the board
 * and its marks are the same for each card.
 */
import Svg, { Circle, Defs, Line, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { CardLook } from './ravikOrder';

const GRID = [14, 22, 30, 38, 46];

// The picture at the head of a review column: a small board on the flavour's ground, a
// black and a white stone, and the AI's green mark of a recommended point.
export function ReviewCard({ look, width, height, id }: { look: CardLook; width: number; height: number; id: string }) {
  // Each card needs its own gradient id: on the web, SVG ids are shared by the whole page, and two
  // cards with one id could both take the same colours.
  const gradient = `card-${id}`;
  return (
    <Svg width={width} height={height} viewBox="0 0 120 60" preserveAspectRatio="xMidYMid meet">
      <Defs>
        <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={look.ground[0]} />
          <Stop offset="1" stopColor={look.ground[1]} />
        </LinearGradient>
      </Defs>
      <Rect x="1" y="1" width="118" height="58" rx="8" fill={`url(#${gradient})`} />
      <Rect x="10" y="10" width="40" height="40" rx="3" fill="#f3d29a" />
      {GRID.map((p) => (
        <Line key={`h${p}`} x1="14" y1={p} x2="46" y2={p} stroke="#7a5a2e" strokeWidth="0.8" />
      ))}
      {GRID.map((p) => (
        <Line key={`v${p}`} x1={p} y1="14" x2={p} y2="46" stroke="#7a5a2e" strokeWidth="0.8" />
      ))}
      <Circle cx="22" cy="22" r="3.6" fill="#222" />
      <Circle cx="38" cy="30" r="3.6" fill="#fafafa" stroke="#888" strokeWidth="0.5" />
      <Circle cx="30" cy="38" r="3.6" fill="#3fbf5f" opacity="0.9" />
      <Rect x="60" y="18" width="50" height="6" rx="3" fill={look.ink} opacity="0.9" />
      <Rect x="60" y="30" width="40" height="5" rx="2.5" fill={look.ink} opacity="0.7" />
      <Rect x="60" y="40" width="30" height="5" rx="2.5" fill={look.ink} opacity="0.5" />
    </Svg>
  );
}
