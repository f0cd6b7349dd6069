import { addObject, cellAt, emptyGrid, removeObject, sameGrid } from './objectGrid';
import type { ObjectGrid } from './objectGrid';
import type { BoardObject } from './types';

const cell = (grid: ObjectGrid, x: number, y: number): BoardObject[] => cellAt(grid, x, y)?.toArray() ?? [];

const put = (grid: ObjectGrid, ...objects: BoardObject[]): ObjectGrid => objects.reduce(addObject, grid);

describe('the object grid', () => {
  it('has size columns of size empty cells', () => {
    const grid = emptyGrid(9);
    expect(grid.size).toBe(9);
    expect(grid.every((column) => column.size === 9 && column.every((c) => c.size === 0))).toBe(true);
  });

  it.each([
    ['a negative x', { x: -1, y: 3, c: 1 }],
    ['a negative y', { x: 3, y: -1, type: 'CR' }],
    ['a column beyond the board', { x: 9, y: 0, c: 1 }],
    ['a row beyond the board', { x: 0, y: 9, type: 'LB', text: 'A' }],
    ['a fractional point', { x: 1.5, y: 2, c: 1 }],
  ])('ignores an object at %s', (_, object) => {
    const grid = emptyGrid(9);
    expect(addObject(grid, object)).toBe(grid);
    expect(removeObject(grid, object)).toBe(grid);
  });

  it('puts the stone first and typed objects after it in the order they came', () => {
    const grid = put(emptyGrid(9), { x: 2, y: 2, type: 'LAST' }, { x: 2, y: 2, type: 'CR' }, { x: 2, y: 2, c: -1 });
    expect(cell(grid, 2, 2).map((o) => o.type ?? 'stone')).toEqual(['stone', 'LAST', 'CR']);
  });

  it('replaces an object of the same type in its place', () => {
    const second = { x: 4, y: 4, type: 'LB', text: 'B' };
    const grid = put(emptyGrid(9), { x: 4, y: 4, type: 'LB', text: 'A' }, { x: 4, y: 4, type: 'TR' }, second);
    expect(cell(grid, 4, 4)).toEqual([second, { x: 4, y: 4, type: 'TR' }]);
  });

  it('replaces a stone with the stone added after it', () => {
    const grid = put(emptyGrid(9), { x: 0, y: 0, c: 1 }, { x: 0, y: 0, type: 'CR' }, { x: 0, y: 0, c: -1, hands: '3' });
    expect(cell(grid, 0, 0)).toEqual([{ x: 0, y: 0, c: -1, hands: '3' }, { x: 0, y: 0, type: 'CR' }]);
  });

  it('removes the object of the same type whatever its other fields', () => {
    const grid = put(emptyGrid(9), { x: 1, y: 1, c: 1 }, { x: 1, y: 1, type: 'LB', text: 'A' });
    expect(cell(removeObject(grid, { x: 1, y: 1, type: 'LB' }), 1, 1)).toEqual([{ x: 1, y: 1, c: 1 }]);
    expect(cell(removeObject(grid, { x: 1, y: 1 }), 1, 1)).toEqual([{ x: 1, y: 1, type: 'LB', text: 'A' }]);
    expect(removeObject(grid, { x: 1, y: 1, type: 'SQ' })).toBe(grid);
  });

  it('shares every column and cell that a change does not touch', () => {
    const before = put(emptyGrid(19), { x: 3, y: 3, c: 1 });
    const after = addObject(before, { x: 15, y: 3, c: -1 });
    expect(after.get(3)).toBe(before.get(3));
    expect(after.get(15)?.get(4)).toBe(before.get(15)?.get(4));
    expect(after.get(15)).not.toBe(before.get(15));
  });
});

describe('comparing grids by value', () => {
  const stone = { x: 3, y: 3, c: 1 };

  it('finds grids built apart from the same objects equal', () => {
    expect(sameGrid(put(emptyGrid(9), stone), put(emptyGrid(9), stone))).toBe(true);
    expect(sameGrid(emptyGrid(19), emptyGrid(19))).toBe(true);
  });

  it('finds a change undone equal to the grid before it', () => {
    const grid = put(emptyGrid(9), stone);
    const mark = { x: 5, y: 5, type: 'LAST' };
    expect(sameGrid(removeObject(addObject(grid, mark), mark), grid)).toBe(true);
  });

  it.each([
    ['another object with the same fields', put(emptyGrid(9), { ...stone })],
    ['one more object', put(emptyGrid(9), stone, { x: 3, y: 3, type: 'CR' })],
    ['another size', put(emptyGrid(13), stone)],
  ])('tells %s apart', (_, other) => {
    expect(sameGrid(put(emptyGrid(9), stone), other)).toBe(false);
  });
});
