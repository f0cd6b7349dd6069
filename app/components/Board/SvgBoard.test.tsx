/*
 * Renders the board's surface over a real object grid and checks what comes out through test ids,
 * text elements, spies and the component's ref. The cases cover lines and labels, the objects of a
 * point, what does and does not cause a redraw, and the mapping between points and locations.
 * `draw` mounts a board from a full set of default props and hands them back, so that a test can
 * render it again with a single prop changed.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text as SvgText } from 'react-native-svg';

import * as drawn from './drawers/columnStone';
import { NO_SECTION } from './geometry';
import { ObjectGrid } from './objectGrid';
import { SvgBoard } from './SvgBoard';
import type { SvgBoardProps } from './SvgBoard';
import type { BoardObject } from './types';

const emptyGrid = (size: number): ObjectGrid => new ObjectGrid(size);

// A grid as the board hands it to the surface: filled, then published.
function grid(size: number, ...objects: BoardObject[]): ObjectGrid {
  // The objects are added in the order given, which the tests on drawing order and mark colour
  // depend on.
  const made = new ObjectGrid(size);
  for (const o of objects) made.add(o);
  made.publish();
  return made;
}

/**
 * The given props override the defaults one by one. `size` and `data` are separate, so a test with
 * another size must pass a grid of that size too.
 */
function draw(props: Partial<SvgBoardProps> = {}) {
  const ref = createRef<SvgBoard>();
  const all: SvgBoardProps = {
    width: 390,
    size: 19,
    section: NO_SECTION,
    data: emptyGrid(19),
    displayCoordinates: true,
    fullCoordinates: false,
    showAllCoordinates: false,
    ...props,
  };
  const view = render(<SvgBoard ref={ref} {...all} />);
  return { view, surface: ref.current as SvgBoard, all };
}

const ids = (view: ReturnType<typeof render>, pattern: RegExp): string[] =>
  view.queryAllByTestId(pattern).map((e) => String(e.props.testID));

describe('the grid', () => {
  it.each([
    [19, 9],
    [13, 5],
    [9, 5],
    [6, 0],
  ])('draws the star points of %d lines', (size, stars) => {
    const { view } = draw({ size, data: emptyGrid(size) });
    expect(ids(view, /^star-/)).toHaveLength(stars);
  });

  it('labels a 19-line board on two sides, and on four with a view window or full coordinates', () => {
    // Each call mounts a board of its own. The plates are rectangles and do not count, so two
    // sides give 38 texts and four give 76.
    const labels = (props: Partial<SvgBoardProps>): number => draw(props).view.UNSAFE_queryAllByType(SvgText).length;
    expect(labels({})).toBe(2 * 19);
    expect(labels({ showAllCoordinates: true })).toBe(4 * 19);
    expect(labels({ fullCoordinates: true })).toBe(4 * 19);
    expect(labels({ displayCoordinates: false })).toBe(0);
    const { view } = draw();
    // The letters skip I, so nineteen columns end at T. Rows count down from the top: the first
    // row drawn is 19.
    expect(ids(view, /^coord-col-/).join(' ')).toBe(
      'coord-col-A coord-col-B coord-col-C coord-col-D coord-col-E coord-col-F coord-col-G coord-col-H coord-col-J coord-col-K coord-col-L coord-col-M coord-col-N coord-col-O coord-col-P coord-col-Q coord-col-R coord-col-S coord-col-T',
    );
    expect(ids(view, /^coord-row-/)[0]).toBe('coord-row-19');
  });
});

describe('drawing objects', () => {
  it('draws each point with the stones first, each with its number, then the rest in order', () => {
    // The triangle is added before the stone to show that the stone is still drawn first, and the
    // type without a drawer must not disturb the objects around it.
    const data = grid(
      9,
      { x: 4, y: 4, type: 'TR' },
      { x: 4, y: 4, c: 1, hands: '12' },
      { x: 4, y: 4, type: 'NO_DRAWER' },
      { x: 4, y: 4, type: 'LB', text: 'A' },
    );
    const { view } = draw({ size: 9, data });
    const texts = view.UNSAFE_queryAllByType(SvgText).map((t) => t.props.children);
    // The coordinates come first, then the number on the stone, then the label.
    expect(texts.slice(-2)).toEqual(['12', 'A']);
    expect(ids(view, /^stone-/)).toEqual(['stone-4-4-b']);
  });

  it('gives the colour of marks by the first object of a point', () => {
    // A black stone (`c: 1`) takes white marks and a white one dark marks. The point 3,3 holds
    // nothing and gets the dark colour as well.
    const { surface } = draw({ size: 9, data: grid(9, { x: 1, y: 1, c: 1 }, { x: 2, y: 2, c: -1 }) });
    expect(surface.get_markup_color(1, 1)).toBe('rgba(255,255,255,1)');
    expect(surface.get_markup_color(2, 2)).toBe('rgba(0,0,0,0.8)');
    expect(surface.get_markup_color(3, 3)).toBe('rgba(0,0,0,0.8)');
  });
});

