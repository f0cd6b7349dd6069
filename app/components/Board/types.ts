import type { KNode, KifuPath, Kifu, Position } from '../../go';
import type { Change } from '../../go';

/**
 * What the board draws at a point: a stone (no `type`) or a typed mark, label, icon or face.
 * Fields that an object does not use are simply not set.
 */
export type BoardObject = {
  x: number;
  y: number;
  type?: string;
  /** A stone's colour (1 black, -1 white), or a mark's colour replacing the drawer's default. */
  c?: number | string;
  /** A stone's move number as text. */
  hands?: string | null;
  /** The translucent stone that waits for the user's confirmation. */
  _ready?: boolean;
  text?: string;
  /** "ICON_MARKUP": "incorrect", "selected", "error" or "points". */
  value?: string;
  /** "LAST": the small mark at the foot of a numbered stone instead of the triangle. */
  show?: boolean;
  /** "SQ": side of the square as a fraction of the stone radius. */
  ratio?: number;
  /** "RECOMMEND": rank of the suggestion, 0 the best. */
  index?: number;
  /** "PLAYPOINT": ring colour. */
  color?: string;
  /** "EXPRESSION": the stone at the point (1, -1, 0) and its ownership (-1 white to 1 black). */
  t?: number;
  s?: number;
};

/** For each side, lines cut away from the drawing; negative values add margin in fields. */
export type Section = { top: number; right: number; bottom: number; left: number };

export type UpdateOp = 'init' | 'last';

export type UpdateEvent<Target> = {
  type: 'update';
  op?: UpdateOp;
  target: Target;
  node: KNode;
  position: Position;
  path: KifuPath;
  change: Change;
};

export type KifuLoadedEvent<Target> = { type: 'kifuLoaded'; target: Target; kifu: Kifu };

export type VariationEndEvent<Target> = {
  type: 'variationEnd';
  target: Target;
  node: KNode;
  evaluation: number;
};

export type BoardEvent<Target> = UpdateEvent<Target> | KifuLoadedEvent<Target> | VariationEndEvent<Target>;

/** Where `goTo` goes: a move number on the current line, a path, or a function giving one. */
export type GoToTarget<Target> = number | KifuPath | null | undefined | ((this: Target) => number | KifuPath | null | undefined);

/** A pointer of the page as the board's surface reads it. */
export type SurfacePointer = {
  pointerId: number;
  isPrimary: boolean;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
};

/** What the surface does with the page's pointer events; `down` also gets the surface's corner on the page. */
export type SurfaceListeners = {
  down: (pointer: SurfacePointer, corner: { left: number; top: number }) => void;
  move: (pointer: SurfacePointer) => void;
  up: (pointer: SurfacePointer) => void;
  cancel: () => void;
};
