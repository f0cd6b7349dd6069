/*
 * Mounts a board from a short SGF string, calls its methods and reads back the move numbers, the
 * last-move mark, the ownership squares or faces and the animated elements. `run` applies each
 * call, then `numbersOf`, `placesOf` and `typedOn` report what lies on the points, written as
 * "x,y" counted from 0 at the top left. Fake timers are set before each test, so ripple and focus
 * ring advance just as far as a test says. The session settings and the `getIsQDBoard` mock are
 * shared by the whole module, so they are put back after each test.
 */
import { act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getIsQDBoard } from '../../platform/native';
import { setSysSetting } from '../../core/session';
import { nextHandsMode } from './numbers';
import { mountBoard, numbersOf, placesOf, typedOn } from './testing';

jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));
// Replaces one function and keeps the rest of the module real, so that other code importing from
// it still works.
jest.mock('../../platform/native', () => ({ ...jest.requireActual('../../platform/native'), getIsQDBoard: jest.fn(() => false) }));

beforeEach(() => jest.useFakeTimers());
// A value set with `mockReturnValue` and a changed setting both outlive the test that made them.
// Without this, `expression: true` would turn the squares of a later test into faces.
afterEach(() => {
  jest.useRealTimers();
  setSysSetting({});
  jest.mocked(getIsQDBoard).mockReturnValue(false);
});

// 1 B ba, 2 W ee, 3 B gg, 4 W aa, 5 B ab takes aa, 6 W ef, 7 B cg, 8 W gc, 9 B ci,
// 10 W ic, 11 B ce, 12 B aa again.
const RETAKEN = '(;SZ[9];B[ba];W[ee];B[gg];W[aa];B[ab];W[ef];B[cg];W[gc];B[ci];W[ic];B[ce];B[aa])';
// Moves 1 to 7 with a pass at move 5.
const WITH_PASS = '(;SZ[9];B[aa];W[ba];B[ca];W[da];B[];W[fa];B[ga])';

function at(sgf: string, move: number) {
  const mounted = mountBoard({ sgf });
  mounted.run((b) => b.goTo(move));
  return mounted;
}

describe('move numbers', () => {
  it('numbers every move of the line, skipping the pass', () => {
    // The pass is move 5: it has no point to carry a number but still counts, so White's stone at
    // fa shows 6 and not 5.
    const { board, run } = at(WITH_PASS, 7);
    run((b) => b.displayHands(-1));
    expect(numbersOf(board)).toEqual(['0,0=1', '1,0=2', '2,0=3', '3,0=4', '5,0=6', '6,0=7']);
  });

  // Each row gives the mode, the move the board stands at and the numbers expected. Mode 10 at
  // move 3 has fewer than ten moves to number and shows all three. Mode 3 at move 7 covers moves 5
  // to 7, and as 5 is the pass, two numbers remain.
  it.each<[number, number, string[]]>([
    [10, 3, ['0,0=1', '1,0=2', '2,0=3']],
    [1, 3, ['2,0=3']],
    [3, 7, ['5,0=6', '6,0=7']],
    [0, 7, []],
  ])('mode %i at move %i', (mode, move, numbers) => {
    const { board, run } = at(WITH_PASS, move);
    run((b) => b.displayHands(mode));
    expect(numbersOf(board)).toEqual(numbers);
    expect(board.hands).toBe(mode);
  });

  it('gives a point played again after a capture its newer number', () => {
    // White's move 4 at aa is captured by move 5, and Black fills the point again with move 12.
    // The point must read 12, with no 4 left over from the captured stone.
    const { board, run } = at(RETAKEN, 12);
    run((b) => b.displayHands(-1));
    expect(numbersOf(board)).toContain('0,0=12');
    expect(numbersOf(board)).toContain('0,1=5');
    expect(numbersOf(board)).not.toContain('0,0=4');
  });

  it('follows the line as the board steps, in the mode set', () => {
    const { board, run } = at(WITH_PASS, 7);
    // Mode 1 numbers the current move alone. One step back from move 7 shows 6; the next step
    // lands on the pass, which has no point, so nothing is numbered.
    run((b) => b.displayHands(1));
    run((b) => b.previous());
    expect(numbersOf(board)).toEqual(['5,0=6']);
    run((b) => b.previous());
    expect(numbersOf(board)).toEqual([]);
  });

  it('shows the last two numbers once with 2, and the mode before it on the next step', () => {
    const { board, run } = at(WITH_PASS, 4);
    run((b) => b.displayHands(-1));
    // Mode 2 is a one-time display: `hands` stays at -1. The step to move 5, a pass, therefore
    // draws numbers 1 to 4 again by the stored mode.
    run((b) => b.displayHands(2));
    expect(numbersOf(board)).toEqual(['2,0=3', '3,0=4']);
    expect(board.hands).toBe(-1);
    run((b) => b.next());
    expect(numbersOf(board)).toEqual(['0,0=1', '1,0=2', '2,0=3', '3,0=4']);
  });

  it('cycles through none, every move, the last ten and the last one', () => {
    const { board, run } = at(WITH_PASS, 7);
    const seen: number[] = [];
    // Four calls go once round the cycle from the default 0. A mode that is no part of the cycle,
    // such as 5, leads back to 0.
    for (let i = 0; i < 4; i++) {
      run((b) => b.changeMaskup());
      seen.push(board.hands);
    }
    expect(seen).toEqual([-1, 10, 1, 0]);
    expect(nextHandsMode(5)).toBe(0);
  });

  it('numbers a problem from the start and every trial move from 1', () => {
    // No `displayHands` call is needed here, as a problem board begins in mode -1. In trial play
    // the four moves of the line lose their place in the count, and the first trial stone gets 1.
    const problem = mountBoard({ sgf: '(;SZ[9];B[aa];W[ba])', tsumego: true });
    problem.run((b) => b.last());
    expect(numbersOf(problem.board)).toEqual(['0,0=1', '1,0=2']);
    const { board, run } = at(WITH_PASS, 4);
    run((b) => b.startTryPlay());
    run((b) => b.play(4, 4));
    expect(numbersOf(board)).toEqual(['4,4=1']);
  });

  it('removes every number with clearHands', () => {
    const { board, run } = at(WITH_PASS, 7);
    run((b) => b.displayHands(-1));
    run((b) => {
      b.clearHands();
      b.refresh();
    });
    expect(numbersOf(board)).toEqual([]);
  });
});

