/*
 * Checks how board objects become SVG elements, with geometry, colours, text sizes and picture ids
 * compared to exact values. Two routes are used: calling a drawer from DRAWERS directly and
 * reading the props of the element it returns, or passing an object through drawObject and
 * rendering it inside an Svg to search the resulting tree. The second route is needed where a
 * component such as Stone decides something while it renders. Both share one fixed context, which
 * the tests copy with changes instead of altering it.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Svg, { Circle, Polygon, Rect, Text, Use } from 'react-native-svg';

import type { BoardObject } from '../types';
import { DRAWERS, MARK_ON_BLACK, MARK_ON_OTHER, drawObject, markupColor } from './drawers';
import type { DrawContext } from './drawers';
import { expressionFace } from './rules';

/**
 * With radius 10 and centre (100, 200) the square around a stone runs from 90 to 110 across and
 * from 190 to 210 down, which is where most expected numbers below come from.
 */
const r = 10;
const ctx: DrawContext = { prefix: 't', X: 100, Y: 200, r, M: MARK_ON_OTHER };

/**
 * Renders the object for real, so nested components run and their Use, Circle or Text elements can
 * be found. The Svg wrapper stays even when drawObject returns null.
 */
function draw(o: BoardObject, context: DrawContext = ctx) {
  const element = drawObject(context, o);
  return render(<Svg>{element}</Svg>);
}

/**
 * Reads the props of an element without rendering it. A null element gives an empty record, so a
 * drawer that unexpectedly draws nothing fails on the missing prop and not on a null access.
 */
const propsOf = (element: ReactElement | null): Record<string, unknown> => (element?.props ?? {}) as Record<string, unknown>;

describe('the mark colour of a point', () => {
  // Only the number 1 counts as black; a missing object must not throw and gets the dark colour.
  it.each([
    ['a black stone', { x: 0, y: 0, c: 1 }, MARK_ON_BLACK],
    ['a white stone', { x: 0, y: 0, c: -1 }, MARK_ON_OTHER],
    ['a mark without a stone', { x: 0, y: 0, type: 'CR' }, MARK_ON_OTHER],
    ['an empty point', undefined, MARK_ON_OTHER],
  ])('on %s', (_, first, color) => {
    expect(markupColor(first)).toBe(color);
  });

  it('is white on black and dark elsewhere', () => {
    expect(MARK_ON_BLACK).toBe('rgba(255,255,255,1)');
    expect(MARK_ON_OTHER).toBe('rgba(0,0,0,0.8)');
  });
});

