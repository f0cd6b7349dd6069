import { List, is } from 'immutable';

import type { BoardObject } from './types';

// The object grid: `size` columns of `size` cells, indexed by column x then row y, each
// cell the ordered list of what is drawn at that point. Every change gives a new grid that
// shares the untouched columns and cells, so comparing two grids by value only walks what
// changed.
export type Cell = List<BoardObject>;
export type ObjectGrid = List<List<Cell>>;

const EMPTY_CELL: Cell = List<BoardObject>();

export function emptyGrid(size: number): ObjectGrid {
  const column = List<Cell>().setSize(size).map(() => EMPTY_CELL);
  return List<List<Cell>>().setSize(size).map(() => column);
}

export function gridSize(grid: ObjectGrid): number {
  return grid.size;
}

export function cellAt(grid: ObjectGrid, x: number, y: number): Cell | undefined {
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0) return undefined;
  return grid.get(x)?.get(y);
}

const isStone = (o: BoardObject): boolean => !o.type;

// A stone and a typed object of the same type share one place in their cell.
function sameKind(a: BoardObject, b: BoardObject): boolean {
  return isStone(a) ? isStone(b) : a.type === b.type;
}

/**
 * Puts an object in its cell, replacing the one of the same type in place; a new stone
 * goes in front of the cell, a new typed object at its end. Points off the grid are
 * ignored.
 */
export function addObject(grid: ObjectGrid, object: BoardObject): ObjectGrid {
  const cell = cellAt(grid, object.x, object.y);
  if (cell === undefined) return grid;
  const at = cell.findIndex((o) => sameKind(o, object));
  let next: Cell;
  if (at >= 0) next = cell.set(at, object);
  else next = isStone(object) ? cell.unshift(object) : cell.push(object);
  return grid.setIn([object.x, object.y], next);
}

/** Takes the first object of the same type (the stone, for an object without type) out of its cell. */
export function removeObject(grid: ObjectGrid, object: BoardObject): ObjectGrid {
  const cell = cellAt(grid, object.x, object.y);
  if (cell === undefined) return grid;
  const at = cell.findIndex((o) => sameKind(o, object));
  return at < 0 ? grid : grid.setIn([object.x, object.y], cell.delete(at));
}

/**
 * Same shape and the same object in every place. Untouched columns and cells are shared
 * between grids, so only the few that are new objects are compared by value.
 */
export function sameGrid(a: ObjectGrid, b: ObjectGrid): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (let x = 0; x < a.size; x++) {
    const ca = a.get(x);
    const cb = b.get(x);
    if (ca === cb) continue;
    if (ca === undefined || cb === undefined || ca.size !== cb.size) return false;
    for (let y = 0; y < ca.size; y++) {
      const pa = ca.get(y);
      const pb = cb.get(y);
      if (pa !== pb && !is(pa, pb)) return false;
    }
  }
  return true;
}