describe('the last-move mark', () => {
  it('moves to the foot of the stone with numbers, and back to its middle without', () => {
    const { board, run } = at(WITH_PASS, 7);
    // The `show` flag of the LAST object tells the two forms apart: true for the mark at the foot
    // of the stone, which leaves room for the number. Before any mode is set the flag may also be
    // absent, hence the looser check.
    expect(typedOn(board, 6, 0, 'LAST')?.show).toBeFalsy();
    run((b) => b.displayHands(-1));
    expect(typedOn(board, 6, 0, 'LAST')?.show).toBe(true);
    // Stepping away and back puts a new mark on the stone, which has to take its form from the
    // mode still in force.
    run((b) => b.previous());
    run((b) => b.next());
    expect(typedOn(board, 6, 0, 'LAST')?.show).toBe(true);
    run((b) => b.displayHands(0));
    expect(typedOn(board, 6, 0, 'LAST')?.show).toBe(false);
  });

  it('changes shape with changeLast, which leaves the drawing to the caller', () => {
    const { board, run } = at(WITH_PASS, 7);
    const drawn = board.obj_arr.redraws;
    // The value is set, not toggled: a second `changeLast(2)` leaves the flag true. The redraw
    // counter stays the same because the call changes the object in the grid and draws nothing.
    run((b) => b.changeLast(2));
    expect(typedOn(board, 6, 0, 'LAST')?.show).toBe(true);
    expect(board.obj_arr.redraws).toBe(drawn);
    run((b) => b.changeLast(2));
    expect(typedOn(board, 6, 0, 'LAST')?.show).toBe(true);
    run((b) => b.changeLast(1));
    expect(typedOn(board, 6, 0, 'LAST')?.show).toBe(false);
  });
});