describe('marks', () => {
  it.each([
    ['CR', 'stroke'],
    ['MA', 'stroke'],
    ['SL', 'stroke'],
    ['TR', 'stroke'],
    ['SQ', 'fill'],
    ['LB', 'fill'],
    ['NUMBER', 'fill'],
  ])('%s takes the point colour, or its own', (type, paint) => {
    // LB and NUMBER return null without text, so they need a letter here before there is a colour
    // to inspect.
    const text = type === 'LB' || type === 'NUMBER' ? 'A' : undefined;
    expect(propsOf(DRAWERS[type]({ ...ctx, M: MARK_ON_BLACK }, { x: 1, y: 1, type, text }))[paint]).toBe(MARK_ON_BLACK);
    // A string in c is the mark's own colour and replaces M, while a numeric c is a stone colour
    // and would leave M in force.
    expect(propsOf(DRAWERS[type](ctx, { x: 1, y: 1, type, text, c: 'red' }))[paint]).toBe('red');
  });

  it('draws a circle of half the stone radius', () => {
    expect(propsOf(DRAWERS.CR(ctx, { x: 1, y: 1, type: 'CR' }))).toMatchObject({ cx: 100, cy: 200, r: 5, strokeWidth: 1.5, fill: 'none' });
  });

  // The ratio scales the stone radius, not the diameter: 10 * 0.8 gives side 8, whose corner lies
  // at (96, 196).
  it.each([
    ['without a ratio', undefined, 10],
    ['with a ratio', 0.8, 8],
  ])('draws a square centred on the point %s', (_, ratio, side) => {
    const square = propsOf(DRAWERS.SQ(ctx, { x: 1, y: 1, type: 'SQ', ratio }));
    expect(square).toMatchObject({ width: side, height: side, x: 100 - side / 2, y: 200 - side / 2 });
  });

  it.each([['LB'], ['NUMBER']])('%s with an empty text draws nothing', (type) => {
    expect(DRAWERS[type](ctx, { x: 1, y: 1, type, text: '' })).toBeNull();
    expect(DRAWERS[type](ctx, { x: 1, y: 1, type })).toBeNull();
  });

  // Radius 9 is chosen because 1.5 * 9 = 13.5 is not whole, so the result 14 also pins down the
  // rounding.
  it('writes labels at one and a half stone radii', () => {
    expect(propsOf(DRAWERS.LB({ ...ctx, r: 9 }, { x: 1, y: 1, type: 'LB', text: 'A' })).fontSize).toBe(14);
  });

  // Without show the corners have y values 194.5 and 203.5, on both sides of the centre at 200.
  // With show they run from 205 to 209, which leaves the middle free for a number and still ends
  // above the stone's lower edge at 210.
  it('draws the last-move triangle inside the stone, and the small mark at its foot under a number', () => {
    const corners = (show: boolean): number[][] => {
      const points = String(propsOf(DRAWERS.LAST(ctx, { x: 1, y: 1, type: 'LAST', show })).points);
      return points.split(' ').map((p) => p.split(',').map(Number));
    };
    const middle = corners(false);
    expect(Math.min(...middle.map(([, y]) => y))).toBeLessThan(ctx.Y);
    expect(Math.max(...middle.map(([, y]) => y))).toBeGreaterThan(ctx.Y);
    const foot = corners(true);
    expect(Math.min(...foot.map(([, y]) => y))).toBeGreaterThanOrEqual(ctx.Y + r / 2);
    expect(Math.max(...foot.map(([, y]) => y))).toBeLessThan(ctx.Y + r);
    expect(propsOf(DRAWERS.LAST(ctx, { x: 1, y: 1, type: 'LAST' })).fill).toBe('#FF0000');
  });
});

describe('move numbers', () => {
  // Two and three digits share the plain radius size; just the single digit is enlarged, to 1.2 *
  // 10 = 12.
  it.each([
    ['a single digit', '7', 12],
    ['two digits', '12', 10],
    ['three digits', '123', 10],
  ])('writes %s at its size, in the point colour', (_, hands, fontSize) => {
    // The drawer returns an unrendered Hand element, so the colour is found under its color prop;
    // it becomes a fill only when Hand renders.
    expect(propsOf(DRAWERS.HAND({ ...ctx, M: MARK_ON_BLACK }, { x: 1, y: 1, c: 1, hands }))).toMatchObject({
      fontSize,
      color: MARK_ON_BLACK,
    });
  });

  it('writes nothing without a number', () => {
    expect(DRAWERS.HAND(ctx, { x: 1, y: 1, c: 1, hands: '' })).toBeNull();
    expect(DRAWERS.HAND(ctx, { x: 1, y: 1, c: 1, hands: null })).toBeNull();
  });
});

