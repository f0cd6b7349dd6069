/**
 * @jest-environment jsdom
 */
import { Component } from 'react';
import type { ReactElement } from 'react';
import { G, Text } from 'react-native-svg';

import { createShape, shapesOf } from './drawers/toDom';
import type { ShapeTemplates } from './drawers/toDom';
import { StonePictures } from './drawers/stonePictures';
import { boardGeometry } from './geometry';
import { ObjectGrid } from './objectGrid';
import { pointElements } from './pointElements';
import { pointShapes } from './pointShapes';
import { StonePainter } from './stonePainter';
import type { BoardObject } from './types';

// The browser's stones: the page's own `use` elements, as the board draws them there.
jest.mock('./drawers/columnStone', () => jest.requireActual('./drawers/columnStone.web'));

const SVG_NS = 'http://www.w3.org/2000/svg';
const SIZE = 9;

/**
 * A board without a view: a real grid, geometry and set of pictures feed a painter whose layer is
 * attached to no document. The painter is not started here, so that a test can fill the grid first
 * and see what `start` draws.
 */
function paintedBoard() {
  const layer = document.createElementNS(SVG_NS, 'g');
  const grid = new ObjectGrid(SIZE);
  const geometry = boardGeometry(300, SIZE, { top: 0, right: 0, bottom: 0, left: 0 });
  const pictures = new StonePictures('t', SIZE);
  const painter = new StonePainter(layer, grid, (x, y, cell) => pointShapes('t', geometry, pictures, x, y, cell));
  // All the objects go in before the one `publish`, so the painter gets them as a single
  // hand-over. `take` does the same for removals; a test that needs both in one hand-over works on
  // the grid itself.
  const put = (...objects: BoardObject[]) => {
    for (const o of objects) grid.add(o);
    grid.publish();
  };
  const take = (...objects: BoardObject[]) => {
    for (const o of objects) grid.remove(o);
    grid.publish();
  };
  // Elements without a test id are listed by tag name, so a stone's number shows up as "text" and
  // a triangle mark as "polygon".
  const testIds = () => Array.from(layer.children, (e) => e.getAttribute('data-testid') ?? e.tagName);
  const byId = (id: string) => layer.querySelector(`[data-testid="${id}"]`);
  return { layer, grid, painter, put, take, testIds, byId };
}

