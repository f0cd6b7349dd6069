/*
 * Renders `DrawBoard` and checks the SVG props that result from its data and size. `drawn` turns
 * the stored paths into "colour d" strings, so one comparison covers colour, grouping and
 * geometry. The remaining cases cover unmounting and the fixed view box.
 */
import { render } from '@testing-library/react-native';

import { DrawBoard } from '.';
import type { StrokeSegment } from '.';

const seg = (x: number, c?: string): StrokeSegment => ({
  m: { x, y: 0 },
  o: { x: x + 1, y: 0 },
  o_m: { x: x + 2, y: 0 },
  ...(c ? { c } : {}),
});
/**
 * Three segments but two paths: the uncoloured one at 2 joins the red path, and the blue one opens
 * a new path.
 */
const RED_THEN_BLUE = [seg(0, '#FF0000'), seg(2), seg(10, '#0000FF')];

// The drawn paths as "colour d".
const drawn = (view: ReturnType<typeof render>): string[] =>
  view.UNSAFE_root.findAll((n) => n.props.testID === 'draw-board-stroke' && typeof n.props.stroke === 'string').map(
    (n) => `${String(n.props.stroke)} ${String(n.props.d)}`,
  );

describe('the pen layer', () => {
  it('draws the strokes it is given, as a list or as JSON text', () => {
    const list = render(<DrawBoard data={RED_THEN_BLUE} />);
    const text = render(<DrawBoard data={JSON.stringify(RED_THEN_BLUE)} />);
    expect(drawn(list)).toEqual(['#FF0000 M0 0 Q1 0 2 0M2 0 Q3 0 4 0', '#0000FF M10 0 Q11 0 12 0']);
    expect(drawn(text)).toEqual(drawn(list));
  });

  it('draws the strokes again when they change, even to as many segments', () => {
    const view = render(<DrawBoard data={RED_THEN_BLUE} />);
    // Three segments again, so a re-read triggered by the count alone would leave the old drawing
    // in place.
    view.rerender(<DrawBoard data={[seg(20, '#00FF00'), seg(22), seg(24)]} />);
    expect(drawn(view)).toEqual(['#00FF00 M20 0 Q21 0 22 0M22 0 Q23 0 24 0M24 0 Q25 0 26 0']);
  });

  it('reports no tap when it is switched off', () => {
    const onClick = jest.fn();
    const onEnd = jest.fn();
    const view = render(<DrawBoard onClick={onClick} onEnd={onEnd} />);
    // Unmounting runs the effect cleanup, which cancels the recorder instead of ending the touch.
    view.unmount();
    expect(onClick).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('draws nothing of text that is not JSON', () => {
    expect(drawn(render(<DrawBoard data="[oops" />))).toEqual([]);
  });

  it('keeps its box whatever size it is laid out at', () => {
    const view = render(<DrawBoard width={300} height={200} style={{ width: 150, height: 100 }} />);
    // `find` throws unless exactly one node matches, so host elements, whose type is a string, are
    // left out.
    const svg = view.UNSAFE_root.find((n) => n.props.viewBox !== undefined && typeof n.type !== 'string');
    expect(svg.props.viewBox).toBe('0 0 300 200');
  });
});