describe('the ownership display', () => {
  // 9 lines; Black stands at aa (0,0) and ba (1,0) after two moves of the line.
  const LINE = '(;SZ[9];B[aa];W[ee];B[ba])';
  // Builds the flat ownership list for 9 lines, column by column: the point "3,3" goes to index 3
  // * 9 + 3 = 30. Points not named stay 0, owned by nobody.
  const owned = (values: Record<string, number>): number[] => {
    const list = new Array(81).fill(0);
    for (const [key, v] of Object.entries(values)) {
      const [x, y] = key.split(',').map(Number);
      list[x * 9 + y] = v;
    }
    return list;
  };

  it('puts squares of the owner on owned points that do not hold its stone', () => {
    const { board, run } = at(LINE, 3);
    // Positive values belong to Black, negative ones to White. The side of a square is the root of
    // the value's size: 0.64 gives 0.8, 0.5 gives 0.707. No square goes on "2,2", where 0.05 is
    // too weak, nor on "1,0" and "4,4", whose stones stand on their own side's ground. Black's
    // stone at "0,0" lies in White's area and gets a white square.
    run((b) => b.startScore(owned({ '2,2': 0.05, '3,3': 0.64, '0,0': -0.5, '1,0': 0.9, '4,4': -0.95, '5,5': -0.3 })));
    expect(board.isScoreMode).toBe(true);
    const squares = Object.fromEntries(
      ['3,3', '0,0', '5,5'].map((p) => {
        const [x, y] = p.split(',').map(Number);
        const sq = typedOn(board, x, y, 'SQ');
        return [p, sq && { c: sq.c, ratio: Number(sq.ratio?.toFixed(3)) }];
      }),
    );
    expect(squares).toEqual({
      '3,3': { c: 'black', ratio: 0.8 },
      '0,0': { c: 'white', ratio: 0.707 },
      '5,5': { c: 'white', ratio: 0.548 },
    });
    expect(placesOf(board, 'SQ')).toEqual(['0,0', '3,3', '5,5']);
  });

  it('shows faces instead with the expression setting', () => {
    setSysSetting({ expression: true });
    const { board, run } = at(LINE, 3);
    run((b) => b.startScore(owned({ '3,3': 0.64, '0,0': -0.5 })));
    // Stones get a face even where the list holds 0, as at "1,0" and "4,4"; the empty point "3,3"
    // gets one for its value. `s` carries the ownership value itself.
    expect(placesOf(board, 'EXPRESSION')).toEqual(['0,0', '1,0', '3,3', '4,4']);
    expect(typedOn(board, 0, 0, 'EXPRESSION')).toMatchObject({ t: 1, s: -0.5 });
  });

  it('keeps the first count until it is ended, and then restores the numbers', () => {
    const { board, run } = at(LINE, 3);
    run((b) => b.displayHands(-1));
    run((b) => b.startScore(owned({ '3,3': 0.64 })));
    expect(numbersOf(board)).toEqual([]);
    // A second `startScore` during a count is ignored, so the square stays at "3,3". After
    // `endScore` the same list is accepted.
    run((b) => b.startScore(owned({ '6,6': 0.64 })));
    expect(placesOf(board, 'SQ')).toEqual(['3,3']);
    run((b) => b.endScore());
    expect(board.isScoreMode).toBe(false);
    expect(placesOf(board, 'SQ')).toEqual([]);
    expect(numbersOf(board)).toEqual(['0,0=1', '1,0=3', '4,4=2']);
    run((b) => b.startScore(owned({ '6,6': 0.64 })));
    expect(placesOf(board, 'SQ')).toEqual(['6,6']);
  });
});

describe('animations', () => {
  it('ripples a placed stone and takes the ripple away when it has spread', () => {
    const { view, run } = mountBoard({ sgf: '(;SZ[9])' });
    run((b) => b.play(4, 4));
    const ripple = view.getByTestId('stone-ripple');
    const style = StyleSheet.flatten(ripple.props.style);
    // 9 lines with the labels' margin beyond the left and top lines: fields of 390 / 10.
    expect(style.width).toBeCloseTo(390 / 10);
    act(() => jest.advanceTimersByTime(700));
    expect(view.queryByTestId('stone-ripple')).toBeNull();
  });

  it('shows no ripple on the smart board, nor for a move played without one', () => {
    // Set before mounting, and back to false before the second board: otherwise the smart board
    // setting alone would explain the absent ripple there, and the fourth argument of `play` would
    // go untested.
    jest.mocked(getIsQDBoard).mockReturnValue(true);
    const smart = mountBoard({ sgf: '(;SZ[9])' });
    smart.run((b) => b.play(4, 4));
    expect(smart.view.queryByTestId('stone-ripple')).toBeNull();
    jest.mocked(getIsQDBoard).mockReturnValue(false);
    const quiet = mountBoard({ sgf: '(;SZ[9])' });
    quiet.run((b) => b.play(4, 4, undefined, false));
    expect(quiet.view.queryByTestId('stone-ripple')).toBeNull();
  });

  it('pulses the focus ring until cancelled, and starts a new one from nothing', () => {
    const { view, run } = mountBoard({ sgf: '(;SZ[9])' });
    // Reads the current scale of the disc inside the ring. A child in the rendered tree may be a
    // plain string, so that case is ruled out before its props are used.
    const scale = (): number => {
      const disc = view.getByTestId('focus-ring').children[0];
      if (typeof disc === 'string') throw new Error('the ring holds no disc');
      const transform = StyleSheet.flatten(disc.props.style).transform as { scale: unknown }[];
      // The renderer holds the animated value itself, which serialises to its current value.
      return Number(JSON.parse(JSON.stringify(transform[0].scale)));
    };
    run((b) => b.focus(4, 4, -1));
    expect(scale()).toBe(0);
    act(() => jest.advanceTimersByTime(400));
    expect(scale()).toBeGreaterThan(0.3);
    expect(scale()).toBeLessThan(0.7);
    // This check, 1200 ms in, tells a pulse from steady growth: a scale near 0.5 after 400 ms
    // would be near 1.5 by now at the same pace.
    act(() => jest.advanceTimersByTime(800));
    expect(scale()).toBeLessThan(0.7);
    run((b) => b.cancelFocus());
    expect(view.queryByTestId('focus-ring')).toBeNull();
    run((b) => b.focus(2, 2, 1));
    expect(scale()).toBe(0);
  });
});