describe('the stone layer painted by hand', () => {
  it('draws what the grid shows when it starts, point by point in the order of the grid', () => {
    const board = paintedBoard();
    // Added in the opposite order to the one drawn: a point's place is x * 9 + y, so (4,4) is 40
    // and comes after (0,2), which is 2.
    board.grid.add({ x: 4, y: 4, c: 1, hands: '1' });
    board.grid.add({ x: 0, y: 2, c: -1 });
    board.grid.add({ x: 4, y: 4, type: 'LAST' });
    board.grid.publish();
    board.painter.start();
    expect(board.testIds()).toEqual(['stone-0-2-w', 'stone-4-4-b', 'text', 'last-move-4-4']);
    // The number is the third element, after both stones, and is white because its stone is black.
    expect(board.layer.children[2].textContent).toBe('1');
    expect(board.layer.children[2].getAttribute('fill')).toBe('rgba(255,255,255,1)');
  });

  it('replaces only the elements of the points a hand-over changed, each in its place', () => {
    const board = paintedBoard();
    board.painter.start();
    board.put({ x: 1, y: 1, c: 1 }, { x: 7, y: 7, c: -1 });
    const kept = board.byId('stone-7-7-w');
    const first = board.byId('stone-1-1-b');
    // Point (3,5) is place 32, between 10 and 70, so its two elements must be inserted before the
    // first element of (7,7) rather than appended.
    board.put({ x: 3, y: 5, c: 1 }, { x: 3, y: 5, type: 'TR' });
    expect(board.testIds()).toEqual(['stone-1-1-b', 'stone-3-5-b', 'polygon', 'stone-7-7-w']);
    // Identity is compared, not looks: an equal stone made anew would fail here.
    expect(board.byId('stone-7-7-w')).toBe(kept);
    expect(board.byId('stone-1-1-b')).toBe(first);
    // A capture and a new colour at a point: its old elements go, the others stay as they are.
    board.take({ x: 1, y: 1 });
    board.put({ x: 7, y: 7, c: 1 });
    expect(board.testIds()).toEqual(['stone-3-5-b', 'polygon', 'stone-7-7-b']);
    expect(board.layer.children[0]).toBe(board.byId('stone-3-5-b'));
  });

  it('keeps the element of a standing stone while its number and the last-move mark come and go', () => {
    const board = paintedBoard();
    board.painter.start();
    // The stone at (5,5) is never changed below; it shows that work on its neighbour in the layer
    // leaves it alone.
    board.put({ x: 4, y: 4, c: -1 }, { x: 4, y: 4, type: 'LAST' }, { x: 5, y: 5, c: 1 });
    const stone = board.byId('stone-4-4-w');
    const next = board.byId('stone-5-5-b');
    // The number goes between the stone and its mark. Old and new shapes are matched by their
    // place in the point, so the stone, first both times, meets its own element, while the second
    // place changes from triangle to text.
    board.put({ x: 4, y: 4, c: -1, hands: '12' });
    expect(board.testIds()).toEqual(['stone-4-4-w', 'text', 'last-move-4-4', 'stone-5-5-b']);
    expect(board.layer.children[1].textContent).toBe('12');
    board.put({ x: 4, y: 4, c: -1, hands: '7' }, { x: 4, y: 4, type: 'LAST', show: true });
    expect(board.layer.children[1].textContent).toBe('7');
    // Two hand-overs, each leaving the point with fewer shapes: first the mark goes, then the same
    // stone without `hands` takes the number away.
    board.take({ x: 4, y: 4, type: 'LAST' });
    board.put({ x: 4, y: 4, c: -1 });
    expect(board.testIds()).toEqual(['stone-4-4-w', 'stone-5-5-b']);
    expect(board.byId('stone-4-4-w')).toBe(stone);
    expect(board.byId('stone-5-5-b')).toBe(next);
    // The same point drawn anew from scratch shows the same.
    const painted = board.layer.innerHTML;
    // `start` empties the layer and draws every point again, so equal markup means that the
    // step-by-step changes ended where a full drawing does.
    board.painter.stop();
    board.painter.start();
    expect(board.layer.innerHTML).toBe(painted);
  });

  // A move hands over two points at once: the mark the old stone loses is the new stone's.
  it.each([
    ['the new stone after the old one', { x: 2, y: 2 }, { x: 6, y: 6 }],
    ['the new stone before the old one', { x: 6, y: 6 }, { x: 2, y: 2 }],
    ['the mark alone on the point right after the new stone', { x: 2, y: 3 }, { x: 2, y: 2 }],
  ])('moves the last-move mark to the move played, %s', (_, from, to) => {
    const board = paintedBoard();
    board.painter.start();
    // Only the third case starts at (2,3). There the mark has no stone under it, so its point,
    // place 21, loses all it drew while place 20 just before it gains a stone and the mark.
    const alone = from.x === 2 && from.y === 3;
    // The stone at (8,8) is the last place of the grid, so the new elements have to find their
    // position before an element that stays.
    board.put(...(alone ? [] : [{ ...from, c: 1 as const }]), { ...from, type: 'LAST' }, { x: 8, y: 8, c: 1 });
    const mark = board.byId(`last-move-${from.x}-${from.y}`);
    // The three changes share one `publish`. With a hand-over of its own, the removal would take
    // the mark's element out of the page before the new point could use it.
    board.grid.remove({ ...from, type: 'LAST' });
    board.grid.add({ ...to, c: -1 });
    board.grid.add({ ...to, type: 'LAST' });
    board.grid.publish();
    expect(board.byId(`last-move-${from.x}-${from.y}`)).toBeNull();
    // The very element of the old mark, now carrying the new point's test id.
    expect(board.byId(`last-move-${to.x}-${to.y}`)).toBe(mark);
    expect(board.layer.querySelectorAll('polygon')).toHaveLength(1);
    const painted = board.layer.innerHTML;
    board.painter.stop();
    board.painter.start();
    expect(board.layer.innerHTML).toBe(painted);
  });

  it('keeps the order of a point whose new elements take up one dropped by the point after it', () => {
    const board = paintedBoard();
    board.painter.start();
    // Places 20, 21 and 50: the circle, the stone about to be captured, and a stone that stays
    // behind both.
    board.put({ x: 2, y: 2, type: 'CR' }, { x: 2, y: 3, c: 1 }, { x: 5, y: 5, c: 1 });
    const dropped = board.byId('stone-2-3-b');
    // A capture right after a marked point that gains a stone, in one hand-over.
    board.grid.remove({ x: 2, y: 3 });
    // Place 21 loses its stone and is drawn first, leaving the element in the page as a spare.
    // Place 20 then puts that element where its circle was and needs a new circle after it. The
    // position for that circle is looked up past the spare, at the stone on (5,5); taken at the
    // spare itself, the circle would land before the stone once the spare had moved.
    board.grid.add({ x: 2, y: 2, c: -1 });
    board.grid.publish();
    expect(board.testIds()).toEqual(['stone-2-2-w', 'circle', 'stone-5-5-b']);
    // The captured black stone's element, turned white and renamed.
    expect(board.byId('stone-2-2-w')).toBe(dropped);
    const painted = board.layer.innerHTML;
    board.painter.stop();
    board.painter.start();
    expect(board.layer.innerHTML).toBe(painted);
  });

  it('touches nothing for a change undone before the hand-over, and nothing once stopped', () => {
    const board = paintedBoard();
    board.painter.start();
    board.put({ x: 2, y: 2, c: 1 });
    const stone = board.byId('stone-2-2-b');
    // Added and removed before `publish`, so the cell handed over shows no more than before.
    board.grid.add({ x: 5, y: 5, type: 'CR' });
    board.grid.remove({ x: 5, y: 5, type: 'CR' });
    board.grid.publish();
    expect(board.testIds()).toEqual(['stone-2-2-b']);
    expect(board.byId('stone-2-2-b')).toBe(stone);
    board.painter.stop();
    // The grid still takes the stone and publishes it, but `stop` has ended the painter's watch,
    // so the layer stays as it was.
    board.put({ x: 6, y: 6, c: -1 });
    expect(board.testIds()).toEqual(['stone-2-2-b']);
  });

  it('starts anew from an empty layer, with the pending stone translucent and its own picture', () => {
    const board = paintedBoard();
    // Put before the first `start`, so the stone is drawn from the grid's present state and not
    // from a change. The second `start` must clear the layer first, or the stone would be there
    // twice.
    board.put({ x: 3, y: 3, c: 1, _ready: true });
    board.painter.start();
    board.painter.stop();
    board.painter.start();
    expect(board.testIds()).toEqual(['stone-3-3-b-ready']);
    const stone = board.byId('stone-3-3-b-ready');
    expect(stone?.getAttribute('opacity')).toBe('0.5');
    // The picture's id begins with the "t" that `paintedBoard` passes as the prefix.
    expect(stone?.getAttribute('href')).toBe('#t-black01');
  });
});

