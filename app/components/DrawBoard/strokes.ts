// The pen's stroke format: each stroke a list of segments in a fixed box (600 × 600 by
// default) whatever the size of the screen, so that a stroke drawn on one device shows in
// the same place on every other. Coordinates are whole numbers in the box.

export type BoxPoint = { x: number; y: number };

/** One piece of a stroke: from `m` through the control point `o` to `o_m`; `c` on a stroke's first piece. */
export type StrokeSegment = { m: BoxPoint; o: BoxPoint; o_m: BoxPoint; c?: string };

export const DEFAULT_STROKE_COLOR = '#FF0000';
/** A stroke holds at most this many segments, which bounds a classroom message. */
export const MAX_SEGMENTS = 201;

export type ViewPoint = { x: number; y: number };

/** A view location in box units, for a layer laid out `viewWidth` wide (the layer is square). */
export function toBox(p: ViewPoint, viewWidth: number, boxWidth: number): BoxPoint {
  const scale = (v: number): number => Math.floor((v * boxWidth) / viewWidth);
  return { x: scale(p.x), y: scale(p.y) };
}

/** The segment from the previous sample to the current one; its control point is their midpoint. */
export function makeSegment(previous: ViewPoint, current: ViewPoint, viewWidth: number, boxWidth: number): StrokeSegment {
  const mid = { x: Math.floor((previous.x + current.x) / 2), y: Math.floor((previous.y + current.y) / 2) };
  return { m: toBox(previous, viewWidth, boxWidth), o: toBox(mid, viewWidth, boxWidth), o_m: toBox(current, viewWidth, boxWidth) };
}

export function segmentPath(s: StrokeSegment): string {
  return `M${s.m.x} ${s.m.y} Q${s.o.x} ${s.o.y} ${s.o_m.x} ${s.o_m.y}`;
}

export type StrokeData = readonly StrokeSegment[] | string | null | undefined;

/** The segments of drawing data given as a list or as its JSON text; anything else gives none. */
export function segmentsOf(data: StrokeData): readonly StrokeSegment[] {
  if (Array.isArray(data)) return data;
  if (typeof data !== 'string' || data === '') return [];
  try {
    const parsed: unknown = JSON.parse(data);
    return Array.isArray(parsed) ? (parsed as StrokeSegment[]) : [];
  } catch {
    return [];
  }
}

const isPoint = (p: unknown): p is BoxPoint =>
  typeof p === 'object' && p !== null && typeof (p as BoxPoint).x === 'number' && typeof (p as BoxPoint).y === 'number';

export type StoredPath = { color: string; d: string };

/**
 * The paths to draw: a segment that carries a colour starts a new path in it; pieces before
 * the first colour are drawn in the default red. Segments that are not whole are skipped.
 */
export function storedPaths(segments: readonly StrokeSegment[]): StoredPath[] {
  const paths: StoredPath[] = [];
  let current: StoredPath = { color: DEFAULT_STROKE_COLOR, d: '' };
  for (const s of segments) {
    if (typeof s !== 'object' || s === null || !isPoint(s.m) || !isPoint(s.o) || !isPoint(s.o_m)) continue;
    if (typeof s.c === 'string' && s.c !== '') {
      if (current.d !== '') paths.push(current);
      current = { color: s.c, d: '' };
    }
    current.d += segmentPath(s);
  }
  if (current.d !== '') paths.push(current);
  return paths;
}