describe('redrawing', () => {
  it('draws the surface again for a new grid, a message or a new geometry, and not for the same grid', () => {
    // Spying on the prototype catches the renders of every instance; the first one is cleared
    // below, so that only redraws are counted.
    const renders = jest.spyOn(SvgBoard.prototype, 'render');
    const { view, all } = draw({ data: grid(19, { x: 1, y: 1, c: 1 }) });
    renders.mockClear();
    // `shouldComponentUpdate` does not look at the coordinate options, so this change alone draws
    // nothing.
    view.rerender(<SvgBoard {...all} displayCoordinates={false} />);
    expect(renders).not.toHaveBeenCalled();
    // Three redraws follow, each with its own cause: another grid, then the first grid again with
    // a message, then a new width, which makes a new geometry.
    view.rerender(<SvgBoard {...all} data={grid(19, { x: 2, y: 2, c: -1 })} />);
    view.rerender(<SvgBoard {...all} message="准备上课" />);
    view.rerender(<SvgBoard {...all} message="准备上课" width={300} />);
    expect(renders).toHaveBeenCalledTimes(3);
    renders.mockRestore();
  });

  it('draws a change handed over in place at the points it touched, without drawing the surface again', () => {
    const data = grid(19, { x: 1, y: 1, c: 1 }, { x: 2, y: 2, c: -1 }, { x: 3, y: 3, c: 1 });
    const { view } = draw({ data });
    // Both spies are set after mounting, so they see only what the published change draws.
    const renders = jest.spyOn(SvgBoard.prototype, 'render');
    const stones = jest.spyOn(drawn, 'columnStone');
    // The three edits reach the columns with the single `publish`, which has to run inside `act`
    // for their updates to be finished before the checks.
    act(() => {
      data.add({ x: 4, y: 4, c: -1 });
      data.remove({ x: 1, y: 1 });
      data.add({ x: 2, y: 2, type: 'LAST' });
      data.publish();
    });
    expect(ids(view, /^stone-/).sort()).toEqual(['stone-2-2-w', 'stone-3-3-b', 'stone-4-4-w']);
    expect(renders).not.toHaveBeenCalled();
    // The new stone and the marked one; the stone at 3,3 is left as it was drawn.
    expect(stones.mock.calls.map(([, o]) => `${o.x},${o.y}`).sort()).toEqual(['2,2', '4,4']);
    expect(view.getByTestId('last-move-2-2')).toBeTruthy();
    renders.mockRestore();
    stones.mockRestore();
  });

  // The option is held back twice, by the surface's `shouldComponentUpdate` and by the memo around
  // the labels. The new width gets past both, and the 38 labels go.
  it('takes a change of the coordinate options with the next geometry', () => {
    const { view, all } = draw({ data: grid(19, { x: 0, y: 0, c: 1 }) });
    const labels = (): number => view.UNSAFE_queryAllByType(SvgText).length;
    view.rerender(<SvgBoard {...all} displayCoordinates={false} />);
    expect(labels()).toBe(2 * 19);
    view.rerender(<SvgBoard {...all} displayCoordinates={false} width={400} />);
    expect(labels()).toBe(0);
  });
});

describe('geometry', () => {
  it('answers the centre of a point, the stone radius and the point under a location', () => {
    const { surface } = draw();
    expect([surface.getPositionX(0), surface.getPositionY(18), surface.getStoneRadius()]).toEqual([15, 375, 10]);
    // 34 is one unit short of the second line at 35, and 376 one unit past the last at 375, so
    // both settle on the nearest line.
    expect(surface.getMousePos({ locationX: 34, locationY: 376 })).toEqual({ x: 1, y: 18 });
    // A location beyond the outer lines' reach answers -1 for both coordinates.
    expect(surface.getMousePos({ locationX: 390, locationY: 4 })).toEqual({ x: -1, y: -1 });
  });
});
