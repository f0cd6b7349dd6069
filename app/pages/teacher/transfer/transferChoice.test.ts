/*
 * Checks the choice record behind a two-list transfer by feeding it taps and looking at the marks,
 * the header ticks and the rows selected for a move. Each tap returns a new record that goes into
 * the next call, so the steps within a case build on each other. Two rules run through the cases:
 * ids match whether they come as number or text, and marks exist in one list at a time.
 */
import {
  EMPTY_CHOICE,
  allTicked,
  canMove,
  isMarked,
  sameId,
  selectedIds,
  selectedRows,
  settleChoice,
  tapAll,
  tapRow,
  withoutIds,
} from './transferChoice';
import type { TransferChoice } from './transferChoice';

type Row = { classId: unknown; className: string };
const idOf = (row: Row) => row.classId;
/**
 * The ids mix numbers and text on purpose, so the cases below also exercise the loose comparison.
 */
const left: Row[] = [
  { classId: 1, className: 'A' },
  { classId: '2', className: 'B' },
  { classId: 3, className: 'C' },
];
const right: Row[] = [
  { classId: 7, className: 'X' },
  { classId: 8, className: 'Y' },
];

describe('the choice of a two-list transfer', () => {
  // Surrounding space is ignored, but null is not 0, although Number(null) would make them equal.
  it.each([
    [1, '1', true],
    ['2', 2, true],
    [' 3', 3, true],
    [1, 2, false],
    [null, 0, false],
  ])('compares ids loosely: %p and %p are one row: %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it('marks rows of one list in list order, and a tap on the other list clears the first', () => {
    // Tapped as 3 and then '1', yet read back as '1,3': the result follows the list, not the order
    // of the taps.
    let choice = tapRow(EMPTY_CHOICE, 'left', left, idOf, 3);
    choice = tapRow(choice, 'left', left, idOf, '1');
    expect(selectedRows(choice, 'left', left, idOf).map((r) => r.className)).toEqual(['A', 'C']);
    expect(selectedIds(choice, 'left', left, idOf)).toBe('1,3');
    expect(canMove(choice, 'left', left, idOf)).toBe(true);
    expect(canMove(choice, 'right', right, idOf)).toBe(false);

    choice = tapRow(choice, 'right', right, idOf, 8);
    expect(isMarked(choice, 'left', 1)).toBe(false);
    expect(isMarked(choice, 'right', 8)).toBe(true);
    expect(selectedRows(choice, 'right', right, idOf)).toEqual([right[1]]);
    // "添加 >>" acts only from the left: nothing is selected there now.
    expect(canMove(choice, 'left', left, idOf)).toBe(false);
  });

  it('flips a mark off again, and a row given as text matches its number', () => {
    let choice = tapRow(EMPTY_CHOICE, 'left', left, idOf, 2);
    expect(isMarked(choice, 'left', '2')).toBe(true);
    choice = tapRow(choice, 'left', left, idOf, '2');
    expect(choice.marked).toEqual([]);
    expect(canMove(choice, 'left', left, idOf)).toBe(false);
  });

  it('sets a list’s all mark exactly when every row of it is marked; a one-row list ticks it with its row', () => {
    const one = [right[0]];
    let choice = tapRow(EMPTY_CHOICE, 'right', one, idOf, 7);
    expect(allTicked(choice, 'right')).toBe(true);

    // Taps the three rows one after another; the header mark turns on with the last and goes off
    // again when row 1 is unmarked.
    choice = left.reduce<TransferChoice>((c, row) => tapRow(c, 'left', left, idOf, row.classId), EMPTY_CHOICE);
    expect(allTicked(choice, 'left')).toBe(true);
    choice = tapRow(choice, 'left', left, idOf, 1);
    expect(allTicked(choice, 'left')).toBe(false);
  });

  it('ticks and unticks a whole list by its header, clearing the other list and its all mark', () => {
    let choice = tapAll(EMPTY_CHOICE, 'right', right, idOf);
    expect(allTicked(choice, 'right')).toBe(true);
    choice = tapAll(choice, 'left', left, idOf);
    // Marks are stored as text, so 1, '2' and 3 all appear as strings, and the right list's header
    // mark has gone with its rows.
    expect(choice).toEqual({ side: 'left', marked: ['1', '2', '3'], all: { left: true, right: false } });
    expect(allTicked(choice, 'right')).toBe(false);
    choice = tapAll(choice, 'left', left, idOf);
    expect(choice).toEqual({ side: 'left', marked: [], all: { left: false, right: false } });
  });

  it('empties the selection after a move but keeps the header mark, so the next header tap clears', () => {
    let choice = tapAll(EMPTY_CHOICE, 'left', left, idOf);
    // Clears the marks but leaves all.left true. The next header tap therefore counts as unticking
    // and marks nothing, instead of selecting the three rows again.
    choice = settleChoice(choice);
    expect(canMove(choice, 'left', left, idOf)).toBe(false);
    expect(allTicked(choice, 'left')).toBe(true);
    choice = tapAll(choice, 'left', left, idOf);
    expect(choice.marked).toEqual([]);
    expect(allTicked(choice, 'left')).toBe(false);
  });

  it('drops the marks of rows a reloaded list no longer holds', () => {
    let choice = tapRow(EMPTY_CHOICE, 'left', left, idOf, 1);
    const reloaded = left.slice(1);
    // The tap passes the reloaded rows, and this is where the mark of row 1, no longer among them,
    // is dropped. Row 3 is still unmarked, so the header stays off.
    choice = tapRow(choice, 'left', reloaded, idOf, 2);
    expect(choice.marked).toEqual(['2']);
    expect(allTicked(choice, 'left')).toBe(false);
  });

  it('takes moved rows out of a list by their ids, loosely', () => {
    // Just the ids count, the names being blank here: '1' removes the row with number 1 and 2
    // removes the one with text '2', leaving row 3.
    expect(
      withoutIds(left, idOf, [
        { classId: '1', className: '' },
        { classId: 2, className: '' },
      ]),
    ).toEqual([left[2]]);
  });
});
