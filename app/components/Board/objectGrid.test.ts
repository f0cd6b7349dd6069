/*
 * Checks the grid in two halves. The first covers what a cell holds after adds and removes: one
 * stone in front, one object per type, and a new array for each changed cell. The second covers
 * the hand-over: changes collect until publish, which compares each touched cell with the one last
 * shown and tells the watchers only about real differences.
 */
import { ObjectGrid } from './objectGrid';
import type { BoardObject } from './types';

/**
 * Copies the cell into a plain array; a point off the grid reads as empty here, although the grid
 * itself returns undefined.
 */
const cell = (grid: ObjectGrid, x: number, y: number): BoardObject[] => [...(grid.cell(x, y) ?? [])];

const put = (grid: ObjectGrid, ...objects: BoardObject[]): ObjectGrid => {
  for (const o of objects) grid.add(o);
  return grid;
};

describe('the object grid', () => {
  it('has size × size empty cells, read column by column', () => {
    const grid = new ObjectGrid(9);
    const columns: number[] = [];
    grid.forEach((column) => columns.push(column.filter((c) => c.length === 0).length));
    expect(grid.size).toBe(9);
    expect(columns).toEqual(new Array(9).fill(9));
  });

  it.each([
    ['a negative x', { x: -1, y: 3, c: 1 }],
    ['a negative y', { x: 3, y: -1, type: 'CR' }],
    ['a column beyond the board', { x: 9, y: 0, c: 1 }],
    ['a row beyond the board', { x: 0, y: 9, type: 'LB', text: 'A' }],
    ['a fractional point', { x: 1.5, y: 2, c: 1 }],
  ])('ignores an object at %s', (_, object) => {
    const grid = new ObjectGrid(9);
    expect(grid.add(object)).toBe(false);
    expect(grid.remove(object)).toBe(false);
    // Neither call may count as a change, since the index check returns before any cell is
    // written.
    expect(grid.changes).toBe(0);
  });

  it('puts the stone first and typed objects after it in the order they came', () => {
    // The stone comes last on purpose: it must still land in front, while LAST and CR keep their
    // order of arrival.
    const grid = put(new ObjectGrid(9), { x: 2, y: 2, type: 'LAST' }, { x: 2, y: 2, type: 'CR' }, { x: 2, y: 2, c: -1 });
    expect(cell(grid, 2, 2).map((o) => o.type ?? 'stone')).toEqual(['stone', 'LAST', 'CR']);
  });

  it('replaces an object of the same type in its place', () => {
    const second = { x: 4, y: 4, type: 'LB', text: 'B' };
    const grid = put(new ObjectGrid(9), { x: 4, y: 4, type: 'LB', text: 'A' }, { x: 4, y: 4, type: 'TR' }, second);
    // The new label keeps the first place; taking the old one out and appending would put it
    // behind the triangle and change the drawing order.
    expect(cell(grid, 4, 4)).toEqual([second, { x: 4, y: 4, type: 'TR' }]);
  });

  it('replaces a stone with the stone added after it', () => {
    const grid = put(new ObjectGrid(9), { x: 0, y: 0, c: 1 }, { x: 0, y: 0, type: 'CR' }, { x: 0, y: 0, c: -1, hands: '3' });
    expect(cell(grid, 0, 0)).toEqual([
      { x: 0, y: 0, c: -1, hands: '3' },
      { x: 0, y: 0, type: 'CR' },
    ]);
  });

  it('removes the object of the same type whatever its other fields', () => {
    const grid = put(new ObjectGrid(9), { x: 1, y: 1, c: 1 }, { x: 1, y: 1, type: 'LB', text: 'A' });
    expect(grid.remove({ x: 1, y: 1, type: 'SQ' })).toBe(false);
    grid.remove({ x: 1, y: 1, type: 'LB' });
    expect(cell(grid, 1, 1)).toEqual([{ x: 1, y: 1, c: 1 }]);
    // An object without a type stands for the stone, so its colour is not needed to remove it.
    grid.remove({ x: 1, y: 1 });
    expect(cell(grid, 1, 1)).toEqual([]);
  });

  it('gives a changed point a new cell and keeps every other one', () => {
    const grid = put(new ObjectGrid(19), { x: 3, y: 3, c: 1 }, { x: 15, y: 3, c: 1 });
    const kept = grid.cell(3, 3);
    const changed = grid.cell(15, 3);
    grid.add({ x: 15, y: 3, type: 'LAST' });
    expect(grid.cell(3, 3)).toBe(kept);
    expect(grid.cell(15, 3)).not.toBe(changed);
    // The old array must stay as it was, because the shown side may still hold it and publish
    // compares the two.
    expect(changed).toEqual([{ x: 15, y: 3, c: 1 }]);
  });
});

