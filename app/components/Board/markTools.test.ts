/*
 * Checks the label counting, the type cut from a mode name and the tap that takes a mark off, on
 * plain mark arrays without a board.
 */
import { editMark, markTypeOf, nextLetter, nextNumber } from './markTools';

const labels = (...texts: string[]) => texts.map((text, i) => ({ x: i, y: 0, type: 'LB', text }));

describe('the next label', () => {
  it.each<[string, string[], string]>([
    ['the first', [], 'A'],
    ['after the highest, not the last', ['C', 'A'], 'D'],
    ['past "Z", as the codes run on', ['Z'], '['],
    ['after a lower-case letter', ['a', 'B'], 'b'],
    ['ignoring labels longer than a letter', ['AB', '1'], 'A'],
  ])('%s', (_name, texts, next) => {
    // Only the highest character code counts: "C" is 2 above "A", so the result is code 65 + 2 +
    // 1, "D".
    expect(nextLetter(labels(...texts))).toBe(next);
  });

  it('numbers after the highest number label only', () => {
    // The "9" is an LB label and is skipped by type; "x" converts to NaN and is skipped too, which
    // leaves 3 as the highest.
    const marks = [...labels('9'), { x: 1, y: 1, type: 'NUMBER', text: '3' }, { x: 2, y: 1, type: 'NUMBER', text: 'x' }];
    expect(nextNumber(marks)).toBe('4');
    expect(nextNumber([])).toBe('1');
  });
});

describe('a tap of a mark tool', () => {
  it('takes the type after the first "_" of the mode', () => {
    expect(markTypeOf('MARK_BROKENHEART')).toBe('BROKENHEART');
    expect(markTypeOf('MARK')).toBe('');
  });

  it('takes off the same kind and leaves the other marks of the node', () => {
    const marks = [
      { x: 1, y: 1, type: 'CR' },
      { x: 2, y: 2, type: 'TR' },
    ];
    const edit = editMark(marks, 'CR', 1, 1);
    expect(edit).toEqual({ markup: [{ x: 2, y: 2, type: 'TR' }], removed: [marks[0]], added: null });
  });
});
