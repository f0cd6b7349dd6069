import type { Section } from './types';

// Board geometry in drawing units: where each line stands in a square drawing `width`
// wide, and which point a location falls on.

export const NO_SECTION: Section = { top: 0, right: 0, bottom: 0, left: 0 };
/** Half a field of margin beyond every edge line, for coordinates on all four sides. */
export const FULL_SECTION: Section = { top: -0.5, right: -0.5, bottom: -0.5, left: -0.5 };
/** The same margin on the two sides that carry the labels when only the left and top do. */
export const LABEL_SECTION: Section = { top: -0.5, right: 0, bottom: 0, left: -0.5 };

export type BoardGeometry = {
  width: number;
  size: number;
  section: Section;
  fieldWidth: number;
  fieldHeight: number;
  /** Drawing position of column 0 and row 0. */
  left: number;
  top: number;
  stoneRadius: number;
  lineWidth: number;
};

// Columns and rows are spaced independently so that a view window fills the square.
export function boardGeometry(width: number, size: number, section: Section): BoardGeometry {
  const nx = size - section.left - section.right;
  const ny = size - section.top - section.bottom;
  const fieldWidth = width / (nx + 0.5);
  const fieldHeight = width / (ny + 0.5);
  const stoneRadius = fieldWidth / 2;
  return {
    width,
    size,
    section,
    fieldWidth,
    fieldHeight,
    left: 0.75 * fieldWidth - fieldWidth * section.left,
    top: 0.75 * fieldHeight - fieldHeight * section.top,
    stoneRadius,
    lineWidth: Math.max(stoneRadius / 20, 0.5),
  };
}

export function positionX(g: BoardGeometry, x: number): number {
  return g.left + x * g.fieldWidth;
}

export function positionY(g: BoardGeometry, y: number): number {
  return g.top + y * g.fieldHeight;
}

/**
 * The point under a location of the view. Beyond the last line a coordinate is -1; before
 * the first it is negative as it comes, so callers test both ends with `< 0`.
 */
export function pointAt(g: BoardGeometry, locationX: number, locationY: number): { x: number; y: number } {
  const snap = (v: number): number => {
    const n = Math.floor(v + 0.5);
    return n >= g.size ? -1 : n;
  };
  return { x: snap((locationX - g.left) / g.fieldWidth), y: snap((locationY - g.top) / g.fieldHeight) };
}

export function sameSection(a: Section, b: Section): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

const STAR_POINTS: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  5: [[2, 2]],
  7: [[3, 3]],
  8: [
    [2, 2],
    [5, 2],
    [2, 5],
    [5, 5],
  ],
  9: [
    [2, 2],
    [6, 2],
    [4, 4],
    [2, 6],
    [6, 6],
  ],
  10: [
    [2, 2],
    [7, 2],
    [2, 7],
    [7, 7],
  ],
  11: [
    [2, 2],
    [8, 2],
    [5, 5],
    [2, 8],
    [8, 8],
  ],
  12: [
    [3, 3],
    [8, 3],
    [3, 8],
    [8, 8],
  ],
  13: [
    [3, 3],
    [9, 3],
    [6, 6],
    [3, 9],
    [9, 9],
  ],
  14: [
    [3, 3],
    [10, 3],
    [3, 10],
    [10, 10],
  ],
  15: [
    [3, 3],
    [11, 3],
    [7, 7],
    [3, 11],
    [11, 11],
  ],
  16: [
    [3, 3],
    [12, 3],
    [3, 12],
    [12, 12],
  ],
  17: [
    [3, 3],
    [8, 3],
    [13, 3],
    [3, 8],
    [8, 8],
    [13, 8],
    [3, 13],
    [8, 13],
    [13, 13],
  ],
  18: [
    [3, 3],
    [14, 3],
    [3, 14],
    [14, 14],
  ],
  19: [
    [3, 3],
    [9, 3],
    [15, 3],
    [3, 9],
    [9, 9],
    [15, 9],
    [3, 15],
    [9, 15],
    [15, 15],
  ],
  20: [
    [3, 3],
    [16, 3],
    [3, 16],
    [16, 16],
  ],
  21: [
    [3, 3],
    [10, 3],
    [17, 3],
    [3, 10],
    [10, 10],
    [17, 10],
    [3, 17],
    [10, 17],
    [17, 17],
  ],
};

export function starPoints(size: number): readonly (readonly [number, number])[] {
  return STAR_POINTS[size] ?? [];
}

/** Column letters leave out "I", which reads too much like "J" and "1". */
export function columnLabel(x: number): string {
  return String.fromCharCode(65 + (x >= 8 ? x + 1 : x));
}

export function rowLabel(size: number, y: number): string {
  return String(size - y);
}

export type CoordinateOptions = { fullCoordinates: boolean; showAllCoordinates: boolean };

/**
 * Where the labels stand, as fractional point indices: `left` and `right` are the columns
 * of the row numbers (text starting at the left one, ending at the right one), `top` and
 * `bottom` the baselines of the column letters; null where a side has none. On the whole
 * board every labelled side has a margin of 1.25 fields, and the labels stand in its outer
 * part, clear of the stones of the edge lines (which reach half a field beyond them).
 */
export function labelPlaces(
  size: number,
  { fullCoordinates, showAllCoordinates }: CoordinateOptions,
): { left: number; top: number; right: number | null; bottom: number | null } {
  if (fullCoordinates) return { left: -1.15, top: -0.65, right: size + 0.15, bottom: size - 0.05 };
  if (showAllCoordinates) return { left: -0.6, top: -0.15, right: size - 0.4, bottom: size - 0.5 };
  return { left: -1.15, top: -0.65, right: null, bottom: null };
}

/** Horizontal travel beyond this, either way, turns a touch from a tap into a swipe. */
export const TAP_SLOP = 1;
/** Vertical travel beyond this, either way, makes a swipe count. */
export const SWIPE_DISTANCE = 30;

export type TouchOutcome = 'tap' | 'down' | 'up' | null;

export function touchOutcome(stillTap: boolean, dy: number): TouchOutcome {
  if (stillTap) return 'tap';
  if (dy > SWIPE_DISTANCE) return 'down';
  if (dy < -SWIPE_DISTANCE) return 'up';
  return null;
}

/** Whether a touch that has travelled dx so far still counts as a tap. */
export function staysTap(stillTap: boolean, dx: number): boolean {
  return stillTap && Math.abs(dx) <= TAP_SLOP;
}