describe('suggestions', () => {
  // Lists follow the order in the tree: the disc and its text come before the badge and its digit.
  const fill = (view: ReturnType<typeof draw>): unknown[] => view.UNSAFE_getAllByType(Circle).map((c) => c.props.fill);
  const fontSizes = (view: ReturnType<typeof draw>): unknown[] => view.UNSAFE_getAllByType(Text).map((t) => t.props.fontSize);

  it('gives the best an opaque disc and the badge "1"', () => {
    // No index is given, which counts as index 0 and therefore as the best suggestion.
    const view = draw({ x: 1, y: 1, type: 'RECOMMEND', text: '61.2' });
    expect(fill(view)).toEqual(['rgba(36,142,53,1)', '#FFFFFF']);
    expect(view.UNSAFE_getAllByType(Text).map((t) => t.props.children)).toEqual(['61.2', '1']);
  });

  it('fades the later ones down to a fifth at the twelfth, without a badge', () => {
    const view = draw({ x: 1, y: 1, type: 'RECOMMEND', text: '1.0', index: 11 });
    const [disc] = fill(view);
    // Takes the alpha out of the rgba string. Index 11 computes 1 - 11 * 0.0727…, which floating
    // point need not make exactly 0.2, hence the approximate comparison.
    expect(Number(String(disc).match(/,([\d.]+)\)$/)?.[1])).toBeCloseTo(0.2);
    expect(view.UNSAFE_getAllByType(Circle)).toHaveLength(1);
  });

  // Index 3 keeps the badge away, so the single Text found is the suggestion's own. The limit lies
  // between four and five characters: '52.3' keeps size 10, while '100.0' gets 6.5 rounded to 7.
  it.each([
    ['one character', '9', 12],
    ['four characters', '52.3', 10],
    ['more than four', '100.0', 7],
  ])('writes %s at its size', (_, text, size) => {
    expect(fontSizes(draw({ x: 1, y: 1, type: 'RECOMMEND', text, index: 3 }))).toEqual([size]);
  });
});

describe('pictures', () => {
  // Returns the props of every Use found, so comparing with a list of one entry also proves that
  // nothing else was drawn as a picture.
  const use = (o: BoardObject) =>
    draw(o)
      .UNSAFE_queryAllByType(Use)
      .map((u) => u.props);

  it.each([
    ['DISABLED', undefined, 't-disabled'],
    ['ICON_UNKNOWN', undefined, 't-icon_unknown'],
    ['ICON_MARKUP', 'incorrect', 't-icon_incorrect'],
    ['ICON_MARKUP', 'selected', 't-icon_selected'],
    ['ICON_MARKUP', 'error', 't-icon_error'],
    ['ICON_MARKUP', 'points', 't-icon_points'],
  ])('covers the stone square with %s %s', (type, value, id) => {
    expect(use({ x: 1, y: 1, type, value })).toEqual([expect.objectContaining({ href: `#${id}`, x: 90, y: 190, width: 20, height: 20 })]);
  });

  // These pictures are smaller than the stone: side 15 around the centre puts the corner at 100 -
  // 7.5 and 200 - 7.5.
  it.each([
    ['HEART', 't-icon_heart'],
    ['SHIT', 't-icon_shit'],
    ['BROKENHEART', 't-icon_broken_heart'],
    ['SPOON', 't-icon_spoon'],
  ])('centres %s at one and a half stone radii', (type, id) => {
    expect(use({ x: 1, y: 1, type })).toEqual([expect.objectContaining({ href: `#${id}`, x: 92.5, y: 192.5, width: 15, height: 15 })]);
  });

  // The name toString exists on every plain object, so it checks that the lookup accepts own keys
  // of DRAWERS alone and does not call an inherited function as a drawer.
  it.each([
    ['ICON_MARKUP', 'wrong'],
    ['ICON_MARKUP', undefined],
    ['NO_SUCH_MARK', undefined],
    ['toString', undefined],
  ])('draws nothing for %s %s', (type, value) => {
    expect(drawObject(ctx, { x: 1, y: 1, type, value })).toBeNull();
  });
});

