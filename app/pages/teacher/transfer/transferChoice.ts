// The choice record of a two-list transfer dialog: candidates on the left, the current
// members on the right, rows ticked in one list at a time and moved across by two buttons.
// The marks are kept here by id, never on the rows: the lists can be reloaded or replaced
// while a choice stands, and a row of the store is never written.
//
// Ids are compared loosely: the same number sent once as a number and once as text is one
// row (lists taken from different replies spell their ids differently).

export type TransferSide = 'left' | 'right';

export type TransferChoice = {
  // The side the marks belong to; null before the first tap.
  side: TransferSide | null;
  // The keys of the marked rows of `side` (see `idKey`).
  marked: readonly string[];
  // The select-all mark of each list; only the active side's can be set by a tap, and a
  // settled move keeps them as they were.
  all: { readonly left: boolean; readonly right: boolean };
};

export const EMPTY_CHOICE: TransferChoice = { side: null, marked: [], all: { left: false, right: false } };

export type IdOf<T> = (row: T) => unknown;

export function idKey(id: unknown): string {
  return id === null || id === undefined ? '' : String(id).trim();
}

export function sameId(a: unknown, b: unknown): boolean {
  return idKey(a) === idKey(b);
}

const other = (side: TransferSide): TransferSide => (side === 'left' ? 'right' : 'left');

// A row's mark: set only when the row belongs to the side that holds the marks.
export function isMarked(choice: TransferChoice, side: TransferSide, id: unknown): boolean {
  return choice.side === side && choice.marked.includes(idKey(id));
}

// The header box shows ticked when its list's select-all mark is set and the list is active.
export function allTicked(choice: TransferChoice, side: TransferSide): boolean {
  return choice.side === side && choice.all[side];
}

// A tap on one row of `side`: the other list's marks go, this row's mark flips, and this
// list's select-all mark follows whether every row of it is now marked.
export function tapRow<T>(choice: TransferChoice, side: TransferSide, rows: readonly T[], idOf: IdOf<T>, id: unknown): TransferChoice {
  const key = idKey(id);
  const held = choice.side === side ? choice.marked : [];
  const flipped = held.includes(key) ? held.filter((k) => k !== key) : [...held, key];
  const keys = rows.map((row) => idKey(idOf(row)));
  // Kept in list order, and only the keys of rows the list still holds.
  const marked = keys.filter((k, i) => flipped.includes(k) && keys.indexOf(k) === i);
  const every = keys.length > 0 && keys.every((k) => marked.includes(k));
  return { side, marked, all: { [side]: every, [other(side)]: false } as TransferChoice['all'] };
}

// A tap on the header box of `side`: every row of this list marked, or none, by the opposite
// of this list's select-all mark; the other list is cleared.
export function tapAll<T>(choice: TransferChoice, side: TransferSide, rows: readonly T[], idOf: IdOf<T>): TransferChoice {
  const next = !choice.all[side];
  const marked = next ? [...new Set(rows.map((row) => idKey(idOf(row))))] : [];
  return { side, marked, all: { [side]: next, [other(side)]: false } as TransferChoice['all'] };
}

// The selected rows of `side`, in list order; none when the marks belong to the other list.
export function selectedRows<T>(choice: TransferChoice, side: TransferSide, rows: readonly T[], idOf: IdOf<T>): T[] {
  if (choice.side !== side) return [];
  return rows.filter((row) => choice.marked.includes(idKey(idOf(row))));
}

// The selected ids of `side` as the server takes them, joined by ",".
export function selectedIds<T>(choice: TransferChoice, side: TransferSide, rows: readonly T[], idOf: IdOf<T>): string {
  return selectedRows(choice, side, rows, idOf)
    .map((row) => idKey(idOf(row)))
    .join(',');
}

// Whether the button that moves rows away from `from` acts: "添加 >>" only from the left,
// "<< 删除 " only from the right, and only with rows selected there.
export function canMove<T>(choice: TransferChoice, from: TransferSide, rows: readonly T[], idOf: IdOf<T>): boolean {
  return selectedRows(choice, from, rows, idOf).length > 0;
}

// After a move that succeeded: the selection is emptied, the select-all marks and the
// active side stay as they were.
export function settleChoice(choice: TransferChoice): TransferChoice {
  return { ...choice, marked: [] };
}

// The rows of `rows` whose ids are not among `gone`.
export function withoutIds<T>(rows: readonly T[], idOf: IdOf<T>, gone: readonly T[]): T[] {
  const keys = new Set(gone.map((row) => idKey(idOf(row))));
  return rows.filter((row) => !keys.has(idKey(idOf(row))));
}
