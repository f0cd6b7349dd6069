/*
 * Tables for list paging and chart axes, including pages outside the list and bounds given in
 * reverse.
 */
import { niceScale, pagination } from './lists';

describe('pagination', () => {
  const list = [1, 2, 3, 4, 5, 6, 7];
  it.each([
    [1, 3, [1, 2, 3]],
    [2, 3, [4, 5, 6]],
    [3, 3, [7]],
    [4, 3, []],
    [1, 10, list],
    [0, 3, []],
    [1, 0, []],
  ])('page %p of size %p: %p', (page, size, items) => {
    expect(pagination(page, size, list)).toEqual(items);
  });
});

// For 0 to 97 the span becomes 100; split into 4 gaps that is 25, and the nearest nice step is 20,
// so the axis ends at 100. With 11 ticks there are 10 gaps and the step is 10.
describe('niceScale', () => {
  it.each([
    [0, 97, undefined, { min: 0, max: 100, step: 20 }],
    [0, 100, undefined, { min: 0, max: 100, step: 20 }],
    [0, 10, undefined, { min: 0, max: 10, step: 2 }],
    [3, 47, undefined, { min: 0, max: 50, step: 10 }],
    [-12, 37, undefined, { min: -20, max: 40, step: 10 }],
    [0, 1, undefined, { min: 0, max: 1, step: 0.2 }],
    [0.1, 0.37, undefined, { min: 0.1, max: 0.4, step: 0.1 }],
    [0, 97, 11, { min: 0, max: 100, step: 10 }],
    [97, 0, undefined, { min: 0, max: 100, step: 20 }],
  ])('%p to %p with %p ticks: %p', (min, max, ticks, axis) => {
    expect(niceScale(min, max, ticks)).toEqual(axis);
  });

  it('gives nothing when min equals max', () => {
    expect(niceScale(5, 5)).toBeUndefined();
  });
});