describe('stones', () => {
  const stone = (o: BoardObject) => draw(o).UNSAFE_getByType(Use).props;

  it('draws black with the black picture and any other colour with a white one', () => {
    expect(stone({ x: 1, y: 1, c: 1 }).href).toBe('#t-black01');
    expect(stone({ x: 1, y: 1, c: -1 }).href).toMatch(/^#t-white0[123]$/);
    expect(stone({ x: 1, y: 1, c: 'white' }).href).toMatch(/^#t-white0[123]$/);
  });

  it('stands with its corner one radius up and left of the point, translucent while it waits', () => {
    expect(stone({ x: 1, y: 1, c: 1 })).toMatchObject({ x: 90, y: 190, opacity: 1 });
    expect(stone({ x: 1, y: 1, c: 1, _ready: true }).opacity).toBe(0.5);
  });

  // Random is fixed at 0.1 for the first choice and then moved to 0.9, so a fresh choice would
  // show up as white03 instead of white01.
  it('keeps its white picture while it stands, and may take another when it is placed anew', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.1);
    const white = { x: 1, y: 1, c: -1 };
    const view = render(<Svg>{drawObject(ctx, white)}</Svg>);
    expect(view.UNSAFE_getByType(Use).props.href).toBe('#t-white01');
    random.mockReturnValue(0.9);
    // Copies of the context and object carry equal values in new references, as a redraw of the
    // board might; the picture must depend on the values.
    view.rerender(<Svg>{drawObject({ ...ctx }, { ...white })}</Svg>);
    expect(view.UNSAFE_getByType(Use).props.href).toBe('#t-white01');
    // Changing x alone changes the stone's identity, although the drawing position in ctx stays
    // the same, and that is enough for a new choice.
    view.rerender(<Svg>{drawObject(ctx, { ...white, x: 2 })}</Svg>);
    expect(view.UNSAFE_getByType(Use).props.href).toBe('#t-white03');
    random.mockRestore();
  });
});

// The rows sit on both sides of each limit: a strength of exactly 0.7 is not yet strong and
// exactly 0.2 is still weak. Ownership 0 on an empty point falls on the positive side and gives
// face 10.
describe('ownership faces', () => {
  it.each([
    // t, s, face
    [0, -0.9, 9],
    [0, -0.71, 9],
    [0, -0.7, 8],
    [0, -0.5, 8],
    [0, -0.21, 8],
    [0, -0.2, 7],
    [0, -0.05, 7],
    [0, 0, 10],
    [0, 0.2, 10],
    [0, 0.21, 11],
    [0, 0.7, 11],
    [0, 0.71, 12],
    [0, 1, 12],
    [1, -0.9, 3],
    [1, -0.3, 3],
    [1, -0.2, 2],
    [1, 0.2, 2],
    [1, 0.3, 1],
    [1, 0.9, 1],
    [-1, 0.9, 6],
    [-1, 0.3, 6],
    [-1, 0.2, 5],
    [-1, -0.2, 5],
    [-1, -0.3, 1],
    [-1, -0.9, 1],
  ])('stone %d with ownership %d shows face %d', (t, s, face) => {
    expect(expressionFace(t, s)).toBe(face);
  });

  // Sweeps the ownership range for all three stone states and collects the distinct faces. The
  // numeric comparator matters, since the default sort would place 10 before 2.
  it('never shows faces 0 and 4', () => {
    const faces = new Set<number>();
    for (const t of [1, 0, -1]) for (let s = -1; s <= 1; s += 0.05) faces.add(expressionFace(t, s));
    expect([...faces].sort((a, b) => a - b)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('places the face over the stone square', () => {
    const props = draw({ x: 1, y: 1, type: 'EXPRESSION', t: 0, s: 0.9 }).UNSAFE_getByType(Use).props;
    expect(props).toMatchObject({ href: '#t-face12', x: 90, y: 190, width: 20, height: 20 });
  });
});

describe('shapes', () => {
  // Squares and triangles with fill 'none' leave the stone under them visible, whereas SQ paints
  // fill and stroke in one colour.
  it('outlines squares and triangles, fills the ownership square', () => {
    expect(propsOf(DRAWERS.SL(ctx, { x: 1, y: 1, type: 'SL' }))).toMatchObject({ fill: 'none', strokeWidth: 2, width: 10 });
    expect(propsOf(DRAWERS.TR(ctx, { x: 1, y: 1, type: 'TR' }))).toMatchObject({ fill: 'none', strokeWidth: 2 });
    expect(draw({ x: 1, y: 1, type: 'SQ', c: 'black', ratio: 0.5 }).UNSAFE_getByType(Rect).props).toMatchObject({
      fill: 'black',
      stroke: 'black',
    });
    expect(draw({ x: 1, y: 1, type: 'TR' }).UNSAFE_getAllByType(Polygon)).toHaveLength(1);
  });
});
