/*
 * Draws the board's fixed background in SVG: the frame, the inner lines and star points, and the
 * coordinate labels on their plates. Both views read one geometry, which turns line indices into
 * drawing units, so lines and labels line up. The list of labels is built once for two uses, the
 * drawn coordinates and the boxes reported to callers, and both scale it by the same font size.
 * Both exported components are memoised on three geometry values, so a change in other props does
 * not draw them again.
 */
import { memo } from 'react';
import type { ReactElement } from 'react';
import { Circle, G, Path, Rect, Text } from 'react-native-svg';

import { BOARD_WOOD } from './art/BoardWood';
import { BOARD_FONT, centredTextY } from './drawers/Stone';
import { columnLabel, labelPlaces, positionX, positionY, rowLabel, sameSection, starPoints } from './geometry';
import type { BoardGeometry } from './geometry';

export const GRID_COLOR = '#654525';
export const COORDINATE_COLOR = '#531';

function GridLineView({ geometry: g }: { geometry: BoardGeometry }): ReactElement {
  const { size, fieldWidth, fieldHeight, lineWidth } = g;
  const X = (x: number): number => positionX(g, x);
  const Y = (y: number): number => positionY(g, y);
  let lines = '';
  // The outer lines come from the frame's rectangle, so only the inner ones are added here. On 9
  // lines `i` runs from 1 to 7, giving seven vertical and seven horizontal segments in a single
  // path. With two lines or fewer the string stays empty and no path is drawn.
  for (let i = 1; i <= size - 2; i++) {
    lines += `M ${X(i)} ${Y(0)} L ${X(i)} ${Y(size - 1)} M ${X(0)} ${Y(i)} L ${X(size - 1)} ${Y(i)} `;
  }
  return (
    <G>
      <Rect
        x={g.left}
        y={g.top}
        width={fieldWidth * (size - 1)}
        height={fieldHeight * (size - 1)}
        stroke={GRID_COLOR}
        strokeWidth={lineWidth}
        fill="none"
      />
      {lines ? <Path d={lines} stroke={GRID_COLOR} strokeWidth={lineWidth} fill="none" /> : null}
      {starPoints(size).map(([x, y]) => (
        <Circle key={`${x},${y}`} cx={X(x)} cy={Y(y)} r={fieldWidth / 12} fill={GRID_COLOR} testID={`star-${x}-${y}`} />
      ))}
    </G>
  );
}

type CoordinateProps = {
  geometry: BoardGeometry;
  displayCoordinates: boolean;
  fullCoordinates: boolean;
  showAllCoordinates: boolean;
};

// The labels stand in the margin, where the stones of the edge lines reach over them: each
// sits on a small plate of the wood's colour, on a layer above the stones, so that it reads
// on a full edge as on an empty one.
const PLATE_OPACITY = 0.88;
// Of the font size: the plate's padding, a character's width, and the glyphs' height above
// and depth below the baseline.
const PAD = 0.12;
const CHAR = 0.6;
const ASCENT = 0.8;
const DESCENT = 0.14;

/**
 * `x` is the point the text is anchored to, not its left edge, and `baseline` is the line the
 * glyphs stand on, not their top.
 */
type Label = { key: string; x: number; baseline: number; anchor: 'start' | 'middle' | 'end'; value: string; testID?: string };

/**
 * Estimates the box from the character count, without measuring the text. Two characters at font
 * size 10 give a width of (1.2 + 0.24) * 10 = 14.4 and a height of 9.4. Anchored at 50, the left
 * edge is 48.8 for `start`, 42.8 for `middle` and 36.8 for `end`, so the padding always lies
 * outside the text.
 */
function plate({ x, baseline, anchor, value }: Label, fontSize: number): { x: number; y: number; width: number; height: number } {
  const width = (value.length * CHAR + 2 * PAD) * fontSize;
  const left = anchor === 'start' ? x - PAD * fontSize : anchor === 'end' ? x - width + PAD * fontSize : x - width / 2;
  return { x: left, y: baseline - ASCENT * fontSize, width, height: (ASCENT + DESCENT) * fontSize };
}

