export { DrawBoard } from './DrawBoard';
export type { DrawBoardProps } from './DrawBoard';
export { StrokeRecorder, STROKE_START_DISTANCE } from './recorder';
export { DEFAULT_STROKE_COLOR, MAX_SEGMENTS, makeSegment, segmentPath, segmentsOf, storedPaths, toBox } from './strokes';
export type { BoxPoint, StoredPath, StrokeData, StrokeSegment, ViewPoint } from './strokes';
