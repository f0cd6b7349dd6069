// The target pickers' ticks, without a screen: ticks belong to one list at a time, a list's
// 'all' box follows its rows, and "添加 >>" / "<< 删除 " move the ticked rows.

export type Side = 1 | 2;

export type Ticks = {
  // The ticked ids, in list order, all of one side.
  selected: string[];
  side: Side | null;
  allLeft: boolean;
  allRight: boolean;
};

export const NO_TICKS: Ticks = { selected: [], side: null, allLeft: false, allRight: false };

// A class or a student of the pickers, known by its id under the picker's key.
export type Key = 'classId' | 'userId';
type Row = { [K in Key]?: unknown };

export const idOf = (row: Row, key: Key) => String(row[key] ?? '');

export function tickRow(t: Ticks, side: Side, rows: readonly Row[], key: Key, id: string): Ticks {
  const held = t.side === side ? t.selected : [];
  const on = new Set(held.includes(id) ? held.filter((x) => x !== id) : [...held, id]);
  const selected = rows.map((r) => idOf(r, key)).filter((x) => on.has(x));
  const all = rows.length > 0 && selected.length === rows.length;
  return { selected, side, allLeft: all && side === 1, allRight: all && side === 2 };
}

export function tickAll(t: Ticks, side: Side, rows: readonly Row[], key: Key): Ticks {
  const was = t.side === side && (side === 1 ? t.allLeft : t.allRight);
  const selected = was ? [] : rows.map((r) => idOf(r, key));
  return { selected, side, allLeft: side === 1 && !was, allRight: side === 2 && !was };
}

// An 'all' box shows ticked only while its list holds the selection.
export const allShown = (t: Ticks, side: Side) => t.side === side && (side === 1 ? t.allLeft : t.allRight);

export function addTicked<R extends Row>(t: Ticks, left: readonly R[], right: readonly R[], key: Key): R[] | null {
  if (t.side !== 1 || t.selected.length === 0) return null;
  const have = new Set(right.map((r) => idOf(r, key)));
  const adding = left.filter((r) => t.selected.includes(idOf(r, key)) && !have.has(idOf(r, key)));
  return [...right, ...adding];
}

export function removeTicked<R extends Row>(t: Ticks, right: readonly R[], key: Key): R[] | null {
  if (t.side !== 2 || t.selected.length === 0) return null;
  return right.filter((r) => !t.selected.includes(idOf(r, key)));
}
