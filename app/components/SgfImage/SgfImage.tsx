/*
 * Draws the position that `useMiniPicture` returns as SVG: a background, then the grid and one
 * circle for each stone. The hook fills in the defaults, reads the record and remembers the last
 * readable position, so this code only lays out its result. Coordinates are in the 150-unit view
 * box, and `size` merely scales the whole.
 */
import { memo } from 'react';
import type { ReactElement } from 'react';
import Svg, { Circle, G, Line, Rect } from 'react-native-svg';

import { IMAGE_BACKGROUND, VIEW_BOX, miniBoardGeometry, useMiniPicture } from './picture';
import type { SgfImageProps } from './picture';

export { DEFAULT_IMAGE_SGF, IMAGE_BACKGROUND } from './picture';
export type { SgfImageProps } from './picture';

/**
 * Its three props are plain values, so `memo` skips the lines when only the stones change.
 */
const Grid = memo(function Grid({ lines, color, width }: { lines: number; color: string; width: number }): ReactElement {
  const { s, b, f } = miniBoardGeometry(lines);
  const inner: ReactElement[] = [];
  // The first and last lines are the sides of the border rectangle, so the loop leaves them out.
  for (let i = 1; i <= lines - 2; i++) {
    // On 19 lines, i = 9 gives 5.26 + 9 × 7.75 = 75, the middle of the box.
    const at = s + i * f;
    // The `v` and `h` prefixes keep keys unique, since both directions share one array.
    inner.push(<Line key={`v${i}`} x1={at} y1={s} x2={at} y2={s + b} stroke={color} strokeWidth={width} />);
    inner.push(<Line key={`h${i}`} x1={s} y1={at} x2={s + b} y2={at} stroke={color} strokeWidth={width} />);
  }
  return (
    <G>
      <Rect x={s} y={s} width={b} height={b} stroke={color} strokeWidth={width} fill="none" />
      {inner}
    </G>
  );
});

/**
 * A small picture of one position of a record: the grid and the stones, nothing else. It
 * takes no touches; a record or path it cannot read leaves the picture as it was.
 */
function SgfImageView(props: SgfImageProps): ReactElement {
  // `picture` and `geometry` are null together until a first record is read. `lineWidth` is in
  // view box units: 1 at size 100 shows as about 0.67.
  const { size, lineColor, lineWidth, picture, geometry } = useMiniPicture(props);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${VIEW_BOX} ${VIEW_BOX}`} pointerEvents="none" testID="sgf-image">
      <Rect x={0} y={0} width={VIEW_BOX} height={VIEW_BOX} fill={IMAGE_BACKGROUND} />
      {picture && geometry ? (
        <G>
          <Grid lines={picture.lines} color={lineColor} width={lineWidth} />
          {picture.stones.map(({ x, y, c }) => (
            <Circle
              key={`${x},${y}`}
              testID={`sgf-image-stone-${x}-${y}-${c === 1 ? 'b' : 'w'}`}
              cx={geometry.s + x * geometry.f}
              cy={geometry.s + y * geometry.f}
              r={geometry.stoneRadius}
              fill={c === 1 ? '#000' : '#fff'}
              stroke={c === 1 ? '#fff' : '#000'}
              strokeWidth={lineWidth}
            />
          ))}
        </G>
      ) : null}
    </Svg>
  );
}

/**
 * Props are compared by identity, so a path object rebuilt on each parent render makes the record
 * be read again.
 */
export const SgfImage = memo(SgfImageView);

export default SgfImage;
