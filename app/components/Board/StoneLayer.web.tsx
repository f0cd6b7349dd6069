import { createElement, memo, useCallback, useLayoutEffect, useRef } from 'react';
import type { ReactElement } from 'react';

import type { StonePictures } from './drawers/stonePictures';
import type { BoardGeometry } from './geometry';
import type { Cell, ObjectGrid } from './objectGrid';
import { pointShapes } from './pointShapes';
import { StonePainter } from './stonePainter';

export type StoneLayerProps = { prefix: string; grid: ObjectGrid; geometry: BoardGeometry; pictures: StonePictures };

/**
 * In the browser the stones, numbers and marks are one layer of the page that the board's
 * grid paints by hand: a move replaces the elements of the points it changed, without a
 * render. It is painted anew only for a new grid or geometry.
 */
export const StoneLayer = memo(function StoneLayer({ prefix, grid, geometry, pictures }: StoneLayerProps): ReactElement {
  const layer = useRef<Element | null>(null);
  const draw = useCallback(
    (x: number, y: number, cell: Cell) => pointShapes(prefix, geometry, pictures, x, y, cell),
    [prefix, geometry, pictures],
  );
  useLayoutEffect(() => {
    const node = layer.current;
    if (!node) return undefined;
    const painter = new StonePainter(node, grid, draw);
    painter.start();
    return () => painter.stop();
  }, [grid, draw]);
  return createElement('g', { ref: layer });
});
