/** Black. */
export const B = 1;
/** White. */
export const W = -1;

export type Color = 1 | -1;
/** A point's content: a stone, or 0 for empty (also the colour of an "erase" setup entry). */
export type PointColor = Color | 0;

export type Point = { x: number; y: number };
export type Stone = { x: number; y: number; c: Color };
/** A setup entry. Its fields are read-only: entries read from records are shared, as moves are. */
export type SetupStone = { readonly x: number; readonly y: number; readonly c: PointColor };

export type PlacedMove = { readonly x: number; readonly y: number; readonly c: Color; readonly pass?: false };
export type PassMove = { readonly pass: true; readonly c: Color };
export type Move = PlacedMove | PassMove;

/**
 * A mark on a point. SGF types are "CR", "MA", "SQ", "TR", "SL" and "LB" (with `text`);
 * every other type (the app's "HEART", "BROKENHEART", "SHIT", "SPOON", "NUMBER" …)
 * is kept as well and written in a private property so that it survives a save.
 */
export type Mark = { x: number; y: number; type: string; text?: string };

export type Change = { add: Stone[]; remove: Point[] };
export type Comparison = { add: Stone[]; remove: Stone[] };

/** `m`: moves from the root; key k: the child index taken to reach move k, when it is not 0. */
export type KifuPath = { m: number; [move: number]: number };

export type Player = { name: string; rank: string };

export type KifuInfo = {
  KM?: number | string;
  HA?: number | string;
  RE?: string;
  GN?: string;
  GC?: string;
  RU?: string;
  VW?: string;
  PB?: string;
  PW?: string;
  BR?: string;
  WR?: string;
  DT?: string;
  EV?: string;
  GM?: string;
  FF?: string;
  CA?: string;
  AP?: string;
  black?: Player;
  white?: Player;
  [id: string]: string | number | Player | undefined;
};

export function isColor(v: unknown): v is Color {
  return v === 1 || v === -1;
}