// The board's own shapes for a point are what its drawers' elements put in the page.
describe('the shapes of a point made directly', () => {
  const geometry = boardGeometry(300, SIZE, { top: 0, right: 0, bottom: 0, left: 0 });
  // Each cell is given directly as a list of objects in drawing order, without a grid, so a mark
  // can also come before the stone.
  const cases: [string, BoardObject[]][] = [
    ['a black stone', [{ x: 4, y: 4, c: 1 }]],
    ['a white stone waiting to be confirmed', [{ x: 0, y: 8, c: -1, _ready: true }]],
    [
      'a stone with its number and the mark at its foot',
      [
        { x: 3, y: 2, c: 1, hands: '128' },
        { x: 3, y: 2, type: 'LAST', show: true },
      ],
    ],
    [
      'a white stone with the last-move triangle',
      [
        { x: 8, y: 0, c: -1 },
        { x: 8, y: 0, type: 'LAST' },
      ],
    ],
    ['the triangle alone', [{ x: 5, y: 6, type: 'LAST' }]],
    // A mark first makes the point pick its stone's picture anew each time: black has one.
    [
      'marks before and after a stone',
      [
        { x: 2, y: 2, type: 'CR' },
        { x: 2, y: 2, c: 1, hands: '3' },
        { x: 2, y: 2, type: 'MA' },
        { x: 2, y: 2, type: 'LAST' },
      ],
    ],
    ['a mark alone', [{ x: 1, y: 7, type: 'TR' }]],
    [
      'a black stone waiting to be confirmed with its circle',
      [
        { x: 6, y: 1, c: 1, _ready: true },
        { x: 6, y: 1, type: 'CR' },
      ],
    ],
    [
      'a white stone waiting to be confirmed with its circle',
      [
        { x: 7, y: 3, c: -1, _ready: true },
        { x: 7, y: 3, type: 'CR' },
      ],
    ],
    ['a circle of its own colour', [{ x: 4, y: 5, type: 'CR', c: '#00ff00' }]],
    ['nothing', []],
  ];
  // Both ways of drawing get the same `StonePictures`, and the shapes made directly must equal
  // those read from the elements in full, order included.
  it.each(cases)('%s', (_, cell) => {
    const pictures = new StonePictures('t', SIZE);
    // An empty cell has no object to take the point from, so (0,0) serves; the result is an empty
    // list either way.
    const [x, y] = cell.length > 0 ? [cell[0].x, cell[0].y] : [0, 0];
    const fromElements = shapesOf(pointElements('t', geometry, pictures, x, y, cell));
    expect(pointShapes('t', geometry, pictures, x, y, cell)).toEqual(fromElements);
  });
});

