import type { BoardObject } from '../components/Board';
import type { Color, Comparison, Move, Position } from '../go';

/** The link as last reported: not held (null), open, or failed in one of two ways. */
export type BoardStatus = null | 'connected' | 'error' | 'fail';

/**
 * The app position against the physical board: `add` the stones standing on the board and
 * not so in the app (with the board's colour), `remove` the app's stones missing there.
 */
export type QuendaChange = Comparison;

/** A mismatch mark. */
export type BoardMark = { x: number; y: number; type: string };

/** The stone waiting for the clock key, drawn as the board view's own pending stone, and its circle. */
export type PendingStone = [BoardObject, BoardObject];

/** What the link reads of the board view's update event. */
export type PlayerUpdate = { op?: string; change: { remove: readonly { x: number; y: number }[] } };

/** What the link uses of the board view. */
export type BoardPlayer = {
  size: number;
  kifu?: { size: number } | undefined;
  kifuReader?:
    | {
        getPosition(): Position;
        node: { move?: Move | undefined };
        path: { m: number };
        game: { turn: Color; isValid(x: number, y: number): boolean };
      }
    | undefined;
  /** The solver's colour of a problem. */
  turn?: Color | undefined;
  createPosition(digits: string): Position;
  addObject(object: BoardObject | readonly BoardObject[]): void;
  removeObject(object: BoardObject | readonly BoardObject[]): void;
  refresh(): void;
  play(x: number, y: number): void;
  previous(): void;
};
