import { memo } from 'react';
import type { ReactElement } from 'react';
import { Circle, G, Path, Rect, Text } from 'react-native-svg';

import { BOARD_FONT, centredTextY } from './drawers/Stone';
import { columnLabel, labelPlaces, positionX, positionY, rowLabel, sameSection, starPoints } from './geometry';
import type { BoardGeometry } from './geometry';

export const GRID_COLOR = '#654525';
export const COORDINATE_COLOR = '#531';

type GridLineProps = {
  geometry: BoardGeometry;
  displayCoordinates: boolean;
  fullCoordinates: boolean;
  showAllCoordinates: boolean;
};

function GridLineView({ geometry: g, displayCoordinates, fullCoordinates, showAllCoordinates }: GridLineProps): ReactElement {
  const { size, fieldWidth, fieldHeight, lineWidth } = g;
  const X = (x: number): number => positionX(g, x);
  const Y = (y: number): number => positionY(g, y);
  let lines = '';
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
      {displayCoordinates ? <Coordinates geometry={g} fullCoordinates={fullCoordinates} showAllCoordinates={showAllCoordinates} /> : null}
    </G>
  );
}

function Coordinates({ geometry: g, fullCoordinates, showAllCoordinates }: Omit<GridLineProps, 'displayCoordinates'>): ReactElement {
  const { size } = g;
  const fontSize = 0.4 * g.fieldWidth;
  const places = labelPlaces(size, { fullCoordinates, showAllCoordinates });
  const indices = Array.from({ length: size }, (_, i) => i);
  const text = (key: string, x: number, y: number, anchor: 'start' | 'middle' | 'end', value: string, testID?: string): ReactElement => (
    <Text key={key} x={x} y={y} fontSize={fontSize} fontFamily={BOARD_FONT} fill={COORDINATE_COLOR} textAnchor={anchor} testID={testID}>
      {value}
    </Text>
  );
  const { right, bottom } = places;
  return (
    <G>
      {indices.map((y) => {
        const at = centredTextY(positionY(g, y), fontSize);
        return text(`l${y}`, positionX(g, places.left), at, 'start', rowLabel(size, y), `coord-row-${rowLabel(size, y)}`);
      })}
      {indices.map((x) => text(`t${x}`, positionX(g, x), positionY(g, places.top), 'middle', columnLabel(x), `coord-col-${columnLabel(x)}`))}
      {right === null
        ? null
        : indices.map((y) => text(`r${y}`, positionX(g, right), centredTextY(positionY(g, y), fontSize), 'end', rowLabel(size, y)))}
      {bottom === null ? null : indices.map((x) => text(`b${x}`, positionX(g, x), positionY(g, bottom), 'middle', columnLabel(x)))}
    </G>
  );
}

// The grid changes only with its geometry; coordinate options alone wait for the next change.
export const GridLine = memo(
  GridLineView,
  (a, b) => a.geometry.fieldWidth === b.geometry.fieldWidth && a.geometry.size === b.geometry.size && sameSection(a.geometry.section, b.geometry.section),
);