/**
 * It renders nothing but a plain group, so what makes `shapesOf` throw is that it is a class
 * component, not what it draws.
 */
class Drawn extends Component {
  render(): ReactElement {
    return <G />;
  }
}

describe('the elements of a drawing made without a render', () => {
  it('are the shapes the drawing library puts in the page, fonts in the style', () => {
    // The null and the false draw nothing and the nested array is flattened, which leaves two
    // children: the text and the empty group.
    const [group] = shapesOf(
      <G>
        <Text x={10} y={12} fontSize={16} fontFamily="sans-serif" fontWeight="bold" fill="#000" textAnchor="middle" testID="label">
          {'A'}
        </Text>
        {null}
        {[false, <G key="empty" />]}
      </G>,
    ).map((shape) => createShape(document, shape)) as Element[];
    expect(group.tagName).toBe('g');
    expect(group.children).toHaveLength(2);
    const text = group.children[0] as SVGElement;
    expect(text.getAttribute('text-anchor')).toBe('middle');
    expect(text.getAttribute('data-testid')).toBe('label');
    // The font properties go into the style instead of attributes. The style is compared as one
    // string, so the order of its declarations counts too.
    expect(text.getAttribute('font-size')).toBeNull();
    expect(text.getAttribute('style')).toBe('font-family: sans-serif; font-size: 16px; font-weight: bold;');
    expect(text.textContent).toBe('A');
  });

  it('are the same copied from the first of their make as made anew, whatever the first became', () => {
    const geometry = boardGeometry(300, SIZE, { top: 0, right: 0, bottom: 0, left: 0 });
    const pictures = new StonePictures('t', SIZE);
    // Colour, point, pending state, number and mark vary from cell to cell, so a copy that held on
    // to a value of the first of its make would differ from the element made anew.
    const cells: BoardObject[][] = [
      [{ x: 1, y: 1, c: 1 }],
      [{ x: 2, y: 1, c: -1, _ready: true }],
      [
        { x: 3, y: 4, c: 1, hands: '9' },
        { x: 3, y: 4, type: 'LAST' },
      ],
      [
        { x: 1, y: 1, c: -1 },
        { x: 1, y: 1, type: 'LAST', show: true },
      ],
      [{ x: 6, y: 6, type: 'CR' }],
    ];
    // Shared by the whole loop; a new map for each shape would leave nothing to copy from.
    const templates: ShapeTemplates = new Map();
    // A text node has no `outerHTML`, so its text is compared instead.
    const html = (node: Node) => (node as Element).outerHTML ?? node.textContent;
    for (const cell of cells) {
      for (const shape of pointShapes('t', geometry, pictures, cell[0].x, cell[0].y, cell)) {
        const copy = createShape(document, shape, templates);
        // Without the templates the same shape is built from nothing, which is the measure for the
        // copy.
        expect(html(copy)).toBe(html(createShape(document, shape)));
        // What the page does with an element later is not copied into the next.
        if (copy instanceof Element) copy.setAttribute('data-testid', 'changed');
      }
    }
  });

  it('refuse a component that keeps state of its own', () => {
    expect(() => shapesOf(<Drawn />)).toThrow('not a plain composition');
  });
});