function labelsOf(g: BoardGeometry, fullCoordinates: boolean, showAllCoordinates: boolean, fontSize: number): Label[] {
  const { size } = g;
  const places = labelPlaces(size, { fullCoordinates, showAllCoordinates });
  const indices = Array.from({ length: size }, (_, i) => i);
  // The same row names can stand on both sides, so `side` keeps the keys apart and `ids` gives
  // test ids to one side only; otherwise a lookup by id would find two elements.
  const rows = (place: number, anchor: 'start' | 'end', side: string, ids: boolean): Label[] =>
    indices.map((y) => ({
      key: `${side}${y}`,
      x: positionX(g, place),
      baseline: centredTextY(positionY(g, y), fontSize),
      anchor,
      value: rowLabel(size, y),
      ...(ids ? { testID: `coord-row-${rowLabel(size, y)}` } : {}),
    }));
  // Here `place` gives the baseline itself, without the centring the rows need.
  const columns = (place: number, side: string, ids: boolean): Label[] =>
    indices.map((x) => ({
      key: `${side}${x}`,
      x: positionX(g, x),
      baseline: positionY(g, place),
      anchor: 'middle',
      value: columnLabel(x),
      ...(ids ? { testID: `coord-col-${columnLabel(x)}` } : {}),
    }));
  // A null place means that side carries no labels. Left and top are always present.
  return [
    ...rows(places.left, 'start', 'l', true),
    ...columns(places.top, 't', true),
    ...(places.right === null ? [] : rows(places.right, 'end', 'r', false)),
    ...(places.bottom === null ? [] : columns(places.bottom, 'b', false)),
  ];
}

/** The plates of the labels drawn, in drawing units: what a stone must never reach. */
export function labelBoxes(
  g: BoardGeometry,
  { fullCoordinates, showAllCoordinates }: { fullCoordinates: boolean; showAllCoordinates: boolean },
): { value: string; x: number; y: number; width: number; height: number }[] {
  // Must stay the same factor as in `CoordinatesView`, or the boxes reported would no longer match
  // the plates drawn.
  const fontSize = 0.4 * g.fieldWidth;
  return labelsOf(g, fullCoordinates, showAllCoordinates, fontSize).map((l) => ({ value: l.value, ...plate(l, fontSize) }));
}

function CoordinatesView({ geometry: g, displayCoordinates, fullCoordinates, showAllCoordinates }: CoordinateProps): ReactElement | null {
  if (!displayCoordinates) return null;
  const fontSize = 0.4 * g.fieldWidth;
  // All plates are drawn before all texts: SVG paints in order, so a plate can never cover a
  // neighbouring label's characters.
  const labels = labelsOf(g, fullCoordinates, showAllCoordinates, fontSize);
  return (
    <G>
      {labels.map((l) => (
        <Rect key={`p${l.key}`} {...plate(l, fontSize)} rx={0.2 * fontSize} fill={BOARD_WOOD} opacity={PLATE_OPACITY} />
      ))}
      {labels.map((l) => (
        <Text
          key={l.key}
          x={l.x}
          y={l.baseline}
          fontSize={fontSize}
          fontFamily={BOARD_FONT}
          fill={COORDINATE_COLOR}
          textAnchor={l.anchor}
          testID={l.testID}
        >
          {l.value}
        </Text>
      ))}
    </G>
  );
}

/**
 * Compares values, so a rebuilt but equal geometry does not cause a drawing. Anything else these
 * views come to depend on must be compared here too, or its change will not show by itself.
 */
const sameGeometry = (a: { geometry: BoardGeometry }, b: { geometry: BoardGeometry }): boolean =>
  a.geometry.fieldWidth === b.geometry.fieldWidth &&
  a.geometry.size === b.geometry.size &&
  sameSection(a.geometry.section, b.geometry.section);

// The grid and its labels change only with the geometry; coordinate options alone wait for the next change.
export const GridLine = memo(GridLineView, sameGeometry);

export const Coordinates = memo(CoordinatesView, sameGeometry);
