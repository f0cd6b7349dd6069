/*
 * These tests check that the coordinate labels keep clear of stones on the edge lines. The section
 * comes from viewportOf, as does the flag that helps place the labels, and the label boxes are
 * then compared with a stone circle on every edge point of the same geometry.
 */
import { labelBoxes } from './GridLine';
import { boardGeometry, positionX, positionY } from './geometry';
import { viewportOf } from './viewport';

type Box = { x: number; y: number; width: number; height: number };

// The shortest distance from a circle's centre to a box, zero when the centre is inside.
function circleMeetsBox(cx: number, cy: number, r: number, b: Box): boolean {
  // Per axis, the gap is zero while the centre lies within the box's span.
  const dx = Math.max(b.x - cx, 0, cx - (b.x + b.width));
  const dy = Math.max(b.y - cy, 0, cy - (b.y + b.height));
  // Squared lengths avoid a root, and the strict comparison lets a circle just graze a box.
  return dx * dx + dy * dy < r * r;
}

describe('the coordinate labels and the stones of the edge lines', () => {
  const sides = [
    ['left and top', { displayCoordinates: true, fullCoordinates: false }],
    ['all four sides', { displayCoordinates: true, fullCoordinates: true }],
  ] as const;
  const cases = [9, 13, 19].flatMap((size) => sides.map(([side, options]) => [size, side, options] as const));

  it.each(cases)('on %i lines with labels on %s, no label touches a stone on any edge point', (size, _, options) => {
    const { section, showAllCoordinates } = viewportOf(undefined, size, options);
    const g = boardGeometry(390, size, section);
    const boxes = labelBoxes(g, { fullCoordinates: options.fullCoordinates, showAllCoordinates });
    expect(boxes).toHaveLength(options.fullCoordinates ? 4 * size : 2 * size);
    const edge: [number, number][] = [];
    // Corners are listed twice, which can only repeat an entry in the failure list.
    for (let i = 0; i < size; i += 1) edge.push([i, 0], [i, size - 1], [0, i], [size - 1, i]);
    const touching = boxes.flatMap((b) =>
      edge.filter(([x, y]) => circleMeetsBox(positionX(g, x), positionY(g, y), g.stoneRadius, b)).map(([x, y]) => `${b.value}@${x},${y}`),
    );
    // Comparing with an empty list makes a failure print each label and point that collide.
    expect(touching).toEqual([]);
    // Every label stays inside the drawing.
    for (const b of boxes) {
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.y).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(390);
      expect(b.y + b.height).toBeLessThanOrEqual(390);
    }
  });
});
