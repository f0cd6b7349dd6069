/*
 * Checks the pure functions behind the stroke format: scaling view points into the box, building a
 * segment, reading drawing data and grouping segments into coloured paths. Nothing is rendered or
 * timed. The expected coordinates are exact, so they pin down where fractions are cut as well as
 * the scale.
 */
import { makeSegment, segmentsOf, storedPaths, toBox } from './strokes';
import type { StrokeSegment } from './strokes';

const seg = (x: number, c?: string): StrokeSegment => ({
  m: { x, y: 0 },
  o: { x: x + 1, y: 0 },
  o_m: { x: x + 2, y: 0 },
  ...(c ? { c } : {}),
});

describe('the box', () => {
  it('scales a view location by the laid-out width, dropping the fraction', () => {
    expect(toBox({ x: 150.7, y: 20.2 }, 300, 600)).toEqual({ x: 301, y: 40 });
    // A view wider than the box shrinks the point: 599.9 × 600 / 1200 = 299.95, which is cut to
    // 299, not rounded to 300.
    expect(toBox({ x: 599.9, y: 0.4 }, 1200, 600)).toEqual({ x: 299, y: 0 });
  });

  it('takes the control point halfway in view units, halved and cut, then scaled', () => {
    // Halfway between 10.6 and 13.9 is 12.25, cut to 12, which is 24 in a box twice as wide.
    expect(makeSegment({ x: 10.6, y: 3 }, { x: 13.9, y: 6 }, 300, 600)).toEqual({
      m: { x: 21, y: 6 },
      o: { x: 24, y: 8 },
      o_m: { x: 27, y: 12 },
    });
  });
});

describe('reading drawing data', () => {
  it('draws each stroke in its own colour', () => {
    // An uncoloured segment continues the path before it, so four segments give two paths.
    const paths = storedPaths([seg(0, '#FF0000'), seg(2), seg(10, '#0000FF'), seg(12)]);
    expect(paths).toEqual([
      { color: '#FF0000', d: 'M0 0 Q1 0 2 0M2 0 Q3 0 4 0' },
      { color: '#0000FF', d: 'M10 0 Q11 0 12 0M12 0 Q13 0 14 0' },
    ]);
  });

  it('draws pieces before the first colour in red', () => {
    expect(storedPaths([seg(0), seg(10, '#00FF00')]).map((p) => p.color)).toEqual(['#FF0000', '#00FF00']);
  });

  // Input that cannot be read gives an empty list and no exception, including JSON that parses but
  // is not an array.
  it.each<[string, unknown, number]>([
    ['a list', [seg(0, '#000')], 1],
    ['its JSON text', JSON.stringify([seg(0, '#000'), seg(4)]), 2],
    ['text that is no JSON', '[{"m":', 0],
    ['JSON that is no list', '{"m":1}', 0],
    ['nothing', undefined, 0],
  ])('takes %s', (_name, data, count) => {
    expect(segmentsOf(data as string)).toHaveLength(count);
  });

  it('skips segments that are not whole', () => {
    // The first segment lacks `o` and `o_m`; it is skipped alone and the whole one after it is
    // still drawn.
    const broken = [{ m: { x: 1, y: 1 } }, seg(0, '#000')] as StrokeSegment[];
    expect(storedPaths(broken)).toEqual([{ color: '#000', d: 'M0 0 Q1 0 2 0' }]);
  });
});
