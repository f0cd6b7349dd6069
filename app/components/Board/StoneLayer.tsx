import { memo, useCallback, useRef, useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';

import type { StonePictures } from './drawers/stonePictures';
import type { BoardGeometry } from './geometry';
import type { Cell, ObjectGrid } from './objectGrid';
import { NOTHING, pointElements } from './pointElements';

type ColumnProps = { prefix: string; geometry: BoardGeometry; pictures: StonePictures; grid: ObjectGrid; x: number };

// The elements each point of a column last drew, for the cells they drew.
type Drawn = { geometry: BoardGeometry; pictures: StonePictures; cells: Cell[]; elements: ReactElement[][] };

// One column of points, drawn as one flat list. It draws again only when the grid hands it
// a changed cell, and then makes new elements only for the points whose cells changed: the
// others keep the very elements they drew, which the drawing passes over untouched.
function ColumnView({ prefix, geometry, pictures, grid, x }: ColumnProps): ReactElement {
  const watch = useCallback((changed: () => void) => grid.watch(x, changed), [grid, x]);
  useSyncExternalStore(watch, () => grid.versionOf(x));
  const drawn = useRef<Drawn | null>(null);
  if (drawn.current?.geometry !== geometry || drawn.current.pictures !== pictures || drawn.current.cells.length !== grid.size) {
    drawn.current = { geometry, pictures, cells: new Array<Cell>(grid.size), elements: new Array<ReactElement[]>(grid.size).fill(NOTHING) };
  }
  const { cells, elements } = drawn.current;
  const all: ReactElement[] = [];
  for (let y = 0; y < grid.size; y++) {
    const cell = grid.shownAt(x * grid.size + y);
    if (cells[y] !== cell) {
      cells[y] = cell;
      elements[y] = pointElements(prefix, geometry, pictures, x, y, cell);
    }
    for (const element of elements[y]) all.push(element);
  }
  return <>{all}</>;
}

const Column = memo(ColumnView);

export type StoneLayerProps = { prefix: string; grid: ObjectGrid; geometry: BoardGeometry; pictures: StonePictures };

// Every column of the grid; drawn again as a whole only for a new grid or geometry.
export const StoneLayer = memo(function StoneLayer({ prefix, grid, geometry, pictures }: StoneLayerProps): ReactElement {
  const columns: ReactElement[] = [];
  for (let x = 0; x < grid.size; x++)
    columns.push(<Column key={x} prefix={prefix} geometry={geometry} pictures={pictures} grid={grid} x={x} />);
  return <>{columns}</>;
});
