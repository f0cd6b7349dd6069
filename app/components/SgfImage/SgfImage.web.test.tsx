/**
 * @jest-environment jsdom
 */
import type { ReactElement } from 'react';

import { domRootPerTest } from '../../testing/domRoot';
import { SgfImage as LibraryImage } from './SgfImage';
import type { SgfImageProps } from './SgfImage';
import { SgfImage } from './SgfImage.web';

// The browser's mini board beside the picture the SVG library draws in the browser, both drawn
// by the web library into a real document: the same elements with the same attributes.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// With the library's web elements in place, its component yields page markup that can be compared
// as text with the other one.
jest.mock('react-native-svg', () => jest.requireActual('react-native-svg/lib/commonjs/elements.web'));

const dom = domRootPerTest();

/**
 * Renders into the current host and returns its markup. Calling it again with the same component
 * updates that instance, so its remembered picture survives.
 */
function drawn(element: ReactElement): string {
  dom.render(element);
  return dom.host().innerHTML;
}

/**
 * Each run of 19 moves uses two fresh rows, one per colour, so no point repeats: i = 0 is B[aa], i
 * = 1 is W[bb], i = 19 is W[ad]. The 70 moves used below stay within 8 rows.
 */
const moves = (n: number): string =>
  Array.from(
    { length: n },
    (_, i) =>
      `;${i % 2 === 0 ? 'B' : 'W'}[${String.fromCharCode(97 + (i % 19))}${String.fromCharCode(97 + Math.floor(i / 19) * 2 + (i % 2))}]`,
  ).join('');

/**
 * The empty props exercise every default, and the unreadable record exercises the branch that
 * draws the background alone.
 */
const CASES: [string, SgfImageProps][] = [
  ['the default record', {}],
  ['nine lines with setup stones at the start', { sgf: '(;FF[4]SZ[9]AB[aa][cc]AW[bb])', path: 0, size: 80 }],
  ['nineteen lines at the end of the main line', { sgf: `(;FF[4]SZ[19]${moves(40)})`, path: 0, last: true, size: 193 }],
  ['move 50 of a long record', { sgf: `(;FF[4]SZ[19]${moves(70)})` }],
  ['thirteen lines in other colours', { sgf: '(;SZ[13];B[dd];W[jj])', lineColor: '#123456', lineWidth: 2, size: 120 }],
  ['a record that cannot be read', { sgf: '((' }],
];

describe('the browser mini board', () => {
  it.each(CASES)('draws %s as the SVG library does', (_name, props) => {
    const expected = drawn(<LibraryImage {...props} />);
    // The second component starts from a remounted root, so its markup owes nothing to the first
    // drawing.
    dom.remount();
    expect(drawn(<SgfImage {...props} />)).toBe(expected);
  });

  it('keeps its picture when the next record cannot be read, as the SVG library does', () => {
    // One readable record, then unreadable text, then a readable record whose path asks for a
    // branch that does not exist.
    const steps: SgfImageProps[] = [{ sgf: '(;SZ[9];B[ee])' }, { sgf: 'not a record' }, { sgf: '(;SZ[9];B[aa])', path: { m: 1, 1: 3 } }];
    const library = steps.map((props) => drawn(<LibraryImage {...props} />));
    dom.remount();
    expect(steps.map((props) => drawn(<SgfImage {...props} />))).toEqual(library);
    // Equal lists alone would also pass if both components went blank; these two checks prove that
    // the first picture stayed, with its stone at 4-4.
    expect(library[2]).toBe(library[0]);
    expect(library[0]).toContain('data-testid="sgf-image-stone-4-4-b"');
  });
});