describe('handing the grid to the view', () => {
  const stone = { x: 3, y: 3, c: 1 };

  // A grid whose every column is watched, with the columns told at each hand-over.
  function watched(size = 9) {
    const grid = new ObjectGrid(size);
    const told: number[] = [];
    for (let x = 0; x < size; x++) grid.watch(x, () => told.push(x));
    const publish = (): number[] => {
      // Emptied before each hand-over so that only its own calls are returned, as a copy that a
      // later publish can't clear.
      told.length = 0;
      grid.publish();
      return [...told];
    };
    return { grid, publish };
  }

  it('tells the view of the whole grid the points handed over changed, each once, until it stops watching', () => {
    const grid = new ObjectGrid(9);
    const told: number[][] = [];
    const stop = grid.watchShown((changed) => told.push([...changed]));
    grid.add(stone);
    grid.add({ x: 3, y: 3, type: 'LAST' });
    grid.add({ x: 5, y: 1, c: -1 });
    grid.add({ x: 0, y: 0, type: 'CR' });
    grid.remove({ x: 0, y: 0, type: 'CR' });
    grid.publish();
    // The points are 3 × 9 + 3 = 30 and 5 × 9 + 1 = 46. Point 0,0 was touched too, but it is empty
    // again at the hand-over and drops out.
    expect(told).toEqual([[grid.indexOf(3, 3), grid.indexOf(5, 1)]]);
    grid.publish();
    stop();
    grid.remove(stone);
    grid.publish();
    // The second publish had nothing pending, and the third came after the watcher was taken off.
    expect(told).toHaveLength(1);
  });

  it('tells only the columns whose cells changed, once each, and shows the cells handed over', () => {
    const { grid, publish } = watched();
    grid.add(stone);
    grid.add({ x: 3, y: 3, type: 'LAST' });
    grid.add({ x: 3, y: 6, c: -1 });
    grid.add({ x: 5, y: 1, c: -1 });
    const version = grid.versionOf(3);
    // Added objects stay out of the shown cells until publish.
    expect(grid.shownAt(grid.indexOf(3, 3))).toEqual([]);
    expect(publish()).toEqual([3, 5]);
    expect(grid.shownAt(grid.indexOf(3, 3))).toEqual([stone, { x: 3, y: 3, type: 'LAST' }]);
    // Column 3 had two changed points but its version rises by one, and redraws counts the
    // hand-over, not its two columns.
    expect([grid.versionOf(3), grid.versionOf(4), grid.redraws]).toEqual([version + 1, 0, 1]);
    expect(publish()).toEqual([]);
    expect(grid.redraws).toBe(1);
  });

  it('tells no one of a change undone before the hand-over, and counts no redraw', () => {
    const { grid, publish } = watched();
    grid.add(stone);
    publish();
    const mark = { x: 5, y: 5, type: 'LAST' };
    grid.add(mark);
    grid.remove(mark);
    // Adding the very same object again returns early, so this point isn't even touched.
    grid.add(stone);
    expect(publish()).toEqual([]);
    expect([grid.versionOf(5), grid.redraws]).toEqual([0, 1]);
  });

  it('tells the column of an object with the same fields, which may draw differently', () => {
    const { grid, publish } = watched();
    grid.add(stone);
    publish();
    // Cells are compared by object identity, so a copy with equal fields counts as a change.
    grid.add({ ...stone });
    expect(publish()).toEqual([3]);
  });

  it('tells every column that held something when cleared', () => {
    const { grid, publish } = watched();
    put(grid, stone, { x: 0, y: 8, type: 'CR' });
    publish();
    grid.clear();
    // Clearing walks the cells by index, so 0,8 (index 8) comes before 3,3 (index 30) although the
    // stone was added first.
    expect(publish()).toEqual([0, 3]);
    expect(cell(grid, 3, 3)).toEqual([]);
  });

  it('stops telling a column once its view has gone', () => {
    const grid = new ObjectGrid(9);
    const told: number[] = [];
    const stop = grid.watch(3, () => told.push(1));
    stop();
    grid.add(stone);
    grid.publish();
    expect(told).toEqual([]);
    // The shown cells are updated whether or not a view watches the column.
    expect(grid.shownAt(grid.indexOf(3, 3))).toEqual([stone]);
  });
});
